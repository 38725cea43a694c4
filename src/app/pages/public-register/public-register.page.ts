import { NgTemplateOutlet } from '@angular/common';
import { AfterViewInit, Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../../components/sign-in/busy-button.component';
import { EmailFieldComponent } from '../../components/sign-in/email-field.component';
import { PasswordFieldComponent } from '../../components/sign-in/password-field.component';
import { TermsLineComponent } from '../../components/sign-in/terms-line.component';
import { take } from 'rxjs';
import { TypeUser } from '../../enums/type-user';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { RegexService } from '../../services/format/regex.service';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { useThinScrollbar } from '../../shared/windows-scrollbar';
import { PublicAccessBase, lookupKind, normaliseEmail, refusalKey } from '../public-login/public-access.base';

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
  imports: [NgTemplateOutlet, FormsModule, IonContent, IonIcon, IonInput, IonButton, TranslatePipe, BusyButtonComponent, EmailFieldComponent, PasswordFieldComponent, TermsLineComponent, SafeHtmlPipe],
  providers: [RegexService],
  templateUrl: './public-register.page.html',
  styleUrls: ['../public-login/public-access.scss'],
})
export class PublicRegisterPage extends PublicAccessBase implements OnInit, AfterViewInit {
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

  name: string | null = null;
  override userType = TypeUser.ATTENDEE;
  /** Decides how closing reloads the app. */
  firstTime = true;
  firstAccessView = false;
  /** False until the address turns out to have an account, then a text. */
  msgEmailExisted: string | false = false;
  switchLogin = false;
  msgName: string | null = null;
  msgGeral: string | null = null;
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
    if (this.activeLoader) return;
    this.msgEmail = null;
    this.msgName = null;
    this.msgPassword = null;
    this.msgGeral = null;
    const name = (this.name ?? '').trim();
    if (!name) {
      this.msgName = this.t('pages.login.invalid_name');
      return;
    }
    const email = normaliseEmail(this.email);
    if (!this.regex.validateEmail(email)) {
      this.msgEmail = this.t('pages.login.invalid_email');
      return;
    }
    this.email = email;
    if (!this.password) {
      this.msgPassword = this.t('pages.login.invalid_pass');
      return;
    }
    if (this.password.length < 6) {
      this.msgGeral = this.t('pages.login.invalid_pass');
      return;
    }
    if (!this.termCheck) {
      this.msgGeral = this.t('pages.login.term_check_required');
      return;
    }
    this.activeLoader = true;
    const password = this.password;
    this.auth.verifyEmailDb(email, (reply) => {
      if (this.destroyed) return;
      const kind = lookupKind(reply);
      if (kind === 'failed') {
        this.activeLoader = false;
        this.msgGeral = this.t('pages.login.geral_error_register');
        return;
      }
      if (kind === 'notFound') return this.register(name, email, password);
      this.user = reply.result;
      this.activeLoader = false;
      if (this.user?.firstAccess === true) this.firstAccessView = true;
      this.msgEmailExisted = this.t('pages.login.first_access_txt_01');
      this.msgEmail = this.t('pages.login.account_already_exist_with_email');
    });
  }

  private register(name: string, email: string, password: string): void {
    const language = this.global.event?.language ?? this.eventLanguage ?? '';
    const eventId = this.eventId;
    this.auth.createUserPublicEvent(eventId as string, name, email, password, language, (reply) => {
      if (this.destroyed) return;
      if (reply?.status !== 1 || !reply?.uid) {
        this.activeLoader = false;
        this.msgGeral = this.t(refusalKey(reply?.code, 'pages.login.geral_error_register'));
        return;
      }
      // Busy until the reload: the account exists now, a second tap must not register again.
      try {
        localStorage.setItem('userIdentifier', reply.uid);
        if (eventId) localStorage.setItem('eventId', eventId);
      } catch {
        /* the signed-in account is found again after the reload */
      }
      this.firstTime = !!eventId;
      this.proceed(eventId ? null : `/user-events/${reply.uid}`);
    });
  }

  /** The address has an account: the form becomes its sign-in. */
  switchToLogin(): void {
    this.password = null;
    this.msgEmail = null;
    this.switchLogin = true;
  }

  /** The sign-up link of the sign-in state: the form takes a new address again. */
  backToRegistration(): void {
    if (this.activeLoader) return;
    this.switchLogin = false;
    this.msgEmailExisted = false;
    this.msgEmail = null;
    this.msgPassword = null;
    this.password = null;
    this.user = null;
  }

  /** The account has no password yet: creates it, then signs in with it. */
  createAccounFirstAccess(): void {
    if (this.activeLoader) return;
    this.msgPassword = null;
    if (!this.createPass || this.createPass.length < 6) return this.failPassword('pages.login.invalid_pass');
    if (this.createPass !== this.confirmPass) return this.failPassword('pages.login.password_not_match');
    if (!this.termCheck) return this.failPassword('pages.login.term_check_required');
    this.activeLoader = true;
    const newPass = this.createPass;
    const failed = () => {
      this.activeLoader = false;
      this.msgEmailExisted = this.t('pages.login.pass_error');
    };
    const sub = this.auth
      .createAccount(normaliseEmail(this.email), newPass, this.user?.uid ?? null, TypeUser.ATTENDEE)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (this.destroyed) return;
          if (reply?.message !== 'success') return failed();
          this.password = newPass;
          this.signIn();
        },
        error: failed,
      });
    this.subs.add(sub);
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

  protected joinRefused(code: unknown): void {
    this.msgPassword = this.t(refusalKey(code, 'pages.login.not_have_access_to_event'));
  }
}
