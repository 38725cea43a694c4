/*
 * Runs RootBadges against an in-process database and checks its counts and pop-ups. Each test gets
 * a new database, new providers and a fake clock, seeds its documents, calls a start method and
 * then flushes so that deliveries and promise chains settle before the checks. The fake toast
 * controller puts elements into the real document, because RootBadges finds its pop-ups there, so
 * they are removed after each test. The arrays writes and published collect what the data services
 * and the event bus receive.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { DatabasePort } from '../backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../backend/db/in-process.adapter';
import { TypeUser } from '@lib/domain/type-user';
import { DaoGeralService } from '../services/data/dao-geral.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { GroupDiscussionsService } from '../services/data/group-discussions.service';
import { NotificationDateService } from '../services/format/notification-date.service';
import { NOTIF_TOAST_MS, PUSHED_TOAST_MS, RootBadges } from './root-badges';
import { RootContext } from './root-context';
import { RootMenu } from './root-menu';

/**
 * The fixed present of every test; seeds are offsets from it, so ages and limits are exact to the
 * millisecond.
 */
const NOW = 1_800_000_000_000;

interface FakeToast extends HTMLElement { options: ToastOptions; presented: boolean; dismiss(): Promise<boolean>; present(): Promise<void> }

describe('root screen badges and pop-ups', () => {
  let db: InProcessDatabase;
  let badges: RootBadges;
  let ctx: RootContext;
  let writes: unknown[][];
  let published: string[];
  let url: string;
  // One object shared by all tests, so whatever a test changes in it has to be reset in
  // beforeEach. loadGroups returns the same groups that the pop-up path reads directly, so both
  // paths see the user in G1.
  const global = {
    user: { uid: 'me' } as unknown,
    userId: 'me',
    eventId: 'E1',
    userType: TypeUser.ATTENDEE,
    userNotificationTime: null as number | null,
    groupsAttendees: [{ uid: 'G1' }],
    event: { timezone: 'x' },
    eventColors: { menu_color: '#112233', menu_text_color: '#ffffff' },
    language: 'en_US',
    notificationBadge: 0,
    chatBadge: 0,
    loadGroups: () => Promise.resolve(global.groupsAttendees),
    updateNotificationBadge(count: number, kind: string) {
      if (kind === 'chat') this.chatBadge = count;
      else this.notificationBadge = count;
    },
  };

  // Lists toasts in document order, which is the order of creation, and leaves out those created
  // but not yet presented.
  const toasts = () => [...document.querySelectorAll('ion-toast')].map((t) => t as unknown as FakeToast).filter((t) => t.presented);
  const put = (path: string, data: object) => db.setDoc(db.doc(path), data);
  // Advancing by 0 ms leaves the time as it is but fires timers already due and lets pending
  // promise callbacks run.
  const flush = () => vi.advanceTimersByTimeAsync(0);

  // The pop-ups' icons load with the first pop-up; loaded ahead, the fake clock alone paces them.
  beforeAll(() => import('./toast-icons'));

  beforeEach(() => {
    // Only these three are faked; the clock starts at NOW before the database and the service are
    // created.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'], now: NOW });
    db = createInProcessDatabase();
    writes = [];
    published = [];
    url = '/event/E1/info';
    Object.assign(global, { userNotificationTime: null, notificationBadge: 0, chatBadge: 0, user: { uid: 'me' } });
    TestBed.configureTestingModule({
      providers: [
        RootBadges,
        RootContext,
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: DatabasePort, useValue: db },
        { provide: GlobalService, useValue: global },
        { provide: NotificationDateService, useValue: { getTimeStampFromDateNow: () => Date.now() } },
        { provide: DaoGeralService, useValue: { updateUserGeneral: (...a: unknown[]) => writes.push(a) } },
        { provide: GroupDiscussionsService, useValue: { updateLastAccess: (...a: unknown[]) => (writes.push(a), Promise.resolve()) } },
        { provide: RootMenu, useValue: { openNotifications: () => Promise.resolve() } },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
        { provide: Router, useValue: { get url() { return url; } } },
        {
          provide: ToastController,
          useValue: {
            // The element joins the body at creation, before present, because RootBadges searches
            // the document for another toast with the same id between the two steps.
            create: (options: ToastOptions) => {
              const t = document.createElement('ion-toast') as unknown as FakeToast;
              t.options = options;
              t.id = options.id ?? '';
              t.presented = false;
              t.present = async () => void (t.presented = true);
              // Dismissing removes the element, so a pop-up that has gone is simply absent from
              // toasts(). The duration option is only recorded, so nothing here leaves by itself.
              t.dismiss = async () => (t.remove(), true);
              document.body.appendChild(t);
              return Promise.resolve(t);
            },
          },
        },
      ],
    });
    badges = TestBed.inject(RootBadges);
    ctx = TestBed.inject(RootContext);
    // Filled before any start method runs, since those read the event, user and type at once. The
    // defaults are a wide window with both kinds of pop-up on.
    Object.assign(ctx, { eventId: 'E1', userId: 'me', typeUser: TypeUser.ATTENDEE, isMobile: false, showNotifPopup: true, showChatPopup: true });
    const bus = TestBed.inject(EventsService);
    for (const topic of ['clearNotificationBadge', 'clearBadgePropertie'] as const) bus.subscribe(topic, () => published.push(topic));
  });

  afterEach(() => {
    // Stops subscriptions and clears the due timers while the fake clock that made them is still
    // installed.
    badges.stop();
    document.querySelectorAll('ion-toast').forEach((t) => t.remove());
    vi.useRealTimers();
  });

  async function seedNotifications(): Promise<void> {
    await put('events/E1/notifications/old', { send_to: 'all', delivery_date: NOW - 60_000, headings: { en: 'Old' }, contents: { en: 'old text' } });
    await put('events/E1/notifications/new', { send_to: 'all', delivery_date: NOW - 1_000, headings: { en: 'New' }, contents: { en: 'x'.repeat(300) } });
    // The most recent of the due ones, yet the tests expect a count of 2 and a pop-up for "new":
    // one with forModule takes no part in either.
    await put('events/E1/notifications/feed', { send_to: 'all', forModule: 9, delivery_date: NOW - 500 });
    // Due in 7,200,000 ms, so it is outside the count until the clock reaches it.
    await put('events/E1/notifications/later', { send_to: 'all', scheduled: true, delivery_date: NOW + 2 * 3_600_000, headings: { en: 'Dinner' } });
  }

  it('counts the due unread notifications and pops up the newest in the event colours', async () => {
    await seedNotifications();
    badges.startNotificationsValues();
    // This call sets the badge to 0 at once, while the count from the line above arrives in a
    // later promise callback, so 2 stands after the flush.
    badges.subscribeNotification();
    await flush();
    expect(badges.notificationBadge).toBe(2);
    const [toast] = toasts();
    expect(toast.id).toBe('new');
    expect(toast.options.header).toBe('New');
    // The 300 characters are cut to 192 and three dots are added, 195 in all.
    expect(toast.options.message).toBe(`${'x'.repeat(192)}...`);
    expect(toast.style.top).toBe('60px');
    expect(toast.style.getPropertyValue('--background')).toBe('#112233');
    // It goes by itself, so it does not stay over the controls under a screen's header.
    expect(toast.options.duration).toBe(NOTIF_TOAST_MS);
  });

  it.each<[string, Partial<RootContext>]>([
    ['on a phone', { isMobile: true }],
    ['when the event turns pop-ups off', { showNotifPopup: false }],
  ])('shows no pop-up %s', async (_name, over) => {
    // Applied before subscribing, because the switches are read when the list is delivered.
    Object.assign(ctx, over);
    await seedNotifications();
    badges.subscribeNotification();
    await flush();
    expect(toasts()).toEqual([]);
  });

  it('pops up a scheduled notification when it falls due, counts it and makes the older pop-up go', async () => {
    await seedNotifications();
    badges.startNotificationsValues();
    badges.subscribeNotification();
    await flush();
    expect(toasts().map((t) => t.id)).toEqual(['new']);
    // The due timer fires exactly now and restarts the count, which then takes in old, new and
    // later.
    await vi.advanceTimersByTimeAsync(2 * 3_600_000);
    expect(toasts().map((t) => t.id)).toContain('later');
    expect(badges.notificationBadge).toBe(3);
    // "new" was shown two hours earlier, far beyond SAME_MOMENT_MS, so it is pushed aside and goes
    // after PUSHED_TOAST_MS, 600 ms.
    await vi.advanceTimersByTimeAsync(600);
    expect(toasts().map((t) => t.id)).toEqual(['later']);
  });

  it('shows one pop-up per notification however often the list arrives', async () => {
    await seedNotifications();
    badges.subscribeNotification();
    await flush();
    // Addressed to a group the user is not in, so it only makes the list arrive again with "new"
    // still the newest.
    await put('events/E1/notifications/other', { send_to: 'groups', groups_ids: ['G9'], delivery_date: NOW - 100 });
    await flush();
    expect(toasts().map((t) => t.id)).toEqual(['new']);
  });

  it('marks the notifications read when a pop-up is closed', async () => {
    await seedNotifications();
    badges.startNotificationsValues();
    badges.subscribeNotification();
    await flush();
    const close = toasts()[0].options.buttons!.find((b) => typeof b !== 'string' && b.icon === 'close');
    // Called directly, since the fake toast draws no buttons.
    (close as { handler: () => void }).handler();
    // The read time equals NOW because the clock has not moved since the start.
    expect(writes).toEqual([[{ notification_last_time: NOW }, 'me', 'E1', TypeUser.ATTENDEE]]);
    expect(badges.notificationBadge).toBe(0);
    expect(published).toEqual(['clearNotificationBadge', 'clearBadgePropertie']);
  });

  // Chat c1 was last read 10 minutes ago, so m0 at 20 minutes is read and only m1 is unread. Chat
  // c2 holds just the user's own message, which does not count, so the badge should be 1.
  async function seedChat(messageAge: number): Promise<void> {
    await put('events/E1/chats/c1', { members: { me: { uid: 'me' }, you: { uid: 'you' } }, last_access: { me: NOW - 10 * 60_000 } });
    await put('events/E1/chats/c1/messages/m0', { send_at: NOW - 20 * 60_000, from_user: 'you', message: 'read long ago' });
    await put('events/E1/chats/c1/messages/m1', { send_at: NOW - messageAge, from_user: 'you', send_from_user_name: 'You', message: 'hello' });
    await put('events/E1/chats/c2', { members: { me: { uid: 'me' }, other: { uid: 'other' } } });
    await put('events/E1/chats/c2/messages/m1', { send_at: NOW - 5_000, from_user: 'me', message: 'mine' });
  }

  it.each<[string, number, string, boolean]>([
    ['a message of 2 min 59 s pops up', 179_000, '/event/E1/info', true],
    ['a message of 3 min does not', 180_000, '/event/E1/info', false],
    ['none pops up while its chat is open', 1_000, '/event/E1/chat/c1', false],
  ])('%s', async (_name, age, at, shown) => {
    // The router stub reads this variable through a getter, so the change reaches RootBadges.
    url = at;
    await seedChat(age);
    badges.startChatValues();
    await flush();
    // The badge is 1 in all three cases: age and an open chat hold back only the pop-up.
    expect(badges.chatBadge).toBe(1);
    const ids = toasts().map((t) => t.id);
    // The id joins the chat and the send time: at an age of 179,000 ms it is
    // chat_c1_1799999821000.
    expect(ids).toEqual(shown ? [`chat_c1_${NOW - age}`] : []);
    if (shown) expect(toasts()[0].options.message).toBe('🔈 hello');
  });

  it('keeps both pop-ups of two chats with fresh messages, one below the other', async () => {
    await seedChat(1_000);
    await put('events/E1/chats/c3', { members: { me: { uid: 'me' }, third: { uid: 'third' } } });
    await put('events/E1/chats/c3/messages/m1', { send_at: NOW - 2_000, from_user: 'third', send_from_user_name: 'Third', message: 'hi too' });
    badges.startChatValues();
    await flush();
    // 700 ms is past the 600 ms after which a pushed pop-up goes, so both surviving shows that
    // neither pushed the other.
    await vi.advanceTimersByTimeAsync(PUSHED_TOAST_MS + 100);
    const shown = toasts();
    expect(shown.map((t) => t.id).sort()).toEqual([`chat_c1_${NOW - 1_000}`, `chat_c3_${NOW - 2_000}`]);
    // Shown at the same fake moment, they stack: the first stays at 60px and the second moves to
    // 60 + 120 = 180px.
    expect(new Set(shown.map((t) => t.style.top)).size).toBe(2);
  });

  it('starts no chat badge for staff', async () => {
    // Set before the start method, which returns early for this type and opens no chat
    // subscription; the same seed gives an attendee a badge of 1.
    ctx.typeUser = TypeUser.EMPLOYEE;
    await seedChat(1_000);
    badges.startChatValues();
    await flush();
    expect(badges.chatBadge).toBe(0);
  });
});
