/*
 * Prints each listed source with what companionOf reads from its record's text, and its sections.
 */
import { hadithSources } from './contentChecker/hadithSources';
import { recordAt } from './contentChecker/hadithData';
import { companionOf } from './contentChecker/narrators';
for (const s of hadithSources) console.log(s.collection, s.book, s.number, '|', companionOf(recordAt(s.collection, s.book, s.number)!.text), '|', s.sections.join(','));
