// The account functions on the hosted side: Firestore and Firebase Authentication on the
// emulators, with the cases and answers of the local engine's run, and the revoked tokens.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getAuth, type Auth } from 'firebase-admin/auth';
import { getFirestore, type Firestore } from 'firebase-admin/firestore';
import { findEmulator } from '../../server/test-env';
import { CODES_COLLECTION, DocCodes } from '@lib/functions/first-access-codes';
import {
  CODE_STORE_ANSWERS, codeStoreCases, FIRST_ACCESS_AFTER, FIRST_ACCESS_DOCS, FIRST_ACCESS_RACE, FIRST_ACCESS_STEPS, firstAccessStep,
} from '@lib/functions/first-access-functions.cases';
import { CLAIMS_ACCOUNTS, CLAIMS_AFTER, CLAIMS_DOCS, CLAIMS_STEPS, claimsStep } from '@lib/functions/claims-functions.cases';
import { PUBLIC_ACCOUNTS, PUBLIC_AFTER, PUBLIC_DOCS, PUBLIC_NEW_PERSON, PUBLIC_STEPS, publicStep } from '@lib/functions/public-event-functions.cases';
import type { HostContext } from '@lib/functions/host';
import { NO_ROOMS } from '@lib/functions/engine-host.testing';
import { AuthAccounts, FirestoreDocs, firestoreMail, hostAllowance, hostGuesses, lookupsSinceSignIn } from './admin-host';
import { verifiedCaller } from './callers';
import { startEmulators, signInToken, type Emulators } from './emulators.testing';

/**
 * Without an emulator jar the whole suite below is skipped and its title carries the reason, which
 * is why the setup may assert that the jar is there.
 */
const emu = findEmulator();
const PROJECT = 'demo-accounts-test';
/**
 * These are filled in by the setup hook. Vitest builds test titles and tables before that hook
 * runs, so only code inside hooks and tests may read them.
 */
let emulators: Emulators;
let app: App;
let db: Firestore;
let auth: Auth;
let ctx: HostContext;

/** The mails to an address, newest first, as the mail extension would read them. */
async function mailsTo(to: string): Promise<{ to: string; message: { subject: string; text: string; html: string } }[]> {
  const snap = await db.collection('mail').where('to', '==', to).get();
  // The creation time is metadata of the snapshot, not a field of the mail, so it is paired with
  // the data for the sort and then dropped.
  return snap.docs.map((d) => ({ t: d.createTime.toMillis(), m: d.data() as never })).sort((a, b) => b.t - a.t).map((x) => x.m);
}
/**
 * Takes the code from the newest mail, so after a second request the later code wins. The word
 * boundaries keep it from matching six digits inside a longer number. No mail, or a mail without a
 * code, gives an empty string.
 */
const mailedCode = async (email: string) => (await mailsTo(email))[0]?.message.text.match(/\b(\d{6})\b/)?.[1] ?? '';

describe.skipIf(!emu.jar)(`account functions on the emulators${emu.jar ? '' : ` (skipped: ${emu.reason})`}`, () => {
  beforeAll(async () => {
    emulators = await startEmulators(emu.jar!, PROJECT, 'accounts-test');
    // The Admin SDK finds the emulators through these two variables, so they are set before the
    // clients are created.
    process.env['FIRESTORE_EMULATOR_HOST'] = emulators.firestore;
    process.env['FIREBASE_AUTH_EMULATOR_HOST'] = emulators.auth;
    // The app has its own name, so it does not take the place of the default app, and the teardown
    // deletes exactly this one.
    app = initializeApp({ projectId: PROJECT }, 'accounts-test');
    db = getFirestore(app);
    auth = getAuth(app);
    const batch = db.batch();
    // The three document sets are merged by path: if two held the same path, the later one would
    // win.
    for (const [path, data] of Object.entries({ ...FIRST_ACCESS_DOCS, ...CLAIMS_DOCS, ...PUBLIC_DOCS })) batch.set(db.doc(path), data);
    await batch.commit();
    for (const { uid, email, password, claims } of [...CLAIMS_ACCOUNTS, ...PUBLIC_ACCOUNTS]) {
      await auth.createUser({ uid, email, password });
      // Creating a user takes no custom claims, so they need this second call.
      await auth.setCustomUserClaims(uid, claims);
    }
    const docs = new FirestoreDocs(db);
    ctx = {
      caller: null, client: '10.0.0.1', docs, accounts: new AuthAccounts(auth), codes: new DocCodes(docs), mail: firestoreMail(db),
      // The allowance says yes to everything here, so the many steps from one client address are
      // not cut short. The look-up test builds a real allowance of its own.
      allow: () => true, settle: () => {}, now: () => Date.now(), push: async () => {}, ...NO_ROOMS,
    };
  }, 120_000);

  afterAll(async () => {
    // Both may be unset if the setup failed halfway, and the teardown must still stop what did
    // start.
    if (app) await deleteApp(app);
    await emulators?.stop();
  });

  // The table values serve the title; the step itself is taken by its index. The steps share one
  // database, so each runs on what the earlier ones left, and so do the tests after them.
  it.each(FIRST_ACCESS_STEPS.map((s, i) => [i, s[0].name, s[1], s[2]] as const))('first access %i: %s %j -> %j', async (i, _name, _data, answer) => {
    expect(await firstAccessStep(FIRST_ACCESS_STEPS[i]!, ctx, mailedCode)).toEqual(answer);
  });

  it('makes the account in Authentication, leaves first access, and writes the mails for the mail extension', async () => {
    // Only the listed fields are compared, so a document may hold more than these.
    for (const [path, want] of Object.entries(FIRST_ACCESS_AFTER)) expect((await db.doc(path).get()).data()).toMatchObject(want);
    expect((await auth.getUser('fa1')).email).toBe('fresh@x.org');
    // Signing in shows that the chosen password really works, not just that the account exists.
    await expect(signInToken(emulators.auth, 'fresh@x.org', 'long-enough')).resolves.toMatch(/\S/);
    const code = await mailedCode('guess@x.org');
    const [mail] = await mailsTo('guess@x.org');
    expect(mail).toEqual({ to: 'guess@x.org', message: {
      subject: 'Your access code', text: `Your code to create your password is ${code}. It is valid for 15 minutes.`,
      html: `<p>Your code to create your password is ${code}. It is valid for 15 minutes.</p>`,
    } });
    // The stored entry is searched as text, so the mailed code may not appear in plain form in any
    // of its fields, nested ones included.
    expect(JSON.stringify((await db.doc(`${CODES_COLLECTION}/fa3`).get()).data())).not.toContain(code);
  });

  it('finishes a first access without code through a password-reset link made for the new account', async () => {
    const [mail] = await mailsTo('nocode@x.org');
    expect(mail?.message.subject).toBe('Confirm your address');
    expect(mail?.message.text).toMatch(/mode=resetPassword/);
    expect(mail?.message.html).toContain('<a href="http');
    expect((await auth.getUser('fa4')).email).toBe('nocode@x.org');
    expect((await db.doc('users/fa4').get()).data()?.['firstAccess']).toBe(false);
  });

  it('makes one account of two first accesses at once with the right code', async () => {
    const { step, uid, messages } = FIRST_ACCESS_RACE;
    const got = await Promise.all([1, 2].map(() => firstAccessStep(step, ctx, mailedCode)));
    // Either call may win the race, so the messages are sorted before comparing; the expected list
    // has to be in sorted order too.
    expect(got.map((a) => (a as { message: string }).message).sort()).toEqual(messages);
    expect((await auth.getUser(uid)).email).toBe('race@x.org');
  });

  it('keeps the codes single use, expiring and limited, as the local backend does', async () => {
    const clock = { t: 1_000_000 };
    // The store reads its time from the same object that the cases receive, so they can move the
    // time forward without waiting.
    expect(await codeStoreCases(new DocCodes(new FirestoreDocs(db), () => clock.t), clock)).toEqual(CODE_STORE_ANSWERS);
  });

  it('refuses a revoked identity token, and takes none as a visitor', async () => {
    await auth.createUser({ uid: 'rv1', email: 'revoked@x.org', password: 'revoked-pass' });
    const token = await signInToken(emulators.auth, 'revoked@x.org', 'revoked-pass');
    const request = { headers: { authorization: `Bearer ${token}` } };
    // The token is accepted first, so the refusal below can only come from the revocation.
    expect((await verifiedCaller(auth, request))?.uid).toBe('rv1');
    expect(await ctx.accounts.verifyToken(token)).toBe('rv1');
    // Revocation counts whole seconds from the sign-in.
    await new Promise((r) => setTimeout(r, 1100));
    // For example, a sign-in at 10.9 s counts as 10. A revocation at 10.95 s would also count as
    // 10 and leave the token valid; after the wait it counts as 12 and refuses it.
    await ctx.accounts.revoke('rv1');
    await expect(verifiedCaller(auth, request)).rejects.toMatchObject({ code: 'unauthenticated' });
    expect(await ctx.accounts.verifyToken(token)).toBeNull();
    await expect(verifiedCaller(auth, { headers: { authorization: 'Bearer not-a-token' } })).rejects.toMatchObject({ code: 'unauthenticated' });
    // A missing header means a visitor and gives null, while a bad token is an error and does not
    // pass as a visitor.
    expect(await verifiedCaller(auth, { headers: {} })).toBeNull();
  });

  it.each(PUBLIC_STEPS.map((s, i) => [i, ...s] as const))('public registration %i: %j -> %j', async (i) => {
    const [data, answer] = PUBLIC_STEPS[i]!;
    expect(await publicStep(data, ctx)).toEqual(answer);
  });

  it('joins the member once and makes the new person, its account in Authentication and both attendee copies', async () => {
    for (const [path, want] of Object.entries(PUBLIC_AFTER)) expect((await db.doc(path).get()).data()).toMatchObject(want);
    // The new person's uid is made during registration, so the document is found by its email and
    // its id is used for the checks below.
    const vera = (await db.collection('users').where('email', '==', 'vera@x.org').get()).docs[0]!;
    expect(vera.data()).toMatchObject(PUBLIC_NEW_PERSON);
    expect((await auth.getUser(vera.id)).email).toBe('vera@x.org');
    await expect(signInToken(emulators.auth, 'vera@x.org', 'vera-pass')).resolves.toMatch(/\S/);
    expect((await db.doc(`events/pev1/attendees/${vera.id}`).get()).data()).toMatchObject({ uid: vera.id, name: 'Vera', moduleId: 'pm1' });
    expect((await db.doc(`modules/pm1/attendees/${vera.id}`).get()).data()).toMatchObject({ uid: vera.id, email: 'vera@x.org' });
  });

  it('gives an address out of look-ups its attempts back once its account signs in, and not before', async () => {
    const guesses = hostGuesses();
    // The allowance and the sign-in check share one store of guesses, which is how a sign-in can
    // give back the attempts the allowance counted.
    const allow = hostAllowance(guesses);
    const signedInSince = lookupsSinceSignIn(auth, guesses);
    const [email, password] = ['lookups@x.org', 'lookups-pass'];
    await auth.createUser({ email, password });
    // The emulator counts the making of an account as a sign-in, kept to the second.
    await new Promise((r) => setTimeout(r, 1100));
    // The sign-in check runs before the attempt is counted, so a fresh sign-in already helps this
    // very look-up.
    const lookUp = async () => { await signedInSince(email); return allow('lookup', email, '10.0.0.9'); };
    const answers = [];
    for (let i = 0; i < 6; i++) answers.push(await lookUp());
    // Five look-ups pass and the sixth is refused, although the sign-in check ran before each:
    // without a new sign-in nothing is given back.
    expect(answers).toEqual([true, true, true, true, true, false]);
    await signInToken(emulators.auth, email, password);
    expect(await lookUp()).toBe(true);
  });

  it('refuses the tokens issued before a password reset', async () => {
    await auth.createUser({ uid: 'rs1', email: 'reset@x.org', password: 'before-reset' });
    const token = await signInToken(emulators.auth, 'reset@x.org', 'before-reset');
    await new Promise((r) => setTimeout(r, 1100));
    // The Admin SDK returns the reset link instead of mailing it, so the one-time code can be read
    // from its query.
    const oobCode = new URL(await auth.generatePasswordResetLink('reset@x.org')).searchParams.get('oobCode');
    const res = await fetch(`http://${emulators.auth}/identitytoolkit.googleapis.com/v1/accounts:resetPassword?key=demo-key`, {
      method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ oobCode, newPassword: 'after-reset' }),
    });
    // Checked first, so that a failed reset shows up here and not as a token that is still
    // accepted.
    expect(res.ok).toBe(true);
    // Nothing revokes the token explicitly: the password change alone makes the earlier one
    // invalid.
    await expect(verifiedCaller(auth, { headers: { authorization: `Bearer ${token}` } })).rejects.toMatchObject({ code: 'unauthenticated' });
  });

  describe('claims', () => {
    // Each account signs in once, before the steps, and keeps that token. A fresh sign-in later
    // would give a valid token and hide a revocation.
    const tokens = new Map<string, string>();
    const tokenOf = async (uid: string) => tokens.get(uid)!;
    beforeAll(async () => {
      for (const a of CLAIMS_ACCOUNTS) tokens.set(a.uid, await signInToken(emulators.auth, a.email, a.password));
      // Revocation counts whole seconds from the sign-in.
      await new Promise((r) => setTimeout(r, 1100));
    });

    it.each(CLAIMS_STEPS.map((s, i) => [i, s[0].name, s[1], s[2], s[3]] as const))('%i: %s by %s of %j -> %j', async (i, _n, _c, _d, answer) => {
      expect(await claimsStep(CLAIMS_STEPS[i]!, ctx, tokenOf)).toEqual(answer);
    });

    it('brings the custom claims to the documents, and revokes the tokens of the account whose type changed', async () => {
      // An account without claims has none set at all, so it is compared as an empty object. The
      // match is exact: a leftover claim fails.
      for (const [uid, claims] of Object.entries(CLAIMS_AFTER.claims)) expect((await auth.getUser(uid)).customClaims ?? {}).toEqual(claims);
      for (const uid of CLAIMS_AFTER.revoked) expect(await ctx.accounts.verifyToken(tokens.get(uid)!)).toBeNull();
      for (const uid of CLAIMS_AFTER.kept) expect(await ctx.accounts.verifyToken(tokens.get(uid)!)).toBe(uid);
    });
  });
});
