// The stored data as a signed-in person's own client sees it, through the
// ports test page in a browser context of its own: to check what a screen
// wrote, or to put a document in the state a test needs.
import { Browser } from '@playwright/test';
import { DEMO_USERS } from '@lib/domain/demo-ids';
import { ATTENDEE, PASSWORD, SUMMIT } from './demo';

export interface PortsClient {
  read(path: string): Promise<Record<string, unknown> | null>;
  update(path: string, data: Record<string, unknown>): Promise<string>;
}

export async function portsAs(browser: Browser, email: string): Promise<PortsClient> {
  const page = await (await browser.newContext()).newPage();
  await page.goto('/e2e/ports.html');
  await page.evaluate(() => (window as any).ports.ready);
  await page.evaluate(([e, p]) => (window as any).ports.signIn(e, p), [email, PASSWORD]);
  return {
    read: async (path) => (await page.evaluate((x) => (window as any).ports.read(x), path)).data ?? null,
    update: (path, data) => page.evaluate(([p, d]) => (window as any).ports.update(p, d), [path, data] as const),
  };
}

/** The demo attendee's points in the summit as stored, read afresh on each call. */
export async function attendeePoints(browser: Browser): Promise<() => Promise<number>> {
  const ports = await portsAs(browser, ATTENDEE);
  return async () => Number((await ports.read(`events/${SUMMIT}/attendees/${DEMO_USERS.attendee}`))?.['points'] ?? 0);
}
