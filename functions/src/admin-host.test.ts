// The shared functions on the hosted side: Firestore's admin transactions and Firebase
// Authentication, on the emulators, with the cases and answers of the local engine's run.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { findEmulator } from '../../server/test-env';
import { lookupAccount } from '@lib/functions/account-functions';
import { LOOKUP_ACCOUNT, LOOKUP_CASES, LOOKUP_PEOPLE } from '@lib/functions/account-functions.cases';
import { NO_ROOMS } from '@lib/functions/engine-host.testing';
import { ROOM_AFTER_STEPS, ROOM_DOCS, ROOM_RACES, ROOM_STEPS, roomRace, roomStep } from '@lib/functions/room-functions.cases';
import { CALENDAR_CASES, CALENDAR_DOCS, calendarCase, calendarPastLimit } from '@lib/functions/calendar-functions.cases';
import { APPOINTMENT_DOCS, BUSY_CASES, busyCase } from '@lib/functions/appointment-functions.cases';
import { FOLLOW_AFTER_STEPS, FOLLOW_DOCS, FOLLOW_RACE, FOLLOW_STEPS, followStep } from '@lib/functions/follow-functions.cases';
import { HUNT_AFTER_STEPS, HUNT_DOCS, HUNT_RACE, HUNT_STEPS, huntStep } from '@lib/functions/hunt-functions.cases';
import { ACCEPT_AFTER_STEPS, ACCEPT_DOCS, ACCEPT_PUSHES, ACCEPT_RACE, ACCEPT_STEPS, acceptStep } from '@lib/functions/appointment-accept-functions.cases';
import { PUSH_CASES, PUSH_DOCS, pushCase } from '@lib/functions/push-functions.cases';
import type { HostContext } from '@lib/functions/host';
import { DocCodes } from '@lib/functions/first-access-codes';
import { AuthAccounts, FirestoreDocs, firestoreMail, hostAllowance, PushQueue, PUSHES_COLLECTION } from './admin-host';
import { AttemptLimiter } from '@lib/functions/attempt-limits';
import { signInToken, startEmulators, type Emulators } from './emulators.testing';
import { httpsHandler, type JsonResponse } from './https';
import { createMeeting } from '@lib/functions/meeting-functions';

/**
 * Runs the shared function bodies against the Firestore and Authentication emulators, then checks
 * the hosted adapters and limits in memory. The emulator suite seeds one database and builds one
 * context in beforeAll; its tests then run in the order written, because step tables change the
 * documents and later tests read what the steps left. Race tests start several calls together and
 * compare sorted answers, as the winner is not known beforehand. The suites after it need no
 * emulator: a fake database drives the retry loop of FirestoreDocs, and the limiters are called
 * directly.
 */
const emu = findEmulator();
/**
 * The Firebase tools treat a project whose id starts with demo- as one without live resources.
 */
const PROJECT = 'demo-functions-test';
let emulators: Emulators | undefined;
let app: App;
let ctx: HostContext;
/**
 * The answer ctx.allow gives. The closure reads it at each call, so a test can refuse a caller by
 * flipping it, and copies of ctx made with a spread follow it too.
 */
let allowed = true;
/**
 * Kept apart from the environment variable because signInToken calls the emulator by plain HTTP
 * and needs its host and port.
 */
let authHost = '';

// Without the emulator's jar the whole suite is skipped, and the reason shows in its title.
describe.skipIf(!emu.jar)(`shared functions on the emulators${emu.jar ? '' : ` (skipped: ${emu.reason})`}`, () => {
  // The two minutes cover startEmulators, which may wait up to 90 seconds for the Authentication
  // port; the default time for a hook would end it too early.
  beforeAll(async () => {
    emulators = await startEmulators(emu.jar!, PROJECT, 'functions-test');
    // Both addresses are set before the SDK is used: it finds the emulators through the
    // environment, and without them its calls would go to the hosted services.
    process.env['FIRESTORE_EMULATOR_HOST'] = emulators.firestore;
    process.env['FIREBASE_AUTH_EMULATOR_HOST'] = authHost = emulators.auth;
    app = initializeApp({ projectId: PROJECT }, 'functions-test');
    const db = getFirestore(app);
    const batch = db.batch();
    // The tables are merged by path into one set of documents. If two of them named the same path,
    // the later one would replace the earlier, so a new table needs paths of its own.
    for (const [path, data] of Object.entries({ ...LOOKUP_PEOPLE, ...HUNT_DOCS, ...FOLLOW_DOCS, ...APPOINTMENT_DOCS, ...CALENDAR_DOCS, ...ACCEPT_DOCS, ...PUSH_DOCS, ...ROOM_DOCS })) batch.set(db.doc(path), data);
    await batch.commit();
    const { uid, email, password, claims } = LOOKUP_ACCOUNT;
    await getAuth(app).createUser({ uid, email, password });
    // createUser takes no custom claims, so they are set in a second call, which needs the account
    // to exist.
    await getAuth(app).setCustomUserClaims(uid, claims);
    const docs = new FirestoreDocs(db);
    // The clock stands at 1234, so that an answer or document holding the time can be compared
    // exactly. The tests that need another caller, client or room maker spread this object and
    // replace just that part.
    ctx = {
      caller: null, client: '10.0.0.1', docs, accounts: new AuthAccounts(getAuth(app)), codes: new DocCodes(docs), mail: firestoreMail(db),
      allow: () => allowed, settle: () => {}, now: () => 1234, push: (m) => new PushQueue(db).send(m), ...NO_ROOMS,
    };
  }, 120_000);

  afterAll(async () => {
    // app is still unset if the emulators failed to start; the check lets the hook go on. The
    // client is closed before the server it talks to.
    if (app) await deleteApp(app);
    await emulators?.stop();
  });

  it.each(LOOKUP_CASES)('lookupAccount %j -> %j', async (email, result) => {
    expect(await lookupAccount({ email }, ctx)).toEqual({ code: 200, message: 'success', result });
  });

  it('reads the claims of an account and answers null for an unknown address', async () => {
    expect(await ctx.accounts.byEmail('boss@x.org')).toEqual({ uid: 'a9', email: 'boss@x.org', claims: { type: 1 } });
    // The SDK throws auth/user-not-found here; AuthAccounts turns that one code into null and lets
    // other errors through.
    expect(await ctx.accounts.byEmail('nobody@x.org')).toBeNull();
  });

  // The shared context seen by another caller, who has no claims; null makes a visitor. It reads
  // ctx when called, so it works only once beforeAll has filled it.
  const as = (uid: string | null): HostContext => ({ ...ctx, caller: uid ? { uid, claims: {} } : null });

  // Each step works on the documents the earlier ones left, so a step run alone or out of order
  // may answer differently. The row is spread for the title, while the index fetches the typed
  // step.
  it.each(HUNT_STEPS.map((s, i) => [i, ...s] as const))('hunt %i: %s by %s of %j', async (i) => {
    const step = HUNT_STEPS[i]!;
    expect(await huntStep(step, as(step[1]))).toEqual(step[3]);
  });

  it('hunt: leaves the points and codes of the steps on both copies, and pays a code scanned at once once', async () => {
    const { caller, data, statuses, points, paths } = HUNT_RACE;
    // The same person scans the same code three times at once. The last place of a step holds its
    // expected answer, null here because the three are judged together.
    const answers = await Promise.all([1, 2, 3].map(() => huntStep(['scan', caller, data, null], as(caller))));
    expect(answers.map((a) => (a as { status: string }).status).sort()).toEqual(statuses);
    const db = getFirestore(app);
    // These documents are read after the race, so the table must hold with the race's scans done
    // too. toMatchObject lets a document have fields the table does not name.
    for (const [path, want] of Object.entries(HUNT_AFTER_STEPS)) expect((await db.doc(path).get()).data()).toMatchObject(want);
    // The points are stored in more than one document; each copy must show the same sum, or a scan
    // was paid twice or written to one side only.
    for (const p of paths) expect((await db.doc(p).get()).data()?.['points']).toBe(points);
  });

  it.each(FOLLOW_STEPS.map((s, i) => [i, ...s] as const))('follow %i: by %s of %j', async (i) => {
    const [caller, data, answer] = FOLLOW_STEPS[i]!;
    expect(await followStep(data, as(caller))).toEqual(answer);
  });

  it('follow: writes the six documents, and gives the last place to one of two people taking it at once', async () => {
    const db = getFirestore(app);
    // Read before the race adds its own follower, and compared whole: an extra field fails here.
    for (const [path, want] of Object.entries(FOLLOW_AFTER_STEPS)) expect((await db.doc(path).get()).data()).toEqual(want);
    const { callers, data, answers, followers } = FOLLOW_RACE;
    const got = await Promise.all(callers.map((c) => followStep(data, as(c))));
    // A success carries a status and a refusal an error; folding them into one value lets both
    // kinds be sorted into one list.
    expect(got.map((a) => (a as { status?: string; error?: string }).status ?? (a as { error: string }).error).sort()).toEqual(answers);
    // One document in the collection shows that the refused caller left nothing behind.
    expect((await db.collection(followers).get()).size).toBe(1);
  });

  it.each(BUSY_CASES)('busy slots: %j asks %j', async (caller, data, answer) => {
    expect(await busyCase(caller, data, ctx)).toEqual(answer);
  });

  it.each(CALENDAR_CASES)('calendar: %s', async (_, caller, data, answer) => {
    expect(await calendarCase(caller, data, ctx)).toEqual(answer);
  });

  it('calendar: refuses past the allowance of the account and address', async () => {
    // The second part lists what the allowance was asked: the kind, the account and the network
    // address, in the order hostAllowance takes them.
    expect(await calendarPastLimit(ctx)).toEqual({ answer: { error: 'resource-exhausted' }, asked: [['calendar', 'u1', '10.9.9.9']] });
  });

  /** The pushes written since `since` (the ids of those already there). */
  const pushesSince = async (since: Set<string>) => (await getFirestore(app).collection(PUSHES_COLLECTION).get()).docs
    .filter((d) => !since.has(d.id)).map((d) => d.data());
  // The pushes collection is shared by the tests and its ids are generated, so a test notes the
  // ids present before it acts and later looks at the others.
  const pushIds = async () => new Set((await getFirestore(app).collection(PUSHES_COLLECTION).get()).docs.map((d) => d.id));

  it('accept: the steps, then their statuses, locks, cards, notices and pushes', async () => {
    const before = await pushIds();
    // The steps run one after another in a single test, so that the pushes of the whole run can be
    // counted. Caller and data stand in the comparison to show in a failure which step it was.
    for (const [caller, data, answer] of ACCEPT_STEPS) expect([caller, data, await acceptStep(data, as(caller))]).toEqual([caller, data, answer]);
    const db = getFirestore(app);
    for (const [path, want] of Object.entries(ACCEPT_AFTER_STEPS)) expect((await db.doc(path).get()).data()).toMatchObject(want);
    const sent = (await pushesSince(before)).map((p) => [p['to'], p['title']]);
    // Documents with generated ids come back in no useful order, so both lists are turned into
    // text and sorted alike.
    expect(sent.map((p) => JSON.stringify(p)).sort()).toEqual(ACCEPT_PUSHES.map((p) => JSON.stringify(p)).sort());
  });

  it('accept: one of two clashing acceptances made at once wins', async () => {
    const { caller, data, answers, statuses } = ACCEPT_RACE;
    const got = await Promise.all(data.map((d) => acceptStep(d, as(caller))));
    // The default sort compares as text, so a numeric status comes before an error code; the table
    // lists its answers in that order.
    expect(got.map((a) => (a as { status?: number; error?: string }).status ?? (a as { error: string }).error).sort()).toEqual(answers);
    const db = getFirestore(app);
    // The stored statuses are read once both calls have ended, to show that the refused one did
    // not change its appointment.
    const after = await Promise.all(data.map(async (d) => (await db.doc(`events/ev9/appointments/${d.appointmentId}`).get()).data()?.['status']));
    expect(after.sort()).toEqual(statuses);
  });

  it.each(PUSH_CASES)('push: %j sends %j', async (caller, data, answer, push) => {
    const before = await pushIds();
    expect(await pushCase(caller, data, ctx)).toEqual(answer);
    const sent = await pushesSince(before);
    // A case without an expected push must write none, and one with a push exactly one. Recipients
    // are sorted because their order is not part of the promise.
    expect(sent.map((p) => [[...(p['to'] as string[])].sort(), p['title']])).toEqual(push ? [push] : []);
    if (push) expect(sent[0]).toMatchObject({ body: 'hi', data: { eventId: 'ev11', from: caller![0] } });
  });

  it('push: refuses a caller past his allowance, and writes nothing', async () => {
    const before = await pushIds();
    allowed = false;
    try {
      expect(await pushCase(['q1', {}], { eventId: 'ev11', message: 'x', recipientIds: ['q2'] }, ctx)).toEqual({ error: 'resource-exhausted' });
    } finally {
      // Restored even when the expectation fails, since the later tests share the flag.
      allowed = true;
    }
    expect(await pushesSince(before)).toEqual([]);
  });

  it.each(ROOM_STEPS.map((s, i) => [i, ...s] as const))('rooms %i: %s by %j of %j', async (i) => {
    const [fn, caller, data, answer] = ROOM_STEPS[i]!;
    expect(await roomStep(fn, caller, data, ctx)).toEqual(answer);
  });

  it('rooms: leaves the rooms and addresses of the steps', async () => {
    const db = getFirestore(app);
    // data() is undefined for a missing document; turned into null, it lets the table say that a
    // document must not exist.
    for (const [path, want] of Object.entries(ROOM_AFTER_STEPS)) expect((await db.doc(path).get()).data() ?? null).toEqual(want);
  });

  it.each(ROOM_RACES)('rooms, %s: two people starting the same room at once get one', async (...race) => {
    const [one, other] = await roomRace(race, ctx);
    expect(one).toBe(other);
    // The collection may also hold rooms of the steps and of other races; the race's name in the
    // address picks out its own.
    const rooms = (await getFirestore(app).collection(race[3]).get()).docs.filter((d) => String(d.get('url')).includes(`&race=${race[0]}`));
    expect(rooms.map((d) => d.get('url'))).toEqual([one]);
  });

  describe('an HTTPS function', () => {
    const APP = 'http://localhost:9240';
    const handler = () => httpsHandler(createMeeting, {
      auth: () => getAuth(app), origins: () => [APP],
      // Placed after the spread, this room maker replaces the one in ctx and builds the address
      // from the name, so no room service is called.
      context: (caller, client) => ({ ...ctx, caller, client, rooms: { make: async (name) => `https://rooms.test/${name}`, trusted: () => null } }),
    });
    const meeting = { roomNamePrefix: '/abc', roomMode: 'normal', startDate: '2027-01-15T10:00:00Z', endDate: '2027-01-15T11:00:00Z' };
    async function send(method: string, headers: Record<string, string>, body: unknown = meeting) {
      const got = { status: 0, headers: {} as Record<string, string>, body: undefined as unknown };
      const res: JsonResponse = {
        status(code) { got.status = code; return res; },
        set(name, value) { got.headers[name.toLowerCase()] = value; return res; },
        json(b) { got.body = b; },
        end() { /* no body */ },
      };
      await handler()({ method, headers, body, ip: '10.0.0.5' } as never, res);
      return got;
    }
    let token = '';
    // This hook runs after the outer one, so app and authHost are ready. The token is shared by
    // the tests below, which is why the one that revokes it comes last.
    beforeAll(async () => {
      await getAuth(app).createUser({ uid: 'h1', email: 'h1@x.org', password: 'h1-secret' });
      token = await signInToken(authHost, 'h1@x.org', 'h1-secret');
    });

    it('answers JSON for the verified caller, and the refusals with their codes and statuses', async () => {
      expect(await send('POST', { authorization: `Bearer ${token}`, origin: APP })).toMatchObject({ status: 200, body: { roomUrl: 'https://rooms.test/abc' } });
      // Without a token the caller is null and the function body itself refuses; the forged token
      // below is refused earlier, by verifiedCaller, before the body runs.
      expect(await send('POST', {})).toMatchObject({ status: 401, body: { error: { code: 'unauthenticated' } } });
      expect(await send('POST', { authorization: `Bearer ${token}` }, { ...meeting, roomMode: 'x' })).toMatchObject({ status: 400, body: { error: { code: 'invalid-argument' } } });
      expect(await send('POST', { authorization: 'Bearer forged' })).toMatchObject({ status: 401, body: { error: { code: 'unauthenticated' } } });
      // The method is checked before the token, so even a signed-in caller gets 405.
      expect((await send('GET', { authorization: `Bearer ${token}` })).status).toBe(405);
    });

    it("allows the app's origins only", async () => {
      // A preflight carries no token; the handler answers it before looking for one.
      expect(await send('OPTIONS', { origin: APP })).toMatchObject({ status: 204, headers: { 'access-control-allow-origin': APP, 'access-control-allow-headers': 'authorization, content-type' } });
      const other = await send('OPTIONS', { origin: 'https://evil.example' });
      // The status is the same for a foreign origin; the missing header is what makes a browser
      // withhold access.
      expect([other.status, other.headers['access-control-allow-origin']]).toEqual([204, undefined]);
    });

    it('refuses a token revoked since it was issued', async () => {
      // Revocation counts in whole seconds after the token's issue.
      await new Promise((r) => setTimeout(r, 1100));
      // For example, a token issued at 10.9 seconds counts as 10. Revoked at 10.95, the limit
      // would be 10 too and the token would still pass; after the wait it is 12.
      await getAuth(app).revokeRefreshTokens('h1');
      expect(await send('POST', { authorization: `Bearer ${token}` })).toMatchObject({ status: 401, body: { error: { code: 'unauthenticated' } } });
    });
  });

  it('writes a transaction whole, after its reads', async () => {
    await ctx.docs.transaction(async (tx) => {
      // Firestore wants a transaction's reads before its writes, so this get must stay first. The
      // name it finds is written to the counter, which proves the read value reached the write.
      const ann = await tx.get('users/u1');
      tx.set('counters/c1', { n: 1, from: ann?.['name'] ?? null });
      tx.update('users/u1', { seen: true });
    });
    const again = await ctx.docs.transaction(async (tx) => [await tx.get('counters/c1'), await tx.get('users/u1')]);
    expect(again).toEqual([{ n: 1, from: 'Ann' }, expect.objectContaining({ seen: true })]);
  });
});

describe('FirestoreDocs', () => {
  // Both kinds of refusal carry code 3, so only the message tells whether FirestoreDocs may try
  // again.
  const refusal = (message: string) => Object.assign(new Error(`3 INVALID_ARGUMENT: ${message}`), { code: 3 });
  const closed = refusal('Transaction is invalid or closed.');
  /** A database whose transactions fail with the errors given, in turn, then run. */
  function database(errors: Error[]) {
    const seen = { runs: 0 };
    // Counts the run, then throws the next error or runs the body. The empty object will do as
    // transaction because these bodies never touch it.
    const db = { runTransaction: async (fn: (t: unknown) => Promise<unknown>) => { seen.runs++; const e = errors.shift(); if (e) throw e; return fn({}); } };
    return { docs: new FirestoreDocs(db as unknown as Firestore, 3), seen };
  }

  it.each([
    ['runs again a transaction the database closed under it', [closed, closed], 'done', 3],
    ['gives up after its attempts', [closed, closed, closed], closed, 3],
    ['throws another refusal at once', [refusal('Property name is invalid.')], 'Property name is invalid', 1],
  ] as const)('%s', async (_name, errors, outcome, runs) => {
    // database takes errors off its list with shift, so it gets a copy and the table's row stays
    // whole.
    const { docs, seen } = database([...errors]);
    const ran = docs.transaction(async () => 'done');
    if (outcome === 'done') await expect(ran).resolves.toBe('done');
    else await expect(ran).rejects.toThrow(typeof outcome === 'string' ? outcome : outcome.message);
    // With three attempts, two closed transactions leave the third to succeed, three closed ones
    // use up the attempts, and another refusal ends the loop after one run.
    expect(seen.runs).toBe(runs);
  });
});

describe('AttemptLimiter', () => {
  it('allows the set number of attempts per key within the window', () => {
    const l = new AttemptLimiter({ max: 2, windowMs: 60_000 });
    expect([l.take('a'), l.take('a'), l.take('a'), l.take('b')]).toEqual([true, true, false, true]);
  });
});

describe('the hosted allowances', () => {
  // Asks n times with the same arguments and returns the answers in order.
  const spend = (allow: HostContext['allow'], n: number, kind: Parameters<HostContext['allow']>[0], key: string, from: string) =>
    Array.from({ length: n }, () => allow(kind, key, from));

  it('lets an address export the calendar 20 times a minute, and counts an account over its addresses', () => {
    const allow = hostAllowance();
    expect(spend(allow, 21, 'calendar', '', '10.0.0.1').filter(Boolean)).toHaveLength(20);
    expect(allow('calendar', '', '10.0.0.2')).toBe(true);
    expect(spend(allow, 20, 'calendar', 'u1', '10.0.0.3').every(Boolean)).toBe(true);
    expect(allow('calendar', 'u1', '10.0.0.4')).toBe(false);
    // The refused call does not count against the address it came from.
    expect(spend(allow, 20, 'calendar', '', '10.0.0.4').every(Boolean)).toBe(true);
  });

  it('keeps the look-ups and the exports apart', () => {
    const allow = hostAllowance();
    spend(allow, 20, 'calendar', '', '10.0.0.1');
    // Look-ups are limited to five per address looked up, so the sixth fails; the twenty exports
    // before it were counted in another limiter.
    expect(spend(allow, 6, 'lookup', 'a@x.org', '10.0.0.1')).toEqual([true, true, true, true, true, false]);
  });

  it('counts pushes by account only, 60 a minute, apart from the exports', () => {
    const allow = hostAllowance();
    spend(allow, 20, 'calendar', 'u1', '10.0.0.1');
    expect(spend(allow, 61, 'push', 'u1', '10.0.0.1').filter(Boolean)).toHaveLength(60);
    // Another account passes from the same network address, and the spent account stays refused
    // from a new one.
    expect([allow('push', 'u2', '10.0.0.1'), allow('push', 'u1', '10.0.0.9')]).toEqual([true, false]);
  });
});
