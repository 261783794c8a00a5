/**
 * Types the drawer's class names, so a misspelt one fails type checking. Unlike the others,
 * `dragging` is put on and taken off through `classList` during a swipe.
 */
declare const styles: {
  readonly "arrow": string;
  readonly "collapse": string;
  readonly "divider": string;
  readonly "dragging": string;
  readonly "drawer": string;
  readonly "groupHeading": string;
  readonly "groupSubtitle": string;
  readonly "groupText": string;
  readonly "groupTitle": string;
  readonly "header": string;
  readonly "openGroup": string;
  readonly "picture": string;
  readonly "row": string;
  readonly "rowLabel": string;
  readonly "rows": string;
};
export = styles;

