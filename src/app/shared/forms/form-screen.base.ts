import { Directive, OnDestroy, OnInit, inject, input, output } from '@angular/core';
import { ActivatedRoute, ParamMap, Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack } from 'ionicons/icons';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { DaoInteractivityService } from '../../services/data/dao-interactivity.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { writeStored } from '../../services/device/device-storage';
import { GlobalService } from '../../services/session/global.service';
import { Overlays } from '../overlays';
import { isSafeId } from '../safe-id';
import { languageKey, textOrDefault } from '../lang-text';

/**
 * What the quiz and the survey screens share: the page of a route or a
 * component embedded in a list (`componentMode`), the event's interactivity
 * module that decides whether visitors may answer, and leaving.
 */
@Directive()
export abstract class FormScreenBase implements OnInit, OnDestroy {
  protected readonly global = inject(GlobalService);
  protected readonly daoInteractivity = inject(DaoInteractivityService);
  protected readonly analytics = inject(AnalyticsService);
  protected readonly overlays = inject(Overlays);
  protected readonly translate = inject(TranslateService);
  protected readonly menu = inject(MenuController);
  protected readonly nav = inject(NavController);
  protected readonly route = inject(ActivatedRoute);
  protected readonly router = inject(Router);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly componentMode = input(false);
  readonly backToList = input(false);
  readonly eventIdInput = input<string | null>(null, { alias: 'eventId' });
  readonly moduleIdInput = input<string | null>(null, { alias: 'moduleId' });
  readonly sessionId = input<string | null>(null);
  readonly userIdInput = input<string | null>(null, { alias: 'userId' });
  readonly scheduleModuleId = input<string | null>(null);

  readonly stopLoaderEvent = output<boolean>();
  readonly goBackEvent = output<boolean>();

  eventId: string | null = null;
  moduleId: string | null = null;
  userId: string | null = null;
  navState: Record<string, unknown> = {};
  moduleInteractivity: DocumentData | null = null;
  /** The event's colours, live. */
  readonly colors = this.global.colors;

  /** Bumped when the screen is left: late answers of reads and writes then change nothing. */
  protected visit = 0;
  private stopInteractivity: Unsubscribe | null = null;

  /** The route of the list the screen belongs to. */
  abstract listRoute(): string;
  /** The item id from the inputs (embedded) or the route (page). */
  protected abstract takeItemId(fromInput: boolean, params?: ParamMap): void;
  /** Each answer of the interactivity module: the screen (re)loads. */
  protected abstract onInteractivity(): void;
  /** Records access to the item. */
  abstract trackAnalytics(): void;

  constructor() {
    addIcons({ 'arrow-back': arrowBack });
    const state = this.router.getCurrentNavigation()?.extras.state;
    if (state && typeof state === 'object') this.navState = { ...state };
  }

  ngOnInit(): void {
    void this.menu.enable(true).catch(() => undefined);
    this.userId = this.global.userId;
    if (this.componentMode()) {
      this.eventId = this.eventIdInput();
      this.moduleId = this.moduleIdInput();
      this.takeItemId(true);
      this.enter();
    } else {
      const params = this.route.snapshot.paramMap;
      this.eventId = params.get('eventId');
      this.moduleId = params.get('moduleId');
      this.takeItemId(false, params);
      if (isSafeId(this.eventId)) writeStored('eventId', this.eventId);
      this.trackAnalytics();
    }
  }

  ionViewWillEnter(): void {
    if (!this.componentMode()) this.enter();
  }

  ionViewWillLeave(): void {
    if (!this.componentMode()) this.leave();
  }

  ngOnDestroy(): void {
    this.leave();
  }

  protected enter(): void {
    this.leave();
    const visit = this.visit;
    this.stopInteractivity = this.daoInteractivity.getInteractivityModule(this.eventId ?? '', (module) => {
      if (visit !== this.visit) return;
      this.moduleInteractivity = module;
      this.onInteractivity();
    });
  }

  /** Releases what the visit started; screens add their own. */
  protected leave(): void {
    this.visit++;
    this.stopInteractivity?.();
    this.stopInteractivity = null;
  }

  /** Answering needs a loaded user, or an event whose interactivity lets visitors answer. */
  protected allowed(): boolean {
    return this.global.userLoaded || this.moduleInteractivity?.['answerOffline'] === true;
  }

  goBackToList(): void {
    this.goBackEvent.emit(true);
  }

  /** One step back, or to the list when the screen was opened directly. */
  protected goBack(): void {
    if (this.outlet?.canGoBack()) void this.nav.pop().catch(() => false);
    else void this.nav.navigateBack(this.listRoute()).catch(() => false);
  }

  /** The stored-text key of the interface language ("FrFR"), else of the configured default language. */
  get userLanguage(): string {
    return languageKey(this.global.language);
  }

  text(value: unknown): string {
    return textOrDefault(value as Record<string, unknown> | null | undefined, this.global.language);
  }

  protected async toast(key: string, duration = 2000): Promise<void> {
    const toasts = await this.overlays.toasts();
    const t = await toasts.create({ message: this.translate.instant(key), duration, position: 'bottom' });
    await t.present();
  }
}
