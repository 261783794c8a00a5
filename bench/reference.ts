/*
 * Builds a bare counterpart of the app from the same section catalogue, as static files for the
 * bench to load. Each section becomes a string of list-item cards, and a shared page shell wraps
 * the `about` cards twice: once with no script, once with a row of buttons. The generated script
 * holds every section's markup and swaps it into the list on a click. Markup and script meet only
 * through element ids and `data-section` values, so a change to one must be made in the other.
 */
import { copyFile, mkdir, readdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { lookup, type Section } from '../src/content';
import { drawerGroups } from '../src/home/drawerRows';
import type { TextSectionId } from '../src/sectionId';

/** The section ids the drawer can show, in its order: every text section but `about`. */
export const drawerSectionIds: TextSectionId[] = drawerGroups.flatMap((group) =>
  group.rows.map((row) => row.selects as TextSectionId),
);

/**
 * The ampersand goes first; done later, it would turn a fresh `&lt;` into `&amp;lt;`.
 */
const escape = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');

/**
 * The heading is a card of its own ahead of the paragraphs. Any alignment other than `justified`
 * is shown centred. Line breaks inside a text survive because `.text` is styled `pre-wrap`.
 */
function cards(section: Section): string {
  const header = `<li class="card"><h2 dir="rtl" lang="ar" class="text centred heading">${escape(section.header)}</h2></li>`;
  const paragraphs = section.paragraphs.map(
    (paragraph) =>
      `<li class="card"><p dir="rtl" lang="ar" class="text ${paragraph.alignment === 'justified' ? 'justified' : 'centred'}">${escape(paragraph.text)}</p></li>`,
  );
  return [header, ...paragraphs].join('');
}

// The app's look without its toolkit: the same colours, font, card and bar sizes.
const css = (font: string) => `
@font-face{font-family:'Noto Naskh Arabic';font-style:normal;font-display:swap;font-weight:400;src:url(${font}) format('woff2')}
*{box-sizing:border-box}
body{margin:0;background:#000;font-family:Roboto,Helvetica,Arial,sans-serif}
.page{display:flex;flex-direction:column;height:100dvh}
header{background:#252C3B;min-height:56px;display:flex;align-items:center;padding:0 16px;box-shadow:0 2px 4px -1px rgba(0,0,0,.2)}
h1{margin:0;color:#FFC107;font-size:1.5625rem;font-weight:700}
main{flex:1;min-height:0;display:flex;flex-direction:column}
.list{flex:1;min-height:0;overflow-y:auto}
ul{list-style:none;margin:0;padding:0}
.card{background:#252C3B;padding:10px;border-radius:20px;margin:10px}
.text{margin:0;white-space:pre-wrap;overflow-wrap:break-word;font-family:'Noto Naskh Arabic',serif;line-height:1.8;color:#fff;font-size:1rem}
.heading{color:#FFEB3B;font-size:1.25rem}
.justified{text-align:justify}.centred{text-align:center}
.strip{flex:0 0 20px}
footer{background:#252C3B;border-radius:60px 60px 0 0;min-height:56px;display:flex;justify-content:space-around;align-items:center}
button{font:inherit;color:#FFC107;background:none;border:0;padding:6px 8px;min-height:36px}
.count{margin:0;text-align:center;color:#fff;font-size:3.125rem;font-weight:700}
`;

/**
 * `font` lands in the stylesheet as a URL relative to the page. `script` comes last in the body,
 * so the elements it looks up already exist when it runs.
 */
const page = (font: string, body: string, script = '') => `<!doctype html>
<html lang="en-US" dir="ltr"><head><meta charset="UTF-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Reference</title><style>${css(font)}</style></head>
<body><div class="page"><header><h1>Tilvrane</h1></header>${body}<footer><button>تقييم و اقتراحات</button><button>Share</button></footer></div>${script}</body></html>
`;

/**
 * The script replaces the content of `#list` alone; the scrolling box and the strip below it stay.
 */
const list = (inner: string) =>
  `<main><div class="list"><ul id="list">${inner}</ul></div><div class="strip"></div></main>`;

/**
 * `#count` is the element the script's `show` writes to, and it is in the page only while the
 * rosary's markup is.
 */
const counterCard = '<li class="card"><p class="count" id="count">0</p></li>';

/** The plain script of the interactive reference: every section's cards as markup, and a counter. */
function script(): string {
  const markup: Record<string, string> = {};
  // `about` is added by hand because the drawer's groups do not list it.
  for (const id of ['about', ...drawerSectionIds] as TextSectionId[]) {
    const section = lookup(id);
    // An id without a section in the catalogue gets no entry.
    if (section) markup[id] = cards(section);
  }
  // The rosary is a counter rather than a text, so its cards are put together here instead of by
  // `cards`.
  markup.rosary = `<li class="card"><h2 class="text centred heading">سُبحتي</h2></li>${counterCard}`;
  // JSON is also a valid object literal, so the markup, quotes and Arabic included, goes into the
  // script as it is.
  return `const sections = ${JSON.stringify(markup)};
const list = document.getElementById('list');
for (const button of document.querySelectorAll('[data-section]')) {
  button.addEventListener('click', () => { list.innerHTML = sections[button.dataset.section]; });
}
let count = 0;
const show = () => { document.getElementById('count').textContent = String(count); };
document.getElementById('press').addEventListener('click', () => { count += 1; show(); });
document.getElementById('reset').addEventListener('click', () => { count = 0; show(); });
`;
}

/**
 * Writes the reference pages into `dir`: `index.html`, the `about` page as static markup and CSS with
 * no script, and `interactive.html`, the same page with plain buttons that swap the section or count.
 */
export async function writeReference(dist: string, dir: string): Promise<void> {
  await mkdir(dir, { recursive: true });
  // The middle of the font's file name varies between builds, so it is found by pattern in the
  // built assets. The app must therefore be built before this runs.
  const fontName = (await readdir(join(dist, 'assets'))).find((name) =>
    /^noto-naskh-arabic-arabic-400-normal-.*\.woff2$/.test(name),
  );
  if (!fontName) throw new Error(`no Arabic woff2 in ${dist}/assets`);
  await copyFile(join(dist, 'assets', fontName), join(dir, 'font.woff2'));
  const about = lookup('about');
  if (!about) throw new Error('the catalogue has no about section');
  await writeFile(join(dir, 'index.html'), page('font.woff2', list(cards(about))));
  // Each section button carries its id in `data-section`, the key into the script's markup. Reset
  // and Count have none, so the section listener leaves them alone and the script finds them by
  // id.
  const controls =
    '<nav>' +
    ['about', ...drawerSectionIds, 'rosary']
      .map((id) => `<button data-section="${id}">${id}</button>`)
      .join('') +
    '<button id="reset">Reset</button><button id="press">Count</button></nav>';
  await writeFile(
    join(dir, 'interactive.html'),
    page('font.woff2', controls + list(cards(about)), '<script src="interactive.js"></script>'),
  );
  // A separate file beside the page, so a tag inside the section markup cannot end a script
  // element early.
  await writeFile(join(dir, 'interactive.js'), script());
}
