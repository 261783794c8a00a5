import { loadPreferences, type PreferenceStore } from './preferences';
import { webShareSheet, type ShareSheet } from './shareSheet';
import { windowUrlOpener, type UrlOpener } from './urlOpener';
import { webLocks, type ExclusiveLock } from './webLocks';

interface Services {
  preferences: () => Promise<PreferenceStore>;
  shareSheet: ShareSheet;
  urlOpener: UrlOpener;
  lock: ExclusiveLock;
}

const registered: Partial<Services> = {};

function missing(service: keyof Services): Error {
  return new Error(`no ${service} adapter is registered`);
}

/**
 * Registers the browser's services one after the other. A failing one is named on the console
 * and start-up goes on; using it later fails quietly like any other platform failure.
 */
export function registerPlatformAdapters(win: Window = window): void {
  const adapters: { [K in keyof Services]: () => Services[K] } = {
    preferences: () => {
      const storage = win.localStorage;
      return () => loadPreferences(storage);
    },
    shareSheet: () => webShareSheet(win.navigator),
    urlOpener: () => windowUrlOpener(win),
    lock: () => webLocks(win.navigator),
  };
  for (const service of Object.keys(adapters) as (keyof Services)[]) {
    try {
      Object.assign(registered, { [service]: adapters[service]() });
    } catch (error) {
      console.error(`Platform adapter "${service}" could not be registered:`, error);
    }
  }
}

export function obtainPreferences(): Promise<PreferenceStore> {
  return registered.preferences ? registered.preferences() : Promise.reject(missing('preferences'));
}

export function share(request: Parameters<ShareSheet>[0]): Promise<void> {
  return registered.shareSheet ? registered.shareSheet(request) : Promise.reject(missing('shareSheet'));
}

export function openUrl(url: string): Promise<boolean> {
  return registered.urlOpener ? registered.urlOpener(url) : Promise.reject(missing('urlOpener'));
}

export function withLock<T>(name: string, task: () => Promise<T>): Promise<T> {
  // With no lock to hold, the task runs as it would in a browser without the API.
  return registered.lock ? registered.lock(name, task) : task();
}
