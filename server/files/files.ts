// File storage of the local backend: uploads under the app's storage folders,
// kept under generated names in the data folder, read back through download
// addresses that carry an unguessable token.
import { createHash, randomBytes, randomUUID, timingSafeEqual } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { IncomingMessage } from 'node:http';
import type Database from 'better-sqlite3';
import busboy from 'busboy';
import type { Backend } from '../transport/backend';
import type { Engine } from '@lib/docdb';
import type { Accounts } from '../auth/accounts';
import type { Caller } from '../transport/access';
import { guarded, HttpError, readBody, sendJson } from '../http';
import { bearer, clientAddress } from '../http';
import { isStaffOf, participantDoc, safeId } from '../functions/people';
import { DEFAULT_UPLOAD_LIMITS, UploadLimits, UploadQuota } from './upload-limits';

/**
 * 10,485,760 bytes. The raw and multipart readers stop at this size, the JSON reader derives its
 * larger limit from it, and store() checks the decoded bytes again. The storage rules test
 * compares its product with the one in storage.rules.
 */
export const MAX_FILE_BYTES = 10 * 1024 * 1024;

/**
 * Keys are the content types a folder takes, values the extension given to the generated name. The
 * extension therefore follows from the type and not from the name the uploader sent.
 */
const IMAGES: Record<string, string> = { 'image/jpeg': 'jpeg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp' };
const DOCUMENTS: Record<string, string> = {
  ...IMAGES,
  'application/pdf': 'pdf', 'text/plain': 'txt', 'text/csv': 'csv',
  'application/msword': 'doc', 'application/vnd.openxmlformats-officedocument.wordprocessingml.document': 'docx',
  'application/vnd.ms-excel': 'xls', 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet': 'xlsx',
  'application/vnd.ms-powerpoint': 'ppt', 'application/vnd.openxmlformats-officedocument.presentationml.presentation': 'pptx',
};

/** Who may write under each storage folder, and which types it takes. The segments after the root are ids. */
export const FOLDERS: Record<string, { depth: number; types: Record<string, string>; may: (c: Caller | null, ids: string[], f: FileStore) => boolean }> = {
  'profile-pictures-attendees': { depth: 2, types: IMAGES, may: (c, [e, u], f) => !!c && (c.uid === u || f.staff(c, e)) },
  'profile-pictures-speakers': { depth: 2, types: IMAGES, may: (c, [e, u], f) => !!c && (c.uid === u || f.staff(c, e)) },
  chat: { depth: 1, types: IMAGES, may: (c, [e], f) => f.member(c, e) },
  news_feed: { depth: 2, types: IMAGES, may: (c, [e], f) => f.member(c, e) },
  'documents-surveys': { depth: 4, types: DOCUMENTS, may: (c, [e], f) => f.member(c, e) || (!c && f.publicEvent(e)) },
};

/** Content that must start with these bytes to be what it claims. */
const MAGIC: [string, (b: Buffer) => boolean][] = [
  ['image/jpeg', (b) => b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff],
  ['image/png', (b) => b.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))],
  ['image/gif', (b) => b.subarray(0, 4).toString('latin1') === 'GIF8'],
  ['image/webp', (b) => b.subarray(0, 4).toString('latin1') === 'RIFF' && b.subarray(8, 12).toString('latin1') === 'WEBP'],
  ['application/pdf', (b) => b.subarray(0, 5).toString('latin1') === '%PDF-'],
];

/**
 * `path` is the logical place, folder plus generated name; on disk the bytes lie under `id`
 * instead. The table also has owner and created, which reading a file does not need.
 */
interface FileRow { id: string; path: string; content_type: string; size: number; token: string; name: string }

export interface StoredFile { path: string; downloadUrl: string }

/**
 * A digest has a fixed 32 bytes. timingSafeEqual throws on inputs of different length, so tokens
 * are hashed before they are compared.
 */
const sha = (s: string) => createHash('sha256').update(s).digest();

/**
 * Keeps the bytes on disk and their description in the `files` table, and asks the engine and the
 * accounts who may write where. An upload runs through folder(), the type and content checks and
 * the quota before anything is written.
 */
export class FileStore {
  private readonly dir: string;
  private readonly quota: UploadQuota;
  /** Bytes the files of each event take (the event is a folder's first id). */
  private readonly eventBytes = new Map<string, number>();

  /**
   * The event totals are rebuilt from the table, so they survive a restart. The hourly windows
   * live in the quota's memory and start empty.
   */
  constructor(private readonly db: Database.Database, dataDir: string, private readonly engine: Engine, private readonly accounts: Accounts,
    limits: Partial<UploadLimits> = {}) {
    this.dir = join(dataDir, 'files');
    mkdirSync(this.dir, { recursive: true });
    db.exec(`CREATE TABLE IF NOT EXISTS files (id TEXT PRIMARY KEY, path TEXT NOT NULL, content_type TEXT NOT NULL, size INTEGER NOT NULL,
      token TEXT NOT NULL, name TEXT NOT NULL, owner TEXT, created INTEGER NOT NULL)`);
    this.quota = new UploadQuota({ ...DEFAULT_UPLOAD_LIMITS, ...limits });
    for (const f of db.prepare('SELECT path, size FROM files').all() as { path: string; size: number }[]) {
      // Stored paths begin with a slash, so the event id is the third piece: "/chat/E1/x.png"
      // splits into "", "chat", "E1" and "x.png".
      const e = f.path.split('/')[2] ?? '';
      this.eventBytes.set(e, (this.eventBytes.get(e) ?? 0) + f.size);
    }
  }

  staff(c: Caller | null, eventId: string): boolean {
    // The claims are looked up anew on every call, and an event without a document is passed on as
    // null.
    return !!c && isStaffOf({ uid: c.uid, ...this.accounts.claimsOf(c.uid) }, this.engine.getDoc(`events/${eventId}`)?.data ?? null);
  }
  member(c: Caller | null, eventId: string): boolean {
    return !!c && (!!participantDoc(this.engine, eventId, c.uid) || this.staff(c, eventId));
  }
  publicEvent(eventId: string): boolean {
    return this.engine.getDoc(`events/${eventId}`)?.data['visibility'] === true;
  }

  /** Checks the folder and the caller's right to it; answers the folder's rule. */
  private folder(folder: string, caller: Caller | null) {
    // Leading slashes do not matter: "chat/E1" and "/chat/E1" are the same folder. A trailing
    // slash does, because it adds an empty id and the depth no longer fits.
    const parts = folder.replace(/^\/+/, '').split('/');
    // The own-property test keeps a folder named "constructor" from finding what a plain object
    // inherits.
    const rule = Object.prototype.hasOwnProperty.call(FOLDERS, parts[0]) ? FOLDERS[parts[0]] : undefined;
    const ids = parts.slice(1);
    // An id that safeId would change is refused, not corrected, because the ids go on into
    // document paths and into the stored path.
    if (!rule || ids.length !== rule.depth || ids.some((s) => safeId(s) !== s)) {
      throw new HttpError(400, 'invalid-argument', 'Unknown storage folder');
    }
    // The rule runs after the ids are checked, since it looks up documents by them. A visitor gets
    // 401, a signed-in caller 403.
    if (!rule.may(caller, ids, this)) throw new HttpError(caller ? 403 : 401, caller ? 'permission-denied' : 'unauthenticated', 'Not allowed to store files here');
    return { rule, normal: `/${parts.join('/')}`, eventId: ids[0] };
  }

  /** `client` is the caller's network address: visitors' uploads are counted by it. */
  store(folder: string, caller: Caller | null, type: string, body: Buffer, shownName: string, from: string, client = ''): StoredFile {
    const { rule, normal, eventId } = this.folder(folder, caller);
    // Parameters and case are dropped: "Text/CSV; charset=utf-8" becomes "text/csv".
    const t = type.split(';')[0].trim().toLowerCase();
    const ext = rule.types[t];
    if (!ext) throw new HttpError(415, 'invalid-argument', `Files of type "${t || 'unknown'}" are not taken here`);
    if (body.length === 0) throw new HttpError(400, 'invalid-argument', 'The file is empty');
    if (body.length > MAX_FILE_BYTES) throw new HttpError(413, 'too-large', 'Files are limited to 10 MB');
    // Types without an entry in MAGIC, such as text/csv, skip this check. A body shorter than its
    // signature fails the comparison.
    const magic = MAGIC.find(([m]) => m === t);
    if (magic && !magic[1](body)) throw new HttpError(415, 'invalid-argument', `The content is not ${t}`);
    // Asked last, because take() counts the upload as soon as it agrees; a file refused above uses
    // up nothing. With the default 200 MB an hour, twenty files of 10 MB pass and the next is
    // refused. There is no await between here and the update of eventBytes, so two uploads cannot
    // both claim the same remaining room.
    const full = this.quota.take(caller?.uid ?? null, client, body.length, this.eventBytes.get(eventId) ?? 0);
    if (full) throw new HttpError(429, 'resource-exhausted', full);
    const id = randomUUID();
    // 24 random bytes make 32 base64url characters, which need no escaping in a query string.
    const token = randomBytes(24).toString('base64url');
    // A second UUID, so that the returned path does not give away the id used in the download
    // address.
    const name = `${randomUUID()}.${ext}`;
    const path = `${normal}/${name}`;
    // The bytes go first: if this write throws, no row is left pointing at a file that was never
    // stored.
    writeFileSync(join(this.dir, id), body);
    this.db.prepare('INSERT INTO files (id, path, content_type, size, token, name, owner, created) VALUES (?, ?, ?, ?, ?, ?, ?, ?)')
      .run(id, path, t, body.length, token, shownName.slice(0, 255), caller?.uid ?? null, Date.now());
    // Added once the row exists, so the running total agrees with what the constructor would sum
    // up from the table.
    this.eventBytes.set(eventId, (this.eventBytes.get(eventId) ?? 0) + body.length);
    return { path, downloadUrl: `${from}/files/o/${id}?token=${token}` };
  }

  /** The file for a download address, or null when the id or the token is wrong. */
  read(id: string, token: string): { type: string; body: Buffer } | null {
    // The id becomes part of a disk path below, so anything but 36 characters of lower-case hex
    // and dashes, the form randomUUID gives, ends here.
    if (!/^[0-9a-f-]{36}$/.test(id)) return null;
    const row = this.db.prepare('SELECT * FROM files WHERE id = ?').get(id) as FileRow | undefined;
    // An unknown id and a wrong token give the same null, so the route's answer does not tell
    // which ids exist.
    if (!row || !timingSafeEqual(sha(row.token), sha(token))) return null;
    return { type: row.content_type, body: readFileSync(join(this.dir, row.id)) };
  }

  routes(backend: Backend): void {
    backend.addRoute('POST', '/files/upload', (req, res, url) => guarded(res, async () => {
      const token = bearer(req);
      const caller = token ? await this.accounts.verifyIdToken(token) : null;
      // A token that fails is an error and does not turn the caller into a visitor, who would be
      // judged by other rules and counted by address.
      if (token && !caller) throw new HttpError(401, 'unauthenticated', 'The identity token was not accepted');
      // The folder may be inside the JSON body, so the body has to be read before store() can
      // check the right to the folder.
      const { folder, type, body, name } = await readUpload(req, url);
      sendJson(res, 200, this.store(folder, caller, type, body, name, backend.publicUrl, clientAddress(req)));
    }));
    // No sign-in is asked for here: the token in the address is what grants the download, so the
    // address works wherever a plain link does.
    backend.addRoute('GET', '/files/o/*', (_req, res, url) => {
      const f = this.read(url.pathname.slice('/files/o/'.length), url.searchParams.get('token') ?? '');
      if (!f) { res.writeHead(404, { 'content-type': 'text/plain' }).end('Not found'); return; }
      const inline = f.type.startsWith('image/') || f.type === 'application/pdf';
      // Caching for a year (31,536,000 seconds) fits because store() writes every upload under a
      // new id and leaves earlier files as they are. nosniff holds the browser to the stored type,
      // and the sandbox policy keeps a file opened directly from running scripts.
      res.writeHead(200, {
        'content-type': f.type, 'content-length': f.body.length, 'x-content-type-options': 'nosniff',
        'content-disposition': inline ? 'inline' : 'attachment', 'cache-control': 'private, max-age=31536000, immutable',
        'content-security-policy': "default-src 'none'; sandbox",
      }).end(f.body);
    });
  }
}

/** A data URL: "data:<type>;base64,<data>". */
export function parseDataUrl(s: unknown): { type: string; body: Buffer } {
  // Group 1 is the type and group 3 the data; parameters between them are matched but dropped.
  // "data:text/plain;charset=utf-8;base64,SGk=" gives text/plain and the two bytes "Hi". Empty
  // data matches too and is refused later by store().
  const m = typeof s === 'string' ? /^data:([\w.+-]+\/[\w.+-]+)(;[\w-]+=[\w-]+)*;base64,([A-Za-z0-9+/=\s]*)$/.exec(s) : null;
  if (!m) throw new HttpError(400, 'invalid-argument', 'Expected a base64 data URL');
  return { type: m[1].toLowerCase(), body: Buffer.from(m[3], 'base64') };
}

/** Takes JSON {folder?, dataUrl}, multipart (field "file") or the raw bytes with their content type. */
async function readUpload(req: IncomingMessage, url: URL): Promise<{ folder: string; type: string; body: Buffer; name: string }> {
  const ct = String(req.headers['content-type'] ?? '');
  let folder = url.searchParams.get('folder') ?? '';
  const name = url.searchParams.get('name') ?? '';
  if (ct.startsWith('application/json')) {
    // Base64 takes 4 characters for 3 bytes, so 10,485,760 bytes become about 13,981,014
    // characters. The extra 4096 leave room for the JSON around them.
    const raw = await readBody(req, Math.ceil(MAX_FILE_BYTES * 4 / 3) + 4096);
    let j: Record<string, unknown>;
    try { j = JSON.parse(raw.toString('utf8')); } catch { throw new HttpError(400, 'invalid-argument', 'The body is not JSON'); }
    // A folder or name in the JSON wins over the one in the query string.
    if (typeof j['folder'] === 'string') folder = j['folder'];
    return { folder, ...parseDataUrl(j['dataUrl']), name: typeof j['name'] === 'string' ? j['name'] : name };
  }
  // For a form the folder comes from the query string alone; text fields are not read.
  if (ct.startsWith('multipart/form-data')) return { folder, ...(await readMultipart(req)) };
  return { folder, type: ct, body: await readBody(req, MAX_FILE_BYTES), name };
}

function readMultipart(req: IncomingMessage): Promise<{ type: string; body: Buffer; name: string }> {
  return new Promise((resolve, reject) => {
    let bb: busboy.Busboy;
    // busboy throws at once on headers it cannot use, for example a missing boundary, so this
    // needs its own catch beside the 'error' event.
    try { bb = busboy({ headers: req.headers, limits: { files: 1, fileSize: MAX_FILE_BYTES, fields: 10 } }); } catch {
      reject(new HttpError(400, 'invalid-argument', 'Malformed multipart body')); return;
    }
    let got: { type: string; body: Buffer; name: string } | null = null;
    let failed: HttpError | null = null;
    // The field's name is not looked at.
    bb.on('file', (_field, stream, info) => {
      const parts: Buffer[] = [];
      stream.on('data', (c: Buffer) => parts.push(c));
      // At the limit busboy cuts the stream but still ends it, so `got` will hold a truncated
      // file. `failed` is remembered for that reason, and 'close' looks at it first.
      stream.on('limit', () => { failed = new HttpError(413, 'too-large', 'Files are limited to 10 MB'); });
      stream.on('end', () => { got = { type: info.mimeType, body: Buffer.concat(parts), name: info.filename ?? '' }; });
    });
    bb.on('error', () => reject(new HttpError(400, 'invalid-argument', 'Malformed multipart body')));
    bb.on('close', () => (failed ? reject(failed) : got ? resolve(got) : reject(new HttpError(400, 'invalid-argument', 'No file in the form'))));
    req.pipe(bb);
  });
}
