import { NgTemplateOutlet } from '@angular/common';
import { Component } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { LoginVariant } from '../login-form/login-form.machine';
import { LoginPageFormBase } from '../login-form/login-page-form.base';

/** The login page's e-mail form that confirms a first access by an e-mailed six-digit code. */
@Component({
  selector: 'app-login-with-code-confirm',
  standalone: true,
  imports: [FormsModule, NgTemplateOutlet, TranslatePipe, IonInput, IonButton, IonSpinner, IonCheckbox],
  templateUrl: '../login-form/email-form.html',
  styleUrl: '../login-form/email-form.scss',
})
export class LoginWithCodeConfirmComponent extends LoginPageFormBase {
  protected readonly variant: LoginVariant = 'withCode';
}
