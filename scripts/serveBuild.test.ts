/*
 * Checks how the serving scripts read their arguments and decide whether, and with what settings,
 * a build is made again. The tables hand arguments, environments and setting records straight to
 * functions that only compute from them, so no server starts and no build folder is needed.
 * Refusals come in two forms: bad arguments throw, while a build that cannot be rebuilt yields a
 * message.
 */
import { describe, expect, it } from 'vitest';
import { chosenBuildFolder, chosenPort, settingsForRebuild, settingsToRebuild } from './serveBuild';

describe('the port to serve on', () => {
  // The flag wins over PORT, in either spelling: 9000 is chosen although PORT says 8080.
  it.each([
    [[], {}, 4173],
    [[], { PORT: '8080' }, 8080],
    [[], { PORT: '' }, 4173],
    [['--port', '9000'], { PORT: '8080' }, 9000],
    [['--port=9001'], {}, 9001],
  ])('%j with %j is %d', (args, env, port) => {
    expect(chosenPort(args, env)).toBe(port);
  });

  // A bare --port is refused rather than falling back to the default. 65536 passes the digits test
  // and fails the range; 4.5 fails the digits test.
  it.each([[['--port']], [['--port', 'x']], [['--port', '0']], [['--port', '65536']], [['--port=4.5']]])(
    '%j is refused with what a port must be',
    (args) => {
      expect(() => chosenPort(args, {})).toThrow(/whole number from 1 to 65535/);
    },
  );
});

describe('the build folder', () => {
  it.each([
    [[], 'dist'],
    [['--out-dir', 'dist-test'], 'dist-test'],
    [['--port', '9000', '--out-dir=other'], 'other'],
  ])('%j is %s', (args, folder) => {
    expect(chosenBuildFolder(args)).toBe(folder);
  });

  // A following flag is not taken for a folder name, so --port is refused here.
  it.each([[['--out-dir']], [['--out-dir', '--port']], [['--out-dir=']]])('%j is refused', (args) => {
    expect(() => chosenBuildFolder(args)).toThrow(/--out-dir needs/);
  });
});

describe('the settings that make npm start build again', () => {
  const built = { STORE_LISTING_URL: 'https://a.example/x', BASE_PATH: '/', STORE_PACKAGE_SHA256: '' };

  // Only given settings are compared, so {} asks for no rebuild even without a record, while
  // BASE_PATH with no record always differs.
  it.each([
    [{}, built, []],
    [{ BASE_PATH: '/' }, built, []],
    [{ BASE_PATH: '/tilvrane/' }, built, ['BASE_PATH']],
    [{ STORE_PACKAGE_SHA256: 'AB:CD' }, built, ['STORE_PACKAGE_SHA256']],
    [{ STORE_PACKAGE_SHA256: '' }, built, []],
    [{ STORE_LISTING_URL: 'https://b.example/x', BASE_PATH: '/' }, built, ['STORE_LISTING_URL']],
    [{ BASE_PATH: '/' }, undefined, ['BASE_PATH']],
    [{}, undefined, []],
  ])('%j against %j: %j', (given, recorded, differ) => {
    expect(settingsToRebuild(given, recorded)).toEqual(differ);
  });
});

describe('the settings npm start builds again with', () => {
  const deploy = {
    STORE_LISTING_URL: 'https://play.google.com/store/apps/details?id=org.example.real',
    BASE_PATH: '/tilvrane/',
    STORE_PACKAGE_SHA256: 'AB:CD',
  };

  it.each([
    [{ BASE_PATH: '/' }, { ...deploy, BASE_PATH: '/' }],
    [{ STORE_PACKAGE_SHA256: '' }, { ...deploy, STORE_PACKAGE_SHA256: '' }],
    [
      { STORE_LISTING_URL: 'https://b.example/x', BASE_PATH: '/' },
      { ...deploy, STORE_LISTING_URL: 'https://b.example/x', BASE_PATH: '/' },
    ],
  ])('%j keeps the rest of a deploy build: %j', (given, settings) => {
    expect(settingsForRebuild(given, deploy, 'dist')).toEqual(settings);
  });

  // The refusal is returned as a string, not thrown; start.ts tells it from settings by its type.
  it('refuses a build that recorded none, saying what to do', () => {
    expect(settingsForRebuild({ BASE_PATH: '/' }, undefined, 'dist')).toMatch(
      /^dist\/ records no settings .* npm run build and every setting it needs, or remove dist\//,
    );
  });
});
