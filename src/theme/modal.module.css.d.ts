/**
 * Types the CSS module's export as a single read-only class name.
 */
declare const styles: {
  readonly "modal": string;
};
export = styles;

