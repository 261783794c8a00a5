import { repairRequest } from './repairRequest.ts';

/**
 * The page's watch over its own start, loaded as a script of its own so that it runs when the app's
 * cannot. A damaged file of the offline copy kills the start it is served to (checking every file as
 * it is served would slow every start); the worker repairs it, but the tab would run its damaged copy
 * again. So when the app's script fails before the app is up, the page asks the worker to make the
 * copy whole and, once it is, loads again: once, as a mark in the tab's session storage says, so a
 * start that fails for another reason fails only twice, never in a loop.
 */
const healedMark = 'tilvrane:start-healed';

declare global {
  interface Window {
    /**
     * Called by the app once it is up: a later error is the app's own, and a later start of this tab
     * may heal again. A global rather than an import, which would make the app's script load the
     * guard's, or both load a third.
     */
    startGuardAppStarted?: () => void;
  }
}

let started = false;
let healing = false;

window.startGuardAppStarted = () => {
  started = true;
  try {
    sessionStorage.removeItem(healedMark);
  } catch {
    // Without session storage, no start heals: nothing to clear.
  }
};

/** Whether this tab has not healed a start since the app was last up, marking that it now does. */
function firstHealing(): boolean {
  try {
    if (sessionStorage.getItem(healedMark) !== null) return false;
    sessionStorage.setItem(healedMark, '');
    return true;
  } catch {
    // With no mark to keep, a reload could repeat for ever.
    return false;
  }
}

/** Whether the worker made the copy whole. */
const repaired = (worker: ServiceWorker) =>
  new Promise<boolean>((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = ({ data }: MessageEvent<unknown>) => resolve(data === true);
    worker.postMessage(repairRequest, [channel.port2]);
  });

async function heal(): Promise<void> {
  const worker = navigator.serviceWorker?.controller;
  // Served by the network, not the offline copy: nothing to repair.
  if (started || healing || !worker) return;
  healing = true;
  if (firstHealing() && (await repaired(worker))) location.reload();
}

// A script that could not be loaded, an error thrown and a promise rejected with nothing to catch it.
window.addEventListener(
  'error',
  (event: Event) => {
    if (event instanceof ErrorEvent || event.target instanceof HTMLScriptElement) void heal();
  },
  true,
);
window.addEventListener('unhandledrejection', () => void heal());
