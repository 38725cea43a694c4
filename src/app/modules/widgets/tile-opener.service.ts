// Opens what a tile of the widgets home points at: a list module's only
// item straight away (a session, a speaker, an attendee), else the module,
// a pop-up screen, or an outside address. One per widgets screen (its
// component's providers); it stops waiting for answers when the screen goes.
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, Subject, firstValueFrom, take, takeUntil, timeout } from 'rxjs';
import type { DocumentData } from '@lib/docdb/types';
import { Module } from '../../models/module';
import { DaoModulesService } from '../../services/data/dao-modules.service';
import { GlobalService } from '../../services/session/global.service';
import { RegistryModalService } from '../../services/ui/registry-modal.service';
import { UtilityService } from '../../services/ui/utility.service';
import { WidgetTile, directOpenPlan, listModuleIdOf, webAddress } from './widget-rules';

/** A single-item look-up that gets no answer gives up after this long and opens the tile's route. */
export const COUNT_WAIT_MS = 8000;

/** What the screen knows when a tile is tapped. */
export interface TileContext {
  eventId: string | null;
  moduleId: string | null;
  userId: string | null;
  typeUser: number | null | undefined;
}

@Injectable()
export class TileOpener {
  private readonly global = inject(GlobalService);
  private readonly nav = inject(NavController);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly modals = inject(RegistryModalService);
  private readonly daoModules = inject(DaoModulesService);
  private readonly injector = inject(Injector);

  /** Tiles whose single-item look-up is running. */
  readonly opening = new Set<string>();
  private readonly destroyed$ = new Subject<void>();
  private destroyed = false;
  private ctx: () => TileContext = () => ({ eventId: null, moduleId: null, userId: null, typeUser: null });

  constructor() {
    inject(DestroyRef).onDestroy(() => {
      this.destroyed = true;
      this.destroyed$.next();
      this.destroyed$.complete();
    });
  }

  /** The screen's ids, read at each tap. */
  bind(context: () => TileContext): void {
    this.ctx = context;
  }

  async openWidget(w: WidgetTile): Promise<void> {
    const targetId = listModuleIdOf(w.route);
    if (targetId !== null) {
      this.opening.add(w.uid);
      try {
        const module = await this.once(this.daoModules.getModule(targetId));
        if (this.destroyed) return;
        await this.checkNumberOfSub(module, w);
      } catch (e) {
        if (this.destroyed) return;
        console.error('module look-up failed', e);
        this.basicModuleRouting(w);
      } finally {
        this.opening.delete(w.uid);
      }
      return;
    }
    if (w.route === 'notification') return this.openNotifications();
    if (w.route === 'PublicRegister') return this.openPublicRegister();
    if (w.route === 'PublicLogin') return this.openPublicLogin();
    this.basicModuleRouting(w);
  }

  /** A list with exactly one item opens that item; anything else opens the tile's route. */
  async checkNumberOfSub(module: Module | null, w: WidgetTile): Promise<void> {
    const plan = directOpenPlan(module);
    if (!module || !plan) {
      this.basicModuleRouting(w);
      return;
    }
    this.opening.add(w.uid);
    try {
      // The list reads load with the first tap that needs them: the home's first view does not.
      const finder = await import('../../root/single-items').then((m) => this.injector.get(m.SingleItems));
      if (this.destroyed) return;
      const feedbackModuleId = plan.list === 'sessions' ? await finder.feedbackModuleId(this.ctx().eventId) : null;
      const items = await finder.list(plan, module.uid, () => this.groups());
      if (this.destroyed) return;
      const item = items.length === 1 ? items[0] : null;
      if (!item) return this.basicModuleRouting(w);
      if (plan.list === 'sessions') this.routingToSessionDirectly(module.uid, item['uid'], feedbackModuleId);
      else if (plan.list === 'speakers') this.routingToSpeakerDirectly(module.uid, item);
      else this.routingToAttendeeDirectly(module.uid, item);
    } catch (e) {
      if (this.destroyed) return;
      console.error('single-item look-up failed', e);
      this.basicModuleRouting(w);
    } finally {
      this.opening.delete(w.uid);
    }
  }

  /** The first answer of a live read; rejects when it does not come in time or the page goes away. */
  private once<T>(source: Observable<T>): Promise<T> {
    return firstValueFrom(source.pipe(take(1), timeout(COUNT_WAIT_MS), takeUntil(this.destroyed$)));
  }

  private async groups(): Promise<{ uid: string }[]> {
    let groups = this.global.groupsAttendees;
    if (!groups?.length) groups = await this.global.loadGroups(this.ctx().userId, this.ctx().typeUser, this.ctx().eventId);
    return groups ?? [];
  }

  basicModuleRouting(w: WidgetTile): void {
    if (typeof w.route === 'string' && w.route) void this.nav.navigateForward(w.route);
  }

  private eventRoute(...segments: string[]): string[] {
    return ['/event', this.ctx().eventId ?? '', ...segments];
  }

  routingToSessionDirectly(moduleId: string, sessionId: string, feedbackModuleId: string | null): void {
    void this.nav.navigateForward(this.eventRoute('schedule-detail', moduleId, sessionId), { state: { sessionFeedbackModule: feedbackModuleId } });
  }

  routingToSpeakerDirectly(moduleId: string, speaker: DocumentData): void {
    void this.nav.navigateForward(this.eventRoute('profile', moduleId, '4', speaker['uid']), { state: { user: speaker } });
  }

  routingToAttendeeDirectly(moduleId: string, attendee: DocumentData): void {
    void this.nav.navigateForward(this.eventRoute('profile', moduleId, String(attendee['type'] ?? 5), attendee['uid']), { state: { user: attendee } });
  }

  async openNotifications(): Promise<void> {
    await this.modals.open('notifications', { eventId: this.ctx().eventId });
  }

  async openPublicRegister(): Promise<void> {
    await this.modals.open('public_register', {
      eventId: this.ctx().eventId,
      logoUrl: this.global.event?.logo?.url ?? null,
      moduleId: this.ctx().moduleId,
      typeUser: this.ctx().typeUser,
      registerFirstTime: this.global.event?.firstRegistration,
    });
  }

  async openPublicLogin(): Promise<void> {
    await this.modals.open('public_login', {
      eventId: this.ctx().eventId,
      logoUrl: this.global.event?.logo?.url ?? null,
      menuColor: this.global.colors().menu_color,
      menuTxtColor: this.global.colors().menu_text_color,
    });
  }

  /**
   * An outside address: in the phone's browser view (the Safari view when
   * the tile asks for it), or a new window on the web. Only http(s)
   * addresses are opened.
   */
  async openLink(address: string | null | undefined, behavior?: string): Promise<void> {
    const url = webAddress(address);
    if (!url) {
      void this.utility.presentToast(this.translate.instant('global.alerts.not_success'), 2500, 'bottom', false, 'danger');
      return;
    }
    const native = Capacitor.isNativePlatform();
    const safariView = native && Capacitor.getPlatform() === 'ios';
    if (behavior === 'sf' && safariView) {
      await Browser.open({ url, presentationStyle: 'popover' }).catch((e) => console.error('Safari view failed', e));
      return;
    }
    if (this.global.isBrowser || !native) {
      window.open(url, '_blank', 'noopener');
      return;
    }
    await Browser.open({ url, presentationStyle: 'fullscreen' }).catch((e) => console.error('browser view failed', e));
  }
}
