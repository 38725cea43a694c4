import { Injectable, computed, inject, signal } from '@angular/core';
import { Store } from '@ngrx/store';
import { Observable, Subscription, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { SessionFeedback } from '../../models/forms';
import { Session } from '../../models/schedule';
import { DaoAskQuestionService } from '../../services/data/dao-ask-question.service';
import { DaoInteractivityService } from '../../services/data/dao-interactivity.service';
import { DaoQuizService } from '../../services/data/dao-quiz.service';
import { DaoSessionFeedbackService } from '../../services/data/dao-session-feedback.service';
import { DaoSurveyService } from '../../services/data/dao-survey.service';
import { GroupDiscussionsService } from '../../services/data/group-discussions.service';
import { GlobalService } from '../../services/session/global.service';
import { GetFeedbacks, GetQuestions, GetQuizs, GetSurveys } from '../../store/actions/interactivity.actions';
import { byVotes, feedbackModuleIn, hasInteractivity } from './schedule-detail.logic';

/** Where the feed looks: the event, the schedule module, the session and who looks. */
export interface FeedPlace { eventId: string; moduleId: string; sessionId: string; userId: string | null }

/**
 * What a session offers for interaction: the surveys, quizzes and questions
 * aimed at it, its feedback forms and its discussion groups. The lists go to
 * the store's interactivity slice, each naming the session, where the
 * session's segments read them.
 * Owned by one session screen: `release` ends every read.
 */
@Injectable()
export class SessionInteractivityFeed {
  private readonly store = inject(Store);
  private readonly global = inject(GlobalService);
  private readonly dbSurveys = inject(DaoSurveyService);
  private readonly dbQuiz = inject(DaoQuizService);
  private readonly dbQuestions = inject(DaoAskQuestionService);
  private readonly dbInteractivity = inject(DaoInteractivityService);
  private readonly dbFeedback = inject(DaoSessionFeedbackService);
  private readonly dbGroups = inject(GroupDiscussionsService);

  /** The event's first survey and quiz modules, which the session's lists come from. */
  readonly surveyModule = signal<DocumentData | null>(null);
  readonly quizModule = signal<DocumentData | null>(null);
  readonly surveys = signal<DocumentData[]>([]);
  readonly quizs = signal<DocumentData[]>([]);
  readonly questions = signal<DocumentData[]>([]);
  readonly questionModule = signal<DocumentData | null>(null);
  readonly feedbacks = signal<SessionFeedback[]>([]);
  /** The feedback module the forms come from (of the session's own event). */
  readonly feedbackModule = signal<string | null>(null);
  readonly allowDiscussionsGroups = signal(false);
  readonly groupDiscussionName = signal<Record<string, string> | null>(null);
  private readonly askQuestion = signal(false);
  readonly fullWidth = computed(() => !hasInteractivity({
    surveys: this.surveys(), quizs: this.quizs(), questionModule: this.questionModule(),
    askQuestion: this.askQuestion(), allowDiscussionsGroups: this.allowDiscussionsGroups(),
  }));

  private moduleInteractivity: DocumentData | null = null;
  private sessionKey: string | null = null;
  private sessionSubs = new Subscription();
  private feedbackSubs = new Subscription();
  private stopInteractivity: Unsubscribe | null = null;
  private groupsKey: string | null = null;
  private groupSubs = new Subscription();

  /**
   * On each delivery of the session: its surveys, quizzes and questions. The
   * reads restart only when what they depend on changed, not on every count
   * of an access.
   */
  onSession(place: FeedPlace, session: Session): void {
    const open = !!place.userId || this.moduleInteractivity?.['answerOffline'] === true;
    const asks = session.askQuestion === true;
    const key = JSON.stringify([place, open, asks, session.anonymous === true]);
    this.askQuestion.set(asks);
    if (key === this.sessionKey) return;
    this.sessionKey = key;
    this.sessionSubs.unsubscribe();
    this.sessionSubs = new Subscription();
    if (open) {
      this.getSurveys(place);
      this.getQuiz(place);
    }
    this.getAskQuestion(place, session);
  }

  /** The surveys aimed at the session, from the event's first survey module. */
  private getSurveys(place: FeedPlace): void {
    this.sessionSubs.add(this.firstModule(this.dbSurveys.getSurveyModule(place.eventId),
      (m) => this.dbSurveys.getSurveysSession(place.eventId, m['uid'], place.moduleId, place.sessionId, place.userId))
      .subscribe(({ module, list }) => {
        this.surveyModule.set(module);
        this.surveys.set(list);
        this.store.dispatch(new GetSurveys({ surveyModule: module, surveys: list, sessionId: place.sessionId }));
      }));
  }

  /** The quizzes aimed at the session, from the event's first quiz module. */
  private getQuiz(place: FeedPlace): void {
    this.sessionSubs.add(this.firstModule(this.dbQuiz.getQuizModule(place.eventId),
      (m) => this.dbQuiz.getQuizsSession(place.eventId, m['uid'], place.moduleId, place.sessionId, place.userId))
      .subscribe(({ module, list }) => {
        this.quizModule.set(module);
        this.quizs.set(list);
        this.store.dispatch(new GetQuizs({ quizModule: module, quizs: list, sessionId: place.sessionId }));
      }));
  }

  /** The session's questions by votes, when it takes questions; none otherwise. */
  private getAskQuestion(place: FeedPlace, session: Session): void {
    if (session.askQuestion !== true) {
      this.questionModule.set(null);
      this.questions.set([]);
      this.store.dispatch(new GetQuestions({ questionModule: null, questions: [], anonymousQuestions: false, sessionId: place.sessionId }));
      return;
    }
    this.sessionSubs.add(this.firstModule(this.dbQuestions.getAskQuestionModule(place.eventId),
      () => this.dbQuestions.getQuestions(place.eventId, place.moduleId, place.sessionId, place.userId, session.anonymous === true))
      .subscribe(({ module, list }) => {
        const questions = byVotes(list);
        this.questionModule.set(module);
        this.questions.set(questions);
        this.store.dispatch(new GetQuestions({ questionModule: module, questions, anonymousQuestions: module ? session.anonymous === true : false, sessionId: place.sessionId }));
      }));
  }

  /**
   * The feedback forms, at the start and on a move to another session. The
   * module comes from the session's own event: the one the opener gave when
   * it is the event's, else the event's first.
   */
  getFeedbacks(place: FeedPlace, candidate: string | null): void {
    this.stopInteractivity?.();
    this.feedbackSubs.unsubscribe();
    this.feedbackSubs = new Subscription();
    this.stopInteractivity = this.dbInteractivity.getInteractivityModule(place.eventId, (module) => {
      this.moduleInteractivity = module;
      this.feedbackSubs.unsubscribe();
      const subs = (this.feedbackSubs = new Subscription());
      if (!this.global.userLoaded && module?.['answerOffline'] !== true) return this.noFeedbacks(place.sessionId);
      this.dbFeedback.getFeedbackModule(place.eventId, (modules) => {
        // A later start, or the screen's end, has replaced this one.
        if (subs !== this.feedbackSubs || subs.closed) return;
        const feedbackModule = feedbackModuleIn(candidate, modules);
        if (!feedbackModule) return this.noFeedbacks(place.sessionId);
        subs.add(this.dbFeedback.getFeedbacksSession(feedbackModule, place.eventId, place.moduleId, place.sessionId, place.userId)
          .subscribe((forms) => {
            this.feedbacks.set(forms);
            this.feedbackModule.set(forms.length ? feedbackModule : null);
            this.store.dispatch(new GetFeedbacks({ feedbacks: forms, feedbackModule: forms.length ? feedbackModule : null, sessionId: place.sessionId }));
          }));
      });
    });
  }

  /** On each delivery of the event: the discussion groups linked to the session, when the event has them. */
  getGroupsAndUpdateInteractivity(place: FeedPlace, event: DocumentData | null): void {
    if (event?.['availableModules']?.['module_group_discussion'] !== true) return;
    const key = JSON.stringify(place);
    if (key === this.groupsKey) return;
    this.groupsKey = key;
    this.groupSubs.unsubscribe();
    this.groupSubs = new Subscription();
    this.groupSubs.add(this.dbGroups.getGroupsForEventForSession(place.eventId, place.sessionId).pipe(
      map((groups) => groups[0]?.moduleId ?? null),
      distinctUntilChanged(),
      switchMap((moduleId) => {
        this.allowDiscussionsGroups.set(moduleId !== null);
        return moduleId ? this.dbGroups.getGroupModule(place.eventId, moduleId) : of(null);
      }),
    ).subscribe((module) => {
      if (module?.['name']) this.groupDiscussionName.set(module['name'] as Record<string, string>);
    }));
  }

  release(): void {
    this.stopInteractivity?.();
    this.stopInteractivity = null;
    for (const s of [this.sessionSubs, this.feedbackSubs, this.groupSubs]) s.unsubscribe();
    this.sessionSubs = new Subscription();
    this.feedbackSubs = new Subscription();
    this.groupSubs = new Subscription();
    this.sessionKey = null;
    this.groupsKey = null;
  }

  private noFeedbacks(sessionId: string): void {
    this.feedbacks.set([]);
    this.feedbackModule.set(null);
    this.store.dispatch(new GetFeedbacks({ feedbacks: [], feedbackModule: null, sessionId }));
  }

  /** The event's first module of a kind and the lists under it; none gives an empty list. */
  private firstModule<T>(modules: Observable<DocumentData[]>, lists: (m: DocumentData) => Observable<T[]>): Observable<{ module: DocumentData | null; list: T[] }> {
    return modules.pipe(
      map((list) => list[0] ?? null),
      distinctUntilChanged((a, b) => a?.['uid'] === b?.['uid']),
      switchMap((module) => (module ? lists(module).pipe(map((list) => ({ module, list: list ?? [] }))) : of({ module: null, list: [] as T[] }))),
    );
  }
}
