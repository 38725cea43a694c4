import { NgTemplateOutlet } from '@angular/common';
import { Component, Input, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginFormBase } from '../../components/login-form/login-form.base';
import { BusyButtonComponent } from '../../components/sign-in/busy-button.component';
import { EmailFieldComponent } from '../../components/sign-in/email-field.component';
import { PasswordFieldComponent } from '../../components/sign-in/password-field.component';
import { LoginVariant } from '../../components/login-form/login-form.machine';

/**
 * The login modal: a sign-in screen for a protected event. Shown as a page
 * by the route "plogin"; opened as a modal it gets the event and the address
 * the user was on. A sign-in into the event reloads the whole app.
 */
@Component({
  selector: 'app-loginp',
  standalone: true,
  imports: [FormsModule, NgTemplateOutlet, TranslatePipe, IonContent, IonInput, IonButton, IonSpinner, IonCheckbox, BusyButtonComponent, EmailFieldComponent, PasswordFieldComponent],
  templateUrl: './loginp.page.html',
  styleUrl: './loginp.page.scss',
})
export class LoginpPage extends LoginFormBase implements OnInit {
  readonly variant: LoginVariant = 'modal';
  /** Absent when the page is shown by its route rather than as a modal. */
  private readonly modalCtrl = inject(ModalController, { optional: true });

  @Input() override eventId: string | null = null;
  /** Kept for the caller; nothing here reads it. */
  @Input() redirectUrl: string | null = null;

  eventLogo: string | null = null;
  /** One-shot guard of the final reload. */
  allowCloseModal = true;

  ngOnInit(): void {
    if (this.eventId) this.releaseOnDestroy(this.global.getEvent(this.eventId, () => undefined));
    this.eventLogo = this.global.event?.logo?.url || null;
    if (!this.eventLogo && this.eventId) {
      this.subs.add(this.daoEvents.getEvent(this.eventId).subscribe((event) => (this.eventLogo = event?.logo?.url || null)));
    }
  }

  /** The link after the e-mail-in-use message: the same password reset as the sign-in view's. */
  forgotPassword(): void {
    void this.recoveryPassword();
  }

  async close(): Promise<void> {
    // Shown by its route there is no modal to dismiss.
    await this.modalCtrl?.dismiss().catch(() => false);
  }

  protected override proceedIntoEvent(): void {
    this.loadSession(() => {
      if (!this.allowCloseModal) return;
      this.allowCloseModal = false;
      void this.reloadApp().then(() => this.close());
    });
  }

  get logoAddress(): string {
    return `../../assets/images/${this.loginLogo}`;
  }
}
