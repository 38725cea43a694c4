// Other sites, foreign host names, the configured address, the outbox and start-up order.
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startLocalBackend } from '../local-backend';
import { buildStubData } from '../seed/stub-data';
import { outboxAccess } from '../outbox/outbox';
import { freePort } from '../test-env';
import type { IncomingMessage } from 'node:http';

type Local = Awaited<ReturnType<typeof startLocalBackend>>;
let b: Local;
let port: number;
// `publicUrl` differs from the address listened on, so tests can tell the two apart. The port is
// read back from `b.url` because none is asked for.
beforeAll(async () => {
  b = await startLocalBackend({ seed: buildStubData, publicUrl: 'https://events.example.org' });
  port = Number(new URL(b.url).port);
});
afterAll(() => b.close());

/** A raw request, so that Host and Origin can be anything. */
function send(method: string, path: string, headers: Record<string, string>, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = httpRequest({ host: '127.0.0.1', port, method, path, headers: { 'content-type': 'application/json', ...headers } }, (res) => {
      // Only the status matters, but an unread body would keep the response from ending.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end(body);
  });
}

function upgrade(headers: Record<string, string>): Promise<'open' | number> {
  // Never rejects: a refused upgrade resolves to its HTTP status, and a failure without a response
  // to 0. Whichever event comes first decides.
  return new Promise((resolve) => {
    const ws = new WebSocket(b.backend.dbUrl, { headers });
    ws.once('open', () => { ws.close(); resolve('open'); });
    ws.once('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
    ws.once('error', () => resolve(0));
  });
}

/**
 * The outbox is shared by the tests, so they compare this count before and after and do not expect
 * an empty list.
 */
const resetMails = () => b.outbox.list().filter((e) => e.subject === 'Reset your password').length;

describe('sites and hosts', () => {
  // Headers are functions because the table is built before `beforeAll` has set `port`. An origin
  // includes its port, so `port + 1` on the same host is already another site. Browsers send the
  // text "null" for an opaque origin.
  it.each([
    ['no origin (a tool, not a browser)', () => ({}), 'open'],
    ['our own origin', () => ({ origin: `http://127.0.0.1:${port}` }), 'open'],
    ['the configured address', () => ({ origin: 'https://events.example.org' }), 'open'],
    ['a page on another port', () => ({ origin: `http://127.0.0.1:${port + 1}` }), 403],
    ['another site', () => ({ origin: 'https://evil.example' }), 403],
    ['an opaque origin', () => ({ origin: 'null' }), 403],
    ['a foreign host name pointing here', () => ({ host: `evil.example:${port}` }), 403],
  ] as const)('the database socket with %s', async (_what, headers, want) => {
    expect(await upgrade(headers())).toBe(want);
  });

  it('refuses state-changing requests from other sites, and any request under a foreign host name', async () => {
    const body = JSON.stringify({ email: 'attendee@demo.local' });
    const before = resetMails();
    expect(await send('POST', '/auth/sendPasswordReset', { origin: `http://localhost:${port + 1}` }, body)).toBe(403);
    expect(await send('POST', '/functions/dbUserSendCodeNumber', { origin: 'https://evil.example' }, '{"data":{}}')).toBe(403);
    // A GET without Origin, so the Host header alone has to cause the refusal.
    expect(await send('GET', '/outbox.json', { host: `rebound.example:${port}` })).toBe(403);
    // A 403 is not enough: the refused reset must not have sent its mail either.
    expect(resetMails()).toBe(before);
    // The same request passes once Origin and Host agree on name and port, which shows that the
    // refusals above came from the headers and not from the body.
    expect(await send('POST', '/auth/sendPasswordReset', { origin: `http://localhost:${port}`, host: `localhost:${port}` }, body)).toBe(200);
    expect(resetMails()).toBe(before + 1);
  });

  it('builds reset links from the configured address, whatever host the request named', async () => {
    // A different account from the test above, so the mail found by recipient can only be this
    // one.
    expect(await send('POST', '/auth/sendPasswordReset', { host: `127.0.0.1:${port}` }, JSON.stringify({ email: 'attendee2@demo.local' }))).toBe(200);
    const mail = b.outbox.list().find((e) => e.to.includes('attendee2@demo.local'))!;
    expect(mail.link).toMatch(/^https:\/\/events\.example\.org\/auth\/reset\?token=/);
  });
});

describe('the outbox', () => {
  // Holds just the peer address and the headers; an access check that reads more of the request
  // needs more here.
  const fake = (remoteAddress: string, headers: Record<string, string> = {}) => ({ socket: { remoteAddress }, headers }) as unknown as IncomingMessage;
  const may = outboxAccess('op-key-123');
  // A socket that takes both IP versions reports an IPv4 peer in the mapped `::ffff:` form, so
  // this machine has three spellings. The wrong key differs in its last character only, keeping
  // the length equal.
  it.each([
    ['this machine over IPv4', fake('127.0.0.1'), '/outbox', true],
    ['this machine over IPv6', fake('::1'), '/outbox', true],
    ['this machine as a mapped address', fake('::ffff:127.0.0.1'), '/outbox', true],
    ['another machine', fake('192.168.1.20'), '/outbox', false],
    ['another machine with the key', fake('192.168.1.20'), '/outbox?key=op-key-123', true],
    ['another machine with the key in a header', fake('192.168.1.20', { 'x-operator-key': 'op-key-123' }), '/outbox', true],
    ['another machine with a wrong key', fake('192.168.1.20'), '/outbox?key=op-key-124', false],
  ])('answers %s', (_what, req, path, want) => {
    // The base is there only because URL cannot parse a bare path without one.
    expect(may(req, new URL(path, 'http://x'))).toBe(want);
  });
});

describe('start-up', () => {
  it('listens only once the demo data is written', async () => {
    // Chosen beforehand, since the seed callback has to know the port before `startLocalBackend`
    // returns.
    const p = await freePort();
    let refusedWhileSeeding = false;
    const local = await startLocalBackend({
      port: p,
      seed: async () => {
        // Any HTTP answer, even an error status, gives false; only a failed connection gives true.
        // Awaiting it inside the seed keeps seeding unfinished while the port is tried.
        refusedWhileSeeding = await fetch(`http://127.0.0.1:${p}/outbox.json`).then(() => false, () => true);
        return buildStubData();
      },
    });
    // Closes the second backend even when an expectation fails, so its port is not left in use.
    try {
      expect(refusedWhileSeeding).toBe(true);
      expect(local.backend.engine.getDoc('events/stubEventPublic00001')).not.toBeNull();
      expect((await fetch(`${local.url}/outbox.json`)).status).toBe(200);
    } finally {
      await local.close();
    }
  });
});
