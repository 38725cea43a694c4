import { Directive, OnDestroy, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBack, search } from 'ionicons/icons';
import type { Unsubscribe } from '@lib/docdb/types';
import { Event } from '../../models/event';
import { AnalyticsService } from '../../services/session/analytics.service';
import { AuthService } from '../../services/session/auth.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DateFormatService } from '../../services/format/date-format.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { searchFilter } from '../../shared/pipes/search-filter.pipe';
import { ListedEvent, homeOf, prepareEvents } from './event-list.logic';
import { writeStored } from '../../services/device/device-storage';

/** How the cards of a list are drawn; the heights feed the virtual scroll. */
export type ListLook = 'admin' | 'client' | 'user';

const CARD_TEXT_PX = 76;
const ROW_GAP_PX = 16;
const BANNER_PX = 210;
const EMPTY_LINE_PX = 18;
const USER_BANNER_ROOM_PX = 10;

/** Banners are drawn for three times their height in width. */
const BANNER_RATIO = 3;
/** The card's side margins in its row. */
const CARD_MARGINS_PX = 24;

/** The banner band: as tall as a banner across the card, at most 210 px, so phones show no empty band under it. */
export function bannerHeight(viewportWidth: number): number {
  return Math.max(1, Math.min(BANNER_PX, Math.round((viewportWidth - CARD_MARGINS_PX) / BANNER_RATIO)));
}

export function cardHeight(look: ListLook, hasBanner: boolean, banner = BANNER_PX): number {
  const head = hasBanner ? banner + (look === 'user' ? USER_BANNER_ROOM_PX : 0) : look === 'user' ? 0 : EMPTY_LINE_PX;
  return head + CARD_TEXT_PX + ROW_GAP_PX;
}

/**
 * What the three event lists share: the live list, search, log-out and the
 * release of everything they follow when they are destroyed. Each list
 * gets its own data-access instance (the `providers` of its component).
 */
@Directive()
export abstract class EventListBase implements OnDestroy {
  protected readonly daoEvents = inject(DaoEventsService);
  protected readonly global = inject(GlobalService);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly auth = inject(AuthService);
  protected readonly nav = inject(NavController);
  protected readonly menu = inject(MenuController);
  protected readonly bus = inject(EventsService);
  private readonly dateFormat = inject(DateFormatService);

  abstract readonly look: ListLook;

  /** A tap on an event's card. */
  abstract openEvent(event: ListedEvent): void;

  events: ListedEvent[] = [];
  terms = '';
  searchOpen = false;
  loader = true;
  /** The cards shown for `terms`, and their heights. */
  shown: ListedEvent[] = [];
  heights: number[] = [];
  /** Height of the banner band at this screen's width. */
  readonly bannerPx = bannerHeight(typeof window === 'undefined' ? 1280 : window.innerWidth);

  /** An event is being opened: further taps wait for it. */
  protected entering = false;
  private stopQuery: Unsubscribe | null = null;
  protected releaseLoad: (() => void) | null = null;

  constructor() {
    addIcons({ chevronBack, search });
  }

  ngOnDestroy(): void {
    this.stopQuery?.();
    this.stopQuery = null;
    this.releaseLoad?.();
    this.releaseLoad = null;
  }

  /** Starts the list's live query (the previous one, if any, is released). */
  protected follow(start: (answer: (list: Event[]) => void) => Unsubscribe): void {
    this.stopQuery?.();
    this.stopQuery = start((list) => {
      this.events = prepareEvents(list, { dayMonth: (s) => this.dateFormat.convertDateToFormatDDMM(this.dateFormat.convertTimestampToDate(s)) });
      this.refresh();
      this.loader = false;
    });
  }

  openSearch(): void {
    this.searchOpen = true;
  }

  onTerms(value: string | null | undefined): void {
    this.terms = value ?? '';
    this.refresh();
  }

  /** The bar's cancel button empties it too, so the whole list comes back. */
  closeSearch(): void {
    this.searchOpen = false;
    this.onTerms('');
  }

  logOut(): void {
    this.analytics.updateConnectedStatusUser(false);
    void this.auth.logout();
  }

  trackByUid = (_: number, e: ListedEvent): string => e.uid;

  hasBanner(e: ListedEvent): boolean {
    return !!e.banner?.url;
  }

  /**
   * Entering from the administrators' or a client's list: the first answer
   * of the session load leads to the home page; "updateScreen" follows the
   * navigation whatever its outcome.
   */
  protected enterAsStaff(event: ListedEvent): void {
    if (this.entering) return;
    this.entering = true;
    this.loader = true;
    void this.menu.enable(true).catch(() => undefined);
    this.global.previousPage = 'container';
    const home = this.rememberEvent(event);
    this.releaseLoad?.();
    let acted = false;
    this.releaseLoad = this.global.loadService(() => {
      if (acted) return;
      acted = true;
      const done = () => {
        this.bus.publish('updateScreen');
        this.loader = false;
        this.entering = false;
      };
      if (!home) return done();
      this.nav.navigateRoot(home).then(done, done);
    });
  }

  /** Stores the references the event's screens start from. */
  protected rememberEvent(event: ListedEvent): string | null {
    const home = homeOf(event);
    writeStored('eventId', event.uid);
    writeStored('homePage', home);
    this.global.eventHomePage = home;
    return home;
  }

  private refresh(): void {
    this.shown = searchFilter(this.events, this.terms);
    this.heights = this.shown.map((e) => cardHeight(this.look, this.hasBanner(e), this.bannerPx));
  }
}

