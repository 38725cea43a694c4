/*
 * Fixes the rules behind the unread badges and the pop-ups for notifications and chat messages.
 * Small builders create notifications and readers around one fixed instant, and most tables vary a
 * single condition against it. The root count, the header count and the pop-up choice are tested
 * apart because they treat modules and the read time differently. Later blocks cover timers,
 * language choice, text length, badge text and chat messages.
 */
import { TypeModule } from '@lib/domain/type-module';
import {
  addressedTo,
  appointmentDate,
  avatarBadgeText,
  BadgeReader,
  chatHasUnread,
  chatIdOfToast,
  chatReadTime,
  chatToastId,
  chatToastText,
  countUnreadForHeader,
  countUnreadNotifications,
  dueTimers,
  EventNotification,
  isFreshMessage,
  newestUnread,
  newestUnreadMessage,
  notificationTexts,
  toastText,
} from './badges';

/**
 * Fixed instant in milliseconds that stands for now; all times are offsets from it, so results
 * don't depend on the clock.
 */
const T = 1_700_000_000_000;
/**
 * By default a notification goes to everyone and was delivered at T; extra is spread last so that
 * it can override either.
 */
const n = (uid: string, extra: Partial<EventNotification> = {}): EventNotification => ({ uid, send_to: 'all', delivery_date: T, ...extra });
/**
 * A signed-in participant; a null read time means that nothing has been read yet.
 */
const me = (readTime: number | null, groupIds: string[] = []): BadgeReader => ({ participant: { uid: 'me', groupIds, readTime }, visitorReadTime: null });
/**
 * Without a participant the read time comes from visitorReadTime, and there are no groups to
 * match.
 */
const visitor = (readTime: number | null): BadgeReader => ({ participant: null, visitorReadTime: readTime });

describe('unread notifications of the root screen', () => {
  // Being addressed, passing the module rule and being delivered after the read time must all hold
  // for a participant. With read time T, deliveries at T - 1 and T are read and only T + 1 counts.
  // The last row shows that a visitor's count ignores the module: the news feed item is included.
  it.each<[string, EventNotification[], BadgeReader, number]>([
    ['empty list', [], me(null), 0],
    ['no read time: every due notification for everyone counts', [n('a'), n('b', { forModule: -1 }), n('c', { forModule: TypeModule.SCHEDULE })], me(null), 3],
    ['read time excludes what was delivered at or before it', [n('a', { delivery_date: T - 1 }), n('b', { delivery_date: T }), n('c', { delivery_date: T + 1 })], me(T), 1],
    ['personal schedule only for listed users', [n('a', { forModule: TypeModule.PERSONALSCHEDULE, users_ids: ['me'] }), n('b', { forModule: TypeModule.PERSONALSCHEDULE, users_ids: ['other'] })], me(null), 1],
    ['appointments only for listed users', [n('a', { forModule: TypeModule.APPOINTMENTS, users_ids: ['me'] }), n('b', { forModule: TypeModule.APPOINTMENTS })], me(null), 1],
    ['other module types never count', [n('a', { forModule: TypeModule.NEWS_FEED }), n('b', { forModule: TypeModule.CHECKIN })], me(null), 0],
    ['group notification to two of my groups counts once', [n('a', { send_to: 'groups', groups_ids: ['G1', 'G2'] })], me(null, ['G1', 'G2']), 1],
    ['group notification to another group does not count', [n('a', { send_to: 'groups', groups_ids: ['G9'] })], me(null, ['G1']), 0],
    ['group notification still needs the module rule', [n('a', { send_to: 'groups', groups_ids: ['G1'], forModule: TypeModule.NEWS_FEED })], me(null, ['G1']), 0],
    ['visitor: only "all" notifications after the stored time', [n('a', { delivery_date: T + 5 }), n('b', { delivery_date: T - 5 }), n('c', { send_to: 'groups', groups_ids: ['G1'], delivery_date: T + 5 })], visitor(T), 1],
    ['visitor without stored time: every "all" notification', [n('a'), n('b', { forModule: TypeModule.NEWS_FEED })], visitor(null), 2],
  ])('%s', (_name, list, reader, expected) => {
    expect(countUnreadNotifications(list, reader)).toBe(expected);
  });
});

describe('unread notifications of the header badges', () => {
  // Unlike the root count, a news feed notification counts here. Groups are matched through
  // groups_ids, and two matching groups still add only one.
  it.each<[string, EventNotification[], BadgeReader, number]>([
    ['one unread gives 1', [n('a')], me(null), 1],
    ['the module is not looked at', [n('a', { forModule: TypeModule.NEWS_FEED })], me(null), 1],
    ['group sent to two of my groups counts once', [n('a', { send_to: 'g', groups_ids: ['G1', 'G2'] })], me(null, ['G1', 'G2']), 1],
    ['read time applies to group notifications', [n('a', { send_to: 'g', groups_ids: ['G1'], delivery_date: T - 1 })], me(T, ['G1']), 0],
    ['visitor with stored time', [n('a', { delivery_date: T + 1 }), n('b', { delivery_date: T })], visitor(T), 1],
  ])('%s', (_name, list, reader, expected) => {
    expect(countUnreadForHeader(list, reader)).toBe(expected);
  });
});

describe('notification pop-ups', () => {
  it('addresses "all" notifications by module and group ones by group', () => {
    const list = [
      n('all'),
      n('feed', { forModule: TypeModule.NEWS_FEED }),
      n('mine', { forModule: TypeModule.PERSONALSCHEDULE, users_ids: ['me'] }),
      n('grp', { send_to: 'g', groups_ids: ['G1'], forModule: TypeModule.NEWS_FEED }),
      n('otherGrp', { send_to: 'g', groups_ids: ['G2'] }),
    ];
    // 'feed' is dropped for its module, yet 'grp' with the same module stays, because group
    // notifications are matched by group alone. The input order is kept.
    expect(addressedTo(list, 'me', ['G1']).map((x) => x.uid)).toEqual(['all', 'mine', 'grp']);
  });

  // A delivery exactly at the read time still pops up here, whereas the counts above treat it as
  // read. Scheduled ones may be slightly early: 1500 ms ahead is due, 2000 ms ahead is passed over
  // in favour of the next candidate.
  it.each<[string, EventNotification[], number | null, string | null]>([
    ['newest first wins', [n('new', { delivery_date: T }), n('old', { delivery_date: T - 10 })], null, 'new'],
    ['read ones are skipped', [n('old', { delivery_date: T - 10 })], T - 5, null],
    ['delivered exactly at the read time counts', [n('x', { delivery_date: T - 5 })], T - 5, 'x'],
    ['a scheduled one 1.5 s ahead is due', [n('s', { scheduled: true, delivery_date: T + 1500 })], null, 's'],
    ['a scheduled one 2 s ahead is not', [n('s', { scheduled: true, delivery_date: T + 2000 }), n('o', { delivery_date: T - 1 })], null, 'o'],
  ])('%s', (_name, list, readTime, expected) => {
    expect(newestUnread(list, readTime, T)?.uid ?? null).toBe(expected);
  });

  it('sets timers for scheduled notifications due within 24 hours only', () => {
    const list = [
      n('in2h', { scheduled: true, delivery_date: T + 2 * 3600_000 }),
      n('in25h', { scheduled: true, delivery_date: T + 25 * 3600_000 }),
      n('justPassed', { scheduled: true, delivery_date: T - 500 }),
      n('longPassed', { scheduled: true, delivery_date: T - 5000 }),
      n('notScheduled', { delivery_date: T + 1000 }),
    ];
    // Each entry pairs a notification with its delay in ms. One that passed 500 ms ago still gets
    // a timer with delay 0 instead of a negative one, while one 5000 ms late is dropped.
    expect(dueTimers(list, T).map(([x, delay]) => [x.uid, delay])).toEqual([
      ['in2h', 2 * 3600_000],
      ['justPassed', 0],
    ]);
  });

  // The language has to be a full locale such as de_DE, which selects the 'de' entry; a bare 'de'
  // finds nothing. Title and text are looked up separately, so en_US has a title but an empty
  // text, and no other language steps in.
  it.each<[string | null, { title: string; text: string }]>([
    ['de_DE', { title: 'Hallo', text: 'Text' }],
    ['en_US', { title: 'Hello', text: '' }],
    ['it_IT', { title: '', text: '' }],
    ['de', { title: '', text: '' }],
    [null, { title: '', text: '' }],
  ])('texts in %s', (lang, expected) => {
    expect(notificationTexts(n('a', { headings: { de: 'Hallo', en: 'Hello' }, contents: { de: 'Text' } }), lang)).toEqual(expected);
  });

  // The limit of 195 includes the three dots, so a text of 196 characters keeps 192 of its own.
  it.each<[number, number]>([
    [195, 195],
    [196, 195],
    [400, 195],
  ])('a text of %i characters is shown with %i', (len, shown) => {
    const out = toastText('x'.repeat(len));
    expect(out.length).toBe(shown);
    if (len > 195) expect(out.endsWith('...')).toBe(true);
  });

  it('measures the text without its outer blanks', () => {
    // The whole string is 199 characters long, but only the 195 between the blanks are measured,
    // so it comes back uncut with its blanks.
    expect(toastText(`  ${'y'.repeat(195)}  `)).toBe(`  ${'y'.repeat(195)}  `);
  });
});

describe('avatar badge', () => {
  // The badge shows the sum of both counts: 4 + 5 gives 9, while 7 + 5 = 12 exceeds one digit and
  // becomes +9. Zero or a negative sum shows no badge.
  it.each<[number, number, string | null]>([
    [0, 0, null],
    [1, 0, '1'],
    [0, 3, '3'],
    [4, 5, '9'],
    [7, 5, '+9'],
    [-2, 0, null],
  ])('chats %i and notifications %i show %s', (chat, notif, expected) => {
    expect(avatarBadgeText(chat, notif)).toBe(expected);
  });
});

describe('chat badge and pop-ups', () => {
  // The newest message is the reader's own, so a check that forgot to skip own messages would
  // report unread ones at read time T + 60.
  const msgs = [
    { from_user: 'me', send_at: T + 100 },
    { from_user: 'you', send_at: T + 50, message: 'newer' },
    { from_user: 'you', send_at: T + 10, message: 'older' },
  ];

  it.each<[string, number | null, boolean]>([
    ['no read time counts any message of others', null, true],
    ['read after the last message of others', T + 60, false],
    ['read between messages', T + 20, true],
  ])('%s', (_name, readTime, expected) => {
    expect(chatHasUnread(msgs, 'me', readTime)).toBe(expected);
  });

  it('ignores my own messages', () => {
    expect(chatHasUnread([{ from_user: 'me', send_at: T }], 'me', null)).toBe(false);
  });

  it('picks the newest unread message of another member', () => {
    // Reversing puts 'older' first, so simply taking the first unread message would fail; the send
    // time decides.
    expect(newestUnreadMessage([...msgs].reverse(), 'me', null)?.message).toBe('newer');
    expect(newestUnreadMessage(msgs, 'me', T + 60)).toBeNull();
  });

  // Read times are stored per user id; another member's entry must not be taken for one's own.
  it.each<[{ last_access?: Record<string, number> | null }, number | null]>([
    [{}, null],
    [{ last_access: null }, null],
    [{ last_access: { other: 5 } }, null],
    [{ last_access: { me: 5 } }, 5],
  ])('read time of %j is %s', (chat, expected) => {
    expect(chatReadTime(chat, 'me')).toBe(expected);
  });

  // The age is subtracted from T, so a negative one is a message dated in the future. Up to 59 s
  // ahead is accepted, which tolerates clocks that differ a little; 61 s is not. On the other side
  // the limit is three minutes, itself excluded.
  it.each<[number, boolean]>([
    [0, true],
    [2 * 60_000 + 59_000, true],
    [3 * 60_000, false],
    [-59_000, true],
    [-61_000, false],
  ])('a message %i ms old pops up: %s', (age, expected) => {
    expect(isFreshMessage(T - age, T)).toBe(expected);
  });

  it('keeps the chat id in the toast id', () => {
    const id = chatToastId('uA-uB', 123);
    expect(id).toBe('chat_uA-uB_123');
    // The id must survive the round trip, since the chat is found again from the toast id alone.
    expect(chatIdOfToast(id)).toBe('uA-uB');
  });

  const tr = (key: string, p: Record<string, string>) => `${key}|${Object.entries(p).map(([k, v]) => `${k}=${v}`).join(',')}`;
  // The appointment status selects the translation key. A status without a pop-up text, such as 5,
  // leaves only the speaker sign and its blank.
  it.each<[string, Parameters<typeof chatToastText>[0], string]>([
    ['plain message', { message: 'Hi' }, '🔈 Hi'],
    ['accepted', { appointment: { status: 1, subject: 'Demo' } }, '🔈 appointments.notification.accepted|subject=Demo'],
    ['cancelled automatically', { appointment: { status: 8, subject: 'S' } }, '🔈 appointments.notification.cancelled_automatically|subject=S'],
    ['unknown status', { appointment: { status: 5, subject: 'S' } }, '🔈 '],
  ])('%s', (_name, m, expected) => {
    expect(chatToastText(m, 'en_US', tr)).toBe(expected);
  });

  it('writes a pending appointment date in its own offset and the interface language', () => {
    const text = chatToastText({ appointment: { status: 4, subject: 'S', startDateTime: '2024-03-05T09:30:00-03:00' } }, 'en_US', tr);
    expect(text).toContain('subject=S');
    // The time stays 09:30 as written with its -03:00 offset, not 12:30 as in UTC, whatever zone
    // the tests run in. English puts the month first with AM, French the day first on a 24-hour
    // clock.
    expect(text).toMatch(/date=Tue, 03\/05, 09:30 AM/);
    expect(appointmentDate('2024-03-05T09:30:00-03:00', 'fr_FR')).toMatch(/mar\. 05\/03 09:30/);
    // An unreadable date gives an empty string instead of an error or an 'Invalid Date' text.
    expect(appointmentDate('not a date', 'fr_FR')).toBe('');
  });
});
