// Builds the app with the settings in the environment, unless none is given and a build is there
// already (perhaps one made for a deploy), then serves it:   npm start [-- --port N]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { buildFolder, projectRoot, serveFromCommandLine } from './serveBuild.ts';

const settings = ['STORE_LISTING_URL', 'BASE_PATH'];

await serveFromCommandLine('npm start', () => {
  const given = settings.filter((name) => process.env[name] !== undefined);
  if (given.length === 0 && existsSync(join(buildFolder, 'index.html'))) {
    console.log(
      'No STORE_LISTING_URL or BASE_PATH given: dist/ is left as it is (npm run build rebuilds it).',
    );
    return;
  }
  console.log(
    given.length ? `Building with ${given.join(' and ')} as given.` : 'Building with the default settings.',
  );
  const build = spawnSync('npm', ['run', 'build'], { cwd: projectRoot, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
});
