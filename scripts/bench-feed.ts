// What one like costs to deliver: a post with 500 likes and 200 comments,
// followed by 1,000 viewers over the local server's WebSocket, then one like
// written. Prints the bytes each viewer receives, the bytes for all of them
// and the time until the last viewer has the like: once for viewers sent the
// whole post (clients that do not take patches), once for viewers sent only
// the changed fields, beside the figure measured before patches existed.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { encode } from '@lib/docdb';
import { LocalDatabase } from '../src/app/backend/db/local.adapter';
import { startLocalBackend } from '../server/local-backend';
import { loadDemoData } from '../server/seed/load';
import { DEMO_EVENTS, PUBLIC_MODULES } from '@lib/domain/demo-ids';

const VIEWERS = Number(process.env.VIEWERS ?? 1000);
const LIKES = 500;
const COMMENTS = 200;
const E = DEMO_EVENTS.public;
const M = PUBLIC_MODULES.feed;
const PATH = `modules/${M}/posts/benchPost`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Builds the same content at each call, so main can store one copy and take the size of another.
 */
function bigPost(): Record<string, unknown> {
  const likes: Record<string, boolean> = {};
  // Padding keeps the keys equally long, so the post's size does not depend on which users liked
  // it.
  for (let i = 0; i < LIKES; i++) likes[`benchUser${String(i).padStart(10, '0')}`] = true;
  const comments: Record<string, unknown> = {};
  for (let i = 0; i < COMMENTS; i++) {
    const uid = `benchComment${String(i).padStart(8, '0')}`;
    comments[uid] = { uid, creator: { uid: `benchUser${String(i).padStart(10, '0')}`, name: `Viewer ${i}`, img: '' }, text: `Comment number ${i}, a sentence of ordinary length.`, date: 1_800_000_000 + i };
  }
  return {
    uid: 'benchPost', moduleId: M, eventId: E, img: { name: '', url: '' }, description: 'A popular post', fixedTop: 1, active: true, date: 1_800_000_000.5,
    creator: { name: 'Bench', img: { url: '', uid: 'benchAuthor' }, moduleId: '', type: 5, uid: 'benchAuthor' },
    likes, totalLikes: LIKES, comments, totalComments: COMMENTS,
  };
}

/** Measured on this machine before viewers could take patches. */
const ANCHOR = '52.6 KiB per viewer, 51.5 MiB in all, last viewer after 930 ms';

/**
 * Opens the viewers, waits until each has its first snapshot, then commits one like and adds up
 * what arrives. It reads the module's `local`, which main must have set. `like` must differ
 * between calls: 1 writes a total of 501, 2 writes 502, each under a new key.
 */
async function oneLike(url: string, like: number, patches: boolean): Promise<{ perViewer: number; total: number; last: number }> {
  const bytes: number[] = new Array(VIEWERS).fill(0);
  const seenAt: number[] = new Array(VIEWERS).fill(0);
  let ready = 0;
  let measuring = false;
  const sockets = await Promise.all(Array.from({ length: VIEWERS }, (_, i) => new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('error', reject);
    ws.on('open', () => {
      ws.send(JSON.stringify({ op: 'auth', id: 1, token: null }));
      ws.send(JSON.stringify({ op: 'listen', id: 2, path: PATH, patches }));
      // Resolves once the requests are sent, not when the post arrives; `ready` counts the
      // arrivals.
      resolve(ws);
    });
    let first = true;
    ws.on('message', (data: Buffer) => {
      const text = data.toString();
      if (!text.includes('"snaps"')) return;
      // The first snapshot brings the post as it stood before the like, so it marks the viewer
      // ready and its bytes stay out of the figures.
      if (first) { first = false; ready++; return; }
      // The length is taken from the buffer, which gives bytes, not from the decoded text, which
      // would give characters.
      if (measuring) { bytes[i] += data.length; seenAt[i] = performance.now(); }
    });
  })));
  // One limit of two minutes covers both waits, so time spent on the first snapshots is taken from
  // the wait for the like.
  const deadline = Date.now() + 120_000;
  while (ready < VIEWERS && Date.now() < deadline) await sleep(10);
  if (ready < VIEWERS) throw new Error(`only ${ready} of ${VIEWERS} viewers got the post`);
  measuring = true;
  // Taken before the commit, so the time reported includes the commit itself as well as the
  // delivery.
  const t0 = performance.now();
  // The dotted key names a single entry within likes, so the write itself is small whatever the
  // post's size.
  local.backend.engine.commit([{ kind: 'update', path: PATH, data: { [`likes.benchNewViewer${like}`]: true, totalLikes: LIKES + like } }]);
  // Zero in `seenAt` means that viewer has not yet received the like.
  while (seenAt.some((t) => t === 0) && Date.now() < deadline) await sleep(1);
  const last = Math.max(...seenAt) - t0;
  const total = bytes.reduce((a, b) => a + b, 0);
  for (const ws of sockets) ws.close();
  return { perViewer: total / VIEWERS, total, last };
}

let local: Awaited<ReturnType<typeof startLocalBackend>>;

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-feed-'));
  // Port 0 lets the system pick a free port, so the address is read from the started server.
  local = await startLocalBackend({ dataDir, port: 0, host: '127.0.0.1', seed: () => loadDemoData({}) });
  // Only the scheme's start is replaced: http becomes ws, and https would become wss.
  const url = `${(local.url as string).replace(/^http/, 'ws')}/db`;
  local.backend.engine.commit([{ kind: 'set', path: PATH, data: bigPost() }]);

  // The app's own adapter takes patches: its copy of the post must stay the stored one.
  const app = new LocalDatabase({ url, WebSocket: WebSocket as never });
  // Holds the adapter's latest copy as encoded JSON. It is later compared as a string with the
  // stored post, so both sides must go through the same encode.
  let appPost = '';
  app.onDoc(app.doc(PATH), (s) => { appPost = JSON.stringify(encode(s.data() ?? null)); });

  const firstSize = JSON.stringify(bigPost()).length;
  // The runs go one after the other, since both write to the same post; the second starts from a
  // post that already has the first like.
  const before = await oneLike(url, 1, false);
  const after = await oneLike(url, 2, true);
  const stored = JSON.stringify(encode(local.backend.engine.getDoc(PATH)!.data));
  const end = Date.now() + 10_000;
  // The adapter gets its snapshots asynchronously and may still be behind the engine here, so it
  // has up to ten seconds to catch up.
  while (appPost !== stored && Date.now() < end) await sleep(10);

  // With 1,000 viewers, 2,048 bytes each prints as 2.0 KiB per viewer and 1.95 MiB in all.
  const line = (r: { perViewer: number; total: number; last: number }) =>
    `${(r.perViewer / 1024).toFixed(1)} KiB per viewer, ${(r.total / 1024 / 1024).toFixed(2)} MiB in all, last viewer after ${r.last.toFixed(0)} ms`;
  console.log(`post: ${LIKES} likes, ${COMMENTS} comments, ${(firstSize / 1024).toFixed(1)} KiB as stored JSON`);
  console.log(`one like to ${VIEWERS} viewers`);
  console.log(`  anchor (whole post, measured before):  ${ANCHOR}`);
  console.log(`  whole post (clients without patches):  ${line(before)}`);
  console.log(`  changed fields only:                   ${line(after)}`);
  console.log(`the app's adapter holds the stored post after the patches: ${appPost === stored ? 'yes' : 'NO'}`);

  app.close();
  await local.close();
  // The directory holds the server's data, so it goes only after the server has closed.
  rmSync(dataDir, { recursive: true, force: true });
  // The exit code tells whether the adapter's copy matched; slow figures alone do not fail the
  // run.
  process.exit(appPost === stored ? 0 : 1);
}

main().catch((e) => { console.error(e); process.exit(1); });
