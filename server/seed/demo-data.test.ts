/*
 * Checks that the generated demo data is consistent in itself and holds what the app and the
 * end-to-end tests look up. The data set is built once, when the module loads, and the tests share
 * it through `demo`, the path index `byPath` and the strict reader `get`. The first tests examine
 * paths, ids and duplicate copies, the middle ones particular accounts, modules and files. The
 * last ones load everything into an engine to run queries, and build the data again to compare
 * repeat runs and large events.
 */
import { existsSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { buildQuery, Engine, orderBy, QueryConstraint, where } from '@lib/docdb';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import {
  BIG_EXPO_MODULES, DEMO_ACCOUNTS, DEMO_CONTAINER_ID, DEMO_EVENTS, DEMO_SHORTCODES, DEMO_USERS, SUMMIT_CONTENT, SUMMIT_GROUPS, SUMMIT_MODULES,
  buildDemoData,
} from './demo-data';

type Data = Record<string, any>;

/**
 * A fixed moment keeps the dates in the data the same on every run. `Date.UTC` counts months from
 * zero, so 4 is May.
 */
const NOW = Date.UTC(2025, 4, 6, 7, 0);
const demo = buildDemoData({ now: NOW });
/**
 * A path that occurs twice collapses into one entry here, which is why the first test compares the
 * map's size with the number of documents.
 */
const byPath = new Map(demo.documents.map((d) => [d.path, d.data as Data]));
/**
 * Throws on a missing path, so a wrong id fails with the path in the message and not later on an
 * undefined value.
 */
const get = (path: string): Data => {
  const d = byPath.get(path);
  if (!d) throw new Error(`missing ${path}`);
  return d;
};
const segs = (p: string) => p.split('/');

describe('demo data', () => {
  it('puts every document at a distinct, valid document path', () => {
    expect(byPath.size).toBe(demo.documents.length);
    for (const { path } of demo.documents) {
      const s = segs(path);
      // Paths alternate collection and id, so a document path has an even number of segments and a
      // collection path an odd one.
      expect(s.length % 2, path).toBe(0);
      for (const seg of s) {
        expect(seg, path).toMatch(/^[A-Za-z0-9-]+$/);
        // Firestore reserves ids that both start and end with two underscores.
        expect(seg.startsWith('__') && seg.endsWith('__'), path).toBe(false);
      }
    }
  });

  it('stores each document id in its uid, except records added under generated ids', () => {
    // Words and chat messages are added with generated ids; results are keyed by the user and carry `user`.
    const generated = new Set(['words', 'messages', 'result']);
    // The segment before the last is the collection that holds the document. The second condition
    // covers sessions kept below a user's result, as in `result/U/sessions/S`, without exempting
    // ordinary sessions.
    const isGenerated = (s: string[]) => generated.has(s[s.length - 2]) || (s[s.length - 2] === 'sessions' && s[s.length - 4] === 'result');
    let checked = 0;
    for (const { path, data } of demo.documents) {
      const s = segs(path);
      if (isGenerated(s)) {
        // A generated record may leave `uid` out, but one that has it must still match its id.
        expect(data['uid'] === undefined || data['uid'] === s[s.length - 1], path).toBe(true);
        continue;
      }
      expect(data['uid'], path).toBe(s[s.length - 1]);
      checked++;
    }
    // Guards against the exemptions growing until hardly any document is checked.
    expect(checked).toBeGreaterThan(500);
  });

  it('keeps both copies of modules, people, sessions and posts identical', () => {
    // Gives undefined for an unknown module where `get` would throw. The attendee rule uses the
    // type to skip `attendees` collections under modules of another type, which count as having no
    // second copy.
    const moduleOf = (id: string) => byPath.get(`modules/${id}`);
    // Each rule maps a path to the path of its other copy, or null when it is not a two-copy record.
    const rules: [string, RegExp, (m: RegExpMatchArray, d: Data) => string | null][] = [
      ['module', /^modules\/([^/]+)$/, (m, d) => `events/${d['eventId']}/modules/${m[1]}`],
      ['module, event copy', /^events\/([^/]+)\/modules\/([^/]+)$/, (m) => `modules/${m[2]}`],
      ['attendee', /^events\/[^/]+\/attendees\/([^/]+)$/, (m, d) => `modules/${d['moduleId']}/attendees/${m[1]}`],
      ['attendee, module copy', /^modules\/([^/]+)\/attendees\/([^/]+)$/,
        (m, d) => (moduleOf(m[1])?.['type'] === TypeModule.ATTENDEE ? `events/${d['eventId']}/attendees/${m[2]}` : null)],
      ['followed session of an attendee', /^events\/([^/]+)\/attendees\/([^/]+)\/sessions\/([^/]+)$/,
        (m) => `modules/${get(`events/${m[1]}/attendees/${m[2]}`)['moduleId']}/attendees/${m[2]}/sessions/${m[3]}`],
      ['speaker', /^events\/[^/]+\/speakers\/([^/]+)$/, (m, d) => `modules/${d['moduleId']}/speakers/${m[1]}`],
      ['speaker, module copy', /^modules\/[^/]+\/speakers\/([^/]+)$/, (m, d) => `events/${d['eventId']}/speakers/${m[1]}`],
      ['speaker custom field', /^events\/([^/]+)\/speakers\/([^/]+)\/customFields\/([^/]+)$/,
        (m) => `modules/${get(`events/${m[1]}/speakers/${m[2]}`)['moduleId']}/speakers/${m[2]}/customFields/${m[3]}`],
      ['session and what lies under it', /^modules\/([^/]+)\/sessions\/([^/]+)(\/.*)?$/,
        (m) => `events/${get(`modules/${m[1]}/sessions/${m[2]}`)['eventId']}/sessions/${m[2]}${m[3] ?? ''}`],
      ['session, event copy', /^events\/([^/]+)\/sessions\/([^/]+)(\/.*)?$/,
        (m) => `modules/${get(`events/${m[1]}/sessions/${m[2]}`)['moduleId']}/sessions/${m[2]}${m[3] ?? ''}`],
      ['post', /^modules\/[^/]+\/posts\/([^/]+)$/, (m, d) => `events/${d['eventId']}/feed-posts/${m[1]}`],
      ['post, event copy', /^events\/[^/]+\/feed-posts\/([^/]+)$/, (m, d) => `modules/${d['moduleId']}/posts/${m[1]}`],
    ];
    // Counts the comparisons made for each rule, for the check after the loop.
    const seen = new Map<string, number>();
    for (const { path, data } of demo.documents) {
      // For example, `modules/M` with `eventId` E must equal `events/E/modules/M`. Rules run in
      // both directions, because a document present on one side only is noticed just when the loop
      // starts from that side.
      for (const [name, re, twin] of rules) {
        const m = path.match(re);
        const other = m && twin(m, data as Data);
        if (!other) continue;
        expect(byPath.get(other), `${name}: ${path} → ${other}`).toEqual(data);
        seen.set(name, (seen.get(name) ?? 0) + 1);
      }
    }
    // A pattern that matches nothing would otherwise pass unnoticed, for instance after a
    // collection is renamed.
    for (const [name] of rules) expect(seen.get(name), name).toBeGreaterThan(0);
  });

  it('configures every module type in the Demo Summit', () => {
    const types = demo.documents
      .filter((d) => d.path.startsWith(`events/${DEMO_EVENTS.summit}/modules/`) && segs(d.path).length === 4)
      .map((d) => d.data['type'] as number);
    // Types 0 to 35 and 37, so a module of type 36 in the summit would fail the test as well as a
    // missing one.
    const expected = [...Array.from({ length: 36 }, (_, i) => i), 37];
    // The set drops types used by several modules. The compare function is needed because the
    // default sort orders numbers as text, with 10 before 2.
    expect([...new Set(types)].sort((a, b) => a - b)).toEqual(expected);
    const summit = get(`events/${DEMO_EVENTS.summit}`);
    expect(summit['homePage']).toBe(`/event/${DEMO_EVENTS.summit}/widget/${SUMMIT_MODULES.widgets}`);
    expect(get(`modules/${SUMMIT_MODULES.widgets}`)['type']).toBe(TypeModule.WIDGETS);
  });

  it('has a users document for every demo account, and people documents where they take part', () => {
    // In the sorted list `attendee2@` comes before `attendee@`, since the digit 2 sorts before the
    // at sign.
    expect(demo.accounts.map((a) => a.email).sort()).toEqual([
      'admin@demo.local', 'attendee2@demo.local', 'attendee@demo.local', 'newcomer@demo.local', 'speaker@demo.local', 'staff@demo.local',
    ]);
    expect(DEMO_ACCOUNTS.map((a) => a.uid)).toEqual(demo.accounts.map((a) => a.uid));
    for (const a of demo.accounts) {
      const u = get(`users/${a.uid}`);
      // The user record must hold a real `false` for accounts without first access; a missing
      // field would not equal it.
      expect([u['email'], u['type'], u['firstAccess']], a.email).toEqual([a.email, a.type, a.firstAccess === true]);
      expect(a.password, a.email).toBe(a.firstAccess ? undefined : 'demo1234');
      for (const e of u['events'] as string[]) expect(byPath.has(`events/${e}`), `${a.email} in ${e}`).toBe(true);
    }
    // Each case names an account, the collection its person document is in, and its events in the
    // order the users document lists them.
    const cases: [string, string, string[]][] = [
      [DEMO_USERS.attendee, 'attendees', [DEMO_EVENTS.summit, DEMO_EVENTS.workshop]],
      [DEMO_USERS.attendee2, 'attendees', [DEMO_EVENTS.summit]],
      [DEMO_USERS.newcomer, 'attendees', [DEMO_EVENTS.summit]],
      [DEMO_USERS.speaker, 'speakers', [DEMO_EVENTS.summit]],
    ];
    for (const [uid, coll, events] of cases) {
      expect(get(`users/${uid}`)['events']).toEqual(events);
      for (const e of events) expect(get(`events/${e}/${coll}/${uid}`)['email']).toBe(get(`users/${uid}`)['email']);
    }
    expect(get(`events/${DEMO_EVENTS.summit}/attendees/${DEMO_USERS.newcomer}`)).toMatchObject({ firstAccess: true, edited_profile: false });
  });

  it('sets up what the end-to-end tests rely on', () => {
    // Groups are stored as an object keyed by group id, so the keys are the memberships.
    const alexGroups = Object.keys(get(`events/${DEMO_EVENTS.summit}/attendees/${DEMO_USERS.attendee}`)['groups']);
    const beatrizGroups = Object.keys(get(`events/${DEMO_EVENTS.summit}/attendees/${DEMO_USERS.attendee2}`)['groups']);
    const vipArea = get(`modules/${SUMMIT_MODULES.vipArea}`);
    // The area is open to the VIP group alone. One attendee is outside that group and the other
    // inside, so tests can see both a refusal and an admission.
    expect(vipArea['typeVision']).toBe(TypeVision.GROUP_ACCESS_PERMISSION);
    expect(Object.keys(vipArea['access_groups'])).toEqual([SUMMIT_GROUPS.vip]);
    expect(alexGroups).not.toContain(SUMMIT_GROUPS.vip);
    expect(beatrizGroups).toContain(SUMMIT_GROUPS.vip);

    const press = get(`events/${DEMO_EVENTS.summit}/notifications/${SUMMIT_CONTENT.notificationPress}`);
    expect(press).toMatchObject({ groups_ids: [SUMMIT_GROUPS.press] });
    // A value of `all` would undo the group restriction, and the attendee outside the press group
    // could no longer show that the notification is withheld.
    expect(press['send_to']).not.toBe('all');
    expect(alexGroups).not.toContain(SUMMIT_GROUPS.press);
    expect(get(`events/${DEMO_EVENTS.summit}/notifications/${SUMMIT_CONTENT.notificationAll}`)['send_to']).toBe('all');

    for (const path of [`modules/${SUMMIT_MODULES.pages}/pages/${SUMMIT_CONTENT.unsafePage}`, `modules/${SUMMIT_MODULES.infoBooth}/pages/${SUMMIT_CONTENT.unsafeBoothPage}`]) {
      // Both snippets must be stored as written in each language; escaping or stripping them while
      // the data is built would fail here.
      for (const html of Object.values(get(path)['htmlContent']) as string[]) {
        expect(html).toContain('<script>');
        expect(html).toContain('<img src=x onerror=alert(1)>');
      }
    }
    expect(get(`containers/${DEMO_CONTAINER_ID}`)['loginPage']).toEqual({ type: 1, eventId: null });
    expect(get(`events/${DEMO_EVENTS.public}`)).toMatchObject({ visibility: true, shortcode: DEMO_SHORTCODES.public });
    for (const code of SUMMIT_CONTENT.huntCodes) expect(get(`modules/${SUMMIT_MODULES.qrHunt}/gamification-qrcodes/${code}`)['points']).toBeGreaterThan(0);
  });

  it('points only at pictures and files that the app ships', () => {
    // Searching the serialised text also finds file names inside HTML and deeply nested fields.
    const text = JSON.stringify(demo.documents);
    // Icon references lack the `assets/` prefix, so they need the second search, where `slice(3)`
    // drops the leading `../`: `../images/demo/a.svg` becomes `assets/images/demo/a.svg`.
    const local = [...text.matchAll(/assets\/(?:images\/demo|demo-files)\/[\w.-]+/g)].map((m) => m[0]);
    // Icon tiles name a file relative to the app's icon folder.
    const icons = [...text.matchAll(/\.\.\/images\/demo\/[\w.-]+/g)].map((m) => `assets/${m[0].slice(3)}`);
    expect(local.length).toBeGreaterThan(20);
    // The path is resolved from this test's own location, so the result does not depend on the
    // working directory.
    for (const file of new Set([...local, ...icons])) expect(existsSync(new URL(`../../src/${file}`, import.meta.url)), file).toBe(true);
  });

  it('loads into the local engine and answers the look-ups the app makes', async () => {
    // Committed as the seed loads a fresh data folder; queried in the forms the app builds.
    const engine = new Engine();
    engine.commit(demo.documents.map(({ path, data }) => ({ kind: 'set', path, data })));
    // Returns the uids in the order the query gives them.
    const ids = async (coll: string, ...constraints: QueryConstraint[]) =>
      engine.runQuery(buildQuery(coll, constraints)).map((d) => d.data['uid'] as string);
    // The VIP case filters by ordering: as in Firestore, `orderBy` on a field leaves out documents
    // that lack it, so only members of the group come back.
    const cases: [string, Promise<string[]>, string[]][] = [
      ['event by short code', ids('events', where('shortcode', '==', DEMO_SHORTCODES.public)), [DEMO_EVENTS.public]],
      ['public events', ids('events', where('visibility', '==', true)), [DEMO_EVENTS.public]],
      ['events of the demo client', ids('events', where('client.uid', '==', get(`events/${DEMO_EVENTS.summit}`)['client']['uid'])),
        [DEMO_EVENTS.public, DEMO_EVENTS.summit, DEMO_EVENTS.workshop]],
      ['the event information module', ids(`events/${DEMO_EVENTS.summit}/modules`, where('type', '==', TypeModule.EVENT)), [SUMMIT_MODULES.info]],
      ['VIP members of the attendee list', ids(`modules/${SUMMIT_MODULES.attendees}/attendees`, orderBy(`groups.${SUMMIT_GROUPS.vip}`)),
        [DEMO_USERS.attendee2, 'demoAttendee00000010', 'demoAttendee00000012']],
    ];
    // Both sides are sorted because these cases test which documents match, not their order.
    for (const [name, got, want] of cases) expect((await got).sort(), name).toEqual([...want].sort());
    // This result stays unsorted, since its first entry must be the module with the lowest order.
    const menu = await ids('modules', where('eventId', '==', DEMO_EVENTS.summit), where('habilitedApp', '==', true), where('order', '>=', 0), orderBy('order'));
    expect(menu[0]).toBe(SUMMIT_MODULES.widgets);
    expect(menu).not.toContain(SUMMIT_MODULES.groups);
  });

  it('lays the same data out for the same day', () => {
    expect(buildDemoData({ now: NOW })).toEqual(demo);
    // Without the `attendees` option the large event is not built at all.
    expect(byPath.has(`events/${DEMO_EVENTS.bigExpo}`)).toBe(false);
  });

  // One attendee is the smallest event that gets built; 2500 is enough for names to repeat, so
  // uids must still be distinct.
  it.each([1, 2500])('generates a large event with %i attendees on request', (n) => {
    const big = buildDemoData({ now: NOW, attendees: n });
    // Takes direct children only: the prefix must match and the path be exactly one segment
    // longer, which leaves out documents in nested collections.
    const under = (coll: string) => big.documents.filter((d) => d.path.startsWith(`${coll}/`) && segs(d.path).length === segs(coll).length + 1);
    const moduleCopies = under(`modules/${BIG_EXPO_MODULES.attendees}/attendees`);
    const eventCopies = under(`events/${DEMO_EVENTS.bigExpo}/attendees`);
    expect(moduleCopies).toHaveLength(n);
    expect(eventCopies).toHaveLength(n);
    expect(new Set(eventCopies.map((d) => d.data['uid'])).size).toBe(n);
    // Each attendee adds two copies. The 7 is the event document plus three modules in two copies
    // each, 1 + 3 × 2. With n = 1 and ten groups the total is 2 + 10 + 7 = 19 documents above the
    // base set.
    expect(big.documents.length).toBe(demo.documents.length + 2 * n + under(`modules/${BIG_EXPO_MODULES.groups}/groups`).length + 7);
  });
});
