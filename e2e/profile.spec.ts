/*
 * Opens profiles by link and from the lists, and checks what each shows and which actions it
 * offers. Most tests use the seeded backend through the page fixture. The one about free slots
 * starts its own backend, because it rewrites the networking rules and later frees the slot while
 * the profile is open. The test on links writes to the second attendee's record through her own
 * account first. Since profiles can stack up in the navigation, they are looked up through screen,
 * which skips hidden pages.
 */
import { Page, expect, test } from '@playwright/test';
import { ATTENDEE, SUMMIT, SUMMIT_ATTENDEES } from './support/demo';
import { tr } from './support/dictionaries';
import { SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { startOwnBackend } from './support/own-backend';
import { portsAs } from './support/ports';
import { signInToSummit } from './support/sign-in';

// Profiles of the demo summit as the demo attendee opens them: the second
// attendee's header, texts and fields, her actions, a link that is refused,
// and the demo speaker's sessions by day.

const ATTENDEE2 = 'demoUserAttendee0002';
const NEWCOMER = 'demoUserNewcomer0001';
const SPEAKER = 'demoUserSpeaker00001';
const SPEAKERS = 'demoSummitSpeakers01';
/**
 * The type must fit the module: 5 goes with the attendee module and 4 with the speaker module in
 * the routes used here.
 */
const profileOf = (moduleId: string, type: number, uid: string) => `/#/event/${SUMMIT}/profile/${moduleId}/${type}/${uid}`;

const screen = (page: Page) => page.locator('app-profile:not(.ion-page-hidden)');

test.describe('an attendee\'s profile', () => {
  test('with no free slot in common, no request is offered; freeing one offers it, live', async ({ browser }) => {
    // A backend of the test's own: the networking rule cut to one slot, which the demo attendee made unavailable.
    const own = await startOwnBackend();
    try {
      const rules = `events/${SUMMIT}/modules/${SUMMIT_MODULES.appointments}/timeSlotsRules`;
      const rule = own.doc(`${rules}/${SUMMIT_CONTENT.appointmentRuleAll}`) as { slots: { startDateTime: string; endDateTime: string } };
      const start = rule.slots.startDateTime;
      // The rule's window becomes 20 minutes, the length of one appointment: a start at 09:00
      // gives an end at 09:20 and so a single slot. The start is read from the seeded rule and not
      // fixed, so the test follows the demo dates.
      const end = new Date(Date.parse(start) + 20 * 60_000).toISOString();
      const blocked = `events/${SUMMIT}/appointments/e2eBlockedOnlySlot01`;
      // One commit removes the second rule, shortens the first and blocks its slot. The dotted
      // keys change single fields inside slots and leave the start as it was. Emptying the
      // disabled slots makes the blocking appointment the one thing that takes the slot away, so
      // deleting it later is enough to free it.
      own.commit([
        { kind: 'delete', path: `${rules}/${SUMMIT_CONTENT.appointmentRuleGroups}` },
        { kind: 'update', path: `${rules}/${SUMMIT_CONTENT.appointmentRuleAll}`, data: { 'slots.endDateTime': end, 'slots.disabledTimeSlots': [] } },
        { kind: 'set', path: blocked, data: {
          uid: 'e2eBlockedOnlySlot01', startDateTime: start, duration: 20, status: 6, applicant: { uid: 'demoUserAttendee0001', name: 'Alex Martin' }, sourceRuleId: SUMMIT_CONTENT.appointmentRuleAll,
        } },
      ]);
      const page = await (await browser.newContext({ baseURL: own.base, viewport: { width: 390, height: 844 } })).newPage();
      await signInToSummit(page, ATTENDEE);
      await page.goto(profileOf(SUMMIT_ATTENDEES, 5, ATTENDEE2));
      const p = screen(page);
      await expect(p.locator('app-profile-general-info h1')).toHaveText('Beatriz Souza');
      await expect(p.getByRole('button', { name: tr('global.texts.start_chat') })).toBeVisible();
      const request = p.getByRole('button', { name: tr('appointments.make_appointment') });
      // A count of zero is also true before the free slots are worked out. The pause gives a
      // wrongly offered button time to appear.
      await page.waitForTimeout(500);
      await expect(request).toHaveCount(0);
      // The page is not reloaded, so the button can only come from the open profile following the
      // change.
      own.commit([{ kind: 'delete', path: blocked }]);
      await expect(request).toBeVisible();
      await page.context().close();
    } finally {
      // Runs after a failed check too, so the backend does not outlive the test.
      await own.close();
    }
  });

  test('opened from the list: header, description and public custom fields, no hidden e-mail; the chat action opens their chat', async ({ page }) => {
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToSummit(page, ATTENDEE);
    await page.goto(`/#/event/${SUMMIT}/attendees/${SUMMIT_ATTENDEES}`);
    await page.locator('app-attendees .person-row', { hasText: 'Beatriz Souza' }).click();
    await expect(page).toHaveURL(new RegExp(`profile/${SUMMIT_ATTENDEES}/5/${ATTENDEE2}$`));

    const p = screen(page);
    await expect(p.locator('app-profile-general-info h1')).toHaveText('Beatriz Souza');
    await expect(p.locator('app-profile-general-info .title')).toHaveText('Head of Partnerships');
    await expect(p.locator('app-profile-general-info .company')).toHaveText('Nimbus Analytics');
    await expect(p.locator('.description')).toContainText('Beatriz is Head of Partnerships at Nimbus Analytics');
    const fields = p.locator('.custom-field');
    // The array allows exactly one heading, so any further custom field on the profile would fail
    // here.
    await expect(fields.locator('h3')).toHaveText(['Interests']);
    await expect(fields.locator('.value')).toHaveText(['Strategy and partnerships']);
    // The module does not show e-mails: none is on the screen.
    await expect(p.locator('.email')).toHaveCount(0);
    // Looks for the address in the whole profile text, in case it stands outside the e-mail
    // element.
    await expect(p).not.toContainText('attendee2@demo.local');

    await expect(p.getByRole('button', { name: tr('global.texts.start_visio') })).toBeVisible();
    await expect(p.getByRole('button', { name: tr('appointments.make_appointment') })).toBeVisible();
    await p.getByRole('button', { name: tr('global.texts.start_chat') }).click();
    // The chat id has to contain the other person's id, with any text around it up to the next
    // slash. The next check looks for the own id anywhere in the address, so the order of the two
    // does not matter.
    await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/chat/[^/]*${ATTENDEE2}[^/]*$`));
    expect(page.url()).toContain('demoUserAttendee0001');
  });

  test('someone who never used the app cannot be reached; one\'s own profile has no actions', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToSummit(page, ATTENDEE);
    await page.goto(profileOf(SUMMIT_ATTENDEES, 5, NEWCOMER));
    await expect(screen(page).locator('app-profile-general-info h1')).toHaveText('Noah Weber');
    await screen(page).getByRole('button', { name: tr('global.texts.start_chat') }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(tr('global.alerts.user_chat_not_available'));
    await alert.getByRole('button', { name: tr('global.buttons.ok') }).click();
    // After the alert the profile must still be open, with no chat started.
    await expect(page).toHaveURL(new RegExp(`profile/${SUMMIT_ATTENDEES}/5/${NEWCOMER}$`));

    await page.goto(profileOf(SUMMIT_ATTENDEES, 5, 'demoUserAttendee0001'));
    // The newcomer's profile may still be in the navigation stack, so the last one is taken as the
    // page just opened.
    const own = page.locator('app-profile').last();
    await expect(own.locator('app-profile-general-info h1')).toHaveText('Alex Martin');
    await expect(own.locator('.description')).toBeVisible();
    // The description is awaited first, so the missing actions belong to a loaded profile.
    await expect(own.locator('.actions')).toHaveCount(0);
  });

  test('links open only as web addresses: a script address is not opened, a plain one gets https', async ({ page, browser }) => {
    const beatriz = await portsAs(browser, 'attendee2@demo.local');
    // Neither value is a complete web address: one has a script scheme, the other no scheme at
    // all. Both stay on her record after this test, so other tests should not expect these fields
    // to be empty.
    await beatriz.update(`events/${SUMMIT}/attendees/${ATTENDEE2}`, { instagram: 'javascript:alert(document.domain)', website: 'example.org/beatriz' });
    await page.setViewportSize({ width: 1280, height: 900 });
    await signInToSummit(page, ATTENDEE);
    const dialogs: string[] = [];
    // Registered before the clicks to catch a script that runs. The dialog is recorded and
    // dismissed, as an open one would block the page.
    page.on('dialog', (d) => { dialogs.push(d.message()); void d.dismiss(); });
    const popups: string[] = [];
    page.context().on('page', (p) => popups.push(p.url()));
    await page.goto(profileOf(SUMMIT_ATTENDEES, 5, ATTENDEE2));
    const head = screen(page).locator('app-profile-general-info');
    await head.getByRole('button', { name: 'Instagram' }).click();
    await head.getByRole('button', { name: 'Web' }).click();
    // Both buttons have been clicked, so a single new page means that the script address opened
    // none.
    await expect.poll(() => popups.length).toBe(1);
    // Index 0 is the test's own page and index 1 the new one. The blank and error addresses are
    // accepted because the outside site may not be reachable from the test machine.
    await expect.poll(() => page.context().pages()[1]?.url()).toMatch(/^https:\/\/example\.org\/beatriz|^chrome-error|^about:blank/);
    expect(dialogs).toEqual([]);
    // The profile must still be in place, so neither link has replaced the app in its own tab.
    expect(page.url()).toContain('/profile/');
  });
});

test.describe('a speaker\'s profile', () => {
  test('lists the speaker\'s sessions under their days; a tap opens the session', async ({ page }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    await signInToSummit(page, ATTENDEE);
    await page.goto(`/#/event/${SUMMIT}/speakers/${SPEAKERS}`);
    await page.locator('app-speakers .person-row', { hasText: 'Sofia Rossi' }).click();
    await expect(page).toHaveURL(new RegExp(`profile/${SPEAKERS}/4/${SPEAKER}$`));
    const p = screen(page);
    await expect(p.locator('app-profile-general-info h1')).toHaveText('Sofia Rossi');
    // A speaker's profile has no action area for this attendee, unlike that of another attendee.
    await expect(p.locator('.actions')).toHaveCount(0);
    const sessions = p.locator('app-speaker-sessions');
    await expect(sessions.locator('h2')).toHaveText(tr('pages.profile.sessions'));
    const days = sessions.locator('.day-header');
    // Asks for two digits, two digits and a four-digit year, as in 05/11/2030, without fixing a
    // date.
    await expect(days.first()).toHaveText(/^\d\d\/\d\d\/\d{4}$/);
    const first = sessions.locator('app-session-item').first();
    // Read before the click, while the session is still in view; the title of the detail page must
    // repeat it. The trim drops white space around the name.
    const name = (await first.locator('.name').innerText()).trim();
    await first.locator('.session-item').click();
    await expect(page).toHaveURL(new RegExp(`#/event/${SUMMIT}/schedule-detail/[^/]+/[^/]+$`));
    await expect(page.locator('app-schedule-detail ion-title')).toHaveText(name);
  });
});
