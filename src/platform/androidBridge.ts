import type { ShareSheet } from './shareSheet';
import type { UrlOpener } from './urlOpener';

/**
 * What the Android package's shell offers the page, as `window.TilvraneAndroid`. Its calls are
 * synchronous and answer whether Android took the request: a share sheet was started, an app was found
 * for the address. It takes nothing but the app's own store address.
 */
export interface AndroidBridge {
  /** `subject` is `null` for none: the shell reads a missing argument as the text "undefined". */
  share(text: string, subject: string | null): boolean;
  openUrl(url: string): boolean;
  /** Whether this WebView replaced one whose renderer died: the launch the page already counted. */
  restarted(): boolean;
}

declare global {
  interface Window {
    TilvraneAndroid?: AndroidBridge;
  }
}

/** The shell's bridge, when the page runs inside the Android package. */
export function androidBridgeOf(win: Window): AndroidBridge | undefined {
  return win.TilvraneAndroid;
}

/** Android's share sheet; rejects when none could be started, as the Web Share API does. */
export function bridgeShareSheet(bridge: AndroidBridge): ShareSheet {
  return async ({ text, subject }) => {
    if (!bridge.share(text, subject ?? null)) throw new Error('Android started no share sheet');
  };
}

/** Android's view intent: answers whether an app took the address. */
export function bridgeUrlOpener(bridge: AndroidBridge): UrlOpener {
  return async (url) => bridge.openUrl(url);
}
