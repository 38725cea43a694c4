import { Directive, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { environment } from '../../../environments/environment';
import { AuthPort } from '../../backend/auth/auth.port';
import { User } from '../../models/user';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoGeralService } from '../../services/data/dao-geral.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { LoginEffect, eventEntryRoute, redirectTarget } from './login-form.machine';
import { takeReturnAddress } from '../../services/device/return-address';
import { SignInFormBase } from './sign-in-form.base';
import { writeStored } from '../../services/device/device-storage';

/**
 * The login page's forms and the login modal: after a sign-in, into the
 * event of the sign-in when there is one, else by the account's type.
 */
@Directive()
export abstract class LoginFormBase extends SignInFormBase {
  protected readonly authPort = inject(AuthPort);
  protected readonly global = inject(GlobalService);
  protected readonly daoEvents = inject(DaoEventsService);
  protected readonly daoGeral = inject(DaoGeralService);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly bus = inject(EventsService);
  protected readonly nav = inject(NavController);
  protected readonly alertCtrl = inject(AlertController);
  protected readonly registry = inject(RegistryModalService);

  /** The event of the sign-in, when there is one. */
  eventId: string | null = null;
  /** One-shot guard of the navigation into an event. */
  firstAccess = true;

  readonly displayPublicEventsBtn = environment.platform.isClientApp;
  readonly loginLogo = environment.platform.loginLogo;
  readonly loginLogoSize = environment.platform.loginLogoClass;

  private account: User | null = null;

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

  protected runOwn(e: LoginEffect): void {
    switch (e.type) {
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
    writeStored('userIdentifier', uid);
    // The session state loads the participant of the stored event: the one of this sign-in.
    if (this.eventId) writeStored('eventId', this.eventId);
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
    const target = redirectTarget(type, uid, this.account, takeReturnAddress());
    if (target.kind === 'root') {
      const ok = await this.nav.navigateRoot(target.url).catch(() => false);
      if (ok === false) this.dispatch({ type: 'enterFailed' });
      return;
    }
    if (target.kind === 'none') return this.dispatch({ type: 'enterFailed' });
    await this.firstOf(this.daoGeral.loadUser(uid, type as number, target.eventId));
    this.redirectUserToEvent(target.eventId, target.path);
  }

  private redirectUserToEvent(eventId: string, path?: string): void {
    writeStored('eventId', eventId);
    this.global.previousPage = 'container';
    let releaseSession: (() => void) | null = null;
    this.releases.push(() => releaseSession?.());
    const sub = this.daoEvents.getEvent(eventId).subscribe((event) => {
      if (!event) {
        if (this.firstAccess) this.dispatch({ type: 'enterFailed' });
        return;
      }
      if (this.variant !== 'modal') {
        if (event.homePage) writeStored('homePage', event.homePage);
        this.global.eventHomePage = event.homePage ?? null;
      }
      releaseSession?.();
      releaseSession = this.global.loadService(() => {
        this.analytics.updateConnectedStatusUser(true);
        if (!this.firstAccess) return;
        this.firstAccess = false;
        const route = eventEntryRoute(eventId, event, this.global, path);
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

  /** Native splash around a full reload of the app at the address shown. */
  protected reloadApp(): Promise<void> {
    return this.reloadUnder(() => window.location.reload());
  }
}
