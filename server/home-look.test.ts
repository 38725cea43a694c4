// The event home's look the local server answers the host page: checked
// values only, and a private event's only to a session of one of its members.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LocalBackend, startLocalBackend } from './local-backend';

describe("the event home's look the local server answers", () => {
  let b: LocalBackend;
  // The title's French key is fr_FR while the picture's is FrFR; a request for FrFR must find
  // both. The proportion "col-12 col-1row" is what the answers give as 12 columns and 1 row.
  const tile = (extra: object) => ({ isImage: true, image: { EnUS: 'tile.png', FrFR: 'tuile.png' }, title: { EnUS: 'Hello', fr_FR: 'Bonjour' }, proportion: 'col-12 col-1row', gridArea: null, ...extra });
  // The writes for one event: its document, the module its homePage names, and a second module
  // that belongs to the event but is not its home.
  const home = (e: string, visibility: boolean, colors: object = { menu_color: '#123456', menu_text_color: '#fff' }) => [
    { kind: 'set', path: `events/${e}`, data: { visibility, homePage: `/event/${e}/widget/${e}Home`, colors } },
    { kind: 'set', path: `modules/${e}Home`, data: { eventId: e, name: { EnUS: 'Start' }, moduleBackgroundColor: '#eeeeee' } },
    { kind: 'set', path: `modules/${e}Other`, data: { eventId: e } },
  ];
  beforeAll(async () => {
    b = await startLocalBackend();
    // The public event's menu_color is no plain colour and must vanish from the answer. Of its two
    // tiles, the first in order is for signed-in users and the second has a script address as
    // picture, so a visitor is left with no tile at all.
    b.backend.engine.commit([
      ...home('pub', true, { menu_color: 'red;background:url(http://evil)', menu_text_color: '#fff' }),
      { kind: 'set', path: 'modules/pubHome/widgets/signedIn', data: tile({ order: 1, widgetVisForLoggedUsers: true, image: { EnUS: 'members.png' } }) },
      { kind: 'set', path: 'modules/pubHome/widgets/hostile', data: tile({ order: 2, image: { EnUS: 'javascript:alert(1)' }, title: { EnUS: '<b>x</b>' } }) },
      ...home('priv', false),
      { kind: 'set', path: 'modules/privHome/widgets/t', data: tile({ order: 1 }) },
      { kind: 'set', path: 'users/member', data: { type: 5 } },
      { kind: 'set', path: 'events/priv/attendees/member', data: { uid: 'member' } },
      { kind: 'set', path: 'users/stranger', data: { type: 5 } },
    ] as never);
    // The uid ties each account to the documents above. Both people have a user document, but only
    // "member" is an attendee of the private event.
    await b.accounts.create('member', 'member@test.local', 'secret123');
    await b.accounts.create('stranger', 'stranger@test.local', 'secret123');
  });
  afterAll(() => b.close());

  // Keeps just the name=value part of the cookie, since its attributes do not belong in a request
  // header.
  const session = async (email: string) => {
    const r = await fetch(`${b.url}/auth/signIn`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email, password: 'secret123' }) });
    return r.headers.get('set-cookie')!.split(';')[0];
  };
  const get = (path: string, cookie?: string, etag?: string) => fetch(`${b.url}/auth/homeLook/${path}`, { headers: { ...(cookie ? { cookie } : {}), ...(etag ? { 'if-none-match': etag } : {}) } });

  it("answers a public home's look for a visitor, checked, as a version the browser revalidates", async () => {
    const r = await get('pub/pubHome?lang=EnUS');
    // "no-cache" lets the browser keep the answer but makes it ask again before each use;
    // "private" keeps it out of shared caches.
    expect([r.status, r.headers.get('cache-control')]).toEqual([200, 'private, no-cache']);
    // The signed-in tile is not the visitor's; the next one's picture is refused, its text kept as text.
    expect(await r.json()).toEqual({ event: 'pub', module: 'pubHome', public: true, barText: '#fff', title: 'Start', backgroundColor: '#eeeeee' });
    // Same address, same visitor and unchanged documents give the same etag, so no body is sent.
    expect((await get('pub/pubHome?lang=EnUS', undefined, r.headers.get('etag')!)).status).toBe(304);
    // No language: no texts, the first picture there is.
    b.backend.engine.commit([{ kind: 'set', path: 'modules/pubHome/widgets/hostile', data: tile({ order: 2 }) }] as never);
    // The commit above replaced the second tile with a plain one, so the visitor now gets a
    // picture. No caption comes with it, because no language was asked for.
    expect((await (await get('pub/pubHome')).json()).phone).toEqual({ picture: 'tile.png', cols: 12, rows: 1 });
    // Being signed in is enough for the first tile: this member is no attendee of the public
    // event.
    expect((await (await get('pub/pubHome?lang=EnUS', await session('member@test.local'))).json()).phone)
      .toEqual({ picture: 'members.png', cols: 12, rows: 1, caption: 'Hello' });
  });

  it("answers a private home's look only to a session of one of its members", async () => {
    // The refusals look the same as for a module that does not exist, so the status does not tell
    // a stranger that this home is there.
    expect((await get('priv/privHome')).status).toBe(404);
    expect((await get('priv/privHome', await session('stranger@test.local'))).status).toBe(404);
    expect((await get('priv/privHome', 'session-0=forged')).status).toBe(404);
    const r = await get('priv/privHome?lang=FrFR', await session('member@test.local'));
    // The same address answers differently by session, so a cache must also compare the cookie.
    expect([r.status, r.headers.get('vary')]).toEqual([200, 'Cookie']);
    expect(await r.json()).toMatchObject({ public: false, bar: '#123456', phone: { picture: 'tuile.png', caption: 'Bonjour' } });
  });

  it.each([
    ['pub/pubOther', 404], ['pub/nothing', 404], ['priv/pubHome', 404],
    ['pub/pubHome/x', 400], ['pub/pub%22Home', 400], ['pub/pubHome?lang=xx', 400],
  ])('refuses %s with %i', async (path, status) => {
    // Well-formed names that lead to no home give 404, including a home paired with the wrong
    // event. A surplus segment, a quote in a name or an unknown language is a malformed request
    // and gives 400.
    expect((await get(path)).status).toBe(status);
  });
});
