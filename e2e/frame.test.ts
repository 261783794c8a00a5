/*
 * Checks, in a running browser, how the app's frame looks and behaves: card spacing, text
 * selection, the menu button's tooltip, the drawer title's contrast, the Arabic font and a late
 * `close` event. Each test gets its own page and starts either through `openApp`, past the notice,
 * or at `/` with the notice still up when the notice itself is under test. Measurements are made
 * inside the page and handed back as plain values to be judged here. Where one step in the page
 * must leave something for a later one, it is kept on `window`, since separate `evaluate` calls
 * share no local variables.
 */
import type { Locator, Page } from '@playwright/test';
import sharp from 'sharp';
import { finger } from '../harness/touch';
import { rosaryRow } from '../src/home/drawerRows';
import {
  cards,
  choose,
  countButton,
  dismissNotice,
  drawer,
  expandAllGroups,
  expect,
  menuButton,
  notice,
  openApp,
  openDrawer,
  storageKey,
  test,
} from './fixtures';

/**
 * Dropping the first box makes index `i` point at the card above, so n cards give n - 1 gaps.
 * Rounding absorbs fractions of a pixel in the layout.
 */
async function gapsBetween(list: Locator): Promise<number[]> {
  const boxes = await list.evaluateAll((items) => items.map((item) => item.getBoundingClientRect()));
  return boxes.slice(1).map((box, i) => Math.round(box.top - boxes[i]!.bottom));
}

test('consecutive cards stand 20 px apart, on a section page and on the rosary page', async ({ page }) => {
  await openApp(page);
  await choose(page, 'الحياء من الإيمان');
  // The wait matters: `evaluateAll` measures whatever is there at once. Nine cards then give the
  // eight gaps expected below.
  await expect(cards(page)).toHaveCount(9);
  expect(await gapsBetween(cards(page))).toEqual(Array(8).fill(20));
  await choose(page, rosaryRow.label);
  // Only cards holding a heading or paragraph are measured here; the single gap expected means two
  // of them remain.
  expect(await gapsBetween(cards(page).filter({ has: page.locator('h2, p') }))).toEqual([20]);
});

test.describe('selection', () => {
  // Without these permissions the page could not read the clipboard back for the comparison with
  // the selection.
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('stays inside the paragraph where it began, and copies only its text', async ({ page }) => {
    await openApp(page);
    await choose(page, 'ما يدخل الجنة');
    const [first, second] = [page.locator('main p').nth(0), page.locator('main p').nth(1)];
    const from = (await first.boundingBox())!;
    await second.scrollIntoViewIfNeeded();
    await page.mouse.move(from.x + from.width / 2, Math.max(from.y, 0) + 40);
    await first.scrollIntoViewIfNeeded();
    // Scrolling moves the paragraph, so its box is read again before the press. The drag starts 30
    // px above the paragraph's bottom edge, near the next one.
    const start = (await first.boundingBox())!;
    await page.mouse.move(start.x + start.width / 2, start.y + start.height - 30);
    await page.mouse.down();
    const to = (await second.boundingBox())!;
    // The end point is kept at least 60 px above the viewport's bottom, and the ten steps send
    // intermediate moves, so the selection is extended as in a real drag.
    await page.mouse.move(to.x + 20, Math.min(to.y + 40, page.viewportSize()!.height - 60), { steps: 10 });
    await page.mouse.up();

    const { selected, firstText, secondText } = await page.evaluate(() => {
      const [a, b] = document.querySelectorAll('main p');
      return {
        selected: getSelection()!.toString(),
        firstText: a!.textContent!,
        secondText: b!.textContent!,
      };
    });
    // An empty string is contained in every text, so the length is checked first. It also ensures
    // that the last five characters, where a spill into the second paragraph would show, really
    // are five.
    expect(selected.length).toBeGreaterThan(5);
    expect(firstText).toContain(selected);
    expect(secondText).not.toContain(selected.slice(-5));
    await page.keyboard.press('Control+C');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(selected);
  });

  test('takes in nothing of the frame: app bar, bottom bar, count, drawer and notice are plain', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(notice(page)).toBeVisible();
    // Answers the elements that hold non-blank text of their own and whose computed `user-select`
    // is not `none`. The first 80 characters of markup identify each one in a failed assertion.
    const selectable = (region: Locator) =>
      region.evaluate((root) =>
        [root, ...root.querySelectorAll('*')]
          .filter((el) =>
            [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim()),
          )
          .filter((el) => getComputedStyle(el).userSelect !== 'none')
          .map((el) => el.outerHTML.slice(0, 80)),
      );
    expect(await selectable(notice(page))).toEqual([]);
    await dismissNotice(page);
    for (const region of [page.locator('header'), page.locator('footer')])
      expect(await selectable(region)).toEqual([]);
    await openDrawer(page);
    await expandAllGroups(page);
    expect(await selectable(page.locator('dialog[open]'))).toEqual([]);
    await drawer(page).getByRole('button', { name: rosaryRow.label, exact: true }).click();
    await countButton(page).click();
    expect(await selectable(page.locator('main'))).toEqual([]);
  });
});

type Changes = Window & { tooltipChanges?: { at: number; opacity: string }[] };

const tooltipOpacity = (page: Page) =>
  page.getByRole('tooltip').evaluate((tip) => Number(getComputedStyle(tip).opacity));

test.describe('the menu button', () => {
  test('shows its name as a tooltip on a long press, for a while after the lift', async ({ page }) => {
    await openApp(page);
    const tooltip = page.getByRole('tooltip');
    // When, in the page's time, the tooltip's class changed and what it then showed.
    await tooltip.evaluate((tip) => {
      // The observer runs just after a class change, so the opacity read there must already be the
      // final one. That holds while layers appear without a fade, under the fixtures' reduced
      // motion.
      const changes: { at: number; opacity: string }[] = ((window as Changes).tooltipChanges = []);
      new MutationObserver(() =>
        changes.push({ at: performance.now(), opacity: getComputedStyle(tip).opacity }),
      ).observe(tip, { attributeFilter: ['class'] });
    });
    const changes = () => page.evaluate(() => (window as Changes).tooltipChanges!);
    // Read from the same page clock as the recorded changes, so the differences below are true
    // durations.
    const now = () => page.evaluate(() => performance.now());
    const box = (await menuButton(page).boundingBox())!;
    const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    const touch = await finger(page);

    // Each time is taken before the finger moves, so the page's delays can only seem longer.
    const pressed = await now();
    await touch.down(point);
    await expect(tooltip).toHaveCSS('opacity', '1');
    await expect(tooltip).toHaveText('Open navigation menu');
    const lifted = await now();
    await touch.up();
    await expect(tooltip).toHaveCSS('opacity', '0');

    const [shown, hidden, ...more] = await changes();
    // Exactly two changes are accepted, one showing and one hiding; a flicker would land in `more`
    // and fail.
    expect([shown?.opacity, hidden?.opacity, more]).toEqual(['1', '0', []]);
    // Material's timings: shown once held 700 ms, and kept 1.5 s after the lift.
    expect(shown!.at - pressed).toBeGreaterThanOrEqual(700);
    expect(hidden!.at - lifted).toBeGreaterThanOrEqual(1500);
  });

  test.describe('with a mouse', () => {
    test.use({ hasTouch: false, isMobile: false });
    test('shows its name as a tooltip on hover', async ({ page }) => {
      await openApp(page);
      // The hidden state is checked first, so that the 1 polled for below can only follow from the
      // hover.
      expect(await tooltipOpacity(page)).toBe(0);
      await menuButton(page).hover();
      await expect.poll(() => tooltipOpacity(page)).toBe(1);
    });
  });
});

/** WCAG contrast of `text` (RGBA, alpha 0..1) laid over the opaque `under`. */
function contrast(text: [number, number, number, number], under: [number, number, number]): number {
  // Blends the text colour over the background channel by channel. Black at 0.87 over white gives
  // 0.13 × 255 ≈ 33 per channel, and a contrast of about 16.
  const over = under.map((c, i) => text[3] * text[i]! + (1 - text[3]) * c);
  const luminance = (rgb: number[]) => {
    const [r, g, b] = rgb.map((c) => {
      const s = c / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // Sorting puts the lighter luminance on top, so the ratio is at least 1 for dark text on light
  // and for light on dark.
  const [hi, lo] = [luminance(over), luminance(under)].sort((a, b) => b - a);
  return (hi! + 0.05) / (lo! + 0.05);
}

test('the drawer header title reads over its picture', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  const title = drawer(page).getByText('Tilvrane', { exact: true }).first();
  // A range measures the text itself, where the element's own box could be wider and take in
  // picture the title never covers.
  const box = (await title.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const { x, y, width, height } = range.getBoundingClientRect();
    return { x, y, width, height };
  }))!;
  // What stands behind the title: the same header with the title's ink taken away.
  await title.evaluate((el) => ((el as HTMLElement).style.color = 'transparent'));
  const shot = await page.screenshot({ clip: box, scale: 'css' });
  // With alpha removed each pixel takes three bytes, so pixel `i` starts at `3 * i`.
  const { data, info } = await sharp(shot).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let lowest = Infinity;
  for (let i = 0; i < info.width * info.height; i++) {
    const pixel: [number, number, number] = [data[3 * i]!, data[3 * i + 1]!, data[3 * i + 2]!];
    // The worst pixel decides, not the average. The ink is given here as black at 0.87 and not
    // read from the page, so it has to match the title's style.
    lowest = Math.min(lowest, contrast([0, 0, 0, 0.87], pixel));
  }
  expect(lowest).toBeGreaterThanOrEqual(4.5);
});

test('the frame draws its Arabic with the bundled Naskh font', async ({ page }) => {
  // Runs before the page's own scripts, so the app starts with no stored state and shows the
  // notice.
  await page.addInitScript((key) => localStorage.removeItem(key), storageKey);
  await page.goto('/');
  await expect(notice(page)).toBeVisible();
  await page.evaluate(() => document.fonts.ready);
  const cdp = await page.context().newCDPSession(page);
  // The CSS domain can be enabled only once the DOM domain is.
  await cdp.send('DOM.enable');
  await cdp.send('CSS.enable');
  const fontsOf = async (selector: string) => {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // A selector that matches nothing yields node id 0, which would otherwise surface as a less
    // clear protocol error.
    expect(nodeId, selector).toBeGreaterThan(0);
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return fonts;
  };
  const arabicIsNaskh = async (selector: string) => {
    const fonts = await fontsOf(selector);
    const text = (await page.locator(selector).first().textContent()) ?? '';
    // Sets how many glyphs other fonts may draw: an Arabic word with one space and two Latin
    // letters allows three, so a fourth means an Arabic letter fell back.
    const notArabic = [...text].filter((c) => !/[\u0600-\u06FF]/.test(c)).length;
    const naskh = fonts.find((font) => font.familyName === 'Noto Naskh Arabic');
    const others = fonts.filter((font) => font !== naskh).reduce((sum, font) => sum + font.glyphCount, 0);
    // Only spaces, Latin letters and punctuation may come from the Latin fonts.
    expect({ selector, naskh: (naskh?.glyphCount ?? 0) > 0, others: others <= notArabic }).toEqual({
      selector,
      naskh: true,
      others: true,
    });
  };
  await arabicIsNaskh('dialog[open] h2');
  await arabicIsNaskh('dialog[open] p');
  await arabicIsNaskh('dialog[open] button');
  await dismissNotice(page);
  await arabicIsNaskh('footer button');
  await openDrawer(page);
  await arabicIsNaskh('nav button[aria-expanded] span span:last-child');
  await arabicIsNaskh('nav > ul li button span');
});

test('the drawer opened again before the browser reports its closing stays open', async ({ page }) => {
  await openApp(page);
  await openDrawer(page);
  // The browser sends a dialog's `close` event a task after closing it, which on a busy phone can come
  // after the next tap has opened the drawer again: the page holds that event back until then.
  await page.evaluate(() => {
    // `close` does not bubble, but a capturing listener on the window still meets it before the
    // dialog does. It removes itself, so the event dispatched later gets through.
    const held = (event: Event) => {
      event.stopImmediatePropagation();
      removeEventListener('close', held, true);
      (window as { heldClose?: EventTarget }).heldClose = event.target!;
    };
    addEventListener('close', held, true);
  });
  await page.keyboard.press('Escape');
  await expect(drawer(page)).toBeHidden();
  // The menu is tapped only once the event has been caught; otherwise it could arrive in its usual
  // order and the case would not be tested.
  await expect.poll(() => page.evaluate(() => 'heldClose' in window)).toBe(true);
  await menuButton(page).click();
  await expect(drawer(page)).toBeVisible();
  await page.evaluate(() =>
    (window as { heldClose?: EventTarget }).heldClose!.dispatchEvent(new Event('close')),
  );
  // Two frames give the app time to act on the late event; checked at once, the drawer would still
  // be visible even if it were about to close.
  await page.evaluate(
    () => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))),
  );
  await expect(drawer(page)).toBeVisible();
});
