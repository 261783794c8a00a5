// Ways to slip a wrong quotation past the check, each tried on a real paragraph of the catalogue. Each must
// fail with its own message, naming the file, line and column.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { lookup } from '../src/content/catalogue';
import type { TextSectionId } from '../src/sectionId';
import { sectionProblems } from './checkSection';
import { expectedShape } from './expectedShape';
import { sourceProblems } from './hadithCheck';
import { hadithSources } from './hadithSources';

/** The problems of a section once one paragraph's `from` is replaced by `to`. */
function slip(id: TextSectionId, paragraph: number, from: string, to: string): string[] {
  const section = lookup(id);
  const text = section.paragraphs[paragraph - 1]!.text;
  expect(text.split(from), `«${from}» once in ${id} ${paragraph}`).toHaveLength(2);
  const paragraphs = section.paragraphs.map((p, i) =>
    i === paragraph - 1 ? { ...p, text: text.replace(from, to) } : p,
  );
  return sectionProblems(
    { ...section, paragraphs },
    expectedShape.find((e) => e.id === id)!,
  );
}

const readSource = (id: string) =>
  readFileSync(new URL(`../src/content/sections/${id}.ts`, import.meta.url), 'utf8');

const made = 'من صلى الضحى أربعًا بنى الله له قصرًا في الجنة';

describe('a slip attempt fails with its message, at its place', () => {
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
    const problems = slip(id, paragraph, from, to);
    const place = new RegExp(`^src/content/sections/${id}\\.ts:\\d+:\\d+ ${id} paragraph ${paragraph}\\b`);
    expect(
      problems.filter((p) => place.test(p) && p.includes(message)),
      problems.join('\n'),
    ).not.toEqual([]);
  });

  it('names the line and column where the slip stands', () => {
    const problem = slip('dealingWithGod', 2, 'يهدي إلى البر،', 'يهدي إلي البر،').find((p) =>
      p.includes('differs'),
    );
    const [, line, column] =
      /^src\/content\/sections\/dealingWithGod\.ts:(\d+):(\d+) /.exec(problem ?? '') ?? [];
    // The place is the quotation's opening «, as an editor counts lines and columns.
    const source = readSource('dealingWithGod').split('\n')[Number(line) - 1] ?? '';
    expect(source.slice(Number(column) - 1)).toMatch(/^«إن الصدق يهدي/);
  });

  it('fails an entry of the sources table edited to match an edited text', () => {
    const edited = hadithSources.map((s) => ({ ...s, text: s.text.replace('وَأَمْوَالِكُمْ', 'وَأَجْسَامِكُمْ') }));
    expect(sourceProblems(edited)).toEqual([
      expect.stringMatching(
        /^the hadith source muslim 45\/42 .*: its text is not, letter for letter, in the record$/,
      ),
    ]);
    const retitled = hadithSources.map((s, i) => (i === 0 ? { ...s, number: s.number + 1 } : s));
    expect(sourceProblems(retitled)).not.toEqual([]);
  });
});
