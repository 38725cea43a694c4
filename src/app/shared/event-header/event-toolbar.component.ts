import { Component, Type, inject, input, reflectComponentType } from '@angular/core';
import { NgComponentOutlet } from '@angular/common';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, map, of } from 'rxjs';
import { GlobalService } from '../../services/session/global.service';

/**
 * The toolbar of an event screen: back (unless the screen is the event's
 * home page), the side-menu button, the title, and on the home page the
 * header badges. Place it inside the page's `ion-header`. A screen may add
 * end buttons (`toolbarEnd`) and a search bar that takes the title's place
 * while `searching` is on (`toolbarSearch`). Left out, the event, the home
 * test, the way back and the colours come from the route and the session.
 */
@Component({
  selector: 'app-event-toolbar',
  standalone: true,
  imports: [IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, NgComponentOutlet, TranslatePipe],
  template: `
    <ion-toolbar [style.--background]="menu() || null" [style.--color]="menuText() || null">
      <ion-buttons slot="start">
        @if (!home()) {
          <ion-back-button
            class="event-back"
            text=""
            icon="assets/icon/Arrow.svg"
            [defaultHref]="back() || undefined"
            [style.color]="menuText() || null"
            [attr.aria-label]="'global.buttons.back' | translate"
          ></ion-back-button>
        }
        @if (menuButton()) {
          <ion-menu-button id="menu-btn-toggle" menu="main-menu" [style.color]="menuText() || null" [attr.aria-label]="'global.texts.menu' | translate"></ion-menu-button>
        }
      </ion-buttons>
      @if (searching()) {
        <ng-content select="[toolbarSearch]" />
      } @else {
        <ion-title>{{ title() }}</ion-title>
      }
      <ion-buttons slot="end">
        <ng-content select="[toolbarEnd]" />
        @if (home() && showBadges()) {
          @if (badges) {
            <ng-container *ngComponentOutlet="badges; inputs: badgeInputs()" />
          }
        } @else {
          @for (i of emptyEndRows(); track i) {
            <button type="button" class="toolbar-empty-end" disabled tabindex="-1" aria-hidden="true"></button>
          }
        }
      </ion-buttons>
    </ion-toolbar>
  `,
  styles: [':host { display: block; } .toolbar-empty-end { width: 48px; height: 48px; background: none; border: 0; padding: 0; }'],
})
export class EventToolbarComponent {
  private readonly global = inject(GlobalService);
  private readonly routeParams: Observable<ParamMap | null> = inject(ActivatedRoute, { optional: true })?.paramMap ?? of(null);
  private readonly routeEventId = toSignal(this.routeParams.pipe(map((p) => p?.get('eventId') ?? null)), { initialValue: null });
  /** Whether the screen opened on the event's home route. */
  private readonly onHomeRoute = isHomeRoute(inject(Router).url, this.global.eventHomePage);

  readonly title = input<string>('');
  readonly eventId = input<string | null | undefined>(undefined);
  /** The screen is the event's home page: no back button, badges at the end. */
  readonly isHome = input<boolean | undefined>(undefined);
  /** Where back leads when there is nothing to go back to. */
  readonly backHref = input<string | null | undefined>(undefined);
  readonly menuColor = input<string | undefined>(undefined);
  readonly menuTextColor = input<string | undefined>(undefined);
  readonly searching = input<boolean>(false);
  /** Sub-screens of a module may go without the side-menu button. */
  readonly menuButton = input(true);
  /** A home page may hide its badges while it shows a part without them (a list of groups). */
  readonly showBadges = input(true);
  /** Empty, disabled buttons at the end where the badges are not shown, keeping the title where the screen's layout has it. */
  readonly emptyEnd = input(0);

  /** The header badges, loaded the first time a home page shows them. */
  badges: Type<unknown> | null = null;
  private takesEventId = false;

  home(): boolean { return this.isHome() ?? this.onHomeRoute; }
  emptyEndRows(): number[] { return Array.from({ length: this.emptyEnd() }, (_, i) => i); }
  back(): string | null { const b = this.backHref(); return b === undefined ? this.global.eventHomePage : b; }
  menu(): string { return this.menuColor() ?? this.global.eventColors?.['menu_color'] ?? ''; }
  menuText(): string { return this.menuTextColor() ?? this.global.eventColors?.['menu_text_color'] ?? ''; }

  badgeInputs(): Record<string, unknown> {
    const given = this.eventId();
    return this.takesEventId ? { eventId: given === undefined ? this.routeEventId() : given } : {};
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
