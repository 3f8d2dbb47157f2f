/*
 * Checks how FetchAssetBundle turns a path into an address and a response into bytes or an error.
 * Each test passes its own fetcher, so no request reaches the network and the made-up base
 * addresses need not exist.
 */
import { describe, expect, it, vi } from 'vitest';
import { FetchAssetBundle } from '../FetchAssetBundle';

/**
 * Carries just the four response members that the bundle reads; `ok` follows fetch's own rule, so
 * 200 to 299 succeed.
 */
function answer(status: number, body: string, type = 'application/octet-stream') {
  return {
    ok: status >= 200 && status < 300,
    status,
    headers: new Headers({ 'content-type': type }),
    arrayBuffer: async () => new TextEncoder().encode(body).buffer as ArrayBuffer,
  };
}

describe('asset bundle over fetch', () => {
  it('loads an asset as bytes from beside the app', async () => {
    const fetcher = vi.fn(async () => answer(200, 'SQLite format 3'));
    // The base names a page: resolving against it drops "index.html", so the asset is sought in
    // the same folder.
    const bundle = new FetchAssetBundle('https://learn.example/orvane/index.html', fetcher);
    const bytes = await bundle.load('assets/kivora_english.db');
    expect(fetcher).toHaveBeenCalledWith('https://learn.example/orvane/assets/kivora_english.db');
    expect(new TextDecoder().decode(bytes)).toBe('SQLite format 3');
  });

  it.each([
    ['a missing file', answer(404, 'Not found'), /HTTP 404/],
    ['a server error', answer(500, 'oops'), /HTTP 500/],
    [
      "a development server's page for an unknown path",
      answer(200, '<!doctype html>', 'text/html'),
      /not found/,
    ],
  ])('fails for %s', async (_case, response, message) => {
    const bundle = new FetchAssetBundle('https://learn.example/', async () => response);
    await expect(bundle.load('assets/kivora_english.db')).rejects.toThrow(message);
  });

  // The ".html" ending exempts this path from the content type check that fails the last case
  // above.
  it('still loads an asset that is itself a page', async () => {
    const bundle = new FetchAssetBundle('https://learn.example/', async () =>
      answer(200, '<p>about</p>', 'text/html'),
    );
    expect(new TextDecoder().decode(await bundle.load('assets/about.html'))).toBe('<p>about</p>');
  });
});
