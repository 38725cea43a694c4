import { NgTemplateOutlet } from '@angular/common';
import { Component, OnInit } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../../components/sign-in/busy-button.component';
import { EmailFieldComponent } from '../../components/sign-in/email-field.component';
import { PasswordFieldComponent } from '../../components/sign-in/password-field.component';
import { TermsLineComponent } from '../../components/sign-in/terms-line.component';
import { LoginVariant } from '../../components/login-form/login-form.machine';
import { PublicAccessBase } from './public-access.base';
import { PublicFirstPasswordComponent } from './public-first-password.component';
import { PublicFrameComponent } from './public-frame.component';

/** Sign-in of a visitor of a public event with an existing account (or its first password). */
@Component({
  selector: 'app-public-login',
  standalone: true,
  imports: [
    NgTemplateOutlet, IonContent, TranslatePipe, BusyButtonComponent, EmailFieldComponent, PasswordFieldComponent, TermsLineComponent,
    PublicFrameComponent, PublicFirstPasswordComponent,
  ],
  templateUrl: './public-login.page.html',
  styleUrls: ['./public-access.scss'],
})
export class PublicLoginPage extends PublicAccessBase implements OnInit {
  readonly variant: LoginVariant = 'publicLogin';
  event: any = null;

  ngOnInit(): void {
    this.event = this.global.event;
    this.authLogo = this.event?.authLogo ?? '';
    this.desktopBg = this.event?.desktopBg ?? '';
    this.mobileBg = this.event?.mobileBg ?? '';
  }

  /** The e-mail step: finds the account and opens its password step or its first-password view. */
  verifyEmail(): void {
    this.dispatch({ type: 'verifyEmail', network: 'ONLINE' });
  }

  /** The first-password view: sets the account's password, then signs in with it. */
  createAccount(): void {
    this.dispatch({ type: 'createAccount' });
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
}
