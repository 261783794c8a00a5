/**
 * Types the class names the alert dialog takes from its stylesheet.
 */
declare const styles: {
  readonly "action": string;
  readonly "actions": string;
  readonly "dialog": string;
  readonly "message": string;
  readonly "title": string;
};
export = styles;

