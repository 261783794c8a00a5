/** A line of verse: its two halves and the run of spaces between them, exactly as stored. */
export interface VerseLine {
  first: string;
  gap: string;
  second: string;
}

/** Shorter runs separate the words of some poems; the halves stand at least this far apart. */
const shortestGap = 4;

/** Splits a line of a centred text at its longest run of spaces, when that run parts two halves. */
export function splitVerse(line: string): VerseLine | undefined {
  let gap: RegExpExecArray | undefined;
  for (const run of line.matchAll(/(?<=\S) +(?=\S)/g)) {
    if (run[0].length >= shortestGap && run[0].length > (gap?.[0].length ?? 0)) gap = run;
  }
  if (!gap) return undefined;
  return {
    first: line.slice(0, gap.index),
    gap: gap[0],
    second: line.slice(gap.index + gap[0].length),
  };
}
