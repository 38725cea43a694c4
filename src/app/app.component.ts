import { AfterViewInit, Component, HostListener, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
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
import { Store } from '@ngrx/store';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { TypeModule } from '@lib/domain/type-module';
import { TypeUser } from '@lib/domain/type-user';
import { registerTextColor } from './root/appearance';
import { avatarBadgeText } from './root/badges';
import { CHROME_DOWNLOAD_URL, getBrowserName, isUnsupportedBrowser } from './root/browser';
import { EntryFlow } from './root/entry-flow';
import { flagClass, languageShortName } from './root/language';
import { iconKind, MenuEntry } from './root/menu';
import { NetworkWatcher } from './root/network-watcher';
import { RootAppearance } from './root/root-appearance';
import { RootBadges } from './root/root-badges';
import { RootContext } from './root/root-context';
import { RootMenu } from './root/root-menu';
import { AnalyticsService } from './services/session/analytics.service';
import { AuthService } from './services/session/auth.service';
import { EventsService } from './services/session/events.service';
import { GlobalService } from './services/session/global.service';
import { UtilityService } from './services/ui/utility.service';
import { selectHaveNetworkConnection, selectVideoPlayer } from './store/selectors';
import { removeStored } from './services/device/device-storage';
import { VideoPlayerComponent } from './components/video-player/video-player.component';

/**
 * The root screen: it lives for the whole run and shows every other screen
 * inside it, with the side menu and its badges. Where the user goes at start
 * and after each sign-in is the entry flow's matter.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [
    IonApp, IonSplitPane, IonMenu, IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonBadge, IonContent,
    IonMenuToggle, IonList, IonItem, IonLabel, IonFooter, IonRouterOutlet, TranslatePipe, VideoPlayerComponent,
  ],
  providers: [RootContext, RootMenu, RootBadges, RootAppearance, EntryFlow],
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
  readonly entry = inject(EntryFlow);
  readonly global = inject(GlobalService);
  private readonly auth = inject(AuthService);
  private readonly analytics = inject(AnalyticsService);
  private readonly utility = inject(UtilityService);
  private readonly bus = inject(EventsService);
  private readonly store = inject(Store);
  private readonly nav = inject(NavController);
  private readonly menuCtrl = inject(MenuController);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);

  readonly chromeDownloadUrl = CHROME_DOWNLOAD_URL;
  browserName: string | null = null;
  videoPlayerActivated = false;
  /** The document was visible at the last visibility change. */
  inApp = false;

  private readonly watcher = new NetworkWatcher();

  constructor() {
    this.entry.start();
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
    this.watcher.stop();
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

