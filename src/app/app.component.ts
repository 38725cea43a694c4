import { AfterViewInit, Component, HostListener, OnDestroy, OnInit, ViewEncapsulation, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonApp } from '@ionic/angular/ion-app';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSplitPane } from '@ionic/angular/ion-split-pane';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { CHROME_DOWNLOAD_URL, getBrowserName, isUnsupportedBrowser } from './root/browser';
import { EntryFlow } from './root/entry-flow';
import { NetworkWatcher } from './root/network-watcher';
import { RootAppearance } from './root/root-appearance';
import { RootBadges } from './root/root-badges';
import { RootContext } from './root/root-context';
import { RootMenu } from './root/root-menu';
import { SPLIT_PANE_WIDE, SideMenuComponent } from './root/side-menu.component';
import { AnalyticsService } from './services/session/analytics.service';
import { EventsService } from './services/session/events.service';
import { selectHaveNetworkConnection, selectVideoPlayer } from './store/selectors';
import { VideoPlayerComponent } from './components/video-player/video-player.component';

/**
 * The root screen: it lives for the whole run and shows every other screen
 * beside the side menu. Where the user goes at start and after each sign-in
 * is the entry flow's matter; the menu is a component of its own. Both share
 * the context, menu, badges and look this screen provides.
 */
@Component({
  selector: 'app-root',
  standalone: true,
  imports: [IonApp, IonSplitPane, IonRouterOutlet, TranslatePipe, SideMenuComponent, VideoPlayerComponent],
  providers: [RootContext, RootMenu, RootBadges, RootAppearance, EntryFlow],
  templateUrl: './app.component.html',
  styleUrl: './app.component.scss',
  // The root screen's rules are the application's frame: they style the split pane, the pop-ups and the splash.
  encapsulation: ViewEncapsulation.None,
})
export class AppComponent implements OnInit, AfterViewInit, OnDestroy {
  readonly ctx = inject(RootContext);
  readonly look = inject(RootAppearance);
  readonly entry = inject(EntryFlow);
  private readonly analytics = inject(AnalyticsService);
  private readonly bus = inject(EventsService);
  private readonly store = inject(Store);

  readonly chromeDownloadUrl = CHROME_DOWNLOAD_URL;
  readonly splitPaneWide = SPLIT_PANE_WIDE;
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
    // The frame is drawn in a task of its own, after the one that set the application up.
    setTimeout(() => (this.browserName = getBrowserName(navigator.userAgent)));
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

  get unsupportedBrowser(): boolean {
    return isUnsupportedBrowser(this.browserName);
  }
}
