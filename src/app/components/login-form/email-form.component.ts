/*
 * Renders whichever login form its parent hands in and keeps no state of its own, so the template
 * works directly on that form's fields and methods.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonInput } from '@ionic/angular/ion-input';
import { TranslatePipe } from '@ngx-translate/core';
import { BusyButtonComponent } from '../sign-in/busy-button.component';
import { EmailFieldComponent } from '../sign-in/email-field.component';
import { PasswordFieldComponent } from '../sign-in/password-field.component';
import { TermsLineComponent } from '../sign-in/terms-line.component';
import { LoginPageFormBase } from './login-page-form.base';

/** The view of the login page's two e-mail forms; the form it shows holds the state and the steps. */
@Component({
  selector: 'app-email-form',
  standalone: true,
  imports: [FormsModule, NgTemplateOutlet, TranslatePipe, IonInput, IonButton, BusyButtonComponent, EmailFieldComponent, PasswordFieldComponent, TermsLineComponent],
  templateUrl: './email-form.html',
  styleUrl: './email-form.scss',
})
export class EmailFormComponent {
  /**
   * Holds the parent's form instance itself, not a copy, so changes made through this view reach
   * the form at once. Being required, it throws when read before it is bound.
   */
  readonly form = input.required<LoginPageFormBase>();
}
