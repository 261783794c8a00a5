export type UrlOpener = (url: string) => Promise<boolean>;

/** Opens the address outside the app, in whatever the device registers for it; answers whether a window opened. */
export function windowUrlOpener(win: Window): UrlOpener {
  return async (url) => win.open(url, '_blank', 'noopener,noreferrer') !== null;
}
