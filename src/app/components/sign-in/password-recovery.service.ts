/*
 * Chains two alerts around the auth service: `ask` resolves once its form is on screen, and the
 * form's confirm button starts `send` without waiting for it. `send` checks the address, asks for
 * the mail and reports each outcome through `answer`. No state is kept between calls, so the
 * button text travels along as an argument.
 */
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { TranslateService } from '@ngx-translate/core';
import { AuthService } from '../../services/session/auth.service';

/**
 * Password recovery of every sign-in form: asks for the address (prefilled
 * with the typed one), checks that it has an account, sends the reset mail
 * and says how it went.
 */
@Injectable({ providedIn: 'root' })
export class PasswordRecoveryService {
  private readonly alertCtrl = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly auth = inject(AuthService);

  /** `okText` is the answer alert's button (the login modal keeps its plain "OK"). */
  async ask(prefill: string | null, okText = this.t('global.buttons.ok')): Promise<void> {
    const alert = await this.alertCtrl.create({
      header: this.t('pages.login.recovery_pass_title'),
      message: this.t('pages.login.recovery_pass_txt'),
      inputs: [
        {
          name: 'email',
          type: 'email',
          placeholder: this.t('pages.login.your_email_plc'),
          value: prefill ?? '',
          attributes: { 'aria-label': this.t('pages.login.email') },
        },
      ],
      buttons: [
        { text: this.t('global.buttons.cancel'), role: 'cancel' },
        { text: this.t('pages.login.recovery_btn'), handler: (data: { email?: string }) => void this.send(data?.email, okText) },
      ],
    });
    await alert.present();
  }

  private async send(typed: string | undefined, okText: string): Promise<void> {
    // A missing or blank entry becomes an empty text and ends at the next line. Otherwise the same
    // cleaned form serves the account check and the mail, so ' ANN ' is handled as 'ann'.
    const email = (typed ?? '').trim().toLowerCase();
    if (!email) return this.answer('pages.login.blank_email', okText);
    // The auth service answers through a callback, wrapped here in a promise. The mail is
    // requested only after this one has resolved to true.
    const known = await new Promise<boolean>((resolve) => this.auth.checkAuthEmail(email, resolve));
    if (!known) return this.answer('pages.login.email_not_found', okText);
    const sent = await new Promise<boolean>((resolve) => this.auth.recoveryPassword(email, resolve));
    return this.answer(sent ? 'pages.login.recovery_success' : 'pages.login.recovery_fail', okText);
  }

  private async answer(key: string, okText: string): Promise<void> {
    const alert = await this.alertCtrl.create({ header: this.t('pages.login.recovery_pass_title'), message: this.t(key), buttons: [okText] });
    await alert.present();
  }

  private t(key: string): string {
    // `instant` reads the translations already loaded and returns the key itself when it finds
    // none.
    return this.translate.instant(key);
  }
}
