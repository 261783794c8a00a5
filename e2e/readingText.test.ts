/*
 * Checks how the stored texts come out on screen and on the clipboard: where lines break, which
 * font draws them, and whether copying gives back the same characters. `charBoxes` measures a
 * block one character at a time, and the line-break tests use the indexes of the stored text to
 * look up positions in its result. The last tests cover the history entry that an open drawer
 * leaves behind when the page is reloaded.
 */
import type { Locator, Page } from '@playwright/test';
import { lookup, splitVerse } from '../src/content';
import {
  choose,
  drawer,
  expect,
  general,
  header,
  hydrated,
  occasions,
  openApp,
  openDrawer,
  pastTheNotice,
  test,
} from './fixtures';
import { textFaults } from './layoutFaults';

interface CharBox {
  top: number;
  left: number;
  right: number;
}

/**
 * Where each character of a text block is drawn (`null` for one that draws nothing), by its index in
 * the block's text as stored, whatever elements the block splits that text into.
 */
const charBoxes = (block: Locator) =>
  block.evaluate((el) => {
    const boxes: (CharBox | null)[] = [];
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    // The walker visits text nodes in document order and each character adds exactly one element,
    // even when it draws nothing. That keeps the indexes equal to those of `textContent`.
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      for (let i = 0; i < node.textContent!.length; i++) {
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = [...range.getClientRects()].find((each) => each.width > 0);
        // The top is rounded so that characters on one line compare as equal; the sides keep their
        // fractions for the centring check.
        boxes.push(rect ? { top: Math.round(rect.top), left: rect.left, right: rect.right } : null);
      }
    }
    return { text: el.textContent!, boxes };
  });

const strangerRow = general.rows.find((row) => row.selects === 'theTrueStranger')!.label;

test.describe('at 360 px wide', () => {
  test.use({ viewport: { width: 360, height: 780 } });

  test('a verse line too wide for its card breaks between its halves, each centred', async ({ page }) => {
    await openApp(page);
    await choose(page, strangerRow);
    const poem = page.locator('main p').first();
    const stored = lookup('theTrueStranger').paragraphs[0]!.text;
    const { text, boxes } = await charBoxes(poem);
    expect(text).toBe(stored);
    const box = (await poem.boundingBox())!;
    const middle = box.x + box.width / 2;

    const faults: string[] = [];
    let broken = 0;
    let start = 0;
    for (const line of stored.split('\n')) {
      // Each line of this poem must split into two halves; one that doesn't would stop the test
      // here.
      const verse = splitVerse(line)!;
      // With `start` at 0, a first half of 10 characters and a gap of 4, the second half begins at
      // index 14.
      const secondAt = start + verse.first.length + verse.gap.length;
      const halves = [
        boxes.slice(start, start + verse.first.length),
        boxes.slice(secondAt, start + line.length),
      ].map((half) => half.filter((each) => each !== null));
      const lines = halves.map((half) => new Set(half.map((each) => each.top)));
      for (const [i, tops] of lines.entries()) {
        if (tops.size !== 1) faults.push(`half ${i + 1} of «${line}» spreads over ${tops.size} lines`);
      }
      // Different tops mean that the line was broken at its gap. Lines that fit the card are not
      // checked for centring.
      if ([...lines[0]!][0] !== [...lines[1]!][0]) {
        broken++;
        for (const half of halves) {
          const centre =
            (Math.min(...half.map((each) => each.left)) + Math.max(...half.map((each) => each.right))) / 2;
          // Up to 3 px is allowed, since the middle is measured from the drawn characters and not
          // from the half's own box.
          if (Math.abs(centre - middle) > 3)
            faults.push(`a half of «${line}» stands ${centre - middle} px off centre`);
        }
      }
      // The extra one is the line break that `split` removed; without it each later line would be
      // measured one more character off.
      start += line.length + 1;
    }
    // If no line broke, the centring check would never have run and the empty list of faults would
    // mean nothing.
    expect(broken, 'lines wider than the card').toBeGreaterThan(0);
    expect(faults).toEqual([]);
  });
});

test('the verse check measures a broken half whole, with its spaces, to the sub-pixel', async ({ page }) => {
  // A half whose words are parted by two spaces, as some poems' are.
  await page.setContent(
    '<main><p style="white-space: pre-wrap; text-align: center; font-size: 20px">' +
      '<span style="display: inline-block">one  two  three  four</span></p></main>',
  );
  const oneLine = await page.locator('span').evaluate((half) => half.getBoundingClientRect().width);
  const brokenThoughItFits = async (card: number, half: number) => {
    await page.evaluate(
      ({ card, half }) => {
        document.querySelector('p')!.style.width = `${card}px`;
        document.querySelector('span')!.style.maxWidth = `${half}px`;
      },
      { card, half },
    );
    // `textFaults` is sent to the page as source text, so it can't use anything from outside its
    // own body.
    const { halves } = await page.evaluate(textFaults);
    return halves.filter((fault) => fault.includes('though it fits'));
  };
  // Broken by something else, in a card with a quarter of a pixel to spare.
  expect(await brokenThoughItFits(oneLine + 0.25, oneLine - 0.5)).toHaveLength(1);
  // Too wide by the spaces where it breaks, which hang there: its pieces alone would fit the card.
  expect(await brokenThoughItFits(oneLine - 3, 1e4)).toEqual([]);
});

test.describe('at 320 px wide', () => {
  test.use({ viewport: { width: 320, height: 700 } });

  test('a header never leaves its last word or bracket alone on a line', async ({ page }) => {
    await openApp(page);
    await choose(page, strangerRow);
    const { text, boxes } = await charBoxes(header(page));
    // Characters that draw nothing, such as a closing space, have no position, so the search goes
    // back to the last one that does.
    const lastLine = boxes.findLast((each) => each !== null)!.top;
    const onLastLine = [...text].filter((_, i) => boxes[i]?.top === lastLine).join('');
    // A bracket or word left alone gives one piece when split at spaces; at least two are needed.
    expect(onLastLine.trim().split(/ +/).length, `the last line: «${onLastLine}»`).toBeGreaterThan(1);
  });
});

test('punctuation and digits inside the Arabic texts are the Naskh font\u2019s own', async ({ page }) => {
  await openApp(page);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('DOM.enable');
  // The browser's CSS domain needs the DOM domain enabled first, so these two calls keep their
  // order.
  await cdp.send('CSS.enable');
  const families = async (selector: string) => {
    const { root } = await cdp.send('DOM.getDocument', { depth: -1 });
    const { nodeId } = await cdp.send('DOM.querySelector', { nodeId: root.nodeId, selector });
    // This reports the fonts that really drew the glyphs, not those the style asks for, so a
    // single character taken from a fallback font adds a second family and fails the comparison.
    const { fonts } = await cdp.send('CSS.getPlatformFontsForNode', { nodeId });
    return [...new Set(fonts.map((font) => font.familyName))];
  };
  // Between them these hold . : [ ] { } « » ! ( ) - and the digits.
  for (const [row, paragraphs] of [
    ['الصلاة', [2, 3, 4]],
    ['الاسراع الى الخيرات', [1]],
  ] as const) {
    await choose(page, row);
    // Until the web font has loaded, the text may be drawn in a fallback font, which would be
    // reported instead.
    await page.evaluate(() => document.fonts.ready);
    for (const n of paragraphs) {
      // The list's first item is passed over, so `n` counts the cards after it from one: 2 stands
      // for the third item.
      expect(await families(`main li:nth-child(${n + 1}) p`), `${row}, card ${n + 1}`).toEqual([
        'Noto Naskh Arabic',
      ]);
    }
  }
});

test.describe('copying', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  const paragraphs = [
    [
      'a paragraph ending with a line break',
      occasions.rows[1]!.label,
      lookup('eidAlFitr').paragraphs.at(-1)!,
    ],
    ['a poem, with its gaps and line breaks', strangerRow, lookup('theTrueStranger').paragraphs[0]!],
  ] as const;
  for (const [name, row, paragraph] of paragraphs) {
    test(`the whole of ${name} gives its stored text`, async ({ page }) => {
      await openApp(page);
      await choose(page, row);
      // The first 30 characters pick out the paragraph. They must be unique in the section, as
      // `evaluate` refuses a locator that matches several elements.
      const shown = page.locator('main p').filter({ hasText: paragraph.text.slice(0, 30) });
      await shown.evaluate((el) => getSelection()!.selectAllChildren(el));
      await page.keyboard.press('Control+C');
      // Compared without trimming, so a lost final line break or a narrowed gap fails.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(paragraph.text);
    });
  }
});

/** Starts the app after a page of its own, opens the drawer, and reloads. */
async function reloadWithTheDrawerOpen(page: Page): Promise<void> {
  await pastTheNotice(page);
  // A page before the app's, for the back press to land on.
  await page.goto('data:text/html,before');
  await page.goto('/');
  await hydrated(page);
  await openDrawer(page);
  // A reload keeps the current history entry and its state, so the app starts on the entry that
  // the open drawer had added.
  await page.reload();
  await hydrated(page);
}

test('after a reload with the drawer open, one back leaves the app', async ({ page }) => {
  await reloadWithTheDrawerOpen(page);
  await expect(drawer(page)).toBeHidden();
  // A single press must be enough: had the drawer's entry stayed in the way, it would land on the
  // app again.
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});

test('after a reload with the drawer open, forward leaves no entry with nothing open', async ({ page }) => {
  await reloadWithTheDrawerOpen(page);
  // Forward lands on the entry the earlier load's drawer left, and the app steps straight back off it.
  await page.goForward();
  // Polled, as stepping back takes effect later. A null state and a state without `layers` both
  // count as having nothing open.
  await expect
    .poll(() => page.evaluate(() => (history.state as { layers?: [] } | null)?.layers))
    .toBeUndefined();
  await expect(drawer(page)).toBeHidden();
  await page.goBack();
  await expect(page).toHaveURL('data:text/html,before');
});
