/**
 * Types the class names the counter page takes from its stylesheet.
 */
declare const styles: {
  readonly "button": string;
  readonly "count": string;
  readonly "countRow": string;
  readonly "gap40": string;
  readonly "gap80": string;
  readonly "resetRow": string;
};
export = styles;

