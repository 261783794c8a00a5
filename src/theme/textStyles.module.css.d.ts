/**
 * Types the four text style classes that `textStyles.ts` passes on as constants.
 */
declare const styles: {
  readonly "bodyStyle": string;
  readonly "counterStyle": string;
  readonly "headingStyle": string;
  readonly "titleStyle": string;
};
export = styles;

