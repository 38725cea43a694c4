/*
 * Draws the shared Ionic toolbar from four signal inputs and keeps no state of its own. The host
 * passes the title, the back target and the colours, and whatever it projects lands after the
 * title inside the toolbar.
 */
import { Component, input } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/** The header of a quiz or survey page: back, the menu, the title; controls of the page's own at the end. */
@Component({
  selector: 'app-form-page-header',
  standalone: true,
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <ion-toolbar [style.--background]="menuColor() || null" [style.--color]="menuTextColor() || null">
        <ion-buttons slot="start">
          <ion-back-button
            text=""
            icon="assets/icon/Arrow.svg"
            [defaultHref]="backHref()"
            [style.color]="menuTextColor() || null"
            [attr.aria-label]="'global.buttons.back' | translate"
          ></ion-back-button>
          <ion-menu-button menu="main-menu" [style.color]="menuTextColor() || null" [attr.aria-label]="'global.texts.menu' | translate"></ion-menu-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ng-content />
      </ion-toolbar>
    </ion-header>
  `,
  styles: [':host { display: contents; }'],
})
export class FormPageHeaderComponent {
  readonly title = input('');
  /**
   * Handed to the back button as its default target, which Ionic uses when there is no earlier
   * page to return to.
   */
  readonly backHref = input('');
  /**
   * An empty or undefined colour becomes null in the template, so Angular drops the custom
   * property and the toolbar keeps its themed background.
   */
  readonly menuColor = input<string | undefined>('');
  readonly menuTextColor = input<string | undefined>('');
}
