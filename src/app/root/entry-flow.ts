// The start of a run and every new sign-in state: which event the user
// enters (the stored one, an opened address, the account's only event, or
// none), the participant's set-up once inside, the splash while it is
// decided, and the way back to "/" when the event cannot be entered.
import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Location } from '@angular/common';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Capacitor } from '@capacitor/core';
import { SplashScreen } from '@capacitor/splash-screen';
import { Subscription, take } from 'rxjs';
import type { Unsubscribe } from '@lib/docdb/types';
import { FunctionsPort } from '../backend/functions/functions.port';
import { TypeUser } from '@lib/domain/type-user';
import { DaoEventsService } from '../services/data/dao-events.service';
import { DaoGeralService } from '../services/data/dao-geral.service';
import { DaoModulesService } from '../services/data/dao-modules.service';
import { DaoNotificationsService } from '../services/data/dao-notifications.service';
import { readStored, writeStored } from '../services/device/device-storage';
import { rememberReturnAddress, returnAddressOf } from '../services/device/return-address';
import { NotificationDateService } from '../services/format/notification-date.service';
import { AnalyticsService } from '../services/session/analytics.service';
import { AuthService } from '../services/session/auth.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { UtilityService } from '../services/ui/utility.service';
import { FirstScreen } from '../shared/first-screen';
import { Overlays } from '../shared/overlays';
import { PushSetup } from './push-setup';
import { isEntryPath, needsEntry, profileRedirect } from './profile-redirect';
import { RootAppearance } from './root-appearance';
import { RootBadges } from './root-badges';
import { RootContext } from './root-context';
import { RootLanguage } from './root-language';
import { RootMenu } from './root-menu';

/** One per root screen (its providers): its follows end with the screen. */
@Injectable()
export class EntryFlow {
  private readonly ctx = inject(RootContext);
  private readonly menu = inject(RootMenu);
  private readonly badges = inject(RootBadges);
  private readonly look = inject(RootAppearance);
  private readonly global = inject(GlobalService);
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
  private readonly platform = inject(Platform);
  private readonly nav = inject(NavController);
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly menuCtrl = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly firstScreen = inject(FirstScreen);
  private readonly pushSetup = inject(PushSetup);
  private readonly destroyRef = inject(DestroyRef);
  private readonly functionsPort = inject(FunctionsPort, { optional: true });

  /** The web build's own splash is on screen. */
  showSplashScreenWeb = false;
  /** 1 once this run's access has been recorded. */
  contAccess = 0;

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
    this.destroyRef.onDestroy(() => {
      this.authSub?.unsubscribe();
      this.redirectSub?.unsubscribe();
      this.moduleSub?.unsubscribe();
      this.releaseEvent?.();
      this.releaseAccountLoad?.();
      this.releaseSetup?.();
      this.releaseRedirect?.();
      this.stopObserveNotifications?.();
    });
  }

  /** The first language, the splash, the platform's set-up once it is ready, and the bus topics of the shell. */
  start(): void {
    this.lang.setLanguageToUse();
    this.showSplashscreen();
    this.initializeApp();
    this.followBus();
  }

  initializeApp(): void {
    void this.platform.ready().then(() => {
      if (this.platform.is('ios') || this.platform.is('android') || window.innerWidth < 768) {
        void this.firstScreen
          .whenUp()
          .then(() => import('@capacitor/screen-orientation'))
          .then(({ ScreenOrientation }) => ScreenOrientation.lock({ orientation: 'portrait-primary' }))
          .catch(() => undefined);
        this.ctx.isMobile = true;
        this.menu.startFull();
      }
      this.global.isAppOrBrowser();
      this.lang.setLanguageToUse();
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
      void this.firstScreen.whenUp().then(() => this.overlays.preload());
    });
  }

  showSplashscreen(): void {
    if (Capacitor.isNativePlatform()) {
      void SplashScreen.show().catch(() => undefined);
      return;
    }
    // The plug-in's web side draws nothing: the web has a splash of its own.
    this.showSplashScreenWeb = true;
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
    const here = this.here();
    if (!needsEntry(here)) {
      this.hideSplashScreen();
      return;
    }
    this.auth.removeStorageReferences();
    if (!this.ctx.authenticated) rememberReturnAddress(here);
    void this.nav.navigateRoot('/').catch(() => false).finally(() => this.hideSplashScreen());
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
        Object.assign(this.ctx, { eventId, userId: null });
        // A visitor gets the event's language whether its address or its short code led in.
        if (this.global.language) this.lang.setLanguageUse(this.global.language);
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
    if (this.global.language) this.lang.setLanguageUse(this.global.language);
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
    if (this.here().startsWith('/event/')) void this.menuCtrl.enable(true, 'main-menu').catch(() => undefined);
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
    const onEntry = isEntryPath(this.here());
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

  /** At start the router may not have reached the opened address yet (it reads "/" until then): the browser's own address tells. */
  private here(): string {
    return this.location.path() || this.router.url;
  }

  /** Once per run, for attendees: an access record and the access counter. */
  updateAccessAnalytics(): void {
    const { typeUser, userId, eventId } = this.ctx;
    if (typeUser !== TypeUser.ATTENDEE || this.contAccess !== 0 || !userId || !eventId) return;
    this.contAccess = 1;
    this.analytics.userAccess(eventId, userId);
    this.daoGeral.countUserAccess(userId, eventId, typeUser, this.now());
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
    const subs = [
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
      this.bus.subscribe('languageUpdate', (code: string) => this.lang.setLanguageUse(code)),
      this.bus.subscribe('allowLanguage', () => (this.ctx.allow_language = this.global.allow_language)),
    ];
    this.destroyRef.onDestroy(() => subs.forEach((b) => b.unsubscribe()));
  }
}
