// The account functions of the sign-in forms, in their safe forms: the look-up
// tells only what the forms need; the server finds the person by e-mail and
// checks the code in the same call that sets the password.
import { AccountError, Accounts, MIN_PASSWORD, normalEmail, validEmail } from '../auth/accounts';
import { verifyPassword } from '../auth/passwords';
import { clientAddress, escapeHtml, guarded, page, readForm, sendHtml } from '../http';
import type { Backend } from '../transport/backend';
import type { PendingFirstAccesses } from './pending-first-access';
import { EngineDocs } from '@lib/functions/engine-docs';
import { DocCodes } from '@lib/functions/first-access-codes';
import { shared } from './shared-host';
import { accountClaims, changeUserType } from '@lib/functions/claims-functions';
import { joinPublicEvent } from '@lib/functions/public-event-functions';
import { createFirstAccessAccount, sendFirstAccessCode, verifyFirstAccessCode } from '@lib/functions/first-access-functions';
import { findUserByEmail, safeId } from './people';
import { BackendFunction, FunctionError, record } from './registry';
import type { Engine, Write } from '@lib/docdb';

const notFound = { code: 404, message: 'email-not-found', result: 'email-not-found' } as const;

/**
 * {email} -> {code, message, result}; result holds exists, firstAccess, type, name and the address, nothing more.
 * Visitors' look-ups count as guesses do (by address and by client): "resource-exhausted" past the limit.
 */
export const dbUserGetUserByEmail: BackendFunction<'dbUserGetUserByEmail'> = (data, { engine, accounts, caller, client }) => {
  const email = normalEmail(record(data)['email']);
  if (!caller && validEmail(email) && !accounts.limits.lookups.take(email, client)) throw new FunctionError('resource-exhausted', 'Too many look-ups; try again later');
  const u = validEmail(email) ? findUserByEmail(engine, email) : null;
  if (!u) return notFound;
  return {
    code: 200, message: 'success',
    result: {
      exists: true, email, firstAccess: u.data['firstAccess'] === true,
      type: typeof u.data['type'] === 'number' ? u.data['type'] : null, name: typeof u.data['name'] === 'string' ? u.data['name'] : '',
    },
  };
};

/** The look-up's record -> true when a code was mailed; {code, email} -> its check; the account made at first access. */
export const dbUserSendCodeNumber = shared(sendFirstAccessCode) as BackendFunction<'dbUserSendCodeNumber'>;
export const dbUserVerifyCodeNumber = shared(verifyFirstAccessCode) as BackendFunction<'dbUserVerifyCodeNumber'>;
export const dbUserCreateUserFirstAccess = shared(createFirstAccessAccount) as BackendFunction<'dbUserCreateUserFirstAccess'>;

/** The account gets its password; the person and its participant copies leave first access. */
async function completeFirstAccess(engine: Engine, accounts: Accounts, pending: PendingFirstAccesses, uid: string, email: string, hash: string): Promise<void> {
  accounts.createHashed(uid, email, hash);
  await new DocCodes(new EngineDocs(engine)).consume(uid);
  pending.settle(uid);
  const user = engine.getDoc(`users/${uid}`)?.data;
  const writes: Write[] = [{ kind: 'update', path: `users/${uid}`, data: { firstAccess: false } }];
  for (const ev of Array.isArray(user?.['events']) ? user['events'] : []) {
    const id = safeId(ev);
    if (!id) continue;
    for (const coll of ['attendees', 'speakers']) {
      if (engine.getDoc(`events/${id}/${coll}/${uid}`)) writes.push({ kind: 'update', path: `events/${id}/${coll}/${uid}`, data: { firstAccess: false } });
    }
  }
  engine.commit(writes);
}

/** The page the confirmation mail links to: the person types the password chosen in the app again. */
export function firstAccessRoutes(backend: Backend, { engine, accounts, pending }: { engine: Engine; accounts: Accounts; pending: PendingFirstAccesses }): void {
  const title = 'Confirm your address';
  const form = (token: string, message: string) => page(title, `${message ? `<p style="color:#b00">${escapeHtml(message)}</p>` : ''}
<p>Type the password you chose in the app. Once it is confirmed, sign in with it.</p>
<form method="post" action="/auth/confirm"><input type="hidden" name="token" value="${escapeHtml(token)}">
<p><label>Password<br><input type="password" name="password" minlength="${MIN_PASSWORD}" required autocomplete="current-password"></label></p>
<p><button type="submit">Confirm</button></p></form>`);
  const expired = page(title, '<p>This link has expired or was used already. Choose your password again in the app.</p>');

  backend.addRoute('GET', '/auth/confirm', (_req, res, url) => {
    const token = url.searchParams.get('token') ?? '';
    if (!pending.pending(token)) { sendHtml(res, 400, expired); return; }
    sendHtml(res, 200, form(token, ''));
  });
  backend.addRoute('POST', '/auth/confirm', (req, res) => guarded(res, async () => {
    const f = await readForm(req);
    const token = f.get('token') ?? '';
    const p = pending.pending(token);
    if (!p) { sendHtml(res, 400, expired); return; }
    const client = clientAddress(req);
    if (!accounts.limits.firstAccess.take(p.email, client)) { sendHtml(res, 429, form(token, 'Too many attempts; try again later.')); return; }
    if (!(await verifyPassword(f.get('password') ?? '', p.hash))) { sendHtml(res, 400, form(token, 'This is not the password chosen with this link.')); return; }
    try {
      await completeFirstAccess(engine, accounts, pending, p.uid, p.email, p.hash);
    } catch (e) {
      if (!(e instanceof AccountError)) throw e;
      sendHtml(res, 400, page(title, '<p>This account has its password already. Sign in with it, or ask for a new one from the sign-in screen.</p>'));
      return;
    }
    accounts.limits.firstAccess.succeeded(p.email, client);
    sendHtml(res, 200, page('Address confirmed', '<p>Your password is set. Go back to the app and sign in with it.</p>'));
  }));
}

/** {eventId, name, email, password, language} -> {status: 1, uid} or {status: 0, code}: the registration of a public event. */
export const dbUserCreatePublicEventUserFirstAccess = shared(joinPublicEvent) as BackendFunction<'dbUserCreatePublicEventUserFirstAccess'>;

/** {idToken} -> {result: claims} read from the person's document; {uid, type} changed by the organiser's administrators. */
export const authClaimsUsers = shared(accountClaims) as BackendFunction<'authClaimsUsers'>;
export const authChangeUserType = shared(changeUserType) as BackendFunction<'authChangeUserType'>;
