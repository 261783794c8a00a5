import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { finger, type Point } from '../harness/touch';
import { rosaryRow } from '../src/home/drawerRows';
import {
  choose,
  countButton,
  drawer,
  expect,
  general,
  hydrated,
  menuButton,
  notice,
  openApp,
  openDrawer,
  rateButton,
  resetButton,
  scroller,
  shareButton,
  test,
  untilStill,
} from './fixtures';

// About motion: it runs as on a phone that has not asked for less.
test.use({ reducedMotion: 'no-preference' });

const centre = async (target: Locator): Promise<Point> => {
  // `boundingBox` gives null for an element that is not visible, so the target has to be showing
  // before its centre is asked for.
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

test.describe('the edge swipe', () => {
  test('leaves the whole menu button to taps', async ({ page }) => {
    await openApp(page);
    const { y } = await centre(menuButton(page));
    for (const x of [6, 12, 18]) {
      await (await finger(page)).tap({ x, y });
      await expect(drawer(page), `a tap at x = ${x}`).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(drawer(page)).toBeHidden();
    }
  });

  test('lets a vertical swipe along the left edge scroll the list', async ({ page }) => {
    await openApp(page);
    await choose(page, 'الأدب مع الله');
    const touch = await finger(page);
    await touch.down({ x: 8, y: 600 });
    await touch.moveTo({ x: 8, y: 200 });
    await touch.up();
    await expect.poll(() => scroller(page).evaluate((el) => el.scrollTop)).toBeGreaterThan(200);
    await expect(drawer(page)).toBeHidden();
  });
});

test('every control takes a tap anywhere in 48 × 48 around its centre', async ({ page }) => {
  const missed: string[] = [];
  const check = async (name: string, target: Locator) => {
    const { x, y } = await centre(target);
    // Half of 48 is 24, so 23.5 stays half a pixel inside each corner. A centre at (100, 100) is
    // probed from 76.5 to 123.5 both ways.
    for (const [dx, dy] of [
      [-23.5, -23.5],
      [23.5, -23.5],
      [-23.5, 23.5],
      [23.5, 23.5],
    ] as const) {
      // The topmost element at a point may be an icon or label inside the button, so `closest`
      // climbs to the button before comparing. A point outside the viewport finds nothing and
      // counts as a miss.
      const hit = await target.evaluate(
        (el, point) => document.elementFromPoint(point.x, point.y)?.closest('button') === el,
        { x: x + dx, y: y + dy },
      );
      if (!hit) missed.push(`${name} at (${dx}, ${dy})`);
    }
  };
  await page.goto('/');
  await hydrated(page);
  await expect(notice(page)).toBeVisible();
  await check('the notice\u2019s button', notice(page).getByRole('button'));
  // The notice has to go before the other controls are probed, because `elementFromPoint` reports
  // whatever lies on top.
  await notice(page).getByRole('button').click();
  await expect(notice(page)).toBeHidden();
  await choose(page, rosaryRow.label);
  const controls: [string, (page: Page) => Locator][] = [
    ['menu', menuButton],
    ['rate', rateButton],
    ['share', shareButton],
    ['reset', resetButton],
    ['count', countButton],
  ];
  for (const [name, target] of controls) await check(name, target(page));
  expect(missed).toEqual([]);
});

/** The mean difference of two same-sized screenshots, per channel, in 0–255. */
async function difference(a: Buffer, b: Buffer): Promise<number> {
  const [x, y] = await Promise.all([a, b].map((png) => sharp(png).removeAlpha().raw().toBuffer()));
  let sum = 0;
  // Dividing the sum by the number of channel values gives the mean: if a quarter of the pixels
  // change by 40 on each channel, the result is 10. Both shots need the same size, or the indexes
  // stop matching.
  for (let i = 0; i < x!.length; i++) sum += Math.abs(x![i]! - y![i]!);
  return sum / x!.length;
}

interface Disc {
  /** The centre, in the control's box. */
  x: number;
  y: number;
  radius: number;
  opacity: number;
}

/** A function of the page that reads the ink's disc of `target` as drawn at the moment it is called. */
const discReader = (target: Locator) =>
  target.evaluateHandle((el) => (): Disc => {
    const disc = getComputedStyle(el.lastElementChild!, '::before');
    const { a, e, f } = new DOMMatrix(disc.transform);
    // The CSS draws the disc with a radius of 50 px.
    return { x: e, y: f, radius: 50 * a, opacity: Number(disc.opacity) };
  });

/** The ink's disc as drawn now. */
const inkDisc = async (target: Locator): Promise<Disc> =>
  (await discReader(target)).evaluate((read) => read());

/** Polls until the ink of `target` is lit, and answers its disc as first seen lit. */
async function lit(target: Locator): Promise<Disc> {
  let disc: Disc | undefined;
  await expect.poll(async () => (disc = await inkDisc(target)).opacity).toBeGreaterThan(0);
  return disc!;
}

/** What still animates in the control, ink included. */
const running = (target: Locator) => target.evaluate((el) => el.getAnimations({ subtree: true }).length);

/** How long the ink in a scrolling list waits before it lights. */
const scrollWait = 100;

test.describe('press feedback', () => {
  /** What is pressed, whether it is in the drawer, and how to find it there. */
  const pressables: [string, boolean, (page: Page) => Promise<Locator>, boolean][] = [
    [
      'a group heading',
      true,
      async (page) => drawer(page).getByRole('button', { name: general.subtitle }),
      false,
    ],
    [
      'the rosary row',
      true,
      async (page) => drawer(page).getByRole('button', { name: rosaryRow.label }),
      false,
    ],
    [
      'a row of an open group',
      true,
      async (page) => {
        await drawer(page).getByRole('button', { name: general.subtitle }).click();
        const row = drawer(page).getByRole('button', { name: general.rows[1]!.label });
        await expect(row).toBeVisible();
        await untilStill(drawer(page));
        return row;
      },
      false,
    ],
    ['the menu button', false, async (page) => menuButton(page), true],
    ['the rate button', false, async (page) => rateButton(page), false],
  ];

  for (const [name, inDrawer, find, round] of pressables) {
    test(`shows ink on ${name} from the touch point while held, gone after the lift`, async ({ page }) => {
      await openApp(page);
      if (inDrawer) await openDrawer(page);
      const target = await find(page);
      const box = (await target.boundingBox())!;
      // A quarter of the way in from the left, over the label where a row has one.
      const point = { x: box.x + box.width * 0.75, y: box.y + box.height / 2 };
      const around = { x: point.x - 8, y: point.y - 8, width: 16, height: 16 };
      const before = await page.screenshot({ clip: around });

      // Read in the page, after the ink's own listener: a control outside a list lights as the press
      // lands, one in a list not before the wait that lets a scroll take the touch.
      const press = await target.evaluateHandle((el) => ({
        seen: new Promise<{ atPress: number; litAfter: number }>((resolve) =>
          el.addEventListener(
            'pointerdown',
            () => {
              const down = performance.now();
              const atPress = el.getAnimations({ subtree: true }).length;
              const look = () => {
                if (el.getAnimations({ subtree: true }).length > 0)
                  resolve({ atPress, litAfter: performance.now() - down });
                else requestAnimationFrame(look);
              };
              look();
            },
            { once: true },
          ),
        ),
      }));
      const touch = await finger(page);
      await touch.down(point);
      const early = await lit(target);
      const { atPress, litAfter } = await press.evaluate((watch) => watch.seen);
      if (inDrawer) {
        expect(atPress, 'ink as the press lands in a list').toBe(0);
        expect(litAfter, 'ms from the press to the ink, in a list').toBeGreaterThanOrEqual(scrollWait);
      } else expect(atPress, 'ink as the press lands').toBeGreaterThan(0);
      await expect.poll(async () => (await inkDisc(target)).radius).toBeGreaterThan(early.radius);
      const later = await inkDisc(target);
      // The ink shows under the finger while it is held, however long the driver takes to look.
      await expect
        .poll(async () => difference(before, await page.screenshot({ clip: around })))
        .toBeGreaterThan(6);
      await touch.cancel();

      if (round) {
        // The disc drifts from the touch point to the centre as it spreads.
        const centre = { x: box.width / 2, y: box.height / 2 };
        const gap = (at: { x: number; y: number }) => Math.hypot(at.x - centre.x, at.y - centre.y);
        expect(gap(later)).toBeLessThan(gap(early));
      } else {
        expect(early.x).toBeCloseTo(point.x - box.x, 0);
        expect(early.y).toBeCloseTo(point.y - box.y, 0);
      }
      await expect
        .poll(async () => difference(before, await page.screenshot({ clip: around })))
        .toBeLessThan(1);
      // The cancelled press fades in about 75 ms, and then nothing of it runs.
      await expect.poll(() => running(target), { timeout: 500 }).toBe(0);
    });
  }

  test('on lift, the ink finishes its spread, fades, and then nothing of it runs', async ({ page }) => {
    await openApp(page);
    await choose(page, rosaryRow.label);
    const target = countButton(page);
    const box = (await target.boundingBox())!;
    // Read in the page as the spread ends, since the driver may look only after the whole fade.
    const watch = await target.evaluateHandle(
      (el, read) => ({
        spreadEnd: new Promise<{ disc: Disc; fade: number }>((resolve, reject) => {
          // The ink's own listener, on the window's capture, has set the lift's animations going by then.
          const lifted = () => {
            const animations = el.getAnimations({ subtree: true });
            const frames = (each: Animation) => (each.effect as KeyframeEffect).getKeyframes();
            const spread = animations.find((each) => frames(each).some((frame) => 'transform' in frame));
            const fade = animations.find((each) => Number(frames(each).at(-1)?.opacity) === 0);
            if (!spread || !fade) return reject(new Error(`no spread or fade among ${animations.length}`));
            const fadeTiming = Number(fade.effect!.getTiming().duration);
            spread.finished.then(() => resolve({ disc: read(), fade: fadeTiming }), reject);
          };
          el.addEventListener('pointerup', lifted, { once: true });
        }),
      }),
      await discReader(target),
    );
    const touch = await finger(page);
    await touch.tap({ x: box.x + box.width * 0.3, y: box.y + box.height * 0.3 });
    const { disc, fade } = await watch.evaluate((watching) => watching.spreadEnd);
    // Lit at the lift (the button is in the scrolling list), spread to its full size, and still fading.
    expect(disc.opacity).toBeGreaterThan(0);
    expect(disc.radius).toBeGreaterThan(box.width / 2);
    expect(disc.x).toBeCloseTo(box.width / 2, 0);
    expect(disc.y).toBeCloseTo(box.height / 2, 0);
    expect(fade).toBe(375);
    await expect.poll(() => running(target), { message: 'animations left after the fade' }).toBe(0);
    expect((await inkDisc(target)).opacity).toBe(0);
  });

  test('a second press restarts the ink from its own touch point while the first still fades', async ({
    page,
  }) => {
    await openApp(page);
    const target = rateButton(page);
    const box = (await target.boundingBox())!;
    const first = { x: box.x + box.width * 0.2, y: box.y + box.height / 2 };
    const second = { x: box.x + box.width * 0.8, y: box.y + box.height / 2 };
    // Read in the page as the second press lands: on the window's capture, before the ink's own
    // listener (on the document's), and on the control, after it, as its new ink starts.
    const watch = await target.evaluateHandle(
      (el, read) => ({
        second: new Promise<{ disc: Disc; fadingBefore: boolean; fadingAfter: boolean }>((resolve) => {
          const fading = () =>
            el
              .getAnimations({ subtree: true })
              .some((each) => Number((each.effect as KeyframeEffect).getKeyframes().at(-1)?.opacity) === 0);
          let presses = 0;
          let fadingBefore = false;
          addEventListener(
            'pointerdown',
            function before() {
              if (presses + 1 < 2) return;
              removeEventListener('pointerdown', before, true);
              fadingBefore = fading();
            },
            true,
          );
          el.addEventListener('pointerdown', function after() {
            if (++presses < 2) return;
            el.removeEventListener('pointerdown', after);
            const fadingAfter = fading();
            resolve({ disc: read(), fadingBefore, fadingAfter });
          });
        }),
      }),
      await discReader(target),
    );
    const touch = await finger(page);
    await touch.down(first);
    // Spread well past the second point before the lift.
    await expect.poll(async () => (await inkDisc(target)).radius).toBeGreaterThan(box.width * 0.6);
    await touch.up();
    await touch.down(second);
    const { disc, fadingBefore, fadingAfter } = await watch.evaluate((watching) => watching.second);
    await touch.up();
    expect(fadingBefore, 'the first press fading as the second lands').toBe(true);
    expect(fadingAfter, 'the first press gone once the second has lit').toBe(false);
    expect(disc.x).toBeCloseTo(second.x - box.x, 0);
    expect(disc.y).toBeCloseTo(second.y - box.y, 0);
    expect(disc.radius, 'the disc starts again from a point').toBe(0);
    await expect.poll(() => running(target)).toBe(0);
  });

  test('a touch in a list that turns into a scroll never lights the ink', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    const target = drawer(page).getByRole('button', { name: rosaryRow.label });
    // Every frame from before the touch until twice the wait after it, so a flash of ink between two
    // looks of the driver is seen too.
    const watch = await target.evaluateHandle(
      (el, { read, scrollWait }) => ({
        frames: new Promise<{ inked: number; frames: number; touch: number }>((resolve) => {
          let down: number | undefined;
          let cancelled: number | undefined;
          // On the window's capture, ahead of the ink's listeners, so these times bracket its wait.
          addEventListener('pointerdown', () => (down = performance.now()), { capture: true, once: true });
          addEventListener('pointercancel', () => (cancelled = performance.now()), {
            capture: true,
            once: true,
          });
          let frames = 0;
          let inked = 0;
          const look = () => {
            frames++;
            if (el.getAnimations({ subtree: true }).length > 0 || read().opacity > 0) inked++;
            if (down !== undefined && performance.now() - down > 2 * scrollWait) {
              resolve({ inked, frames, touch: (cancelled ?? Infinity) - down });
            } else requestAnimationFrame(look);
          };
          requestAnimationFrame(look);
        }),
      }),
      { read: await discReader(target), scrollWait },
    );
    const touch = await finger(page);
    await touch.down(await centre(target));
    await touch.cancel();
    const seen = await watch.evaluate((watching) => watching.frames);
    expect(seen.touch, 'the touch, from down to cancel, in ms').toBeLessThan(scrollWait);
    expect(seen.frames).toBeGreaterThan(1);
    expect(seen.inked, `frames with ink of ${seen.frames}`).toBe(0);
  });
});

/** The barrier as drawn: the alpha of its colour, and the opacity of its layer. */
interface Barrier {
  colour: number;
  opacity: number;
}

/** A function of the page that reads the drawer's barrier as drawn at the moment it is called. */
const barrierReader = (page: Page) =>
  page.locator('dialog[aria-label="Navigation menu"]').evaluateHandle((dialog) => (): Barrier => {
    const backdrop = getComputedStyle(dialog, '::backdrop');
    return {
      colour: Number(backdrop.backgroundColor.match(/[\d.]+/g)![3] ?? 1),
      opacity: Number(backdrop.opacity),
    };
  });

const barrier = async (page: Page): Promise<Barrier> =>
  (await barrierReader(page)).evaluate((read) => read());

/** How dark the barrier is drawn, 0 to 1. */
const barrierAlpha = async (page: Page) => {
  const { colour, opacity } = await barrier(page);
  return colour * opacity;
};

/** How much of the drawer shows, 0 to 1. */
const drawerShown = (page: Page) =>
  page.locator('dialog[aria-label="Navigation menu"]').evaluate((dialog) => {
    const box = dialog.getBoundingClientRect();
    // The drawer slides in from the left edge, so its right side tells how much shows: a 300 pixel
    // drawer shifted left by 150 has its right side at 150, giving 0.5.
    return box.right / box.width;
  });

// The barrier is one black layer at 54 %, faded by its opacity alone (which the compositor draws
// without a paint): its colour never moves.
test.describe('the barrier', () => {
  test('follows the drawer during a drag, and is black at 54 % when it is open', async ({ page }) => {
    await openApp(page);
    const touch = await finger(page);
    await touch.down({ x: 4, y: 400 });
    for (const x of [80, 160, 240]) {
      await touch.moveTo({ x, y: 400 }, 4);
      await untilStill(page.locator('dialog[aria-label="Navigation menu"]'));
      const shown = await drawerShown(page);
      expect(shown).toBeGreaterThan(0);
      const { colour, opacity } = await barrier(page);
      expect(colour, 'the colour of the barrier').toBe(0.54);
      expect(opacity, `with ${shown.toFixed(2)} of the drawer showing`).toBeCloseTo(shown, 1);
    }
    await touch.up();
    await expect.poll(() => drawerShown(page)).toBe(1);
    await expect.poll(() => barrierAlpha(page)).toBeCloseTo(0.54, 2);
  });

  test('follows the drawer while it slides shut', async ({ page }) => {
    await openApp(page);
    await openDrawer(page);
    await expect.poll(() => barrierAlpha(page)).toBeCloseTo(0.54, 2);
    const frames = page.locator('dialog[aria-label="Navigation menu"]').evaluate(
      (dialog, read) =>
        new Promise<[number, Barrier][]>((resolve) => {
          const seen: [number, Barrier][] = [];
          const until = performance.now() + 600;
          // The drawer closes as its slide starts and stays drawn until it ends.
          const sample = () => {
            const box = dialog.getBoundingClientRect();
            seen.push([box.right / box.width, read()]);
            if (performance.now() < until) requestAnimationFrame(sample);
            else resolve(seen);
          };
          requestAnimationFrame(sample);
        }),
      await barrierReader(page),
    );
    await (await finger(page)).tap({ x: 390, y: 400 });
    const seen = await frames;
    await expect(drawer(page)).toBeHidden();
    const sliding = seen.filter(([shown]) => shown > 0.05 && shown < 0.95);
    expect(sliding.length, 'frames of the slide').toBeGreaterThan(0);
    for (const [shown, { colour, opacity }] of sliding) {
      expect(colour, 'the colour of the barrier').toBe(0.54);
      expect(opacity).toBeCloseTo(shown, 1);
    }
  });
});

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test('layers appear and go at once', async ({ page }) => {
    await openApp(page);
    const nextFrame = () => page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await menuButton(page).click();
    await nextFrame();
    expect(await drawerShown(page)).toBe(1);
    expect(await barrierAlpha(page)).toBeCloseTo(0.54, 2);
    await page.keyboard.press('Escape');
    await nextFrame();
    expect(await drawer(page).isHidden()).toBe(true);
  });

  /** What is pressed, how to reach it, and how long the finger rests. */
  const presses: [string, (page: Page) => Promise<Locator>, number][] = [
    [
      'a quick tap on a group heading',
      async (page) => {
        await openDrawer(page);
        return drawer(page).getByRole('button', { name: general.subtitle });
      },
      0,
    ],
    [
      'a press on the count button held past the list\u2019s wait',
      async (page) => {
        await choose(page, rosaryRow.label);
        return countButton(page);
      },
      2 * scrollWait,
    ],
  ];

  for (const [name, find, hold] of presses) {
    test(`the ink of ${name} shows at once at its full size, then fades`, async ({ page }) => {
      await openApp(page);
      const target = await find(page);
      const box = (await target.boundingBox())!;
      // Every frame from the touch until nothing of the ink runs, read in the page.
      const watch = await target.evaluateHandle(
        (el, read) => ({
          frames: new Promise<Disc[]>((resolve) => {
            const seen: Disc[] = [];
            let lifted = false;
            addEventListener('pointerup', () => (lifted = true), { capture: true, once: true });
            const look = () => {
              seen.push(read());
              if (lifted && el.getAnimations({ subtree: true }).length === 0) resolve(seen);
              else requestAnimationFrame(look);
            };
            requestAnimationFrame(look);
          }),
        }),
        await discReader(target),
      );
      await (await finger(page)).tap(await centre(target), hold);
      const frames = await watch.evaluate((watching) => watching.frames);
      const shown = frames.filter((disc) => disc.opacity > 0);
      expect(shown.length, 'frames with ink').toBeGreaterThan(1);
      // Lit at its full strength and size in its first frame: no fade-in, no spread.
      expect(shown[0]!.opacity).toBeCloseTo(0.24, 2);
      expect(shown[0]!.radius).toBeCloseTo(Math.hypot(box.width, box.height) / 2, 0);
      expect(shown.every((disc) => disc.radius === shown[0]!.radius)).toBe(true);
      expect(
        shown.some((disc) => disc.opacity < 0.2),
        'a frame of the fade',
      ).toBe(true);
      expect(frames.at(-1)!.opacity).toBe(0);
    });
  }
});

test.describe('with the browser darkening pages on a dark device', () => {
  test('the notice and the drawer stay light', async ({ page }) => {
    // Chrome darkens pages only on a device in its dark mode, as here.
    await page.emulateMedia({ colorScheme: 'dark' });
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setAutoDarkModeOverride', { enabled: true });
    await page.goto('/');
    await hydrated(page);
    await expect(notice(page)).toBeVisible();
    await untilStill(notice(page));
    const pixel = async (point: Point) => {
      const shot = await page.screenshot({ clip: { ...point, width: 1, height: 1 }, scale: 'css' });
      return [...(await sharp(shot).removeAlpha().raw().toBuffer())];
    };
    const box = (await notice(page).boundingBox())!;
    expect(await pixel({ x: box.x + 12, y: box.y + 12 })).toEqual([255, 255, 255]);
    await notice(page).getByRole('button').click();
    await expect(notice(page)).toBeHidden();
    await openDrawer(page);
    const header = (await drawer(page).getByText('Tilvrane', { exact: true }).first().boundingBox())!;
    // The header's bright amber, #FFD740, at its left end beside the picture.
    expect(await pixel({ x: 2, y: header.y + 2 })).toEqual([0xff, 0xd7, 0x40]);
  });
});
