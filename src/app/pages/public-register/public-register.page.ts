import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../../components/sign-in/busy-button.component';
import { EmailFieldComponent } from '../../components/sign-in/email-field.component';
import { PasswordFieldComponent } from '../../components/sign-in/password-field.component';
import { TermsLineComponent } from '../../components/sign-in/terms-line.component';
import { TypeUser } from '@lib/domain/type-user';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { RegexService } from '../../services/format/regex.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { useThinScrollbar } from '../../shared/windows-scrollbar';
import { LoginVariant } from '../../components/login-form/login-form.machine';
import { PublicAccessBase } from '../public-login/public-access.base';
import { PublicFirstPasswordComponent } from '../public-login/public-first-password.component';
import { PublicFrameComponent } from '../public-login/public-frame.component';
import { writeStored } from '../../services/device/device-storage';

/** `firstTime` is false only for a given false, null, 0 or empty text. */
export function firstTimeOf(registerFirstTime: unknown, given: boolean): boolean {
  if (!given) return true;
  return !(registerFirstTime === false || registerFirstTime === null || registerFirstTime === 0 || registerFirstTime === '');
}

/**
 * Registration of a visitor of a public event. An address that already has
 * an account turns the form into a sign-in, or into the creation of its
 * first password.
 */
@Component({
  selector: 'app-public-register',
  standalone: true,
  imports: [
    NgTemplateOutlet, FormsModule, IonContent, IonInput, TranslatePipe, BusyButtonComponent, EmailFieldComponent, PasswordFieldComponent, TermsLineComponent,
    SafeHtmlPipe, PublicFrameComponent, PublicFirstPasswordComponent,
  ],
  providers: [RegexService],
  templateUrl: './public-register.page.html',
  styleUrls: ['../public-login/public-access.scss'],
})
export class PublicRegisterPage extends PublicAccessBase implements OnInit, AfterViewInit {
  readonly variant: LoginVariant = 'publicRegister';
  private readonly daoEvents = inject(DaoEventsService);
  private readonly regex = inject(RegexService);

  private registerFirstTimeValue: unknown;
  /** The openers pass the event's `firstRegistration`. */
  @Input() set registerFirstTime(value: unknown) {
    this.registerFirstTimeValue = value;
    this.firstTime = firstTimeOf(value, true);
  }
  get registerFirstTime(): unknown {
    return this.registerFirstTimeValue;
  }
  // Passed by the root screen and the widgets; not read here.
  @Input() moduleId: unknown;
  @Input() typeUser: unknown;

  override userType = TypeUser.ATTENDEE;
  /** Decides how closing reloads the app. */
  firstTime = true;
  customField_up: string | null | undefined = null;
  customField_down: string | null | undefined = null;
  eventTitle = '';
  private eventLanguage: string | undefined;

  ngOnInit(): void {
    if (!this.eventId) return;
    this.subs.add(
      this.daoEvents.getEvent(this.eventId).subscribe((event) => {
        if (!event) return;
        this.customField_up = event.customField_up;
        this.customField_down = event.customField_down;
        this.authLogo = event.authLogo;
        this.desktopBg = event.desktopBg;
        this.mobileBg = event.mobileBg;
        this.eventTitle = event.title ?? '';
        this.eventLanguage = event.language;
      }),
    );
  }

  override ngAfterViewInit(): void {
    super.ngAfterViewInit();
    useThinScrollbar(false);
  }

  /** Registration: checks the form, then creates the account or finds that the address has one. */
  createAccount(): void {
    this.dispatch({ type: 'register', emailValid: this.regex.validateEmail((this.email ?? '').trim().toLowerCase()) });
  }

  protected override register(name: string, email: string, password: string): void {
    const language = this.global.event?.language ?? this.eventLanguage ?? '';
    const eventId = this.eventId;
    this.auth.createUserPublicEvent(eventId as string, name, email, password, language, (reply) => {
      if (this.destroyed) return;
      const uid = reply?.status === 1 && reply?.uid ? (reply.uid as string) : null;
      this.dispatch({ type: 'registered', uid, code: reply?.code });
      if (!uid) return;
      // Without storage the signed-in account is found again after the reload.
      writeStored('userIdentifier', uid);
      if (eventId) writeStored('eventId', eventId);
      this.firstTime = !!eventId;
      this.proceed(eventId ? null : `/user-events/${uid}`);
    });
  }

  /** The address has an account: the form becomes its sign-in. */
  switchToLogin(): void {
    this.dispatch({ type: 'switchToLogin' });
  }

  /** The sign-up link of the sign-in state: the form takes a new address again. */
  backToRegistration(): void {
    this.dispatch({ type: 'backToRegistration' });
  }

  /** The account has no password yet: creates it, then signs in with it. */
  createAccounFirstAccess(): void {
    this.dispatch({ type: 'createAccount' });
  }

  /** Opens the login modal above this one, which stays open beneath it. */
  openPublicLogin(): Promise<HTMLIonModalElement | null> {
    return this.openModal(
      'public_login',
      { eventId: this.eventId, logoUrl: this.eventLogoUrl(), menuColor: this.menuColor, menuTxtColor: this.menuTxtColor },
      false,
    );
  }

  /** Always ends with a reload, so the root screen starts over with whoever is signed in. */
  async close(): Promise<void> {
    if (this.firstTime) return this.reloadUnderSplash();
    await this.modalCtrl.dismiss().catch(() => false);
    this.reloadPage();
  }

  protected finish(): void {
    void this.close();
  }
}
