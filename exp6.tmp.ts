/*
 * Prints each run recordRuns finds in the catalogue's paragraphs, with its record's place, then
 * time and heap used.
 */
import { SectionCatalogue } from './src/content/catalogue';
import { recordRuns } from './contentChecker/proseCheck';
const t0 = Date.now();
for (const s of SectionCatalogue) s.paragraphs.forEach((p, i) => {
  for (const r of recordRuns(p.text)) console.log(s.id, i+1, r.record.collection, r.record.book+'/'+r.record.n, '|', r.words);
});
console.log(Date.now()-t0, 'ms', process.memoryUsage().heapUsed/1e6);
