// Companions as the catalogue names them when it introduces a hadith (plain words), and the forms under which
// each stands in a chain of the data. The longer name is tried first, so «ابن عمر» is not taken for «عمر».

const companions: readonly (readonly [string, readonly string[]])[] = [
  ['عمر بن الخطاب', ['عمر بن الخطاب', 'عمر']],
  ['عبد الله بن عمرو', ['عبد الله بن عمرو']],
  ['عبد الله بن عمر', ['ابن عمر', 'عبد الله بن عمر']],
  ['ابن عمر', ['ابن عمر', 'عبد الله بن عمر']],
  ['عبد الله بن عباس', ['ابن عباس', 'عبد الله بن عباس']],
  ['ابن عباس', ['ابن عباس', 'عبد الله بن عباس']],
  ['عبد الله بن مسعود', ['عبد الله', 'ابن مسعود']],
  ['ابن مسعود', ['عبد الله', 'ابن مسعود']],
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
  ['معاذ', ['معاذ']],
  ['عائشه', ['عائشه']],
  ['انس بن مالك', ['انس بن مالك', 'انس']],
  ['انس', ['انس']],
  ['جابر بن عبد الله', ['جابر بن عبد الله', 'جابر']],
  ['عمر', ['عمر']],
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
