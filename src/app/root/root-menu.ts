import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Overlays } from '../shared/overlays';
import { Store } from '@ngrx/store';
import { TranslateService } from '@ngx-translate/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { Observable, Subscription, combineLatest, from, map, of, shareReplay, switchMap } from 'rxjs';
import { TypeModule } from '@lib/domain/type-module';
import { isStaff } from '@lib/domain/type-user';
import { Module } from '../models/module';
import { DaoEventsService } from '../services/data/dao-events.service';
import { DaoGeralService } from '../services/data/dao-geral.service';
import { DaoModulesService } from '../services/data/dao-modules.service';
import { EventsService } from '../services/session/events.service';
import { GlobalService } from '../services/session/global.service';
import { RegistryModalService } from '../services/ui/registry-modal.service';
import { UtilityService } from '../services/ui/utility.service';
import { selectUserData } from '../store/selectors';
import { languageOptions } from './language';
import { MenuEntry, OpenPlan, countNewPosts, filterMenuModules, openPlan, safeExternalLink, singleItem, singleItemRoute, toMenuEntries } from './menu';
import { RootContext } from './root-context';
import { StopVisioSignal } from './stop-visio';

/** Pause between a tap on a menu entry and the navigation, so the menu can close first. */
export const OPEN_MODULE_DELAY_MS = 200;
/** Pause before the widened menu shows its full content. */
export const MENU_HOVER_DELAY_MS = 100;

export const MENU_WIDTH_NARROW = 80;
export const MENU_WIDTH_FULL = 295;

/** The side menu: the modules the participant may see, and what a tap on them opens. */
@Injectable()
export class RootMenu {
  private readonly global = inject(GlobalService);
  private readonly ctx = inject(RootContext);
  private readonly store = inject(Store);
  private readonly bus = inject(EventsService);
  private readonly nav = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly modals = inject(RegistryModalService);
  private readonly utility = inject(UtilityService);
  private readonly injector = inject(Injector);
  private readonly daoEvents = inject(DaoEventsService);
  private readonly daoModules = inject(DaoModulesService);
  private readonly daoGeral = inject(DaoGeralService);
  private readonly translate = inject(TranslateService);
  private readonly visio = inject(StopVisioSignal);
  private readonly destroyRef = inject(DestroyRef);

  menuModules: MenuEntry[] = [];
  activeModuleUid: string | null = null;
  hamburgerActivated = true;
  /** Inline width and transition of the menu on wide windows. */
  menuWidth: number | null = null;
  menuTransition: string | null = null;
  /** A module is being opened (its single-item look-up is running). */
  opening: string | null = null;

  private menuSub: Subscription | null = null;
  private menuKey: string | null = null;
  private postsSub: Subscription | null = null;
  private newPosts = new Map<string, number>();
  private hoverTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    this.destroyRef.onDestroy(() => {
      this.menuSub?.unsubscribe();
      this.releasePosts();
      if (this.hoverTimer) clearTimeout(this.hoverTimer);
    });
  }

  /** Builds the menu and keeps it following the event, its modules and the participant. */
  async loadModules(): Promise<void> {
    if (this.ctx.typeUser === null) this.ctx.userId = await this.global.loadUserId();
    const eventId = this.ctx.eventId;
    if (!eventId) return;
    const userId = this.ctx.userId;
    const key = `${eventId}|${userId ?? ''}`;
    // The same event for the same person: the running follow already answers every change.
    if (key === this.menuKey && this.menuSub) return;
    this.menuSub?.unsubscribe();
    this.menuKey = key;
    const modules$ = this.daoEvents.getEvent(eventId).pipe(switchMap((event) => (event ? this.daoModules.getMenuModules(eventId).pipe(switchMap((list) => of({ event, list }))) : of(null))));
    const participant$: Observable<unknown> = userId ? this.store.select(selectUserData) : of(null);
    this.menuSub = combineLatest([modules$, participant$]).subscribe(([delivery, participant]) => {
      if (!delivery) {
        this.setEntries([]);
        return;
      }
      void this.filterDelivery(delivery.event, delivery.list, participant);
    });
  }

  private async filterDelivery(event: { visibility?: boolean }, list: Module[], participant: unknown): Promise<void> {
    const userId = this.ctx.userId;
    const userType = (participant as { type?: number } | null)?.type ?? this.ctx.typeUser ?? this.global.userType;
    let groupIds: string[] = [];
    if (userId && participant && !isStaff(userType) && list.some((m) => m.typeVision === 3)) {
      let groups = this.global.groupsAttendees;
      if (!groups?.length) groups = await this.global.loadGroups(userId, userType, this.ctx.eventId);
      groupIds = groups.map((g) => g?.uid).filter((u): u is string => !!u);
    }
    const visible = filterMenuModules(list, { userId, userType, participantLoaded: !!participant, groupIds, eventPublic: event.visibility === true });
    this.setEntries(visible, participant);
  }

  private setEntries(modules: Module[], participant: unknown = null): void {
    const entries = toMenuEntries(modules, this.activeModuleUid);
    for (const e of entries) e.newPosts = this.newPosts.get(e.uid) ?? 0;
    this.menuModules = entries;
    this.followPosts(entries, participant);
  }

  /** Counts the new posts of each news feed since the participant's last visit. */
  private followPosts(entries: MenuEntry[], participant: unknown): void {
    this.releasePosts();
    // The participant as the store holds him now: his document may have arrived after the session's copy.
    const lastVisit: string | undefined = (participant as { access?: { feedNews?: string } } | null)?.access?.feedNews ?? this.global.user?.access?.feedNews;
    const eventId = this.ctx.eventId;
    if (!lastVisit || !eventId) return;
    const feeds = entries.filter((e) => e.type === TypeModule.NEWS_FEED);
    if (!feeds.length) return;
    // The feed's data service loads with the first feed to count: the first screen needs none of it.
    const dao = from(import('../services/data/dao-feed.service')).pipe(map((m) => this.injector.get(m.DaoFeedService)), shareReplay(1));
    // One follow per feed, released together: a feed that fails stops only its own count.
    const follows = new Subscription();
    for (const entry of feeds) {
      follows.add(
        dao.pipe(switchMap((feed) => feed.getNewsFeedsPost(eventId, entry.uid))).subscribe((posts) => {
          if (!posts.length) return;
          const count = countNewPosts(posts, lastVisit);
          this.newPosts.set(entry.uid, count);
          const shown = this.menuModules.find((m) => m.uid === entry.uid);
          if (shown) shown.newPosts = count;
        }),
      );
    }
    this.postsSub = follows;
  }

  private releasePosts(): void {
    this.postsSub?.unsubscribe();
    this.postsSub = null;
  }

  /** A tap on a menu entry. */
  async openModule(module: MenuEntry): Promise<void> {
    // An outside address opens beside the app: the screen shown, and its highlight, stay.
    if (openPlan(module).kind === 'external') {
      await this.openExternal(module);
      return;
    }
    for (const m of this.menuModules) m.active = m.uid === module.uid;
    this.activeModuleUid = module.uid;
    this.checkNumberOfSub(module);
  }

  private async openExternal(module: Module): Promise<void> {
    const link = safeExternalLink(module.link);
    if (!link) {
      void this.utility.presentToast(this.translate.instant('global.alerts.not_success'), 2500, 'bottom', false, 'danger');
      return;
    }
    if (Capacitor.isNativePlatform()) {
      // On iOS the browser plug-in shows a Safari view; elsewhere the system browser.
      await Browser.open({ url: link, presentationStyle: module.open_link_behavior === 'sf' ? 'popover' : 'fullscreen' }).catch((e) => console.error('link not opened', e));
      return;
    }
    window.open(link, '_blank', 'noopener');
  }

  /** Stops a running video room, then, after the menu has closed, opens the module or its single item. */
  checkNumberOfSub(module: Module): void {
    this.visio.stopVisio.next(true);
    setTimeout(() => void this.routeModule(module), OPEN_MODULE_DELAY_MS);
  }

  private async routeModule(module: Module): Promise<void> {
    const plan = openPlan(module);
    if (plan.kind !== 'single') {
      this.basicModuleRouting(module);
      return;
    }
    this.opening = module.uid;
    try {
      const finder = await import('./single-items').then((m) => this.injector.get(m.SingleItems));
      const feedbackModuleId = plan.list === 'sessions' ? await finder.feedbackModuleId(this.ctx.eventId) : null;
      const items = await finder.list(plan, module.uid, () => this.groups());
      const item = singleItem(items);
      if (!item) return this.basicModuleRouting(module);
      if (plan.list === 'sessions') this.routingToSessionDirectly(module.uid, item.uid, feedbackModuleId);
      else if (plan.list === 'speakers') this.routingToSpeakerDirectly(module.uid, item);
      else this.routingToAttendeeDirectly(module.uid, item);
    } catch (e) {
      console.error('single-item look-up failed', e);
      this.basicModuleRouting(module);
    } finally {
      this.opening = null;
    }
  }

  private async groups(): Promise<{ uid: string }[]> {
    let groups = this.global.groupsAttendees;
    if (!groups?.length) groups = await this.global.loadGroups(this.ctx.userId, this.ctx.typeUser, this.ctx.eventId);
    return groups ?? [];
  }

  basicModuleRouting(module: Module): void {
    if (module.viewApp) void this.nav.navigateRoot(module.viewApp);
  }

  private eventRoute(...segments: string[]): string[] {
    return ['/event', this.ctx.eventId ?? '', ...segments];
  }

  routingToSessionDirectly(moduleId: string, sessionId: string, feedbackModuleId: string | null): void {
    void this.nav.navigateRoot(this.eventRoute(...singleItemRoute('sessions', moduleId, { uid: sessionId })), { state: { sessionFeedbackModule: feedbackModuleId } });
  }

  routingToSpeakerDirectly(moduleId: string, speaker: any): void {
    void this.nav.navigateRoot(this.eventRoute(...singleItemRoute('speakers', moduleId, speaker)), { state: { user: speaker } });
  }

  routingToAttendeeDirectly(moduleId: string, attendee: any): void {
    void this.nav.navigateRoot(this.eventRoute(...singleItemRoute('attendees', moduleId, attendee)), { state: { user: attendee } });
  }

  /** The avatar: attendees and speakers open their personal page. */
  personalPage(): void {
    if (this.ctx.typeUser !== 4 && this.ctx.typeUser !== 5) return;
    for (const m of this.menuModules) m.active = false;
    void this.nav.navigateRoot(this.eventRoute('personal-page', this.ctx.moduleId ?? '', String(this.ctx.typeUser), this.ctx.userId ?? ''));
    void this.menuCtrl.close();
  }

  openChat(): void {
    if (this.ctx.isMobile) void this.menuCtrl.close();
    void this.nav.navigateRoot(this.eventRoute('chat-history'));
  }

  async openNotifications(): Promise<void> {
    await (await this.overlays.toasts()).dismiss().catch(() => false);
    void this.menuCtrl.close();
    await this.modals.open('notifications', { eventId: this.ctx.eventId });
  }

  async openLegalTerms(): Promise<void> {
    await this.modals.open('terms_n_privacy', { eventId: this.ctx.eventId });
  }

  /** The languages the event is described in, in picker order. */
  getColumnOptions(): string[] {
    return languageOptions(this.global.event?.description);
  }

  /** The picker's one column. */
  getLanguageColumns(): { name: 'lang'; options: string[] }[] {
    return [{ name: 'lang', options: this.getColumnOptions() }];
  }

  async changeLanguage(): Promise<void> {
    const [{ options }] = this.getLanguageColumns();
    const [{ LanguagePickerComponent }, modals] = await Promise.all([import('./language-picker.component'), this.overlays.modals()]);
    const picker = await modals.create({
      component: LanguagePickerComponent,
      componentProps: { options, current: this.global.language },
      cssClass: 'lang-picker-modal',
      breakpoints: [0, 1],
      initialBreakpoint: 1,
    });
    await picker.present();
    const { data, role } = await picker.onWillDismiss<string>();
    if (role !== 'ok' || !data) return;
    if (this.ctx.userId && this.ctx.eventId && this.ctx.typeUser !== null) {
      this.daoGeral.updateUserGeneral({ language: data }, this.ctx.userId, this.ctx.eventId, this.ctx.typeUser);
    }
    this.bus.publish('languageUpdate', data);
  }

  private publishState(): void {
    this.global.hamburgerActivated.next(this.hamburgerActivated);
  }

  /** The menu button of a phone: it always leaves the slide-in menu closed and in its full state. */
  hamburgerClicked(): void {
    this.hamburgerActivated = !this.hamburgerActivated;
    if ((window.innerWidth < 768 || this.ctx.isMobile) && this.hamburgerActivated) {
      void this.menuCtrl.close();
      this.hamburgerActivated = false;
    }
    this.publishState();
  }

  mouseEnter(): void {
    if (this.ctx.isMobile) return;
    this.menuWidth = MENU_WIDTH_FULL;
    this.menuTransition = 'all 0.3s ease-in-out 0s';
    if (this.hoverTimer) clearTimeout(this.hoverTimer);
    this.hoverTimer = setTimeout(() => {
      this.hoverTimer = null;
      this.hamburgerActivated = false;
      this.publishState();
    }, MENU_HOVER_DELAY_MS);
  }

  mouseLeave(): void {
    if (this.ctx.isMobile) return;
    if (this.hoverTimer) clearTimeout(this.hoverTimer);
    this.hoverTimer = null;
    this.menuWidth = MENU_WIDTH_NARROW;
    this.menuTransition = 'all 0.3s ease-out 0s';
    this.hamburgerActivated = true;
    this.publishState();
  }

  /** The platform is ready on a phone or a narrow window: the menu slides in, full. */
  startFull(): void {
    this.hamburgerActivated = false;
    this.menuWidth = null;
    this.publishState();
  }
}
