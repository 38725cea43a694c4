/*
 * Shows the topics of one question module as a list of links and keeps it current while the screen
 * is open. Each change of the route parameters drops the former subscriptions, checks the ids,
 * records the visit and subscribes to the module and its topics. The topics land in a signal, from
 * which links() builds what the template hands to the shared link list.
 */
import { Component, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { TrackingType } from '@lib/domain/type-tracking';
import { AskItem } from '../../models/interactivity';
import { DaoAskQuestionService } from '../../services/data/dao-ask-question.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { ModuleLink, ModuleLinksComponent } from '../../shared/module-links/module-links.component';
import { ModuleLinksScreen } from '../../shared/module-links/module-links.screen';
import { isSafeId } from '../../shared/safe-id';
import { textOrDefault } from '../../shared/lang-text';

/** An ask-a-question module: its visible topics in their order, live. */
@Component({
  selector: 'app-ask-question-list',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, ModuleLinksComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()"></app-event-toolbar>
    </ion-header>
    <ion-content class="topics-content windows_scrollbar">
      <app-module-links listClass="topics" itemClass="topic" [loading]="loader()" [links]="links()"
        [route]="['/event', eventId, 'ask-question', moduleId]" [background]="bg_content_color" [color]="title_color"
        [placeholders]="10" placeholderWidth="80%" badge="assets/icon/Check.svg" [badgeColor]="menu_color" />
    </ion-content>
  `,
  styles: ['.topics-content { --background: var(--bg-color-content); }'],
})
export class AskQuestionListPage extends ModuleLinksScreen {
  private readonly dao = inject(DaoAskQuestionService);
  private readonly analytics = inject(AnalyticsService);

  // Its texts read under the configured default language when the interface one is none of the five.
  protected override readonly pick = textOrDefault;
  readonly listItems = signal<AskItem[]>([]);
  readonly loader = signal(true);

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    // Releases the former module's reads before new ones are held, so two modules never write to
    // the same signals.
    this.release();
    const { eventId, moduleId } = this;
    // With an unusable id nothing is read or recorded; the loader is switched off because no
    // answer will come to do it.
    if (!isSafeId(eventId) || !isSafeId(moduleId)) {
      this.loader.set(false);
      return;
    }
    // Runs for each set of parameters that passes the check, not for each update of the list.
    this.analytics.moduleAccess(eventId, moduleId);
    this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_ASK_QUESTION_MODULE);
    this.hold(
      this.dao.getQuestionsModule(moduleId).subscribe((m) => this.module.set(m)),
      this.dao.getAskQuestions(moduleId).subscribe({
        next: (items) => {
          // Each delivery replaces the whole list, so a topic missing from the new one disappears.
          this.listItems.set(items);
          this.loader.set(false);
        },
        error: (e) => {
          console.error('topics read failed', e);
          // Ends the placeholders after a failure too; topics already received stay.
          this.loader.set(false);
        },
      }),
    );
  }

  /**
   * Nothing to prepare here, as all the work depends on the route parameters.
   */
  protected start(): void {}

  links(): ModuleLink[] {
    // Labels are built on each call, with the language that is current at that moment.
    return this.listItems().map((item) => ({ uid: item.uid, label: this.pick(item.name, this.global.language) }));
  }
}
