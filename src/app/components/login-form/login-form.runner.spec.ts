/*
 * Drives the sign-in form components from typed address to final navigation, with in-memory
 * services in place of the real ones. A World holds the accounts, events and participants a test
 * starts from and records the calls, navigations and toasts that come out; setUp hands its fakes
 * to the injector and creates the form with an empty template. The tests then set fields and call
 * methods as a screen would. Most fake replies arrive in microtasks, so a test flushes, or
 * advances the fake clock, before it reads the outcome.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, of } from 'rxjs';
import { AuthPort } from '../../backend/auth/auth.port';
import { TypeUser } from '@lib/domain/type-user';
import { LoginpPage } from '../../pages/loginp/loginp.page';
import { AnalyticsService } from '../../services/session/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { UtilityService } from '../../services/ui/utility.service';
import { LoginWithCodeConfirmComponent } from '../login-with-code-confirm/login-with-code-confirm.component';
import { LoginWithoutCodeConfirmComponent } from '../login-without-code-confirm/login-without-code-confirm.component';
import { flushUntil } from '../../../testing/flush';

// The forms' wiring with the services faked at their edges: what goes out,
// what comes back, and where the form leads. The screens are left out here
// (the browser tests drive them).

interface Account { uid: string; type: number; events?: string[]; email?: string; firstAccess?: boolean; clientId?: string }

/**
 * Built anew before each test, so changed accounts and recorded calls do not carry over. The fakes
 * are arrow functions inside field initialisers, which keeps "this" bound to the World when a form
 * calls them.
 */
class World {
  /**
   * Keyed by uid, though the auth fakes search the values by e-mail. An account without a password
   * cannot sign in until createAccount gives it one.
   */
  accounts: Record<string, Account & { password?: string }> = {};
  /**
   * Entries read event id, slash, uid, as in "E1/u1"; loadUser builds the same text to look one
   * up.
   */
  participants = new Set<string>();
  events: Record<string, any> = {};
  calls: string[] = [];
  /**
   * The leading zero is useful: a form that turned the code into a number would send 12345 and be
   * refused.
   */
  codeToSend = '012345';
  sendCodeReply: unknown = true;
  /**
   * A BehaviorSubject hands its current value to each new subscriber, so a form that subscribes
   * before the sign-in first sees null and then the account.
   */
  signedIn$ = new BehaviorSubject<any>(null);
  nav: string[] = [];
  published: string[] = [];
  toasts: string[] = [];
  storage = new Map<string, string>();
  /**
   * Keeps the callbacks given to loadService, so that a test can report the session again later.
   */
  loadCallbacks: ((ok: boolean) => void)[] = [];

  auth = {
    // The address is compared exactly, so an account is found only if the form has lower-cased
    // what was typed. An unknown address is an ordinary reply with code 404, and a missing
    // firstAccess is reported as false, which leads to the password screen.
    verifyEmailDb: (email: string, cb: (r: any) => void) => {
      this.calls.push(`lookup ${email}`);
      const a = Object.values(this.accounts).find((x) => x.email === email);
      queueMicrotask(() => cb(a ? { code: 200, message: 'success', result: { uid: a.uid, type: a.type, firstAccess: !!a.firstAccess, email } } : { code: 404, message: 'error', result: 'email-not-found' }));
    },
    sendCodeNumberToEmail: (user: any, cb: (r: any) => void) => {
      this.calls.push(`sendCode ${user.email}`);
      queueMicrotask(() => cb(this.sendCodeReply));
    },
    // Answers 1 for the expected code and 0 for any other, the two results the form treats as
    // accepted and wrong.
    verifyCodeNumber: (code: string, uid: string, cb: (r: any) => void, email?: string) => {
      this.calls.push(`checkCode ${code} ${uid} ${email}`);
      queueMicrotask(() => cb({ result: code === this.codeToSend ? 1 : 0 }));
    },
    // The password is stored only when the address is known and the code matches, so a form that
    // dropped the accepted code would get permission-denied.
    createAccount: (email: string, password: string, userId: string, userType: number, code?: string | null) => {
      this.calls.push(`create ${email} ${userId} ${userType} ${code}`);
      const a = Object.values(this.accounts).find((x) => x.email === email);
      if (a && code === this.codeToSend) {
        a.password = password;
        a.firstAccess = false;
        return of({ message: 'success' });
      }
      return of({ message: 'error', code: 'permission-denied' });
    },
    login: async (email: string, password: string, cb: (r: any) => void) => {
      this.calls.push(`login ${email}`);
      // Puts the answer off to a later microtask, which lets a test see the busy state right after
      // makeLogin returns.
      await Promise.resolve();
      const a = Object.values(this.accounts).find((x) => x.email === email);
      if (!a || a.password !== password) return cb({ code: 'auth/wrong-password' });
      this.storage.set('userIdentifier', a.uid);
      // The session is published before the callback answers, so subscribers of getUser know the
      // account by the time the form hears of the success.
      this.signedIn$.next(a);
      cb({ user: { uid: a.uid } });
    },
    getUser: (): Observable<any> => this.signedIn$,
    removeStorageReferences: () => this.calls.push('removeStorageReferences'),
    checkAuthEmail: (_e: string, cb: (ok: boolean) => void) => cb(true),
    recoveryPassword: (_e: string, cb: (ok: boolean) => void) => cb(true),
  };
  authPort = { signOut: async () => void this.calls.push('signOut') };
  global = {
    previousPage: null as string | null,
    eventHomePage: null as string | null,
    cantGoBackFromProfile: false,
    userEditProfile: undefined,
    userModuleId: 'M1',
    userType: TypeUser.ATTENDEE,
    userId: 'u1',
    event: null,
    // Reports success once by itself, in a microtask, and returns an unsubscribe function that
    // does nothing.
    loadService: (cb: (ok: boolean) => void) => {
      this.loadCallbacks.push(cb);
      queueMicrotask(() => cb(true));
      return () => undefined;
    },
    getEvent: () => () => undefined,
  };
  daoEvents = {
    getEvent: (id: string) => of(this.events[id] ?? null),
    getEventByShortcode: (_c: string, cb: (e: any) => void) => cb(null),
  };
  /**
   * Null stands for a missing participant document; otherwise a bare object with the uid is
   * enough.
   */
  daoGeral = { loadUser: (uid: string, _t: number, eventId: string) => of(this.participants.has(`${eventId}/${uid}`) ? { uid } : null) };
  /**
   * The comma expression records the address and then resolves to true, as a completed navigation
   * would.
   */
  navCtrl = { navigateRoot: async (url: string) => (this.nav.push(url), true) };
}

/**
 * routeEventId becomes the eventId parameter of the route; left out, the parameter map is empty
 * and the form opens without an event.
 */
function setUp<T>(world: World, type: new () => T, routeEventId: string | null = null): T {
  const stub = { alertCtrl: { create: async () => ({ present: async () => undefined }) } };
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService({ fallbackLang: 'en_US' }),
      { provide: AuthService, useValue: world.auth },
      { provide: AuthPort, useValue: world.authPort },
      { provide: GlobalService, useValue: world.global },
      { provide: DaoEventsService, useValue: world.daoEvents },
      { provide: DaoGeralService, useValue: world.daoGeral },
      { provide: AnalyticsService, useValue: { updateConnectedStatusUser: () => world.calls.push('connected') } },
      { provide: UtilityService, useValue: { presentToast: async (m: string) => void world.toasts.push(m) } },
      { provide: EventsService, useValue: { publish: (t: string) => world.published.push(t) } },
      { provide: NavController, useValue: world.navCtrl },
      { provide: AlertController, useValue: stub.alertCtrl },
      { provide: MenuController, useValue: { enable: async () => true } },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      { provide: RegistryModalService, useValue: { open: async () => undefined } },
      { provide: Store, useValue: { select: () => of('ONLINE') } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(routeEventId ? { eventId: routeEventId } : {}) } } },
    ],
  });
  // Must come before createComponent. Emptying the template and its imports keeps child
  // components, and the services they would need, out of the test.
  TestBed.overrideComponent(type as any, { set: { template: '', imports: [] } });
  const fixture = TestBed.createComponent(type);
  // The first change detection runs the component's initialisation hooks, so the form is ready
  // when it is returned.
  fixture.detectChanges();
  return fixture.componentInstance;
}

describe('sign-in forms, wired', () => {
  let world: World;

  // Three kinds of account: u1 has a password and belongs to E1, u2 is on its first access to E1,
  // and u3 has a password but lists only E9 and has no participant entry.
  beforeEach(() => {
    world = new World();
    world.accounts['u1'] = { uid: 'u1', type: TypeUser.ATTENDEE, email: 'attendee@demo.local', password: 'demo1234', events: ['E1'] };
    world.accounts['u2'] = { uid: 'u2', type: TypeUser.ATTENDEE, email: 'newcomer@demo.local', firstAccess: true, events: ['E1'] };
    world.accounts['u3'] = { uid: 'u3', type: TypeUser.ATTENDEE, email: 'other@demo.local', password: 'demo1234', events: ['E9'] };
    world.events['E1'] = { uid: 'E1', homePage: '/event/E1/widget/W1', required_edit_profile: false };
    world.participants.add('E1/u1');
    world.participants.add('E1/u2');
    // Browser storage outlives a single test, and an eventId left by an earlier one would change
    // where the next form leads.
    localStorage.clear();
  });

  // Runs even after a failed test, so fake timers cannot leak into the tests that wait on real
  // ones.
  afterEach(() => vi.useRealTimers());

  it('an attendee with one event signs in and lands on its home page', async () => {
    const form = setUp(world, LoginWithCodeConfirmComponent);
    const emitted: string[] = [];
    form.nextScreenEmit.subscribe((v) => emitted.push(v));
    // Typed with capitals on purpose: the look-up and the login call succeed only with the
    // lower-cased address.
    form.email = 'Attendee@Demo.Local';
    form.verifyEmail();
    await flushUntil();
    expect(form.insertPasswordView).toBe(true);
    expect(emitted).toEqual(['showPasswordScreen']);
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    expect(world.calls).toContain('login attendee@demo.local');
    expect(world.nav).toEqual(['/event/E1/widget/W1']);
    expect(world.published).toEqual(['updateScreen']);
    expect(localStorage.getItem('eventId')).toBe('E1');
    expect(localStorage.getItem('homePage')).toBe('/event/E1/widget/W1');
    expect(world.global.previousPage).toBe('container');
  });

  it('a wrong password leaves the form usable with its message', async () => {
    const form = setUp(world, LoginWithoutCodeConfirmComponent);
    form.email = 'attendee@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'wrong';
    form.termCheck = true;
    form.makeLogin();
    // Read before the flush, while the login is still unanswered; afterwards the loader must be
    // off again.
    expect(form.activeLoader).toBe(true);
    await flushUntil();
    expect(form.activeLoader).toBe(false);
    expect(form.msgPassword).toBe('pages.login.incorrect_pass');
    // The typed password stays in the field, so the person can correct it.
    expect(form.password).toBe('wrong');
    expect(world.nav).toEqual([]);
  });

  it('a newcomer gets a code, the countdown runs, and the accepted code goes with the new password', async () => {
    vi.useFakeTimers();
    const form = setUp(world, LoginWithCodeConfirmComponent);
    form.email = 'newcomer@demo.local';
    form.verifyEmail();
    // Advancing by zero lets the pending replies run without moving the clock, so the code is sent
    // but no tick has happened and timeRemaining is still null.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.firstAccessView).toBe(true);
    expect(world.calls).toContain('sendCode newcomer@demo.local');
    expect(form.timeRemaining).toBeNull();
    await vi.advanceTimersByTimeAsync(1000);
    // One tick takes the count from 180 to 179, which is 2 minutes and 59 seconds.
    expect(form.timeRemaining).toBe('00:02:59');
    form.codeNumberTyped = '999999';
    form.verifyCodeNumber();
    await vi.advanceTimersByTimeAsync(0);
    expect(form.msgCode).toBe('pages.login.invalid_code');
    form.codeNumberTyped = '012345';
    form.verifyCodeNumber();
    await vi.advanceTimersByTimeAsync(0);
    expect(form.createPassView).toBe(true);
    // The accepted code must stop the countdown: after five more seconds the count has to be the
    // one remembered here.
    const left = form.count;
    await vi.advanceTimersByTimeAsync(5000);
    expect(form.count).toBe(left);
    form.createPass = 'secret1';
    form.confirmPass = 'secret1';
    form.termCheck = true;
    form.createAccount();
    await vi.advanceTimersByTimeAsync(0);
    // The logged parts are address, uid, user type and code; the 5 is the attendee type, taken
    // from the look-up's answer.
    expect(world.calls).toContain('create newcomer@demo.local u2 5 012345');
    // No makeLogin call was made: creating the account leads to the sign-in by itself.
    expect(world.calls).toContain('login newcomer@demo.local');
    expect(world.nav).toEqual(['/event/E1/widget/W1']);
  });

  it('the countdown reaches 0, offers a resend, and a resend starts again at 180', async () => {
    vi.useFakeTimers();
    const form = setUp(world, LoginWithCodeConfirmComponent);
    form.email = 'newcomer@demo.local';
    form.verifyEmail();
    // Enough for all 180 one-second ticks, the last of which brings the resend message.
    await vi.advanceTimersByTimeAsync(180_000);
    expect(form.count).toBe(0);
    expect(form.timeRemaining).toBe('00:00:00');
    expect(form.msgTimeRemaining).toBe('pages.login.resend_code_number');
    form.createCodeNumber();
    expect(form.activeLoader2).toBe(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(form.activeLoader2).toBe(false);
    // Exactly 180, because the clock has not moved since the new code was sent; the three seconds
    // that follow leave 177, or 2 minutes and 57 seconds.
    expect(form.count).toBe(180);
    await vi.advanceTimersByTimeAsync(3000);
    expect(form.timeRemaining).toBe('00:02:57');
    // One sending came from the first look-up and one from the resend.
    expect(world.calls.filter((c) => c.startsWith('sendCode'))).toHaveLength(2);
  });

  it('a failed first code e-mail shows its message and starts no countdown', async () => {
    vi.useFakeTimers();
    world.sendCodeReply = false;
    const form = setUp(world, LoginWithCodeConfirmComponent);
    form.email = 'newcomer@demo.local';
    form.verifyEmail();
    // Five seconds would show as ticks if a countdown had been started by mistake.
    await vi.advanceTimersByTimeAsync(5000);
    expect(form.msgCode).toBe('pages.login.error_sendemail_code');
    expect(form.count).toBeNull();
    expect(form.timeRemaining).toBeNull();
  });

  // The password of u3 is right, so the login itself succeeds and the refusal comes from the event
  // check after it.
  it('signing in for an event without being its participant signs the account out again', async () => {
    const form = setUp(world, LoginWithCodeConfirmComponent, 'E1');
    form.email = 'other@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    expect(form.msgPassword).toBe('pages.login.not_have_access_to_event');
    expect(form.activeLoader).toBe(false);
    // arrayContaining asks only that both calls were made, whatever their order and whatever else
    // was logged.
    expect(world.calls).toEqual(expect.arrayContaining(['removeStorageReferences', 'signOut']));
    expect(world.nav).toEqual([]);
  });

  it('an account listing the event but without its participant document is refused', async () => {
    // With E1 in its list the account looks like a member, so the missing participant document
    // alone has to cause the refusal.
    world.accounts['u3'].events = ['E1'];
    const form = setUp(world, LoginWithCodeConfirmComponent, 'E1');
    form.email = 'other@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    expect(form.msgPassword).toBe('pages.login.not_have_access_to_event');
    expect(world.calls).toContain('signOut');
  });

  it('an attendee of two events signing in for one of them lands on its event list', async () => {
    // With a second event in the list, naming E1 in the route still stores it as the eventId, but
    // the form leads to the list and not to the home page.
    world.accounts['u1'].events = ['E1', 'E2'];
    const form = setUp(world, LoginWithCodeConfirmComponent, 'E1');
    form.email = 'attendee@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    expect(localStorage.getItem('eventId')).toBe('E1');
    expect(world.nav).toEqual(['/user-events/u1']);
  });

  it('a required profile leads to profile editing with no way back', async () => {
    world.events['E1'].required_edit_profile = true;
    const form = setUp(world, LoginWithCodeConfirmComponent);
    form.email = 'attendee@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    // M1 is the user module id of the global fake, 5 the attendee type and u1 the account.
    expect(world.nav).toEqual(['/event/E1/edit-profile/M1/5/u1']);
    expect(world.global.cantGoBackFromProfile).toBe(true);
  });

  it('the event navigation happens once, however often the session state reports', async () => {
    const form = setUp(world, LoginWithCodeConfirmComponent);
    form.email = 'attendee@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    // Replays each stored session callback after the form has already navigated; a second
    // navigation would make the list longer than one.
    for (const cb of world.loadCallbacks) cb(true);
    await flushUntil();
    expect(world.nav).toHaveLength(1);
  });

  it('offline, the e-mail step only shows the toast', async () => {
    const form = setUp(world, LoginWithCodeConfirmComponent);
    // The store fake reports ONLINE, so the field is overwritten once setUp has finished.
    (form as any).network = 'OFFLINE';
    form.email = 'attendee@demo.local';
    form.verifyEmail();
    await flushUntil();
    expect(world.toasts).toEqual(['global.texts.network_offline']);
    // An empty log shows that not even the look-up went out.
    expect(world.calls).toEqual([]);
  });

  it('the modal signs into its event with one full reload', async () => {
    const form = setUp(world, LoginpPage);
    form.eventId = 'E1';
    const reloads: number[] = [];
    // Replaced by a counter, as a real reload would end the test run; the replayed callbacks below
    // must not raise it above one.
    (form as any).reloadApp = async () => void reloads.push(1);
    form.email = 'attendee@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    for (const cb of world.loadCallbacks) cb(true);
    await flushUntil();
    expect(localStorage.getItem('eventId')).toBe('E1');
    expect(reloads).toHaveLength(1);
    expect(world.nav).toEqual([]);
  });

  it('the modal refuses an account without the event', async () => {
    const form = setUp(world, LoginpPage);
    // The modal takes its event from this field, not from the route, which has no parameter here.
    form.eventId = 'E1';
    form.email = 'other@demo.local';
    form.verifyEmail();
    await flushUntil();
    form.password = 'demo1234';
    form.termCheck = true;
    form.makeLogin();
    await flushUntil();
    expect(form.msgPassword).toBe('pages.login.not_have_access_to_event');
    expect(world.calls).toContain('signOut');
  });
});
