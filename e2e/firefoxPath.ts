import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/**
 * The Firefox the second engine's tests drive: FIREFOX_PATH, then Debian's `firefox-esr` or a
 * `firefox` on PATH. Nothing is ever downloaded in its place.
 */
export function findFirefox(): string {
  const fromSetting = process.env.FIREFOX_PATH;
  if (fromSetting) {
    if (!existsSync(fromSetting)) throw new Error(`FIREFOX_PATH names ${fromSetting}, which does not exist`);
    return fromSetting;
  }
  for (const name of ['firefox-esr', 'firefox']) {
    try {
      const path = execFileSync('which', [name], { encoding: 'utf8' }).trim();
      if (path) return path;
    } catch {
      // not on PATH; try the next name
    }
  }
  throw new Error(
    'No Firefox found for the browser tests: set FIREFOX_PATH, or put firefox-esr or firefox on PATH ' +
      '(on Debian, apt-get install firefox-esr; .ci/run does this when none is found).',
  );
}
