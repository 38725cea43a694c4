/*
 * Plays a quiz one question at a time. Each quiz that arrives goes through onQuiz, which turns its
 * questions into slides, restarts the countdown and has setResult put back earlier answers. A
 * Submit, a pending move-on and an expired countdown lead to slideNext, where nextStep chooses
 * between chart, advance and end. Slides are changed in place, so touch has to follow before the
 * signals notice. Late callbacks, such as store replies and timers, compare the visit they
 * captured with the current one and do nothing for another visit.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnChanges, computed, inject, input, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import type { Unsubscribe } from '@lib/docdb/types';
import { Subscription } from 'rxjs';
import { Quiz, QuizAnswer } from '../../models/forms';
import { DaoQuizService } from '../../services/data/dao-quiz.service';
import { BusSubscription, EventsService } from '../../services/session/events.service';
import { FormPageHeaderComponent } from '../../shared/forms/form-page-header.component';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { isSafeId } from '../../shared/safe-id';
import {
  QuizSlide, answerLook, answerPicturesOn, answersChangeable, applyStoredAnswers, canGoNext, countdownRuns, countdownStart,
  emptySelections, isLocked, nextStep, numberingOn, submissionOf, toSlides,
} from './quiz.logic';
import { Selection, isTickedAt, progressOf, tick, withTick } from '../../shared/forms/answer-steps';
import { FormScreenBase } from '../../shared/forms/form-screen.base';
import { QuizResultComponent } from './quiz-result/quiz-result.component';

/** What this session sent for a question, kept across new versions of the quiz. */
interface Sent {
  /**
   * An answer uid for a single choice, or one tick per answer in answer order.
   */
  selection: Selection;
  /**
   * Uids rather than answer objects, so that the marks can be matched to the answers of a later
   * quiz version.
   */
  wrong: string[];
}

/**
 * One quiz, question by question: as the page of its route, or embedded in a
 * host (`componentMode`) that shows its list again on `goBackEvent`.
 */
@Component({
  selector: 'app-quiz',
  standalone: true,
  imports: [
    FormPageHeaderComponent, IonButtons, IonButton, IonContent, IonIcon, IonSpinner, IonList, IonItem,
    IonRadioGroup, IonRadio, IonCheckbox, NgTemplateOutlet, TranslatePipe, SafeHtmlPipe, QuizResultComponent,
  ],
  templateUrl: './quiz.page.html',
  styleUrl: './quiz.page.scss',
})
export class QuizPage extends FormScreenBase implements OnChanges {
  private readonly daoQuiz = inject(DaoQuizService);
  private readonly bus = inject(EventsService);

  readonly quizIdInput = input<string | null>(null, { alias: 'quizId' });
  /**
   * The id in use. Embedded, it trails the input until ngOnChanges compares the two.
   */
  quizId: string | null = null;

  readonly quiz = signal<Quiz | null>(null);
  readonly slides = signal<QuizSlide[]>([]);
  readonly indexSlide = signal(0);
  /**
   * One selection per slide at the same index. Changes set a new array, because a signal compares
   * by reference.
   */
  readonly result = signal<Selection[]>([]);
  readonly counter = signal(0);
  readonly progress = signal(0);
  readonly loader = signal(true);
  readonly setResultVerify = signal(false);
  /**
   * Undefined while there are no slides.
   */
  readonly currentQuestion = computed<QuizSlide | undefined>(() => this.slides()[this.indexSlide()]);
  readonly canNext = computed(() => canGoNext(this.slides(), this.indexSlide()));
  readonly title = computed(() => this.text(this.quiz()?.title));
  readonly numbering = computed(() => this.componentMode() || numberingOn(this.quiz()));
  readonly answerPictures = computed(() => !this.componentMode() && answerPicturesOn(this.quiz()));
  readonly headerArrows = computed(() => (this.quiz()?.totalQuestions ?? 0) > 1);

  /**
   * Fed by checkAnsweredQuiz and set after a successful finish; while true, the end of the quiz
   * writes nothing more.
   */
  quizEnded = false;

  private quizSub: Subscription | null = null;
  private endedSub: Subscription | null = null;
  private stopStored: Unsubscribe | null = null;
  /**
   * Not null while getQuiz waits for the participant, which also keeps a second wait from being
   * set up.
   */
  private userLoadedSub: BusSubscription | null = null;
  private countdown: ReturnType<typeof setInterval> | null = null;
  private moveOn: ReturnType<typeof setTimeout> | null = null;
  /**
   * The quiz id reported last, so that opening the same quiz again in a row counts as one access.
   */
  private tracked: string | null = null;
  /**
   * Keyed by question uid, so an answer finds its question even when an edit changes the order.
   */
  private readonly sent = new Map<string, Sent>();

  /**
   * The null fallback belongs to the route branch only, for a missing parameter; the input already
   * allows null.
   */
  protected takeItemId(fromInput: boolean, params?: ParamMap): void {
    this.quizId = fromInput ? this.quizIdInput() : params?.get('quizId') ?? null;
  }

  protected onInteractivity(): void {
    if (this.componentMode()) this.trackAnalytics();
    this.getQuiz();
  }

  /** Embedded: a new quiz id reloads. */
  ngOnChanges(): void {
    if (!this.componentMode() || this.quizId === null) return;
    const id = this.quizIdInput();
    // The hook also runs when another input changes; without this comparison that would reload the
    // same quiz.
    if (id === this.quizId) return;
    this.quizId = id;
    // The remembered answers belong to the former quiz.
    this.sent.clear();
    this.getQuiz();
  }

  /**
   * Ends the listeners and timers that would otherwise outlive the screen, and puts slide, counter
   * and progress back so that a return begins at the first question. The answers in sent are kept.
   */
  protected override leave(): void {
    super.leave();
    this.closeQuiz();
    this.userLoadedSub?.unsubscribe();
    this.userLoadedSub = null;
    this.stopCountdown();
    this.cancelMoveOn();
    this.indexSlide.set(0);
    this.counter.set(0);
    this.progress.set(0);
  }

  /**
   * Ends the quiz, finished-state and stored-answer listeners together. Each handle is nulled, so
   * a repeated call does nothing.
   */
  private closeQuiz(): void {
    this.quizSub?.unsubscribe();
    this.quizSub = null;
    this.endedSub?.unsubscribe();
    this.endedSub = null;
    this.stopStored?.();
    this.stopStored = null;
  }

  /**
   * Reads the quiz if the user is allowed. Otherwise a signed-in user waits for globalUserLoaded,
   * which calls this method again, and a user who is not signed in is led away.
   */
  getQuiz(): void {
    if (!this.allowed()) {
      // A signed-in user whose participant is still loading is waited for.
      if (this.global.userId && !this.userLoadedSub) {
        // Serves once: the handle is cleared before the retry, because the retry may find the user
        // still not allowed and need to wait again.
        this.userLoadedSub = this.bus.subscribe('globalUserLoaded', () => {
          this.userLoadedSub?.unsubscribe();
          this.userLoadedSub = null;
          this.userId = this.global.userId;
          this.getQuiz();
        });
        return;
      }
      // Signed in with a wait already running, so that one will do the retry.
      if (this.global.userId) return;
      this.stopCountdown();
      if (this.componentMode()) {
        this.goBackToList();
      } else {
        this.global.userLogged();
        this.goBack();
      }
      return;
    }
    if (!isSafeId(this.moduleId) || !isSafeId(this.quizId)) return;
    // The former listeners end first; otherwise two quizzes could feed the same slides.
    this.closeQuiz();
    const visit = this.visit;
    this.quizSub = this.daoQuiz.getQuiz(this.moduleId, this.quizId).subscribe({
      // An empty result is ignored and leaves the present slides as they are.
      next: (quiz) => visit === this.visit && quiz && this.onQuiz(quiz),
      error: (e) => console.error('quiz read failed', e),
    });
  }

  /**
   * Runs for the first quiz and for each later version. The order matters: the flags are carried
   * over and the index is set before startCountdown, which reads the current question.
   */
  private onQuiz(quiz: Quiz): void {
    // Matched by uid, since an edit may move, add or remove questions.
    const previous = new Map(this.slides().map((q) => [q.uid, q]));
    const slides = toSlides(quiz.questions);
    // What happened to a question on this visit outlives an edit of the quiz.
    for (const q of slides) {
      const was = previous.get(q.uid);
      if (was) {
        q.timedOut = was.timedOut;
        q.showResult = was.showResult;
      }
    }
    this.quiz.set(quiz);
    this.endedSub?.unsubscribe();
    this.endedSub = this.daoQuiz.checkAnsweredQuiz(this.eventId ?? '', this.userId, quiz.uid).subscribe((ended) => (this.quizEnded = ended));
    this.slides.set(slides);
    // Keeps the place within the new list: at index 4 with three slides left, min(4, 2) gives 2.
    // An empty list gives 0 instead of -1.
    this.indexSlide.set(slides.length ? Math.min(this.indexSlide(), slides.length - 1) : 0);
    this.loader.set(false);
    this.startCountdown();
    this.progressBar();
    this.setResult();
    this.stopLoaderEvent.emit(false);
  }

  /**
   * Builds the selections anew in two layers: first what this session sent, at once, then the
   * stored answers whenever the listener delivers them.
   */
  setResult(): void {
    const slides = this.slides();
    const selections = emptySelections(slides);
    slides.forEach((q, i) => {
      const mine = this.sent.get(q.uid);
      if (!mine) return;
      // Ticks are copied, so that later changes to the selection cannot reach the remembered
      // answer.
      selections[i] = Array.isArray(mine.selection) ? [...mine.selection] : mine.selection;
      q.answered = true;
      q.showTrue = true;
      // Assigns every answer, so a mark that no longer applies is cleared as well.
      q.answers.forEach((a) => (a.showFalse = mine.wrong.includes(a.uid)));
    });
    this.result.set(selections);
    this.setResultVerify.set(true);
    this.stopStored?.();
    this.stopStored = null;
    // Without a loaded user there is no stored answer to follow, and the sent ones stand alone.
    if (!this.global.userLoaded || !this.moduleId || !this.quizId) return;
    const visit = this.visit;
    const quiz = this.quiz();
    this.stopStored = this.daoQuiz.getResponseUsers(this.moduleId, this.quizId, this.userId, (stored) => {
      // A delivery for an earlier quiz object is dropped; the newer version has its own slides and
      // its own listener.
      if (visit !== this.visit || quiz !== this.quiz()) return;
      // applyStoredAnswers writes into the array it is given, so it gets a copy that is then set
      // as a new value.
      const next = [...this.result()];
      applyStoredAnswers(this.slides(), next, stored, answersChangeable(quiz));
      this.result.set(next);
      this.touch();
      // A question answered earlier has no countdown left to run.
      if (!countdownRuns(quiz, this.currentQuestion())) this.stopCountdown();
    });
  }

  // ---- answering ----

  select(i: number, value: string): void {
    const next = [...this.result()];
    next[i] = value ?? '';
    this.result.set(next);
  }

  tickAnswer(i: number, k: number, checked: boolean): void {
    this.result.set(withTick(this.result(), i, k, checked));
  }

  isTicked(i: number, k: number): boolean {
    return isTickedAt(this.result(), i, k);
  }

  locked(q: QuizSlide): boolean {
    return isLocked(q, answersChangeable(this.quiz()));
  }

  sendQuiz(q: QuizSlide, i: number): void {
    // Stopped before the write, so that time cannot run out and move the quiz on while the answer
    // is on its way.
    this.stopCountdown();
    if (!this.allowed()) {
      this.global.userLogged();
      return;
    }
    // A locked question takes no new answer, and pays nothing: Submit only moves on.
    if (this.locked(q)) {
      this.scheduleMoveOn(0);
      return;
    }
    const selection = this.result()[i];
    const sub = submissionOf(q, selection);
    // Null means there is nothing to send, as with no choice made or a type without answer
    // controls; the question stays open.
    if (!sub) return;
    for (const a of sub.wrong) a.showFalse = true;
    this.touch();
    const visit = this.visit;
    // The time is sent in whole seconds: 1500 ms becomes 1.
    this.createResultQuestion(q.uid, q.type, sub.ids, Math.floor(Date.now() / 1000)).then(
      () => {
        if (visit !== this.visit) return;
        // Remembered only once stored, so a new version of the quiz cannot show an unsaved answer
        // as sent.
        this.sent.set(q.uid, { selection: Array.isArray(selection) ? [...selection] : selection, wrong: sub.wrong.map((a) => a.uid) });
        q.answered = true;
        q.showTrue = true;
        this.touch();
        // Leaves the marked answers on screen for a second before moving on.
        this.scheduleMoveOn(1000);
      },
      (e) => {
        // After a failure nothing is entered in sent and no move is scheduled, so the user stays
        // on the question.
        if (visit !== this.visit) return;
        console.error('quiz answer not stored', e);
        void this.toast('pages.quiz.answer_not_saved', 3000);
      },
    );
  }

  /** Stores one answer (a first one pays its points in the same write); resolves with whether it is the user's first. */
  createResultQuestion(questionId: string, type: string, answerIds: string[], timestamp: number): Promise<boolean> {
    // Turns the callback into a promise. Anything but undefined as error rejects, null included.
    // The event id goes along only for a loaded user.
    return new Promise((resolve, reject) => {
      this.daoQuiz.createResult(this.moduleId ?? '', this.userId, this.quizId ?? '', questionId, type, answerIds, timestamp, (first, error) => {
        if (error !== undefined) {
          reject(error);
          return;
        }
        // Counted after the write succeeded, so failed attempts do not appear in the analytics.
        this.analytics.sendQuiz(this.eventId ?? '', this.moduleId ?? '', this.quizId ?? '');
        resolve(first);
      }, this.global.userLoaded && this.eventId ? this.eventId : undefined);
    });
  }

  // ---- moving ----

  slideNext(): void {
    const slides = this.slides();
    const i = this.indexSlide();
    const q = slides[i];
    // An empty quiz yields 'none', which matches no case and changes nothing.
    switch (nextStep(slides, i)) {
      case 'chart':
        // A chart question needs two calls: this one shows the chart, and the next finds
        // showResult set and advances or ends.
        q.showResult = true;
        this.touch();
        return;
      case 'end':
        q.showResult = false;
        this.touch();
        this.stopCountdown();
        this.setAnsweredQuiz();
        return;
      case 'advance':
        q.showResult = false;
        // The index moves first, because progressBar and startCountdown both read it.
        this.indexSlide.set(i + 1);
        this.touch();
        this.stopCountdown();
        this.progressBar();
        this.startCountdown();
        return;
    }
  }

  slidePrevious(): void {
    const i = this.indexSlide();
    if (i <= 0) return;
    const q = this.slides()[i];
    if (q) q.showResult = false;
    // A pending move-on and a running countdown go on as they were: a look back does not stop the quiz's pace.
    this.indexSlide.set(i - 1);
    this.touch();
  }

  /**
   * Starts the time of the current question from the full value, replacing a running countdown, so
   * at most one interval exists.
   */
  startCountdown(): void {
    this.stopCountdown();
    const quiz = this.quiz();
    if (!countdownRuns(quiz, this.currentQuestion())) return;
    this.counter.set(countdownStart(quiz));
    const visit = this.visit;
    // Captured because the user may look back meanwhile: the time that runs out belongs to this
    // question, not to the one on screen.
    const question = this.currentQuestion()!;
    this.countdown = setInterval(() => {
      if (visit !== this.visit) {
        this.stopCountdown();
        return;
      }
      const t = tick(this.counter());
      this.counter.set(t.counter);
      if (!t.expired) return;
      // Time is up: no answer is sent for this question any more.
      question.timedOut = true;
      // For a chart question whose chart is not up yet, the interval goes on: this expiry shows
      // the chart and a later one moves past it.
      if (question.showResult || !question.graphicDifusion) this.stopCountdown();
      this.slideNext();
    }, 1000);
  }

  private stopCountdown(): void {
    if (this.countdown !== null) clearInterval(this.countdown);
    this.countdown = null;
  }

  /**
   * Counts the current slide as done: index 1 of 3 gives 66.67.
   */
  progressBar(): void {
    this.progress.set(progressOf(this.indexSlide(), this.slides().length));
  }

  /**
   * Keeps a single pending move, so two quick Submits advance one slide and not two.
   */
  private scheduleMoveOn(ms: number): void {
    this.cancelMoveOn();
    const visit = this.visit;
    this.moveOn = setTimeout(() => {
      this.moveOn = null;
      if (visit === this.visit) this.slideNext();
    }, ms);
  }

  private cancelMoveOn(): void {
    if (this.moveOn !== null) clearTimeout(this.moveOn);
    this.moveOn = null;
  }

  // ---- the end ----

  setAnsweredQuiz(): void {
    // Already finished: the user gets the same thanks without a second write.
    if (this.quizEnded) {
      void this.presentAlertConfirm();
      return;
    }
    const visit = this.visit;
    this.daoQuiz.setUserQuizAnswered(this.eventId ?? '', this.userId, this.quizId ?? '', (done, error) => {
      if (visit !== this.visit) return;
      if (!done) {
        console.error('quiz not marked answered', error);
        void this.toast('pages.quiz.not_finished', 3000);
        return;
      }
      this.quizEnded = true;
      void this.presentAlertConfirm();
    });
  }

  /**
   * The countdown stops first, so the slides do not move behind the alert. A tap on the backdrop
   * does not close it; the Ok button leads back to the list or the previous page.
   */
  async presentAlertConfirm(): Promise<void> {
    this.stopCountdown();
    const alerts = await this.overlays.alerts();
    const alert = await alerts.create({
      header: this.translate.instant('global.alerts.thankyou_answer'),
      message: this.translate.instant('global.alerts.answer_saved_successfully'),
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => (this.componentMode() ? this.goBackToList() : this.goBack()) }],
    });
    await alert.present();
  }

  /** The reaction to a tap on a locked question's answers. */
  presentToast(answered: boolean): void {
    // Stays silent for an unanswered question, for instance one locked because its time ran out.
    if (answered && !answersChangeable(this.quiz())) void this.toast('global.alerts.not_change_answer', 2000);
  }

  listRoute(): string {
    return `/event/${this.eventId}/quiz-list/${this.moduleId}`;
  }

  trackAnalytics(): void {
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId) || !isSafeId(this.quizId)) return;
    if (this.tracked === this.quizId) return;
    // For the ids A, A, B in turn, A and B are each reported once.
    this.tracked = this.quizId;
    this.analytics.accessToQuiz(this.eventId, this.moduleId, this.quizId);
  }

  // ---- view helpers ----

  look(q: QuizSlide, a: QuizAnswer): string {
    return answerLook(q, a);
  }

  chartShown(q: QuizSlide): boolean {
    return !!this.currentQuestion()?.showResult && q.graphicDifusion;
  }

  /**
   * Publishes changes made inside slides. The array is new but the slide objects stay the same, so
   * a reference such as the countdown's question remains valid.
   */
  private touch(): void {
    this.slides.set([...this.slides()]);
  }
}
