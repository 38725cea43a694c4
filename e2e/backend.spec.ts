// The local backend in a real browser: the app at "/", a demo account through
// the authentication and database ports, and the outbox page.
import { expect, Page, test } from '@playwright/test';

/**
 * A refused read comes back as a value with its code instead of throwing, so a test can compare a
 * denial like any other result.
 */
type Read = { ok: true; data: any } | { ok: false; code: string };
interface Ports {
  ready: Promise<void>;
  signIn(email: string, password: string): Promise<{ uid: string; claims: Record<string, unknown> } | { error: string }>;
  signOut(): Promise<void>;
  currentUid(): string | null;
  read(path: string): Promise<Read>;
  reset(email: string): Promise<string>;
}

/**
 * The page object must exist before its ready promise can be awaited, hence two waits in this
 * order.
 */
async function openPorts(page: Page): Promise<void> {
  await page.goto('/e2e/ports.html');
  await page.waitForFunction(() => !!(window as unknown as { ports?: Ports }).ports);
  await page.evaluate(() => (window as unknown as { ports: Ports }).ports.ready);
}
const signIn = (page: Page, email: string, password: string) =>
  page.evaluate(([e, p]) => (window as unknown as { ports: Ports }).ports.signIn(e, p), [email, password]);
const read = (page: Page, path: string) => page.evaluate((x) => (window as unknown as { ports: Ports }).ports.read(x), path);

test('the app is served at "/"', async ({ request }) => {
  const r = await request.get('/');
  expect(r.status()).toBe(200);
  expect(await r.text()).toContain('<app-root');
});

test('a demo attendee signs in, reads his own participant document and not another attendee\'s account, also after a reload', async ({ page }) => {
  await openPorts(page);
  // Signed in first just to learn this attendee's uid, which the refused read further down needs.
  const other = await signIn(page, 'attendee2@demo.local', 'demo1234') as { uid: string };
  await page.evaluate(() => (window as unknown as { ports: Ports }).ports.signOut());
  expect(await signIn(page, 'attendee@demo.local', 'wrong-one')).toEqual({ error: 'auth/wrong-password' });
  const me = await signIn(page, 'attendee@demo.local', 'demo1234') as { uid: string; claims: Record<string, unknown> };
  expect(me.claims['type']).toBe(5);

  const account = await read(page, `users/${me.uid}`) as { ok: true; data: { events: string[] } };
  expect(account.ok).toBe(true);
  // The event id comes from the first entry of his own account, so the path follows the seed.
  const ownPath = `events/${account.data.events[0]}/attendees/${me.uid}`;
  const own = await read(page, ownPath);
  expect(own).toMatchObject({ ok: true, data: { uid: me.uid, email: 'attendee@demo.local' } });
  expect(await read(page, `users/${other.uid}`)).toEqual({ ok: false, code: 'permission-denied' });

  await page.reload();
  // A reload discards the window and its ports object, so both waits are repeated before the
  // session is looked at.
  await page.waitForFunction(() => !!(window as unknown as { ports?: Ports }).ports);
  await page.evaluate(() => (window as unknown as { ports: Ports }).ports.ready);
  expect(await page.evaluate(() => (window as unknown as { ports: Ports }).ports.currentUid())).toBe(me.uid);
  expect(await read(page, ownPath)).toMatchObject({ ok: true });
  // The session has survived the reload, yet nothing is stored under this key.
  expect(await page.evaluate(() => window.localStorage.getItem('userToken'))).toBeNull();

  await page.evaluate(() => (window as unknown as { ports: Ports }).ports.signOut());
  // The very path that was readable a moment ago is now denied, so access hangs on the session and
  // not on the path.
  expect(await read(page, ownPath)).toEqual({ ok: false, code: 'permission-denied' });
});

test('the outbox page shows a password-reset mail after one is asked for', async ({ page }) => {
  await openPorts(page);
  // The port's answer says just that the request went through; the mail itself is looked up in the
  // outbox.
  expect(await page.evaluate(() => (window as unknown as { ports: Ports }).ports.reset('attendee@demo.local'))).toBe('sent');
  await page.goto('/outbox');
  // Several reset mails may be listed, and the click below needs a single row.
  const mail = page.locator('tr', { hasText: 'Reset your password' }).first();
  await expect(mail).toContainText('attendee@demo.local');
  // Following the mailed link shows that its token leads to the form for a new password.
  await mail.locator('a[href*="/auth/reset?token="]').click();
  await expect(page.getByLabel('New password')).toBeVisible();
});
