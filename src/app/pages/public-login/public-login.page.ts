import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../../components/sign-in/busy-button.component';
import { EmailFieldComponent } from '../../components/sign-in/email-field.component';
import { PasswordFieldComponent } from '../../components/sign-in/password-field.component';
import { TermsLineComponent } from '../../components/sign-in/terms-line.component';
import { take } from 'rxjs';
import { TypeUser } from '../../enums/type-user';
import { PublicAccessBase, lookupKind, normaliseEmail, refusalKey } from './public-access.base';

/** Sign-in of a visitor of a public event with an existing account (or its first password). */
@Component({
  selector: 'app-public-login',
  standalone: true,
  imports: [NgTemplateOutlet, IonContent, IonIcon, IonButton, TranslatePipe, BusyButtonComponent, EmailFieldComponent, PasswordFieldComponent, TermsLineComponent],
  templateUrl: './public-login.page.html',
  styleUrls: ['./public-access.scss'],
})
export class PublicLoginPage extends PublicAccessBase implements OnInit {
  normalView = true;
  insertPasswordView = false;
  firstAccessView = false;
  emailDisabled = false;
  msgCreateAccount: string | null = null;
  msgEmailAlreadyUse: string | null = null;
  /** Bound by the screen; the terms message goes into `msgPassword`. */
  msgTermRequired: string | null = null;
  clientId: string | null = null;
  event: any = null;

  ngOnInit(): void {
    this.event = this.global.event;
    this.authLogo = this.event?.authLogo ?? '';
    this.desktopBg = this.event?.desktopBg ?? '';
    this.mobileBg = this.event?.mobileBg ?? '';
  }

  /** The e-mail step: finds the account and opens its password step or its first-access view. */
  verifyEmail(): void {
    if (this.activeLoader) return;
    this.msgEmail = null;
    const email = normaliseEmail(this.email);
    if (!email) {
      this.msgEmail = this.t('pages.login.blank_email');
      return;
    }
    this.email = email;
    this.activeLoader = true;
    this.auth.verifyEmailDb(email, (reply) => {
      if (this.destroyed) return;
      this.activeLoader = false;
      const kind = lookupKind(reply);
      if (kind !== 'found') {
        this.emailDisabled = false;
        this.msgEmail = kind === 'notFound' ? this.t('pages.login.email_not_found') : this.failedText();
        return;
      }
      const user = reply.result;
      this.user = user;
      this.userType = user.type ?? null;
      this.clientId = user.type === TypeUser.CLIENT ? (user.uid ?? null) : user.type === TypeUser.EMPLOYEE ? (user.clientId ?? null) : null;
      this.emailDisabled = true;
      if (user.firstAccess === false || user.firstAccess === 0) {
        this.insertPasswordView = true;
      } else {
        this.normalView = false;
        this.firstAccessView = true;
      }
    });
  }

  /** The first-access view: sets the account's password, then signs in with it. */
  createAccount(): void {
    if (this.activeLoader) return;
    this.msgPassword = null;
    if (!this.createPass || this.createPass.length < 6) return this.failPassword('pages.login.invalid_pass');
    if (this.createPass !== this.confirmPass) return this.failPassword('pages.login.password_not_match');
    if (!this.termCheck) return this.failPassword('pages.login.term_check_required');
    this.activeLoader = true;
    const newPass = this.createPass;
    const sub = this.auth
      .createAccount(normaliseEmail(this.email), newPass, this.user?.uid ?? null, this.userType)
      .pipe(take(1))
      .subscribe({
        next: (reply) => {
          if (this.destroyed) return;
          if (reply?.message === 'success') {
            this.password = newPass;
            return this.signIn();
          }
          this.activeLoader = false;
          if (reply?.code === 'auth/email-already-in-use') this.msgEmailAlreadyUse = this.t('pages.login.email_already_use');
          else this.msgCreateAccount = this.t(refusalKey(reply?.code, 'pages.login.pass_error'));
        },
        error: () => {
          this.activeLoader = false;
          this.msgCreateAccount = this.t('pages.login.pass_error');
        },
      });
    this.subs.add(sub);
  }

  /** Replaces this modal by the registration modal of the same event. */
  async openPublicRegister(): Promise<void> {
    await this.modalCtrl.dismiss().catch(() => false);
    await this.openModal('public_register', {
      eventId: this.eventId,
      logoUrl: this.eventLogoUrl(),
      menuColor: this.menuColor,
      menuTxtColor: this.menuTxtColor,
    });
  }

  close(): Promise<boolean> {
    return this.modalCtrl.dismiss().catch(() => false);
  }

  closeWithReloading(): void {
    this.reloadPage();
    void this.close();
  }

  protected finish(): void {
    this.closeWithReloading();
  }

  protected joinRefused(code: unknown): void {
    this.msgPassword = this.t(refusalKey(code, 'pages.login.not_have_access_to_event'));
  }

  private failedText(): string {
    return `${this.t('global.alerts.error')}${this.t('global.alerts.please_tryagain')}`;
  }
}
