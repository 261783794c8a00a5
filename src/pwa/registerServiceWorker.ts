/// <reference types="vite-plugin-pwa/client" />
import { registerSW } from 'virtual:pwa-register';

/**
 * Registers the worker that precaches the build, once the page has loaded. A new build's worker
 * takes over by itself as soon as it is installed; the page that is open keeps the build it started
 * with (already loaded as a whole), and the next start runs the new one. Reloading here instead
 * would throw the reader back to the start page in the middle of reading.
 */
export function registerServiceWorker(): void {
  registerSW({
    onNeedReload: () => {},
    // Without the worker the app still works, online only; nothing for the reader to act on.
    onRegisterError: (error: unknown) => console.warn('The offline copy could not be set up:', error),
  });
}
