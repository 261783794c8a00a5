/*
 * Runs the hadith check against two entries picked from the source list, one per collection, so
 * the expected messages do not depend on the other entries. One quotation is varied by wording,
 * attribution and grading to reach each kind of problem, and further cases cover the message
 * labels of sectionProblems and the report of unused sources.
 */
import { describe, expect, it } from 'vitest';
import { hadithProblems, unusedSources, type HadithSource } from './hadithCheck';
import { hadithSources } from './hadithSources';
import { sectionProblems } from './checkSection';

// Two real entries, as copied from the data set: al-Bukhari's fully vowelled text, and al-Tirmidhi's with his grading.
const entry = (collection: string, book: number, number: number): HadithSource => {
  const found = hadithSources.find(
    (s) => s.collection === collection && s.book === book && s.number === number,
  );
  // Runs while the file loads, so a source that has gone from the list stops the tests with its
  // name rather than with a puzzling mismatch.
  if (!found) throw new Error(`no source ${collection} ${book}/${number}`);
  return found;
};
const speech = entry('bukhari', 81, 67);
const guard = entry('tirmidhi', 37, 102);
const sources = [speech, guard];

const said = 'إن العبد ليتكلم بالكلمة من سخط الله لا يلقي لها بالًا يهوي بها في جهنم';
/**
 * Differs from the real wording in its last word alone, the smallest change that must be noticed.
 */
const changed = said.replace('جهنم', 'النار');
const pens = 'رُفعت الأقلام وجفّت الصحف';

describe('the hadith check', () => {
  // A quotation without an attribution is not checked, so the changed wording passes there. «متفق
  // عليه» names both al-Bukhari and Muslim, and only Muslim lacks a source. A grading must match
  // in full: "صحيح" does not pass for "حسن صحيح".
  it.each([
    [`وفي الحديث: «${said}» رواه البخاري.`, ''],
    [`«${said.split(' ').slice(1, 6).join(' ')}»، رواه البخاري في صحيحه.`, ''],
    [`قال: «${changed}».`, ''],
    [`«${said}» رواه مسلم.`, 'attributed to مسلم, but no source of it holds it'],
    [`«${said}» رواه البخاري ومسلم.`, 'attributed to مسلم'],
    [`«${said}» متفق عليه.`, 'attributed to مسلم'],
    [`«${said}» رواه أحمد.`, 'attributed to "أحمد", none of the six books'],
    [`«${changed}» رواه البخاري.`, '«إن العبد ليتكلم بالكلمة من…» stands in no hadith source'],
    [`«${said.slice(0, -1)}» رواه البخاري.`, 'stands in no hadith source'],
    [`قال: «${said}». ثم قال: «${changed}». رواه البخاري.`, 'stands in no hadith source'],
    [`«${pens}» رواه الترمذي وقال: حديث حسن صحيح.`, ''],
    [`«${pens}» رواه الترمذي وقال: حديث صحيح.`, 'the grading "حديث صحيح" is not in its source'],
    [`«${pens}» رواه الترمذي وقال: حديث حسن.`, 'the grading "حديث حسن" is not in its source'],
    [`«${pens}» رواه الترمذي وقال: حديث صحيح الإسناد.`, 'the grading "حديث صحيح الاسناد" is not in'],
    [`«${pens}» رواه الترمذي، وقال: «${pens}».`, ''],
  ])('%s', (text, problem) => {
    const found = hadithProblems(text, sources).join(' ');
    if (problem === '') expect(found).toBe('');
    else expect(found).toContain(problem);
  });

  it('names the section and paragraph of a quotation it cannot back', () => {
    const section = {
      id: 'about' as const,
      header: 'h',
      paragraphs: [{ text: `«${said}» رواه مسلم.`, alignment: 'justified' as const, selectable: false }],
    };
    // The length of 0 is wrong for this text and adds a problem of its own, so the assertion looks
    // for one exact message in the list.
    const shape = {
      ...section,
      selectable: false,
      paragraphs: [{ length: 0, alignment: 'justified' as const, verse: false }],
    };
    expect(sectionProblems(section, shape)).toContain(
      'about paragraph 1: «إن العبد ليتكلم بالكلمة من…» is attributed to مسلم, but no source of it holds it',
    );
  });

  it('reports a source that no quotation uses, or only under another collection', () => {
    expect(unusedSources([`«${said}» رواه البخاري.`], sources)).toEqual([
      expect.stringMatching(/^the hadith source tirmidhi 37\/102 «.*» backs no quotation$/),
    ]);
    // The wording exists only in the al-Tirmidhi entry, so naming al-Bukhari backs neither source
    // and both are reported.
    expect(unusedSources([`«${pens}» رواه البخاري.`], sources)).toHaveLength(2);
  });
});
