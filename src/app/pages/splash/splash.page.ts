import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Event } from '../../models/event';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { isSafeId } from '../../shared/safe-id';
import { writeStored } from '../../services/device/device-storage';

/** How long the event's logo shows before the event opens. */
export const SPLASH_LOGO_MS = 1500;

/** The path the root screen uses to leave a public event: it names no event, and is no mistake. */
const LEAVING_PATH = 'public';

/**
 * The page behind a link made of an event's short code: finds the event,
 * stores what the root screen loads it from, shows its logo for a moment,
 * then opens its login (private event) or its home (public event).
 */
@Component({
  selector: 'app-splash',
  standalone: true,
  imports: [IonContent, TranslatePipe],
  templateUrl: './splash.page.html',
  styleUrl: './splash.page.scss',
})
export class SplashPage implements OnInit, OnDestroy {
  private readonly daoEvents = inject(DaoEventsService);
  private readonly global = inject(GlobalService);
  private readonly bus = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);

  /** Compared exactly as it stands in the address. */
  readonly shortcode: string | null = inject(ActivatedRoute).snapshot.paramMap.get('shortcode');
  event: Event | null = null;

  private answered = false;
  private timer: ReturnType<typeof setTimeout> | null = null;
  private destroyed = false;

  constructor() {
    void inject(MenuController).enable(false).catch(() => undefined);
  }

  ngOnInit(): void {
    const code = this.shortcode;
    if (typeof code !== 'string' || code === '') return this.noEvent();
    this.daoEvents.getEventByShortcode(code, (event) => this.onAnswer(event));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    if (this.timer) clearTimeout(this.timer);
  }

  get logoUrl(): string | null {
    const url = this.event?.logo?.url;
    return typeof url === 'string' && url !== '' ? url : null;
  }

  /** Short codes are unique; should two events share one, the first answer decides. */
  private onAnswer(event: Event | null): void {
    if (this.answered || this.destroyed) return;
    this.answered = true;
    // A failed read answers null too: it opens nothing.
    if (!event || !isSafeId(event.uid)) return this.noEvent();
    this.event = event;
    writeStored('usedLanguage', event.language);
    writeStored('eventId', event.uid);
    writeStored('homePage', event.homePage);
    this.global.eventHomePage = typeof event.homePage === 'string' ? event.homePage : null;
    this.timer = setTimeout(() => this.open(event), SPLASH_LOGO_MS);
  }

  private open(event: Event): void {
    this.timer = null;
    if (event.visibility === false || (event.visibility as unknown) === 0) {
      void this.nav.navigateRoot(`/login/${event.uid}`).catch(() => false);
      return;
    }
    // The root screen reloads the event and decides what a visitor may see.
    writeStored('eventId', event.uid);
    this.bus.publish('updateScreen');
    this.bus.publish('allowReloadModules');
    void this.nav.navigateRoot(event.homePage || `/event/${event.uid}`).catch(() => false);
  }

  private noEvent(): void {
    void this.nav.navigateRoot('/').catch(() => false);
    if (this.shortcode === LEAVING_PATH) return;
    void this.utility
      .presentToast(this.translate.instant('global.alerts.event_shortcode_blank'), 4000, 'bottom', true, 'danger')
      .catch(() => undefined);
  }
}

