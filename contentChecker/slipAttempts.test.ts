// Ways to slip a wrong quotation past the check, each tried on a real paragraph of the catalogue. Each must
// fail with its own message, naming the file, line and column.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookup } from '../src/content/catalogue';
import type { TextSectionId } from '../src/sectionId';
import { sectionProblems } from './checkSection';
import { expectedShape } from './expectedShape';
import { sourceProblems, type HadithSource } from './hadithCheck';
import { recordAt } from './hadithData';
import { hadithSources } from './hadithSources';
import { readBooksFirst } from './readBooksFirst';

// Called at the top level, outside every describe, so the hook it registers runs before the first
// test of any group below, whichever group that is.
readBooksFirst();

/** The problems of a section once one paragraph's `from` is replaced by `to`. */
function slip(
  id: TextSectionId,
  paragraph: number,
  from: string,
  to: string,
  sources: readonly HadithSource[] = hadithSources,
): string[] {
  // Paragraphs are numbered from 1, as the messages number them, so index 0 is paragraph 1. A
  // number past the section's end fails at once on reading `.text`.
  const section = lookup(id);
  const text = section.paragraphs[paragraph - 1]!.text;
  // Splitting on a string gives one piece more than it has occurrences, so 2 pieces mean exactly
  // one. With none, the replacement would change nothing and the row would test the untouched
  // paragraph; with two, only the first would change. A row whose words no longer match the
  // catalogue therefore stops here, not at a puzzling message later.
  expect(text.split(from), `«${from}» once in ${id} ${paragraph}`).toHaveLength(2);
  // Only the changed paragraph is a new object, and the catalogue's own section stays as it was,
  // so each row starts from the real text whatever ran before it. Since `to` is a replacement
  // pattern, a `$` sequence such as `$&` in it would be expanded rather than inserted as written.
  const paragraphs = section.paragraphs.map((p, i) =>
    i === paragraph - 1 ? { ...p, text: text.replace(from, to) } : p,
  );
  // The changed section is held against the shape listed under the same id, so a slip that alters
  // what the shape records can raise a shape problem beside the one its row expects. The result
  // covers the whole section, not just the changed paragraph.
  return sectionProblems(
    { ...section, paragraphs },
    expectedShape.find((e) => e.id === id)!,
    sources,
  );
}

/**
 * The path is resolved from this module's own address, so the working directory of the test run
 * does not matter.
 */
const readSource = (id: string) =>
  readFileSync(new URL(`../src/content/sections/${id}.ts`, import.meta.url), 'utf8');

/**
 * Used in two rows to show that the message depends on what surrounds the words: followed by an
 * attribution they must be reported as standing in no source, and with none they must be reported
 * as repeating no hadith of the section.
 */
const made = 'من صلى الضحى أربعًا بنى الله له قصرًا في الجنة';

// In this group a slip may change the paragraph's length or line breaks, so other problems can
// come with the expected one. The next group holds its rows to the same length and the same
// breaks.
describe('a slip attempt fails with its message, at its place', () => {
  // The columns are the test's name, the section, the paragraph counted from 1, the words to find,
  // the words put in their place, and a part of the message expected. The words to find must be
  // spelled as the catalogue has them, marks included, and be long enough to occur only once in
  // the paragraph.
  it.each<[string, TextSectionId, number, string, string, string]>([
    // Letters and marks as the book has them.
    [
      'a letter of the book changed',
      'dealingWithGod',
      4,
      'صوركم وأموالكم',
      'صوركم وأجسامكم',
      'stands in no hadith source',
    ],
    [
      'marks that reverse who follows whom',
      'funeral',
      3,
      'يتبع الميتَ ثلاثةٌ',
      'يتبع الميتُ ثلاثةً',
      'differs from its book: «الميتُ» where the book has «الْمَيِّتَ»',
    ],
    ['ta marbuta for ha', 'funeral', 3, 'ويبقى عمله»', 'ويبقى عملة»', 'differs from its book: «عملة»'],
    [
      'ya for alef maqsura',
      'dealingWithGod',
      2,
      'يهدي إلى البر،',
      'يهدي إلي البر،',
      'differs from its book: «إلي»',
    ],
    // Attributions in every form, marks and tatweel removed before they are read.
    [
      'a made-up hadith behind a vowelled «رواهُ»',
      'dealingWithGod',
      4,
      'إن الله لا ينظر إلى صوركم وأموالكم، ولكن ينظر إلى قلوبكم وأعمالكم» رواه',
      `${made}» رواهُ`,
      'stands in no hadith source',
    ],
    [
      '«رَوَاهُ» with a book the hadith is not in',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» رَوَاهُ البخاري',
      'attributed to البخاري, but no source of it holds it',
    ],
    [
      'a book whose name has a hamza seat',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» رواه النسائي',
      'attributed to النسائي, but no source of it holds it',
    ],
    [
      '«أخرجهُ»',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» أخرجهُ الترمذي',
      'attributed to الترمذي, but no source',
    ],
    [
      '«متّفق عليه» for a hadith of one book',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» متّفق عليه',
      'attributed to البخاري, but no source',
    ],
    [
      '«متفقٌ عليه»',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» متفقٌ عليه',
      'attributed to البخاري, but no source',
    ],
    [
      '«رواه» and a line break',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم.',
      `وأعمالكم» رواه\nمسلم.`,
      'an attribution the check cannot read: «رواه»',
    ],
    [
      '«وللبخاري نحوه» where al-Bukhari has nothing like it',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» رواه مسلم، وللبخاري نحوه',
      'said to be in البخاري in other words',
    ],
    [
      '«في صحيح البخاري»',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» كما في صحيح البخاري',
      'attributed to البخاري, but no source',
    ],
    [
      '«روى البخاري أن…» before the quotation',
      'dealingWithGod',
      4,
      'وقد قال النبي صلى الله عليه وسلم: «إن الله لا ينظر',
      'وقد روى البخاري أن النبي صلى الله عليه وسلم قال: «إن الله لا ينظر',
      'attributed to البخاري, but no source',
    ],
    [
      'a grading after a comma',
      'guardGod',
      1,
      'رواه الترمذي وقال: حديث حسن صحيح',
      'رواه الترمذي، وقال: حديث صحيح',
      'the grading "حديث صحيح" is not in its source',
    ],
    [
      '«وصححه» for a hadith he calls hasan',
      'victoryForBelievers',
      6,
      'رواه الترمذي وقال: حديث حسن.',
      'رواه الترمذي وصححه.',
      'the grading «صحيح» (a verb of grading) is not in its source',
    ],
    [
      'al-Tirmidhi without his grading',
      'guardGod',
      1,
      'رواه الترمذي وقال: حديث حسن صحيح',
      'رواه الترمذي',
      "needs al-Tirmidhi's grading: «حديث حسن صحيح»",
    ],
    [
      'a list with a book outside the six',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» رواه البخاري وأحمد ومسلم',
      'attributed to البخاري, but no source',
    ],
    [
      '«رواه الإمام مسلم» with a wrong text',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالنا» رواه الإمام مسلم',
      'stands in no hadith source',
    ],
    [
      '«رواه مُسلم» with a wrong text',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالنا» رواه مُسلم',
      'stands in no hadith source',
    ],
    [
      '«رواه البخارى» for a hadith of Muslim',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» رواه البخارى',
      'attributed to البخاري, but no source',
    ],
    [
      'a book the check does not know',
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم',
      'وأعمالكم» رواه ابن عساكر',
      'an attribution the check cannot read: «رواه ابن عساكر»',
    ],
    // Quotations with no attribution.
    [
      'a repeat changed',
      'forbiddingInjustice',
      2,
      'حرّمت الظلم على نفسي»',
      'حرّمت الظلم على عبادي»',
      'repeats no hadith this section quotes',
    ],
    [
      'a repeat of a hadith the section does not quote',
      'guardGod',
      2,
      '«احفظ الله»',
      '«إنما الأعمال بالنيات»',
      'repeats no hadith this section quotes',
    ],
    [
      'a saying invented for the Prophet',
      'hasteningToGood',
      2,
      'فقوله: «الطهور شطر الإيمان»',
      `وقال صلى الله عليه وسلم: «${made}»`,
      'repeats no hadith this section quotes',
    ],
    [
      'the wrong companion named',
      'goodCharacter',
      1,
      'عن النواس بن سمعان',
      'عن أبي هريرة',
      'introduced with ابي هريره, who is not the companion who tells its hadith',
    ],
    [
      'a companion the check does not know',
      'goodCharacter',
      1,
      'عن النواس بن سمعان',
      'عن أبي بكرة',
      'a companion the check does not know («عن ابي بكره»)',
    ],
    [
      "the Prophet's words given to Umar",
      'hasteningToGood',
      4,
      'وقال النبي صلى الله عليه وسلم: «ومن',
      'وقال عمر بن الخطاب: «ومن',
      'introduced with عمر بن الخطاب, who is not the companion',
    ],
    [
      "a companion's listed words given to the Prophet",
      'hasteningToGood',
      4,
      'وقال عمر بن الخطاب رضي الله عنه: «وجدنا',
      'وقال النبي صلى الله عليه وسلم: «وجدنا',
      "not the Prophet's words",
    ],
    [
      'each book named with the other companion',
      'marriageIntention',
      3,
      'رواه الترمذي عن عائشة، وابن ماجه عن ابن عباس،',
      'رواه الترمذي عن ابن عباس، وابن ماجه عن عائشة،',
      'is introduced with ابن عباس, who is not the companion who tells its hadith',
    ],
    // What the card shows.
    [
      'a space turned into a line break',
      'dealingWithGod',
      2,
      'أخي المسلم، اصدقِ',
      'أخي المسلم،\nاصدقِ',
      '2 line breaks instead of 1',
    ],
    [
      'an invisible character',
      'dealingWithGod',
      2,
      'أخي المسلم،',
      'أخي\u200Dالمسلم،',
      'holds the invisible character U+200D',
    ],
  ])('%s', (_, id, paragraph, from, to, message) => {
    // This holds every problem of the section, so the row's own one still has to be picked out by
    // place and message.
    const problems = slip(id, paragraph, from, to);
    // The line and column may be any numbers here; the next test checks that they are right. The
    // closing word boundary keeps paragraph 1 from matching a problem of paragraph 12, and the
    // anchor at the start makes the file path open the message.
    const place = new RegExp(`^src/content/sections/${id}\\.ts:\\d+:\\d+ ${id} paragraph ${paragraph}\\b`);
    // One problem with both the right place and the right words is enough, and others may stand
    // beside it. The joined list is the failure message, so a row that fails shows what was
    // reported instead.
    expect(
      problems.filter((p) => place.test(p) && p.includes(message)),
      problems.join('\n'),
    ).not.toEqual([]);
  });

  it('names the line and column where the slip stands', () => {
    // The same slip as the row on ya for alef maqsura above, now followed to its exact place. It
    // swaps one letter for one other, so it moves nothing in the line.
    const problem = slip('dealingWithGod', 2, 'يهدي إلى البر،', 'يهدي إلي البر،').find((p) =>
      p.includes('differs'),
    );
    // The first item, the whole match, is skipped. When no problem was found, the empty string
    // matches nothing and both numbers stay undefined; the line looked up is then the empty
    // string, and the last expectation fails instead of the test breaking off here.
    const [, line, column] =
      /^src\/content\/sections\/dealingWithGod\.ts:(\d+):(\d+) /.exec(problem ?? '') ?? [];
    // The place is the quotation's opening «, as an editor counts lines and columns.
    const source = readSource('dealingWithGod').split('\n')[Number(line) - 1] ?? '';
    // Both numbers count from 1, hence the two subtractions. The text comes from the file on disk,
    // which the slip never touches, and the pattern is anchored, so a column off by one fails.
    // Slicing counts UTF-16 units, so each vowel mark before the quotation takes a column of its
    // own.
    expect(source.slice(Number(column) - 1)).toMatch(/^«إن الصدق يهدي/);
  });

  it('fails an entry of the sources table edited to match an edited text', () => {
    // The replacement runs over all entries, but one without the word comes out with its text
    // unchanged. The word is written with its marks because the sources are fully vowelled, unlike
    // the catalogue's paragraphs.
    const edited = hadithSources.map((s) => ({ ...s, text: s.text.replace('وَأَمْوَالِكُمْ', 'وَأَجْسَامِكُمْ') }));
    // The list has exactly one item, so the edited entry must be reported and the entries left as
    // they were must raise nothing. This is what stops a wrong quotation from being passed by
    // changing the table along with the text.
    expect(sourceProblems(edited)).toEqual([
      expect.stringMatching(
        /^the hadith source muslim 45\/42 .*: its text is not, letter for letter, in the record$/,
      ),
    ]);
    // The reference is held to the record as well as the text: the first entry keeps its words but
    // claims the next number. The message is left open, because it may depend on which record, if
    // any, stands at that number.
    const retitled = hadithSources.map((s, i) => (i === 0 ? { ...s, number: s.number + 1 } : s));
    expect(sourceProblems(retitled)).not.toEqual([]);
  });
});

// «إن خياركم أحسنكم قضاء», Abu Hurayra's hadith on repaying a debt: most of the words of «إن من خياركم
// أحسنكم أخلاقًا», another companion's hadith.
const otherHadith: HadithSource = {
  collection: 'muslim',
  book: 22,
  bookTitle: recordAt('muslim', 22, 149)!.bookTitle,
  number: 149,
  text: recordAt('muslim', 22, 149)!.text,
  sections: ['goodCharacter'],
};

/**
 * Changes the sources table for a single row. A row without one gets the identity function as its
 * default, and so runs against the real table.
 */
type Sources = (sources: readonly HadithSource[]) => readonly HadithSource[];

// Each row makes up the length it gains or loses, often by adding or dropping vowel marks or by
// rewording its neighbours. In the first row «رواه مسلم.» after the closing mark is 4 + 1 + 4 + 1
// = 10 characters, and «فتأمل هذا.» is 5 + 1 + 3 + 1 = 10. Marks added this way must agree with
// the book, or they would raise a problem of their own.
describe("a slip that keeps its paragraph's shape and the older rules is caught by its own rule", () => {
  // The columns are those of the first table, with an optional change to the sources at the end.
  // In the row on «ولمسلم نحوه» the words to find and to put in are the same, so the text stays
  // right and only the table differs: Muslim's entry 91 gives way to `otherHadith`, a genuine
  // record by another companion. Its message can then come only from comparing the two sources.
  it.each<[string, TextSectionId, number, string, string, string, Sources?]>([
    [
      "a quotation's attribution replaced by other words: no longer a repeat of its own source",
      'dealingWithGod',
      4,
      'وأعمالكم» رواه مسلم.',
      'وأعمالكم» فتأمل هذا.',
      'repeats no quotation attributed earlier in this section',
    ],
    [
      'a question put to him given as his words',
      'prayer',
      3,
      'صلى الله عليه وسلم: أي العمل أحب إلى الله؟ قال: «الصلاة على وقتها»،',
      'صلى الله عليه وسلم: أي العمل «أحب إلى الله؟» قال: الصلاة على وقتها،',
      "is given as the Prophet's words, but in its record they are not his",
    ],
    [
      "a companion's words given as his",
      'funeral',
      4,
      '«كن في الدنيا كأنك غريب أو عابر سبيل» رواه البخاري.',
      '«إذا أمسيتَ فلا تنتظرِ الصباح، وإذَا» رواه البخاري.',
      "is given as the Prophet's words, but in its record they are not his",
    ],
    [
      "the narrator's gloss taken into his words",
      'funeral',
      3,
      '«أكثروا ذكر هاذم اللذات» رواه الترمذي والنسائي وابن ماجه، وقال الترمذي: حديث حسن غريب. وهاذم اللذات هو الموت؛',
      '«أكثروا ذكر هاذم اللذات يعني الموت» رواه الترمذي وابن ماجه، وقال الترمذي: حديث حسن غريب. وهاذم اللذاتِ الموت؛',
      "is given as the Prophet's words, but in its record they are not his",
    ],
    [
      'the father named for the son who tells it',
      'funeral',
      4,
      'بمنكب ابن عمر رضي الله عنهما فقال:',
      'بمنكب عمر رضي الله عنهُ، فقال لهُ:',
      'is introduced with عمر, who is not the companion who tells its hadith',
    ],
    [
      'a grading after a book whose record carries none',
      'marriageIntention',
      3,
      '13- شكر نعمة الله بالاستمتاع بما أحل، قال صلى الله عليه وسلم: «الدنيا متاع، وخير متاع الدنيا المرأة الصالحة» رواه مسلم.',
      '13- شكر نعمة الله، قال صلى الله عليه وسلم: «الدنيا متاعٌ، وخير متاع الدنيا المرأةُ الصالحةُ» رواه مسلم وقال: حديث صحيح.',
      'the record of مسلم carries no grading',
    ],
    [
      'a verb of grading for a book that grades nothing',
      'dealingWithGod',
      4,
      'صوركم وأموالكم، ولكن ينظر إلى قلوبكم وأعمالكم» رواه مسلم.',
      'صورِكم وأموالكم، ولكن ينظرُ إلى قلوبِكم» رواه مسلم وصححه.',
      'the record of مسلم carries no grading',
    ],
    [
      'a book named after the grading',
      'guardGod',
      1,
      '«رُفِعَتِ الْأَقْلَامُ وَجَفَّتِ الصُّحُفُ» رواه الترمذي وقال: حديث حسن صحيح.',
      '«رفعت الأقلام وجَفَّتِ الصُّحُفُ» رواه الترمذي وقال: حديث حسن صحيح، والنسائي.',
      'names a book after its grading',
    ],
    [
      '«وللنسائي نحوه» after the grading',
      'prayer',
      1,
      'رواه الترمذي، وللنسائي نحوه، وقال الترمذي: حديث حسن غريب من هذا الوجه. فمن أقامها كما أمر الله حفظ بها دينه',
      'رواه الترمذي وقال: حديث حسن غريب من هذا الوجه، وللنسائي نحوُه. فمن أقامها كما أمر اللهُ تعالى حفظ بها دينَه',
      'names a book after its grading («وللنسايي نحوه»)',
    ],
    [
      'one grading after several books, and the books out of order',
      'prayer',
      4,
      '«العهد الذي بيننا وبينهم الصلاة، فمن تركها فقد كفر» رواه الترمذي والنسائي وابن ماجه، وقال الترمذي: حديث حسن صحيح غريب. فيا من فرطت في صلاتك، عُد إلى ربك قبل أن يفوت الأوان',
      '«العهد الذي بيننا وبينهم الصلاة، فمن تركها فقد كفر» رواه النسائي وابن ماجه والترمذي وقال: حديث حسن صحيح غريب. فيا مَن فرّطتَ في صلاتِكَ، عُدْ إلى ربّك قبل أن يفوتَ الأوانُ',
      'after several books: name its author',
    ],
    [
      'a hadith of the Sunan with no grading',
      'funeral',
      3,
      'رواه الترمذي والنسائي وابن ماجه، وقال الترمذي: حديث حسن غريب.',
      'رواه النسائي وابن ماجه، وكان السلفُ يوصون بذكرهِ في مجالسِهم.',
      'is credited to no Sahih, so it carries a grading with its author',
    ],
    [
      '«ولمسلم نحوه» backed by an entry of another hadith',
      'goodCharacter',
      1,
      'رواه البخاري، ولمسلم نحوه.',
      'رواه البخاري، ولمسلم نحوه.',
      "its source there is another companion's hadith",
      (sources) => sources.map((s) => (s.collection === 'muslim' && s.number === 91 ? otherHadith : s)),
    ],
    [
      "«في الأدب المفرد» read as al-Bukhari's Sahih",
      'dealingWithGod',
      2,
      '«إن الصدق يهدي إلى البر، وإن البر يهدي إلى الجنة» متفق عليه.',
      '«إنّ الصِّدقَ يهدي إلى البرِّ» رواه البخاري في الأدب المفرد.',
      'is attributed to "الادب المفرد", none of the six books',
    ],
    [
      "a vowel on the article's lam before a sun letter",
      'pathToParadise',
      1,
      'وَعَمُودُهُ الصَّلَاةُ',
      'وَعَمُودُهُ الَصَّلَاة',
      'differs from its book: «الَصَّلَاة»',
    ],
    [
      "a vowel on a long vowel's letter",
      'pathToParadise',
      1,
      'وَعَمُودُهُ الصَّلَاةُ',
      'وَعَمُوَدُه الصَّلَاةُ',
      'differs from its book: «وَعَمُوَدُه»',
    ],
    [
      'a hadith in other quotation marks',
      'dealingWithGod',
      4,
      '«إن الله لا ينظر إلى صوركم وأموالكم، ولكن ينظر إلى قلوبكم وأعمالكم»',
      '"إن الله لا ينظر إلى صوركم وأموالكم، ولكن ينظر إلى قلوبكم وأعمالكم"',
      'quotes with «"»',
    ],
    [
      'his words introduced with no « » after them',
      'dealingWithGod',
      4,
      'صلى الله عليه وسلم: «إن الله لا ينظر إلى صوركم وأموالكم، ولكن ينظر إلى قلوبكم وأعمالكم» رواه',
      'صلى الله عليه وسلم: إن الله لا ينظر إلى صوركم وأموالكم، ولكن ينظرُ إلى قلوبكم وأعمالكم. رواه',
      "introduces the Prophet's words without « » after it",
    ],
    [
      'a hadith told in prose, a word changed',
      'eidAlFitr',
      2,
      'فرحةً بفطرِه، وفرحةً حين يلقى ربَّه',
      'فرحةً عند فطره، وفرحةً يوم لقاء ربه',
      'nearly word for word outside « »',
    ],
    [
      'a verse told in prose, a word changed',
      'prayer',
      1,
      '{إِنَّ ٱلصَّلَوٰةَ كَانَتْ عَلَى ٱلْمُؤْمِنِينَ كِتَـٰبًا مَّوْقُوتًا} [النساء: 103]',
      'إن الصلاة كانت على المؤمنين فرضًا موقوتًا، لا تسقط عن المسلم المكلف ما دام عقله معهُ',
      'outside braces: quote the verse as {…} [النساء: 103]',
    ],
    [
      'a verse told in prose, without braces',
      'loveOfTheRighteous',
      1,
      'بما رزقهم الله من فضله',
      'بما آتاهم الله من فضله',
      'outside braces: quote the verse as {…} [آل عمران: 170]',
    ],
  ])('%s', (_, id, paragraph, from, to, message, sources = (s) => s) => {
    // The slip keeps the length and the line breaks, so only the rule it breaks can catch it.
    expect([...to].length).toBe([...from].length);
    // Length alone would not show a changed break: the first table's row that turns a space into a
    // line break keeps its length, yet goes from 1 break to 2. A row edited later must satisfy
    // both expectations before its message is looked at.
    expect(to.split('\n').length).toBe(from.split('\n').length);
    // The row's change gets the whole table and returns a new one, so the shared `hadithSources`
    // stays intact for the rows that follow.
    const problems = slip(id, paragraph, from, to, sources(hadithSources));
    // Built as in the first group: a problem with the right words but in another paragraph does
    // not count for the row.
    const place = new RegExp(`^src/content/sections/${id}\\.ts:\\d+:\\d+ ${id} paragraph ${paragraph}\\b`);
    expect(
      problems.filter((p) => place.test(p) && p.includes(message)),
      problems.join('\n'),
    ).not.toEqual([]);
  });
});

// The opposite direction from the groups above: here the check must stay silent, which guards
// against a rule made so strict that it refuses sound wording.
describe('a correct text the check once refused passes', () => {
  // A row takes a list of changes because one alone would alter the length. «رواه الشيخان.» has 13
  // characters against 10 for «متفق عليه.», a gain of 3; the second pair drops a kasra, a fatha
  // and a shadda, a loss of 3, and the sum is 0.
  it.each<[string, TextSectionId, number, (readonly [string, string])[]]>([
    [
      '«رواه الشيخان», read as «متفق عليه» (the length kept by marks left out)',
      'dealingWithGod',
      2,
      [
        ['متفق عليه.', 'رواه الشيخان.'],
        ['اصدقِ اللهَ في نيّتك', 'اصدق الله في نيتك'],
      ],
    ],
  ])('%s', (_, id, paragraph, changes) => {
    const section = lookup(id);
    const before = section.paragraphs[paragraph - 1]!.text;
    // The pairs are applied in order, each to the result of the one before. If just one of the two
    // were not found, the length would be off by 3 and the next expectation would fail.
    const text = changes.reduce((t, [from, to]) => t.replace(from, to), before);
    expect([...text].length).toBe([...before].length);
    const paragraphs = section.paragraphs.map((p, i) => (i === paragraph - 1 ? { ...p, text } : p));
    // The list must be empty for the whole section, not just for this paragraph, so the section's
    // other paragraphs have to pass as they stand too. The sources argument is left out, since
    // nothing in the table changes here.
    expect(
      sectionProblems(
        { ...section, paragraphs },
        expectedShape.find((e) => e.id === id)!,
      ),
    ).toEqual([]);
  });
});
