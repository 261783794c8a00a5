// A line break typed inside a text's quotes makes the section file fail to parse; the check says where, in
// one line, before anything reads the file as code.

/**
 * The first line break typed inside a quoted string of a source file, as `file:line:column` and what to do;
 * undefined when every quoted string ends on its own line.
 */
export function typedLineBreak(file: string, source: string): string | undefined {
  const lines = source.split('\n');
  for (const [n, line] of lines.entries()) {
    let quote: string | undefined;
    for (let i = 0; i < line.length; i++) {
      const c = line[i]!;
      if (quote === undefined) {
        if (c === '/' && line[i + 1] === '/') break;
        if (c === "'" || c === '"') quote = c;
      } else if (c === '\\') i++;
      else if (c === quote) quote = undefined;
    }
    if (quote !== undefined)
      return `${file}:${n + 1}:${line.length + 1}: a line break is typed inside a text; write it as \\n`;
  }
  return undefined;
}
