/**
 * Types the buttons' class names; `Fab` picks `large` or `small` by its `size`.
 */
declare const styles: {
  readonly "fab": string;
  readonly "large": string;
  readonly "small": string;
  readonly "startIcon": string;
  readonly "textButton": string;
};
export = styles;

