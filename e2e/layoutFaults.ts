// What a reader would see go wrong with the layout at a large text size, measured in the page. The
// functions run inside the browser (Playwright's or Firefox's), so each is whole in itself.

/** The playstore picture's emblem (moon and book) as fractions of the square picture, from its pixels. */
export const emblemInPicture = [
  { left: 255 / 512, top: 48 / 512, right: 436 / 512, bottom: 235 / 512 },
  { left: 82 / 512, top: 250 / 512, right: 436 / 512, bottom: 437 / 512 },
];

export interface LayoutFaults {
  /** Text or an icon outside the box that clips or holds it, or outside the screen's width. */
  outside: string[];
  /** Two texts or icons drawn over each other, the drawer's title over the emblem included. */
  overlaps: string[];
  /** The page scrolls sideways. */
  sideways: boolean;
}

/**
 * Boxes of every visible text and icon under `scope`: each must stay inside the elements around it that
 * clip it or that it belongs to (its card, bar, button or dialog) and inside the screen's width, and
 * must not be drawn over another. A text's box is the em box of each of its lines, as its ink is.
 */
export function layoutFaults({ scope, emblem }: { scope: string; emblem: typeof emblemInPicture }) {
  interface Item {
    el: Element;
    name: string;
    rects: { left: number; top: number; right: number; bottom: number }[];
  }
  const items: Item[] = [];
  const outside: string[] = [];
  const overlaps: string[] = [];
  const visible = (el: Element) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true });
  const nameOf = (el: Element) => {
    const text = (el.textContent ?? '').trim().slice(0, 24);
    return `${el.localName}${text ? ` «${text}»` : `[${el.getAttribute('aria-label') ?? el.getAttribute('class')}]`}`;
  };
  const root = document.querySelector(scope);
  if (!root) return { outside: [`nothing matches ${scope}`], overlaps, sideways: false };
  const range = document.createRange();
  for (const el of [root, ...root.querySelectorAll('*')]) {
    if (!visible(el)) continue;
    if (el.localName === 'svg' || el.localName === 'img') {
      const box = el.getBoundingClientRect();
      items.push({ el, name: nameOf(el), rects: [box] });
      continue;
    }
    const texts = [...el.childNodes].filter((node) => node.nodeType === 3 && node.textContent!.trim());
    if (texts.length === 0) continue;
    const em = parseFloat(getComputedStyle(el).fontSize);
    // Its words, not its spaces: a run of spaces where a line wraps hangs past the line's end, unseen.
    const lines: { middle: number; left: number; right: number }[] = [];
    for (const node of texts) {
      for (const word of node.textContent!.matchAll(/\S+/g)) {
        range.setStart(node, word.index);
        range.setEnd(node, word.index + word[0].length);
        for (const rect of range.getClientRects()) {
          if (rect.width <= 0.5) continue;
          const middle = (rect.top + rect.bottom) / 2;
          const line = lines.find((each) => Math.abs(each.middle - middle) < em / 4);
          if (!line) lines.push({ middle, left: rect.left, right: rect.right });
          else
            Object.assign(line, {
              left: Math.min(line.left, rect.left),
              right: Math.max(line.right, rect.right),
            });
        }
      }
    }
    const rects = lines.map(({ middle, left, right }) => ({
      left,
      right,
      top: middle - em / 2,
      bottom: middle + em / 2,
    }));
    items.push({ el, name: nameOf(el), rects });
  }
  // The drawer header's picture: a square of the header's height, centred, and its emblem within it.
  const header = root.querySelector('nav > div:first-child');
  if (header && visible(header)) {
    const box = header.getBoundingClientRect();
    const left = box.left + (box.width - box.height) / 2;
    items.push({
      el: document.createElement('i'),
      name: "the header picture's emblem",
      rects: emblem.map((part) => ({
        left: left + part.left * box.height,
        right: left + part.right * box.height,
        top: box.top + part.top * box.height,
        bottom: box.top + part.bottom * box.height,
      })),
    });
  }

  const slack = 1;
  for (const item of items) {
    const holders: { el: Element; x: boolean; y: boolean }[] = [];
    for (let up = item.el.parentElement; up && up !== document.body; up = up.parentElement) {
      const style = getComputedStyle(up);
      const clipsX = style.overflowX !== 'visible';
      const scrollsY = style.overflowY === 'auto' || style.overflowY === 'scroll';
      const clipsY = style.overflowY !== 'visible' && !scrollsY;
      if (scrollsY) {
        // What the scroller hides is not drawn over anything: keep the part in its view.
        const view = up.getBoundingClientRect();
        item.rects = item.rects
          .filter((rect) => rect.bottom > view.top && rect.top < view.bottom)
          .map((rect) => ({
            ...rect,
            top: Math.max(rect.top, view.top),
            bottom: Math.min(rect.bottom, view.bottom),
          }));
      }
      const holds = ['li', 'button', 'header', 'footer', 'dialog'].includes(up.localName);
      if (clipsX || clipsY || holds) holders.push({ el: up, x: clipsX || holds, y: clipsY || holds });
    }
    for (const rect of item.rects) {
      if (rect.left < -slack || rect.right > innerWidth + slack) {
        outside.push(`${item.name} reaches ${Math.round(rect.left)}–${Math.round(rect.right)} px`);
      }
      for (const holder of holders) {
        const box = holder.el.getBoundingClientRect();
        const outX = holder.x && (rect.left < box.left - slack || rect.right > box.right + slack);
        const outY = holder.y && (rect.top < box.top - slack || rect.bottom > box.bottom + slack);
        if (outX || outY) {
          outside.push(`${item.name} leaves ${nameOf(holder.el)} (${outX ? 'sideways' : 'up or down'})`);
          break;
        }
      }
    }
  }
  for (const [i, a] of items.entries()) {
    for (const b of items.slice(i + 1)) {
      if (a.el.contains(b.el) || b.el.contains(a.el)) continue;
      const hit = a.rects.some((p) =>
        b.rects.some(
          (q) =>
            Math.min(p.right, q.right) - Math.max(p.left, q.left) > slack &&
            Math.min(p.bottom, q.bottom) - Math.max(p.top, q.top) > slack,
        ),
      );
      if (hit) overlaps.push(`${a.name} and ${b.name}`);
    }
  }
  const sideways = document.scrollingElement!.scrollWidth > innerWidth;
  return { outside: [...new Set(outside)], overlaps, sideways } satisfies LayoutFaults;
}

export interface TextFaults {
  /** The widest justified space against a normal space of its text, and where it is. */
  widestGap: { ratio: number; at: string };
  /** Justified spaces wider than three normal ones. */
  wideGaps: number;
  /** A half of a verse line broken though it fits the card, or broken with no sign of where it goes on. */
  halves: string[];
  /** Headers whose last line holds one word. */
  loneLastWords: string[];
}

/** The checks of the section page's texts: justified spaces, verse halves, header endings. */
export function textFaults() {
  const range = document.createRange();
  const lineBoxes = (node: Node) => {
    range.selectNodeContents(node);
    const lines = new Map<number, { left: number; right: number }>();
    for (const rect of range.getClientRects()) {
      if (rect.width < 0.5) continue;
      const top = Math.round(rect.top);
      const line = lines.get(top);
      lines.set(top, {
        left: Math.min(line?.left ?? Infinity, rect.left),
        right: Math.max(line?.right ?? -Infinity, rect.right),
      });
    }
    return [...lines.entries()].sort(([a], [b]) => a - b).map(([top, box]) => ({ top, ...box }));
  };
  const charTop = (node: Text, i: number) => {
    range.setStart(node, i);
    range.setEnd(node, i + 1);
    const rect = [...range.getClientRects()].find((each) => each.width > 0);
    return rect && { top: Math.round(rect.top), width: rect.width };
  };

  const canvas = document.createElement('canvas').getContext('2d')!;
  let widestGap = { ratio: 0, at: '' };
  let wideGaps = 0;
  for (const p of document.querySelectorAll('main p')) {
    const style = getComputedStyle(p);
    if (style.textAlign !== 'justify') continue;
    canvas.font = `${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
    canvas.letterSpacing = style.letterSpacing;
    const normal = canvas.measureText(' ').width;
    for (const node of p.childNodes) {
      if (node.nodeType !== 3) continue;
      const text = node.textContent!;
      for (let i = 1; i < text.length - 1; i++) {
        if (text[i] !== ' ') continue;
        const here = charTop(node as Text, i);
        const before = charTop(node as Text, i - 1);
        const after = charTop(node as Text, i + 1);
        // A space where a line wraps hangs at its end and is not stretched.
        if (!here || here.top !== before?.top || here.top !== after?.top) continue;
        const ratio = here.width / normal;
        if (ratio > 3) wideGaps++;
        if (ratio > widestGap.ratio) widestGap = { ratio, at: text.slice(Math.max(0, i - 12), i + 12) };
      }
    }
  }

  const halves: string[] = [];
  for (const half of document.querySelectorAll('main p > span')) {
    const p = half.parentElement!;
    const style = getComputedStyle(p);
    const width =
      p.getBoundingClientRect().width -
      parseFloat(style.paddingLeft) -
      parseFloat(style.paddingRight) -
      parseFloat(style.borderLeftWidth) -
      parseFloat(style.borderRightWidth);
    const em = parseFloat(style.fontSize);
    const lines = lineBoxes(half);
    const name = `«${half.textContent!.slice(0, 20)}…»`;
    if (lines.length > 1) {
      // Its width on one line, every space kept: the pieces of a broken half leave out the spaces where
      // it breaks, which hang there, and a sub-pixel of slack would pass a half that fits by less.
      const whole = half.cloneNode(true) as HTMLElement;
      Object.assign(whole.style, { position: 'absolute', whiteSpace: 'pre', visibility: 'hidden' });
      p.append(whole);
      const oneLine = whole.getBoundingClientRect().width;
      whole.remove();
      if (oneLine <= width) {
        halves.push(`${name} is broken though it fits (${oneLine.toFixed(2)} of ${width.toFixed(2)} px)`);
      }
    }
    if (lines.length > 1) {
      // Read right to left: the half starts at the card's start edge, goes on further in, and ends at
      // the far edge.
      const box = p.getBoundingClientRect();
      const start = box.right - parseFloat(style.paddingRight);
      const end = box.left + parseFloat(style.paddingLeft);
      const [first, ...rest] = lines;
      if (Math.abs(first!.right - start) > 1) halves.push(`${name} does not start at the card's edge`);
      const inset = rest.map((line) => start - line.right);
      if (inset.some((each) => each < 0.9 * em)) {
        halves.push(`${name} goes on with no indent (${inset.map(Math.round).join(', ')} px)`);
      }
      if (Math.abs(rest.at(-1)!.left - end) > 1) halves.push(`${name} does not end at the card's far edge`);
    }
  }

  const loneLastWords: string[] = [];
  for (const heading of document.querySelectorAll('main h2')) {
    const chars: { char: string; top?: number }[] = [];
    const walker = document.createTreeWalker(heading, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      for (let i = 0; i < node.length; i++) chars.push({ char: node.data[i]!, top: charTop(node, i)?.top });
    }
    const text = chars.map(({ char }) => char).join('');
    const last = Math.max(...chars.flatMap(({ top }) => (top === undefined ? [] : [top])));
    const onLast = chars.flatMap(({ char, top }) => (top === last ? [char] : [])).join('');
    // A bracket is no word: one word and its bracket are a word alone.
    const words = (line: string) => line.match(/\S*\p{L}\S*/gu)?.length ?? 0;
    if (words(text) > 2 && words(onLast) < 2) loneLastWords.push(`«${text}» ends with «${onLast.trim()}»`);
  }
  return { widestGap, wideGaps, halves, loneLastWords } satisfies TextFaults;
}
