/*
 * Sends files over HTTP to a running test backend and checks which are stored, which are refused
 * and with what status, and how stored ones are served back. The upload and download tests share
 * one backend and two signed-in attendees. The limit tests start a second backend with tiny
 * limits, so files stored by the other tests do not count there. A successful upload answers with
 * a `downloadUrl` that already carries its token, so the tests fetch it without signing in.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestBackend, TestBackend } from '../test-backend';
import { EVENT, PUBLIC_EVENT } from '../seed/stub-data';

let b: TestBackend;
let alice: string;
let bruno: string;
beforeAll(async () => {
  b = await startTestBackend();
  alice = (await b.signIn('attendee@demo.local')).idToken;
  bruno = (await b.signIn('attendee2@demo.local')).idToken;
});
afterAll(() => b.close());

/**
 * Not a whole picture, yet accepted as image/jpeg in the tests below, while HTML text sent under
 * the same type is refused.
 */
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 2, 3]);
/**
 * `latin1` turns each character into one byte; UTF-8 would write the two above 0x7f as two bytes
 * each.
 */
const PDF = Buffer.from('%PDF-1.4\n%\xe2\xe3\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF', 'latin1');
const dataUrl = (type: string, body: Buffer) => `data:${type};base64,${body.toString('base64')}`;

async function upload(folder: string, body: BodyInit, type: string, token?: string, name?: string) {
  const q = new URLSearchParams({ folder, ...(name ? { name } : {}) });
  // Without a token no authorization header is sent at all, which makes the caller a visitor.
  const r = await b.request(`/files/upload?${q}`, { method: 'POST', body, headers: { 'content-type': type, ...(token ? { authorization: `Bearer ${token}` } : {}) } });
  return { status: r.status, body: await r.json() };
}

describe('uploads', () => {
  it('keeps a data URL under a generated name and serves it back with its type', async () => {
    const folder = `/profile-pictures-attendees/${EVENT}/stubUserAttendee0001`;
    const r = await upload(folder, JSON.stringify({ dataUrl: dataUrl('image/jpeg', JPEG) }), 'application/json', alice);
    expect(r.status).toBe(200);
    expect(r.body.path).toMatch(new RegExp(`^${folder}/[0-9a-f-]{36}\\.jpeg$`));
    const got = await fetch(r.body.downloadUrl);
    expect([got.status, got.headers.get('content-type'), got.headers.get('x-content-type-options')]).toEqual([200, 'image/jpeg', 'nosniff']);
    expect(Buffer.from(await got.arrayBuffer()).equals(JPEG)).toBe(true);

    // The same bytes in the same folder get a new name, so a repeated upload does not replace the
    // earlier file.
    const again = await upload(folder, JSON.stringify({ dataUrl: dataUrl('image/jpeg', JPEG) }), 'application/json', alice);
    expect(again.body.path).not.toBe(r.body.path);
  });

  it('takes raw and multipart files for survey answers, keeping their own type', async () => {
    const folder = `/documents-surveys/${EVENT}/mod1/survey1/q1`;
    const raw = await upload(folder, PDF, 'application/pdf', alice, 'my answer.pdf');
    expect(raw.status).toBe(200);
    expect((await fetch(raw.body.downloadUrl)).headers.get('content-type')).toBe('application/pdf');

    const form = new FormData();
    form.append('file', new Blob([new Uint8Array(PDF)], { type: 'application/pdf' }), 'answer.pdf');
    // No content type is set by hand: `fetch` writes it itself, with the boundary the server needs
    // to split the form.
    const multi = await b.request(`/files/upload?folder=${encodeURIComponent(folder)}`, { method: 'POST', body: form, headers: { authorization: `Bearer ${alice}` } });
    const body = await multi.json();
    expect([multi.status, body.path]).toEqual([200, expect.stringMatching(/\.pdf$/)]);
  });

  it('lets visitors answer surveys of a public event only', async () => {
    expect((await upload(`/documents-surveys/${PUBLIC_EVENT}/m/s/q`, PDF, 'application/pdf')).status).toBe(200);
    // Only the event differs from the line above. The status is 401 and not 403 because nobody is
    // signed in.
    expect((await upload(`/documents-surveys/${EVENT}/m/s/q`, PDF, 'application/pdf')).status).toBe(401);
  });

  // Each row is sent as `bruno`, so the profile folder that `alice` uploads to above belongs to
  // someone else. The oversized file begins with the JPEG bytes, so its size is the only thing
  // wrong with it.
  it.each([
    ['a type outside the list', `/chat/${EVENT}`, Buffer.from('<svg onload="alert(1)"/>'), 'image/svg+xml', 415],
    ['content that is not what it claims', `/chat/${EVENT}`, Buffer.from('<html><script>x</script>'), 'image/jpeg', 415],
    ['a document where only pictures go', `/chat/${EVENT}`, PDF, 'application/pdf', 415],
    ['a file over 10 MB', `/chat/${EVENT}`, Buffer.concat([JPEG, Buffer.alloc(10 * 1024 * 1024)]), 'image/jpeg', 413],
    ['an unknown folder', `/secrets/${EVENT}`, JPEG, 'image/jpeg', 400],
    ['a climb out of the folder', `/chat/../../etc`, JPEG, 'image/jpeg', 400],
    ['a climb inside the ids', `/profile-pictures-attendees/${EVENT}/..`, JPEG, 'image/jpeg', 400],
    ['someone else\'s profile picture', `/profile-pictures-attendees/${EVENT}/stubUserAttendee0001`, JPEG, 'image/jpeg', 403],
    ['an event the caller is not in', `/chat/${PUBLIC_EVENT}`, JPEG, 'image/jpeg', 403],
  ])('refuses %s', async (_what, folder, body, type, status) => {
    const r = await upload(folder, body, type, bruno);
    expect(r.status).toBe(status);
    expect(r.body.error.code).toBeTruthy();
  });

  it('refuses a data URL that is not one', async () => {
    const r = await upload(`/chat/${EVENT}`, JSON.stringify({ dataUrl: 'javascript:alert(1)' }), 'application/json', alice);
    expect([r.status, r.body.error.code]).toEqual([400, 'invalid-argument']);
  });
});

describe('upload limits', () => {
  // Makes a file of exactly `n` bytes: six of header and the rest zeros, so `n` must be at least
  // 6.
  const GIF = (n: number) => Buffer.concat([Buffer.from('GIF89a'), Buffer.alloc(n - 6)]);
  let small: TestBackend;
  beforeAll(async () => { small = await startTestBackend({ uploadLimits: { files: 3, bytes: 1000, eventBytes: 1500 } }); });
  afterAll(() => small.close());
  const send = async (folder: string, body: Buffer, type: string, token?: string) => {
    const r = await small.request(`/files/upload?folder=${encodeURIComponent(folder)}`, { method: 'POST', body: new Uint8Array(body), headers: { 'content-type': type, ...(token ? { authorization: `Bearer ${token}` } : {}) } });
    return r.status === 200 ? 'stored' : `${r.status} ${(await r.json()).error.code}`;
  };

  it('count files and bytes per account and per visitors\' address over the hour, and all files of an event', async () => {
    const [a, c] = [(await small.signIn('attendee@demo.local')).idToken, (await small.signIn('attendee2@demo.local')).idToken];
    const visitors = `/documents-surveys/${PUBLIC_EVENT}/m/s/q`;
    const chat = `/chat/${EVENT}`;
    const got = [];
    // The files are tiny, far below 1000 bytes together, so the fourth is refused by the limit of
    // three files.
    for (let i = 0; i < 4; i++) got.push(await send(visitors, PDF, 'application/pdf'));
    expect(got).toEqual(['stored', 'stored', 'stored', '429 resource-exhausted']);
    // An account has its own count, files and bytes; the visitors' count does not hold it.
    expect(await send(chat, GIF(900), 'image/gif', a)).toBe('stored');
    // 900 + 200 = 1100 passes the account's 1000 bytes, while the event would still have room and
    // this is only the second file.
    expect(await send(chat, GIF(200), 'image/gif', a)).toBe('429 resource-exhausted');
    // The event's files now take 900 bytes of 1,500: another account fills it, then anyone is refused.
    expect(await send(chat, GIF(500), 'image/gif', c)).toBe('stored');
    // The event holds 900 + 500 = 1400, and 200 more would make 1600. The account itself would be
    // at 700, so the event's limit is what refuses.
    expect(await send(chat, GIF(200), 'image/gif', c)).toBe('429 resource-exhausted');
    // 1400 + 100 is exactly 1500, so reaching the limit is allowed. It also shows that the refused
    // files were not added to the event's total.
    expect(await send(chat, GIF(100), 'image/gif', c)).toBe('stored');
  });
});

describe('downloads', () => {
  it('need the right token, and reach nothing outside the storage folder', async () => {
    const r = await upload(`/chat/${EVENT}`, JPEG, 'image/jpeg', alice);
    const url = new URL(r.body.downloadUrl);
    const id = url.pathname.split('/').pop();
    // The climbing path with `%2F` carries a valid token, so only the path can be the reason it is
    // refused.
    for (const path of [`/files/o/${id}?token=wrong`, `/files/o/${id}`, `/files/o/..%2F..%2Fservices.sqlite?token=${url.searchParams.get('token')}`, '/files/o/../../secrets.json']) {
      expect((await b.request(path)).status, path).toBe(404);
    }
    // The same id with its own token is served, so the 404s above do not come from a file that was
    // missing anyway.
    expect((await b.request(`${url.pathname}${url.search}`)).status).toBe(200);
  });
});
