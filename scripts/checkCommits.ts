// Fails when a commit after `ruleStart` has a subject longer than the rule allows. The subjects before
// it predate this check and stay as they are: history that has landed is never rewritten.
import { execFileSync } from 'node:child_process';
import { overlongSubjects, subjectLimit } from './commitSubjects';

const ruleStart = '35c58b8fe0a0ac3ad99d7fd07cfba460dd8d8351';

function git(...args: string[]): string | undefined {
  try {
    return execFileSync('git', args, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] });
  } catch {
    return undefined;
  }
}

if (git('rev-parse', '--is-inside-work-tree') === undefined) {
  console.log('Commit subjects: not a git checkout, nothing to check.');
} else {
  // A shallow clone may not reach back to where the rule starts: it checks the newest commit only.
  const range =
    git('cat-file', '-e', `${ruleStart}^{commit}`) === undefined ? ['-1'] : [`${ruleStart}..HEAD`];
  const commits = (git('log', '--format=%H%x00%s', ...range) ?? '')
    .split('\n')
    .filter(Boolean)
    .map((line) => {
      const [hash = '', subject = ''] = line.split('\0');
      return { hash, subject };
    });
  const faults = overlongSubjects(commits);
  if (faults.length > 0) {
    console.error(`Commit subjects over ${subjectLimit} bytes (reword them before they land):`);
    for (const fault of faults) console.error(`  ${fault}`);
    process.exit(1);
  }
  console.log(`Commit subjects: ${commits.length} checked, none over ${subjectLimit} bytes.`);
}
