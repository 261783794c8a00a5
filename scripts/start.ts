// Builds the app with the settings in the environment, unless a build is there already with every
// setting given (perhaps one made for a deploy, or none given), then serves it. A build there made
// with other settings is built again with the ones given and the rest it recorded:
//   npm start [-- --port N] [-- --out-dir <folder>]
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { settingNames } from './plugins/hostFilesPlugin.ts';
import {
  projectRoot,
  recordedSettings,
  serveFromCommandLine,
  settingsForRebuild,
  settingsToRebuild,
} from './serveBuild.ts';

await serveFromCommandLine('npm start', (folder, path) => {
  const given = Object.fromEntries(
    settingNames.flatMap((name) => (process.env[name] === undefined ? [] : [[name, process.env[name]]])),
  );
  const exists = existsSync(join(path, 'index.html'));
  const differ = settingsToRebuild(given, recordedSettings(path));
  if (exists && differ.length === 0) {
    console.log(
      Object.keys(given).length === 0
        ? `No setting given: ${folder}/ is left as it is (npm run build rebuilds it).`
        : `${folder}/ was built with the settings given: it is left as it is.`,
    );
    return;
  }
  const settings = exists ? settingsForRebuild(given, recordedSettings(path), folder) : given;
  if (typeof settings === 'string') {
    console.error(settings);
    process.exit(1);
  }
  console.log(
    !exists
      ? `Building ${folder}/ with ${Object.keys(given).join(', ') || 'the default settings'}.`
      : `Building ${folder}/ again: ${differ.join(', ')} given differ from its build; its other settings stay.`,
  );
  const build = spawnSync('npm', ['run', 'build', '--', '--outDir', path, '--emptyOutDir'], {
    cwd: projectRoot,
    env: { ...process.env, ...settings },
    stdio: 'inherit',
  });
  if (build.status !== 0) process.exit(build.status ?? 1);
});
