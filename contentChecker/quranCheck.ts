/*
 * Checks the braced Quran quotations of one text against the verses held by quran-validator. A
 * name table built once at load turns each reference into a sura number; the quoted words must
 * then stand, unbroken and in order, somewhere in the verses it names. Failures are gathered, not
 * thrown, so one call reports every quotation at fault.
 */
import { QuranValidator } from 'quran-validator';

const quran = new QuranValidator();

const suraByName = new Map<string, number>();
for (let n = 1; n <= 114; n++) {
  const sura = quran.getSurah(n);
  if (sura) suraByName.set(sura.name, n);
}

/** A braced quotation with its reference, exactly as the catalogue writes them. */
const quotation = /\{([^{}]*)\} \[([^\]:]+): (\d+)(?:-(\d+))?\]/g;

/** Problems with the Quran quotations of one text; empty when every one is verbatim. */
export function quranProblems(text: string): string[] {
  const problems: string[] = [];
  const rest = text.replace(quotation, '');
  if (/[{}]/.test(rest)) {
    problems.push('a brace stands outside a quotation of the form {…} [سورة: آية]');
  }
  for (const m of text.matchAll(quotation)) {
    const [whole, quoted = '', name = '', fromText = '', toText] = m;
    const from = Number(fromText);
    const to = toText === undefined ? from : Number(toText);
    const sura = suraByName.get(name);
    if (sura === undefined) {
      problems.push(`unknown sura name "${name}" in ${whole.slice(-40)}`);
      continue;
    }
    // A sura that yields no record counts 0 verses, so every range in it is refused.
    const count = quran.getSurah(sura)?.versesCount ?? 0;
    if (to < from || from < 1 || to > count) {
      problems.push(`no such verses ${name} ${from}-${to}`);
      continue;
    }
    const verses: string[] = [];
    for (let v = from; v <= to; v++) verses.push(quran.getVerse(sura, v)?.text ?? '');
    // The outer spaces let the first and last words match whole: " ab " is not found in " abc ".
    const source = ` ${verses.join(' ')} `;
    if (quoted.trim() !== quoted || quoted === '' || !source.includes(` ${quoted} `)) {
      problems.push(
        `not verbatim whole words of [${name}: ${fromText}${toText ? '-' + toText : ''}]: {${quoted}}`,
      );
    }
  }
  return problems;
}
