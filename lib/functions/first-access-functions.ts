// The first access of a person the organiser added: a code mailed to the address, its
// check, and the account made with the password in the same call that checks the code.
// Both hosts run these bodies; the person is always the one found by the address.
import { passwordLongEnough } from '../domain/password';
import { normalEmail, validEmail } from './account-functions';
import { record, safeId } from './args';
import type { DocData, DocTransaction, HostContext, HostFunction } from './host';
import { codeMail, firstAccessMail } from './mails';

const CLIENT = 2;
const str = (v: unknown) => (typeof v === 'string' ? v : '');

export async function personByEmail(tx: DocTransaction, email: string): Promise<{ uid: string; data: DocData } | null> {
  if (!validEmail(email)) return null;
  const [d] = await tx.query('users', [{ field: 'email', op: '==', value: email }], 1);
  return d ? { uid: d.id, data: d.data } : null;
}

const findPerson = (ctx: HostContext, email: string) => ctx.docs.transaction((tx) => personByEmail(tx, email));

/** Whether a first access of this person may go without an e-mailed code: only when its client's login form has none. */
export async function firstAccessWithoutCode(tx: DocTransaction, user: DocData): Promise<boolean> {
  const clients = new Set<string>();
  if (user['type'] === CLIENT && str(user['uid'])) clients.add(str(user['uid']));
  if (str(user['clientId'])) clients.add(str(user['clientId']));
  for (const e of Array.isArray(user['events']) ? user['events'] : []) {
    const id = safeId(e);
    const ev = id ? await tx.get(`events/${id}`) : null;
    const c = str((ev?.['client'] as DocData | undefined)?.['uid']);
    if (c) clients.add(c);
  }
  if (clients.size === 0) return false;
  for (const c of clients) {
    const containers = await tx.query('containers', [{ field: 'clientId', op: '==', value: c }]);
    if (containers.length === 0 || containers.some((k) => (k.data['loginPage'] as DocData | undefined)?.['type'] !== 1)) return false;
  }
  return true;
}

/** The look-up's record -> true when a code was mailed, false otherwise (unknown address, no first access, too many sends). */
export const sendFirstAccessCode: HostFunction<boolean> = async (data, ctx) => {
  const email = normalEmail(record(data)['email']);
  const u = await findPerson(ctx, email);
  if (!u || u.data['firstAccess'] !== true) return false;
  const code = await ctx.codes.issue(u.uid);
  if (!code) return false;
  await ctx.mail(codeMail(email, code));
  return true;
};

/** {code, email} -> {result}: 1 the code is right, 0 it is not, -1 the check failed (no address, too many tries). */
export const verifyFirstAccessCode: HostFunction<{ result: number }> = async (data, ctx) => {
  const d = record(data);
  const email = normalEmail(d['email']);
  const u = await findPerson(ctx, email);
  if (!u || u.data['firstAccess'] !== true) return { result: -1 };
  if (!ctx.allow('code', email, ctx.client)) return { result: -1 };
  const r = await ctx.codes.check(u.uid, d['code']);
  if (r === 'ok') ctx.settle('code', email, ctx.client);
  return { result: r === 'ok' ? 1 : r === 'wrong' ? 0 : -1 };
};

/** The person and its participant copies leave first access. */
export function leaveFirstAccess(ctx: HostContext, uid: string): Promise<void> {
  return ctx.docs.transaction(async (tx) => {
    const user = await tx.get(`users/${uid}`);
    const copies: string[] = [];
    for (const ev of Array.isArray(user?.['events']) ? user['events'] : []) {
      const id = safeId(ev);
      if (!id) continue;
      for (const coll of ['attendees', 'speakers']) if (await tx.get(`events/${id}/${coll}/${uid}`)) copies.push(`events/${id}/${coll}/${uid}`);
    }
    if (user) tx.update(`users/${uid}`, { firstAccess: false });
    for (const path of copies) tx.update(path, { firstAccess: false });
  });
}

type FirstAccessAnswer = { message: 'success' | 'confirm'; code: 200 } | { message: 'error'; code: string };
const error = (code: string): FirstAccessAnswer => ({ message: 'error', code });

/**
 * {email, password, code?} -> {message: "success"}, {message: "confirm"} or {message: "error", code}. The account
 * is the person found by the address; ids and types the client sends are ignored. A code is required unless the
 * person's client uses the sign-in form without code; then the password is set only through a link mailed to
 * the address ("confirm"), so that knowing an address is not enough to take an account over.
 */
export const createFirstAccessAccount: HostFunction<FirstAccessAnswer> = async (data, ctx) => {
  const d = record(data);
  const email = normalEmail(d['email']);
  if (!validEmail(email)) return error('auth/invalid-email');
  if (!ctx.allow('firstAccess', email, ctx.client)) return error('auth/too-many-requests');
  const password = d['password'];
  if (!passwordLongEnough(password)) return error('auth/weak-password');
  const found = await ctx.docs.transaction(async (tx) => {
    const u = await personByEmail(tx, email);
    return u ? { ...u, withoutCode: await firstAccessWithoutCode(tx, u.data) } : null;
  });
  if (!found) return error('auth/user-not-found');
  const { uid } = found;
  if (found.data['firstAccess'] !== true || await ctx.accounts.byEmail(email) || await ctx.accounts.byUid(uid)) return error('auth/email-already-in-use');
  const withCode = d['code'] !== undefined && d['code'] !== null ? true : !found.withoutCode;
  if (withCode) {
    const r = await ctx.codes.check(uid, d['code']);
    if (r !== 'ok') return error(r === 'blocked' ? 'auth/too-many-requests' : 'auth/invalid-verification-code');
  } else {
    const link = await ctx.accounts.firstAccessLink({ uid, email, password });
    if (!link) return error('auth/too-many-requests');
    // Hosted, the account is made with the link; the person then signs in, no longer at first access.
    if (link.kind === 'reset') await leaveFirstAccess(ctx, uid);
    await ctx.mail(firstAccessMail(email, link));
    return { message: 'confirm', code: 200 };
  }
  if (!(await ctx.accounts.create(uid, email, password))) return error('auth/email-already-in-use');
  await ctx.codes.consume(uid);
  await leaveFirstAccess(ctx, uid);
  ctx.settle('firstAccess', email, ctx.client);
  ctx.settle('lookup', email, ctx.client);
  return { message: 'success', code: 200 };
};
