// Serves dist/ as it was built, with the headers a host must send:   npm run serve [-- --port N]
import { serveFromCommandLine } from './serveBuild.ts';

await serveFromCommandLine('npm run serve');
