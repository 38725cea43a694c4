// The account routes the app's authentication adapter talks to, and the
// password-reset page that the reset mail links to. The session's refresh
// token travels only in an HttpOnly cookie, so no script of the page can
// read it; every tab of the site shares it until sign-out.
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { Backend } from '../transport/backend';
import { clientAddress, escapeHtml, guarded, page, readCookie, readForm, readJson, sendHtml, sendJson } from '../http';
import { AccountError, Accounts, MIN_PASSWORD, REFRESH_DAYS } from './accounts';

/** Failures answer 400 with the authentication service's code. */
async function answer(res: ServerResponse, fn: () => Promise<unknown> | unknown): Promise<void> {
  await guarded(res, async () => {
    try {
      sendJson(res, 200, (await fn()) ?? {});
    } catch (e) {
      if (!(e instanceof AccountError)) throw e;
      sendJson(res, 400, { error: { code: e.code, message: e.message } });
    }
  });
}

/** Cookies ignore ports: each backend's session cookie carries its own port in its name. */
export const sessionCookieName = (backend: Backend): string => `session-${new URL(backend.url).port || 'default'}`;

function sessionCookie(backend: Backend, value: string, maxAgeSeconds: number): string {
  const secure = backend.publicUrl.startsWith('https:') ? '; Secure' : '';
  return `${sessionCookieName(backend)}=${value}; Path=/auth; Max-Age=${maxAgeSeconds}; HttpOnly; SameSite=Strict${secure}`;
}

export function accountRoutes(backend: Backend, accounts: Accounts): void {
  const held = (req: IncomingMessage) => readCookie(req, sessionCookieName(backend));
  const clear = (res: ServerResponse) => res.setHeader('set-cookie', sessionCookie(backend, '', 0));

  backend.addRoute('POST', '/auth/signIn', (req, res) => answer(res, async () => {
    const b = await readJson(req);
    const { refreshToken, ...session } = await accounts.signIn(b['email'], b['password'], clientAddress(req));
    res.setHeader('set-cookie', sessionCookie(backend, refreshToken, REFRESH_DAYS * 86400));
    return session;
  }));
  // A page with no session cookie gets an empty answer (nobody is signed in), not a failure.
  backend.addRoute('POST', '/auth/token', (req, res) => answer(res, async () => {
    const token = held(req);
    if (!token) return {};
    try {
      return await accounts.refresh(token);
    } catch (e) {
      clear(res);
      throw e;
    }
  }));
  // {everywhere: true} ends every session of the account, on every device.
  backend.addRoute('POST', '/auth/signOut', (req, res) => answer(res, async () => {
    accounts.signOut(held(req), (await readJson(req))['everywhere'] === true);
    clear(res);
  }));
  backend.addRoute('POST', '/auth/signInMethods', (req, res) => answer(res, async () => ({ methods: accounts.signInMethods((await readJson(req))['email'], clientAddress(req)) })));
  backend.addRoute('POST', '/auth/sendPasswordReset', (req, res) => answer(res, async () => {
    accounts.sendPasswordReset((await readJson(req))['email'], backend.publicUrl);
  }));

  backend.addRoute('GET', '/auth/reset', (_req, res, url) => {
    const token = url.searchParams.get('token') ?? '';
    if (!accounts.resetTokenValid(token)) { sendHtml(res, 400, page('Reset your password', '<p>This link has expired or was used already. Ask for a new one from the sign-in screen.</p>')); return; }
    sendHtml(res, 200, resetForm(token, ''));
  });
  backend.addRoute('POST', '/auth/reset', (req, res) => guarded(res, async () => {
    const form = await readForm(req);
    const token = form.get('token') ?? '';
    const password = form.get('password') ?? '';
    if (password !== (form.get('confirm') ?? '')) { sendHtml(res, 400, resetForm(token, 'The two passwords differ.')); return; }
    try {
      await accounts.resetPassword(token, password);
    } catch (e) {
      if (!(e instanceof AccountError)) throw e;
      if (e.code === 'auth/weak-password') { sendHtml(res, 400, resetForm(token, e.message)); return; }
      sendHtml(res, 400, page('Reset your password', `<p>${escapeHtml(e.message)}</p>`));
      return;
    }
    sendHtml(res, 200, page('Password changed', '<p>Your new password is set. Go back to the app and sign in with it.</p>'));
  }));
}

function resetForm(token: string, message: string): string {
  return page('Reset your password', `${message ? `<p style="color:#b00">${escapeHtml(message)}</p>` : ''}
<form method="post" action="/auth/reset"><input type="hidden" name="token" value="${escapeHtml(token)}">
<p><label>New password<br><input type="password" name="password" minlength="${MIN_PASSWORD}" required autocomplete="new-password"></label></p>
<p><label>Repeat it<br><input type="password" name="confirm" minlength="${MIN_PASSWORD}" required autocomplete="new-password"></label></p>
<p><button type="submit">Set the password</button></p></form>`);
}
