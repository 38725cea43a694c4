// A small world for the public sign-in modals' tests: the account
// functions, the session state and the modal controller faked at their
// edges, recording what goes out.
import { ElementRef, Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, Observable, Subject, of, throwError } from 'rxjs';
import { AuthPort } from '../app/backend/auth/auth.port';
import { AuthService, PAGE_RELOAD } from '../app/services/session/auth.service';
import { DaoEventsService } from '../app/services/data/dao-events.service';
import { EventsService } from '../app/services/session/events.service';
import { GlobalService } from '../app/services/session/global.service';

export interface FakeAccount {
  uid: string;
  email: string;
  type: number;
  password?: string;
  firstAccess?: boolean;
  events?: string[];
  name?: string;
  language?: string;
}

/**
 * Tests set the accounts and canned replies, build a page through `create` or `render`, then read
 * the recorded arrays and counters. Each build renews the injector but not this object, so
 * accounts, records and session carry over to a second page in the same world.
 */
export class PublicWorld {
  accounts: FakeAccount[] = [];
  /** What the look-up tells of an account: the safe form gives no uid nor events. */
  lookupFields: (keyof FakeAccount)[] = ['email', 'type', 'firstAccess', 'name'];
  /**
   * Anything but `undefined` replaces the look-up, even `null`. `createReply` and
   * `publicEventReply` are tested for truthiness instead, so a falsy value there falls through to
   * the account logic.
   */
  lookupReply: any = undefined;
  createReply: any = undefined;
  /**
   * Wins over `createReply`: the observable errors on subscription and no account is changed.
   */
  createFails = false;
  publicEventReply: any = undefined;
  calls: string[] = [];
  published: string[] = [];
  reloads = 0;
  dismissed = 0;
  opened: { component: unknown; componentProps: Record<string, unknown>; showBackdrop?: boolean }[] = [];
  alerts: any[] = [];
  nav: string[] = [];
  /**
   * Replays the current session to late subscribers, `null` until a login succeeds.
   */
  signedIn$ = new BehaviorSubject<any>(null);
  /**
   * Holds no value, so a test must emit after the page has subscribed to `getEvent`; an earlier
   * emission is lost.
   */
  eventDoc$ = new Subject<any>();

  auth = {
    verifyEmailDb: (email: string, cb: (r: any) => void) => {
      this.calls.push(`lookup ${email}`);
      if (this.lookupReply !== undefined) return queueMicrotask(() => cb(this.lookupReply));
      const a = this.accounts.find((x) => x.email === email);
      // An account with only uid, email and type yields the keys email, type, firstAccess and
      // name, the last two `undefined`; the uid is left out unless a test adds it to
      // `lookupFields`.
      const result = a ? Object.fromEntries(this.lookupFields.map((k) => [k, a[k]])) : 'email-not-found';
      queueMicrotask(() => cb(a ? { code: 200, message: 'success', result } : { code: 404, message: 'email-not-found', result }));
    },
    login: async (email: string, password: string, cb: (r: any) => void) => {
      this.calls.push(`login ${email} ${password}`);
      await Promise.resolve();
      const a = this.accounts.find((x) => x.email === email);
      if (!a || a.password !== password) return cb({ code: 'auth/wrong-password' });
      // Stored before the session is emitted, because subscribers run synchronously inside `next`
      // and may read it; the callback comes last, when both are in place.
      localStorage.setItem('userIdentifier', a.uid);
      this.signedIn$.next({ ...a });
      cb({ user: { uid: a.uid } });
    },
    // The work happens at the call, not on subscription, so the account is changed even if nobody
    // subscribes.
    createAccount: (email: string, password: string, userId: string | null, userType: number | null): Observable<any> => {
      this.calls.push(`createAccount ${email} ${password} ${userId} ${userType}`);
      if (this.createFails) return throwError(() => new Error('unreachable'));
      if (this.createReply) return of(this.createReply);
      const a = this.accounts.find((x) => x.email === email);
      // Success uses up `firstAccess`, so a second call for the same email gets this error, as
      // does an unknown email.
      if (!a?.firstAccess) return of({ message: 'error', code: 'auth/email-already-in-use' });
      a.password = password;
      a.firstAccess = false;
      return of({ message: 'success' });
    },
    createUserPublicEvent: (eventId: string, name: string, email: string, password: string, language: string, cb: (r: any) => void) => {
      this.calls.push(`join ${eventId} ${name} ${email} ${password} ${language}`);
      queueMicrotask(async () => {
        if (this.publicEventReply) return cb(this.publicEventReply);
        let a = this.accounts.find((x) => x.email === email);
        // The uid is built before the push: with two accounts present the new one is `new-2`.
        if (!a) this.accounts.push((a = { uid: `new-${this.accounts.length}`, email, type: 5, password, name, events: [] }));
        a.events = [...(a.events ?? []), eventId];
        // Going through `login` adds a `login` entry after the `join` one in `calls`, and lets the
        // session change before the caller hears back.
        await this.auth.login(email, password, () => cb({ status: 1, uid: a!.uid }));
      });
    },
    getUser: (): Observable<any> => this.signedIn$,
    checkAuthEmail: (_e: string, cb: (ok: boolean) => void) => cb(true),
    recoveryPassword: (e: string, cb: (ok: boolean) => void) => (this.calls.push(`recover ${e}`), cb(true)),
  };
  authPort = {
    signOut: async () => {
      this.calls.push('signOut');
      this.signedIn$.next(null);
    },
  };
  global: any = {
    event: { uid: 'E1', language: 'en_US', authLogo: 'https://x.test/logo.png', desktopBg: 'd.png', mobileBg: 'm.png', logo: { url: 'https://x.test/l.png' } },
    eventColors: {}, colors: () => ({}),
    language: 'en_US',
    loadService: (cb: (ok: boolean) => void) => {
      this.calls.push('loadService');
      // Deferred so that the caller already holds the returned function when its callback runs.
      queueMicrotask(() => cb(true));
      return () => undefined;
    },
  };
  daoEvents = { getEvent: (_id: string) => this.eventDoc$.asObservable() };
  modalCtrl = {
    dismiss: async () => (this.dismissed++, this.calls.push('dismiss'), true),
    create: async (opts: any) => {
      this.opened.push(opts);
      return { present: async () => undefined };
    },
  };
  alertCtrl = { create: async (opts: any) => (this.alerts.push(opts), { present: async () => undefined }) };
  navCtrl = { navigateRoot: async (url: string) => (this.nav.push(url), true) };

  /** A page class with the world behind it, its inputs set as an opener would. */
  create<T>(type: Type<T>, inputs: Record<string, unknown> = {}): T {
    this.configure([{ provide: ElementRef, useValue: new ElementRef(document.createElement('div')) }]);
    // Only the constructor runs, within an injection context so `inject()` works; it can't see the
    // inputs, which are assigned afterwards, and no lifecycle hook is called.
    const page = TestBed.runInInjectionContext(() => new type());
    Object.assign(page as object, inputs);
    return page;
  }

  /** The page with its screen, inputs set as the modal controller sets them. */
  render<T>(type: Type<T>, inputs: Record<string, unknown> = {}): ComponentFixture<T> {
    this.configure();
    const fixture = TestBed.createComponent(type);
    // Set before the first change detection, so `ngOnInit` already finds them.
    for (const [k, v] of Object.entries(inputs)) fixture.componentRef.setInput(k, v);
    fixture.detectChanges();
    return fixture;
  }

  /**
   * Clears `localStorage`, so whatever a test stores there must be written after the page is
   * built. `extra` is listed last and therefore overrides a default provider for the same token.
   */
  private configure(extra: Provider[] = []): void {
    TestBed.resetTestingModule();
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en_US' }),
        EventsService,
        { provide: AuthService, useValue: this.auth },
        { provide: AuthPort, useValue: this.authPort },
        { provide: GlobalService, useValue: this.global },
        { provide: DaoEventsService, useValue: this.daoEvents },
        { provide: ModalController, useValue: this.modalCtrl },
        { provide: AlertController, useValue: this.alertCtrl },
        { provide: NavController, useValue: this.navCtrl },
        { provide: PAGE_RELOAD, useValue: () => (this.reloads++, this.calls.push('reload')) },
        ...extra,
      ],
    });
    // Subscribed before the page exists, so events published from its constructor are recorded
    // too; other topics are not.
    const bus = TestBed.inject(EventsService);
    for (const topic of ['allowReloadModules', 'updateScreen'] as const) bus.subscribe(topic, () => this.published.push(topic));
  }
}

