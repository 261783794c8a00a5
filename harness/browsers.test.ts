/*
 * Checks how a printed Firefox version is read and judged, on fixed strings, so no browser has to
 * be installed. Some end in a newline, as a command's raw output does.
 */
import { describe, expect, it } from 'vitest';
import { firefoxMajor, tooOldFirefox } from './browsers';

describe('the Firefox the tests drive', () => {
  it.each([
    ['Mozilla Firefox 140.12.0esr', 140],
    ['Mozilla Firefox 153.9.0esr\n', 153],
    ['Mozilla Firefox 99.0', 99],
  ])('reads %j as version %i', (printed, major) => expect(firefoxMajor(printed)).toBe(major));

  it('fails on what is not a Firefox version', () => {
    expect(() => firefoxMajor('Chromium 156.0')).toThrow('not a Firefox version: "Chromium 156.0"');
  });

  it('is refused, on one line that says what to do, when older than the oldest ESR supported', () => {
    expect(tooOldFirefox('/usr/bin/firefox', 'Mozilla Firefox 128.14.0esr\n')).toBe(
      'Mozilla Firefox 128.14.0esr (/usr/bin/firefox) is older than Firefox 140 ESR, the oldest the ' +
        "browser tests run on: set FIREFOX_PATH to a newer one, or install Debian 12's firefox-esr.",
    );
    // 140 is itself the oldest supported, so the limit is inclusive; `undefined` means there is
    // nothing to object to.
    expect(tooOldFirefox('/usr/bin/firefox-esr', 'Mozilla Firefox 140.0esr')).toBeUndefined();
  });
});
