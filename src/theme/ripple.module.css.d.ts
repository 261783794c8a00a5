/**
 * Types the ripple style sheet's two class names as read-only strings.
 */
declare const styles: {
  readonly "ink": string;
  readonly "ripple": string;
};
export = styles;

