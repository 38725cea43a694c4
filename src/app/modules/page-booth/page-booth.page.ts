/*
 * Shows the HTML of one page of a module in the interface language. Route parameters set the ids
 * and record the access; start() then opens two separate listeners, one for the module, which
 * gives the title, and one for the page, which gives the texts. Their callbacks write plain fields
 * that the title and html getters read. Each listener is held as a stop function, called before a
 * replacement and when the screen is destroyed.
 */
import { Component, OnDestroy, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { AnalyticsService } from '../../services/session/analytics.service';
import { DaoInfoboothService } from '../../services/data/dao-infobooth.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { PinchZoomComponent } from '../../shared/pinch-zoom/pinch-zoom.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';

/**
 * A function rather than a constant, so each use gets its own object and no two pages share one.
 */
const emptyText = (): Record<string, string> => ({ PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' });

/** One custom or info-booth page: its HTML in the interface language, zoomable. */
@Component({
  selector: 'app-page-booth',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, PinchZoomComponent, SafeHtmlPipe, TranslatePipe],
  templateUrl: './page-booth.page.html',
  styleUrl: './page-booth.page.scss',
})
export class PageBoothPage extends EventScreenBase implements OnDestroy {
  private readonly daoBooth = inject(DaoInfoboothService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  pageId: string | null = null;
  module: DocumentData | null = null;
  htmlContent: Record<string, string> = emptyText();
  loader = true;

  private stopModule: Unsubscribe | null = null;
  private stopPage: Unsubscribe | null = null;

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.pageId = params.get('pageId');
    // Access is recorded only when both ids pass the check; loading does not depend on this
    // branch.
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) {
      this.analytics.moduleAccess(this.eventId, this.moduleId);
      this.analytics.createTrackRoadToModule(this.eventId, this.moduleId, TrackingType.ACCESS_TO_INFOBOOTH_MODULE);
    }
  }

  protected start(): void {
    // Drops the texts of a page shown before, since a missing page would not overwrite them.
    this.htmlContent = emptyText();
    this.loadModule();
    this.loadPage();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    // Either one may still be null if start() has not run.
    this.stopModule?.();
    this.stopPage?.();
  }

  loadModule(): void {
    // Stops the former listener first, so it cannot go on writing the module after the new one
    // starts.
    this.stopModule?.();
    this.stopModule = this.daoBooth.getModule(this.moduleId ?? '', (module) => (this.module = module));
  }

  loadPage(): void {
    this.stopPage?.();
    this.stopPage = this.daoBooth.getPage(this.moduleId ?? '', this.pageId ?? '', (page) => {
      // A page without htmlContent gives empty texts, while a missing page leaves the present ones
      // as they are. The loader goes off in both cases.
      if (page) this.htmlContent = (page.htmlContent as Record<string, string> | undefined) ?? emptyText();
      this.loader = false;
    });
  }

  get title(): string {
    return textIn(this.module?.['name'], this.global.language);
  }

  /**
   * Picks the language at each read, so a change of language needs no reload.
   */
  get html(): string {
    return textIn(this.htmlContent, this.global.language);
  }
}
