import { Component, Type, input, reflectComponentType } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';

/**
 * The toolbar of an event screen: back (unless the screen is the event's
 * home page), the side-menu button, the title, and on the home page the
 * header badges. Place it inside the page's `ion-header`. A screen may add
 * end buttons (`toolbarEnd`) and a search bar that takes the title's place
 * while `searching` is on (`toolbarSearch`).
 */
@Component({
  selector: 'app-event-toolbar',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, NgComponentOutlet, TranslatePipe],
  template: `
    <ion-toolbar [style.--background]="menuColor() || null" [style.--color]="menuTextColor() || null">
      <ion-buttons slot="start">
        @if (!isHome()) {
          <ion-back-button
            class="event-back"
            text=""
            icon="assets/icon/Arrow.svg"
            [defaultHref]="backHref() || undefined"
            [style.color]="menuTextColor() || null"
            [attr.aria-label]="'global.buttons.back' | translate"
          ></ion-back-button>
        }
        @if (menuButton()) {
          <ion-menu-button id="menu-btn-toggle" menu="main-menu" [style.color]="menuTextColor() || null" [attr.aria-label]="'global.texts.menu' | translate"></ion-menu-button>
        }
      </ion-buttons>
      @if (searching()) {
        <ng-content select="[toolbarSearch]" />
      } @else {
        <ion-title>{{ title() }}</ion-title>
      }
      <ion-buttons slot="end">
        <ng-content select="[toolbarEnd]" />
        @if (isHome() && badges) {
          <ng-container *ngComponentOutlet="badges; inputs: badgeInputs()" />
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: [':host { display: block; }'],
})
export class EventToolbarComponent {
  readonly title = input<string>('');
  readonly eventId = input<string | null>(null);
  /** The screen is the event's home page: no back button, badges at the end. */
  readonly isHome = input<boolean>(false);
  /** Where back leads when there is nothing to go back to. */
  readonly backHref = input<string | null>(null);
  readonly menuColor = input<string>('');
  readonly menuTextColor = input<string>('');
  readonly searching = input<boolean>(false);
  /** Sub-screens of a module may go without the side-menu button. */
  readonly menuButton = input(true);

  /** The header badges, loaded the first time a home page shows them. */
  badges: Type<unknown> | null = null;
  private takesEventId = false;

  badgeInputs(): Record<string, unknown> {
    return this.takesEventId ? { eventId: this.eventId() } : {};
  }

  constructor() {
    void import('../../components/notifys-badges/notifys-badges.component').then(
      (m) => {
        this.takesEventId = !!reflectComponentType(m.NotifysBadgesComponent)?.inputs.some((i) => i.templateName === 'eventId');
        this.badges = m.NotifysBadgesComponent;
      },
      () => undefined,
    );
  }
}

/** Whether a route is the event's home route; a missing leading "/" on either side does not count. */
export function isHomeRoute(url: string | null | undefined, home: string | null | undefined): boolean {
  if (!url || !home) return false;
  const norm = (s: string) => (s.startsWith('/') ? s : `/${s}`).replace(/\/+$/, '');
  return norm(url) === norm(home);
}
