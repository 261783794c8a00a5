declare const styles: {
  readonly "body": string;
  readonly "cards": string;
  readonly "list": string;
  readonly "page": string;
  readonly "strip": string;
};
export = styles;

