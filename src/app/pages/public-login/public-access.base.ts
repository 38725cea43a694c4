import { AfterViewInit, Directive, ElementRef, Input, OnDestroy, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, firstValueFrom, take, timeout } from 'rxjs';
import { AuthPort } from '../../backend/auth/auth.port';
import { TypeUser } from '../../enums/type-user';
import { User } from '../../models/user';
import { AuthService, PAGE_RELOAD } from '../../services/session/auth.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { ComponentKey, resolveComponent } from '../../shared/component-registry';
import { PasswordRecoveryService } from '../../components/sign-in/password-recovery.service';

/** The account record of the e-mail look-up, as far as these modals read it. */
export interface LookedUpAccount {
  uid?: string;
  type?: number;
  clientId?: string;
  firstAccess?: boolean | number;
  events?: string[];
  name?: string;
  email?: string;
  language?: string;
}

export type LookupKind = 'notFound' | 'found' | 'failed';

/** How a reply of the e-mail look-up reads: no account, an account, or no answer worth acting on. */
export function lookupKind(reply: any): LookupKind {
  if (reply?.code === 404 || reply?.result === 'email-not-found') return 'notFound';
  if (reply?.message === 'success' && reply?.result && typeof reply.result === 'object') return 'found';
  return 'failed';
}

/** Addresses are compared as the accounts store them. */
export function normaliseEmail(email: string | null | undefined): string {
  return typeof email === 'string' ? email.trim().toLowerCase() : '';
}

/** Where a signed-in account goes when no event was given. */
export function routeByType(type: number | null | undefined, uid: string, clientId: string | null | undefined): string | null {
  switch (type) {
    case TypeUser.SUPERGOD:
    case TypeUser.GOD:
      return '/admin-events';
    case TypeUser.CLIENT:
    case TypeUser.EMPLOYEE:
      return clientId ? `/c-events/${clientId}` : null;
    case TypeUser.SPEAKER:
    case TypeUser.ATTENDEE:
      return `/user-events/${uid}`;
    default:
      return null;
  }
}

/** The message key for a refusal of the account functions, by its code. */
export function refusalKey(code: unknown, fallback: string): string {
  switch (code) {
    case 'auth/wrong-password':
      return 'pages.login.incorrect_pass';
    case 'auth/weak-password':
      return 'pages.login.invalid_pass';
    case 'auth/invalid-email':
      return 'pages.login.invalid_email';
    case 'auth/email-already-in-use':
      return 'pages.login.email_already_use';
    case 'auth/too-many-requests':
      return 'pages.login.account_disabled_many_request';
    case 'event-not-open':
      return 'pages.login.not_have_access_to_event';
    default:
      return fallback;
  }
}

/** How long the sign-in waits for the account document before deciding without it. */
const ACCOUNT_WAIT_MS = 10_000;

/**
 * What the public login and registration modals share: the sign-in into the
 * event, the legal links, password recovery and the reloads that end them.
 */
@Directive()
export abstract class PublicAccessBase implements AfterViewInit, OnDestroy {
  protected readonly auth = inject(AuthService);
  protected readonly authPort = inject(AuthPort);
  protected readonly global = inject(GlobalService);
  protected readonly bus = inject(EventsService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly nav = inject(NavController);
  protected readonly translate = inject(TranslateService);
  protected readonly reloadPage = inject(PAGE_RELOAD);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly recovery = inject(PasswordRecoveryService);

  @Input() eventId: string | null = null;
  /** Passed by the openers; the modals hand on the current event's logo instead. */
  @Input() logoUrl: string | null = null;
  @Input() menuColor: string | null = null;
  @Input() menuTxtColor: string | null = null;

  email: string | null = null;
  password: string | null = null;
  createPass: string | null = null;
  confirmPass: string | null = null;
  termCheck = false;
  showPwd = false;
  activeLoader = false;
  msgEmail: string | null = null;
  msgPassword: string | null = null;
  user: LookedUpAccount | null = null;
  userType: number | null = null;

  authLogo: string | undefined = '';
  desktopBg: string | undefined = '';
  mobileBg: string | undefined = '';
  /** Fixed when the modal is created; a resize does not switch the picture. */
  readonly isMobile = window.innerWidth < 768;

  protected readonly subs = new Subscription();
  private readonly releases: (() => void)[] = [];
  protected destroyed = false;

  /** How the modal ends after a sign-in into its event. */
  protected abstract finish(): void;

  /** The message line for a sign-in step that could not add the account to the event. */
  protected abstract joinRefused(code: unknown): void;

  /** The screen is a page of its own: its modal covers the whole window, as its background does. */
  ngAfterViewInit(): void {
    const modal = this.host.nativeElement.closest?.('ion-modal');
    if (!modal) return;
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    for (const r of this.releases.splice(0)) r();
    this.subs.unsubscribe();
  }

  /** A picture address as a CSS value; quotes keep it one value whatever it holds. */
  cssUrl(address: string | null | undefined): string | null {
    if (!address) return null;
    return `url("${String(address).replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
  }

  t(key: string): string {
    return this.translate.instant(key);
  }

  /** The sign-in button, and Enter in the password field; ignored while a step runs. */
  makeLogin(): void {
    if (this.activeLoader) return;
    this.signIn();
  }

  showHidePwd(): void {
    this.showPwd = !this.showPwd;
  }

  /** The check box cannot be unticked once ticked. */
  acceptTerms(checked: boolean): void {
    if (checked) this.termCheck = true;
  }

  /** The terms line as one sentence: the accessible name of its check box. */
  termsSentence(): string {
    return `${this.t('pages.login.accept_term')} ${this.t('pages.login.terms_of_use')} ${this.t('global.texts.and')} ${this.t('pages.login.privacy_txt')}`;
  }

  openTermsOfUseAndPrivacy(type: 'termsOfUse' | 'privacy'): Promise<HTMLIonModalElement | null> {
    return this.openModal('terms_n_privacy', { eventId: this.eventId, type });
  }

  recoveryPassword(): Promise<void> {
    return this.recovery.ask(this.email);
  }

  // ---- sign-in ----

  /** The sign-in itself; the password creation goes on here while it is still busy. */
  protected signIn(): void {
    this.msgPassword = null;
    this.activeLoader = true;
    const email = normaliseEmail(this.email);
    this.email = email;
    if (!this.password) return this.failPassword('pages.login.incorrect_pass');
    if (!this.termCheck) return this.failPassword('pages.login.term_check_required');
    const password = this.password;
    void this.auth.login(email, password, (res) => {
      if (this.destroyed) return;
      const uid = 'user' in res ? res.user?.uid : undefined;
      if (!uid) {
        const code = (res as { code?: string }).code;
        if (code === 'auth/wrong-password') return this.failPassword('pages.login.incorrect_pass');
        if (code === 'auth/too-many-requests') {
          this.activeLoader = false;
          this.msgEmail = this.t('pages.login.account_disabled_many_request');
          return;
        }
        return this.failPassword('pages.login.invalid_pass');
      }
      void this.enter(uid, email, password);
    });
  }

  private async enter(uid: string, email: string, password: string): Promise<void> {
    setItem('userIdentifier', uid);
    const eventId = this.eventId;
    if (!eventId) {
      const account = await this.accountOf(uid);
      if (this.destroyed) return;
      const type = this.userType ?? this.user?.type ?? account?.type ?? null;
      const clientId = type === TypeUser.CLIENT ? uid : (this.user?.clientId ?? account?.clientId ?? null);
      return this.proceed(routeByType(type, uid, clientId));
    }
    setItem('eventId', eventId);
    // The look-up may not list the account's events: then its own document decides.
    const account = this.user?.events ? null : await this.accountOf(uid);
    if (this.destroyed) return;
    const events = this.user?.events ?? account?.events ?? [];
    if (events.includes(eventId)) return this.proceed(null);
    const name = this.user?.name ?? account?.name ?? '';
    const language = this.user?.language ?? account?.language ?? this.global.event?.language ?? '';
    this.auth.createUserPublicEvent(eventId, name, email, password, language, (reply) => {
      if (this.destroyed) return;
      if (reply?.status === 1) return this.proceed(null);
      void this.undoSignIn();
      this.activeLoader = false;
      this.joinRefused(reply?.code);
    });
  }

  /** Into the app: the session state is loaded, the root screen told, and the modal ends. */
  protected proceed(route: string | null): void {
    this.bus.publish('allowReloadModules');
    let done = false;
    this.releases.push(
      this.global.loadService(() => {
        if (done || this.destroyed) return;
        done = true;
        this.bus.publish('updateScreen');
        if (!route) return this.finish();
        this.nav.navigateRoot(route).then(
          () => this.finish(),
          () => this.finish(),
        );
      }),
    );
  }

  /** Signed in but not let into the event: the visitor stays a visitor, on the same screen. */
  private async undoSignIn(): Promise<void> {
    removeItem('userIdentifier');
    removeItem('userToken');
    await this.authPort.signOut().catch((e) => console.error('sign-out failed', e));
  }

  private async accountOf(uid: string): Promise<User | null> {
    return firstValueFrom(
      this.auth.getUser().pipe(
        filter((u): u is User => !!u && u.uid === uid),
        take(1),
        timeout(ACCOUNT_WAIT_MS),
      ),
    ).catch(() => null);
  }

  protected failPassword(key: string): void {
    this.activeLoader = false;
    this.msgPassword = this.t(key);
  }

  // ---- helpers ----

  /** Opens a registered modal above this one; a modal that cannot open leaves the screen as it was. */
  protected async openModal(key: ComponentKey, componentProps: Record<string, unknown>, showBackdrop = true): Promise<HTMLIonModalElement | null> {
    try {
      const component = await resolveComponent(key);
      const modal = await this.modalCtrl.create({ component, componentProps, showBackdrop });
      await modal.present();
      return modal;
    } catch (e) {
      console.error(`modal ${key} did not open`, e);
      return null;
    }
  }

  /** The current event's logo address, handed on to the other modal. */
  protected eventLogoUrl(): string | null {
    return this.global.event?.logo?.url ?? null;
  }

  /** Full reload of the app, under the native splash screen on phones. */
  protected async reloadUnderSplash(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    if (native) await SplashScreen.show().catch(() => undefined);
    this.reloadPage();
    if (native) await SplashScreen.hide().catch(() => undefined);
  }
}

// Local storage can be unavailable (private modes): the sign-in goes on without it.
function setItem(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* nothing to keep it in */
  }
}
function removeItem(key: string): void {
  try {
    localStorage.removeItem(key);
  } catch {
    /* nothing to remove */
  }
}
