/*
 * Runs the quotation check on short paragraphs built for the purpose and compares the messages it
 * gives with those expected. Two entries of the sources table, one without a grading and one with,
 * back the quotations of the main group; each row varies the wording, the attribution or the
 * grading around them. The later groups go one level down, to `reading` for a quotation set
 * against a book's words and marks, and to `similarEnough` for a hadith told in other words.
 */
import { describe, expect, it } from 'vitest';
import { hadithProblems, reading, similarEnough, unusedProblems, type HadithSource } from './hadithCheck';
import { hadithSources } from './hadithSources';
import { readBooksFirst } from './readBooksFirst';

readBooksFirst();

// Two real entries, as copied from the data set: al-Bukhari's fully vowelled text, and al-Tirmidhi's with his grading.
const entry = (collection: string, book: number, number: number): HadithSource => {
  const found = hadithSources.find(
    (s) => s.collection === collection && s.book === book && s.number === number,
  );
  // Thrown while the file loads, so a renumbered or removed entry stops the tests with its name
  // and does not surface later as an undefined source.
  if (!found) throw new Error(`no source ${collection} ${book}/${number}`);
  return found;
};
const speech = entry('bukhari', 81, 67);
const guard = entry('tirmidhi', 37, 102);
/**
 * There is no `heard` set here, so each call of `hadithProblems` starts with a new empty one. An
 * attribution in one row can never back an unattributed quotation in another.
 */
const context = { sources: [speech, guard], listed: [] };
/**
 * Gives '' when there is no problem, which is how the rows below spell a clean paragraph.
 */
const problems = (text: string) =>
  hadithProblems(text, context)
    .map((p) => p.message)
    .join(' ');

const said = 'إن العبد ليتكلم بالكلمة من سخط الله لا يلقي لها بالًا يهوي بها في جهنم';
/**
 * A different last word, not another spelling of it. The folded letters differ as well, so the
 * message is that the quotation stands in no source, not that it differs from its book by a word.
 */
const changed = said.replace('جهنم', 'النار');
/**
 * Its record grades it «حسن صحيح», and a stated grading must give all the grade words. «حسن» alone
 * does begin that phrase but has one grade word against two, so it fails; «صحيح» alone fails
 * because the phrase does not begin with it. The verb «وصححه» needs only its own word among them,
 * so it passes.
 */
const pens = 'رُفعت الأقلام وجفّت الصحف';

describe('the hadith check', () => {
  it.each([
    [`وفي الحديث: «${said}» رواه البخاري.`, ''],
    [`«${said.split(' ').slice(1, 6).join(' ')}»، رواه البخاري في صحيحه.`, ''],
    // Unattributed, the quotation repeats a source of the section, or it is not let through.
    [`«${said}» رواه البخاري. قال: «${said}».`, ''],
    [`قال: «${said}».`, 'repeats no quotation attributed earlier in this section'],
    [`قال: «${changed}».`, 'repeats no hadith this section quotes'],
    [`«${said}» رواه مسلم.`, 'attributed to مسلم, but no source of it holds it'],
    [`«${said}» رواه البخاري ومسلم.`, 'attributed to مسلم'],
    [`«${said}» متفق عليه.`, 'attributed to مسلم'],
    [`«${said}» رواه أحمد.`, 'attributed to "احمد", none of the six books'],
    [`«${said}» رواه البخاري وأحمد.`, ''],
    [`«${said}» رواه في صحيحه.`, 'cannot read: «رواه في صحيحه»'],
    [`«${changed}» رواه البخاري.`, '«إن العبد ليتكلم بالكلمة من…» stands in no hadith source'],
    [`«${said.slice(0, -1)}» رواه البخاري.`, 'stands in no hadith source'],
    [`قال: «${said}». ثم قال: «${changed}». رواه البخاري.`, 'stands in no hadith source'],
    [`«${pens}» رواه الترمذي وقال: حديث حسن صحيح.`, ''],
    [`«${pens}» رواه الترمذي وصححه.`, ''],
    [`«${pens}» رواه الترمذي وقال: حديث صحيح.`, 'the grading "حديث صحيح" is not in its source'],
    [`«${pens}» رواه الترمذي وقال: حديث حسن.`, 'the grading "حديث حسن" is not in its source'],
    [`«${pens}» رواه الترمذي وقال: حديث صحيح الإسناد.`, 'the grading "حديث صحيح الاسناد" is not in'],
    [`«${pens}» رواه الترمذي، وقال: «${pens}».`, "needs al-Tirmidhi's grading"],
    // Only the record's own grading, after the book that carries it.
    [`«${pens}» رواه الترمذي وضعفه.`, 'the grading «ضعيف» (a verb of grading) is not in its source'],
    [`«${said}» رواه البخاري، حديث صحيح.`, 'cannot read: «حديث صحيح»'],
    [`«${said}» رواه البخاري وإسناده صحيح.`, 'cannot read: «واسناده صحيح»'],
    [`«${said}» رواه البخاري وصححه الألباني.`, 'the record of البخاري carries no grading'],
    [`«${pens}» رواه الترمذي وقال: حديث حسن صحيح، وهو أصل عظيم.`, 'end the sentence after the grading'],
    // The grading comes last: no form of attribution may name a book after it.
    ...[
      'وللنسائي نحوه',
      'ولمسلم نحوه',
      'ورواه النسائي',
      'وأخرجه ابن ماجه',
      'وروى نحوه أبو داود',
      'وهو عند النسائي',
      'وأصله في الصحيحين',
      'واللفظ لأبي داود',
      'ورواه أحمد',
    ].map((after) => [
      `«${pens}» رواه الترمذي وقال: حديث حسن صحيح، ${after}.`,
      'names a book after its grading',
    ]),
    [`«${pens}» رواه الترمذي وصححه والنسائي.`, 'names a book after its grading («والنسايي»)'],
    // The companion named must be in the chain: Ibn Abbas tells this one.
    [`عن ابن عباس رضي الله عنهما قال: «${pens}» رواه الترمذي وقال: حديث حسن صحيح.`, ''],
    [
      `عن أنس قال: «${pens}» رواه الترمذي وقال: حديث حسن صحيح.`,
      'introduced with انس, who is not the companion who tells its hadith',
    ],
  ])('%s', (text, problem) => {
    // The empty case needs an exact comparison: each string contains '', so `toContain` would pass
    // whatever was reported.
    if (problem === '') expect(problems(text)).toBe('');
    else expect(problems(text)).toContain(problem);
  });

  it('places each problem at the quotation it is about', () => {
    const text = `مقدمة: «${said}» رواه مسلم.`;
    // Comparing the whole list also proves there is just one problem. The introduction takes seven
    // characters, so the position is 7, the opening mark itself.
    expect(hadithProblems(text, context).map((p) => p.at)).toEqual([text.indexOf('«')]);
  });

  it('reports the sources and listed quotations a section does not use', () => {
    // Copies with their `sections` replaced, so the result does not depend on which sections the
    // table assigns to these entries, and the shared objects stay as they are.
    const sources = [
      { ...speech, sections: ['prayer' as const] },
      { ...guard, sections: ['prayer' as const] },
    ];
    const listed = [{ section: 'prayer' as const, quotation: 'قول مأثور', provenance: 'a test' }];
    // The text quotes only the first source, so the second is reported. Unused sources come before
    // unused listed quotations, and `toEqual` holds that order.
    expect(unusedProblems('prayer', [`«${said}» رواه البخاري.`], { sources, listed })).toEqual([
      expect.stringMatching(/^the hadith source tirmidhi 37\/102 «.*» backs no quotation of prayer$/),
      'the listed quotation «قول مأثور» is not in prayer',
    ]);
    // Nothing here belongs to `modesty`, so even with no texts at all there is nothing to report
    // as unused.
    expect(unusedProblems('modesty', [], { sources, listed })).toEqual([]);
  });
});

describe('the comparison with the book', () => {
  // `reading` needs only the text and the collection, so a single word can stand for a source. The
  // collection still counts: whether another spelling is accepted can depend on how that book
  // writes the word.
  const muslim = (text: string) => ({ collection: 'muslim' as const, text });
  it.each([
    ['the same letters, fewer marks', 'ثلاثة', 'ثَلاَثَةٌ', true],
    ['a mark the book has on that letter', 'ثلاثةٌ', 'ثَلاَثَةٌ', true],
    ['a mark other than the book’s', 'ثلاثةً', 'ثَلاَثَةٌ', false],
    ['a mark where the book has none', 'بالًا', 'بَالاً', true],
    ['ة for ه', 'عملة', 'عَمَلُهُ', false],
    ['ي for ى', 'إلي', 'إِلَى', false],
    ['a hamza seat dropped', 'الامر', 'الأَمْرِ', false],
    // Muslim writes «شَىْءٌ» and never «شَيْءٌ»: «شيء» is the spelling of today, marks and all his.
    ['the spelling of today for the book’s medial ى', 'شيءٌ', 'شَىْءٌ', true],
    ['the spelling of today, a wrong mark', 'شيءً', 'شَىْءٌ', false],
    ['ي for ى in another word the book never spells so', 'عيسي', 'عِيسَى', false],
    ['the joining «و» left out at the start', 'الحمد لله', 'وَالْحَمْدُ لِلَّهِ', true],
    ['the accepted spelling of the heavens', 'السماواتِ', 'السَّمَوَاتِ', true],
    ['the accepted spelling, a wrong mark', 'السماواتُ', 'السَّمَوَاتِ', false],
    ['part of a word', 'الحم', 'الْحَمْدُ', false],
  ])('%s', (_, quoted, book, holds) => {
    expect(reading(quoted, muslim(book)).holds).toBe(holds);
  });

  it('accepts another spelling of ى/ي where the book itself writes the word both ways', () => {
    // Al-Tirmidhi writes both «شَىْءٍ» and «شَيْءٍ».
    expect(reading('بشيء', { collection: 'tirmidhi', text: 'بِشَىْءٍ' }).holds).toBe(true);
  });

  // The share is the longest run of common words in order, gaps allowed, divided by the
  // quotation's word count. The first row has 5 of 8. The second has 2 of 4, exactly half, which
  // is not enough; the reversed letters give 1 of 4, and the last row 3 of 4.
  it.each([
    // «نحوه»: more than half of the quotation's words, in order, in the other book's hadith.
    ['إنما الأعمال بالنيات وإنما لكل امرئ ما نوى', 'إِنَّمَا الأَعْمَالُ بِالنِّيَّةِ وَإِنَّمَا لاِمْرِئٍ مَا نَوَى', true],
    ['أ ب ج د', 'أ ب هـ و', false],
    ['أ ب ج د', 'د ج ب أ', false],
    ['أ ب ج د', 'أ س ب ص ج', true],
  ])('«%s» is like «%s»: %s', (quoted, other, like) => {
    // The order of the arguments matters, since the quotation's length is the divisor: the first
    // row would give 5 of 7 the other way round.
    expect(similarEnough(quoted, other)).toBe(like);
  });
});
