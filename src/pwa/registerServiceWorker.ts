import { isRefusedFile, refusalWarning } from './messages.ts';

/**
 * Called once the app is up: registers the worker that precaches the build, once the page has loaded.
 * A new build's worker takes over by itself as soon as it is installed; the page that is open keeps the
 * build it started with (already loaded as a whole), and the next start runs the new one. Reloading
 * here instead would throw the reader back to the start page in the middle of reading. A file the
 * worker refused is named in the console, for whoever deployed the site.
 */
export function registerServiceWorker(): void {
  // The guard's own script may have failed to load; the app runs without it.
  window.startGuardAppStarted?.();
  // The development server builds no worker.
  if (import.meta.env.DEV || !('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    if (isRefusedFile(data)) console.warn(refusalWarning(data));
  });
  // Messages from a worker that does not control the page yet (a first visit) arrive too.
  navigator.serviceWorker.startMessages();
  const base = import.meta.env.BASE_URL;
  const register = () =>
    navigator.serviceWorker
      .register(`${base}sw.js`, { scope: base })
      // Without the worker the app still works, online only; nothing for the reader to act on.
      .catch((error: unknown) => console.warn('The offline copy could not be set up:', error));
  if (document.readyState === 'complete') void register();
  else window.addEventListener('load', () => void register(), { once: true });
}
