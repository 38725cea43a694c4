/*
 * Shows a training as pairs of slides, stores each answer as it is submitted and records the
 * training on the attendee once every shown question has a result. Entering the view watches the
 * interactivity module; its first report loads the training, which fills the per-question arrays,
 * starts the countdown and then merges in stored results. Submit stores one answer and, when that
 * succeeds, either schedules the next slide or runs the end. The arrays for selections,
 * self-checks and answered flags share their index with the visible questions, so they must be
 * replaced together. The visit number is captured by each asynchronous callback and compared on
 * arrival, which keeps results of an earlier visit out of the current one.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { NgTemplateOutlet } from '@angular/common';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ParamMap } from '@angular/router';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { arrowBack, arrowForward } from 'ionicons/icons';
import type { Unsubscribe } from '@lib/docdb/types';
import { TypeUser } from '@lib/domain/type-user';
import { Training, TrainingQuestion } from '../../models/forms';
import { DaoInteractivityService } from '../../services/data/dao-interactivity.service';
import { DaoTrainingService } from '../../services/data/dao-training.service';
import { BusSubscription } from '../../services/session/events.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { Overlays } from '../../shared/overlays';
import { SafeHtmlPipe } from '../../shared/pipes/safe-html.pipe';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { isTickedAt, withTick } from '../../shared/forms/answer-steps';
import {
  Selection, SlideTimers, applyStored, countdownSeconds, emptySelections, isCheckSlide, isComplete, isLocked,
  progressOf, questionOfSlide, submissionOf, submitOffered, visibleQuestions,
} from './training.logic';

/** One training, question by question: an answer slide, then a self-check slide, each under an optional countdown. */
@Component({
  selector: 'app-training',
  standalone: true,
  imports: [
    IonHeader, IonContent, IonSpinner, IonList, IonItem, IonRadioGroup, IonRadio, IonCheckbox, IonIcon, NgTemplateOutlet,
    EventToolbarComponent, TranslatePipe, SafeHtmlPipe,
  ],
  templateUrl: './training.page.html',
  styleUrl: './training.page.scss',
})
export class TrainingPage extends EventScreenBase implements OnDestroy {
  private readonly daoTraining = inject(DaoTrainingService);
  private readonly daoInteractivity = inject(DaoInteractivityService);
  private readonly overlays = inject(Overlays);
  private readonly translate = inject(TranslateService);
  private readonly nav = inject(NavController);
  /**
   * Optional because the page can be created outside a router outlet; going back then relies on
   * listPath.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  moduleId: string | null = null;
  trainingId: string | null = null;
  /** Where back leads when the training was opened directly: the list it was opened from. */
  private listPath: string | null = null;
  private readonly fromSession: { sessionId: unknown; scheduleModuleId: unknown } | null;

  readonly training = signal<Training | null>(null);
  /**
   * Visible questions only. An index i anywhere in this class points into this list, not into
   * training.questions.
   */
  readonly questions = signal<TrainingQuestion[]>([]);
  /**
   * The chosen answer id for a single choice, or a list of ticks in answer order for a multiple
   * choice; an empty string means nothing chosen.
   */
  readonly selections = signal<Selection[]>([]);
  /** Per question: the self-check shown (stored, or chosen on this visit). */
  readonly resultVerify = signal<(boolean | null)[]>([]);
  /** Per question: a result is stored (earlier, or on this visit). */
  readonly answered = signal<boolean[]>([]);
  /**
   * Runs from 0 to slideCount - 1. Even slides take the answer and odd ones the self-check, so
   * slide 3 is the self-check of question 1.
   */
  readonly indexSlide = signal(0);
  readonly counter = signal(0);
  readonly progress = signal(0);
  readonly loader = signal(true);
  /**
   * Turns true when the per-question arrays are filled. Leaving the screen does not reset it.
   */
  readonly setResultVerify = signal(false);
  /**
   * True from Submit until the store reports back; sendTraining returns at once while it is set.
   */
  readonly sending = signal(false);

  readonly slideCount = computed(() => this.questions().length * 2);
  readonly currentQuestion = computed(() => questionOfSlide(this.indexSlide()));
  readonly onCheckSlide = computed(() => isCheckSlide(this.indexSlide()));
  readonly title = computed(() => this.text(this.training()?.title));
  readonly hasCountdown = computed(() => this.training()?.active_timer === true);

  /**
   * Holds at most one countdown and one delayed move; stop() clears both.
   */
  private readonly timers = new SlideTimers();
  /** Bumped on every visit and every leave: late answers of an earlier visit change nothing. */
  private visit = 0;
  private stopInteractivity: Unsubscribe | null = null;
  private waitUser: BusSubscription | null = null;
  /**
   * Null until the module has reported on this visit, which is how the first report is told from
   * later changes.
   */
  private answerOffline: boolean | null = null;
  /** Something was stored on this visit: only then does the end say it was saved. */
  private storedThisVisit = false;
  /**
   * The end can be reached by a tap, a Submit or a countdown. This lets it run once, until a
   * failed record or leaving lifts it.
   */
  private ending = false;

  constructor() {
    super();
    addIcons({ 'arrow-back': arrowBack, 'arrow-forward': arrowForward });
    // The router knows the current navigation only while it is under way, so the state has to be
    // read in the constructor.
    const state = this.router.getCurrentNavigation()?.extras.state as Record<string, unknown> | undefined;
    const session = state?.['previousPage'] === 'trainingListSession' ? state : null;
    this.fromSession = session ? { sessionId: session['sessionId'], scheduleModuleId: session['scheduleModuleId'] } : null;
  }

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
    this.trainingId = params.get('trainingId');
    const s = this.fromSession;
    // Both ids come from navigation state of unknown type, so they enter the path only if they
    // pass isSafeId. With event E, module M, schedule module S and session X the path is
    // /event/E/training-list-session/M/S/X; otherwise it is the module's plain list.
    this.listPath = s && isSafeId(s.sessionId) && isSafeId(s.scheduleModuleId)
      ? `/event/${this.eventId}/training-list-session/${this.moduleId}/${s.scheduleModuleId}/${s.sessionId}`
      : `/event/${this.eventId}/training-list/${this.moduleId}`;
  }

  /**
   * Left empty because loading starts in ionViewWillEnter, which Ionic also calls when a kept page
   * is shown again.
   */
  protected start(): void {}

  override get backHref(): string | null {
    return this.listPath;
  }

  ionViewWillEnter(): void {
    // Ends any earlier subscription and raises the visit number, so the number must be read after
    // this call.
    this.leave();
    const visit = this.visit;
    this.stopInteractivity = this.daoInteractivity.getInteractivityModule(this.eventId ?? '', (module) => {
      if (visit !== this.visit) return;
      const offline = module?.['answerOffline'] === true;
      // Worked out before the field is overwritten. A first report of false loads the training; a
      // later change from true to false refuses the screen, but only if no user is loaded.
      const first = this.answerOffline === null;
      const changed = offline !== this.answerOffline;
      this.answerOffline = offline;
      // Only the switch this screen reads matters: counters and other edits of the module leave the training alone.
      if (first) this.getTraining();
      else if (changed && !this.allowed()) this.refuse();
    });
  }

  ionViewWillLeave(): void {
    this.leave();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.leave();
  }

  /**
   * Called on entering, leaving and destroying, so it has to bear being run twice in a row. The
   * visit number goes up first, which makes any callback arriving from then on stale. The training
   * and its answers stay in place until showTraining replaces them.
   */
  private leave(): void {
    this.visit++;
    this.timers.stop();
    this.stopInteractivity?.();
    this.stopInteractivity = null;
    this.waitUser?.unsubscribe();
    this.waitUser = null;
    this.answerOffline = null;
    this.indexSlide.set(0);
    this.counter.set(0);
    this.progress.set(0);
    this.sending.set(false);
    this.ending = false;
    this.storedThisVisit = false;
  }

  /** Answering needs a loaded user, or an event whose interactivity module lets visitors answer. */
  private allowed(): boolean {
    return this.global.userLoaded || this.answerOffline === true;
  }

  /**
   * Stricter than allowed(): a visitor may answer when the module permits it, but has no user id
   * under which results could be read back or points paid.
   */
  private signedIn(): boolean {
    return this.global.userLoaded && !!this.global.userId;
  }

  private refuse(): void {
    this.timers.stop();
    this.global.userLogged();
    this.goBack();
  }

  getTraining(): void {
    if (!this.allowed()) {
      // A signed-in user whose record is still loading is waited for.
      if (this.global.userId) {
        // Kept to one subscription by ??=, and dropped on the first event, so the retry happens
        // once. leave() ends it if the user goes away while waiting.
        this.waitUser ??= this.bus.subscribe('globalUserLoaded', () => {
          this.waitUser?.unsubscribe();
          this.waitUser = null;
          this.getTraining();
        });
        return;
      }
      this.refuse();
      return;
    }
    // Ids that do not pass are not used for a read. The page shows an empty training instead,
    // which also ends the loading state.
    if (!isSafeId(this.moduleId) || !isSafeId(this.trainingId)) {
      this.showTraining(null);
      return;
    }
    const visit = this.visit;
    this.daoTraining.getTraining(this.moduleId, this.trainingId, (training, error) => {
      if (visit !== this.visit) return;
      if (error !== undefined) console.error('training read failed', error);
      this.showTraining(training);
    });
  }

  /**
   * Starts over each time, dropping choices held in memory. The arrays are sized from the same
   * question list before the countdown starts and before stored results are merged by index.
   */
  private showTraining(training: Training | null): void {
    const questions = visibleQuestions(training);
    this.training.set(training);
    this.questions.set(questions);
    this.selections.set(emptySelections(questions));
    this.resultVerify.set(questions.map(() => null));
    this.answered.set(questions.map(() => false));
    this.indexSlide.set(0);
    this.loader.set(false);
    this.setResultVerify.set(true);
    this.progressBar();
    this.startCountdown();
    this.restoreResults();
  }

  /** The user's stored results, put back into the slides. */
  private restoreResults(): void {
    const training = this.training();
    // Visitors who are not signed in keep the empty slides.
    if (!this.signedIn() || !training || !this.moduleId || !this.trainingId) return;
    const visit = this.visit;
    this.daoTraining.getResponseUsers(this.moduleId, this.trainingId, this.global.userId, (stored, error) => {
      // The second comparison is by object identity: if another training object was laid out
      // meanwhile, the indexes of these results might not fit its questions.
      if (visit !== this.visit || training !== this.training()) return;
      if (error !== undefined) console.error('stored training answers not read', error);
      const r = applyStored(this.questions(), stored);
      // Read once so that all three merges judge by the same state. With [true, false] here and
      // both questions stored, question 0 keeps what was sent, question 1 takes the stored values,
      // and the flags become [true, true].
      const answered = this.answered();
      // A question sent on this visit keeps what was sent.
      this.selections.set(this.selections().map((s, i) => (answered[i] || !r.answered[i] ? s : r.selections[i])));
      this.resultVerify.set(this.resultVerify().map((v, i) => (answered[i] || !r.answered[i] ? v : r.verify[i])));
      this.answered.set(answered.map((a, i) => a || r.answered[i]));
    });
  }

  // ---- answering ----

  locked(i: number): boolean {
    return isLocked(this.answered()[i] ?? false, this.training());
  }

  /**
   * Not simply the opposite of locked(): an answered question whose training says nothing about
   * change_answer is not locked, yet gets no Submit.
   */
  submitShown(i: number): boolean {
    return submitOffered(this.answered()[i] ?? false, this.training());
  }

  select(i: number, value: unknown): void {
    if (this.locked(i)) return;
    const next = [...this.selections()];
    // Anything but a string counts as no choice, and such a question is not sent. The list is
    // copied because a signal notifies its readers only when it gets a new reference.
    next[i] = typeof value === 'string' ? value : '';
    this.selections.set(next);
  }

  tickAnswer(i: number, k: number, checked: boolean): void {
    if (this.locked(i)) return;
    this.selections.set(withTick(this.selections(), i, k, checked));
  }

  isTicked(i: number, k: number): boolean {
    return isTickedAt(this.selections(), i, k);
  }

  /** A tap on the choices of a locked question says why nothing changes. */
  presentToast(i: number): void {
    if (this.locked(i)) void this.toast('global.alerts.not_change_answer', 2000);
  }

  /** Yes or No on the self-check of a question not answered yet. */
  setVerifyAnswer(i: number, value: boolean): void {
    // The self-check is fixed with the first stored answer. Someone who said No and later changes
    // the answer sends the same No again, even after tapping Yes.
    if (this.answered()[i]) return;
    const next = [...this.resultVerify()];
    next[i] = value;
    this.resultVerify.set(next);
  }

  /** Submit on the self-check slide of question i: stores the answer, pays a first answer's points, and moves on. */
  sendTraining(i: number): void {
    if (this.sending()) return;
    // Stopped before the store begins, so a countdown running out cannot change the slide while
    // the answer is on its way.
    this.timers.stop();
    if (!this.allowed()) {
      this.global.userLogged();
      return;
    }
    const q = this.questions()[i];
    if (!q || !this.moduleId || !this.trainingId) return;
    // A locked question takes no new answer: Submit only moves on.
    if (this.locked(i)) {
      this.slideNext();
      return;
    }
    const verify = this.resultVerify()[i] ?? null;
    // ids is what gets stored and counted is what earns points. With a right and a wrong choice
    // ticked and Yes on the self-check, both are stored but only the right one counts. Null means
    // there is nothing to send.
    const sub = submissionOf(q, this.selections()[i], verify);
    if (!sub) return;
    const signedIn = this.signedIn();
    // A signed-in attendee's first answer pays what its counted choices are worth, in the answer's own write.
    const payIn = signedIn && this.global.userType === TypeUser.ATTENDEE && isSafeId(this.eventId) ? this.eventId : undefined;
    this.sending.set(true);
    const visit = this.visit;
    // A visitor's result goes in with a null user id, and the time is in whole seconds. payIn is
    // passed again when an answer is changed, as the page does not work out whether it is the
    // first; paying once is left to the write itself.
    this.daoTraining.createResult(this.moduleId, signedIn ? this.global.userId : null, this.trainingId, q.uid, q.type, sub.ids,
      Math.floor(Date.now() / 1000), verify, (_first, error) => {
        // After leaving there is nothing to undo, since leave() has already cleared the sending
        // flag.
        if (visit !== this.visit) return;
        this.sending.set(false);
        if (error !== undefined) {
          console.error('training answer not stored', error);
          void this.toast('pages.training.answer_not_saved', 3000);
          return;
        }
        this.storedThisVisit = true;
        const answered = [...this.answered()];
        answered[i] = true;
        this.answered.set(answered);
        // With two questions, a Submit on slide 3 ends the training at once, while one on slide 1
        // moves to slide 2 after a second.
        if (this.indexSlide() >= this.slideCount() - 1) this.setAnsweredTraining();
        else this.timers.moveAfter(1000, () => visit === this.visit && this.slideNext());
      }, payIn, sub.counted);
  }

  // ---- moving ----

  slideNext(): void {
    // Reached by a tap, the delayed move or the countdown. Clearing both timers keeps a tap during
    // the one-second delay from being followed by a second step. With no questions the limit is
    // -1, so the first call goes to the end.
    this.timers.stop();
    if (this.indexSlide() >= this.slideCount() - 1) {
      this.setAnsweredTraining();
      return;
    }
    this.indexSlide.set(this.indexSlide() + 1);
    this.progressBar();
    this.startCountdown();
  }

  slidePrevious(): void {
    // On the first slide nothing happens, and a running countdown goes on.
    if (this.indexSlide() <= 0) return;
    this.timers.stop();
    this.indexSlide.set(this.indexSlide() - 1);
    this.startCountdown();
  }

  startCountdown(): void {
    this.timers.stopCountdown();
    const seconds = countdownSeconds(this.training());
    // Null means no countdown, whereas 0 is a real one that runs out after a second. Without
    // slides there is nothing to move.
    if (seconds === null || !this.slideCount()) return;
    const visit = this.visit;
    this.timers.startCountdown(seconds, (c) => this.counter.set(c), () => visit === this.visit && this.slideNext());
  }

  progressBar(): void {
    this.progress.set(progressOf(this.indexSlide(), this.slideCount()));
  }

  // ---- the end ----

  /** The end: a training with a stored result for every question is recorded on the attendee, then the closing alert. */
  setAnsweredTraining(): void {
    if (this.ending) return;
    this.ending = true;
    this.timers.stop();
    const training = this.training();
    // A training already on the user's list is not written again; the closing alert still appears.
    const listed = Array.isArray(this.global.user?.['answeredTrainings']) && this.global.user['answeredTrainings'].includes(training?.uid);
    const record = !!training && isComplete(this.answered()) && this.signedIn() && this.global.userType === TypeUser.ATTENDEE && !listed;
    if (!record || !isSafeId(this.eventId)) {
      void this.presentAlertConfirm();
      return;
    }
    const visit = this.visit;
    this.daoTraining.setUserTrainingAnswered(this.eventId, this.global.userId!, training.uid, (done, error) => {
      if (visit !== this.visit) return;
      if (!done) {
        console.error('training not recorded as finished', error);
        // Lifts the guard so that the next Submit or step on the last slide can try the record
        // again. After a success it stays set until the screen is left.
        this.ending = false;
        void this.toast('pages.training.not_finished', 3000);
        return;
      }
      void this.presentAlertConfirm();
    });
  }

  /**
   * The backdrop does not close the alert, so the way out is its Ok button, which goes back.
   * Walking through a training answered on an earlier visit reports that nothing was saved,
   * because the message looks at this visit only.
   */
  async presentAlertConfirm(): Promise<void> {
    this.timers.stop();
    const alert = await (await this.overlays.alerts()).create({
      header: this.translate.instant('global.alerts.thankyou_answer'),
      message: this.translate.instant(this.storedThisVisit ? 'global.alerts.answer_saved_successfully' : 'pages.training.nothing_saved'),
      backdropDismiss: false,
      buttons: [{ text: 'Ok', handler: () => this.goBack() }],
    });
    await alert.present();
  }

  /** One step back in the history, or to the list when the training was opened directly. */
  private goBack(): void {
    // The catch keeps a rejected navigation from surfacing as an unhandled promise rejection.
    if (this.outlet?.canGoBack()) void this.nav.pop().catch(() => false);
    else if (this.listPath) void this.nav.navigateBack(this.listPath).catch(() => false);
  }

  // ---- view helpers ----

  text(value: unknown): string {
    return textIn(value as Record<string, unknown> | null | undefined, this.global.language);
  }

  private async toast(key: string, duration: number): Promise<void> {
    const t = await (await this.overlays.toasts()).create({ message: this.translate.instant(key), duration, position: 'bottom' });
    await t.present();
  }
}
