import { Component, DestroyRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { Store } from '@ngrx/store';
import { TranslatePipe } from '@ngx-translate/core';
import { AskQuestionComponent } from '../ask-question/ask-question.component';
import { DocumentsComponent } from '../documents/documents.component';
import { FeedbacksComponent } from '../../modules/schedule-detail/feedbacks/feedbacks.component';
import { GroupDiscussionListComponent } from '../group-discussion-list/group-discussion-list.component';
import { QuizListComponent } from '../../modules/quiz-list-page/quiz-list.component';
import { SpeakersCompComponent } from '../../modules/schedule-detail/speakers-comp/speakers-comp.component';
import { SurveyListComponent } from '../../modules/surveys-list-page/survey-list.component';
import { deepCopy } from '../../services/data/dao-support';
import {
  selectDocumentsInteractivity, selectFeedbacksInteractivity, selectQuestionsInteractivity, selectQuizsInteractivity,
  selectSpeakersInteractivity, selectSurveysInteractivity,
} from '../../store/selectors';
import { SETTLE_MS, SegmentValue, availableSegments, chooseSegment, flagsOf, ofSession } from './interactivity-segments.logic';

/** A phone-sized mobile screen: the session screen then has no side column of its own for the details. */
const smallMobile = () =>
  typeof navigator !== 'undefined' && /Android|iPhone|iPad|iPod|Mobile/i.test(navigator.userAgent) && window.innerWidth < 800;

/**
 * The tabbed interactive content of one session: details (speakers,
 * documents and feedback forms, on small mobile screens), questions, surveys, quizzes and discussion groups. It shows what
 * the session screen put into the store for this session, and nothing of
 * another session's.
 */
@Component({
  selector: 'app-interactivity-segments',
  standalone: true,
  imports: [IonSegment, IonSegmentButton, IonLabel, TranslatePipe, AskQuestionComponent, SurveyListComponent, QuizListComponent, SpeakersCompComponent, DocumentsComponent, FeedbacksComponent, GroupDiscussionListComponent],
  templateUrl: './interactivity-segments.component.html',
  styleUrl: './interactivity-segments.component.scss',
})
export class InteractivitySegmentsComponent {
  private readonly store = inject(Store);

  readonly eventId = input<string | null>(null);
  /** The schedule module of the session. */
  readonly moduleId = input<string | null>(null);
  readonly sessionId = input<string | null>(null);
  readonly userId = input<string | null>(null);
  readonly moduleType = input<'session' | 'item'>('session');
  readonly session = input<Record<string, unknown> | null>(null);
  readonly allowDiscussionsGroups = input(false);
  readonly groupDiscussionName = input<Record<string, unknown> | null>(null);
  /** The stored-text key of the interface language ("FrFR"). */
  readonly userLanguage = input('FrFR');

  /** A phone-sized mobile window, where the details (speakers, documents, feedback forms) come into the segments; decided once. */
  readonly isMobile = input(smallMobile());

  private readonly questionsState = toSignal(this.store.select(selectQuestionsInteractivity), { initialValue: null });
  private readonly surveysState = toSignal(this.store.select(selectSurveysInteractivity), { initialValue: null });
  private readonly quizsState = toSignal(this.store.select(selectQuizsInteractivity), { initialValue: null });
  private readonly speakersState = toSignal(this.store.select(selectSpeakersInteractivity), { initialValue: null });
  private readonly documentsState = toSignal(this.store.select(selectDocumentsInteractivity), { initialValue: null });
  private readonly feedbacksState = toSignal(this.store.select(selectFeedbacksInteractivity), { initialValue: null });

  // The session's own sub-states, as copies the embedded lists may change.
  readonly questions = computed(() => deepCopy(ofSession(this.questionsState(), this.sessionId())));
  readonly surveys = computed(() => deepCopy(ofSession(this.surveysState(), this.sessionId())));
  readonly quizs = computed(() => deepCopy(ofSession(this.quizsState(), this.sessionId())));
  readonly speakers = computed(() => deepCopy(ofSession(this.speakersState(), this.sessionId())));
  readonly documents = computed(() => deepCopy(ofSession(this.documentsState(), this.sessionId())));
  readonly feedbacks = computed(() => deepCopy(ofSession(this.feedbacksState(), this.sessionId())));

  readonly flags = computed(() => flagsOf({
    questions: this.questions(), surveys: this.surveys(), quizs: this.quizs(),
    speakers: this.speakers(), documents: this.documents(), feedbacks: this.feedbacks(),
  }, this.session()?.['askQuestion'] === true));
  readonly available = computed(() => availableSegments(this.flags(), this.isMobile(), this.allowDiscussionsGroups()));

  /** The selected segment. */
  readonly type = signal<SegmentValue | undefined>(undefined);
  private readonly userPicked = signal(false);
  private readonly settled = signal(false);
  private settleTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    // A new session starts afresh: its own default segment, chosen again until its values have settled.
    effect(() => {
      this.sessionId();
      untracked(() => {
        this.userPicked.set(false);
        this.settled.set(false);
        if (this.settleTimer !== null) clearTimeout(this.settleTimer);
        this.settleTimer = setTimeout(() => {
          this.settleTimer = null;
          this.settled.set(true);
        }, SETTLE_MS);
      });
    });
    effect(() => {
      const next = chooseSegment(untracked(this.type), this.available(), this.userPicked(), this.settled());
      if (next !== untracked(this.type)) this.type.set(next);
    });
    inject(DestroyRef).onDestroy(() => {
      if (this.settleTimer !== null) clearTimeout(this.settleTimer);
      this.settleTimer = null;
    });
  }

  pick(value: unknown): void {
    if (typeof value !== 'string' || !this.available().includes(value as SegmentValue)) return;
    this.userPicked.set(true);
    this.type.set(value as SegmentValue);
  }

  /** A module's name in the user's language, or the translation key of the segment's own label. */
  label(name: unknown): string {
    const v = name && typeof name === 'object' ? (name as Record<string, unknown>)[this.userLanguage()] : null;
    return typeof v === 'string' ? v.trim() : '';
  }
}
