/*
 * Shows a list of language codes in an Ionic picker and hands the user's choice back through the
 * modal that holds it. The inputs are read once at initialisation to seed the chosen signal. From
 * then on the column writes that signal on each change, and Ok reads it. Both buttons close the
 * modal, and the dismiss role tells the opener which one was pressed.
 */
import { Component, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonPicker } from '@ionic/angular/ion-picker';
import { IonPickerColumn } from '@ionic/angular/ion-picker-column';
import { IonPickerColumnOption } from '@ionic/angular/ion-picker-column-option';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe } from '@ngx-translate/core';

/** The language picker of the side menu: one column "lang", Cancel and Ok. Closes with the chosen code on Ok. */
@Component({
  selector: 'app-language-picker',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonButton, IonPicker, IonPickerColumn, IonPickerColumnOption, TranslatePipe],
  template: `
    <ion-toolbar>
      <ion-buttons slot="start">
        <ion-button class="lang-cancel" (click)="cancel()">{{ 'global.buttons.cancel' | translate }}</ion-button>
      </ion-buttons>
      <ion-buttons slot="end">
        <ion-button class="lang-ok" [strong]="true" [disabled]="!chosen()" (click)="confirm()">{{ 'global.buttons.ok' | translate }}</ion-button>
      </ion-buttons>
    </ion-toolbar>
    <ion-picker>
      <ion-picker-column
        name="lang"
        [value]="chosen()"
        [attr.aria-label]="'pages.editprofile.language' | translate"
        (ionChange)="chosen.set($any($event).detail.value)"
      >
        @for (code of options(); track code) {
          <ion-picker-column-option [value]="code">{{ 'global.texts.' + code | translate }}</ion-picker-column-option>
        }
      </ion-picker-column>
    </ion-picker>
  `,
})
export class LanguagePickerComponent implements OnInit {
  readonly options = input<string[]>([]);
  readonly current = input<string | null>(null);
  /**
   * Null means there is nothing to choose, and the template keeps Ok disabled while it lasts.
   */
  readonly chosen = signal<string | null>(null);
  private readonly modalCtrl = inject(ModalController);

  ngOnInit(): void {
    const list = this.options();
    const current = this.current();
    // A current code missing from the options would leave the column without a matching entry, so
    // the first option takes its place: options de_DE and pt_BR with current fr_FR start on de_DE.
    // An empty list gives null.
    this.chosen.set(current && list.includes(current) ? current : (list[0] ?? null));
  }

  cancel(): void {
    void this.modalCtrl.dismiss(null, 'cancel');
  }

  confirm(): void {
    void this.modalCtrl.dismiss(this.chosen(), 'ok');
  }
}
