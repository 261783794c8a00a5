/**
 * Lets the compiler check the class names used by the bottom bar.
 */
declare const styles: {
  readonly "bottomBar": string;
  readonly "button": string;
};
export = styles;

