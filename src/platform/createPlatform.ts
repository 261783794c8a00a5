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
}

/** How the console names each service. */
const serviceNames: Record<keyof Platform, string> = {
  obtainPreferences: 'preference store',
  share: 'share sheet',
  openUrl: 'URL opener',
  withLock: 'lock',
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
  };
  const made = {} as Platform;
  for (const service of Object.keys(adapters) as (keyof Platform)[]) {
    try {
      Object.assign(made, { [service]: adapters[service]() });
    } catch (error) {
      console.error(`Platform adapter "${serviceNames[service]}" could not be registered:`, error);
      // Without a lock the task runs as it would in a browser without the API.
      Object.assign(made, {
        [service]: service === 'withLock' ? unlocked : unavailable(serviceNames[service]),
      });
    }
  }
  return made;
}
