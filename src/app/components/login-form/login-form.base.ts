import { Directive, OnDestroy, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, filter, firstValueFrom, take, timeout } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthPort } from '../../backend/auth/auth.port';
import { User } from '../../models/user';
import { AnalyticsService } from '../../services/session/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { UtilityService } from '../../services/ui/utility.service';
import { PasswordRecoveryService } from '../sign-in/password-recovery.service';
import {
  AccountSummary, CreateOutcome, LoginEffect, LoginEvent, LoginFormState, LoginVariant, LookupOutcome, STATE_FIELDS,
  eventEntryRoute, loginStep, redirectTarget,
} from './login-form.machine';

/** How long a step waits for an answer that should come within a second or two. */
const ANSWER_WAIT_MS = 15_000;

// Local storage may be unavailable (private modes); the sign-in goes on without it.
function store(key: string, value: string): void {
  try {
    localStorage.setItem(key, value);
  } catch {
    /* nothing to keep it in */
  }
}

function lookupOutcome(reply: any): LookupOutcome {
  if (reply?.code === 404 || reply?.result === 'email-not-found') return { kind: 'notFound' };
  const user = reply?.result;
  if (!user || typeof user !== 'object' || reply?.message === 'error') return { kind: 'failed' };
  return { kind: 'found', user: user as AccountSummary };
}

function createOutcome(reply: any): CreateOutcome {
  if (reply?.message === 'success') return 'success';
  return reply?.code === 'auth/email-already-in-use' ? 'emailInUse' : 'error';
}

/**
 * Runs the sign-in form machine for one form: holds its fields under the
 * names the screens bind, turns the machine's effects into calls of the
 * session, account and data services, and feeds their answers back.
 */
@Directive()
export abstract class LoginFormBase implements LoginFormState, OnDestroy {
  abstract readonly variant: LoginVariant;

  protected readonly auth = inject(AuthService);
  protected readonly authPort = inject(AuthPort);
  protected readonly global = inject(GlobalService);
  protected readonly daoEvents = inject(DaoEventsService);
  protected readonly daoGeral = inject(DaoGeralService);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly utility = inject(UtilityService);
  protected readonly bus = inject(EventsService);
  protected readonly nav = inject(NavController);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly translate = inject(TranslateService);
  protected readonly registry = inject(RegistryModalService);
  private readonly recovery = inject(PasswordRecoveryService);

  normalView = true;
  insertPasswordView = false;
  firstAccessView = false;
  createPassView = false;
  email: string | null = null;
  password: string | null = null;
  createPass: string | null = null;
  confirmPass: string | null = null;
  codeNumberTyped: string | null = null;
  termCheck = false;
  emailDisabled = false;
  showPwd = false;
  activeLoader = false;
  activeLoader2 = false;
  msgEmail: string | null = null;
  msgPassword: string | null = null;
  msgCode: string | null = null;
  msgCreateAccount: string | null = null;
  msgEmailAlreadyUse: string | null = null;
  msgTermRequired: string | null = null;
  msgTimeRemaining: string | null = null;
  seconds = 180;
  count: number | null = null;
  timeRemaining: string | null = null;
  user: AccountSummary | null = null;
  userType: number | null = null;
  clientId: string | null = null;
  userTempId: string | null = null;
  acceptedCode: string | null = null;

  /** The event of the sign-in, when there is one. */
  eventId: string | null = null;
  /** One-shot guard of the navigation into an event. */
  firstAccess = true;

  readonly displayPublicEventsBtn = environment.platform.isClientApp;
  readonly loginLogo = environment.platform.loginLogo;
  readonly loginLogoSize = environment.platform.loginLogoClass;

  private countdown: ReturnType<typeof setInterval> | null = null;
  private readonly releases: (() => void)[] = [];
  protected readonly subs = new Subscription();
  private account: User | null = null;
  private destroyed = false;

  /** Network state for the offline check; the modal has none. */
  protected networkStatus(): 'ONLINE' | 'OFFLINE' | 'PENDING' {
    return 'ONLINE';
  }

  // ---- operations the screens call ----

  verifyEmail(): void {
    this.dispatch({ type: 'verifyEmail', network: this.networkStatus() });
  }

  makeLogin(): void {
    this.dispatch({ type: 'makeLogin' });
  }

  /** Sends a new code (the resend button). */
  createCodeNumber(): void {
    this.dispatch({ type: 'resendCode' });
  }

  verifyCodeNumber(): void {
    this.dispatch({ type: 'verifyCode' });
  }

  createAccount(): void {
    this.dispatch({ type: 'createAccount' });
  }

  showHidePwd(): void {
    this.dispatch({ type: 'showHidePwd' });
  }

  /** The check box cannot be unticked once ticked in the page forms. */
  acceptTerms(checked: boolean): void {
    if (checked) this.termCheck = true;
  }

  recoveryPassword(): Promise<void> {
    // The login modal's answer keeps its plain "OK".
    return this.recovery.ask(this.email, this.variant === 'modal' ? 'OK' : undefined);
  }

  /** The terms line as one sentence: the accessible name of its check box. */
  termsSentence(): string {
    const t = (k: string) => this.translate.instant(k);
    return `${t('pages.login.accept_term')} ${t('pages.login.terms_of_use')} ${t('global.texts.and')} ${t('pages.login.privacy_txt')}`;
  }

  openTermsOfUse(): void {
    void this.registry.open('terms_of_use', this.legalProps('terms', 'termsOfUse')).catch((e) => console.error('terms of use', e));
  }

  openPrivacy(): void {
    void this.registry.open('privacy_terms', this.legalProps('privacy', 'privacyTerms')).catch((e) => console.error('privacy', e));
  }

  /** The inputs of a legal modal: the container's own text, or none for the texts of the whole system. */
  protected legalProps(_input: string, _field: string): Record<string, unknown> {
    return {};
  }

  /** Runs a release when the form goes. */
  protected releaseOnDestroy(release: () => void): void {
    this.releases.push(release);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown();
    for (const r of this.releases.splice(0)) r();
    this.subs.unsubscribe();
  }

  // ---- the machine ----

  protected snapshot(): LoginFormState {
    const s: Record<string, unknown> = {};
    for (const k of STATE_FIELDS) s[k] = this[k];
    return s as unknown as LoginFormState;
  }

  protected dispatch(ev: LoginEvent): void {
    if (this.destroyed) return;
    const { state, effects } = loginStep(this.variant, this.snapshot(), ev);
    Object.assign(this, state);
    for (const e of effects) this.run(e);
  }

  protected run(e: LoginEffect): void {
    switch (e.type) {
      case 'toast':
        void this.utility.presentToast(this.translate.instant(e.key), 2500, 'bottom', false, 'danger');
        return;
      case 'lookup':
        this.auth.verifyEmailDb(e.email, (reply) => this.dispatch({ type: 'lookupAnswered', outcome: lookupOutcome(reply) }));
        return;
      case 'sendCode':
        this.auth.sendCodeNumberToEmail(e.user as any, (reply) => this.dispatch({ type: 'codeSent', sent: reply !== false && reply != null }));
        return;
      case 'startCountdown':
        this.stopCountdown();
        this.countdown = setInterval(() => this.dispatch({ type: 'tick' }), 1000);
        return;
      case 'stopCountdown':
        this.stopCountdown();
        return;
      case 'checkCode':
        this.auth.verifyCodeNumber(e.code, e.uid, (reply) => this.dispatch({ type: 'codeChecked', result: reply?.result }), e.email);
        return;
      case 'createAccount': {
        const sub = this.auth
          .createAccount(e.email, e.password, e.userId, e.userType, e.code)
          .pipe(take(1))
          .subscribe({
            next: (reply) => this.dispatch({ type: 'accountCreated', outcome: createOutcome(reply) }),
            error: () => this.dispatch({ type: 'accountCreated', outcome: 'error' }),
          });
        this.subs.add(sub);
        return;
      }
      case 'signIn':
        void this.auth.login(e.email, e.password, (res) => {
          if ('user' in res && res.user?.uid) this.dispatch({ type: 'signedIn', uid: res.user.uid });
          else this.dispatch({ type: 'signInFailed', code: (res as { code?: string }).code ?? null });
        });
        return;
      case 'emit':
        this.emitNextScreen(e.value);
        return;
      case 'enter':
        void this.enter(e.uid);
        return;
      case 'checkMembership':
        this.dispatch({ type: 'membershipChecked', member: this.isMember() });
        return;
      case 'proceed':
        this.proceedIntoEvent();
        return;
      case 'dropSession':
        this.dropSession();
        return;
    }
  }

  protected emitNextScreen(_value: 'showPasswordScreen'): void {}

  // ---- after the sign-in ----

  /** Signed in: into the event of the sign-in when there is one, else by user type. */
  private async enter(uid: string): Promise<void> {
    store('userIdentifier', uid);
    // The session state loads the participant of the stored event: the one of this sign-in.
    if (this.eventId) store('eventId', this.eventId);
    // Decide on the account's own document, once it has arrived for this account.
    const account = await this.firstOf(this.auth.getUser().pipe(filter((u): u is User => !!u && u.uid === uid)));
    if (this.destroyed) return;
    if (!account) return this.dispatch({ type: 'enterFailed' });
    this.account = account;
    if (!this.eventId) {
      this.loadSession();
      return this.redirectUser(uid);
    }
    // The modal decides on the account's events alone; the page forms also need the participant document.
    // An event outside the account's list is refused before anything of it is read.
    if (this.variant === 'modal' || !this.isMember()) return this.run({ type: 'checkMembership' });
    const participant = await this.firstOf(this.daoGeral.loadUser(uid, this.userType ?? account.type, this.eventId));
    this.dispatch({ type: 'sessionReported', participant: !!participant });
  }

  private isMember(): boolean {
    return !!this.eventId && (this.account?.events ?? []).includes(this.eventId);
  }

  /** The account belongs to the event: the page forms lead by user type, the modal reloads the app into the event. */
  protected proceedIntoEvent(): void {
    const uid = this.account?.uid;
    if (!uid) return this.dispatch({ type: 'enterFailed' });
    this.loadSession();
    void this.redirectUser(uid);
  }

  /** Loads the session state for the screens that follow; its report is not awaited. */
  protected loadSession(onReport?: (ok: boolean) => void): void {
    this.releases.push(this.global.loadService((ok) => onReport?.(ok)));
  }

  private async redirectUser(uid: string): Promise<void> {
    const type = this.userType ?? this.account?.type ?? null;
    const target = redirectTarget(type, uid, this.account);
    if (target.kind === 'root') {
      const ok = await this.nav.navigateRoot(target.url).catch(() => false);
      if (ok === false) this.dispatch({ type: 'enterFailed' });
      return;
    }
    if (target.kind === 'none') return this.dispatch({ type: 'enterFailed' });
    await this.firstOf(this.daoGeral.loadUser(uid, type as number, target.eventId));
    this.redirectUserToEvent(target.eventId);
  }

  private redirectUserToEvent(eventId: string): void {
    store('eventId', eventId);
    this.global.previousPage = 'container';
    let releaseSession: (() => void) | null = null;
    this.releases.push(() => releaseSession?.());
    const sub = this.daoEvents.getEvent(eventId).subscribe((event) => {
      if (!event) {
        if (this.firstAccess) this.dispatch({ type: 'enterFailed' });
        return;
      }
      if (this.variant !== 'modal') {
        if (event.homePage) store('homePage', event.homePage);
        this.global.eventHomePage = event.homePage ?? null;
      }
      releaseSession?.();
      releaseSession = this.global.loadService(() => {
        this.analytics.updateConnectedStatusUser(true);
        if (!this.firstAccess) return;
        this.firstAccess = false;
        const route = eventEntryRoute(eventId, event, this.global);
        if (route.profileRequired) this.global.cantGoBackFromProfile = true;
        this.nav.navigateRoot(route.url).then(
          (ok) => (ok === false ? this.dispatch({ type: 'enterFailed' }) : this.bus.publish('updateScreen')),
          () => this.dispatch({ type: 'enterFailed' }),
        );
      });
    });
    this.subs.add(sub);
  }

  /** No access to the event: the account is signed out again and its references dropped; the form stays. */
  private dropSession(): void {
    this.auth.removeStorageReferences();
    this.authPort.signOut().catch((e) => console.error('sign-out failed', e));
  }

  // ---- helpers ----

  /** The first value of a stream, or null when none comes in time. */
  protected firstOf<T>(source: Observable<T>): Promise<T | null> {
    return firstValueFrom(source.pipe(take(1), timeout(ANSWER_WAIT_MS))).catch(() => null);
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** Native splash around a full reload of the app at the address shown. */
  protected async reloadApp(): Promise<void> {
    const native = Capacitor.isNativePlatform();
    if (native) await SplashScreen.show().catch(() => undefined);
    window.location.reload();
    if (native) await SplashScreen.hide().catch(() => undefined);
  }
}
