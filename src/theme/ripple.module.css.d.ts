declare const styles: {
  readonly "ink": string;
  readonly "ripple": string;
  readonly "round": string;
  readonly "scroller": string;
};
export = styles;

