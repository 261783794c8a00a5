/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';
import { isDigestMismatch, mismatchWarning } from './digestMismatch.ts';

/**
 * Registers the worker that precaches the build, once the page has loaded. A new build's worker
 * takes over by itself as soon as it is installed; the page that is open keeps the build it started
 * with (already loaded as a whole), and the next start runs the new one. Reloading here instead
 * would throw the reader back to the start page in the middle of reading. A file the worker refused
 * is named in the console, for whoever deployed the site.
 */
export function registerServiceWorker(): void {
  if (!('serviceWorker' in navigator)) return;
  navigator.serviceWorker.addEventListener('message', ({ data }: MessageEvent<unknown>) => {
    if (isDigestMismatch(data)) console.warn(mismatchWarning(data));
  });
  // Messages from a worker that does not control the page yet (a first visit) arrive too.
  navigator.serviceWorker.startMessages();
  registerSW({
    onNeedReload: () => {},
    // Without the worker the app still works, online only; nothing for the reader to act on.
    onRegisterError: (error: unknown) => console.warn('The offline copy could not be set up:', error),
  });
}
