// The commit subject rule: at most 72 bytes, so a subject stays whole in one-line logs and mail, where
// an Arabic letter takes two.
export const subjectLimit = 72;

/** The subjects of `commits` longer than the rule allows, each with its commit and its length. */
export function overlongSubjects(commits: readonly { hash: string; subject: string }[]): string[] {
  return commits.flatMap(({ hash, subject }) => {
    const bytes = Buffer.byteLength(subject, 'utf8');
    return bytes > subjectLimit ? [`${hash.slice(0, 7)} (${bytes} bytes): ${subject}`] : [];
  });
}
