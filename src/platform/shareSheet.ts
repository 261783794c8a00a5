export interface ShareRequest {
  readonly text: string;
  readonly subject?: string;
}

export type ShareSheet = (request: ShareRequest) => Promise<void>;

/** The Web Share API; with no subject, the data holds no `title` at all. */
export function webShareSheet(nav: Navigator): ShareSheet {
  return async ({ text, subject }) => {
    if (typeof nav.share !== 'function') throw new Error('the Web Share API is not available');
    await nav.share(subject === undefined ? { text } : { text, title: subject });
  };
}
