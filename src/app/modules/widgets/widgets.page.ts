import { NgClass, NgStyle } from '@angular/common';
import { AfterViewInit, Component, DestroyRef, ElementRef, HostListener, Injector, OnInit, afterNextRender, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { Observable, Subscription, combineLatest, tap } from 'rxjs';
import { NotifysBadgesComponent } from '../../components/notifys-badges/notifys-badges.component';
import { TrackingType } from '@lib/domain/type-tracking';
import { Widget } from '../../models/content';
import { Module } from '../../models/module';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoWidgetsService } from '../../services/data/dao-widgets.service';
import { EventsService } from '../../services/session/events.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { FirstScreen } from '../../shared/first-screen';
import { useThinScrollbar } from '../../shared/windows-scrollbar';
import { selectHaveNetworkConnection, selectUserData } from '../../store/selectors';
import { TileOpener } from './tile-opener.service';
import {
  RouteContext, StyleMap, WidgetTile, WidgetsModuleLook, backgroundStyle, desktopClass, hasGroupLimitedTile, isPhoneWidth, isWidgetVisible,
  listTiles, mergeFrames, moduleTitle, tileCaption, widgetViewer, withBackgroundDefaults,
} from './widget-rules';
import { WidgetTileComponent } from './widget-tile.component';
import { removeStored, writeStored } from '../../services/device/device-storage';
import { HomeLook, homeLookOf } from '@lib/domain/home-look';
import { dismissEarlyHome, homeShown } from '../../shared/early-paint';

/** Pause after a window resize before the layout is checked again. */
export const RESIZE_CHECK_MS = 200;
export { COUNT_WAIT_MS } from './tile-opener.service';

type WidgetsModuleDoc = Module & WidgetsModuleLook;

/** The event's configurable home: its tiles, filtered for the viewer, in a desktop or a phone grid. */
@Component({
  selector: 'app-widgets',
  standalone: true,
  imports: [
    NgClass, NgStyle, TranslatePipe, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonMenuButton, IonTitle, IonContent, IonSpinner,
    NotifysBadgesComponent, WidgetTileComponent,
  ],
  providers: [TileOpener],
  templateUrl: './widgets.page.html',
  styleUrl: './widgets.page.scss',
})
export class WidgetsPage implements OnInit, AfterViewInit {
  readonly global = inject(GlobalService);
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly nav = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly store = inject(Store);
  private readonly bus = inject(EventsService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly daoWidgets = inject(DaoWidgetsService);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly opener = inject(TileOpener);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly firstScreen = inject(FirstScreen);
  /** What waits for the first screen waits until the tiles are on screen, or known not to come. */
  private readonly firstScreenDrawn = this.firstScreen.hold();

  eventId: string | null = null;
  moduleId: string | null = null;
  module: WidgetsModuleDoc | null = null;
  desktopWidgets: WidgetTile[] = [];
  mobileWidgets: WidgetTile[] = [];
  desktopIframes: Record<string, string | undefined> = {};
  mobileIframes: Record<string, string | undefined> = {};
  flexerWidth: number | undefined;
  isMobile = isPhoneWidth(window.innerWidth);
  activated = true;
  connectionStatus = 'PENDING';
  userId: string | null = null;
  typeUser: number | null | undefined = null;
  userLanguage = 'pt_BR';
  userLanguageFormated = 'PtBR';
  allowButtonsHeader = false;
  /** The event's colours, live. */
  protected readonly colors = this.global.colors;
  /** No tile list has been shown yet. */
  loading = true;
  /** The tile list could not be read. */
  loadFailed = false;

  private stopModule: (() => void) | null = null;
  private tilesSub: Subscription | null = null;
  private destroyed = false;
  /** Only the newest tile computation may publish. */
  private publishSeq = 0;
  /** The latest widget documents, kept for a publication that waits for the grid's width. */
  private latestDocs: Widget[] | null = null;
  private waitingForWidth = false;
  /** The module's document (title, background) has been read once. */
  private moduleRead = false;

  constructor() {
    // The event's other screens come one piece after the home: fetched ahead once it is drawn.
    void this.firstScreen.whenUp().then(() => import('../modules.routes')).catch(() => undefined);
    this.opener.bind(() => ({ eventId: this.eventId, moduleId: this.moduleId, userId: this.userId, typeUser: this.typeUser }));
    this.store
      .select(selectHaveNetworkConnection)
      .pipe(takeUntilDestroyed())
      .subscribe((status) => {
        if (this.connectionStatus === 'OFFLINE' && status === 'ONLINE') this.initWidget();
        this.connectionStatus = status;
      });
    this.global.hamburgerActivated.pipe(takeUntilDestroyed()).subscribe((narrow) => (this.activated = narrow));
    const busSubs = [
      this.bus.subscribe('languageUpdate', () => this.initWidget()),
      this.bus.subscribe('globalUserLoaded', () => this.takeLanguage()),
    ];
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      busSubs.forEach((b) => b.unsubscribe());
      this.stopModule?.();
      this.stopModule = null;
      this.tilesSub?.unsubscribe();
      this.tilesSub = null;
      this.firstScreenDrawn();
    });
  }

  ngOnInit(): void {
    void this.menuCtrl.enable(true, 'main-menu');
    // The event and module ids come from the parent routes, which have no screen of their own.
    this.route.paramMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => this.onParams(params));
  }

  ngAfterViewInit(): void {
    useThinScrollbar(false, this.host.nativeElement);
    this.retryWaiting();
  }

  /** Ionic calls this once the page is on screen: a list that waited for the grid's width can now be shown. */
  ionViewDidEnter(): void {
    this.retryWaiting();
  }

  private onParams(params: ParamMap): void {
    this.eventId = params.get('eventId');
    if (this.eventId) writeStored('eventId', this.eventId);
    this.moduleId = params.get('moduleId');
    if (this.eventId && this.moduleId) {
      this.analytics.moduleAccess(this.eventId, this.moduleId);
      this.analytics.createTrackRoadToModule(this.eventId, this.moduleId, TrackingType.ACCESS_TO_WIDGET_MODULE);
    }
    this.initWidget();
  }

  private takeLanguage(): void {
    if (this.global.language) this.userLanguage = this.global.language;
    this.userLanguageFormated = this.utility.convertLangFormat(this.userLanguage) ?? this.userLanguageFormated;
  }

  initWidget(): void {
    this.takeLanguage();
    this.userId = this.global.userId;
    this.typeUser = this.global.userType;
    this.stopModule?.();
    this.stopModule = null;
    if (this.moduleId) {
      this.stopModule = this.daoWidgets.getModule(this.moduleId, (data) => {
        this.module = data ? withBackgroundDefaults(data as WidgetsModuleDoc) : null;
        this.moduleRead = true;
        this.showHome();
      });
    }
    if (sameRoute(this.router.url, this.global.eventHomePage)) this.allowButtonsHeader = true;
    void this.loadWidgets();
  }

  async loadWidgets(): Promise<void> {
    let userId = this.global.userId;
    let userType = this.global.userType;
    if (!userId || userType === null || userType === undefined) {
      userId = await this.global.loadUserId();
      userType = await this.global.loadUserType();
    }
    if (this.destroyed) return;
    this.userId = userId;
    this.typeUser = userType;
    this.tilesSub?.unsubscribe();
    this.tilesSub = combineLatest([this.widgetDocs(), this.store.select(selectUserData)]).subscribe(([docs]) => {
      this.latestDocs = docs;
      void this.publish(docs);
    });
  }

  /** The tiles of this module in their order, live. */
  private widgetDocs(): Observable<Widget[]> {
    const docs = this.daoWidgets.getWidgets(this.moduleId, (e) => {
      console.error('widgets listener failed', e);
      this.loadFailed = true;
      this.loading = false;
      dismissEarlyHome();
      this.firstScreenDrawn();
    });
    return docs.pipe(tap(() => (this.loadFailed = false)));
  }

  /** Visibility, heights, routes and the split, on the latest documents. */
  private async publish(docs: Widget[]): Promise<void> {
    const seq = ++this.publishSeq;
    const groups = await this.viewerGroups(docs);
    if (seq !== this.publishSeq || this.destroyed) return;
    const viewer = widgetViewer(this.userId, this.typeUser, groups);
    const visible = docs.filter((w) => isWidgetVisible(w, viewer));
    const width = this.measureGrid();
    if (width > 0) this.flexerWidth = width;
    if (!this.flexerWidth || this.flexerWidth <= 0) {
      // No grid on screen yet: shown as soon as one is.
      this.waitingForWidth = true;
      return;
    }
    this.waitingForWidth = false;
    const lists = listTiles(visible, this.flexerWidth, this.routeContext());
    // The phone grid is capped while there are no desktop tiles: when that changes, so does its width.
    if ((this.desktopWidgets.length === 0) !== (lists.desktop.length === 0)) setTimeout(() => this.remeasure());
    this.desktopWidgets = lists.desktop;
    this.mobileWidgets = lists.mobile;
    this.desktopIframes = mergeFrames(this.desktopIframes, lists.desktop);
    this.mobileIframes = mergeFrames(this.mobileIframes, lists.mobile);
    this.loading = false;
    this.firstScreenDrawn();
    this.showHome();
  }

  /** Once the tiles are drawn: the event's home keeps its look for the host page, which drew it until now. */
  private showHome(): void {
    if (this.loading || !this.moduleRead) return;
    afterNextRender(() => {
      if (!this.destroyed) void (this.allowButtonsHeader ? homeShown(this.homeLook()) : dismissEarlyHome());
    }, { injector: this.injector });
  }

  private homeLook(): HomeLook | null {
    if (!this.eventId || !this.moduleId) return null;
    return homeLookOf({
      event: this.eventId,
      module: this.moduleId,
      public: this.global.event?.visibility === true,
      colors: this.colors(),
      title: this.title,
      home: this.module,
      desktop: this.desktopWidgets[0],
      phone: this.mobileWidgets[0],
      desktopTiles: this.desktopWidgets.length > 0,
      picture: (w) => (w as WidgetTile).image?.[this.userLanguageFormated],
      caption: (w) => tileCaption(w as WidgetTile, this.userLanguage),
    });
  }

  /**
   * The viewer's groups, for group-limited tiles. They are followed apart
   * from the user's document; waiting a turn after each change of the user
   * lets the groups of the same change arrive first.
   */
  private async viewerGroups(docs: Widget[]): Promise<unknown[]> {
    const participant = !!this.userId && typeof this.typeUser === 'number' && this.typeUser >= 4;
    if (!participant || !hasGroupLimitedTile(docs)) return this.global.groupsAttendees ?? [];
    await this.global.loadGroups(this.userId, this.typeUser, this.eventId);
    return this.global.groupsAttendees ?? [];
  }

  private remeasure(): void {
    if (this.destroyed || !this.latestDocs) return;
    const width = this.measureGrid();
    if (width > 0 && width !== this.flexerWidth) void this.publish(this.latestDocs);
  }

  private retryWaiting(): void {
    if (!this.waitingForWidth || !this.latestDocs) return;
    if (this.measureGrid() > 0) void this.publish(this.latestDocs);
  }

  /** Width of the last tile grid on screen (the phone grid when both are). */
  measureGrid(): number {
    const grids = this.host.nativeElement.querySelectorAll<HTMLElement>('.flexer');
    const last = grids[grids.length - 1];
    return last ? last.getBoundingClientRect().width : 0;
  }

  private routeContext(): RouteContext {
    return {
      eventId: this.eventId ?? '',
      moduleId: this.moduleId ?? '',
      userId: this.global.userId ?? this.userId,
      userType: this.global.userType ?? this.typeUser,
      userModuleId: this.global.userModuleId,
    };
  }

  @HostListener('window:resize')
  onResize(): void {
    setTimeout(() => {
      if (this.destroyed) return;
      this.isMobile = isPhoneWidth(window.innerWidth);
      const width = this.measureGrid();
      if (width > 0 && width !== this.flexerWidth) void this.loadWidgets();
    }, RESIZE_CHECK_MS);
  }

  convertLangFormat(code: string | null | undefined): string | undefined {
    return this.utility.convertLangFormat(code);
  }

  // ------------------------------------------------------------ screen

  get title(): string {
    return moduleTitle(this.module?.name, this.utility.convertLangFormat(this.global.language));
  }

  getBackground(): StyleMap {
    return backgroundStyle(this.module, isPhoneWidth(window.innerWidth));
  }

  scaleProportion(proportion: string | null | undefined): string {
    return desktopClass(proportion, this.activated);
  }

  goBack(): void {
    this.nav.back();
  }

  /** The way out of a home that could not be read: a visitor goes to sign in, a participant back to the start. */
  leaveToStart(): void {
    for (const key of ['eventId', 'homePage', 'timezone'] as const) removeStored(key);
    void this.nav.navigateRoot('/').then((ok) => ok !== false && this.bus.publish('updateScreen')).catch(() => undefined);
  }
}

/** Two app routes are the same screen, whether or not one carries the hash or leading slash. */
export function sameRoute(a: string | null | undefined, b: string | null | undefined): boolean {
  const norm = (r: string) => '/' + r.replace(/^#/, '').replace(/^\/+/, '');
  return !!a && !!b && norm(a) === norm(b);
}
