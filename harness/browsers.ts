import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** The browser that `setting` names, checked to exist, else the first of `names` on PATH. */
function findBrowser(setting: string, names: readonly string[]): string | undefined {
  const fromSetting = process.env[setting];
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`${setting} names ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  for (const name of names) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  return undefined;
}

/**
 * The Chromium the browser tests, the screenshots and the bench drive: CHROMIUM_PATH, then one on
 * PATH; `undefined` lets Playwright use a browser of its own install, if there is one.
 */
export function findChromium(): string | undefined {
  return findBrowser('CHROMIUM_PATH', ['chromium', 'chromium-browser', 'google-chrome']);
}

/** Flags that keep Chromium off the network it would reach for on its own, which this machine refuses. */
export const chromiumArgs = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

/**
 * The Firefox the second engine's tests drive: FIREFOX_PATH, then Debian's `firefox-esr` or a
 * `firefox` on PATH. Nothing is ever downloaded in its place.
 */
export function findFirefox(): string {
  const path = findBrowser('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  if (path) return path;
  throw new Error(
    'No Firefox found for the browser tests: set FIREFOX_PATH, or put firefox-esr or firefox on PATH ' +
      '(on Debian, apt-get install firefox-esr; .ci/run does this when none is found).',
  );
}
