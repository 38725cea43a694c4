import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap, RouterLink } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { DocumentData } from '@lib/docdb/types';
import { AskItem } from '../../models/interactivity';
import { DaoAskQuestionService } from '../../services/data/dao-ask-question.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textInLanguage } from '../event/event-info.logic';

/** An ask-a-question module: its visible topics in their order, live. */
@Component({
  selector: 'app-ask-question-list',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonLabel, IonSkeletonText, RouterLink, EventToolbarComponent, TranslatePipe],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()" [eventId]="eventId" [isHome]="allowButtonsHeader" [backHref]="backHref"
        [menuColor]="menu_color" [menuTextColor]="menu_text_color"></app-event-toolbar>
    </ion-header>
    <ion-content class="topics-content windows_scrollbar">
      @if (loader()) {
        <ion-list lines="none" role="status" [attr.aria-label]="'global.texts.loading' | translate">
          @for (i of [1, 2, 3]; track i) {
            <ion-item class="topic"><ion-skeleton-text [animated]="true" style="width: 70%"></ion-skeleton-text></ion-item>
          }
        </ion-list>
      } @else {
        <ion-list lines="none" class="topics">
          @for (item of listItems(); track item.uid) {
            <ion-item class="topic" [button]="true" detail="true" [routerLink]="['/event', eventId, 'ask-question', moduleId, item.uid]"
              [style.--background]="bg_content_color || null">
              <ion-label [style.color]="title_color || null">{{ text(item.name) }}</ion-label>
            </ion-item>
          }
        </ion-list>
      }
    </ion-content>
  `,
  styles: [`
    .topics-content { --background: var(--bg-color-content); }
    ion-list { background: transparent; max-width: 900px; margin: 0 auto; padding: 8px 12px; }
    .topic { --border-radius: 10px; margin-bottom: 10px; box-shadow: 0 1px 4px rgba(0, 0, 0, 0.12); border-radius: 10px; --background: #fff; }
    ion-label { font-weight: 600; white-space: normal; }
  `],
})
export class AskQuestionListPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoAskQuestionService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  readonly questionModule = signal<DocumentData | null>(null);
  readonly listItems = signal<AskItem[]>([]);
  readonly loader = signal(true);
  private subs: Subscription[] = [];

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.release();
    const { eventId, moduleId } = this;
    if (!isSafeId(eventId) || !isSafeId(moduleId)) {
      this.loader.set(false);
      return;
    }
    this.analytics.moduleAccess(eventId, moduleId);
    this.analytics.accessToAskQuestionModule(eventId);
    this.subs.push(
      this.dao.getQuestionsModule(moduleId).subscribe((m) => this.questionModule.set(m)),
      this.dao.getAskQuestions(moduleId).subscribe({
        next: (items) => {
          this.listItems.set(items);
          this.loader.set(false);
        },
        error: (e) => {
          console.error('topics read failed', e);
          this.loader.set(false);
        },
      }),
    );
  }

  protected start(): void {}

  title(): string {
    return textInLanguage(this.questionModule()?.['name'], this.global.language);
  }

  text(name: unknown): string {
    return textInLanguage(name as Record<string, unknown>, this.global.language);
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
  }

  private release(): void {
    this.subs.forEach((s) => s.unsubscribe());
    this.subs = [];
  }
}
