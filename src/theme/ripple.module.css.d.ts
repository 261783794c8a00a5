/**
 * Types the class names `showRipples` finds controls by and swaps on them.
 */
declare const styles: {
  readonly "pressed": string;
  readonly "released": string;
  readonly "ripple": string;
};
export = styles;

