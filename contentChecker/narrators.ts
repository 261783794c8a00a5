// Companions as the catalogue names them when it introduces a hadith (plain words), and the forms under which
// each stands, as a whole name, as the companion of a chain. The longer name is tried first, so «ابن عمر» is
// not taken for «عمر».
import { plain } from './arabicWords';

const companions: readonly (readonly [string, readonly string[]])[] = [
  ['عمر بن الخطاب', ['عمر بن الخطاب', 'عمر']],
  ['عبد الله بن عمرو', ['عبد الله بن عمرو']],
  ['عبد الله بن عمر', ['ابن عمر', 'عبد الله بن عمر']],
  ['ابن عمر', ['ابن عمر', 'عبد الله بن عمر']],
  ['عبد الله بن عباس', ['ابن عباس', 'عبد الله بن عباس']],
  ['ابن عباس', ['ابن عباس', 'عبد الله بن عباس']],
  ['عبد الله بن مسعود', ['عبد الله', 'ابن مسعود', 'عبد الله بن مسعود']],
  ['ابن مسعود', ['عبد الله', 'ابن مسعود', 'عبد الله بن مسعود']],
  ['ابي هريره', ['ابي هريره', 'ابا هريره', 'ابو هريره']],
  ['ابو هريره', ['ابي هريره', 'ابا هريره', 'ابو هريره']],
  ['ابي ذر الغفاري', ['ابي ذر', 'ابا ذر', 'ابو ذر']],
  ['ابي ذر', ['ابي ذر', 'ابا ذر', 'ابو ذر']],
  ['ابو ذر', ['ابي ذر', 'ابا ذر', 'ابو ذر']],
  ['ابي مالك الاشعري', ['ابي مالك الاشعري']],
  ['ابو مالك الاشعري', ['ابي مالك الاشعري']],
  ['ابي الدرداء', ['ابي الدرداء', 'ابو الدرداء', 'ابا الدرداء']],
  ['ابي سعيد الخدري', ['ابي سعيد الخدري', 'ابي سعيد']],
  ['ابو سعيد الخدري', ['ابي سعيد الخدري', 'ابي سعيد']],
  ['النواس بن سمعان', ['النواس بن سمعان']],
  ['سعد بن ابي وقاص', ['سعد', 'سعد بن ابي وقاص']],
  ['معاذ بن جبل', ['معاذ بن جبل']],
  ['معاذ', ['معاذ', 'معاذ بن جبل']],
  ['عائشه', ['عائشه']],
  ['انس بن مالك', ['انس بن مالك', 'انس']],
  ['انس', ['انس', 'انس بن مالك']],
  ['جابر بن عبد الله', ['جابر بن عبد الله', 'جابر']],
  ['عمر', ['عمر', 'عمر بن الخطاب']],
];

export interface Named {
  readonly name: string;
  readonly inChain: readonly string[];
}

/**
 * The companions named in an introducing sentence (plain words), and the words before each «رضي الله عنه»
 * that name no companion of the table: a companion the check cannot hold to the chain is reported, not passed.
 */
export function narratorsIn(intro: string): { named: Named[]; unknown: string[] } {
  const tokens = intro.split(' ');
  const named: Named[] = [];
  const unknown: string[] = [];
  let lastEnd = -1;
  for (let i = 0; i < tokens.length; i++) {
    if (tokens[i] === 'رضي' && tokens[i + 1] === 'الله' && /^عنه(?:ا|ما)?$/.test(tokens[i + 2] ?? '')) {
      if (lastEnd !== i) unknown.push(tokens.slice(Math.max(0, i - 3), i).join(' '));
      i += 2;
      continue;
    }
    const hit = companions.find(([name]) =>
      // The first word may carry a joined «و», «ل» or «ب» («لسعد بن أبي وقاص»).
      name
        .split(' ')
        .every(
          (w, k) => tokens[i + k] === w || (k === 0 && [`و${w}`, `ل${w}`, `ب${w}`].includes(tokens[i] ?? '')),
        ),
    );
    if (hit) {
      named.push({ name: hit[0], inChain: hit[1] });
      i += hit[0].split(' ').length - 1;
      lastEnd = i + 1;
    }
  }
  return { named, unknown };
}

// The words that bring in the next narrator of a chain, and the words that end a narrator's name.
const chainLinks = new Set(['عن', 'سمعت', 'سمع', 'حدثني', 'حدثنا', 'اخبرني', 'اخبرنا', 'ان', 'انه', 'انها']);
const prophet = /(?:^| )(?:رسول الله|النبي|نبي الله)(?= |$)/;
const nameEnds = new Set([
  'حدثه',
  'اخبره',
  'قال',
  'قالت',
  'رضي',
  'يقول',
  'تقول',
  'يحدث',
  'يرفعه',
  'رفعه',
  'يبلغ',
  'ان',
  'انه',
  'عن',
]);

/**
 * The companion who tells a hadith: the last narrator its chain names before it first names the Prophet
 * (plain words, up to the end of the name).
 */
export function companionOf(recordText: string): string {
  const text = plain(recordText);
  const end = prophet.exec(text)?.index ?? text.length;
  const tokens = text.slice(0, end).split(' ').filter(Boolean);
  // A companion the table knows, the last the chain names («فجلست إلى أبي هريرة فقلت …»).
  const forms = companions.flatMap(([, f]) => f).sort((a, b) => b.length - a.length);
  for (let i = tokens.length - 1; i >= 0; i--) {
    const rest = tokens.slice(i).join(' ');
    const form = forms.find((f) => wholeName(f, rest));
    if (form && (i === 0 || !['بن', 'ابن', 'ابو', 'ابي', 'ابا'].includes(tokens[i - 1]!))) return form;
  }
  for (let i = tokens.length - 1; i >= 0; i--) {
    // «عن أبيه قال قال عبد الله قال رسول الله»: the doubled «قال» brings in the companion.
    const saidSaid = tokens[i] === 'قال' && tokens[i - 1] === 'قال';
    if (!chainLinks.has(tokens[i]!) && !saidSaid) continue;
    const name: string[] = [];
    for (const t of tokens.slice(i + 1)) {
      if (nameEnds.has(t) || chainLinks.has(t)) break;
      name.push(t);
    }
    if (name.length === 0) continue;
    // «عن سالم بن عبد الله عن أبيه»: the father the previous narrator's name gives, else «أبو سالم».
    if (name.join(' ') === 'ابيه') return fatherOf(tokens.slice(0, i));
    return name.join(' ');
  }
  return '';
}

function fatherOf(before: readonly string[]): string {
  const link = before.findLastIndex((t) => chainLinks.has(t));
  const son = before.slice(link + 1);
  const bin = son.indexOf('بن');
  return bin === -1 ? `ابو ${son[0] ?? ''}` : son.slice(bin + 1).join(' ');
}

/** Whether a name of the table is the whole of a chain's name: «عبد الله» is not «عبد الله بن عمر». */
export const wholeName = (form: string, chainName: string): boolean =>
  chainName === form ||
  (chainName.startsWith(`${form} `) &&
    // A grandfather named after the father adds nothing; a father named after «عمر» makes another man.
    (form.includes(' بن ') || !/^(?:بن|ابن|بنت) /.test(chainName.slice(form.length + 1))));

/** Whether two chains' companions are one person: the same name, or two forms of one name of the table. */
export function sameCompanion(a: string, b: string): boolean {
  if (a === '' || b === '') return false;
  if (wholeName(a, b) || wholeName(b, a)) return true;
  return companions.some(
    ([, forms]) => forms.some((f) => wholeName(f, a)) && forms.some((f) => wholeName(f, b)),
  );
}
