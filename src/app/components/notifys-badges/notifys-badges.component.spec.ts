/*
 * Runs the header badges against an in-process database and a hand-made session, and checks the
 * buttons and numbers they render. The start helper builds a fresh set for a test in a fixed
 * order: fake timers, seeded documents, session, then the component. A test then changes the
 * session or a document, or publishes on the bus, moves the fake clock with tick and reads the
 * DOM. Modal openings and navigations land in one shared list, so their order can be checked too.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { DatabasePort } from '../../backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../../backend/db/in-process.adapter';
import { TypeUser } from '@lib/domain/type-user';
import { DaoNotificationsService } from '../../services/data/dao-notifications.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { NotifysBadgesComponent } from './notifys-badges.component';

/**
 * Read once when the file loads. Seeded times are offsets from it, and the notification due in an
 * hour stays in the future however far a test moves its fake timers, because Date itself is not
 * faked.
 */
const NOW = Date.now();

/** The session state as the header badges read it. */
function session(over: Record<string, unknown> = {}) {
  // The methods refer to this same object, so a field replaced through the overrides or changed
  // later by a test is what they see, and a test can read back what the component wrote.
  const s = {
    userId: 'me',
    userType: TypeUser.ATTENDEE,
    userLoaded: true,
    userModuleId: null as string | null,
    user: { uid: 'me' },
    eventId: 'E1',
    event: { uid: 'E1' },
    eventColors: { menu_text_color: '#123456' },
    groupsAttendees: [{ uid: 'G1' }],
    userNotificationTime: null as number | null,
    notificationBadge: 0,
    chatBadge: 0,
    badgeUpdates: [] as [number, string][],
    loadService: () => () => undefined,
    loadGroups: () => Promise.resolve(s.groupsAttendees),
    updateNotificationBadge(count: number, kind: string) {
      s.badgeUpdates.push([count, kind]);
      // The kind "chat" sets the chat badge and any other kind the notification badge; the log
      // above keeps the calls in order for the assertions.
      if (kind === 'chat') s.chatBadge = count;
      else s.notificationBadge = count;
    },
    ...over,
  };
  return s;
}

describe('NotifysBadgesComponent', () => {
  let db: InProcessDatabase;
  let fixture: ComponentFixture<NotifysBadgesComponent>;
  let global: ReturnType<typeof session>;
  let bus: EventsService;
  const opened: unknown[] = [];

  async function seed(): Promise<void> {
    const put = (path: string, data: object) => db.setDoc(db.doc(path), data);
    await put('modules/attMod', { uid: 'attMod', allow_chat: true });
    // The delivery times are 60 seconds back here and 30 seconds back for n2, so that a read time
    // of 45 seconds ago falls between them.
    await put('events/E1/notifications/n1', { uid: 'n1', send_to: 'all', delivery_date: NOW - 60_000 });
    await put('events/E1/notifications/n2', { uid: 'n2', send_to: 'groups', groups_ids: ['G1', 'G2'], delivery_date: NOW - 30_000 });
    await put('events/E1/notifications/n3', { uid: 'n3', send_to: 'groups', groups_ids: ['G9'], delivery_date: NOW - 30_000 });
    await put('events/E1/notifications/later', { uid: 'later', send_to: 'all', delivery_date: NOW + 3_600_000 });
    await put('events/E1/chats/c1', { uid: 'c1', members: { me: { uid: 'me' }, you: { uid: 'you' } }, last_access: { me: NOW - 10_000 } });
    await put('events/E1/chats/c1/messages/m1', { send_at: NOW - 5_000, from_user: 'you', message: 'hi' });
    // This chat has no last access for "me", so its message being my own is what keeps it out of
    // the count; one message from the other member is enough to add it.
    await put('events/E1/chats/c2', { uid: 'c2', members: { me: { uid: 'me' }, other: { uid: 'other' } } });
    await put('events/E1/chats/c2/messages/m1', { send_at: NOW - 5_000, from_user: 'me', message: 'mine' });
  }

  // Overrides apply before the component exists. A test that needs the module to become known late
  // sets userModuleId on the session after this returns.
  async function start(over: Record<string, unknown> = {}): Promise<HTMLElement> {
    // The timers must be faked before the component is created, or the ones it starts would run on
    // the real clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    db = createInProcessDatabase();
    await seed();
    global = session(over);
    opened.length = 0;
    TestBed.configureTestingModule({
      imports: [NotifysBadgesComponent],
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: DatabasePort, useValue: db },
        { provide: GlobalService, useValue: global },
        { provide: RegistryModalService, useValue: { open: (key: string, props: unknown) => (opened.push([key, props]), Promise.resolve()) } },
        { provide: Router, useValue: { navigateByUrl: (url: string) => (opened.push(url), Promise.resolve(true)) } },
      ],
    });
    bus = TestBed.inject(EventsService);
    fixture = TestBed.createComponent(NotifysBadgesComponent);
    // The input is set before the first change detection, so the component already has its event
    // when it initialises.
    fixture.componentRef.setInput('eventId', 'E1');
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  // Moves the fake clock, lets promise work settle along the way, then renders. With 0 it passes
  // no time and just settles what is pending.
  async function tick(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  afterEach(() => {
    // Destroyed while the timers are still fake, so that timers cleared on the way out are the
    // fake ones the component started.
    fixture?.destroy();
    vi.useRealTimers();
  });

  // Null means the element is not rendered; a badge rendered empty would give an empty string and
  // fail a null check.
  const text = (el: HTMLElement, id: string) => el.querySelector(`#${id}`)?.textContent?.trim() ?? null;

  it('shows only the bell, without a number, until the session knows the participant module', async () => {
    const el = await start();
    await tick(3000);
    expect(el.querySelector('#notifyBtn')).not.toBeNull();
    expect(el.querySelector('#chatBtn')).toBeNull();
    expect(text(el, 'notify-badge')).toBeNull();
  });

  it('counts unread notifications by audience and unread chats, once the module is known', async () => {
    const el = await start();
    // The module appears after the component has started, and one second of fake time is enough
    // for it to be noticed.
    global.userModuleId = 'attMod';
    await tick(1000);
    await tick(0);
    // n1 for everyone and n2 for my group (once, though sent to two of them); n3 is for another group, "later" is not due.
    expect(text(el, 'notify-badge')).toBe('2');
    // c1 has a message from the other member after my last visit; c2 only mine.
    expect(el.querySelector('#chatBtn')).not.toBeNull();
    expect(text(el, 'chat-badge')).toBe('1');
    // The bell shows 2 but the session is told 1: it receives a sign that something is unread, not
    // the number.
    expect(global.badgeUpdates).toContainEqual([1, 'notify']);
    expect(global.badgeUpdates).toContainEqual([1, 'chat']);
  });

  // Without a stored time n1 counts, giving 1, while n2 is left out because it is addressed to
  // groups. With a read time 45 seconds back, n1 at 60 seconds is too old and no badge remains.
  it.each<[string, string | null, string | null]>([
    ['a visitor who never opened the list counts the due notifications for everyone', null, '1'],
    ['a visitor counts nothing older than the stored read time', String(NOW - 45_000), null],
  ])('%s, on a public event', async (_name, stored, shown) => {
    if (stored) localStorage.setItem('notificationTime', stored);
    else localStorage.removeItem('notificationTime');
    const el = await start({ user: null, userId: null, event: { uid: 'E1', visibility: true } });
    await tick(1000);
    await tick(0);
    expect(text(el, 'notify-badge')).toBe(shown);
    // No timer may be left pending: a visitor's module id stays null here, so waiting for it would
    // never end.
    expect(vi.getTimerCount()).toBe(0);
    localStorage.removeItem('notificationTime');
  });

  it('counts only what came after the read time', async () => {
    // Of the two notifications meant for this user, n1 came 15 seconds before the read time and n2
    // 15 seconds after it, which leaves 1.
    const el = await start({ userNotificationTime: NOW - 45_000 });
    global.userModuleId = 'attMod';
    await tick(1000);
    await tick(0);
    expect(text(el, 'notify-badge')).toBe('1');
  });

  it.each<[string, Record<string, unknown>]>([
    ['a speaker', { userType: TypeUser.SPEAKER }],
    ['staff', { userType: TypeUser.EMPLOYEE }],
  ])('never offers the chat to %s', async (_who, over) => {
    // The seeded module allows chat and c1 is unread, so the user type alone has to keep the
    // button away.
    const el = await start(over);
    global.userModuleId = 'attMod';
    await tick(1000);
    await tick(0);
    expect(el.querySelector('#chatBtn')).toBeNull();
  });

  it('shows the chat button when the module starts allowing chat', async () => {
    const el = await start();
    // Overwrites the seeded module before the session names it, so the first value the component
    // reads forbids chat.
    await db.setDoc(db.doc('modules/attMod'), { uid: 'attMod', allow_chat: false });
    global.userModuleId = 'attMod';
    await tick(1000);
    expect(el.querySelector('#chatBtn')).toBeNull();
    await db.setDoc(db.doc('modules/attMod'), { uid: 'attMod', allow_chat: true });
    // No clock time passes here, so the button has to appear from the document change itself and
    // not from a later poll.
    await tick(0);
    expect(el.querySelector('#chatBtn')).not.toBeNull();
    expect(text(el, 'chat-badge')).toBe('1');
  });

  it('reopens the notifications once for a burst of reloads within 5 seconds', async () => {
    await start();
    // The spy goes in after the start, so loads made while starting are not counted.
    const spy = vi.spyOn(TestBed.inject(DaoNotificationsService), 'dueNotifications');
    const calls = () => spy.mock.calls.length;
    bus.publish('reloadNotification');
    await tick(2000);
    bus.publish('reloadNotification');
    await tick(0);
    expect(calls()).toBe(1);
    // The reloads fall at 0, 2 and 5 seconds: the first two make one call, and the third makes the
    // second call before publish returns.
    await tick(3000);
    bus.publish('reloadNotification');
    expect(calls()).toBe(2);
  });

  it('clears the bell on "clearBadgePropertie" and the chat number when the session clears its chat badge', async () => {
    const el = await start();
    // Makes c2 unread as well, so the real count of 2 differs from the 1 kept in the session and a
    // mix-up would show.
    await db.setDoc(db.doc('events/E1/chats/c2/messages/m2'), { send_at: NOW - 1_000, from_user: 'other', message: 'new' });
    global.userModuleId = 'attMod';
    await tick(1000);
    await tick(0);
    expect(text(el, 'chat-badge')).toBe('2');
    // The session keeps only "some chat is unread": its 1 does not replace the count here.
    bus.publish('menuBadge');
    await tick(0);
    expect(text(el, 'chat-badge')).toBe('2');
    bus.publish('clearBadgePropertie');
    // The event carries no value, so the session's badge has to be 0 before it is published.
    global.chatBadge = 0;
    bus.publish('menuBadge');
    await tick(0);
    expect(text(el, 'notify-badge')).toBeNull();
    expect(text(el, 'chat-badge')).toBeNull();
  });

  it('opens the chat list and, after clearing the pop-ups, the notification list', async () => {
    const el = await start();
    global.userModuleId = 'attMod';
    await tick(1000);
    await tick(0);
    const toast = document.createElement('ion-toast');
    // The toast's id matches the uid of a seeded notification, and a stub stands in for its
    // dismiss method to record the call.
    toast.id = 'n1';
    const dismissed: string[] = [];
    (toast as unknown as { dismiss: () => Promise<boolean> }).dismiss = () => (dismissed.push(toast.id), Promise.resolve(true));
    document.body.appendChild(toast);
    (el.querySelector('#notifyBtn') as HTMLElement).click();
    (el.querySelector('#chatBtn') as HTMLElement).click();
    await tick(0);
    expect(dismissed).toEqual(['n1']);
    // A modal is recorded as a pair of key and props, a navigation as its plain address.
    expect(opened).toEqual([['notifications', { eventId: 'E1' }], '/event/E1/chat-history']);
    // The toast hangs on the document body, outside the fixture, so destroying the component would
    // not remove it.
    toast.remove();
  });
});
