/*
 * Draws a back button, a translated title and one legal text, and keeps no state of its own. The
 * host passes the title key and the text in; a click on the back button only emits closed, so the
 * host has to do the actual closing.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { chevronBack } from 'ionicons/icons';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';

/** The view shared by the legal-text modals: a titled bar with a way back, then the sanitised text. */
@Component({
  selector: 'app-legal-text-view',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, TranslatePipe, SafeHtmlPipe],
  template: `
    <ion-header>
      <ion-toolbar class="legal-toolbar" color="blue-default">
        <ion-buttons slot="start">
          <ion-button class="legal-back" fill="clear" [attr.aria-label]="'global.buttons.back' | translate" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="chevron-back" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
        <ion-title>{{ titleKey() | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <div class="legal-body">
        @if (text() !== null && text() !== undefined) {
          <div class="legal-text" [innerHTML]="text() | safeHtml"></div>
        }
      </div>
    </ion-content>
  `,
  styleUrls: ['./legal-text.scss'],
})
export class LegalTextViewComponent {
  /**
   * A translation key, not a finished title; the template pipes it through translate.
   */
  readonly titleKey = input.required<string>();
  /**
   * While this is null or undefined the body stays empty, which covers the time before a live text
   * arrives.
   */
  readonly text = input<string | null | undefined>(null);
  readonly closed = output<void>();

  constructor() {
    // Registers the icon under the name chevron-back that the template uses; without it the button
    // would have no picture to show.
    addIcons({ chevronBack });
  }
}
