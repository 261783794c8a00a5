/*
 * Runs three prose checks over the catalogue's paragraphs and prints each problem with the text
 * around it, then the time taken.
 */
import { SectionCatalogue } from './src/content/catalogue';
import { otherQuotationMarks, unquotedSpeech, verseInProse } from './contentChecker/proseCheck';
const t0 = Date.now();
for (const s of SectionCatalogue) s.paragraphs.forEach((p, i) => {
  for (const pr of [...otherQuotationMarks(p.text), ...unquotedSpeech(p.text), ...verseInProse(p.text)]) console.log(s.id, i+1, pr.message, '@', p.text.slice(pr.at-40, pr.at+30).replace(/\n/g,' '));
});
console.log(Date.now()-t0, 'ms');
