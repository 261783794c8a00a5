// The shell's own dex, run on the JVM with stand-ins for the Android classes it calls.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { defaultStoreListingUrl } from '../../src/outreach/storeListingUrl.ts';
import { fileTypes } from '../fileTypes.ts';
import { assembleShell } from './build.ts';
import { shellClasses, ShellProcess, type HarnessAnswer } from './jvm.ts';
import { shellHeaders } from './shellTable.ts';
import { fixtureText, siteOrigin, siteRequests, writeFixtureSite } from './siteRequests.ts';

const store = defaultStoreListingUrl;
/**
 * A WebView's user agent with the given Chrome major version, the part that decides between the
 * page and the old-WebView message.
 */
const chrome = (major: number) =>
  `Mozilla/5.0 (Linux; Android 16; Pixel 9) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/${major}.0.7339.51 Mobile Safari/537.36`;

let work: string;
/**
 * One JVM serves all the tests here, so what a command sets can outlast its test; a test that
 * needs an activity in a known state sends its own `start` first.
 */
let shell: ShellProcess;

// The order matters: the dex must be assembled before `shellClasses` can turn it into classes, and
// the harness needs both the class path and the assets folder. Assembling, converting and
// compiling run outside tools, hence the two-minute limit in place of the runner's shorter
// default.
beforeAll(async () => {
  work = await mkdtemp(join(tmpdir(), 'tilvrane-shell-'));
  await writeFixtureSite(join(work, 'assets/site'));
  const dex = join(work, 'classes.dex');
  await assembleShell(work, store, dex);
  shell = new ShellProcess(await shellClasses(dex, work), join(work, 'assets'));
}, 120_000);

// `beforeAll` can fail before either variable is set, hence both guards. `close` waits for the JVM
// to exit, so the folder isn't removed while its classes are still in use.
afterAll(async () => {
  await shell?.close();
  if (work) await rm(work, { recursive: true, force: true });
});

/** Sends the commands in order; answers the last. */
async function after(...commands: string[][]): Promise<HarnessAnswer> {
  let answer: HarnessAnswer = { events: [] };
  for (const command of commands) answer = await shell.send(...command);
  // `ShellProcess` doesn't reject when the harness ends; it resolves the waiting answers with
  // `error` set. This check turns that into a failed test that shows the JVM's stderr.
  expect(answer.error).toBeUndefined();
  return answer;
}

/**
 * The `start` command as strings, since `send` joins its fields with tabs. The defaults describe a
 * phone on which the page starts, so a test names only what it varies.
 */
const started = (sdk = 36, major = 140, scale = 1) => ['start', String(sdk), chrome(major), String(scale)];

describe('serving the packaged site', () => {
  it.each(siteRequests)('$why: $status', async ({ method = 'GET', url, status, file }) => {
    const answer = await after(['serve', method, url]);
    expect(answer.status).toBe(status);
    // Every answer, a refusal too, carries the host's headers.
    expect(answer.headers).toEqual(shellHeaders);
    if (status !== 200) {
      expect([answer.mimeType, answer.encoding, answer.body]).toEqual(['text/plain', 'utf-8', '']);
      return;
    }
    // `text/html; charset=utf-8` would split into a type and an encoding; a type with no charset
    // leaves the second part undefined, which becomes the null expected of the shell. The
    // extension is lowercased before the lookup.
    const [mimeType, encoding = null] =
      fileTypes[file!.slice(file!.lastIndexOf('.')).toLowerCase()]!.split('; charset=');
    expect([answer.mimeType, answer.encoding]).toEqual([mimeType, encoding]);
    expect(Buffer.from(answer.body as string, 'base64').toString()).toBe(fixtureText(file!));
  });
});

describe('starting', () => {
  // The font size is 16 px times the scale, rounded to a whole number: 1.3 gives 20.8, so 21, and
  // 0.85 gives 13.6, so 14. Back callbacks exist in Android from API 33 and the window's
  // `decorFitsSystemWindows` switch from API 30, so the older rows expect an empty list and null.
  it.each([
    { sdk: 36, scale: 1, fontSize: 16, edgeToEdge: false, backCallbacks: [0] },
    { sdk: 36, scale: 1.3, fontSize: 21, edgeToEdge: false, backCallbacks: [0] },
    { sdk: 33, scale: 2, fontSize: 32, edgeToEdge: false, backCallbacks: [0] },
    { sdk: 30, scale: 0.85, fontSize: 14, edgeToEdge: false, backCallbacks: [] },
    { sdk: 24, scale: 1, fontSize: 16, edgeToEdge: null, backCallbacks: [] },
  ])(
    'Android API $sdk at font scale $scale: one WebView, text zoom off, default font $fontSize px',
    async ({ sdk, scale, fontSize, edgeToEdge, backCallbacks }) => {
      const answer = await after(started(sdk, 140, scale));
      expect(answer).toMatchObject({
        decorFitsSystemWindows: edgeToEdge,
        backCallbacks,
        frameColor: '#FF252C3B',
        frameChildren: 1,
        inFrame: true,
        webViewColor: '#FF000000',
        settings: {
          javaScript: true,
          domStorage: true,
          fileAccess: false,
          contentAccess: false,
          textZoom: 100,
          defaultFontSize: fontSize,
        },
        interfaces: ['TilvraneAndroid'],
        client: 'com.tilvrane.shell.SiteServer',
      });
      // The full list is compared, so a second load or any other recorded request fails the test.
      // The WebView's number is taken from the answer, as it isn't known beforehand.
      expect(answer.events).toEqual([`WebView ${answer.webView} loadUrl ${siteOrigin}/`]);
    },
  );

  it('applies a new font scale to the page in place, with no reload', async () => {
    const answer = await after(started(36, 140, 1), ['fontScale', '2']);
    expect(answer.settings).toMatchObject({ textZoom: 100, defaultFontSize: 32 });
    // An answer's events cover its own command only: the `loadUrl` of the `start` before it isn't
    // in this list, so an empty list means that the font change itself loaded nothing.
    expect(answer.events).toEqual([]);
  });

  // 110 is one below the oldest version accepted; the test after this one starts the page on 111,
  // so together they pin the limit.
  it.each([
    { why: 'a WebView older than the page needs', userAgent: chrome(110) },
    { why: 'no WebView at all', userAgent: '-' },
    {
      why: 'a user agent that names no Chrome',
      userAgent: 'Mozilla/5.0 (Linux; Android 7.0) AppleWebKit/537.36',
    },
  ])('shows the message in place of the page for $why', async ({ userAgent }) => {
    const answer = await after(['start', '36', userAgent, '1']);
    expect(answer.layout).toBeDefined();
    expect(answer.webView).toBeUndefined();
    expect(answer.events).toEqual([
      'getIdentifier com.example.test:layout/old_webview',
      `setContentView layout ${answer.layout}`,
    ]);
  });

  it('starts the page on the oldest WebView it runs on', async () => {
    expect((await after(started(36, 111))).webView).toBeDefined();
  });

  // The digits count only when a dot follows them, so `Chrome/120` reads as 0 just like a missing
  // number. Zero is below the minimum, so an unreadable user agent leads to the message, not to
  // the page.
  it.each([
    [chrome(140), 140],
    ['Chrome/99.0', 99],
    ['Chrome/', 0],
    ['Chrome/abc.1', 0],
    ['Chrome/120', 0],
    ['Firefox/120.0', 0],
  ])('reads %j as WebView %i', async (userAgent, major) => {
    expect((await after(['chromeMajor', userAgent])).major).toBe(major);
  });

  // Android can name the current WebView package only from API 26, so on API 25 the shell falls
  // back to `com.google.android.webview` even though the harness is given another; `-` leads to
  // the same fallback.
  it.each([
    { sdk: 36, webView: 'com.android.chrome', listing: 'com.android.chrome' },
    { sdk: 36, webView: '-', listing: 'com.google.android.webview' },
    { sdk: 25, webView: 'com.android.chrome', listing: 'com.google.android.webview' },
  ])(
    "the message's button opens the store listing of $listing (API $sdk)",
    async ({ sdk, webView, listing }) => {
      const answer = await after(
        ['apps', 'yes'],
        ['start', String(sdk), chrome(100), '1'],
        ['webViewListing', webView],
      );
      expect(answer.events).toEqual([
        `startActivity android.intent.action.VIEW data=https://play.google.com/store/apps/details?id=${listing} category=android.intent.category.BROWSABLE`,
      ]);
    },
  );
});

describe('back', () => {
  // API 32 and 33 lie on either side of Android's change to back callbacks; both must end in the
  // same step through the page's history.
  it.each([
    { sdk: 36, history: 'yes', event: 'WebView 1 goBack' },
    { sdk: 36, history: 'no', event: 'moveTaskToBack true' },
    { sdk: 33, history: 'yes', event: 'WebView 1 goBack' },
    { sdk: 32, history: 'yes', event: 'WebView 1 goBack' },
    { sdk: 24, history: 'no', event: 'moveTaskToBack true' },
  ])('on API $sdk with page history "$history" goes to: $event', async ({ sdk, history, event }) => {
    const start = await after(started(sdk));
    const answer = await after(['back', history]);
    expect(answer.events).toEqual([event.replace('WebView 1', `WebView ${start.webView}`)]);
  });

  // The message has no page behind it and so no history to step through: back leaves at once.
  it('leaves the app from the old-WebView message', async () => {
    expect((await after(['start', '36', chrome(100), '1'], ['back', 'no'])).events).toEqual([
      'moveTaskToBack true',
    ]);
  });
});

/**
 * The expected event for a share: the SEND intent travels inside the chooser's, and the subject
 * extra is left out altogether, not sent empty, when the page gives none.
 */
const chooser = (subject?: string) =>
  'startActivity android.intent.action.CHOOSER android.intent.extra.INTENT=[android.intent.action.SEND type=text/plain' +
  `${subject === undefined ? '' : ` android.intent.extra.SUBJECT=${subject}`} android.intent.extra.TEXT=${store}]`;
const view = (url: string) =>
  `startActivity android.intent.action.VIEW data=${url} category=android.intent.category.BROWSABLE`;

describe('the bridge', () => {
  it.each([
    { call: ['share', store], answer: true, events: [chooser()] },
    { call: ['share', store, 'Tilvrane'], answer: true, events: [chooser('Tilvrane')] },
    { call: ['open', store], answer: true, events: [view(store)] },
    // Any script the page runs can call it: nothing but the store address goes through.
    { call: ['share', 'https://example.org/'], answer: false, events: [] },
    { call: ['share', `${store} `], answer: false, events: [] },
    { call: ['open', 'https://example.org/'], answer: false, events: [] },
    { call: ['open', `${store}&referrer=x`], answer: false, events: [] },
    { call: ['open', 'intent://details?id=x#Intent;scheme=market;end'], answer: false, events: [] },
    { call: ['open', 'file:///data/data/com.tilvrane.app/'], answer: false, events: [] },
  ])('$call.0 of $call.1 answers $answer', async ({ call, answer, events }) => {
    // An app is made available first, so a false answer here can only come from the address being
    // refused, and the empty event list shows that Android wasn't asked.
    const result = await after(['apps', 'yes'], started(), call);
    expect([result.answer, result.events]).toEqual([answer, events]);
  });

  it.each([
    ['share', store],
    ['open', store],
  ])('%s answers false when no app takes it', async (...call) => {
    // Unlike a refused address, this one does reach Android: the single event records the failed
    // attempt, and the bridge reports it as false instead of letting the failure escape.
    const result = await after(['apps', 'no'], started(), call);
    expect(result.answer).toBe(false);
    expect(result.events).toHaveLength(1);
    expect(result.events[0]).toMatch(/^startActivity found no app/);
  });
});

describe('leaving the site', () => {
  // `handled` true means that the WebView doesn't load the address itself. The address with port
  // 8443 counts as outside the site and goes to Android like any other https page.
  it.each([
    { url: `${siteOrigin}/index.html`, handled: false, events: [] },
    { url: 'https://example.org/page', handled: true, events: [view('https://example.org/page')] },
    // Only https goes to Android; other schemes are dropped, never shown inside.
    { url: 'http://example.org/page', handled: true, events: [] },
    { url: 'intent://scan/#Intent;scheme=zxing;end', handled: true, events: [] },
    { url: 'javascript:alert(1)', handled: true, events: [] },
    {
      url: 'https://appassets.androidplatform.net:8443/',
      handled: true,
      events: [view('https://appassets.androidplatform.net:8443/')],
    },
  ])('a navigation to $url: handled $handled', async ({ url, handled, events }) => {
    const result = await after(['apps', 'yes'], started(), ['navigate', url]);
    expect([result.handled, result.events]).toEqual([handled, events]);
  });
});

describe('a renderer gone', () => {
  it('is replaced by a new WebView, set up as the first, instead of the app dying', async () => {
    // Font scale 2 gives a default font size of 32, not the usual 16, so comparing the settings
    // below shows that the new WebView was really set up again.
    const first = await after(started(36, 140, 2));
    // A launch of its own: the page counts it.
    expect((await after(['restarted'])).answer).toBe(false);
    const answer = await after(['crash']);
    const second = answer.webView as number;
    expect(second).not.toBe(first.webView);
    expect(answer).toMatchObject({
      handled: true,
      frameChildren: 1,
      inFrame: true,
      settings: first.settings,
      interfaces: ['TilvraneAndroid'],
    });
    expect(answer.events).toEqual([
      `WebView ${first.webView} destroy`,
      `WebView ${second} loadUrl ${siteOrigin}/`,
    ]);
    // The same launch started again, which the page must not count as another.
    expect((await after(['restarted'])).answer).toBe(true);
  });

  // Each gap is a wait followed by one more crash, after a first crash at time zero. Gaps of
  // 30,000 and 29,999 ms put the third death at 59,999 ms, inside the minute; two of 30,000 put it
  // at exactly 60,000, which no longer counts. With gaps of 40,000, any three deaths in a row span
  // 80 seconds, so the five never add up to an end.
  it.each([
    { gaps: [30_000, 29_999], ends: true, why: 'a third death within a minute of the first' },
    { gaps: [0, 0], ends: true, why: 'three deaths at once' },
    { gaps: [30_000, 30_000], ends: false, why: 'a third death a minute after the first' },
    { gaps: [40_000, 40_000, 40_000, 40_000], ends: false, why: 'deaths now and then' },
  ])('$why: the activity ends $ends', async ({ gaps, ends }) => {
    await after(started());
    let answer = await after(['crash']);
    for (const gap of gaps) answer = await after(['wait', String(gap)], ['crash']);
    expect(answer.handled).toBe(true);
    if (ends) {
      // No new WebView to die again: the reader is back where the app was started from.
      expect(answer.webView).toBeNull();
      expect(answer.frameChildren).toBe(0);
      // The old WebView is destroyed before the activity finishes, and no `loadUrl` may appear
      // between.
      expect(answer.events).toEqual([expect.stringMatching(/^WebView \d+ destroy$/), 'finish']);
    } else {
      expect(answer.inFrame).toBe(true);
      expect(answer.events).toEqual([
        expect.stringMatching(/^WebView \d+ destroy$/),
        `WebView ${answer.webView} loadUrl ${siteOrigin}/`,
      ]);
    }
  });
});

describe('edge to edge', () => {
  // Sides run left, top, right, bottom, and each takes the larger of bar and cutout, not their
  // sum: in the first row the top is 80 from 63 and 80, and the bottom 48 from 48 and 0.
  it.each([
    { sdk: 35, bars: '0,63,0,48', cutout: '0,80,0,0', padding: [0, 80, 0, 48], consumed: true },
    { sdk: 30, bars: '0,24,0,48', cutout: '0,0,0,0', padding: [0, 24, 0, 48], consumed: true },
    { sdk: 35, bars: '48,24,0,0', cutout: '0,0,90,0', padding: [48, 24, 90, 0], consumed: true },
    // Before Android 11 the shell does not draw under the bars, and leaves the insets alone.
    { sdk: 29, bars: '0,24,0,48', cutout: '0,0,0,0', padding: [0, 0, 0, 0], consumed: false },
  ])(
    'API $sdk, bars $bars, cutout $cutout: the frame is padded $padding',
    async ({ sdk, bars, cutout, padding, consumed }) => {
      const answer = await after(started(sdk), ['insets', bars, cutout]);
      expect([answer.padding, answer.consumed]).toEqual([padding, consumed]);
    },
  );
});
