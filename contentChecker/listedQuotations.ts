// The « » quotations that are not a hadith of the six books, each with where it is from. The check reads
// this table, so that no quotation goes unexamined: one not attributed, not a repeat and not listed fails.
import type { ListedQuotation } from './hadithCheck';

export const listedQuotations: readonly ListedQuotation[] = [
  {
    section: 'hasteningToGood',
    quotation: 'وجدنا خير عيشنا بالصبر',
    provenance:
      "Umar ibn al-Khattab's words, which al-Bukhari gives without a chain in a chapter heading of كتاب الرقاق (باب الصبر عن محارم الله); the data set does not carry chapter headings",
  },
];
