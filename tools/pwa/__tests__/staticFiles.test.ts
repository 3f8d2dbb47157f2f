/*
 * Runs the static file handler behind real HTTP servers on the loopback address and checks what a
 * client receives: status, headers, raw body and time taken. One temporary folder, filled before
 * the first test, serves them all. A test starts its own server with serve, paced or not, and
 * sends requests through get. The servers gather in a shared list and are closed, and the folder
 * removed, after the last test.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { staticFiles } from '../staticFiles.mjs';

interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  body: string;
  /**
   * Milliseconds from just before the request until the last byte of the body.
   */
  ms: number;
}

let dir = '';
const servers: http.Server[] = [];

async function serve(pace?: { bytesPerSecond: number; latency: number }): Promise<string> {
  const files = staticFiles(dir, pace);
  // The third argument is the next handler; here it answers 404, which is how a test sees that the
  // file handler passed a request on.
  const server = http.createServer((request, response) =>
    files(request, response, () => {
      response.statusCode = 404;
      response.end();
    }),
  );
  servers.push(server);
  // Port 0 lets the system pick a free one, so the servers of several tests can run side by side;
  // the address is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
}

/**
 * Node's client doesn't decompress, so the body holds the bytes as sent; latin1 maps each byte to
 * one character, which makes its length the byte count.
 */
function get(url: string, headers: Record<string, string> = {}): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    http
      .get(url, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('latin1'),
            ms: performance.now() - started,
          }),
        );
      })
      .on('error', reject);
  });
}

beforeAll(() => {
  dir = mkdtempSync(path.join(tmpdir(), 'orvane-static-'));
  mkdirSync(path.join(dir, 'assets'));
  writeFileSync(path.join(dir, 'index.html'), '<!doctype html>');
  // Marker text instead of real compressed data: the body alone tells which copy was sent.
  writeFileSync(path.join(dir, 'index.html.br'), 'BROTLI');
  writeFileSync(path.join(dir, 'index.html.gz'), 'GZIP');
  writeFileSync(path.join(dir, 'assets/index-DiMZwG3e.js'), 'code');
  writeFileSync(path.join(dir, 'assets/sound.mp3'), '0123456789');
  writeFileSync(path.join(dir, 'assets/big.db'), 'x'.repeat(20_000));
});

afterAll(() => {
  for (const server of servers) server.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('the build served as a static host serves it', () => {
  // The accepted encodings are matched as whole names: "gzip;q=1" counts as gzip, while
  // "brotli-like" must not pass for br though it starts with the same letters.
  it.each([
    ['br, gzip', 'br', 'BROTLI'],
    ['gzip', 'gzip', 'GZIP'],
    ['gzip;q=1, deflate', 'gzip', 'GZIP'],
    ['identity', undefined, '<!doctype html>'],
    ['brotli-like', undefined, '<!doctype html>'],
  ])('sends the copy the browser accepts (%s)', async (accepted, encoding, body) => {
    const answer = await get(`${await serve()}/?bench`, { 'Accept-Encoding': accepted });
    expect([answer.status, answer.headers['content-encoding'], answer.body]).toEqual([200, encoding, body]);
    expect(answer.headers['content-type']).toBe('text/html; charset=utf-8');
    // Expected for the uncompressed answer too, since a cache has to keep the copies apart
    // whichever it stored first.
    expect(answer.headers.vary).toBe('Accept-Encoding');
  });

  it('keeps content-named files for good and has every other file revalidated', async () => {
    const base = await serve();
    expect((await get(`${base}/assets/index-DiMZwG3e.js`)).headers['cache-control']).toContain('immutable');
    const page = await get(`${base}/index.html`);
    expect(page.headers['cache-control']).toBe('no-cache');
    // Sending the page's own ETag back must yield 304 with no body.
    const again = await get(`${base}/index.html`, { 'If-None-Match': String(page.headers.etag) });
    expect([again.status, again.body]).toEqual([304, '']);
  });

  // The file has ten bytes, 0 to 9. "-2" means the last two, 8-9; an end of 99 is cut to 9; a
  // range that runs backwards is ignored and the whole file comes with 200.
  it.each([
    ['bytes=2-5', 206, '2345', 'bytes 2-5/10'],
    ['bytes=7-', 206, '789', 'bytes 7-9/10'],
    ['bytes=-2', 206, '89', 'bytes 8-9/10'],
    ['bytes=4-99', 206, '456789', 'bytes 4-9/10'],
    ['bytes=9-2', 200, '0123456789', undefined],
  ])('answers the byte range %s of a file', async (range, status, body, contentRange) => {
    const answer = await get(`${await serve()}/assets/sound.mp3`, { Range: range });
    expect([answer.status, answer.body, answer.headers['content-range']]).toEqual([
      status,
      body,
      contentRange,
    ]);
  });

  it('leaves what it does not hold, or what lies outside the build, to the next handler', async () => {
    const base = await serve();
    expect((await get(`${base}/assets/missing.js`)).status).toBe(404);
    expect((await get(`${base}/assets/%2e%2e/%2e%2e/etc/passwd`)).status).toBe(404);
  });

  it('paced, starts every answer late and shares one rate among them', async () => {
    const base = await serve({ bytesPerSecond: 200_000, latency: 100 });
    const [one, two] = await Promise.all([get(`${base}/assets/big.db`), get(`${base}/assets/big.db`)]);
    // 40,000 bytes at 200,000 bytes/s: 200 ms on the line, after the 100 ms of latency.
    for (const answer of [one!, two!]) expect(answer.body.length).toBe(20_000);
    // The later answer ends when both have crossed the line, near 300 ms; the bound leaves 10 ms
    // for timer slack. With a full rate for each answer, both would be done after about 200 ms and
    // fail it.
    expect(Math.max(one!.ms, two!.ms)).toBeGreaterThanOrEqual(290);
  });
});
