/*
 * Runs the project's npm commands as child processes and checks their exit codes, their output and
 * whether they rewrote the build. The commands work on a scratch copy of the test build and its
 * host folder, made once before the tests. `run` collects what a command prints and can stop a
 * server once it is up, and index.html's modification time tells whether a build took place. The
 * test that gives a new setting rebuilds the shared copy, so those that need it unchanged come
 * before it. The last test calls serveBuild directly on a build of its own.
 */
import { spawn } from 'node:child_process';
import { cp, mkdtemp, readFile, rm, stat, writeFile } from 'node:fs/promises';
import { createServer, type Server } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
// These tests run the project's own commands and open no page, so they need no browser.
import { expect, test } from '@playwright/test';
import { serveBuild } from '../scripts/serveBuild.ts';
import { hostFolderOf } from '../scripts/plugins/hostFilesPlugin.ts';
import { answersAsDocumented, buildInto, dist, entryOf, expectSecurityHeaders } from './deploys';

const root = join(import.meta.dirname, '..');

/** A port this test holds, as another program would. */
function heldPort(): Promise<Server> {
  // Port 0 has the system pick a free port, and the promise resolves only once it is bound. A test
  // keeps the server open to make the port busy, or closes it to hand the number to a command.
  return new Promise((resolve) => {
    const server = createServer();
    server.listen(0, 'localhost', () => resolve(server));
  });
}
/**
 * Call it while the server still listens: address() answers null after a close, so the tests read
 * the port first.
 */
const portOf = (server: Server) => (server.address() as { port: number }).port;

interface Run {
  /**
   * Null when a signal ended the process rather than an exit of its own.
   */
  code: number | null;
  output: string;
}

/** Runs an npm script; with `until`, stops it once its output matches and answers what it printed. */
function run(script: string[], env: NodeJS.ProcessEnv, until?: RegExp): Promise<Run> {
  return new Promise((resolve) => {
    // `detached` makes npm the leader of a new process group. The negative pid below signals that
    // whole group, so the server npm started stops too and does not keep its port.
    const child = spawn('npm', ['run', '--silent', ...script], { cwd: root, env, detached: true });
    let output = '';
    const seen = (chunk: Buffer) => {
      output += chunk;
      // The pattern is tried on all output so far, so text split over two chunks still matches.
      // Without a match the promise waits for the command to end by itself.
      if (until?.test(output)) process.kill(-child.pid!, 'SIGTERM');
    };
    child.stdout.on('data', seen);
    child.stderr.on('data', seen);
    child.once('exit', (code) => resolve({ code, output }));
  });
}

/** The environment of a reader who names no setting. */
function withoutSettings(extra: NodeJS.ProcessEnv = {}): NodeJS.ProcessEnv {
  // A copy, so the deletions leave this process's own environment alone. Colours are turned off
  // because escape codes inside a line would break the text matches. `extra` goes in last, so a
  // test can set again what was removed here.
  const env: NodeJS.ProcessEnv = { ...process.env, NO_COLOR: '1' };
  delete env.STORE_LISTING_URL;
  delete env.BASE_PATH;
  delete env.PORT;
  delete env.FORCE_COLOR;
  return { ...env, ...extra };
}

// The commands run on a copy of the test build, named by --out-dir: dist/ is the developer's own.
let scratch = '';
let served = '';
test.beforeAll(async () => {
  scratch = await mkdtemp(join(tmpdir(), 'tilvrane-e2e-start-'));
  served = join(scratch, 'build');
  await cp(dist, served, { recursive: true });
  // The host folder lies apart from the build and holds settings.json, which a start reads to tell
  // how the build was made; copying the build alone would lose it.
  await cp(hostFolderOf(dist), hostFolderOf(served), { recursive: true });
});
test.afterAll(() => rm(scratch, { recursive: true, force: true }));

/**
 * A new build writes index.html again, so an equal time before and after means that none ran.
 */
const builtAt = async () => (await stat(join(served, 'index.html'))).mtimeMs;

test.describe('on a busy port', () => {
  // Each script ends so that the port can follow it directly, or needs none when PORT carries it;
  // the empty PORT is only filled in once the held port is known.
  for (const [name, script, env, how] of [
    ['serve, from PORT', ['serve', '--'], { PORT: '' }, 'PORT'],
    ['serve, from --port', ['serve', '--', '--port'], {}, '--port'],
    // Settings would make it build: it must fail before that, leaving the build as it was.
    [
      'start',
      ['start', '--', '--port'],
      { STORE_LISTING_URL: 'https://x.example/store/apps/details?id=a.b' },
      '--port',
    ],
  ] as const) {
    test(`${name} fails at once, naming the port and how to choose another`, async () => {
      const held = await heldPort();
      const port = String(portOf(held));
      const before = await builtAt();
      const started = Date.now();
      // With port 5000, `--port` gives `serve -- --port 5000 --out-dir …`, while PORT gives `serve
      // -- --out-dir …` and the number goes into the environment. The `--` makes npm pass the
      // options on to the script.
      const args = [...script, ...(how === 'PORT' ? [] : [port]), '--out-dir', served];
      const { code, output } = await run(
        args,
        withoutSettings({ ...env, ...(how === 'PORT' ? { PORT: port } : {}) }),
      );
      // Held until the command has ended, so the port is busy throughout, and released before the
      // checks, so a failing one leaves no listener behind.
      held.close();
      expect(code).not.toBe(0);
      expect(output).toContain(`Port ${port} is in use`);
      expect(output).toMatch(/PORT=\d+ npm (start|run serve), or npm (start|run serve) -- --port \d+/);
      expect(Date.now() - started).toBeLessThan(15_000);
      expect(await builtAt()).toBe(before);
    });
  }
});

test('start with no settings leaves the existing build alone, says how it was built and serves it', async () => {
  const held = await heldPort();
  const port = String(portOf(held));
  held.close();
  const before = await builtAt();
  // A successful start keeps serving, so the pattern is what ends this run, and the exit code is
  // not looked at.
  const { output } = await run(
    ['start', '--', '--port', port, '--out-dir', served],
    withoutSettings(),
    /Local: +http/,
  );
  expect(output).toContain(`${served}/ is left as it is`);
  expect(output).toMatch(/built with store address https:\/\/\S+, base path \//);
  expect(output).toContain(`http://localhost:${port}/`);
  expect(await builtAt()).toBe(before);
});

test('start with a setting its build was not made with builds again with it, keeping the others', async () => {
  // It waits on a whole build.
  test.slow();
  const held = await heldPort();
  const port = String(portOf(held));
  held.close();
  // As a build made for a deploy records its store address.
  const store = 'https://play.google.com/store/apps/details?id=org.example.real';
  const recorded = join(hostFolderOf(served), 'settings.json');
  const settings = JSON.parse(await readFile(recorded, 'utf8')) as Record<string, string>;
  // Only the store address is replaced in the record. The run below does not name it, so finding
  // it in the new build shows that it came from this file.
  await writeFile(recorded, JSON.stringify({ ...settings, STORE_LISTING_URL: store }));
  // 32 pairs joined by colons, the usual written form of a SHA-256 fingerprint.
  const fingerprint = Array.from({ length: 32 }, () => 'AB').join(':');
  const { output } = await run(
    ['start', '--', '--port', port, '--out-dir', served],
    withoutSettings({ STORE_PACKAGE_SHA256: fingerprint }),
    /Local: +http/,
  );
  expect(output).toContain(
    'again: STORE_PACKAGE_SHA256 given differ from its build; its other settings stay',
  );
  expect(output).toContain(`store address ${store}, base path /, package fingerprint ${fingerprint}`);
  expect(await readFile(join(served, '.well-known', 'assetlinks.json'), 'utf8')).toContain(fingerprint);
  // The entry's name is looked up after the run, since a rebuild may change it. Reading the script
  // itself shows that the kept address went into the build and not just into the message.
  const entry = await readFile(join(served, await entryOf(served)), 'utf8');
  expect(entry).toContain(store);
});

test('start refuses to build again a build that recorded no settings, and says how', async () => {
  const held = await heldPort();
  const port = String(portOf(held));
  held.close();
  const bare = join(scratch, 'bare');
  // The build is copied without its host folder, so there is no settings.json to take the other
  // settings from. The BASE_PATH given below is what calls for a new build.
  await cp(dist, bare, { recursive: true });
  const before = (await stat(join(bare, 'index.html'))).mtimeMs;
  const { code, output } = await run(
    ['start', '--', '--port', port, '--out-dir', bare],
    withoutSettings({ BASE_PATH: '/tilvrane/' }),
  );
  expect(code).toBe(1);
  expect(output).toContain(`${bare}/ records no settings`);
  expect(output).toContain('npm run build and every setting it needs');
  expect((await stat(join(bare, 'index.html'))).mtimeMs).toBe(before);
});

test('serving a build made for a sub-path answers under that path, with the documented headers', async () => {
  const folder = await mkdtemp(join(tmpdir(), 'tilvrane-e2e-serve-'));
  const base = '/tilvrane/';
  try {
    const build = join(folder, 'build');
    buildInto(build, { BASE_PATH: base });
    const held = await heldPort();
    const port = portOf(held);
    held.close();
    const server = await serveBuild(build, port);
    try {
      await answersAsDocumented(`http://localhost:${port}${base}`, base, build);
      // A malformed address is the asker's error, and says nothing of the server.
      const malformed = await fetch(`http://localhost:${port}${base}assets/%E0%A4%A`);
      expect([malformed.status, malformed.headers.get('Cache-Control')]).toEqual([400, 'no-store']);
      expectSecurityHeaders(malformed.headers, 'a malformed address');
      // The pattern matches a stack trace line such as `at handle (server.js:1:2)`.
      expect(await malformed.text()).not.toMatch(/\bat \S+ \(/);
    } finally {
      // The server closes before the outer block removes the folder it serves, and both happen
      // even if a check fails.
      await server.close();
    }
  } finally {
    await rm(folder, { recursive: true, force: true });
  }
});
