/**
 * Types the class names that the app bar's components read from their stylesheet.
 */
declare const styles: {
  readonly "appBar": string;
  readonly "menu": string;
  readonly "menuButton": string;
  readonly "shown": string;
  readonly "title": string;
  readonly "tooltip": string;
};
export = styles;

