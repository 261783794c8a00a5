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

/** The companions named in an introducing sentence, as plain words. */
export function narratorsIn(intro: string): { name: string; inChain: readonly string[] }[] {
  const tokens = intro.split(' ');
  const found: { name: string; inChain: readonly string[] }[] = [];
  for (let i = 0; i < tokens.length; i++) {
    const hit = companions.find(([name]) =>
      name.split(' ').every((w, k) => tokens[i + k] === w || (k === 0 && tokens[i] === `و${w}`)),
    );
    if (hit) {
      found.push({ name: hit[0], inChain: hit[1] });
      i += hit[0].split(' ').length - 1;
    }
  }
  return found;
}
