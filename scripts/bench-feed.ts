// What one like costs to deliver: a post with 500 likes and 200 comments,
// followed by 1,000 viewers over the local server's WebSocket, then one like
// written. Prints the bytes each viewer receives, the bytes for all of them
// and the time until the last viewer has the like.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { WebSocket } from 'ws';
import { startLocalBackend } from '../server/local-backend';
import { loadDemoData } from '../server/seed/load';
import { DEMO_EVENTS, PUBLIC_MODULES } from '../server/seed/demo-ids';

const VIEWERS = Number(process.env.VIEWERS ?? 1000);
const LIKES = 500;
const COMMENTS = 200;
const E = DEMO_EVENTS.public;
const M = PUBLIC_MODULES.feed;
const PATH = `modules/${M}/posts/benchPost`;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function bigPost(): Record<string, unknown> {
  const likes: Record<string, boolean> = {};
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

async function main(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-feed-'));
  const local = await startLocalBackend({ dataDir, port: 0, host: '127.0.0.1', seed: () => loadDemoData({}) });
  const url = `${(local.url as string).replace(/^http/, 'ws')}/db`;
  local.backend.engine.commit([{ kind: 'set', path: PATH, data: bigPost() }]);

  const bytes: number[] = new Array(VIEWERS).fill(0);
  const seenAt: number[] = new Array(VIEWERS).fill(0);
  let ready = 0;
  let measuring = false;
  const sockets = await Promise.all(Array.from({ length: VIEWERS }, (_, i) => new Promise<WebSocket>((resolve, reject) => {
    const ws = new WebSocket(url);
    ws.on('error', reject);
    ws.on('open', () => {
      ws.send(JSON.stringify({ op: 'auth', id: 1, token: null }));
      ws.send(JSON.stringify({ op: 'listen', id: 2, path: PATH }));
      resolve(ws);
    });
    let first = true;
    ws.on('message', (data: Buffer) => {
      const text = data.toString();
      if (!text.includes('"snaps"')) return;
      if (first) { first = false; ready++; return; }
      if (measuring) { bytes[i] += data.length; seenAt[i] = performance.now(); }
    });
  })));
  const deadline = Date.now() + 120_000;
  while (ready < VIEWERS && Date.now() < deadline) await sleep(10);
  if (ready < VIEWERS) throw new Error(`only ${ready} of ${VIEWERS} viewers got the post`);

  const firstSize = JSON.stringify(bigPost()).length;
  measuring = true;
  const t0 = performance.now();
  local.backend.engine.commit([{ kind: 'update', path: PATH, data: { 'likes.benchNewViewer': true, totalLikes: LIKES + 1 } }]);
  while (seenAt.some((t) => t === 0) && Date.now() < deadline) await sleep(1);
  const last = Math.max(...seenAt) - t0;
  const total = bytes.reduce((a, b) => a + b, 0);

  console.log(`post: ${LIKES} likes, ${COMMENTS} comments, ${(firstSize / 1024).toFixed(1)} KiB as stored JSON`);
  console.log(`one like to ${VIEWERS} viewers: ${(total / VIEWERS / 1024).toFixed(1)} KiB per viewer, ${(total / 1024 / 1024).toFixed(1)} MiB in all, last viewer after ${last.toFixed(0)} ms`);

  for (const ws of sockets) ws.close();
  await local.close();
  rmSync(dataDir, { recursive: true, force: true });
}

main().catch((e) => { console.error(e); process.exit(1); });
