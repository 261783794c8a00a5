/**
 * Types the section card's CSS module, which exports one class name.
 */
declare const styles: {
  readonly "sectionCard": string;
};
export = styles;

