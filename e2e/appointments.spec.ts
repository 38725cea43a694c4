import { Browser, Page, expect, test } from '@playwright/test';
import { DateTime } from 'luxon';
import { DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from './support/demo';
import { texts, tr, trIn } from './support/dictionaries';
import { OwnBackend, startOwnBackend } from './support/own-backend';
import { signInToSummit } from './support/sign-in';

// Appointments between the two demo attendees, each in a browser of his own,
// against a backend of the test's own: a request answered from its card in
// their chat, a clashing request closed with it, the details of the accepted
// appointment with its room and the ratings of both, and a third person kept
// out of the details.

const ATTENDEE2 = 'attendee2@demo.local';
const SPEAKER = 'speaker@demo.local';
const MODULE = SUMMIT_MODULES.appointments;
const RULE = SUMMIT_CONTENT.appointmentRuleAll;
const A = DEMO_USERS.attendee, B = DEMO_USERS.attendee2;
/** A seeded attendee without an account here: the second person the demo attendee 2 asked for the same slot. */
const C = 'demoAttendee00000001';
const PAIR = SUMMIT_CONTENT.chatAttendees;
const CLASH_CHAT = [B, C].sort().join('-');
const chatUrl = (id: string) => `/#/event/${SUMMIT}/chat/${id}`;
const detailsUrl = (id: string) => `/#/event/${SUMMIT}/appointments/${MODULE}/${id}`;

/** A status notice of the data service, about one subject, in whichever language. */
const notice = (key: string, subject: string) => new RegExp(`(${texts(key, { subject })})`);
const cards = (page: Page) => page.locator('app-chat-message-appointment');
const card = (page: Page, subject: string) => cards(page).filter({ hasText: subject });
const button = (scope: Page | ReturnType<Page['locator']>, key: string) => scope.getByRole('button', { name: tr(key) });

async function person(browser: Browser, own: OwnBackend, email: string, width: number): Promise<Page> {
  const page = await (await browser.newContext({ baseURL: own.base, viewport: { width, height: 844 } })).newPage();
  await signInToSummit(page, email);
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((t) => (t as HTMLIonToastElement).dismiss()));
  return page;
}

/** The slot of the networking rule `minutes` after its start, as the rule writes its times. */
function slotStart(own: OwnBackend, minutes: number): string {
  const rule = own.doc(`events/${SUMMIT}/modules/${MODULE}/timeSlotsRules/${RULE}`) as { slots: { startDateTime: string } };
  return DateTime.fromISO(rule.slots.startDateTime, { setZone: true }).plus({ minutes }).toISO()!;
}

/** A pending request with its card in the two people's chat, stored as the request screen stores one. */
function storeRequest(own: OwnBackend, uid: string, start: string, subject: string, applicant: string, invited: string, chatId: string): void {
  const name = (id: string) => String(own.doc(`events/${SUMMIT}/attendees/${id}`)?.['name'] ?? id);
  const appointment = {
    startDateTime: start, duration: 20, status: 4, subject, applicant: { uid: applicant, name: name(applicant) }, invited: { uid: invited, name: name(invited) },
    uid, sourceRuleId: RULE,
  };
  const msg = {
    uid: `${uid}-4`, message: 'Shall we talk about it?', from_user: applicant, to_user: invited, send_at: Date.now(), send_from_user_name: name(applicant),
    send_from_user_photo: '', eventId: SUMMIT, message_picture: '', appointment,
  };
  const chat = `events/${SUMMIT}/chats/${chatId}`;
  own.commit([
    ...(own.doc(chat) ? [] : [{ kind: 'set', path: chat, data: { uid: chatId, members: { [applicant]: { uid: applicant }, [invited]: { uid: invited } }, disabled: false, visibility: true } }]),
    { kind: 'set', path: `events/${SUMMIT}/appointments/${uid}`, data: appointment },
    { kind: 'set', path: `${chat}/messages/${uid}-4`, data: msg },
    { kind: 'update', path: chat, data: { lastMessage: msg } },
  ]);
}

test.describe('appointments', () => {
  let own: OwnBackend;
  test.beforeAll(async () => { own = await startOwnBackend(); });
  test.afterAll(async () => { await own?.close(); });

  test('a request is answered on its card in both chats live, closes a clashing one, and is met in its room and rated by both', async ({ browser }) => {
    test.setTimeout(180_000);
    const alex = await person(browser, own, ATTENDEE, 390);
    const bea = await person(browser, own, ATTENDEE2, 1280);
    // Bea asks Alex for a free slot the two share.
    const start = slotStart(own, 80);
    await bea.goto(`/#/event/${SUMMIT}/appointments/${MODULE}/user-timeslots/5/${A}`);
    const request = bea.locator('app-user-profile-timeslots');
    await request.locator(`.slot[data-start="${start}"]`).click();
    await request.locator('ion-input input').fill('Partner API pricing');
    await request.locator('ion-textarea textarea').fill('Shall we talk about it?');
    await button(request, 'global.buttons.enter').click();
    await expect(bea).toHaveURL(new RegExp(`#/event/${SUMMIT}/appointments/${MODULE}$`));
    const requestId = () => (own.doc(`events/${SUMMIT}/chats/${PAIR}`)?.['lastMessage'] as { appointment?: { uid?: string } } | undefined)?.appointment?.uid;
    await expect.poll(requestId).toBeTruthy();
    const id = requestId()!;
    // She had asked somebody else for the same slot before (the request screen would no longer offer it).
    storeRequest(own, 'e2eApptClash0001', start, 'Booth tour', B, C, CLASH_CHAT);

    await alex.goto(chatUrl(PAIR));
    await bea.goto(chatUrl(PAIR));
    const alexCard = card(alex, 'Partner API pricing'), beaCard = card(bea, 'Partner API pricing');
    await expect(alexCard).toContainText('En attente de réponse');
    await expect(alexCard).toContainText('Shall we talk about it?');
    await expect(alexCard.getByRole('button')).toHaveText([tr('appointments.accept'), tr('appointments.reject')]);
    await expect(beaCard.getByRole('button')).toHaveText([tr('appointments.cancel')]);

    // A double tap accepts once.
    await button(alexCard, 'appointments.accept').dblclick();
    for (const page of [alex, bea]) {
      const c = card(page, 'Partner API pricing').first();
      await expect(c).toContainText('Accepté');
      await expect(c.getByRole('button')).toHaveText([tr('appointments.see_details')]);
      await expect(cards(page).filter({ hasText: notice('appointments.notification.accepted', 'Partner API pricing') })).toHaveCount(1);
    }
    await expect(alex.locator('ion-toast').filter({ hasText: trIn('appointments.errors.changed_meanwhile') })).toHaveCount(0);
    expect(own.pushes().filter((p) => p.to.includes(B) && /accepted|accepté/i.test(p.text))).toHaveLength(1);

    // The clashing request is closed, and Bea reads why in her chat with the other person.
    await bea.goto(chatUrl(CLASH_CHAT));
    const closed = card(bea, 'Booth tour');
    await expect(closed.first()).toContainText('Annulé');
    await expect(closed.first().getByRole('button')).toHaveText([tr('appointments.choose_new_time_slot')]);
    await expect(bea.locator('app-chat').getByText(notice('appointments.notification.cancelled_automatically', 'Booth tour'))).toBeVisible();
    expect(own.doc(`events/${SUMMIT}/appointments/e2eApptClash0001`)?.['status']).toBe(8);
    // From there she may ask the other person for another slot.
    await button(closed.first(), 'appointments.choose_new_time_slot').click();
    await expect(bea).toHaveURL(new RegExp(`appointments/${MODULE}/user-timeslots/5/${C}$`));

    // Both open the details from the card, join the same room and rate the meeting.
    await bea.goto(chatUrl(PAIR));
    const rooms: string[] = [];
    for (const [page, stars, words] of [[alex, 4, 'Clear next steps.'], [bea, 5, 'Great partner.']] as const) {
      await button(card(page, 'Partner API pricing').first(), 'appointments.see_details').click();
      await expect(page).toHaveURL(new RegExp(`${detailsUrl(id).slice(1)}$`));
      await expect(page.locator('app-appointment-details .details-subject')).toHaveText('Partner API pricing');
      await expect(page.locator('app-appointment-details .details-status')).toHaveText(tr('appointments.appointment_accepted'));
      await button(page, 'appointments.join_visio').click();
      const frame = page.locator('app-appointment-details iframe#visioIframe');
      await expect(frame).toBeVisible();
      rooms.push(new URL((await frame.getAttribute('src'))!).pathname);
      // After the meeting: the room is left, and the join button is there again.
      await button(page.locator('app-appointment-details app-visio-conference'), 'global.buttons.leave-visio').click();
      await expect(frame).toHaveCount(0);
      await expect(button(page, 'appointments.join_visio')).toBeEnabled();
      await page.locator('app-appointment-details app-star-rating button').nth(stars - 1).click();
      await page.locator('app-appointment-details .details-commentary').fill(words);
      await button(page, 'global.texts.save').click();
      await expect(page.locator('ion-alert .alert-title')).toHaveText(tr('global.alerts.thankyou_answer'));
      await button(page.locator('ion-alert'), 'global.buttons.ok').click();
    }
    expect(rooms[1]).toBe(rooms[0]);
    const stored = own.doc(`events/${SUMMIT}/appointments/${id}`)!;
    expect(stored['applicant']).toMatchObject({ uid: B, notation: 5, commentary: 'Great partner.' });
    expect(stored['invited']).toMatchObject({ uid: A, notation: 4, commentary: 'Clear next steps.' });

    // Somebody else opening the address is told it is not there.
    const sofia = await person(browser, own, SPEAKER, 390);
    await sofia.goto(detailsUrl(id));
    await expect(sofia.locator('app-appointment-details [role=alert]')).toHaveText(tr('appointments.errors.not_found'));
    await expect(sofia.locator('app-appointment-details .details-subject')).toHaveCount(0);
  });
});
