/*
 * Prints what companionOf reads from four chosen records, beside the start of each text.
 */
import { recordAt } from './contentChecker/hadithData';
import { companionOf } from './contentChecker/narrators';
for (const [c,b,n] of [['bukhari',2,1],['muslim',1,21],['bukhari',2,17],['muslim',1,61]] as const) { const t = recordAt(c,b,n)!.text; console.log(c,b,n,'|',companionOf(t),'|', t.slice(0,300)); }
