import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { createConnection } from 'node:net';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { yourHost } from '../scripts/plugins/hostConfig.ts';
import { freePort } from './freePort';

const loopback = '127.0.0.1';

/** nginx from NGINX_PATH, else from PATH or Debian's place for it. */
function findNginx(): string {
  const candidates = [
    process.env.NGINX_PATH,
    ...(process.env.PATH ?? '').split(':').map((dir) => join(dir, 'nginx')),
  ];
  const found = [...candidates, '/usr/sbin/nginx'].find((path) => path && existsSync(path));
  if (!found) throw new Error("No nginx found for the host tests: set NGINX_PATH or install Debian's nginx.");
  return found;
}

/** The block sends the build's brotli copies with Debian's module for them. */
function brotliModule(): string {
  const module = '/usr/lib/nginx/modules/ngx_http_brotli_static_module.so';
  if (!existsSync(module)) {
    throw new Error("No brotli_static module for nginx: install Debian's libnginx-mod-http-brotli-static.");
  }
  return module;
}

const accepts = (port: number) =>
  new Promise<boolean>((resolve) => {
    const socket = createConnection({ host: loopback, port }, () => {
      socket.destroy();
      resolve(true);
    });
    socket.once('error', () => resolve(false));
  });

/**
 * A build's generated server block as a host would set it up, here for plain http on a loopback
 * port: the lines marked for the host are replaced by this machine's own.
 */
function forThisMachine(block: string, port: number, root: string): string {
  const lines = block.split('\n');
  const marked = lines.filter((line) => line.includes(yourHost));
  if (!marked.some((line) => /^\s*root /.test(line)) || !marked.some((line) => /^\s*listen /.test(line))) {
    throw new Error(`the server block marks no listen or root line with "${yourHost}"`);
  }
  return lines
    .filter((line) => !line.includes(yourHost))
    .map((line) =>
      line === 'server {' ? `server {\n    listen ${loopback}:${port};\n    root ${root};` : line,
    )
    .join('\n');
}

export interface Nginx {
  /** The origin it answers on, `http://127.0.0.1:<port>`. */
  origin: string;
  /** The access log so far: one `<status> <method> <path>` a request. */
  requests(): Promise<string[]>;
  stop(): Promise<void>;
}

/**
 * Runs Debian's nginx in the foreground on a free port with the server block `block`, serving `root`;
 * `files` are written beside its configuration, where a relative `include` finds them.
 */
export async function startNginx(
  block: string,
  root: string,
  files: Record<string, string> = {},
): Promise<Nginx> {
  const dir = await mkdtemp(join(tmpdir(), 'tilvrane-nginx-'));
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(dir, name)), { recursive: true });
    await writeFile(join(dir, name), text);
  }
  const port = await freePort(loopback);
  const temp = join(dir, 'temp');
  await mkdir(temp);
  await writeFile(join(dir, 'site.conf'), forThisMachine(block, port, root));
  await writeFile(
    join(dir, 'nginx.conf'),
    [
      // Workers run as another user when the master is root, and could not read the test's folders.
      ...(process.getuid?.() === 0 ? ['user root;'] : []),
      `load_module ${brotliModule()};`,
      'worker_processes 1;',
      `pid ${join(dir, 'nginx.pid')};`,
      `error_log ${join(dir, 'error.log')} warn;`,
      'events { worker_connections 64; }',
      'http {',
      '    include /etc/nginx/mime.types;',
      '    default_type application/octet-stream;',
      "    log_format tests '$status $request_method $request_uri';",
      `    access_log ${join(dir, 'access.log')} tests;`,
      ...['client_body', 'proxy', 'fastcgi', 'uwsgi', 'scgi'].map(
        (kind) => `    ${kind}_temp_path ${join(temp, kind)};`,
      ),
      `    include ${join(dir, 'site.conf')};`,
      '}',
      '',
    ].join('\n'),
  );
  const child: ChildProcess = spawn(
    findNginx(),
    ['-e', join(dir, 'error.log'), '-p', dir, '-c', join(dir, 'nginx.conf'), '-g', 'daemon off;'],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let stderr = '';
  child.stderr?.on('data', (chunk) => (stderr += chunk));
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  const stop = async () => {
    if (child.exitCode === null) child.kill('SIGTERM');
    await exited;
    await rm(dir, { recursive: true, force: true });
  };
  for (let tries = 0; !(await accepts(port)); tries++) {
    if (child.exitCode !== null || tries > 100) {
      const log = await readFile(join(dir, 'error.log'), 'utf8').catch(() => '');
      await stop();
      throw new Error(`nginx did not start: ${stderr}${log}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    origin: `http://${loopback}:${port}`,
    requests: async () =>
      (await readFile(join(dir, 'access.log'), 'utf8').catch(() => '')).split('\n').filter(Boolean),
    stop,
  };
}
