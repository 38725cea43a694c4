import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { WordCloud } from '../../models/interactivity';
import { DaoWordCloudService } from '../../services/data/dao-word-cloud.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { ModuleLink, ModuleLinksComponent } from '../../shared/module-links/module-links.component';
import { isSafeId } from '../../shared/safe-id';
import { textInLanguage } from '../event/event-info.logic';

/** A word-cloud module: its visible clouds, live, each opening its answer screen. */
@Component({
  selector: 'app-word-cloud-list',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, ModuleLinksComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()"></app-event-toolbar>
    </ion-header>
    <ion-content class="clouds-content windows_scrollbar">
      <app-module-links listClass="clouds" itemClass="cloud" [links]="links()"
        [route]="['/event', eventId, 'word-cloud', moduleId]" [background]="bg_content_color" [color]="title_color" />
    </ion-content>
  `,
  styles: ['.clouds-content { --background: var(--bg-color-content); }'],
})
export class WordCloudListPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoWordCloudService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly clouds = signal<WordCloud[]>([]);
  readonly links = computed<ModuleLink[]>(() => this.clouds().map((cloud) => ({ uid: cloud.uid, label: cloud.title })));
  private stops: Unsubscribe[] = [];

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {
    this.release();
    const { eventId, moduleId } = this;
    if (!isSafeId(moduleId)) return;
    this.stops.push(
      this.dao.getModule(moduleId, (m) => this.module.set(m)),
      this.dao.getClouds(moduleId, (clouds) => this.clouds.set(clouds)),
    );
    if (isSafeId(eventId)) this.analytics.moduleAccess(eventId, moduleId);
  }

  title(): string {
    return textInLanguage(this.module()?.['name'], this.global.language);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
  }

  private release(): void {
    this.stops.forEach((stop) => stop());
    this.stops = [];
  }
}
