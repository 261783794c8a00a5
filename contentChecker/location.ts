// Where a paragraph's text stands in its section's source file, so that a message names file, line and column.
import { readFileSync } from 'node:fs';

export interface Place {
  readonly file: string;
  readonly line: number;
  readonly column: number;
}

const sourceOf = new Map<string, string>();

/**
 * The place of `offset` in the `index`th paragraph's text of a section file, whose texts are single-quoted
 * literals after `text: `, one a paragraph, in order. `offset` counts UTF-16 units of the text, as the
 * column does; an escape counts as the one character it stands for.
 */
export function place(sectionId: string, index: number, offset: number): Place {
  const file = `src/content/sections/${sectionId}.ts`;
  let source = sourceOf.get(file);
  if (source === undefined) {
    source = readFileSync(new URL(`../src/content/sections/${sectionId}.ts`, import.meta.url), 'utf8');
    sourceOf.set(file, source);
  }
  let at = -1;
  for (let i = 0; i <= index; i++) {
    at = source.indexOf("text: '", at + 1);
    if (at === -1) return { file, line: 1, column: 1 };
  }
  at += "text: '".length;
  for (let seen = 0; seen < offset && at < source.length; seen++) at += source[at] === '\\' ? 2 : 1;
  const before = source.slice(0, at);
  const line = before.split('\n').length;
  return { file, line, column: at - before.lastIndexOf('\n') };
}
