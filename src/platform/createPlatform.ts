import { androidBridgeOf, bridgeShareSheet, bridgeUrlOpener } from './androidBridge';
import { loadPreferences, type PreferenceStore } from './preferences';
import { webShareSheet, type ShareSheet } from './shareSheet';
import { windowUrlOpener, type UrlOpener } from './urlOpener';
import { unlocked, webLocks, type ExclusiveLock } from './webLocks';

/** The browser's services the app uses, each behind an adapter of its own. */
export interface Platform {
  obtainPreferences(): Promise<PreferenceStore>;
  share: ShareSheet;
  openUrl: UrlOpener;
  withLock: ExclusiveLock;
  /**
   * Whether this page is a launch already counted, started again: inside the Android package, the new
   * WebView the shell made when the renderer died. In the browser every load is a launch of its own.
   */
  isSameLaunch(): boolean;
}

/** How the console names each service. */
const serviceNames: Record<keyof Platform, string> = {
  obtainPreferences: 'preference store',
  share: 'share sheet',
  openUrl: 'URL opener',
  withLock: 'lock',
  isSameLaunch: 'launch mark',
};

/** What a service that could not be made does instead, where failing quietly is not enough. */
const fallbacks: Partial<Platform> = {
  // Without a lock the task runs as it would in a browser without the API.
  withLock: unlocked,
  isSameLaunch: () => false,
};

const unavailable = (service: string) => () => Promise.reject(new Error(`${service} is not available`));

/**
 * The services of `win`, made one after the other; what one that fails would do fails quietly instead.
 * Inside the Android package, share and open go through the shell's bridge.
 */
export function createPlatform(win: Window): Platform {
  const bridge = androidBridgeOf(win);
  const adapters: { [K in keyof Platform]: () => Platform[K] } = {
    obtainPreferences: () => {
      // The storage object is taken now, so a browser that refuses it is named on the console at start;
      // its values are read only when the launch check obtains the store.
      const storage = win.localStorage;
      return () => loadPreferences(storage);
    },
    share: () => (bridge ? bridgeShareSheet(bridge) : webShareSheet(win.navigator)),
    openUrl: () => (bridge ? bridgeUrlOpener(bridge) : windowUrlOpener(win)),
    withLock: () => webLocks(win.navigator),
    isSameLaunch: () => (bridge ? () => bridge.restarted() : () => false),
  };
  const made = {} as Platform;
  for (const service of Object.keys(adapters) as (keyof Platform)[]) {
    try {
      Object.assign(made, { [service]: adapters[service]() });
    } catch (error) {
      console.error(`Platform adapter "${serviceNames[service]}" could not be registered:`, error);
      Object.assign(made, { [service]: fallbacks[service] ?? unavailable(serviceNames[service]) });
    }
  }
  return made;
}
