// Serves the built app from a folder; no path leaves it. Scripts, styles and
// other text go out brotli-compressed (gzip for clients without brotli), each
// file compressed once and kept; the first screen's files are compressed at
// start. Hashed file names are cached for a year, everything else (index.html,
// assets) is revalidated by its ETag. The host page may be rewritten per
// request (`hostPage`); its ETag then follows what is sent.
import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { extname, join, normalize, sep } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteHandler } from './transport/backend';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8', '.js': 'text/javascript; charset=utf-8', '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8', '.json': 'application/json; charset=utf-8', '.svg': 'image/svg+xml', '.png': 'image/png',
  '.jpg': 'image/jpeg', '.jpeg': 'image/jpeg', '.gif': 'image/gif', '.webp': 'image/webp', '.ico': 'image/x-icon',
  '.woff2': 'font/woff2', '.woff': 'font/woff', '.ttf': 'font/ttf', '.txt': 'text/plain; charset=utf-8', '.map': 'application/json',
  '.webmanifest': 'application/manifest+json', '.mp4': 'video/mp4',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.ico', '.ttf', '.txt', '.map', '.webmanifest']);
/** Smaller files gain too little to be worth a compressed copy. */
const MIN_COMPRESS = 1024;

type Coding = 'br' | 'gzip';
const brotli = promisify(brotliCompress);
const gz = promisify(gzip);
const encoders: Record<Coding, (b: Buffer) => Promise<Buffer>> = {
  br: (b) => brotli(b, { params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: b.length } }),
  gzip: (b) => gz(b, { level: 9 }),
};

/** The coding the client takes, brotli first; q=0 refuses one. */
export function pickCoding(accept: string | string[] | undefined): Coding | null {
  const offered = new Map<string, number>();
  for (const part of String(accept ?? '').toLowerCase().split(',')) {
    const [name, ...params] = part.trim().split(';');
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)?.[1]).find((v) => v !== undefined);
    if (name) offered.set(name.trim(), q === undefined ? 1 : Number(q));
  }
  const ok = (c: string) => (offered.get(c) ?? offered.get('*') ?? 0) > 0;
  return ok('br') ? 'br' : ok('gzip') ? 'gzip' : null;
}

const versionOf = (s: { size: number; mtimeMs: number }) => `${s.size.toString(36)}-${Math.floor(s.mtimeMs).toString(36)}`;
const isHashed = (file: string) => /[.-][0-9a-f]{8,}\.|-[A-Z0-9]{8}\./i.test(file);

interface Entry { version: string; body: Promise<Buffer>; coded: Partial<Record<Coding, Promise<Buffer>>> }

export interface StaticOptions {
  /** Rewrites index.html as it is sent; called on every request for it. */
  hostPage?: (html: string) => string;
}

export function staticFiles(root: string, options: StaticOptions = {}): RouteHandler {
  const base = normalize(root.endsWith(sep) ? root : root + sep);
  // One entry per file, replaced when the file changes (a new build in place).
  const entries = new Map<string, Entry>();
  const hostFile = normalize(join(base, 'index.html'));
  // The rewritten host page of the last request, by its own version.
  let host: Entry | null = null;
  const hostEntry = async (e: Entry): Promise<Entry> => {
    const html = options.hostPage!((await e.body).toString('utf8'));
    const version = `${e.version}-${createHash('sha1').update(html).digest('base64url').slice(0, 12)}`;
    if (host?.version !== version) host = { version, body: Promise.resolve(Buffer.from(html, 'utf8')), coded: {} };
    return host;
  };

  const entry = (file: string, version: string): Entry => {
    let e = entries.get(file);
    if (!e || e.version !== version) {
      e = { version, body: readFile(file), coded: {} };
      entries.set(file, e);
    }
    return e;
  };
  const coded = (e: Entry, coding: Coding): Promise<Buffer> =>
    (e.coded[coding] ??= e.body.then(encoders[coding]));

  const resolveFile = (path: string): string | null => {
    if (path.endsWith('/')) path += 'index.html';
    const file = normalize(join(base, path));
    return file.startsWith(base) && !path.includes('\0') ? file : null;
  };

  const handler: RouteHandler = async (req: IncomingMessage, res: ServerResponse, url: URL) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') { res.writeHead(405).end(); return; }
    let path: string;
    try { path = decodeURIComponent(url.pathname); } catch { res.writeHead(400).end(); return; }
    const file = resolveFile(path);
    if (!file) { res.writeHead(403).end(); return; }
    try {
      const s = await stat(file);
      if (!s.isFile()) throw new Error('not a file');
      const hosted = file === hostFile && options.hostPage ? await hostEntry(entry(file, versionOf(s))) : null;
      const version = hosted?.version ?? versionOf(s);
      const size = hosted ? (await hosted.body).length : s.size;
      const ext = extname(file).toLowerCase();
      const compressible = COMPRESSIBLE.has(ext) && size >= MIN_COMPRESS;
      const coding = compressible ? pickCoding(req.headers['accept-encoding']) : null;
      const etag = `"${version}${coding ? `-${coding}` : ''}"`;
      const headers: Record<string, string> = {
        'content-type': TYPES[ext] ?? 'application/octet-stream',
        'cache-control': isHashed(file) ? 'public, max-age=31536000, immutable' : 'no-cache',
        etag,
      };
      if (compressible) headers['vary'] = 'Accept-Encoding';
      else headers['accept-ranges'] = 'bytes';
      if (req.headers['if-none-match'] === etag) { res.writeHead(304, headers).end(); return; }
      const e = hosted ?? entry(file, version);
      const body = coding ? await coded(e, coding) : await e.body;
      if (coding) headers['content-encoding'] = coding;
      headers['content-length'] = String(body.length);
      // Media players seek by asking for byte ranges (of files sent as they are).
      const range = coding ? null : byteRange(req.headers.range, body.length);
      if (range === 'unsatisfiable') { res.writeHead(416, { 'content-range': `bytes */${body.length}` }).end(); return; }
      if (range) {
        headers['content-range'] = `bytes ${range[0]}-${range[1]}/${body.length}`;
        headers['content-length'] = String(range[1] - range[0] + 1);
        res.writeHead(206, headers).end(req.method === 'HEAD' ? undefined : body.subarray(range[0], range[1] + 1));
        return;
      }
      res.writeHead(200, headers).end(req.method === 'HEAD' ? undefined : body);
    } catch {
      if (!res.headersSent) res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('Not found');
    }
  };

  // The host page's scripts and styles, and the modules they import, are compressed before anyone asks.
  const warmFirstScreen = async () => {
    const index = resolveFile('/index.html')!;
    const html = await readFile(index, 'utf8');
    const queue = [...html.matchAll(/<(?:script[^>]+src|link[^>]+href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]).filter((f) => !/^[a-z]+:/i.test(f));
    const seen = new Set<string>(['index.html']);
    queue.unshift('index.html');
    while (queue.length) {
      const rel = queue.shift()!.replace(/^\.?\//, '');
      const file = resolveFile(`/${rel}`);
      if (!file) continue;
      const s = await stat(file).catch(() => null);
      if (!s?.isFile()) continue;
      const e = entry(file, versionOf(s));
      const [body] = await Promise.all([e.body, coded(e, 'br')]);
      if (!rel.endsWith('.js')) continue;
      for (const m of body.toString('utf8').matchAll(/(?:from|import)\s*["']\.\/([\w.-]+\.js)["']/g)) {
        if (!seen.has(m[1])) { seen.add(m[1]); queue.push(m[1]); }
      }
    }
  };
  void warmFirstScreen().catch(() => undefined);
  return handler;
}

/** One "bytes=start-end" range (either end may be left out); several ranges are answered whole. */
export function byteRange(header: string | undefined, size: number): [number, number] | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  let start: number, end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  return start > end || start >= size ? 'unsatisfiable' : [start, end];
}
