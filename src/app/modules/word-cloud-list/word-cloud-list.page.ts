/*
 * Follows one word-cloud module and turns its clouds into links. Route parameters supply the
 * module id, then start() opens two queries whose answers land in signals, and the template
 * redraws from those. ModuleLinksScreen supplies the shared parts the class calls, such as hold()
 * and release().
 */
import { Component, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { WordCloud } from '../../models/interactivity';
import { DaoWordCloudService } from '../../services/data/dao-word-cloud.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { ModuleLink, ModuleLinksComponent } from '../../shared/module-links/module-links.component';
import { ModuleLinksScreen } from '../../shared/module-links/module-links.screen';
import { isSafeId } from '../../shared/safe-id';

/** A word-cloud module: its visible clouds, live, each opening its answer screen. */
@Component({
  selector: 'app-word-cloud-list',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, ModuleLinksComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()" [emptyEnd]="1"></app-event-toolbar>
    </ion-header>
    <ion-content class="clouds-content windows_scrollbar">
      <app-module-links listClass="clouds" itemClass="cloud" [links]="links()"
        [route]="['/event', eventId, 'word-cloud', moduleId]" [background]="bg_content_color" [color]="title_color" />
    </ion-content>
  `,
  styles: ['.clouds-content { --background: var(--bg-color-content); }'],
})
export class WordCloudListPage extends ModuleLinksScreen {
  private readonly dao = inject(DaoWordCloudService);
  private readonly analytics = inject(AnalyticsService);

  readonly clouds = signal<WordCloud[]>([]);
  /**
   * Derived from clouds, so a new answer from the query rebuilds the links with no further step.
   * The uid identifies the target and the title is the visible label.
   */
  readonly links = computed<ModuleLink[]>(() => this.clouds().map((cloud) => ({ uid: cloud.uid, label: cloud.title })));

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  /**
   * release() comes before the id check, so it runs even when the id is refused and no new query
   * starts. Both unsubscribe handles go to hold() together.
   */
  protected start(): void {
    this.release();
    const { eventId, moduleId } = this;
    if (!isSafeId(moduleId)) return;
    this.hold(
      this.dao.getModule(moduleId, (m) => this.module.set(m)),
      this.dao.getClouds(moduleId, (clouds) => this.clouds.set(clouds)),
    );
    // The access is counted only when both ids pass; a bad event id skips the count but leaves the
    // list working.
    if (isSafeId(eventId)) this.analytics.moduleAccess(eventId, moduleId);
  }
}
