// The built app as the server sends it: compressed, with cache headers that
// keep hashed files for good and revalidate the host page.
import { mkdtempSync, mkdirSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalBackend, startLocalBackend } from './local-backend';
import { byteRange, pickCoding } from './static';

/**
 * The folder and the backend are shared by the tests below, and one of them replaces index.html,
 * so a later test can't count on the first page.
 */
let app: string;
let b: LocalBackend;
/**
 * About 12,000 characters of one repeated word: well above the 1,024 bytes from which files are
 * compressed, and sure to shrink to less than a tenth.
 */
const script = `export const greeting = ${JSON.stringify('hello '.repeat(2000))};\n`;
beforeAll(async () => {
  app = mkdtempSync(join(tmpdir(), 'static-'));
  // The 2,000 spaces lift the page over the compression minimum. The script's name has a dash,
  // eight letters or digits and a dot, which is the form the server takes for a hashed name.
  writeFileSync(join(app, 'index.html'), `<!doctype html><script type="module" src="main-ABCD1234.js"></script>${' '.repeat(2000)}<app-root></app-root>`);
  writeFileSync(join(app, 'main-ABCD1234.js'), script);
  mkdirSync(join(app, 'assets'));
  // Seven bytes of a compressible type, so only its size keeps it uncompressed; the picture below
  // is large enough, and only its type does.
  writeFileSync(join(app, 'assets', 'tiny.json'), '{"a":1}');
  writeFileSync(join(app, 'assets', 'photo.png'), Buffer.alloc(4096, 7));
  b = await startLocalBackend({ appDir: app });
});
afterAll(async () => { await b.close(); rmSync(app, { recursive: true, force: true }); });

/** A raw GET (fetch would decode the body and hide what was sent). */
function get(path: string, headers: Record<string, string> = {}): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; body: Buffer }> {
  return new Promise((resolve, reject) => {
    // Node's `request` adds no Accept-Encoding of its own, so a call without headers stands for a
    // client that takes no compression.
    request(`${b.url}${path}`, { headers }, (res) => {
      const parts: Buffer[] = [];
      res.on('data', (c: Buffer) => parts.push(c));
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(parts) }));
    }).on('error', reject).end();
  });
}

describe('the built app on the local server', () => {
  it('sends a hashed script brotli-encoded to a client that takes it, cached for a year', async () => {
    // The client names gzip first with equal weight; brotli wins because the server prefers it.
    const r = await get('/main-ABCD1234.js', { 'accept-encoding': 'gzip, deflate, br' });
    expect(r.headers).toMatchObject({ 'content-encoding': 'br', 'cache-control': 'public, max-age=31536000, immutable', vary: 'Accept-Encoding' });
    expect(r.body.length).toBeLessThan(script.length / 10);
    expect(brotliDecompressSync(r.body).toString()).toBe(script);
    const z = await get('/main-ABCD1234.js', { 'accept-encoding': 'gzip' });
    expect([z.headers['content-encoding'], gunzipSync(z.body).toString()]).toEqual(['gzip', script]);
    const plain = await get('/main-ABCD1234.js');
    expect([plain.headers['content-encoding'], plain.body.toString()]).toEqual([undefined, script]);
  });

  it('has the host page revalidated, answering an unchanged one with 304', async () => {
    const r = await get('/', { 'accept-encoding': 'br' });
    expect([r.status, r.headers['cache-control'], r.headers['content-encoding']]).toEqual([200, 'no-cache', 'br']);
    expect(brotliDecompressSync(r.body).toString()).toContain('<app-root>');
    // "/" and "/index.html" lead to the same file and share its ETag. The ETag also ends in the
    // coding, so the same Accept-Encoding has to be sent again to get a 304.
    const again = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(r.headers.etag) });
    expect([again.status, again.body.length]).toEqual([304, 0]);
    // A new build in place is a new version.
    writeFileSync(join(app, 'index.html'), '<!doctype html><app-root></app-root>');
    // The version is made from size and modification time. Setting the time five seconds ahead
    // makes it differ even where the file system keeps coarse times.
    utimesSync(join(app, 'index.html'), new Date(), new Date(Date.now() + 5000));
    const rebuilt = await get('/index.html', { 'accept-encoding': 'br', 'if-none-match': String(r.headers.etag) });
    // The new page has 36 bytes, below the minimum, so it arrives uncompressed and is compared
    // without decoding.
    expect([rebuilt.status, rebuilt.body.toString()]).toEqual([200, '<!doctype html><app-root></app-root>']);
  });

  it('leaves pictures and tiny files as they are', async () => {
    for (const path of ['/assets/photo.png', '/assets/tiny.json']) {
      const r = await get(path, { 'accept-encoding': 'br, gzip' });
      expect([r.status, r.headers['content-encoding'], r.headers['cache-control']]).toEqual([200, undefined, 'no-cache']);
    }
  });

  // A weight of 0 refuses a coding, and "*" stands for those not named. "gzip;q=0.5, br;q=0"
  // therefore gives gzip: brotli is named with 0, gzip is above 0.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['br;q=0, gzip', 'gzip'],
    ['gzip;q=0.5, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', null],
    ['', null],
  ])('Accept-Encoding "%s" gets %s', (accept, want) => {
    expect(pickCoding(accept)).toBe(want);
  });
});

describe('byte ranges of served files', () => {
  // Both ends are inclusive, so 0-99 is 100 bytes. "-200" means the last 200: 1000 - 200 = 800, up
  // to 999. An end past the file is cut to 999, while a start at 1000 or after its own end can't
  // be met. Null means the header is ignored and the whole file is sent, as with several ranges or
  // another unit.
  it.each([
    ['bytes=0-99', [0, 99]],
    ['bytes=100-', [100, 999]],
    ['bytes=-200', [800, 999]],
    ['bytes=900-5000', [900, 999]],
    ['bytes=1000-', 'unsatisfiable'],
    ['bytes=50-10', 'unsatisfiable'],
    ['bytes=0-1,5-9', null],
    ['items=0-9', null],
    [undefined, null],
  ] as const)('%s of 1000 bytes is %j', (header, range) => {
    expect(byteRange(header, 1000)).toEqual(range);
  });
});
