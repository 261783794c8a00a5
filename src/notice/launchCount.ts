import type { Platform } from '../platform';

/** The preference that holds the launch count. */
export const launchCountKey = 'startupCount';

/** The launches that raise the count to 1, 2 and 3 show the notice. */
const noticeLaunches = 3;

/** Held by one launch at a time, from obtaining the store to the end of its write. */
export const launchLock = 'tilvrane.launchCount';

export interface LaunchCountServices extends Pick<
  Platform,
  'obtainPreferences' | 'withLock' | 'isSameLaunch'
> {
  /** Runs `callback` once, right after the next frame is drawn, without asking for one. */
  afterNextFrame(callback: () => void): void;
  showNotice(): void;
}

/**
 * Counts this launch and decides on the count read before it whether the notice is due.
 * Any failure ends the routine where it happens: an unreachable store or a stored value that is not
 * an integer means no notice and no write. A page started again within its launch counts nothing.
 */
export async function countLaunch(services: LaunchCountServices): Promise<void> {
  // The Android shell's new WebView after a renderer died: the reader started the app once.
  if (services.isSameLaunch()) return;
  // Tabs started together would otherwise all read the count before any of them writes it, losing
  // launches and showing the notice too often. The store is obtained inside the lock because
  // obtaining it is when storage is read.
  await services.withLock(launchLock, async () => {
    const store = await services.obtainPreferences();
    const count = store.getInt(launchCountKey) ?? 0;
    const next = count + 1;
    if (next <= noticeLaunches) services.afterNextFrame(services.showNotice);
    await store.setInt(launchCountKey, next);
  });
}

/** A browser frame has been drawn once a task queued from inside its animation callback runs. */
export function afterNextFrame(callback: () => void): void {
  requestAnimationFrame(() => setTimeout(callback, 0));
}
