import { ChangeDetectionStrategy, Component, ViewEncapsulation, input, output } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { TranslatePipe } from '@ngx-translate/core';

/** The terms line of the sign-in forms: the check box, links to both legal texts, and its message. */
@Component({
  selector: 'app-terms-line',
  standalone: true,
  imports: [IonCheckbox, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  encapsulation: ViewEncapsulation.None,
  styles: ['app-terms-line { display: contents; }'],
  template: `
    <div class="terms" [class.row]="look() === 'public'">
      <div class="terms-line">
        <ion-checkbox
          class="terms-check"
          [color]="color()"
          [checked]="checked()"
          [disabled]="checked()"
          [attr.aria-label]="sentence()"
          (ionChange)="accepted.emit($event.detail.checked)"
        />
        <span class="terms-text">
          {{ 'pages.login.accept_term' | translate }}&nbsp;<button type="button" class="link" (click)="terms.emit()">{{ 'pages.login.terms_of_use' | translate }}</button>
          {{ 'global.texts.and' | translate }}&nbsp;<button type="button" class="link" (click)="privacy.emit()">{{ 'pages.login.privacy_txt' | translate }}</button>
        </span>
      </div>
      <p [class]="look() === 'public' ? 'msg' : 'invalid-code'" [attr.role]="alerts() ? 'alert' : null">{{ message() ?? '' }}</p>
    </div>
  `,
})
export class TermsLineComponent {
  readonly checked = input(false);
  /** The whole line as one sentence: the check box's accessible name. */
  readonly sentence = input.required<string>();
  /** The message under the line, already in the user's language. */
  readonly message = input<string | null>(null);
  readonly alerts = input(true);
  readonly color = input<string | undefined>(undefined);
  readonly look = input<'page' | 'public'>('page');
  readonly accepted = output<boolean>();
  readonly terms = output<void>();
  readonly privacy = output<void>();
}
