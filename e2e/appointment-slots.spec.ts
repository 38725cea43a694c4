import { Browser, Page, expect, test } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT, SUMMIT_ATTENDEES } from './support/demo';
import { tr } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// One's own time slots and the request of an appointment, each person in a
// browser of his own, on a backend of the test's own: a free slot made
// unavailable and free again (one entry for a double tap), and a request by
// the second attendee in a slot the two share, sent once, after which going
// back does not return to the request screen.

const ATTENDEE2 = 'attendee2@demo.local';
const MODULE = SUMMIT_MODULES.appointments;
const LIST = `/#/event/${SUMMIT}/appointments/${MODULE}`;
const LIST_URL = new RegExp(`#/event/${SUMMIT}/appointments/${MODULE}$`);

/** A slot of the demo rules, as its stored text: `day` days after today, in the events' zone (as the seed writes them). */
const slotAt = (day: number, hour: number, minute: number) =>
  DateTime.now().setZone('Europe/Paris').startOf('day').plus({ days: day }).set({ hour, minute }).toISO()!;

const ownList = (page: Page) => page.locator('app-list-appointments:not(.ion-page-hidden)');
const row = (page: Page, start: string) => ownList(page).locator(`.row[data-start="${start}"]`);

async function person(browser: Browser, own: OwnBackend, email: string, width: number): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: own.base, viewport: { width, height: 844 } })).newPage();
  await signInToSummit(page, email);
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  return page;
}

test.describe('appointment slots', () => {
  let own: OwnBackend;
  test.beforeAll(async () => { own = await startOwnBackend(); });
  test.afterAll(async () => { await own?.close(); });

  test('the demo attendee makes a free slot unavailable and available again; a double tap stores one entry', async ({ browser }) => {
    const page = await person(browser, own, ATTENDEE, 390);
    await page.goto(LIST);
    const start = slotAt(0, 16, 40);
    const slot = row(page, start);
    await expect(slot).toHaveAttribute('data-kind', 'free');
    await expect(slot.locator('.middle')).toHaveText(tr('appointments.available_time_slot'));
    // His accepted appointment shows with the other person and its state.
    const accepted = row(page, slotAt(0, 14, 20));
    await expect(accepted).toContainText('Partnership intro');
    await expect(accepted).toContainText('Beatriz Souza');
    await expect(accepted.locator('.right')).toHaveText(tr('appointments.appointment_accepted'));

    await slot.getByRole('button', { name: tr('appointments.make_appointment_unavailable') }).dblclick();
    await expect(slot).toHaveAttribute('data-kind', 'unavailable');
    await expect(slot.locator('.middle')).toHaveText(tr('appointments.unavailable_time_slot'));
    // One stored entry, under the id the slot always gives.
    const id = `off-${DEMO_USERS.attendee}-${SUMMIT_CONTENT.appointmentRuleAll}-${DateTime.fromISO(start).toMillis()}-p${DateTime.fromISO(start, { setZone: true }).offset}-20`;
    expect(own.doc(`events/${SUMMIT}/appointments/${id}`)).toMatchObject({ status: 6, startDateTime: start, applicant: { uid: DEMO_USERS.attendee } });

    // Without the free slots only appointments are listed; the day chips narrow the list to one day.
    await ownList(page).locator('ion-toggle').click();
    await expect(slot).toHaveCount(0);
    await expect(accepted).toBeVisible();
    const rows = ownList(page).locator('.row');
    await ownList(page).locator('.day-chip').nth(1).click();
    await expect(rows).toHaveCount(1);
    await expect(accepted).toBeVisible();
    // Tomorrow holds no appointment of his (a request addressed to him is not in his own list).
    await ownList(page).locator('.day-chip').nth(2).click();
    await expect(rows).toHaveCount(0);
    await ownList(page).locator('.day-chip.all').click();
    await expect(accepted).toBeVisible();
    await ownList(page).locator('ion-toggle').click();

    // The entry is still there when the screen is opened again, and "available" removes it.
    await page.goto(`/#/event/${SUMMIT}/attendees/${SUMMIT_ATTENDEES}`);
    await page.goto(LIST);
    await expect(slot).toHaveAttribute('data-kind', 'unavailable');
    await slot.getByRole('button', { name: tr('appointments.make_appointment_available') }).click();
    await expect(slot).toHaveAttribute('data-kind', 'free');
    expect(own.doc(`events/${SUMMIT}/appointments/${id}`)).toBeNull();
  });

  test('the second attendee asks the demo attendee for a slot they share, once, and lands back on the module', async ({ browser }) => {
    // Two people sign in, and the other person's busy slots are asked again every few seconds.
    test.setTimeout(90_000);
    const start = slotAt(1, 11, 30);
    const alex = await person(browser, own, ATTENDEE, 1280);
    const beatriz = await person(browser, own, ATTENDEE2, 390);

    // Only attendees can be asked: the address of a speaker's slots goes straight back.
    const profile = `/#/event/${SUMMIT}/profile/${SUMMIT_ATTENDEES}/5/${DEMO_USERS.attendee}`;
    await beatriz.goto(profile);
    await beatriz.goto(`/#/event/${SUMMIT}/appointments/${MODULE}/user-timeslots/4/${DEMO_USERS.speaker}`);
    await expect(beatriz).toHaveURL(new RegExp(`profile/${SUMMIT_ATTENDEES}/5/${DEMO_USERS.attendee}$`));

    // From the demo attendee's profile to his time slots.
    await beatriz.locator('app-profile').last().getByRole('button', { name: tr('appointments.make_appointment') }).click();
    await expect(beatriz).toHaveURL(new RegExp(`appointments/${MODULE}/user-timeslots/5/${DEMO_USERS.attendee}$`));
    const screen = beatriz.locator('app-user-profile-timeslots');
    await expect(screen.locator('app-profile-general-info h1')).toHaveText('Alex Martin');

    // The second day holds the slots of the rule that lets managers ask developers.
    await screen.locator('ion-select.day-select').click();
    await beatriz.locator('ion-action-sheet .action-sheet-button').nth(1).click();
    const cell = screen.locator(`.slot[data-start="${start}"]`);
    await cell.click();
    await expect(cell).toHaveClass(/chosen/);
    const send = screen.getByRole('button', { name: tr('global.buttons.enter') });
    await expect(send).toBeDisabled();

    // The demo attendee makes that slot unavailable: within moments it leaves her choice; freed again, it is offered again.
    await alex.goto(LIST);
    await row(alex, start).getByRole('button', { name: tr('appointments.make_appointment_unavailable') }).click();
    await expect(cell).toHaveCount(0, { timeout: 20_000 });
    await expect(screen.locator('.form')).toHaveCount(0);
    await row(alex, start).getByRole('button', { name: tr('appointments.make_appointment_available') }).click();
    await expect(cell).toBeVisible({ timeout: 20_000 });

    // A change of his record does not undo her choice of another slot.
    const other = screen.locator(`.slot[data-start="${slotAt(1, 11, 0)}"]`);
    await other.click();
    await own.commit([{ kind: 'update', path: `events/${SUMMIT}/attendees/${DEMO_USERS.attendee}`, data: { company: 'Acme Robotics' } }]);
    await expect(screen.locator('app-profile-general-info .company')).toHaveText('Acme Robotics');
    await expect(other).toHaveClass(/chosen/);

    await cell.click();
    await screen.locator('ion-input input').fill('Partner API pilot');
    await screen.locator('ion-textarea textarea').fill('Could we look at the pilot together?');
    await expect(send).toBeEnabled();
    await send.dblclick();
    await expect(beatriz).toHaveURL(LIST_URL);

    // Her own list holds the request, pending; going back does not return to the request screen.
    const mine = row(beatriz, start);
    await expect(mine).toHaveAttribute('data-kind', 'pending');
    await expect(mine).toContainText('Partner API pilot');
    await expect(mine).toContainText('Alex Martin');
    await beatriz.goBack();
    await expect(beatriz).not.toHaveURL(/user-timeslots/);

    // The demo attendee receives the request once, in their chat.
    await alex.goto(`/#/event/${SUMMIT}/chat/${SUMMIT_CONTENT.chatAttendees}`);
    await expect(alex.locator('app-chat li', { hasText: 'Could we look at the pilot together?' })).toHaveCount(1);
    const last = own.doc(`events/${SUMMIT}/chats/${SUMMIT_CONTENT.chatAttendees}`)?.['lastMessage'] as { appointment?: Record<string, unknown> };
    expect(last?.appointment).toMatchObject({ status: 4, subject: 'Partner API pilot', startDateTime: start, invited: { uid: DEMO_USERS.attendee } });
    expect(own.doc(`events/${SUMMIT}/appointments/${last.appointment!['uid'] as string}`)).toMatchObject({ status: 4, applicant: { uid: DEMO_USERS.attendee2 } });
    await expect.poll(() => own.pushes().filter((p) => p.text.includes('Partner API pilot')).length).toBe(1);
  });
});
