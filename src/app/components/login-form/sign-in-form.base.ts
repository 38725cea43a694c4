import { Directive, Injector, OnDestroy, inject, signal } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subscription, firstValueFrom, take, timeout } from 'rxjs';
import { AuthService } from '../../services/session/auth.service';
import { UtilityService } from '../../services/ui/utility.service';
import { PasswordRecoveryService } from '../sign-in/password-recovery.service';
import {
  AccountSummary, CreateOutcome, LoginEffect, LoginEvent, LoginFormState, LoginVariant, LookupOutcome, STATE_FIELDS, initialLoginState, loginStep,
} from './login-form.machine';

/** How long a step waits for an answer that should come within a second or two. */
const ANSWER_WAIT_MS = 15_000;

const MESSAGE_FIELDS = new Set<keyof LoginFormState>([
  'msgEmail', 'msgPassword', 'msgCode', 'msgCreateAccount', 'msgEmailAlreadyUse', 'msgTermRequired', 'msgTimeRemaining', 'msgName', 'msgGeral', 'msgEmailExisted',
  'msgConfirmSent',
]);

export function lookupOutcome(reply: any): LookupOutcome {
  if (reply?.code === 404 || reply?.result === 'email-not-found') return { kind: 'notFound' };
  const user = reply?.result;
  if (!user || typeof user !== 'object' || reply?.message === 'error') return { kind: 'failed' };
  return { kind: 'found', user: user as AccountSummary };
}

function createOutcome(reply: any): CreateOutcome {
  if (reply?.message === 'success') return 'success';
  if (reply?.message === 'confirm') return 'confirmationSent';
  return reply?.code === 'auth/email-already-in-use' ? 'emailInUse' : 'error';
}

// The state lives in one signal; the form's fields of the same names read and write it, so the
// screens bind them as plain fields.
export interface SignInFormBase extends LoginFormState {}

/**
 * What every sign-in surface shares: the state of the form machine, and the
 * runner of the effects they have in common (look-up, codes, countdown,
 * account creation, sign-in, toasts), the terms line and password recovery.
 * The surfaces add the effects that differ: how a signed-in account enters.
 */
@Directive()
// eslint-disable-next-line @angular-eslint/directive-class-suffix
export abstract class SignInFormBase implements OnDestroy {
  abstract readonly variant: LoginVariant;

  protected readonly auth = inject(AuthService);
  // Toasts are for the page forms; the public modals never raise one.
  private readonly injector = inject(Injector);
  protected readonly translate = inject(TranslateService);
  private readonly recovery = inject(PasswordRecoveryService);

  /** The form's state: the fields of the same names read and write it. */
  readonly state = signal<LoginFormState>(initialLoginState());

  /** Messages shown as texts (the public modals) rather than as dictionary keys. */
  protected readonly messagesAsText: boolean = false;

  protected readonly subs = new Subscription();
  protected readonly releases: (() => void)[] = [];
  protected destroyed = false;
  private countdown: ReturnType<typeof setInterval> | null = null;

  static {
    for (const field of STATE_FIELDS) {
      Object.defineProperty(SignInFormBase.prototype, field, {
        configurable: true,
        get(this: SignInFormBase) {
          const value = this.state()[field];
          return this.messagesAsText && MESSAGE_FIELDS.has(field) ? this.text(value as string | null | false) : value;
        },
        set(this: SignInFormBase, value: unknown) {
          this.state.update((s) => ({ ...s, [field]: value }));
        },
      });
    }
  }

  /** A message's text: the texts of its keys one after the other. */
  text<T extends string | null | false>(message: T): T | string {
    if (!message) return message;
    return message
      .split(' ')
      // The address is the only parameter a message takes (the confirmation mailed to it).
      .map((key) => this.translate.instant(key, { email: this.state().email ?? '' }))
      .join('');
  }

  showHidePwd(): void {
    this.dispatch({ type: 'showHidePwd' });
  }

  /** The check box cannot be unticked once ticked. */
  acceptTerms(checked: boolean): void {
    if (checked) this.termCheck = true;
  }

  /** The terms line as one sentence: the accessible name of its check box. */
  termsSentence(): string {
    const t = (k: string) => this.translate.instant(k);
    return `${t('pages.login.accept_term')} ${t('pages.login.terms_of_use')} ${t('global.texts.and')} ${t('pages.login.privacy_txt')}`;
  }

  recoveryPassword(): Promise<void> {
    // The login modal's answer keeps its plain "OK".
    return this.recovery.ask(this.email, this.variant === 'modal' ? 'OK' : undefined);
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.stopCountdown();
    for (const r of this.releases.splice(0)) r();
    this.subs.unsubscribe();
  }

  // ---- the machine ----

  protected dispatch(ev: LoginEvent): void {
    if (this.destroyed) return;
    const { state, effects } = loginStep(this.variant, this.state(), ev);
    this.state.set(state);
    for (const e of effects) this.run(e);
  }

  /** The effects every surface runs alike; the others go to `runOwn`. */
  protected run(e: LoginEffect): void {
    switch (e.type) {
      case 'toast':
        void this.injector.get(UtilityService).presentToast(this.translate.instant(e.key), 2500, 'bottom', false, 'danger');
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
            next: (reply) => this.dispatch({ type: 'accountCreated', outcome: createOutcome(reply), code: reply?.code }),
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
      default:
        this.runOwn(e);
    }
  }

  /** The effects of this surface alone. */
  protected abstract runOwn(e: LoginEffect): void;

  // ---- helpers ----

  /** The first value of a stream, or null when none comes in time. */
  protected firstOf<T>(source: Observable<T>, waitMs = ANSWER_WAIT_MS): Promise<T | null> {
    return firstValueFrom(source.pipe(take(1), timeout(waitMs))).catch(() => null);
  }

  private stopCountdown(): void {
    if (this.countdown) clearInterval(this.countdown);
    this.countdown = null;
  }

  /** Full reload of the app, under the native splash screen on phones. */
  protected async reloadUnder(reload: () => void): Promise<void> {
    const native = Capacitor.isNativePlatform();
    if (native) await SplashScreen.show().catch(() => undefined);
    reload();
    if (native) await SplashScreen.hide().catch(() => undefined);
  }
}
