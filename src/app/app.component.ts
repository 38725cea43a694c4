import { AfterViewInit, Component, DestroyRef, HostListener, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonMenuToggle } from '@ionic/angular/ion-menu-toggle';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Overlays } from './shared/overlays';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { Subscription, take } from 'rxjs';
import { environment } from '../environments/environment';
import { increment, Unsubscribe } from './backend/db/database.port';
import { FunctionsPort } from './backend/functions/functions.port';
import { PushSetup } from './root/push-setup';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { registerTextColor } from './root/appearance';
import { avatarBadgeText } from './root/badges';
import { DaoNotificationsService } from './services/data/dao-notifications.service';
import { CHROME_DOWNLOAD_URL, getBrowserName, isUnsupportedBrowser } from './root/browser';
import { flagClass, languageShortName } from './root/language';
import { iconKind, MenuEntry } from './root/menu';
import { NetworkWatcher } from './root/network-watcher';
import { isEntryPath, needsEntry, profileRedirect } from './root/profile-redirect';
import { RootAppearance } from './root/root-appearance';
import { RootBadges } from './root/root-badges';
import { RootContext } from './root/root-context';
import { RootLanguage } from './root/root-language';
import { RootMenu } from './root/root-menu';
import { AnalyticsService } from './services/session/analytics.service';
import { AuthService } from './services/session/auth.service';
import { DaoEventsService } from './services/data/dao-events.service';
import { DaoGeralService } from './services/data/dao-geral.service';
import { DaoModulesService } from './services/data/dao-modules.service';
import { BusSubscription, EventsService } from './services/session/events.service';
import { GlobalService } from './services/session/global.service';
import { NotificationDateService } from './services/format/notification-date.service';
import { UtilityService } from './services/ui/utility.service';
import { selectHaveNetworkConnection, selectVideoPlayer } from './store/selectors';
import { readStored, removeStored, writeStored } from './services/device/device-storage';
import { rememberReturnAddress, returnAddressOf } from './services/device/return-address';
import { VideoPlayerComponent } from './components/video-player/video-player.component';

/**
 * The root screen: it lives for the whole run and shows every other screen
 * inside it. It picks the interface language, decides from the sign-in
 * state and the stored references where the user goes, sets up the
 * participant, and holds the side menu with its badges.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [
    IonApp, IonSplitPane, IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonContent,
    IonMenuToggle, IonList, IonItem, IonLabel, IonFooter, IonRouterOutlet, TranslatePipe, VideoPlayerComponent,
  ],
  providers: [RootContext, RootMenu, RootBadges, RootAppearance],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The root screen's rules are the application's frame: they style the menu, the pop-ups and the splash.
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly ctx = inject(RootContext);
  readonly menu = inject(RootMenu);
  readonly badges = inject(RootBadges);
  readonly look = inject(RootAppearance);
  readonly global = inject(GlobalService);
  private readonly lang = inject(RootLanguage);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly notificationDate = inject(NotificationDateService);
  private readonly daoEvents = inject(DaoEventsService);
  private readonly daoGeral = inject(DaoGeralService);
  private readonly daoModules = inject(DaoModulesService);
  private readonly queries = inject(DaoNotificationsService);
  private readonly bus = inject(EventsService);
  private readonly store = inject(Store);
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly menuCtrl = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly pushSetup = inject(PushSetup);
  private readonly destroyRef = inject(DestroyRef);
  private readonly functionsPort = inject(FunctionsPort, { optional: true });

  readonly chromeDownloadUrl = CHROME_DOWNLOAD_URL;
  browserName: string | null = null;
  showSplashScreenWeb = false;
  videoPlayerActivated = false;
  /** 1 once this run's access has been recorded. */
  contAccess = 0;
  /** The document was visible at the last visibility change. */
  inApp = false;

  private readonly watcher = new NetworkWatcher();
  private authSub: Subscription | null = null;
  private releaseEvent: (() => void) | null = null;
  private releaseAccountLoad: (() => void) | null = null;
  private releaseSetup: (() => void) | null = null;
  private releaseRedirect: (() => void) | null = null;
  private redirectSub: Subscription | null = null;
  private moduleSub: Subscription | null = null;
  private moduleFollowed: string | null = null;
  private setupKey: string | null = null;
  private stopObserveNotifications: Unsubscribe | null = null;
  private observedEventId: string | null = null;

  constructor() {
    this.setLanguageToUse();
    this.showSplashscreen();
    this.initializeApp();
    this.followBus();
    this.store
      .select(selectHaveNetworkConnection)
      .pipe(takeUntilDestroyed())
      .subscribe((status) => {
        if (this.watcher.next(status)) this.bus.publish('updateScreen');
      });
    this.store
      .select(selectVideoPlayer)
      .pipe(takeUntilDestroyed())
      .subscribe((v) => (this.videoPlayerActivated = !!(v && v.src && v.type && !v.inSession)));
  }

  ngOnInit(): void {
    this.browserName = getBrowserName(navigator.userAgent);
  }

  ngAfterViewInit(): void {
    // Windows draws wide grey scroll bars; the menu takes the slim custom one.
    if (navigator.userAgent.includes('Win')) {
      setTimeout(() => document.querySelectorAll('.windows_scrollbar').forEach((el) => (el.className = 'custom_scrollbar')));
    }
  }

  ngOnDestroy(): void {
    this.authSub?.unsubscribe();
    this.redirectSub?.unsubscribe();
    this.moduleSub?.unsubscribe();
    this.releaseEvent?.();
    this.releaseAccountLoad?.();
    this.releaseSetup?.();
    this.releaseRedirect?.();
    this.stopObserveNotifications?.();
    this.watcher.stop();
  }

  // ---------------------------------------------------------------- language

  checkLanguage(code: string | null | undefined): string {
    return this.lang.checkLanguage(code);
  }

  setLanguageUse(code: string | null | undefined): void {
    this.lang.setLanguageUse(code);
  }

  /** The stored choice, else on phones the device's language, else the configured default. */
  setLanguageToUse(): void {
    const stored = this.lang.storedLanguage();
    if (stored) {
      this.setLanguageUse(stored);
      return;
    }
    if (this.platform.is('ios') || this.platform.is('android')) {
      import('@capacitor/device')
        .then(({ Device }) => Device.getLanguageCode())
        .then(({ value }) => {
          this.global.deviceLanguage = value;
          this.setLanguageUse(this.checkLanguage(value));
        })
        .catch(() => this.setLanguageUse(this.checkLanguage(environment.platform.defaultLanguage)));
      return;
    }
    this.setLanguageUse(this.checkLanguage(environment.platform.defaultLanguage));
  }

  // ---------------------------------------------------------------- start-up

  initializeApp(): void {
    void this.platform.ready().then(() => {
      if (this.platform.is('ios') || this.platform.is('android') || window.innerWidth < 768) {
        void import('@capacitor/screen-orientation')
          .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
          .catch(() => undefined);
        this.ctx.isMobile = true;
        this.menu.startFull();
      }
      this.global.isAppOrBrowser();
      this.setLanguageToUse();
      this.loadGeneral();
      if (this.platform.is('mobile')) {
        if (Capacitor.isNativePlatform()) {
          void import('@capacitor/status-bar').then(({ StatusBar, Style }) => StatusBar.setStyle({ style: Style.Default })).catch(() => undefined);
        }
        this.pushSetup.start();
      }
      this.platform.pause.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => (this.global.userLoaded = false));
      this.platform.resume.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => this.bus.publish('updateScreen'));
      this.utility.manageNetworkStatus();
      this.wakeUpFunctions();
      this.overlays.preload();
    });
  }

  showSplashscreen(): void {
    if (Capacitor.isNativePlatform()) {
      void SplashScreen.show().catch(() => undefined);
      return;
    }
    this.showSplashScreenWeb = true;
    void SplashScreen.hide().catch(() => undefined);
  }

  hideSplashScreen(): void {
    if (Capacitor.isNativePlatform()) void SplashScreen.hide().catch(() => undefined);
    else this.showSplashScreenWeb = false;
  }

  /** Follows the sign-in state; each value decides again where the user goes. */
  loadGeneral(): void {
    this.authSub?.unsubscribe();
    let first = true;
    this.authSub = this.auth.isAuthenticated().subscribe((authenticated) => {
      const later = !first;
      first = false;
      // A sign-in made on a sign-in page is led by its form, which enters the
      // event or the event list and then asks for "updateScreen"; deciding here
      // at the same time would race it to another page.
      if (later && authenticated && !needsEntry(this.router.url)) return;
      this.onAuthState(authenticated);
    });
  }

  private onAuthState(authenticated: boolean): void {
    this.ctx.authenticated = authenticated;
    const stored = readStored('eventId') || null;
    // A visitor who opens an event's address directly enters that event: a
    // public one opens, a private one leads to the sign-in (and back after it).
    const opened = !stored && !authenticated ? (returnAddressOf(this.location.path())?.eventId ?? null) : null;
    if (opened) writeStored('eventId', opened);
    this.ctx.eventId = stored ?? opened;
    this.releaseEvent?.();
    this.releaseEvent = null;
    const eventId = this.ctx.eventId;
    if (eventId) {
      this.releaseEvent = this.global.getEvent(eventId, (exists) => {
        const event = this.global.event;
        if (exists && event) {
          if (event.title) this.showEventIdentity(event.title, event.webApp?.touchIcon?.url);
          if (event.visibility === true || authenticated) {
            void this.menu.loadModules();
            this.setReferences();
            return;
          }
        }
        this.leaveToEntry();
      });
      return;
    }
    if (authenticated) {
      this.auth
        .getUser()
        .pipe(take(1))
        .subscribe((user) => {
          if (!user) {
            this.analytics.updateConnectedStatusUser(false);
            void this.auth.logout();
            return;
          }
          this.releaseAccountLoad?.();
          this.releaseAccountLoad = this.global.loadService(() => {
            this.hideSplashScreen();
            const events = this.global.userEvents ?? [];
            if (events.length > 1) void this.nav.navigateRoot(['/user-events', user.uid]);
            else if (events.length === 1) {
              this.releaseAccountLoad?.();
              this.releaseAccountLoad = null;
              this.redirectUserToEvent(events[0]);
            }
          });
        });
      return;
    }
    this.leaveToEntry();
  }

  private showEventIdentity(title: string, iconUrl: string | undefined): void {
    document.title = title;
    if (!iconUrl) return;
    for (const id of ['appFavicon', 'appAppleFavicon', 'appAppleStartupIcon']) document.getElementById(id)?.setAttribute('href', iconUrl);
  }

  /**
   * The stored event cannot be entered: its references go and the app returns
   * to "/". Visitors on the sign-in pages or on a short-code link stay there:
   * those pages are how they get in.
   */
  private leaveToEntry(): void {
    this.badges.stop();
    // At start the router may not have reached the opened address yet: the browser's own address tells.
    const here = this.location.path() || this.router.url;
    if (!needsEntry(here)) {
      this.hideSplashScreen();
      return;
    }
    this.auth.removeStorageReferences();
    if (!this.ctx.authenticated) rememberReturnAddress(here);
    void this.nav
      .navigateRoot('/')
      .catch(() => false)
      .finally(() => this.hideSplashScreen());
  }

  /** The account's only event: enter it, then load everything again with it stored. */
  redirectUserToEvent(eventId: string): void {
    writeStored('eventId', eventId);
    this.global.previousPage = 'container';
    this.redirectSub?.unsubscribe();
    this.redirectSub = this.daoEvents.getEvent(eventId).subscribe((event) => {
      if (!event) return;
      this.redirectSub?.unsubscribe();
      this.updateAccessAnalytics();
      writeStored('homePage', event.homePage ?? '');
      this.global.eventHomePage = event.homePage ?? null;
      this.releaseRedirect?.();
      this.releaseRedirect = this.global.loadService((found) => {
        if (!found) return;
        // Once entered, the general load takes over; this follow is no longer needed.
        this.releaseRedirect?.();
        this.releaseRedirect = null;
        const where = profileRedirect(event.required_edit_profile, this.global.userEditProfile, true);
        const target = where === 'edit' ? this.editProfileRoute(eventId) : where === 'home' ? event.homePage : null;
        if (where === 'edit') this.global.cantGoBackFromProfile = true;
        const go = target ? this.nav.navigateRoot(target) : Promise.resolve(true);
        void go.then((ok) => ok !== false && this.bus.publish('updateScreen')).catch(() => undefined);
      });
    });
  }

  /** Sets up the participant of the stored event; runs again on every answer of the session state. */
  setReferences(): void {
    this.releaseSetup?.();
    this.releaseSetup = this.global.loadService((found) => this.onParticipant(found));
  }

  private onParticipant(found: boolean): void {
    const eventId = (readStored('eventId') || null);
    if (!found) {
      this.setupKey = null;
      this.badges.stop();
      if (eventId && this.global.event?.visibility === true) {
        this.ctx.eventId = eventId;
        this.ctx.userId = null;
        this.enableMenuInEvent();
        void this.menu.loadModules();
        void this.look.startEventValues();
        this.hideSplashScreen();
      } else if (eventId) {
        this.ctx.eventId = null;
        this.leaveToEntry();
      } else {
        this.hideSplashScreen();
      }
      return;
    }
    this.ctx.typeUser = this.global.userType ?? null;
    this.ctx.photoUrl = this.global.photoUrl ?? '';
    this.ctx.displayName = this.global.displayName ?? '';
    this.ctx.userId = this.global.userId;
    this.ctx.moduleId = this.global.userModuleId;
    this.ctx.eventId = eventId;
    const userId = this.ctx.userId;
    // A changed participant document repeats the set-up, not its listeners.
    const key = `${eventId}|${userId}`;
    const firstForKey = key !== this.setupKey;
    this.setupKey = key;
    if (firstForKey && userId) this.getEventOfTheAttendee(userId);
    if (this.global.language) this.setLanguageUse(this.global.language);
    if (userId && eventId) {
      this.enableMenuInEvent();
      if (firstForKey) this.pushSetup.savePush(userId, eventId, this.ctx.typeUser);
      this.followOwnModule();
      this.updateAccessAnalytics();
      this.badges.startNotificationsValues();
      this.badges.subscribeNotification();
      void this.look.startEventValues();
      this.redirectUser();
      this.firstEditProfile();
      if (this.ctx.typeUser === TypeUser.SPEAKER || this.ctx.typeUser === TypeUser.ATTENDEE) {
        void this.global.loadGroups(userId, this.ctx.typeUser, eventId);
      }
      this.observeNotifications();
      void this.global.loadModulesEvent();
    }
    this.hideSplashScreen();
  }

  /** Inside an event the side menu is on; the sign-in pages and the event lists turn it off for themselves. */
  private enableMenuInEvent(): void {
    if (this.router.url.startsWith('/event/')) void this.menuCtrl.enable(true, 'main-menu').catch(() => undefined);
  }

  /** The participant's module says whether an attendee may chat. */
  private followOwnModule(): void {
    const moduleId = this.ctx.moduleId;
    if (!moduleId || moduleId === this.moduleFollowed) return;
    this.moduleSub?.unsubscribe();
    this.moduleFollowed = moduleId;
    this.moduleSub = this.daoModules.getModule(moduleId).subscribe((module) => {
      if (this.ctx.typeUser !== TypeUser.ATTENDEE) return;
      this.ctx.allowChat = module?.allow_chat === true;
      if (this.ctx.allowChat) this.badges.startChatValues();
    });
  }

  getEventOfTheAttendee(userId: string): void {
    this.auth
      .getUser()
      .pipe(take(1))
      .subscribe((user) => {
        if (user && user.uid === userId) this.ctx.eventsArray = user.events;
      });
  }

  private editProfileRoute(eventId: string): string[] {
    return ['/event', eventId, 'edit-profile', this.ctx.moduleId ?? this.global.userModuleId ?? '', String(this.ctx.typeUser ?? this.global.userType ?? ''), this.ctx.userId ?? this.global.userId ?? ''];
  }

  /** On an entry path the participant goes on to the event's home page. */
  redirectUser(): void {
    const event = this.global.event;
    this.ctx.allow_language = event?.allow_language ?? null;
    const onEntry = isEntryPath(this.router.url);
    const where = profileRedirect(event?.required_edit_profile, this.global.userEditProfile, onEntry);
    const home = this.global.eventHomePage ?? event?.homePage;
    if (onEntry && where === 'home' && home) {
      void this.nav
        .navigateRoot(home)
        .then((ok) => ok && this.hideSplashScreen())
        .catch(() => undefined);
      return;
    }
    this.hideSplashScreen();
  }

  /** A participant who must still complete the profile is sent to it from any path. */
  firstEditProfile(): void {
    const event = this.global.event;
    const eventId = this.ctx.eventId;
    if (!this.ctx.userId || !eventId) return;
    if (profileRedirect(event?.required_edit_profile, this.global.userEditProfile, false) !== 'edit') return;
    this.global.cantGoBackFromProfile = true;
    const route = this.editProfileRoute(eventId);
    if (this.router.url === route.join('/')) return;
    void this.nav
      .navigateRoot(route)
      .then((ok) => ok && this.hideSplashScreen())
      .catch(() => undefined);
  }

  /** Once per run, for attendees: an access record and the access counter. */
  updateAccessAnalytics(): void {
    const { typeUser, userId, eventId } = this.ctx;
    if (typeUser !== TypeUser.ATTENDEE || this.contAccess !== 0 || !userId || !eventId) return;
    this.contAccess = 1;
    this.analytics.userAccess(eventId, userId);
    // Counted by the database, so two devices starting together both count.
    this.daoGeral.updateUserGeneral({ total_access: increment(1), last_access: this.now() }, userId, eventId, typeUser);
  }

  private now(): number {
    return this.notificationDate.getTimeStampFromDateNow(new Date(), this.global.event?.timezone);
  }

  /** Wakes the sign-in functions before anyone needs them; their answers are ignored. */
  wakeUpFunctions(): void {
    if (this.functionsPort && !this.functionsPort.startsCold) return;
    const ignore = () => undefined;
    try {
      this.auth.verifyEmailDb('wake-up@example.invalid', ignore);
      this.auth.verifyCodeNumber('000000', '00000000000000000000', ignore);
      this.auth.createAccount(null, null, null, null).subscribe({ next: ignore, error: ignore });
    } catch {
      /* nothing depends on them */
    }
  }

  /** Every change of the event's notifications restarts the badges. */
  observeNotifications(): void {
    const eventId = this.ctx.eventId;
    if (!eventId || eventId === this.observedEventId) return;
    this.stopObserveNotifications?.();
    this.observedEventId = eventId;
    this.stopObserveNotifications = this.queries.notificationChanges(eventId, () => this.bus.publish('reloadNotification'));
  }

  private followBus(): void {
    const subs: BusSubscription[] = [
      this.bus.subscribe('updateScreen', () => {
        this.showSplashscreen();
        this.loadGeneral();
        this.hideSplashScreen();
      }),
      this.bus.subscribe('reloadNotification', () => {
        if (this.ctx.eventId && this.global.user) this.badges.startNotificationsValues();
      }),
      this.bus.subscribe('updateChatBadge', () => {
        this.global.notificationBadge = Math.max(0, this.global.notificationBadge - 1);
        this.bus.publish('menuBadge');
      }),
      this.bus.subscribe('clearNotificationBadge', () => this.global.updateNotificationBadge(0, 'notify')),
      this.bus.subscribe('languageUpdate', (code: string) => this.setLanguageUse(code)),
      this.bus.subscribe('allowLanguage', () => (this.ctx.allow_language = this.global.allow_language)),
    ];
    this.destroyRef.onDestroy(() => subs.forEach((b) => b.unsubscribe()));
  }

  // ---------------------------------------------------------------- visibility

  @HostListener('document:visibilitychange')
  changingTabs(): void {
    const visible = document.visibilityState === 'visible';
    if (this.inApp && !visible) this.analytics.goOutOfApp();
    else if (!this.inApp && visible) this.analytics.goBackOnApp();
    this.inApp = visible;
  }

  @HostListener('window:beforeunload')
  beforeUnload(): void {
    this.analytics.goOutOfApp();
  }

  // ---------------------------------------------------------------- leaving

  async confirmRedirectToContainer(): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({
      header: this.translate.instant('global.alerts.list_events'),
      message: this.translate.instant('global.alerts.go_to_container_confirm'),
      buttons: [
        { text: this.translate.instant('global.buttons.cancel'), role: 'cancel' },
        { text: this.translate.instant('global.buttons.go'), cssClass: 'red-text', handler: () => void this.redirectToContainer() },
      ],
    });
    await alert.present();
  }

  async redirectToContainer(): Promise<void> {
    this.analytics.updateConnectedStatusUser(false);
    for (const key of ['eventId', 'timezone', 'homePage'] as const) removeStored(key);
    this.bus.publish('reloadContainerEvents');
    const type = this.ctx.typeUser;
    let target: string[];
    if (type === TypeUser.SUPERGOD || type === TypeUser.GOD) target = ['/admin-events'];
    else if (type === TypeUser.CLIENT) target = ['/c-events', this.ctx.userId ?? ''];
    else if (type === TypeUser.EMPLOYEE) target = ['/c-events', this.global.clientId ?? ''];
    else target = ['/user-events', this.ctx.userId ?? ''];
    await this.nav.navigateRoot(target).catch(() => false);
    void this.menuCtrl.close();
  }

  async logout(): Promise<void> {
    this.analytics.updateConnectedStatusUser(false);
    await this.auth.logout();
    this.global.resetService();
    this.ctx.eventId = null;
    this.ctx.userId = null;
    this.ctx.typeUser = null;
  }

  // ---------------------------------------------------------------- view helpers

  get unsupportedBrowser(): boolean {
    return isUnsupportedBrowser(this.browserName);
  }

  get narrow(): boolean {
    return this.menu.hamburgerActivated;
  }

  get profileBadge(): string | null {
    return avatarBadgeText(this.badges.chatBadge, this.badges.notificationBadge);
  }

  get registerTextColor(): string {
    return registerTextColor(this.look.menu_color);
  }

  get flag(): string | null {
    return flagClass(this.global.language);
  }

  get languageName(): string {
    return languageShortName(this.global.language);
  }

  iconKind(entry: MenuEntry): string {
    return iconKind(entry.iconFamily as string | undefined);
  }

  isNewsFeed(entry: MenuEntry): boolean {
    return entry.type === TypeModule.NEWS_FEED;
  }

  /** The entry's name in the interface language, or in the event's when it has none in it. */
  moduleName(entry: MenuEntry): string {
    const names = entry.name ?? {};
    const key = this.utility.convertLangFormat(this.global.language);
    const eventKey = this.utility.convertLangFormat(this.global.event?.language);
    return (key && names[key]) || (eventKey && names[eventKey]) || '';
  }
}

