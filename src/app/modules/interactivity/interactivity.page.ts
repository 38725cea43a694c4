/*
 * Gathers an event's interactive modules and shows at most one row for each kind. start() opens a
 * source per kind, and each list that arrives passes through found() into the candidates signal.
 * From there everything is derived: the viewer and the candidates decide the module behind each
 * kind, and the rows keep those that have one, in a fixed order whatever order the answers came
 * in. A separate interactivity module is read once; it decides whether visitors may open a row and
 * supplies the id for the access statistics.
 */
import { Component, OnDestroy, computed, inject, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { Subscription } from 'rxjs';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { DaoAskQuestionService } from '../../services/data/dao-ask-question.service';
import { DaoInteractivityService } from '../../services/data/dao-interactivity.service';
import { DaoQuizService } from '../../services/data/dao-quiz.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { textIn } from '../../shared/lang-text';
import { HUB_ROWS, HubRow, rowModule, withFound } from './interactivity.logic';

/**
 * The fixed look of a row, which depends on its kind and not on the module behind it.
 */
interface RowLook {
  /** A picture icon on the menu colour; none: the module's own icon. */
  picture: string | null;
  /**
   * A translation key, not the text itself.
   */
  description: string | null;
}

/**
 * Typed as a full Record, so adding a kind to HubRow fails to compile until its look is given
 * here.
 */
const LOOKS: Record<HubRow, RowLook> = {
  survey: { picture: 'assets/icon/Star.svg', description: 'pages.interactivity.survey_description' },
  quiz: { picture: 'assets/icon/Message.svg', description: 'pages.interactivity.quiz_description' },
  training: { picture: null, description: 'pages.interactivity.training_description' },
  askQuestion: { picture: 'assets/icon/Check.svg', description: 'pages.interactivity.ask_question_description' },
  wordCloud: { picture: null, description: 'pages.interactivity.word_cloud_description' },
};

/** The event's interactive modules on one screen: one row each for its survey, quiz, training, questions and word cloud. */
@Component({
  selector: 'app-interactivity',
  standalone: true,
  imports: [IonHeader, IonContent, IonList, IonItem, IonAvatar, IonLabel, EventToolbarComponent, TranslatePipe],
  templateUrl: './interactivity.page.html',
  styleUrl: './interactivity.page.scss',
})
export class InteractivityPage extends EventScreenBase implements OnDestroy {
  private readonly daoInteractivity = inject(DaoInteractivityService);
  private readonly daoQuiz = inject(DaoQuizService);
  private readonly daoAskQuestion = inject(DaoAskQuestionService);
  private readonly analytics = inject(AnalyticsService);

  /**
   * Exposed as a field because the template cannot reach a constant of the module.
   */
  readonly looks = LOOKS;
  /** The event's modules of each row's type, as read. */
  private readonly candidates = signal<Partial<Record<HubRow, DocumentData[]>>>({});
  /**
   * Null until the first answer. openPage reads its visitor switch, and ionViewWillLeave its uid.
   */
  private readonly moduleInteractivity = signal<DocumentData | null>(null);

  /** Who looks, as the side menu sees him: his groups decide group-restricted modules. */
  private readonly viewer = computed(() => {
    // The participant's own type wins over the session's. Groups are stored as a map, so { dev:
    // ... } becomes ['dev']. While no participant is loaded, participantLoaded is false and the
    // menu rules can hold modules back; the rows recompute once he arrives.
    const participant = this.global.participant();
    return {
      userId: this.global.userId,
      userType: participant?.['type'] ?? this.global.userType,
      participantLoaded: !!participant,
      groupIds: Object.keys(participant?.['groups'] ?? {}),
      eventPublic: this.global.currentEvent()?.['visibility'] === true,
    };
  });

  /** The module behind each row, or none. */
  readonly moduleSurvey = computed(() => this.rowOf('survey'));
  readonly moduleQuiz = computed(() => this.rowOf('quiz'));
  readonly moduleTraining = computed(() => this.rowOf('training'));
  readonly moduleAskQuestion = computed(() => this.rowOf('askQuestion'));
  readonly moduleWordCloud = computed(() => this.rowOf('wordCloud'));

  /** The rows shown, in their fixed order, each with the module behind it. */
  readonly rows = computed(() => {
    // All five are read on every run, so a change behind any one of them recomputes the rows.
    const behind: Record<HubRow, DocumentData | null> = {
      survey: this.moduleSurvey(), quiz: this.moduleQuiz(), training: this.moduleTraining(),
      askQuestion: this.moduleAskQuestion(), wordCloud: this.moduleWordCloud(),
    };
    // Takes its order from HUB_ROWS: if the quiz list arrives before the survey list, survey still
    // comes first. The type predicate drops kinds without a module and tells the compiler that the
    // rest have one.
    return HUB_ROWS.map((kind) => ({ kind, module: behind[kind] }))
      .filter((r): r is { kind: HubRow; module: DocumentData } => !!r.module);
  });

  private rowOf(kind: HubRow): DocumentData | null {
    // The entry is undefined until a non-empty list of this kind has arrived; rowModule treats
    // that as an empty list and returns null.
    return rowModule(this.candidates()[kind], this.viewer());
  }

  /**
   * Collects the RxJS subscriptions of the quiz and question lists; the other sources take
   * callbacks instead.
   */
  private subs = new Subscription();
  /**
   * Set while the interactivity listener is open and null otherwise, which lets
   * releaseInteractivity run more than once.
   */
  private stopInteractivity: Unsubscribe | null = null;

  protected start(): void {
    if (!isSafeId(this.eventId)) return;
    const eventId = this.eventId;
    // Added to subs so that ngOnDestroy ends it; a later list of the same kind replaces the
    // earlier one.
    this.subs.add(this.daoQuiz.getQuizModule(eventId).subscribe((list) => this.found('quiz', list)));
    this.subs.add(this.daoAskQuestion.getAskQuestionModule(eventId).subscribe((list) => this.found('askQuestion', list)));
    // The interactivity module only for its sign-in switch: its first answer is enough.
    this.stopInteractivity = this.daoInteractivity.getInteractivityModule(eventId, (module) => {
      // The release waits for a microtask because the callback may run before
      // getInteractivityModule has returned. At that point stopInteractivity is not yet assigned,
      // so a direct release would find null and the listener would stay open.
      this.moduleInteractivity.set(module);
      queueMicrotask(() => this.releaseInteractivity());
    });
    this.daoInteractivity.getSurveyModule(eventId, (list) => this.found('survey', list));
    this.daoInteractivity.getTrainingModule(eventId, (list) => this.found('training', list));
    this.daoInteractivity.getWordCloudModule(eventId, (list) => this.found('wordCloud', list));
  }

  /**
   * Replaces the object instead of changing it, since a signal notices a new reference only. For
   * an empty list withFound returns the same object, so nothing recomputes and the row stays.
   */
  private found(kind: HubRow, list: DocumentData[]): void {
    this.candidates.set(withFound(this.candidates(), kind, list));
  }

  /**
   * Called after the first answer and again on destroy; clearing the field makes the second call
   * do nothing.
   */
  private releaseInteractivity(): void {
    this.stopInteractivity?.();
    this.stopInteractivity = null;
  }

  /** Opens a row's module by its stored path, for a loaded user or when visitors may answer. */
  openPage(path: unknown): void {
    // Until the interactivity module has answered, the switch counts as off and only a loaded user
    // gets through. A path is followed only if it is a string starting with '/': '/event/E/quiz'
    // navigates, while 'event/E/quiz' or a missing path does nothing.
    if (this.moduleInteractivity()?.['answerOffline'] === true || this.global.userLoaded) {
      if (typeof path === 'string' && path.startsWith('/')) void this.router.navigateByUrl(path);
      return;
    }
    this.global.userLogged();
  }

  /**
   * Ionic calls this hook by its name when the view is about to be left, so renaming it would
   * silently stop the logging. By then the module's uid has usually arrived; if it has not, no
   * access is recorded.
   */
  ionViewWillLeave(): void {
    const uid = this.moduleInteractivity()?.['uid'];
    if (isSafeId(this.eventId) && isSafeId(uid)) this.analytics.moduleAccess(this.eventId, uid);
  }

  /**
   * The release is repeated here for a page closed before the interactivity module has answered.
   */
  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.subs.unsubscribe();
    this.releaseInteractivity();
  }

  /**
   * Reads the language on each call, so a rendered name follows the current one.
   */
  name(module: DocumentData): string {
    return textIn(module['name'], this.global.language);
  }
}
