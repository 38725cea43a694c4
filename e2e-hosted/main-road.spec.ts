// The main road of an attendee on the hosted build, against the emulators with the demo data:
// he enters the summit, follows a session, answers a quiz question and gets its points, chats
// with the second attendee live, scans a hunt code by typing it, and accepts her appointment
// request. Every step goes through Firestore's rules and the Cloud Functions package.
import { Browser, Page, expect, test } from '@playwright/test';
import { DEMO_USERS, SUMMIT_CONTENT, SUMMIT_MODULES } from '@lib/domain/demo-ids';
import { ATTENDEE, SUMMIT } from '../e2e/support/demo';
import { escape, texts, tr, trIn } from '../e2e/support/dictionaries';
import { signInToSummit } from '../e2e/support/sign-in';
import { hostedPorts, PROJECT_ID } from '../scripts/start-hosted';

// At file level this skips every test here. The variable holds setup.ts's reason when no emulator
// was found; unset, it turns into false and the tests run.
test.skip(!!process.env['HOSTED_SKIP'], process.env['HOSTED_SKIP'] ?? '');

const ATTENDEE2 = 'attendee2@demo.local';
/**
 * Sign-in takes the e-mail addresses; routes and the receivers of pushes take these ids.
 */
const A = DEMO_USERS.attendee, B = DEMO_USERS.attendee2;
const SCHEDULE = 'demoSummitSchedule01';
const RANKING = 'demoSummitRanking001';
const PAIR_CHAT = `/#/event/${SUMMIT}/chat/${SUMMIT_CONTENT.chatAttendees}`;
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==', 'base64');

const open = (page: Page, route: string) => page.goto(`/#/event/${SUMMIT}/${route}`);
/**
 * Waits until every toast now on the page has finished closing; with none there it resolves at
 * once. A toast shown later is not touched.
 */
const dismissToasts = (page: Page) => page.evaluate(() => Promise.all([...document.querySelectorAll('ion-toast')].map((t) => (t as HTMLIonToastElement).dismiss())));
const button = (scope: Page | ReturnType<Page['locator']>, key: string) => scope.getByRole('button', { name: tr(key) });

async function person(browser: Browser, email: string, width: number): Promise<Page> {
  // A context of their own gives each person separate storage, so two accounts stay signed in side
  // by side in one browser.
  const page = await (await browser.newContext({ viewport: { width, height: 844 } })).newPage();
  await signInToSummit(page, email);
  await dismissToasts(page);
  return page;
}

/** The signed-in attendee's points, from his own row of the ranking. */
async function ownPoints(page: Page): Promise<number> {
  // This leaves whatever screen the page was on, so a step that reads points has to open its own
  // route again afterwards.
  await open(page, `ranking/${RANKING}`);
  const points = page.locator('app-ranking .ranking-own .ranking-points');
  // textContent reads once without waiting for a number, so the row must first show its final
  // form. parseInt then stops at the space: "120 pts" gives 120.
  await expect(points).toHaveText(/^\d+ pts$/);
  return parseInt((await points.textContent())!, 10);
}

/** The pushes waiting in the emulator's Firestore for their sender, read as its administrator. */
async function pushes(): Promise<{ to: string[]; title: string; body: string; chatId?: string }[]> {
  const url = `http://127.0.0.1:${hostedPorts().firestore}/v1/projects/${PROJECT_ID}/databases/(default)/documents/pushes?pageSize=300`;
  // The Firestore emulator takes the bearer token "owner" as an administrator, so the security
  // rules do not apply to this read.
  const res = await fetch(url, { headers: { Authorization: 'Bearer owner' } });
  const body = await res.json() as { documents?: { fields: Record<string, any> }[] };
  // The REST reply leaves out `documents` when the collection is empty, and wraps each value by
  // its type, hence the fallbacks to an empty list and the unwrapping.
  return (body.documents ?? []).map(({ fields: f }) => ({
    to: (f['to']?.arrayValue?.values ?? []).map((v: { stringValue: string }) => v.stringValue),
    title: f['title']?.stringValue, body: f['body']?.stringValue, chatId: f['data']?.mapValue?.fields?.['chatId']?.stringValue,
  }));
}

test('an attendee walks the main road of the summit on the hosted build', async ({ browser }) => {
  // Two sign-ins and five steps share this one limit. The steps also share both pages and the
  // emulator's data, so they run in this order.
  test.setTimeout(240_000);
  const alex = await person(browser, ATTENDEE, 390);
  const bea = await person(browser, ATTENDEE2, 1280);
  // Read before any step, as the base for the quiz's exact sum: following a session in between
  // must not change the points.
  const pointsBefore = await ownPoints(alex);

  await test.step('follows a session', async () => {
    await open(alex, `schedule/${SCHEDULE}`);
    await alex.locator('app-session-item').filter({ hasText: 'Scaling real-time backends' }).locator('[role="button"]').click();
    const detail = alex.locator('app-schedule-detail');
    const follow = detail.locator('button.follow');
    // Alex must not follow the session yet, or the click would unfollow it. The wait also lets the
    // detail render before the count is read once below.
    await expect(follow).toHaveText(tr('global.texts.addschedule'));
    const count = Number(await detail.locator('.vacancies .count').textContent());
    await follow.click();
    await expect(follow).toHaveText(tr('global.texts.removeschedule'));
    await expect(detail.locator('.vacancies .count')).toHaveText(String(count + 1));
  });

  await test.step('answers a quiz question and gets its points', async () => {
    await open(alex, 'quiz-list/demoSummitQuizzes001');
    await alex.locator('app-quiz-list').getByText('Summit trivia', { exact: true }).click();
    const slide = alex.locator('app-quiz .quiz-slide.current');
    await expect(slide.locator('.quiz-number')).toHaveText(/1\s*\/ 3/);
    // The anchors allow surrounding blanks but refuse a longer answer that merely contains the
    // word.
    await slide.locator('ion-item.quiz-answer').filter({ hasText: /^\s*Paris\s*$/ }).click();
    await button(slide, 'global.buttons.answer').click();
    await expect(slide.locator('ion-item.quiz-answer').filter({ hasText: /^\s*Paris\s*$/ })).toHaveClass(/look-right/);
    await expect(alex.locator('app-quiz-result .quiz-result-figure').first()).toHaveText(/^Paris: \d+%$/);
    // Points may arrive after the answer is shown, so the ranking is reopened until they do. The
    // sum is exact: from 50 only 60 passes, and points given twice (70) would fail.
    await expect.poll(() => ownPoints(alex), { timeout: 20_000 }).toBe(pointsBefore + 10);
  });

  await test.step('sends a chat message the second attendee sees live, and is told why a picture cannot go up', async () => {
    // Both have the chat open before anything is sent, so the message must reach Beatriz without a
    // reload.
    await alex.goto(PAIR_CHAT);
    await bea.goto(PAIR_CHAT);
    const bubbles = (p: Page) => p.locator('app-chat .chat-messages .chat-text');
    // Until the chat has come, Enter leaves the text in the composer.
    for (const [p, other] of [[alex, 'Beatriz Souza'], [bea, 'Alex Martin']] as const) {
      await expect(bubbles(p).first()).toBeVisible();
      await expect(p.locator('app-chat ion-title')).toHaveText(other);
    }
    const field = alex.locator('app-chat .chat-field');
    await field.fill('See you at the hosted booth?');
    await field.press('Enter');
    await expect(field).toHaveValue('');
    await expect(bubbles(bea).last()).toHaveText('See you at the hosted booth?');
    // The count covers the emulator's whole run, so no earlier push to her for this chat may
    // exist.
    await expect.poll(async () => (await pushes()).filter((p) => p.chatId === SUMMIT_CONTENT.chatAttendees && p.to.includes(B)).length).toBe(1);

    // No file storage on this run: the picture says so, and the text being typed stays.
    await field.fill('And here is the map');
    // The file goes straight to the input from memory, without a file chooser.
    await alex.locator('app-chat input[type=file]').setInputFiles({ name: 'map.png', mimeType: 'image/png', buffer: PNG });
    await expect(alex.locator('app-chat .chat-failure')).toHaveText(tr('global.alerts.uploads_unavailable'));
    await expect(field).toHaveValue('And here is the map');
  });

  await test.step('scans a hunt code by typing it', async () => {
    // Read anew, because the quiz has already raised the points above pointsBefore.
    const before = await ownPoints(alex);
    await open(alex, 'gaming/demoSummitQrHunt0001');
    await expect(alex.locator('app-gamification .hunt-total')).toHaveText('4');
    await alex.locator('app-gamification .hunt-scan').click();
    const typed = alex.locator('ion-alert');
    await expect(typed.getByText(trIn('global.alerts.type_code_instead'))).toBeVisible();
    await typed.locator('input').fill('DemoHuntCoffeeCorner');
    await button(typed, 'global.buttons.ok').click();
    await expect(alex.locator('ion-toast').filter({ hasText: trIn('pages.gamification.success_scan') })).toHaveCount(1);
    await dismissToasts(alex);
    await expect.poll(() => ownPoints(alex), { timeout: 20_000 }).toBe(before + 20);
  });

  await test.step('accepts the appointment request of the second attendee', async () => {
    await bea.goto(`/#/event/${SUMMIT}/appointments/${SUMMIT_MODULES.appointments}/user-timeslots/5/${A}`);
    const request = bea.locator('app-user-profile-timeslots');
    // Any free slot will do: the later checks find the request by its subject, not by its time.
    await request.locator('.slot').first().click();
    await request.locator('ion-input input').fill('Hosted roadmap');
    await request.locator('ion-textarea textarea').fill('Shall we talk about it?');
    await button(request, 'global.buttons.enter').click();
    // The closing $ matters: the request screen's address starts with the same path, so without it
    // this would pass before the request was sent.
    await expect(bea).toHaveURL(new RegExp(`#/event/${SUMMIT}/appointments/${SUMMIT_MODULES.appointments}$`));

    await alex.goto(PAIR_CHAT);
    await bea.goto(PAIR_CHAT);
    const card = (p: Page) => p.locator('app-chat-message-appointment').filter({ hasText: 'Hosted roadmap' });
    // A list checks number and order: exactly these two buttons, on the single card that carries
    // the subject so far.
    await expect(card(alex).getByRole('button')).toHaveText([tr('appointments.accept'), tr('appointments.reject')]);
    await button(card(alex), 'appointments.accept').click();
    const accepted = new RegExp(`(${texts('appointments.notification.accepted', { subject: 'Hosted roadmap' })})`);
    for (const p of [alex, bea]) {
      // After acceptance the notice carries the subject too, so card() can match more than one;
      // the first is the request itself. Neither page is reloaded, so both must change live.
      await expect(card(p).first().getByRole('button')).toHaveText([tr('appointments.see_details')]);
      await expect(p.locator('app-chat-message-appointment').filter({ hasText: accepted })).toHaveCount(1);
    }
    // Checked only after both chats show the acceptance, since a count of zero would pass at once
    // if asked too early.
    await expect(alex.locator('ion-toast').filter({ hasText: trIn('appointments.errors.changed_meanwhile') })).toHaveCount(0);
    // Beatriz made the request, so its acceptance is pushed to her. The subject is escaped to be
    // matched literally.
    await expect.poll(async () => (await pushes()).filter((p) => p.to.includes(B) && new RegExp(escape('Hosted roadmap')).test(p.body)).length).toBeGreaterThan(0);
  });
});
