/*
 * Lists the pages of one module and opens the booth page of a tapped one. start() counts the
 * access and opens two independent live listeners, one for the module's name and one for its
 * pages. Each delivery replaces the field the template reads, and ngOnDestroy() ends both
 * listeners. Icons, routes and the border colour are worked out by the functions of the logic
 * module.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { CustomPage } from '../../models/content';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoCustomPagesService } from '../../services/data/dao-custom-pages.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { PageIcon, boothRoute, borderColorOf, pageIcon } from './custom-pages.logic';

/** The pages of a custom-pages module, in their order; a tap opens one. */
@Component({
  selector: 'app-custom-pages',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonAvatar, IonIcon, IonLabel, IonSkeletonText, EventToolbarComponent, TranslatePipe],
  templateUrl: './custom-pages.page.html',
  styleUrl: './custom-pages.page.scss',
})
export class CustomPagesPage extends EventScreenBase implements OnDestroy {
  private readonly daoPages = inject(DaoCustomPagesService);
  private readonly analytics = inject(AnalyticsService);
  private readonly nav = inject(NavController);

  moduleId: string | null = null;
  module: DocumentData | null = null;
  pages: CustomPage[] = [];
  /**
   * Falls with the first delivery of pages, even an empty one, so that a module without pages does
   * not look as if it were still loading.
   */
  loader = true;
  readonly skeletons = Array.from({ length: 10 }, (_, i) => i);

  private stopModule: Unsubscribe | null = null;
  private stopPages: Unsubscribe | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    // An access is counted only with two usable ids; the loading below runs either way.
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) this.analytics.moduleAccess(this.eventId, this.moduleId);
    this.loadModule();
    this.loadPages();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.stopModule?.();
    this.stopPages?.();
  }

  loadModule(): void {
    // The previous listener is ended first, so calling this again does not leave two of them
    // writing to the same field.
    this.stopModule?.();
    this.stopModule = this.daoPages.getModule(this.moduleId ?? '', (module) => (this.module = module));
  }

  loadPages(): void {
    this.stopPages?.();
    this.stopPages = this.daoPages.getPages(this.moduleId ?? '', (pages) => {
      // A delivery without a list becomes an empty one, so the template can loop over it.
      this.pages = pages ?? [];
      this.loader = false;
    });
  }

  openPage(page: CustomPage): void {
    // The page's own moduleId goes before the list's, and null means that some id cannot be part
    // of a path, in which case the tap does nothing.
    const target = boothRoute(this.eventId, page, this.moduleId);
    if (target) void this.nav.navigateForward(target).catch(() => false);
  }

  get title(): string {
    return textIn(this.module?.['name'], this.global.language);
  }

  pageTitle(page: CustomPage): string {
    // The title is looked up at each call, so it follows the interface language without a reload.
    return textIn(page.title as Record<string, unknown> | undefined, this.global.language);
  }

  iconOf(page: CustomPage): PageIcon {
    return pageIcon(page);
  }

  get borderColor(): string {
    // With the title colour '#1f3a5f' this gives '#1f3a5f33', the last two digits being the
    // opacity.
    return borderColorOf(this.title_color);
  }
}
