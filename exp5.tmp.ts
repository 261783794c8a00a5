/*
 * Finds wording shared by the catalogue's prose and the records, with a window of N words (the
 * first argument, else 4). Windows are kept as hashes, with the number of records holding each and
 * the first of them; each match is then stretched as far as it goes.
 */
import { plain } from './contentChecker/arabicWords';
import { collections, records } from './contentChecker/hadithData';
import { SectionCatalogue } from './src/content/catalogue';
import { proseOf } from './contentChecker/proseCheck';
const t0 = Date.now();
const formula = /^(?:صلي|عليه|وسلم|رضي|عنه|عنها|عنهما|عنهم)$/;
const N = Number(process.argv[2] ?? 4);
/**
 * Two 32-bit hashes joined into 53 bits, the most a number holds exactly: 32 from `a`, the low 21
 * from `b`.
 */
const hash = (s: string) => { let a = 0x811c9dc5, b = 0x12345; for (let i = 0; i < s.length; i++) { const c = s.charCodeAt(i); a = Math.imul(a ^ c, 16777619); b = Math.imul(b ^ c, 2246822519) ; } return (a >>> 0) * 2097152 + ((b >>> 0) & 0x1fffff); };
const count = new Map<number, number>(); const owner = new Map<number, number>();
const all = collections.flatMap((c) => records(c));
// `seen` makes the count one of records, not of occurrences.
all.forEach((r, i) => { const w = plain(r.text).split(' ').filter(x => x && !formula.test(x)); const seen = new Set<number>(); for (let j = 0; j + N <= w.length; j++) { const k = hash(w.slice(j, j+N).join(' ')); if (seen.has(k)) continue; seen.add(k); count.set(k, (count.get(k) ?? 0) + 1); if (!owner.has(k)) owner.set(k, i); } });
console.log('index', count.size, Date.now() - t0, 'ms', process.memoryUsage().heapUsed/1e6);
for (const s of SectionCatalogue) s.paragraphs.forEach((p, pi) => {
  for (const part of proseOf(p.text).split(/\|+/)) {
    const w = plain(part).split(' ').filter(x => x && !formula.test(x));
    for (let j = 0; j + N <= w.length; j++) {
      const k = hash(w.slice(j, j+N).join(' '));
      const c = count.get(k); if (!c) continue;
      let e = j + N; while (e < w.length && count.has(hash(w.slice(e-N+1, e+1).join(' ')))) e++;
      const r = all[owner.get(k)!]!;
      console.log(s.id, pi+1, 'n='+c, r.collection, r.book+'/'+r.n, '|', w.slice(j, e).join(' '));
      // The loop's j++ then lands on e, so no word is printed twice: a match over words 2 to 6
      // resumes at 7.
      j = e - 1;
    }
  }
});
