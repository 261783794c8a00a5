export type UrlOpener = (url: string) => Promise<boolean>;

/**
 * Opens the address outside the app, in whatever the device registers for it; answers `true` once the
 * browser took the request. Whether a window opened it cannot tell: with `noopener` the browser answers
 * `null` either way. A browser that refuses the request throws, and the promise rejects.
 */
export function windowUrlOpener(win: Window): UrlOpener {
  return async (url) => {
    win.open(url, '_blank', 'noopener,noreferrer');
    return true;
  };
}
