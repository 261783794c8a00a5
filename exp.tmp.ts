/*
 * Finds wording that the catalogue's prose shares with the records. Every five-word window of the
 * normalised record texts goes into an index; the same window then slides over each paragraph,
 * outside its quotes, braces and brackets, and neighbouring hits are printed as one run.
 */
import { plain } from './contentChecker/arabicWords';
import { collections, records } from './contentChecker/hadithData';
import { SectionCatalogue } from './src/content/catalogue';
const t0 = Date.now();
const honorific = / ?(صلي الله عليه وسلم|رضي الله عنهما|رضي الله عنها|رضي الله عنه|رضي الله عنهم|عز وجل|تبارك وتعالي|سبحانه وتعالي)/g;
const norm = (t: string) => plain(t).replace(honorific, '').split(' ').filter(Boolean);
const N = 5;
const index = new Map<string, number>();
const all = collections.flatMap((c) => records(c));
all.forEach((r, i) => { const w = norm(r.text); for (let j = 0; j + N <= w.length; j++) { const k = w.slice(j, j+N).join(' '); if (!index.has(k)) index.set(k, i); } });
console.log('index', index.size, Date.now() - t0, 'ms', process.memoryUsage().heapUsed/1e6);
for (const s of SectionCatalogue) s.paragraphs.forEach((p, pi) => {
  const prose = p.text.replace(/«[^«»]*»|\{[^{}]*\}|\[[^\]]*\]/g, ' | ');
  for (const part of prose.split('|')) {
    const w = norm(part);
    let run = 0;
    // One step past the last window, where `hit` is false, so a run reaching the end is still
    // printed: 7 words give windows 0 to 2, and j = 3 prints all 7.
    for (let j = 0; j + N <= w.length + 1; j++) {
      const hit = j + N <= w.length && index.has(w.slice(j, j+N).join(' '));
      if (hit) run++; else { if (run >= 1) { const words = w.slice(j - run, j - 1 + N); console.log(s.id, pi+1, run, words.join(' ')); } run = 0; }
    }
  }
});
