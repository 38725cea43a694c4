import { Injectable, inject, signal } from '@angular/core';
import { NavigationStart, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, filter, take } from 'rxjs';
import { environment } from '../../../environments/environment';
import { loadScript } from '../../shared/load-script';
import { Overlays } from '../../shared/overlays';

const VERSION = '1.9.0';
const ROOT_ID = 'zmmtg-root';
const LEAVE_CLASS = 'leave-meeting-options__btn';
const COUNTDOWN = 7;

/** What the meeting SDK is asked to join with. */
export interface JoinArgs {
  signature: string;
  meetingNumber: string;
  userName: string;
  apiKey: string;
  userEmail: string;
  passWord: string;
  success: (r: unknown) => void;
  error: (e: unknown) => void;
}

interface MeetingSdk {
  setZoomJSLib(path: string, sub: string): void;
  preLoadWasm(): void;
  prepareJssdk(): void;
  i18n: { load(lang: string): unknown; reload(lang: string): unknown };
  init(o: { leaveUrl: string; isSupportAV: boolean; success: (r: unknown) => void; error: (e: unknown) => void }): void;
  join(o: Omit<JoinArgs, never>): void;
  leaveMeeting(o: { success: (r: unknown) => void; error: (e: unknown) => void }): void;
}

declare global {
  interface Window { ZoomMtg?: MeetingSdk }
}

const sdkBase = () => environment.platform.meetingSdkUrl.replace(/\/$/, '');

/**
 * Runs a meeting of the web SDK inside a room component: prepares the SDK,
 * moves its element into the component, keeps it scaled to the room area and
 * shuts it down. The SDK cannot start twice in a page load: after a meeting
 * the application reloads after a countdown.
 */
@Injectable({ providedIn: 'root' })
export class ZoomService {
  private readonly router = inject(Router);
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(Overlays);

  mustReloadPageBeforeStart = false;
  private readonly active = signal(false);
  readonly activated = this.active.asReadonly();

  private container: HTMLElement | null = null;
  private roomArea: HTMLElement | null = null;
  private meetingContainer: HTMLElement | null = null;
  private sheets: HTMLLinkElement[] = [];
  private observer: ResizeObserver | null = null;
  private readonly onFullscreen = () => this.position(true);
  private readonly onResize = () => this.position(false);
  private readonly onClick = (e: Event) => {
    if ((e.target as Element | null)?.closest?.(`.${LEAVE_CLASS}`)) this.shutdownZoom();
  };
  private countdownTimer: ReturnType<typeof setInterval> | null = null;
  /** Leaving the screen of a running meeting ends it. */
  private navigationWatch: Subscription | null = null;

  async startAndJoinMeeting(container: HTMLElement, roomArea: HTMLElement | null, meetingContainer: HTMLElement, args: JoinArgs): Promise<void> {
    if (this.mustReloadPageBeforeStart) return void this.reloadCountdown();
    this.active.set(true);
    this.container = container;
    this.roomArea = roomArea;
    this.meetingContainer = meetingContainer;
    this.mustReloadPageBeforeStart = true;
    try {
      const sdk = await this.prepare();
      this.navigationWatch?.unsubscribe();
      this.navigationWatch = this.router.events.pipe(filter((e) => e instanceof NavigationStart), take(1)).subscribe(() => this.shutdownZoom());
      const root = this.root();
      if (!root) throw new Error('the meeting SDK drew no page element');
      meetingContainer.appendChild(root);
      root.style.opacity = '0';
      root.style.display = 'block';
      meetingContainer.style.display = 'block';
      sdk.init({
        leaveUrl: `${location.href}/invalid-url/invalid-url`,
        isSupportAV: true,
        success: () => {
          this.listen();
          root.style.opacity = '1';
          sdk.join(args);
        },
        error: (e) => console.error('meeting SDK not initialised', e),
      });
    } catch (e) {
      console.error('meeting not prepared', e);
    }
  }

  /** Ends a running meeting and reloads the application after the countdown. */
  shutdownZoom(): void {
    this.navigationWatch?.unsubscribe();
    this.navigationWatch = null;
    if (!this.active()) return;
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    this.active.set(false);
    document.removeEventListener('fullscreenchange', this.onFullscreen);
    window.removeEventListener('resize', this.onResize);
    this.root()?.removeEventListener('click', this.onClick);
    this.observer?.disconnect();
    this.observer = null;
    const root = this.root();
    if (root) {
      document.body.appendChild(root);
      root.style.opacity = '';
      root.style.display = '';
    }
    this.meetingContainer?.removeAttribute('style');
    if (this.roomArea) this.roomArea.style.height = '';
    this.sheets.forEach((s) => s.remove());
    this.sheets = [];
    const done = () => this.reloadCountdown();
    const sdk = window.ZoomMtg;
    if (!sdk) return void done();
    sdk.leaveMeeting({
      success: () => {
        this.root()?.remove();
        done();
      },
      error: (e) => {
        console.error('meeting not left', e);
        done();
      },
    });
  }

  private root(): HTMLElement | null {
    return document.getElementById(ROOT_ID);
  }

  /** Style sheets one after the other (each waited for), the SDK script, then its set-up calls. */
  private async prepare(): Promise<MeetingSdk> {
    const base = sdkBase();
    for (const name of ['bootstrap.css', 'react-select.css']) this.sheets.push(await addSheet(`${base}/${VERSION}/css/${name}`));
    await loadScript(`${base}/zoom-meeting-${VERSION}.min.js`, () => !!window.ZoomMtg);
    const sdk = window.ZoomMtg;
    if (!sdk) throw new Error('the meeting SDK did not load');
    sdk.setZoomJSLib(`${base}/${VERSION}/lib`, '/av');
    sdk.preLoadWasm();
    sdk.prepareJssdk();
    // The SDK names languages with their region, as in "fr-FR".
    const lang = (this.translate.getCurrentLang() || this.translate.getFallbackLang() || 'en-US').replace('_', '-');
    sdk.i18n.load(lang);
    sdk.i18n.reload(lang);
    return sdk;
  }

  private listen(): void {
    document.addEventListener('fullscreenchange', this.onFullscreen);
    if (this.roomArea && this.container) {
      if (typeof ResizeObserver !== 'undefined') {
        this.observer = new ResizeObserver(() => this.position(false));
        this.observer.observe(this.container);
        // The area narrows when a side column comes in after joining, without the window changing.
        this.observer.observe(this.roomArea);
      }
      window.addEventListener('resize', this.onResize);
      this.position(false);
    }
    this.root()?.addEventListener('click', this.onClick);
  }

  /** Lays the meeting out at window size and shrinks it to the room area's width; in full screen it takes the page. */
  private position(fullscreenChange: boolean): void {
    const root = this.root(), box = this.meetingContainer, area = this.roomArea;
    if (!this.active() || !root || !box) return;
    if (document.fullscreenElement) {
      if (fullscreenChange) document.body.appendChild(root);
      return;
    }
    if (fullscreenChange && root.parentElement !== box) box.appendChild(root);
    if (!area) return;
    box.style.width = `${window.innerWidth}px`;
    box.style.height = `${window.innerHeight}px`;
    const scale = area.clientWidth / window.innerWidth;
    box.style.transformOrigin = '0 0';
    box.style.transform = `scale(${scale})`;
    area.style.height = `${window.innerHeight * scale}px`;
  }

  /** The alert that counts down to the reload; "Enter" reloads at once. */
  private async reloadCountdown(): Promise<void> {
    const text = (timer: number) => this.translate.instant('global.texts.zoom-visio-reload', { timer });
    let timer = COUNTDOWN;
    const alert = await (await this.overlays.alerts()).create({
      message: text(timer),
      backdropDismiss: false,
      cssClass: 'zoom-reload-alert',
      buttons: [{ text: this.translate.instant('global.buttons.enter'), handler: () => reloadPage() }],
    });
    await alert.present();
    if (this.countdownTimer) clearInterval(this.countdownTimer);
    this.countdownTimer = setInterval(() => {
      if (timer <= 1) {
        reloadPage();
        return;
      }
      timer -= 1;
      alert.message = text(timer);
    }, 1000);
  }
}

/** The page reload that ends a meeting's page load (a function of its own so browser tests can watch it). */
export function reloadPage(): void {
  location.reload();
}

function addSheet(href: string): Promise<HTMLLinkElement> {
  return new Promise((resolve) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = link.onerror = () => resolve(link);
    document.head.prepend(link);
  });
}
