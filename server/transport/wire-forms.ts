// Wire forms of stored documents and of query deliveries, and the frames that
// carry them: built once and shared by every connection that gets the same bytes.
import { docToWire, patchToWire, QueryResult, StoredDoc, type WireDoc } from '@lib/docdb';

// Wire forms of stored documents and of query deliveries, made once and shared by every
// connection (stored documents and delivered results never change): with a thousand
// listeners on one query, a change is encoded once, not once per listener.
const wireForms = new WeakMap<StoredDoc, WireDoc>();
const wireJson = new WeakMap<StoredDoc, string>();
/** A live document's snapshot body with the whole document. */
const docBodies = new WeakMap<StoredDoc, Buffer>();
const deliveryBodies = new WeakMap<QueryResult, Buffer>();
const patchedDeliveryBodies = new WeakMap<QueryResult, Buffer>();
/** A document's patch from the version before it (json null when the whole document is no larger), and its snapshot body. */
interface PatchForm { base: number; json: string | null; body?: Buffer }
const patchForms = new WeakMap<StoredDoc, PatchForm>();
const NO_DOC = Buffer.from('"doc":null');

/** How often documents, patches and query deliveries were serialised for listeners. */
export const wireStats = { docs: 0, patches: 0, deliveries: 0 };

export function wireForm(d: StoredDoc): WireDoc {
  let w = wireForms.get(d);
  if (!w) wireForms.set(d, (w = docToWire(d)));
  return w;
}

function docJson(d: StoredDoc): string {
  let j = wireJson.get(d);
  if (j === undefined) {
    wireStats.docs++;
    wireJson.set(d, (j = JSON.stringify(wireForm(d))));
  }
  return j;
}

function patchForm(prev: StoredDoc, d: StoredDoc): PatchForm {
  let c = patchForms.get(d);
  if (!c || c.base !== prev.version) {
    wireStats.patches++;
    const json = JSON.stringify(patchToWire(prev, d));
    patchForms.set(d, (c = { base: prev.version, json: json.length < docJson(d).length ? json : null }));
  }
  return c;
}

/** A live document's snapshot body: only its changed fields where the listener takes patches. */
export function docBody(d: StoredDoc | null, prev: StoredDoc | null, patches: boolean): Buffer {
  if (!d) return NO_DOC;
  if (patches && prev) {
    const c = patchForm(prev, d);
    if (c.json) return (c.body ??= Buffer.from(`"patch":${c.json}`));
  }
  let b = docBodies.get(d);
  if (!b) docBodies.set(d, (b = Buffer.from(`"doc":${docJson(d)}`)));
  return b;
}

/** The part of a query snapshot every listener of the query shares (all but its id). */
export function deliveryBody(r: QueryResult, patches: boolean): Buffer {
  // Thousands of listeners of one result ask one after another: the last answer first.
  if (r === lastDelivery.r && patches === lastDelivery.patches) return lastDelivery.body;
  const cache = patches ? patchedDeliveryBodies : deliveryBodies;
  let b = cache.get(r);
  if (b === undefined) {
    wireStats.deliveries++;
    const upserts: string[] = [], removes: string[] = [], patched: string[] = [];
    for (const c of r.changes) {
      const patch = patches && c.prev ? patchForm(c.prev, c.doc).json : null;
      if (c.type === 'removed') removes.push(JSON.stringify(c.doc.path));
      else if (patch) patched.push(patch);
      else upserts.push(docJson(c.doc));
    }
    b = Buffer.from(`"upserts":[${upserts.join(',')}],"removes":[${removes.join(',')}]${patched.length ? `,"patches":[${patched.join(',')}]` : ''}`);
    cache.set(r, b);
  }
  lastDelivery = { r, patches, body: b };
  return b;
}
let lastDelivery: { r: QueryResult | null; patches: boolean; body: Buffer } = { r: null, patches: false, body: NO_DOC };

/** A snapshot waiting in a connection: its listener's opening (`{"id":N,`) and the body every listener of the change shares. */
export interface PendingSnap { head: string; body: Buffer; first: boolean }

const SNAPS_OPEN = Buffer.from('{"snaps":[');
const REPLIES_ALONE = Buffer.from('{"replies":');
const REPLIES_AFTER = Buffer.from('],"replies":');
const FIRST_CLOSE = Buffer.from(',"first":true}');

/**
 * One WebSocket text frame (a `ServerFrame`) with its header, ready for the socket. Frames from
 * the server are not masked, so one such buffer can go to every connection that gets the same bytes.
 */
export function frameOf(snaps: PendingSnap[], replies: string | null): Buffer {
  let size = 1; // the closing brace
  if (snaps.length) {
    size += SNAPS_OPEN.length + snaps.length - 1 + (replies === null ? 1 : 0);
    for (const sn of snaps) size += sn.head.length + sn.body.length + (sn.first ? FIRST_CLOSE.length : 1);
  }
  const replyBytes = replies === null ? 0 : Buffer.byteLength(replies);
  if (replies !== null) size += (snaps.length ? REPLIES_AFTER.length : REPLIES_ALONE.length) + replyBytes;
  const head = size < 126 ? 2 : size < 65536 ? 4 : 10;
  const buf = Buffer.allocUnsafe(head + size);
  buf[0] = 0x81; // final fragment, text
  if (head === 2) buf[1] = size;
  else if (head === 4) { buf[1] = 126; buf.writeUInt16BE(size, 2); }
  else { buf[1] = 127; buf.writeUInt32BE(Math.floor(size / 2 ** 32), 2); buf.writeUInt32BE(size >>> 0, 6); }
  let at = head;
  if (snaps.length) {
    at += SNAPS_OPEN.copy(buf, at);
    snaps.forEach((sn, i) => {
      if (i) buf[at++] = 0x2c; // ,
      at += buf.write(sn.head, at, 'latin1');
      at += sn.body.copy(buf, at);
      if (sn.first) at += FIRST_CLOSE.copy(buf, at); else buf[at++] = 0x7d; // }
    });
    if (replies === null) buf[at++] = 0x5d; // ]
  }
  if (replies !== null) {
    at += (snaps.length ? REPLIES_AFTER : REPLIES_ALONE).copy(buf, at);
    at += buf.write(replies, at, 'utf8');
  }
  buf[at] = 0x7d; // }
  return buf;
}

export function sameSnaps(a: PendingSnap[], b: PendingSnap[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i].head !== b[i].head || a[i].body !== b[i].body || a[i].first !== b[i].first) return false;
  return true;
}
