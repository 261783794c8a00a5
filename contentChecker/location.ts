// Where a paragraph's text stands in its section's source file, so that a message names file, line and column;
// and the paragraph as last committed, so that a changed length is shown where the change is.
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

export interface Place {
  readonly file: string;
  readonly line: number;
  readonly column: number;
}

const root = new URL('../', import.meta.url);
const fileOf = (sectionId: string) => `src/content/sections/${sectionId}.ts`;
const opening = "text: '";

const sourceOf = new Map<string, string>();
function source(sectionId: string): string {
  const file = fileOf(sectionId);
  let found = sourceOf.get(file);
  if (found === undefined) {
    found = readFileSync(new URL(file, root), 'utf8');
    sourceOf.set(file, found);
  }
  return found;
}

/**
 * The place of `offset` in the `index`th paragraph's text of a section file, whose texts are single-quoted
 * literals after `text: `, one a paragraph, in order. `offset` counts UTF-16 units of the text, as the
 * column does; an escape counts as the one character it stands for.
 */
export function place(sectionId: string, index: number, offset: number): Place {
  const file = fileOf(sectionId);
  const text = source(sectionId);
  let at = -1;
  for (let i = 0; i <= index; i++) {
    at = text.indexOf(opening, at + 1);
    if (at === -1) return { file, line: 1, column: 1 };
  }
  at += opening.length;
  for (let seen = 0; seen < offset && at < text.length; seen++) at += text[at] === '\\' ? 2 : 1;
  const before = text.slice(0, at);
  const line = before.split('\n').length;
  return { file, line, column: at - before.lastIndexOf('\n') };
}

const escapes: Readonly<Record<string, string>> = { n: '\n', t: '\t', r: '\r' };

/** The paragraph texts of a section file's source, each literal read as the one string it stands for. */
export function textsOf(sourceText: string): string[] {
  const texts: string[] = [];
  for (let at = sourceText.indexOf(opening); at !== -1; at = sourceText.indexOf(opening, at + 1)) {
    let text = '';
    for (let i = at + opening.length; i < sourceText.length && sourceText[i] !== "'"; i++) {
      if (sourceText[i] !== '\\') text += sourceText[i];
      else if (sourceText[i + 1] === 'u') {
        text += String.fromCharCode(parseInt(sourceText.slice(i + 2, i + 6), 16));
        i += 5;
      } else text += escapes[sourceText[++i]!] ?? sourceText[i];
    }
    texts.push(text);
  }
  return texts;
}

const committed = new Map<string, readonly string[] | undefined>();

/** The section's paragraph texts as last committed; none without git or an earlier version of the file. */
function committedTexts(sectionId: string): readonly string[] | undefined {
  if (!committed.has(sectionId)) {
    let texts: string[] | undefined;
    try {
      const shown = execFileSync('git', ['show', `HEAD:${fileOf(sectionId)}`], {
        cwd: root,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'ignore'],
      });
      texts = textsOf(shown);
    } catch {
      texts = undefined;
    }
    committed.set(sectionId, texts);
  }
  return committed.get(sectionId);
}

/**
 * Where a paragraph's text first differs from its last committed version (UTF-16 offset), so that a length
 * or a line break gone wrong is shown where the change is; its start when there is nothing to compare with.
 */
export function changedAt(sectionId: string, index: number, text: string): number {
  const before = committedTexts(sectionId)?.[index];
  if (before === undefined || before === text) return 0;
  let at = 0;
  while (at < text.length && text[at] === before[at]) at++;
  return at;
}
