// The one owner of how a verse line is stored: two halves parted by a run of spaces, or by " ... " in a poem
// written that way. The renderer shows the halves, the content check holds every verse line to the form.

/** A line of verse: its two halves and what parts them, exactly as stored. */
export interface VerseLine {
  first: string;
  gap: string;
  second: string;
}

/** Shorter runs separate the words of some poems; the halves stand at least this far apart. */
const shortestGap = 4;
export const dotsGap = ' ... ';

/**
 * Splits a line at its longest run of spaces (the first, of two as long) when that run parts two halves;
 * a line with none is split at its first " ... ".
 */
export function splitVerse(line: string): VerseLine | undefined {
  let gap: { index: number; text: string } | undefined;
  for (const run of line.matchAll(/(?<=\S) +(?=\S)/g)) {
    if (run[0].length >= shortestGap && run[0].length > (gap?.text.length ?? 0))
      gap = { index: run.index, text: run[0] };
  }
  const dots = line.indexOf(dotsGap);
  if (!gap && dots > 0 && dots + dotsGap.length < line.length && line.trim() === line)
    gap = { index: dots, text: dotsGap };
  if (!gap) return undefined;
  return {
    first: line.slice(0, gap.index),
    gap: gap.text,
    second: line.slice(gap.index + gap.text.length),
  };
}
