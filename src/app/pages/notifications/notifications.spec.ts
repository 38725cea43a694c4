/*
 * Checks the notification rules as pure functions first, then the page on top of them. The first
 * two groups feed tables of cases to the logic functions, with no Angular set-up. The page tests
 * seed an in-process database, replace the session services by fakes and let the real notification
 * query run against it. The fakes write their calls into one shared `log`, so a test can check the
 * order of the leave steps as well as their content. `setUp` has to come before `open`, which
 * waits for the seeding and then creates the page.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { createInProcessDatabase } from '../../backend/db/in-process.adapter';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { NotificationDateService } from '../../services/format/notification-date.service';
import { seed } from '../../../testing/dao-test-kit';
import { flushUntil, settleView } from '../../../testing/flush';
import { EventNotification, Viewer, dateText, listNotifications, mayView, notificationRows, readStateOf, textIn, viewerOf } from './notifications.logic';
import { NotificationsPage } from './notifications.page';

/**
 * A general notification to all, due at 1000, unless overridden. The spread also copies an
 * explicit `undefined`, so `{ forModule: undefined }` really removes the -1.
 */
const n = (over: Partial<EventNotification>): EventNotification => ({ uid: 'n', send_to: 'all', forModule: -1, delivery_date: 1000, ...over });

describe('who sees which notification', () => {
  const staff: Viewer = { kind: 'staff' };
  // In two groups, so the cases can show that one shared group is enough.
  const me: Viewer = { kind: 'participant', uid: 'u1', groupIds: ['g1', 'g2'] };
  const visitor: Viewer = { kind: 'visitor' };

  // Two rows are easy to misread. A module stored as null is neither -1 nor undefined, so it does
  // not count as general and only staff see it. A notification to groups is decided by the groups
  // alone: the module is not looked at, which is why g1 sees one about the schedule.
  it.each<[string, Partial<EventNotification>, boolean, boolean, boolean]>([
    // notification, staff, participant u1 in g1 and g2, visitor
    ['to all, general', {}, true, true, true],
    ['to all, without module', { forModule: undefined }, true, true, true],
    ['to all, about the schedule', { forModule: TypeModule.SCHEDULE }, true, false, false],
    ['to all, module stored as null', { forModule: null }, true, false, false],
    ['personal schedule naming u1', { forModule: TypeModule.PERSONALSCHEDULE, users_ids: ['u1'] }, true, true, false],
    ['personal schedule naming another', { forModule: TypeModule.PERSONALSCHEDULE, users_ids: ['u9'] }, true, false, false],
    ['appointment naming u1', { forModule: TypeModule.APPOINTMENTS, users_ids: ['u1'] }, true, true, false],
    ['personal schedule naming nobody', { forModule: TypeModule.PERSONALSCHEDULE }, true, false, false],
    ['to one of my groups', { send_to: 'groups', groups_ids: ['g9', 'g2'] }, true, true, false],
    ['to my group, about a module', { send_to: 'groups', groups_ids: ['g1'], forModule: TypeModule.SCHEDULE }, true, true, false],
    ['to another group', { send_to: 'groups', groups_ids: ['press'] }, true, false, false],
    ['to groups without a list', { send_to: 'groups' }, true, false, false],
  ])('%s', (_name, over, forStaff, forMe, forVisitor) => {
    expect([mayView(n(over), staff), mayView(n(over), me), mayView(n(over), visitor)]).toEqual([forStaff, forMe, forVisitor]);
  });

  // The missing user is tested before the type, so the first row is a visitor in spite of its
  // attendee type. In the last row the null group and the one without a uid are dropped, leaving
  // only g1.
  it.each<[string, { user: any; userType: number | null; groups: any[] }, Viewer]>([
    ['no participant document', { user: null, userType: TypeUser.ATTENDEE, groups: [] }, { kind: 'visitor' }],
    ['a client', { user: { uid: 'c' }, userType: TypeUser.CLIENT, groups: [] }, { kind: 'staff' }],
    ['an attendee', { user: { uid: 'u1' }, userType: TypeUser.ATTENDEE, groups: [{ uid: 'g1' }, null, { name: 'x' }] }, { kind: 'participant', uid: 'u1', groupIds: ['g1'] }],
  ])('the viewer with %s', (_name, g, expected) => {
    expect(viewerOf({ user: g.user, userType: g.userType, groupsAttendees: g.groups })).toEqual(expected);
  });
});

describe('notification texts and read state', () => {
  const headings = { pt: 'Olá', en: '', es: 'Hola', fr: 'Salut', de: 'Hallo' };

  // For en_US the own text exists but is empty, and it_IT is not among the supported languages;
  // both fall back to the first non-empty text in key order, here the Portuguese one. A missing
  // map and a map of empty texts both give an empty string.
  it.each<[string | null, Record<string, string> | undefined, string]>([
    ['fr_FR', headings, 'Salut'],
    ['en_US', headings, 'Olá'],
    ['it_IT', headings, 'Olá'],
    [null, { en: '', fr: 'Salut' }, 'Salut'],
    ['de_DE', { fr: 'Salut' }, 'Salut'],
    ['de_DE', undefined, ''],
    ['de_DE', { pt: '', en: '' }, ''],
  ])('in %s', (lang, map, expected) => {
    expect(textIn(map, lang)).toBe(expected);
  });

  // The comparison is strict: due at 1000 and read up to 1000 counts as read. Without a read time
  // the due time no longer matters, and only the visitor flag decides between unread and no state.
  it.each<[number | undefined, number | null, boolean, string | null]>([
    [2000, 1000, false, 'pages.notifications.not_read'],
    [1000, 1000, false, 'pages.notifications.read'],
    [500, 1000, true, 'pages.notifications.read'],
    [500, null, true, 'pages.notifications.not_read'],
    [500, null, false, null],
  ])('due %s, read up to %s (visitor %s)', (due, readTime, visitor, expected) => {
    expect(readStateOf(n({ delivery_date: due }), readTime, visitor)).toBe(expected);
  });

  it('titles each run of unread, then read, notifications', () => {
    // With a read time of 1000, the records due at 3000 and 2000 are unread and the one at 900 is
    // read. Titles therefore stand before a and before c, and b continues the first run.
    const list = listNotifications(
      [n({ uid: 'a', delivery_date: 3000 }), n({ uid: 'b', delivery_date: 2000 }), n({ uid: 'c', delivery_date: 900 })],
      { kind: 'staff' },
      'en_US',
      1000,
    );
    expect(notificationRows(list).map((r) => (r.kind === 'header' ? r.text : r.n.uid))).toEqual([
      'pages.notifications.not_read', 'a', 'b', 'pages.notifications.read', 'c',
    ]);
    // A participant without a read time gets a null state, so the list has its item but no title.
    expect(notificationRows(listNotifications([n({ uid: 'x' })], { kind: 'participant', uid: 'u', groupIds: [] }, 'en_US', null)).map((r) => r.kind)).toEqual(['item']);
  });

  it('writes the due time as day/month hour:minute', () => {
    // Months count from zero, so 2 is March. The date is built in local time and formatted in the
    // system zone, which makes the result the same on a machine in any time zone.
    const at = new Date(2025, 2, 7, 9, 5).getTime();
    expect(dateText(at)).toBe('07/03 09:05');
    expect(dateText(undefined)).toBe('');
  });
});

describe('NotificationsPage', () => {
  // Fixed opening time, returned by the faked date service; the due times below are offsets from
  // it.
  const NOW = 1_700_000_000_000;

  // Prepares the database, the fakes and the injector, but does not wait: the seeding is handed
  // back as the promise `ready`. Without overrides the session is that of a visitor, and the
  // values in `global` replace these defaults.
  function setUp(docs: Record<string, DocumentData>, global: Record<string, unknown>) {
    const db = createInProcessDatabase();
    const log: string[] = [];
    // The session language differs from the event's on purpose: titles starting with T show that
    // the session's wins, as the event's French would give F.
    const g = {
      eventColors: { menu_color: '#123456', menu_text_color: '#fff', title_color: '#0a0a0a' }, colors: () => ({ menu_color: '#123456', menu_text_color: '#fff', title_color: '#0a0a0a' }),
      language: 'en_US', event: { language: 'fr_FR', timezone: 'Europe/Paris' },
      user: null, userId: null, userType: null, groupsAttendees: [], userNotificationTime: null,
      updateNotificationBadge: (c: number, k: string) => log.push(`badge:${c}:${k}`),
      ...global,
    };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: DatabasePort, useValue: db },
        { provide: GlobalService, useValue: g },
        { provide: NotificationDateService, useValue: { getTimeStampFromDateNow: () => NOW } },
        { provide: EventsService, useValue: { publish: (t: string) => log.push(`publish:${t}`), subscribe: () => ({ unsubscribe: () => undefined }) } },
        { provide: DaoGeralService, useValue: { updateUserGeneral: (f: DocumentData, uid: string, e: string, t: number) => log.push(`write:${JSON.stringify(f)}:${uid}:${e}:${t}`) } },
        { provide: ModalController, useValue: { dismiss: async () => (log.push('dismiss'), true) } },
      ],
    });
    return { db, log, g, ready: seed(db, docs) };
  }

  async function open(ctx: ReturnType<typeof setUp>) {
    // The first change detection runs `ngOnInit` and starts the query, so both the documents and
    // the event id have to be in place before it.
    await ctx.ready;
    const fixture = TestBed.createComponent(NotificationsPage);
    fixture.componentRef.setInput('eventId', 'E1');
    fixture.detectChanges();
    await settleView(fixture);
    return fixture;
  }

  // Returns a one-entry map from document path to record, so that several notifications can be
  // spread into one seed object.
  const notif = (uid: string, due: number, over: DocumentData = {}) => ({
    [`events/E1/notifications/${uid}`]: { uid, send_to: 'all', forModule: -1, delivery_date: due, headings: { en: `T ${uid}`, fr: `F ${uid}` }, contents: { en: `M ${uid}` }, ...over },
  });

  it('lists the due notifications meant for the attendee, newest first, and none from the future or for another group', async () => {
    // `later` lies 60 seconds past the query's bound and `press` goes to a group the attendee is
    // not in. The other three remain, sorted by due time: 10, 30 and 5000 ms before the opening.
    const ctx = setUp(
      { ...notif('old', NOW - 5000), ...notif('new', NOW - 10), ...notif('later', NOW + 60_000), ...notif('press', NOW - 20, { send_to: 'groups', groups_ids: ['press'] }), ...notif('dev', NOW - 30, { send_to: 'groups', groups_ids: ['dev'] }) },
      { user: { uid: 'u1' }, userId: 'u1', userType: TypeUser.ATTENDEE, groupsAttendees: [{ uid: 'dev' }], userNotificationTime: NOW - 1000 },
    );
    const fixture = await open(ctx);
    const page = fixture.componentInstance;
    expect(page.notifications.map((x) => x.uid)).toEqual(['new', 'dev', 'old']);
    const text = (fixture.nativeElement as HTMLElement).textContent ?? '';
    expect(text).toContain('T new');
    expect(text).not.toContain('T press');
    // Read up to 1000 ms before the opening: the first two fell due after that, `old` well before
    // it.
    expect(page.notifications.map((x) => x.readState)).toEqual(['pages.notifications.not_read', 'pages.notifications.not_read', 'pages.notifications.read']);
  });

  it('shows a detail, then records the opening time as read time, resets the badges and goes back to the list when left', async () => {
    const ctx = setUp(notif('a', NOW - 10, { highlight_picture: 'https://x.test/p.png' }), { user: { uid: 'u1' }, userId: 'u1', userType: TypeUser.ATTENDEE });
    const fixture = await open(ctx);
    const page = fixture.componentInstance;
    (fixture.nativeElement as HTMLElement).querySelector<HTMLButtonElement>('.notif-item')!.click();
    fixture.detectChanges();
    const el = fixture.nativeElement as HTMLElement;
    expect(el.querySelector('.notif-detail-title')?.textContent).toBe('T a');
    expect(el.querySelector('.notif-picture')?.getAttribute('src')).toBe('https://x.test/p.png');
    // A later change of the record leaves the open detail as it was tapped.
    await ctx.db.updateDoc(ctx.db.doc('events/E1/notifications/a'), { headings: { en: 'changed' } });
    // Gives the listener time to deliver the changed record, so the next check shows that the
    // detail kept its title rather than that no answer had come yet.
    await flushUntil();
    fixture.detectChanges();
    expect(el.querySelector('.notif-detail-title')?.textContent).toBe('T a');

    page.close();
    // The whole log is compared, so the order counts too: the read time is written first and the
    // modal dismissed last. The closing 5 is the attendee's user type. No waiting is needed, as
    // the faked `dismiss` logs before its promise settles.
    expect(ctx.log).toEqual([
      `write:{"notification_last_time":${NOW}}:u1:E1:5`,
      'badge:0:notify',
      'publish:clearNotificationBadge',
      'publish:updateChatBadge',
      'publish:clearBadgePropertie',
      'dismiss',
    ]);
    expect([page.viewAllNotifications, page.notificationDetail]).toEqual([true, null]);
    // Leaving again (the modal being destroyed) repeats nothing.
    fixture.destroy();
    // Destruction calls the leave steps a second time, and the `left` flag stops them before
    // another write.
    expect(ctx.log.filter((l) => l.startsWith('write:'))).toHaveLength(1);
  });

  it('keeps a visitor\'s read time on the device and lists only general notifications to all', async () => {
    // A time left by an earlier test would be taken as this visitor's read time and could turn the
    // expected unread state into read.
    localStorage.removeItem('notificationTime');
    const ctx = setUp({ ...notif('all', NOW - 10), ...notif('sched', NOW - 20, { forModule: TypeModule.SCHEDULE }) }, {});
    const fixture = await open(ctx);
    expect(fixture.componentInstance.notifications.map((x) => [x.uid, x.principal_title, x.readState])).toEqual([['all', 'T all', 'pages.notifications.not_read']]);
    // Left without `close()`: destruction alone has to store the read time.
    fixture.destroy();
    expect(localStorage.getItem('notificationTime')).toBe(String(NOW));
    expect(ctx.log.some((l) => l.startsWith('write:'))).toBe(false);
  });
});
