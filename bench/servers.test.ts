/*
 * Tests the static server through real HTTP requests: the encoding it picks, its cache headers and
 * its log of answers. One temporary folder and one server serve all the tests. The last test
 * starts the log itself, then reads back its two requests in order.
 */
import { mkdtemp, mkdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { serveStatic, type StaticServer } from './servers';

describe('the bench host', () => {
  let dir = '';
  let server: StaticServer;
  // Long and repetitive, 2,200 characters, so it compresses well and a full answer could not pass
  // for the small 304.
  const page = '<p>text</p>'.repeat(200);

  beforeAll(async () => {
    dir = await mkdtemp(join(tmpdir(), 'bench-host-'));
    await mkdir(join(dir, 'assets'));
    await writeFile(join(dir, 'index.html'), page);
    await writeFile(join(dir, 'assets', 'a.js'), 'let a = 1;');
    // Not real Brotli, so the test of this copy reads only headers and leaves the body alone.
    await writeFile(join(dir, 'assets', 'a.js.br'), 'brotli bytes');
    await writeFile(join(dir, 'assets', 'a.js.gz'), gzipSync('let a = 1;'));
    // Port 0 has the system choose a free one; the tests take the address from server.origin.
    server = await serveStatic(dir, 0);
  });
  afterAll(async () => {
    await server.close();
    await rm(dir, { recursive: true, force: true });
  });

  it.each([
    ['br, gzip', 'br'],
    ['gzip', 'gzip'],
    ['identity', null],
  ])('sends a precompressed copy the browser takes: %s', async (accepted, encoding) => {
    const answer = await fetch(`${server.origin}/assets/a.js`, { headers: { 'Accept-Encoding': accepted } });
    expect(answer.headers.get('Content-Encoding')).toBe(encoding);
    expect(answer.headers.get('Cache-Control')).toBe('public, max-age=31536000, immutable');
  });

  it('gzips text it has no copy of, answers a revalidation with 304, and logs the bytes sent', async () => {
    server.startLog();
    const first = await fetch(`${server.origin}/`, { headers: { 'Accept-Encoding': 'gzip' } });
    expect(first.headers.get('Cache-Control')).toBe('no-cache');
    expect(first.headers.get('Content-Encoding')).toBe('gzip');
    expect(await first.text()).toBe(page);
    const tag = first.headers.get('ETag')!;
    const again = await fetch(`${server.origin}/`, { headers: { 'If-None-Match': tag } });
    expect(again.status).toBe(304);
    const [sent, revalidated] = server.sent();
    expect(sent).toMatchObject({ path: '/', status: 200, encoding: 'gzip' });
    // The logged size has to exceed the compressed body alone, so it covers more of the answer
    // than its body.
    expect(sent!.bytes).toBeGreaterThan(gzipSync(page, { level: 9 }).length);
    expect(revalidated).toMatchObject({ path: '/', status: 304, encoding: null });
    expect(revalidated!.bytes).toBeLessThan(400);
  });
});
