import { AfterViewInit, DestroyRef, Directive, ElementRef, OnDestroy, OnInit, inject } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { BusHandler, BusTopic, EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { isSafeId } from '../safe-id';
import { isHomeRoute } from './event-toolbar.component';
import { writeStored } from '../../services/device/device-storage';
import { Listeners } from '../listeners';

/**
 * What the event's content screens share: the event colours (live, from the
 * session), the menu badge (again on "menuBadge"), the stored
 * event id, the home-page test of the header and the thin scroll bars on
 * Windows.
 */
@Directive()
export abstract class EventScreenBase implements OnInit, AfterViewInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly bus = inject(EventsService);
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  protected readonly menu = inject(MenuController);
  private readonly host = inject(ElementRef<HTMLElement>);

  eventId: string | null = null;
  allowButtonsHeader = false;
  notificationBadge = 0;

  // The event's colours, read live from the session (`GlobalService.colors`), never copied.
  get menu_color(): string { return this.global.eventColors?.['menu_color'] ?? ''; }
  get menu_text_color(): string { return this.global.eventColors?.['menu_text_color'] ?? ''; }
  get title_color(): string { return this.global.eventColors?.['title_color'] ?? ''; }
  get text_content_color(): string { return this.global.eventColors?.['text_content_color'] ?? ''; }
  get link_color(): string { return this.global.eventColors?.['link_color'] ?? ''; }
  get bg_content_color(): string { return this.global.eventColors?.['bg_content_color'] ?? ''; }
  get bg_general_color(): string { return this.global.eventColors?.['bg_general_color'] ?? ''; }

  /** What the screen follows as long as it lives. */
  private readonly screenListeners = new Listeners(inject(DestroyRef));

  /** The route parameters arrive first (at once), then the screen starts its reads. */
  ngOnInit(): void {
    this.onBus('menuBadge', () => (this.notificationBadge = this.global.notificationBadge));
    this.screenListeners.add(this.route.paramMap.subscribe((params) => {
      this.eventId = params.get('eventId');
      if (isSafeId(this.eventId)) writeStored('eventId', this.eventId);
      void this.menu.enable(true).catch(() => undefined);
      this.notificationBadge = this.global.notificationBadge;
      this.onParams(params);
    }));
    this.checkHome();
    this.start();
  }

  /** Initialisation: the screen's reads and analytics. */
  protected abstract start(): void;

  ngAfterViewInit(): void {
    if (navigator.userAgent.includes('Win')) {
      this.host.nativeElement.querySelectorAll('.windows_scrollbar').forEach((el: Element) => el.classList.replace('windows_scrollbar', 'custom_scrollbar'));
    }
  }

  /** The screen's own end steps; what `onBus` and the route gave ends with the screen's DestroyRef. */
  ngOnDestroy(): void {}

  /** Follows a bus topic until the screen goes. */
  protected onBus<T extends BusTopic>(topic: T, handler: BusHandler<T>): void {
    this.screenListeners.add(this.bus.subscribe(topic, handler));
  }

  /** The route parameters beyond the event id. */
  protected onParams(_params: ParamMap): void {}

  private checkHome(): void {
    this.allowButtonsHeader = isHomeRoute(this.router.url, this.global.eventHomePage);
  }

  get backHref(): string | null {
    return this.global.eventHomePage;
  }
}

