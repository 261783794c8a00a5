/**
 * Types the stylesheet's class names as read-only strings, so a misspelt one fails type checking.
 */
declare const styles: {
  readonly "balanced": string;
  readonly "centred": string;
  readonly "endsWithLineBreak": string;
  readonly "half": string;
  readonly "justified": string;
  readonly "selectable": string;
  readonly "textBlock": string;
  readonly "together": string;
};
export = styles;

