import ts from 'typescript';

/** Which code points a font face is for, or which a font file has. */
export type CodePoints = (codePoint: number) => boolean;

/**
 * A CSS `unicode-range` value: `U+0600-06FF, U+200C` or the wildcard form `U+6??` that minifiers
 * write. Throws on anything else, since a range read wrongly would cut glyphs the page needs.
 */
export function unicodeRange(value: string): CodePoints {
  const spans = value.split(',').map((part) => {
    const match = /^\s*U\+([0-9A-F?]{1,6})(?:-([0-9A-F]{1,6}))?\s*$/i.exec(part);
    if (!match) throw new Error(`not a unicode-range: ${JSON.stringify(value)}`);
    const [, start = '', end] = match;
    if (end !== undefined) return [parseInt(start, 16), parseInt(end, 16)] as const;
    return [parseInt(start.replace(/\?/g, '0'), 16), parseInt(start.replace(/\?/g, 'F'), 16)] as const;
  });
  return (codePoint) => spans.some(([low, high]) => codePoint >= low && codePoint <= high);
}

/** A text the app can show, and where it stands, for the message when the font cannot draw it. */
export interface Text {
  readonly where: string;
  readonly text: string;
}

export interface Uncovered {
  readonly character: string;
  readonly codePoint: number;
  readonly where: string;
  /** From 1, in the text. */
  readonly line: number;
  readonly column: number;
  /** The text around the character, so it can be found in its source. */
  readonly context: string;
}

/** Line breaks, tabs and other controls lay out the text; no font draws them. */
const control = /\p{Cc}/u;

/**
 * The characters of `texts` that a face is for (`claims`) but its font file lacks (`has`): the browser
 * would draw each of them in another font, silently. Each character once per text.
 */
export function uncovered(texts: Iterable<Text>, claims: CodePoints, has: CodePoints): Uncovered[] {
  const found: Uncovered[] = [];
  for (const { where, text } of texts) {
    const seen = new Set<number>();
    const characters = [...text];
    let line = 1;
    let column = 1;
    characters.forEach((character, index) => {
      const codePoint = character.codePointAt(0)!;
      if (!seen.has(codePoint) && claims(codePoint) && !has(codePoint) && !control.test(character)) {
        seen.add(codePoint);
        const context = characters.slice(Math.max(0, index - 20), index + 21).join('');
        found.push({ character, codePoint, where, line, column, context: context.replace(/\s+/g, ' ') });
      }
      if (character === '\n') {
        line++;
        column = 1;
      } else column++;
    });
  }
  return found;
}

export const codePointName = (codePoint: number) =>
  `U+${codePoint.toString(16).toUpperCase().padStart(4, '0')}`;

export function describeUncovered(problem: Uncovered, font: string): string {
  const { character, codePoint, where, line, column, context } = problem;
  return `${where}:${line}:${column}: "${character}" (${codePointName(codePoint)}) is not in ${font}, so it would be drawn in another font, in «${context}»`;
}

/**
 * The text of a built script, style sheet or page, with the escapes a minifier or the prerender may
 * write (`\u0627`, `\u{1EE00}`, `&#1575;`, `&#x627;`) read back as the characters they stand for.
 */
export function builtText(code: string): string {
  return code
    .replace(/\\u\{([0-9a-fA-F]{1,6})\}|\\u([0-9a-fA-F]{4})/g, (_escape, long?: string, short?: string) =>
      String.fromCodePoint(parseInt(long ?? short ?? '', 16)),
    )
    .replace(/&#(?:x([0-9a-fA-F]{1,6})|([0-9]{1,7}));/g, (_entity, hex?: string, decimal?: string) =>
      String.fromCodePoint(hex ? parseInt(hex, 16) : Number(decimal)),
    );
}

/** `text` with every character outside `kept` (spans of offsets) made a space, line breaks kept. */
function keepOnly(text: string, kept: readonly (readonly [number, number])[]): string {
  const out = text.replace(/[^\n]/g, ' ').split('');
  for (const [start, end] of kept) for (let at = start; at < end; at++) out[at] = text[at]!;
  return out.join('');
}

/** Which nodes of a module's source hold text to keep. */
type Kept = (node: ts.Node) => boolean;

/**
 * The texts of a module that `keeps` picks (string literals, template text, JSX text), with the rest
 * of its source (code, comments, names) made spaces, so that a character is still named where it
 * stands. A literal written with escapes follows on its line as the characters they stand for.
 */
function keptTextOfModule(source: string, fileName: string, keeps: Kept): string {
  if (!/\.[cm]?[jt]sx?$/.test(fileName)) return '';
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, false, scriptKind(fileName));
  const kept: [number, number][] = [];
  const escaped: { at: number; text: string }[] = [];
  const visit = (node: ts.Node) => {
    if (
      keeps(node) &&
      (ts.isStringLiteralLike(node) || ts.isTemplateLiteralToken(node) || ts.isJsxText(node))
    ) {
      // Inside the quotes, backticks and `${`…`}` around the text.
      const opens = ts.isJsxText(node) ? 0 : 1;
      const closes = ts.isJsxText(node)
        ? 0
        : node.kind === ts.SyntaxKind.TemplateHead || node.kind === ts.SyntaxKind.TemplateMiddle
          ? 2
          : 1;
      const start = node.getStart(file) + opens;
      const end = node.getEnd() - closes;
      kept.push([start, end]);
      const raw = source.slice(start, end);
      if (!ts.isJsxText(node) && !raw.includes(node.text)) escaped.push({ at: end, text: node.text });
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  const masked = keepOnly(source, kept);
  // Each unescaped text goes at the end of its literal's line, in place of the spaces there.
  return escaped.reduceRight((result, { at, text }) => {
    const lineEnd = result.indexOf('\n', at);
    const end = lineEnd < 0 ? result.length : lineEnd;
    return `${result.slice(0, end)} ${text.replace(/\n/g, ' ')}${result.slice(end)}`;
  }, masked);
}

/**
 * Every text a module writes (its string literals, template text and JSX text), code strings among
 * them: where a character the app draws stands in its source, for the message when the font lacks it.
 */
export const literalTextOfModule = (source: string, fileName: string): string =>
  keptTextOfModule(source, fileName, () => true);

/**
 * The JSX text of a module: what its markup draws as written, in whatever state it renders. Its
 * string literals are left out: most are code (selectors, events, keys), and the texts it draws from
 * them reach the pages the build renders.
 */
export const jsxTextOfModule = (source: string, fileName: string): string =>
  keptTextOfModule(source, fileName, (node) => ts.isJsxText(node));

const scriptKind = (fileName: string) =>
  fileName.endsWith('x') ? ts.ScriptKind.TSX : fileName.endsWith('.js') ? ts.ScriptKind.JS : ts.ScriptKind.TS;

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
};

/**
 * The text a built page draws: its elements' text, with its scripts, styles, comments and tags (their
 * attributes, file names among them) made spaces, and character references read.
 */
export function drawnTextOfPage(html: string): string {
  const blank = (part: string) => part.replace(/[^\n]/g, ' ');
  return builtText(
    html
      .replace(/<(script|style)\b[\s\S]*?<\/\1>|<!--[\s\S]*?-->|<[^>]*>/gi, blank)
      .replace(/&([a-z]+);/g, (entity, name: string) => namedEntities[name] ?? entity),
  );
}
