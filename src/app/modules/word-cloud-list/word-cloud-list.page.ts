import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { WordCloud } from '../../models/interactivity';
import { DaoWordCloudService } from '../../services/data/dao-word-cloud.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textInLanguage } from '../event/event-info.logic';

/** A word-cloud module: its visible clouds, live, each opening its answer screen. */
@Component({
  selector: 'app-word-cloud-list',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, RouterLink, EventToolbarComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()" [eventId]="eventId" [isHome]="allowButtonsHeader" [backHref]="backHref"
        [menuColor]="menu_color" [menuTextColor]="menu_text_color"></app-event-toolbar>
    </ion-header>
    <ion-content class="clouds-content windows_scrollbar">
      <ion-list lines="none" class="clouds">
        @for (cloud of clouds(); track cloud.uid) {
          <ion-item class="cloud" [button]="true" detail="true" [routerLink]="['/event', eventId, 'word-cloud', moduleId, cloud.uid]"
            [style.--background]="bg_content_color || null">
            <ion-label [style.color]="title_color || null">{{ cloud.title }}</ion-label>
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
  styles: [`
    .clouds-content { --background: var(--bg-color-content); }
    ion-list { background: transparent; max-width: 900px; margin: 0 auto; padding: 8px 12px; }
    .cloud { margin-bottom: 10px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); border-radius: 10px; --background: #fff; }
    ion-label { font-weight: 600; white-space: normal; }
  `],
})
export class WordCloudListPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoWordCloudService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  readonly module = signal<DocumentData | null>(null);
  readonly clouds = signal<WordCloud[]>([]);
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
