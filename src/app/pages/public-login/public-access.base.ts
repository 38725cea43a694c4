import { AfterViewInit, Directive, ElementRef, Input, inject } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { filter } from 'rxjs';
import { AuthPort } from '../../backend/auth/auth.port';
import { TypeUser } from '@lib/domain/type-user';
import { User } from '../../models/user';
import { PAGE_RELOAD } from '../../services/session/auth.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { ComponentKey, resolveComponent } from '../../shared/component-registry';
import { LoginEffect } from '../../components/login-form/login-form.machine';
import { SignInFormBase } from '../../components/login-form/sign-in-form.base';
import { removeStored, writeStored } from '../../services/device/device-storage';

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

export { refusalKey } from '../../components/login-form/login-form.machine';

/** How long the sign-in waits for the account document before deciding without it. */
const ACCOUNT_WAIT_MS = 10_000;

/**
 * What the public login and registration modals share: the sign-in into the
 * event, the legal links, password recovery and the reloads that end them.
 */
@Directive()
export abstract class PublicAccessBase extends SignInFormBase implements AfterViewInit {
  protected override readonly messagesAsText = true;
  protected readonly authPort = inject(AuthPort);
  protected readonly global = inject(GlobalService);
  protected readonly bus = inject(EventsService);
  protected readonly modalCtrl = inject(ModalController);
  protected readonly nav = inject(NavController);
  protected readonly reloadPage = inject(PAGE_RELOAD);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);

  @Input() eventId: string | null = null;
  /** Passed by the openers; the modals hand on the current event's logo instead. */
  @Input() logoUrl: string | null = null;
  @Input() menuColor: string | null = null;
  @Input() menuTxtColor: string | null = null;

  authLogo: string | undefined = '';
  desktopBg: string | undefined = '';
  mobileBg: string | undefined = '';
  /** Fixed when the modal is created; a resize does not switch the picture. */
  readonly isMobile = window.innerWidth < 768;

  /** How the modal ends after a sign-in into its event. */
  protected abstract finish(): void;

  /** The screen is a page of its own: its modal covers the whole window, as its background does. */
  ngAfterViewInit(): void {
    const modal = this.host.nativeElement.closest?.('ion-modal');
    if (!modal) return;
    modal.style.setProperty('--width', '100%');
    modal.style.setProperty('--height', '100%');
    modal.style.setProperty('--border-radius', '0');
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
    this.dispatch({ type: 'makeLogin' });
  }

  openTermsOfUseAndPrivacy(type: 'termsOfUse' | 'privacy'): Promise<HTMLIonModalElement | null> {
    return this.openModal('terms_n_privacy', { eventId: this.eventId, type });
  }

  // ---- sign-in ----

  protected runOwn(e: LoginEffect): void {
    switch (e.type) {
      case 'enterPublic':
        void this.enter(e.uid, e.email, e.password);
        return;
      case 'undoSignIn':
        void this.undoSignIn();
        return;
      case 'register':
        this.register(e.name, e.email, e.password);
        return;
    }
  }

  /** The registration's own step; only the registration modal has it. */
  protected register(_name: string, _email: string, _password: string): void {}

  private async enter(uid: string, email: string, password: string): Promise<void> {
    writeStored('userIdentifier', uid);
    const eventId = this.eventId;
    if (!eventId) {
      const account = await this.accountOf(uid);
      if (this.destroyed) return;
      const found = this.user as LookedUpAccount | null;
      const type = this.userType ?? found?.type ?? account?.type ?? null;
      const clientId = type === TypeUser.CLIENT ? uid : (found?.clientId ?? account?.clientId ?? null);
      return this.proceed(routeByType(type, uid, clientId));
    }
    writeStored('eventId', eventId);
    // The look-up may not list the account's events: then its own document decides.
    const found = this.user as LookedUpAccount | null;
    const account = found?.events ? null : await this.accountOf(uid);
    if (this.destroyed) return;
    const events = found?.events ?? account?.events ?? [];
    if (events.includes(eventId)) return this.proceed(null);
    const name = found?.name ?? account?.name ?? '';
    const language = found?.language ?? account?.language ?? this.global.event?.language ?? '';
    this.auth.createUserPublicEvent(eventId, name, email, password, language, (reply) => {
      if (this.destroyed) return;
      if (reply?.status === 1) return this.proceed(null);
      this.dispatch({ type: 'joinRefused', code: reply?.code });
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
    removeStored('userIdentifier');
    removeStored('userToken');
    await this.authPort.signOut().catch((e) => console.error('sign-out failed', e));
  }

  private accountOf(uid: string): Promise<User | null> {
    return this.firstOf(this.auth.getUser().pipe(filter((u): u is User => !!u && u.uid === uid)), ACCOUNT_WAIT_MS);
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
  protected reloadUnderSplash(): Promise<void> {
    return this.reloadUnder(() => this.reloadPage());
  }
}

