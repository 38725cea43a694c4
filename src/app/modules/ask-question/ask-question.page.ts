/*
 * Shows one ask-a-question topic and keeps its questions live while the screen is in view. The
 * route parameters supply the ids, and each entry to the view opens a listener on the topic
 * document. The topic's anonymity setting then decides which questions listener is opened inside
 * it, and its results reach the template through signals. Leaving the view or destroying the page
 * closes both listeners, so a later entry starts them afresh.
 */
import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Subscription } from 'rxjs';
import { AskQuestionComponent } from '../../components/ask-question/ask-question.component';
import { sortByVotes } from '../../components/ask-question/ask-question.logic';
import { AskItem, Question } from '../../models/interactivity';
import { DaoAskQuestionService } from '../../services/data/dao-ask-question.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textOrDefault } from '../../shared/lang-text';

/** One topic of an ask-a-question module: its visible, unanswered questions, live and by votes. */
@Component({
  selector: 'app-ask-question-page',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, AskQuestionComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()"></app-event-toolbar>
    </ion-header>
    <ion-content class="ask-question-page-content" [scrollY]="false">
      <app-ask-question
        [eventId]="eventId"
        [moduleId]="moduleId"
        [itemId]="itemId"
        [userId]="userId"
        moduleType="item"
        [questionModule]="questionModule()"
        [questions]="questions()"
        [anonymous]="anonymous()"
      />
    </ion-content>
  `,
  styles: ['.ask-question-page-content { --background: var(--bg-color-content); }'],
})
export class AskQuestionPage extends EventScreenBase implements OnDestroy {
  private readonly dao = inject(DaoAskQuestionService);
  private readonly analytics = inject(AnalyticsService);

  moduleId: string | null = null;
  itemId: string | null = null;
  userId: string | null = null;
  readonly questionModule = signal<AskItem | null>(null);
  readonly questions = signal<Question[]>([]);
  readonly anonymous = signal(false);
  private topicSub: Subscription | null = null;
  private questionsSub: Subscription | null = null;

  /**
   * The user id is copied here, together with the route ids, so the questions query and the
   * template use the value held when the parameters arrived.
   */
  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.itemId = params.get('itemId');
    this.userId = this.global.userId;
  }

  /**
   * Nothing is loaded here because the listeners belong to ionViewWillEnter, which Ionic calls
   * again when a page kept in the stack is shown again.
   */
  protected start(): void {}

  title(): string {
    return textOrDefault(this.questionModule()?.name, this.global.language);
  }

  ionViewWillEnter(): void {
    // Closing earlier subscriptions first keeps repeated entries from stacking listeners.
    this.release();
    const { eventId, moduleId, itemId } = this;
    if (!isSafeId(eventId) || !isSafeId(moduleId) || !isSafeId(itemId)) return;
    this.topicSub = this.dao.getAskItem(moduleId, itemId).subscribe({
      next: (topic) => {
        // A missing topic leaves the last topic and its questions on screen.
        if (!topic) return;
        // Null stands for no topic yet and equals neither true nor false, so the first topic
        // counts as a change.
        const wasAnonymous = this.questionModule() ? this.anonymous() : null;
        this.questionModule.set(topic);
        // Only a stored true makes the topic anonymous; a missing field reads as false.
        this.anonymous.set(topic.anonymous === true);
        // One questions listener at a time; a change of anonymity changes what is fetched.
        if (this.questionsSub && wasAnonymous === this.anonymous()) return;
        // The old listener must go before the new one starts, or lists fetched under the former
        // anonymity could still overwrite the signal.
        this.questionsSub?.unsubscribe();
        this.questionsSub = this.dao.getQuestionsGeneral(eventId, moduleId, itemId, this.userId, this.anonymous()).subscribe({
          next: (list) => this.questions.set(sortByVotes(list)),
          error: (e) => console.error('questions read failed', e),
        });
      },
      error: (e) => console.error('topic read failed', e),
    });
  }

  ionViewWillLeave(): void {
    // The visit is logged on leaving, and needs only valid event and module ids, not a topic id.
    if (isSafeId(this.eventId) && isSafeId(this.moduleId)) this.analytics.moduleAccess(this.eventId, this.moduleId);
    this.release();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
  }

  private release(): void {
    this.topicSub?.unsubscribe();
    this.questionsSub?.unsubscribe();
    // Nulling both fields makes a second call harmless, and lets the next entry open a questions
    // listener even when anonymity has not changed.
    this.topicSub = this.questionsSub = null;
  }
}
