/*
 * The plain reference page's script: the app's prerendered markup driven by hand, with no framework.
 * Each tap makes the DOM changes the app makes for it, in the same way (cards updated in place between
 * text sections, replaced to and from the rosary), and its ink is drawn the cheapest way, so that a
 * tap's cost beside the app's is what the app adds. Built by Vite beside the app, so the CSS module
 * names are the app's own.
 */
import add from '@material-design-icons/svg/filled/add.svg?raw';
import refresh from '@material-design-icons/svg/filled/refresh.svg?raw';
import { lookup } from '../../src/content';
import drawerStyles from '../../src/home/drawer.module.css';
import { drawerGroups, rosaryRow } from '../../src/home/drawerRows';
import homeStyles from '../../src/home/home.module.css';
import { launchCountKey } from '../../src/notice/launchCount';
import { preferenceKeyPrefix } from '../../src/platform/preferences';
import rosaryStyles from '../../src/rosary/rosary.module.css';
import type { TextSectionId } from '../../src/sectionId';
import buttonStyles from '../../src/theme/buttons.module.css';
import rippleStyles from '../../src/theme/ripple.module.css';
import cardStyles from '../../src/theme/sectionCard.module.css';
import blockStyles from '../../src/theme/textBlock.module.css';
import textStyles from '../../src/theme/textStyles.module.css';

/**
 * SVG elements have to be created in this namespace; `createElement('svg')` would give an unknown
 * HTML element that draws nothing.
 */
const svgNamespace = 'http://www.w3.org/2000/svg';

/**
 * Drops false, undefined and empty names before joining, so callers can pass `condition && name`
 * without the word "false" landing in the attribute.
 */
const classes = (...names: (string | false | undefined)[]) => names.filter(Boolean).join(' ');

/**
 * Turns absent markup into an error that names the selector, so callers get a non-null element. A
 * miss in the list, drawer or menu button lookups stops the script before any listener is
 * attached.
 */
function required<T extends Element>(selector: string, within: ParentNode = document): T {
  const found = within.querySelector<T>(selector);
  if (!found) throw new Error(`the page has no ${selector}`);
  return found;
}

/**
 * Keys are attribute names such as `class`, not DOM properties. An empty value still sets the
 * attribute, which `data-round` relies on.
 */
function element(tag: string, attributes: Record<string, string>, ...children: Node[]): HTMLElement {
  const created = document.createElement(tag);
  for (const [name, value] of Object.entries(attributes)) created.setAttribute(name, value);
  created.append(...children);
  return created;
}

function icon(svg: string, size: number): SVGElement {
  // Matches a path whose one attribute is `d`. Any other form gives an empty `d`, so the icon is
  // blank but nothing throws.
  const d = /<path d="([^"]+)"\/>/.exec(svg)?.[1] ?? '';
  const attributes = {
    width: String(size),
    height: String(size),
    viewBox: '0 0 24 24',
    fill: 'currentColor',
    'aria-hidden': 'true',
    focusable: 'false',
  };
  const root = document.createElementNS(svgNamespace, 'svg');
  for (const [name, value] of Object.entries(attributes)) root.setAttribute(name, value);
  const path = document.createElementNS(svgNamespace, 'path');
  path.setAttribute('d', d);
  root.append(path);
  return root;
}

const card = (...children: Node[]) => element('li', { class: cardStyles.sectionCard }, ...children);

const headerClass = classes(
  blockStyles.textBlock,
  blockStyles.centred,
  blockStyles.balanced,
  textStyles.headingStyle,
);

/** Where a header's last two words start, when it has three or more (the app keeps those two together). */
function tailStart(header: string): number | undefined {
  // A word is a run of non-space characters with at least one letter in it, so a lone dash or
  // number is not counted. In "a b - c" the words are a, b and c, and the tail starts at index 2:
  // "b - c".
  const words = [...header.matchAll(/\S*\p{L}\S*/gu)];
  return words.length < 3 ? undefined : words[words.length - 2]!.index;
}

const together = (tail: string) =>
  element('span', { class: blockStyles.together }, document.createTextNode(tail));

/** A header's text nodes: one, or its head and its kept-together tail. */
function headerWords(header: string): Node[] {
  // The cut falls on a word's first character, so the head keeps the space before it and the two
  // pieces join back into the whole header.
  const tail = tailStart(header);
  return tail === undefined
    ? [document.createTextNode(header)]
    : [document.createTextNode(header.slice(0, tail)), together(header.slice(tail))];
}

const headerCard = (header: string) =>
  card(element('h2', { dir: 'rtl', lang: 'ar', class: headerClass }, ...headerWords(header)));

/**
 * A header card takes another header in place, as the app's renderer does: the texts are edited while
 * the header keeps its form (plain, or with a kept-together tail); a change of form replaces them.
 */
function setHeader(heading: HTMLElement, header: string): void {
  const tail = tailStart(header);
  const kept = heading.firstChild?.nextSibling as HTMLElement | null;
  // A plain header has a lone text node, so `kept` is null; the other form has the span as its
  // second child. Past this test the form on the page matches the new one, which the casts below
  // depend on.
  if ((tail === undefined) !== (kept === null)) {
    heading.replaceChildren(...headerWords(header));
    return;
  }
  const head = heading.firstChild as Text;
  const start = tail === undefined ? header : header.slice(0, tail);
  // Assigning `data` counts as a DOM mutation even when the string is the same, so equal text is
  // skipped.
  if (head.data !== start) head.data = start;
  if (kept && tail !== undefined) {
    const text = kept.firstChild as Text;
    if (text.data !== header.slice(tail)) text.data = header.slice(tail);
  }
}

interface ParagraphView {
  text: string;
  className: string;
}

const paragraphCard = ({ text, className }: ParagraphView) =>
  card(element('p', { dir: 'rtl', lang: 'ar', class: className }, document.createTextNode(text)));

/**
 * Joins each paragraph's class names into one string that `showText` compares with the attribute
 * as a whole. The order of the names therefore matters: the same names in another order would
 * cause a needless write.
 */
function paragraphViews(id: TextSectionId): { header: string; paragraphs: ParagraphView[] } {
  const section = lookup(id);
  return {
    header: section.header,
    paragraphs: section.paragraphs.map((paragraph) => ({
      text: paragraph.text,
      className: classes(
        blockStyles.textBlock,
        paragraph.alignment === 'justified' ? blockStyles.justified : blockStyles.centred,
        paragraph.selectable && blockStyles.selectable,
        paragraph.text.endsWith('\n') && blockStyles.endsWithLineBreak,
        textStyles.bodyStyle,
      ),
    })),
  };
}

/**
 * The script is loaded as a module, so it runs once the document is parsed and these lookups find
 * the prerendered markup.
 */
const list = required<HTMLUListElement>(`.${homeStyles.cards}`);
const drawer = required<HTMLDialogElement>('dialog[aria-label="Navigation menu"]');
const menuButton = required<HTMLButtonElement>('button[aria-label="Open navigation menu"]');

/**
 * Says which kind of cards `list` holds. While it is 'text', the list must be a header card
 * followed by one card per paragraph, because `showText` edits the cards by position.
 */
let shown: 'text' | 'rosary' = 'text';
/**
 * Outlives the rosary's cards: after 12 taps, going to a text section and back shows 12 again. It
 * is kept in memory, so a reload starts from 0.
 */
let count = 0;
/**
 * The counter's text node while the rosary is shown, and null otherwise.
 */
let countText: Text | null = null;

/** Between two text sections: the cards that are there take the new texts, the rest come or go. */
function showText(id: TextSectionId): void {
  const { header, paragraphs } = paragraphViews(id);
  // The rosary's items include gaps and button rows, which cannot be turned into paragraph cards,
  // so the whole list is replaced.
  if (shown === 'rosary') {
    list.replaceChildren(headerCard(header), ...paragraphs.map(paragraphCard));
    shown = 'text';
    countText = null;
    return;
  }
  // A live collection: its length follows each append and removal below. The header card is at 0,
  // so paragraph 0 belongs to card 1.
  const cards = list.children;
  setHeader(cards[0]!.firstChild as HTMLElement, header);
  paragraphs.forEach((paragraph, index) => {
    const existing = cards[index + 1]?.firstChild as HTMLElement | undefined;
    if (!existing) {
      list.append(paragraphCard(paragraph));
      return;
    }
    if (existing.getAttribute('class') !== paragraph.className) {
      existing.setAttribute('class', paragraph.className);
    }
    const text = existing.firstChild as Text;
    if (text.data !== paragraph.text) text.data = paragraph.text;
  });
  // Going from 5 paragraphs to 3 leaves 6 cards, and the last one is removed until 4 remain.
  while (cards.length > paragraphs.length + 1) list.lastElementChild?.remove();
}

/**
 * The ink span has to stay the last child, since the pointer handler takes `lastElementChild` as
 * the ink. `data-round` makes that handler move the disc to the button's centre.
 */
function fab(size: 'small' | 'large', name: string, svg: string, onClick: () => void): HTMLElement {
  const button = element(
    'button',
    {
      type: 'button',
      class: `${rippleStyles.ripple} ${buttonStyles.fab} ${buttonStyles[size]} ${rosaryStyles.button}`,
      'aria-label': name,
      'data-round': '',
    },
    icon(svg, 35),
    element('span', { class: rippleStyles.ink, 'aria-hidden': 'true' }),
  );
  button.addEventListener('click', onClick);
  return button;
}

/**
 * Edits the existing text node, so a tap on either button changes one string and rebuilds no
 * element.
 */
const setCount = (value: number) => {
  count = value;
  if (countText) countText.data = String(count);
};

function showRosary(): void {
  // Choosing the rosary while it is on the page leaves its cards and buttons as they are.
  if (shown === 'rosary') return;
  countText = document.createTextNode(String(count));
  const countClass = `${rosaryStyles.count} ${textStyles.counterStyle}`;
  list.replaceChildren(
    headerCard(rosaryRow.label),
    card(element('p', { class: countClass, 'aria-live': 'polite' }, countText)),
    element('li', { class: rosaryStyles.gap80, 'aria-hidden': 'true' }),
    element(
      'li',
      { class: rosaryStyles.resetRow },
      fab('small', 'Reset', refresh, () => setCount(0)),
    ),
    element('li', { class: rosaryStyles.gap40, 'aria-hidden': 'true' }),
    element(
      'li',
      { class: rosaryStyles.countRow },
      fab('large', 'Count', add, () => setCount(count + 1)),
    ),
  );
  shown = 'rosary';
}

// The drawer: a history entry while it is open.
const layer = 'reference-drawer';
/**
 * Kept apart from `drawer.open`: when Escape closes the dialog, `open` is already false by the
 * time `close` fires, yet the history entry still has to be taken back.
 */
let drawerOpen = false;

function openDrawer(): void {
  if (drawerOpen) return;
  drawerOpen = true;
  drawer.showModal();
  // The drawer itself takes the focus, as the app's does.
  drawer.focus();
  // Gives Back an entry to leave, so that it closes the drawer through the `popstate` listener and
  // stays on the page.
  history.pushState({ layer }, '');
}

function closeDrawer(): void {
  if (!drawerOpen) return;
  // Cleared before anything else, because closing the dialog and stepping back fire `close` and
  // `popstate`, whose listeners would otherwise run this again.
  drawerOpen = false;
  if (drawer.open) drawer.close();
  // Steps back only from the drawer's own entry. When Back did the closing, that entry is already
  // behind, and a second step would go one too far.
  if ((history.state as { layer?: string } | null)?.layer === layer) history.back();
}

menuButton.addEventListener('click', openDrawer);
drawer.addEventListener('close', closeDrawer);
drawer.addEventListener('click', (event) => {
  // A click on the backdrop has the dialog itself as its target, but so does one on the dialog's
  // own padding. The box test below tells them apart.
  if (event.target !== drawer) return;
  const box = drawer.getBoundingClientRect();
  const inside =
    event.clientX >= box.left &&
    event.clientX <= box.right &&
    event.clientY >= box.top &&
    event.clientY <= box.bottom;
  if (!inside) closeDrawer();
});
addEventListener('popstate', () => {
  if (drawerOpen && (history.state as { layer?: string } | null)?.layer !== layer) closeDrawer();
});

const groups = [...drawer.querySelectorAll<HTMLElement>(`.${drawerStyles.groupHeading}`)];
groups.forEach((heading) => {
  const group = heading.parentElement!;
  const collapse = required<HTMLElement>(`.${drawerStyles.collapse}`, group);
  // Each heading has its own flag, starting closed, so the markup must arrive with its groups
  // collapsed.
  let open = false;
  heading.addEventListener('click', () => {
    open = !open;
    if (open) group.setAttribute('class', drawerStyles.openGroup);
    else group.removeAttribute('class');
    heading.setAttribute('aria-expanded', String(open));
    // Collapsed rows stay in the DOM; `inert` keeps them from taking focus or clicks.
    collapse.inert = !open;
  });
});

const rows = [...drawer.querySelectorAll<HTMLButtonElement>(`.${drawerStyles.row}`)];
/**
 * Rows and targets are paired by position, so the markup must list the groups' rows in this order
 * with the rosary last. The check below notices a different number, not a different order.
 */
const targets = [...drawerGroups.flatMap((group) => group.rows), rosaryRow];
if (rows.length !== targets.length) throw new Error(`${rows.length} drawer rows, ${targets.length} sections`);
rows.forEach((row, index) => {
  const id = targets[index]!.selects;
  row.addEventListener('click', () => {
    if (id === 'rosary') showRosary();
    else showText(id);
    closeDrawer();
  });
});

// The launch count the app keeps (the app also holds a Web Lock around it).
const launches = preferenceKeyPrefix + launchCountKey;
// The key is absent on a first visit, so `?? 0` makes the stored value "1", then "2" on the next
// load.
localStorage.setItem(launches, String(Number(localStorage.getItem(launches) ?? 0) + 1));

// The ink: the disc (the ink element's pseudo-element) moved and faded on the compositor.
const reduced = matchMedia('(prefers-reduced-motion: reduce)');
const curve = 'cubic-bezier(0.4, 0, 0.2, 1)';
/**
 * Weak keys let the rosary's buttons be collected after their cards are replaced.
 */
const pressed = new WeakMap<HTMLElement, Animation[]>();
// One listener on the document also serves buttons created later, and being passive it cannot hold
// up scrolling.
document.addEventListener(
  'pointerdown',
  (down) => {
    const control = (down.target as Element).closest<HTMLElement>(`.${rippleStyles.ripple}`);
    const ink = control?.lastElementChild as HTMLElement | undefined;
    if (!control || !ink) return;
    // The discs keep their last frame through `fill: 'forwards'`, so a quick second press must
    // cancel the earlier ones first.
    pressed.get(control)?.forEach((animation) => animation.cancel());
    const animations: Animation[] = [];
    // Stored while still empty; `light` and `release` push into this same array, so the next press
    // finds whatever they started.
    pressed.set(control, animations);
    const box = control.getBoundingClientRect();
    const x = down.clientX - box.left;
    const y = down.clientY - box.top;
    const round = control.hasAttribute('data-round');
    // The distance to the farthest corner. In a 100 × 60 box pressed at (20, 0), it is the
    // hypotenuse of 80 and 60, which is 100, and the disc's final scale is 100 / 50 = 2.
    const reach = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const end = round ? `${box.width / 2}px, ${box.height / 2}px` : `${x}px, ${y}px`;
    const instant = reduced.matches;
    const disc = { pseudoElement: '::before', fill: 'forwards' } as const;
    let spread: Animation | undefined;
    let lit = 0;
    let fadeIn = instant ? 0 : 75;
    const light = () => {
      lit = performance.now();
      spread = ink.animate(
        [
          { transform: `translate(${x}px, ${y}px) scale(0)` },
          { transform: `translate(${end}) scale(${reach / 50})` },
        ],
        { ...disc, duration: instant ? 0 : 1000, easing: curve },
      );
      animations.push(
        spread,
        ink.animate([{ opacity: 0 }, { opacity: 0.24 }], { ...disc, duration: fadeIn }),
      );
    };
    // A touch inside a scrolling list waits 100 ms, so one that turns into a scroll and is
    // cancelled in that time draws no ink.
    const waits = down.pointerType === 'touch' && control.closest('[data-scroll-list]');
    const timer = waits ? setTimeout(light, 100) : undefined;
    if (!waits) light();
    const release = (up: PointerEvent) => {
      // Another finger's release must not end this press.
      if (up.pointerId !== down.pointerId) return;
      removeEventListener('pointerup', release, true);
      removeEventListener('pointercancel', release, true);
      const cancelled = up.type === 'pointercancel';
      clearTimeout(timer);
      if (!spread && cancelled) return;
      // A tap shorter than the wait is lit on release at full opacity, so that the fade has
      // something to fade from.
      if (!spread) {
        fadeIn = 0;
        light();
      }
      const done = () => animations.forEach((animation) => animation.cancel());
      const elapsed = performance.now() - lit;
      // Runs the rest of the spread in 225 ms: released after 100 ms, 900 ms remain and the rate
      // becomes 4.
      if (!instant && !cancelled && elapsed < 1000) spread!.updatePlaybackRate((1000 - elapsed) / 225);
      // Fades from the opacity reached so far: 30 ms into a 75 ms fade-in, that is 0.24 × 0.4 =
      // 0.096. Testing `fadeIn` first avoids dividing by zero.
      const fade = ink.animate(
        [{ opacity: fadeIn ? 0.24 * Math.min(1, elapsed / fadeIn) : 0.24 }, { opacity: 0 }],
        {
          ...disc,
          duration: cancelled ? 75 : 375,
        },
      );
      animations.push(fade);
      // Cancelling all of them lifts the held end frames, which would otherwise stay in force
      // after the fade.
      fade.onfinish = done;
    };
    // Listens on the window, so a finger lifted outside the control still ends its ink.
    addEventListener('pointerup', release, true);
    addEventListener('pointercancel', release, true);
  },
  { capture: true, passive: true },
);

// The body's left edge takes the swipe that opens the drawer.
required<HTMLElement>('main').setAttribute('data-drawer-edge', '');
