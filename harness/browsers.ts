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
 * The browsers the tests run on. An engine's lack that a comment names ("Firefox has no `overlay`")
 * holds for these versions; look again when one is added. The first Firefox is the oldest the tests
 * support: the two ESRs that Debian 12 serves.
 */
export const testedBrowsers = { chromium: 156, firefox: [140, 153] } as const;
export const oldestFirefox = testedBrowsers.firefox[0];

/** The major version in what `firefox --version` prints ("Mozilla Firefox 140.12.0esr"). */
export function firefoxMajor(printed: string): number {
  const major = /Firefox (\d+)\./.exec(printed)?.[1];
  if (!major) throw new Error(`not a Firefox version: ${JSON.stringify(printed.trim())}`);
  return Number(major);
}

/** Why the Firefox at `path`, which printed `printed`, cannot run the tests, on one line; else `undefined`. */
export function tooOldFirefox(path: string, printed: string): string | undefined {
  const major = firefoxMajor(printed);
  if (major >= oldestFirefox) return undefined;
  return (
    `${printed.trim()} (${path}) is older than Firefox ${oldestFirefox} ESR, the oldest the browser ` +
    "tests run on: set FIREFOX_PATH to a newer one, or install Debian 12's firefox-esr."
  );
}

/**
 * The Firefox the second engine's tests drive: FIREFOX_PATH, then Debian's `firefox-esr` or a
 * `firefox` on PATH, checked to be no older than `oldestFirefox`. Nothing is ever downloaded in its place.
 */
export function findFirefox(): string {
  const path = findBrowser('FIREFOX_PATH', ['firefox-esr', 'firefox']);
  if (!path) {
    throw new Error(
      'No Firefox found for the browser tests: set FIREFOX_PATH, or put firefox-esr or firefox on PATH ' +
        '(on Debian, apt-get install firefox-esr; .ci/run does this when none is found).',
    );
  }
  const tooOld = tooOldFirefox(path, execFileSync(path, ['--version'], { encoding: 'utf8' }));
  if (tooOld) throw new Error(tooOld);
  return path;
}
