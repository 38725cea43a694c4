// The account routes the app's authentication adapter talks to, and the
// password-reset page that the reset mail links to.
import type { Backend } from '../transport/backend';
import { clientAddress, escapeHtml, guarded, page, readForm, readJson, sendHtml, sendJson } from '../http';
import { AccountError, Accounts, MIN_PASSWORD } from './accounts';

/** Failures answer 400 with the authentication service's code. */
async function answer(res: Parameters<typeof sendJson>[0], fn: () => Promise<unknown> | unknown): Promise<void> {
  await guarded(res, async () => {
    try {
      sendJson(res, 200, (await fn()) ?? {});
    } catch (e) {
      if (!(e instanceof AccountError)) throw e;
      sendJson(res, 400, { error: { code: e.code, message: e.message } });
    }
  });
}

export function accountRoutes(backend: Backend, accounts: Accounts): void {
  backend.addRoute('POST', '/auth/signIn', (req, res) => answer(res, async () => {
    const b = await readJson(req);
    return accounts.signIn(b['email'], b['password'], clientAddress(req));
  }));
  backend.addRoute('POST', '/auth/token', (req, res) => answer(res, async () => accounts.refresh((await readJson(req))['refreshToken'])));
  backend.addRoute('POST', '/auth/signOut', (req, res) => answer(res, async () => { accounts.signOut((await readJson(req))['refreshToken']); }));
  backend.addRoute('POST', '/auth/signInMethods', (req, res) => answer(res, async () => ({ methods: accounts.signInMethods((await readJson(req))['email']) })));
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
