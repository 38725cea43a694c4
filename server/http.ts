// Small helpers shared by the backend's HTTP routes.
import type { IncomingMessage, ServerResponse } from 'node:http';

/**
 * A refusal meant for the caller: guarded sends its status, code and message as they are, so the
 * message must be fit to be read outside.
 */
export class HttpError extends Error {
  constructor(readonly status: number, readonly code: string, message: string) { super(message); }
}

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // The declared length only allows an early refusal. Without the header it counts as 0, and the
    // running count below decides.
    const declared = Number(req.headers['content-length'] ?? 0);
    // The rest of the body is drained unread, so that the refusal can be answered without unread
    // data holding up the connection.
    if (declared > limit) { req.resume(); reject(new HttpError(413, 'too-large', `The body is larger than ${limit} bytes`)); return; }
    const parts: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      // Checked before the chunk is kept, so no more than the limit is ever stored. With the
      // listener gone, later chunks are dropped; "end" still fires, but its resolve has no effect
      // on a promise already rejected.
      if (size > limit) { req.removeAllListeners('data'); req.resume(); reject(new HttpError(413, 'too-large', `The body is larger than ${limit} bytes`)); return; }
      parts.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(parts)));
    req.on('error', reject);
  });
}

/** A JSON object body; anything else is a 400. */
export async function readJson(req: IncomingMessage, limit = 1024 * 1024): Promise<Record<string, unknown>> {
  const raw = await readBody(req, limit);
  // An empty body and a literal null both become {}, so callers get an object in every case that
  // does not throw.
  if (raw.length === 0) return {};
  let v: unknown;
  try { v = JSON.parse(raw.toString('utf8')); } catch { throw new HttpError(400, 'invalid-argument', 'The body is not JSON'); }
  if (v === null) return {};
  // An array also has typeof "object", hence the separate test.
  if (typeof v !== 'object' || Array.isArray(v)) throw new HttpError(400, 'invalid-argument', 'The body must be a JSON object');
  return v as Record<string, unknown>;
}

/**
 * URLSearchParams does not throw on malformed text, so the only refusal here is for size, by
 * default above 65,536 bytes.
 */
export async function readForm(req: IncomingMessage, limit = 64 * 1024): Promise<URLSearchParams> {
  return new URLSearchParams((await readBody(req, limit)).toString('utf8'));
}

export function sendJson(res: ServerResponse, status: number, body: unknown): void {
  res.writeHead(status, { 'content-type': 'application/json; charset=utf-8', 'cache-control': 'no-store' }).end(JSON.stringify(body));
}

/**
 * The policy allows no scripts. Inline styles stay allowed because page puts its own in a style
 * element, and forms may only be sent to this origin.
 */
export function sendHtml(res: ServerResponse, status: number, html: string): void {
  res.writeHead(status, {
    'content-type': 'text/html; charset=utf-8',
    'cache-control': 'no-store',
    'content-security-policy': "default-src 'none'; style-src 'unsafe-inline'; img-src data:; form-action 'self'",
  }).end(html);
}

/**
 * One pass over the text, so the ampersands it inserts are not escaped again: a<b & c becomes
 * a&lt;b &amp; c. Both quote marks are covered, so the result also fits inside quoted attributes.
 */
export const escapeHtml = (s: string): string =>
  s.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

/** A simple page in the backend's own look. */
export function page(title: string, body: string): string {
  // Only the title is escaped here. The body goes in as markup, so callers must escape the values
  // they put in it.
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>
body{font-family:system-ui,sans-serif;margin:2rem auto;max-width:52rem;padding:0 1rem;color:#222}
h1{font-size:1.4rem}table{border-collapse:collapse;width:100%}td,th{border-bottom:1px solid #ddd;padding:.4rem;text-align:left;vertical-align:top}
pre{white-space:pre-wrap;margin:0;font-family:inherit}.muted{color:#777;font-size:.85rem}input,button{font-size:1rem;padding:.4rem}
</style></head><body><h1>${escapeHtml(title)}</h1>${body}</body></html>`;
}

/** One cookie of the request, or null. */
export function readCookie(req: IncomingMessage, name: string): string | null {
  // The first cookie of that name decides, even when it is empty, which gives null. Only the first
  // "=" separates, so a=b=c yields "b=c"; the value is not percent-decoded.
  for (const part of (req.headers.cookie ?? '').split(';')) {
    const eq = part.indexOf('=');
    if (eq > 0 && part.slice(0, eq).trim() === name) return part.slice(eq + 1).trim() || null;
  }
  return null;
}

/**
 * The scheme must be written exactly "Bearer "; a header with nothing after it counts as no token.
 */
export function bearer(req: IncomingMessage): string | null {
  const h = req.headers.authorization;
  return typeof h === 'string' && h.startsWith('Bearer ') ? h.slice(7).trim() || null : null;
}

/** A percent-encoded path segment; a bad encoding is the caller's fault (400). */
export function decodeSegment(s: string): string {
  // An encoded slash comes out as a real one, so split the path before decoding and do not take
  // the result for a single segment.
  try { return decodeURIComponent(s); } catch { throw new HttpError(400, 'invalid-argument', 'Bad percent-encoding in the address'); }
}

/** The network address of the caller (no forwarding headers are trusted: nothing stands in front of this server). */
export function clientAddress(req: IncomingMessage): string {
  // An IPv4 caller on an IPv6 socket appears with the prefix ::ffff:, seven characters long.
  // Without removing it, isLoopback would miss local IPv4 callers. A closed socket may have no
  // address, which gives an empty string.
  const a = req.socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

export const isLoopback = (address: string): boolean => address === '::1' || /^127\./.test(address);

/** Runs a handler and turns thrown HttpErrors into JSON answers; anything else is a plain 500. */
export async function guarded(res: ServerResponse, fn: () => Promise<void>): Promise<void> {
  try {
    await fn();
  } catch (e) {
    // Once the headers are out the status can no longer change, and writing them again would
    // throw, so the answer is just ended.
    if (res.headersSent) { res.end(); return; }
    if (e instanceof HttpError) { sendJson(res, e.status, { error: { code: e.code, message: e.message } }); return; }
    // The details go to the log only; the caller gets a fixed text.
    console.error('request failed', e);
    sendJson(res, 500, { error: { code: 'internal', message: 'Internal error' } });
  }
}
