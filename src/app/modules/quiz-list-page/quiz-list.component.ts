/*
 * Splits the quizzes of its input into an unanswered and an answered section and opens one of them
 * by index. Each change of the input, each reload and the first initialisation go through
 * loadQuizs, which clears both sections, finds out what was answered and fills them again. That
 * method waits twice, so a shared load counter makes an overtaken run stop before it writes. A
 * single unanswered quiz is opened straight away instead of being listed.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, OnChanges, OnInit, SimpleChanges, inject, input, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import type { DocumentData } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { Quiz } from '../../models/forms';
import { DaoQuizService, QUIZS_ANSWERED } from '../../services/data/dao-quiz.service';
import { QuizPage } from '../quiz/quiz.page';
import { FormListBase } from '../../shared/forms/form-list.base';
import { FormListEmptyComponent, FormListSkeletonComponent } from '../../shared/forms/form-list-parts.component';
import { afterLoad, answeredIds, backToListOf, opensWhenAnswered, placeForms } from '../../shared/forms/form-list.logic';

/**
 * The quizzes a host hands over, unanswered first; a tap opens one by route,
 * or in place when the list runs inside a session.
 */
@Component({
  selector: 'app-quiz-list',
  standalone: true,
  imports: [IonList, IonItem, IonItemDivider, IonAvatar, IonLabel, NgTemplateOutlet, TranslatePipe, QuizPage, FormListSkeletonComponent, FormListEmptyComponent],
  templateUrl: './quiz-list.component.html',
  styleUrl: '../../shared/forms/form-list.scss',
})
export class QuizListComponent extends FormListBase implements OnInit, OnChanges {
  private readonly daoQuiz = inject(DaoQuizService);
  readonly quizs = input<Quiz[]>([]);
  readonly quizModule = input<DocumentData | null>(null);
  readonly type = input<string | null | undefined>(undefined);

  /**
   * openUnansweredQuiz takes a position in this array, so an index is valid just for the load that
   * filled it.
   */
  readonly unansweredQuizs = signal<Quiz[]>([]);
  readonly answeredQuizs = signal<Quiz[]>([]);
  /** The list is shown; false while a quiz is shown in place. */
  readonly showListQuizs = this.showList;
  /** The quiz shown in place. */
  readonly quizSelectedId = this.selectedId;

  protected readonly accessCode = TrackingType.ACCESS_TO_QUIZS_MODULE;
  protected readonly itemRoute = 'quiz';
  protected readonly previousPage = 'quizList';
  /**
   * Set before the first wait in loadQuizs, so ngOnInit can already see a load that ngOnChanges
   * began.
   */
  private loadedOnce = false;

  protected itemModule(): DocumentData | null {
    return this.quizModule();
  }

  ngOnChanges(changes: SimpleChanges): void {
    // Angular calls this before ngOnInit when the host binds `quizs`, so the first load usually
    // starts here.
    if (changes['quizs']) void this.loadQuizs();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Covers a host that binds no quizzes, where ngOnChanges sees no `quizs` change; otherwise the
    // list would load twice.
    if (!this.loadedOnce) void this.loadQuizs();
  }

  reload(): Promise<void> {
    return this.loadQuizs();
  }

  /** Rebuilds both sections; a quiz shown in place is closed. */
  async loadQuizs(): Promise<void> {
    this.loadedOnce = true;
    // Each run keeps its own number. If run 1 is still waiting when new quizzes start run 2, run 1
    // finds 1 against 2 after its wait and returns, leaving the newer sections alone.
    const load = ++this.loads;
    this.loader.set(true);
    this.showListQuizs.set(true);
    this.unansweredQuizs.set([]);
    this.answeredQuizs.set([]);
    const signedIn = this.signedIn();
    // Visitors have no user document here, so their answered quizzes are read from the device; a
    // signed-in user skips that read.
    const device = signedIn ? null : await this.device.read(QUIZS_ANSWERED);
    if (load !== this.loads) return;
    const quizs = await this.withShownCounts(this.quizs() ?? [], this.daoQuiz);
    if (load !== this.loads) return;
    // Signed-in users are judged by `answeredQuizes`, visitors by the device list kept under the
    // event id and 'quizs'.
    const placed = placeForms(quizs, answeredIds(signedIn, this.global.user?.['answeredQuizes'], device, this.eventId(), 'quizs'));
    this.unansweredQuizs.set(placed.unanswered);
    this.answeredQuizs.set(placed.answered);
    // No quizzes at all gives 'wait', which matches no case, so the loader stays on until a later
    // load brings some.
    switch (afterLoad(quizs.length, placed.unanswered.length)) {
      case 'open':
        this.openUnansweredQuiz(0, true);
        break;
      case 'list':
        this.loader.set(false);
        break;
    }
  }

  openUnansweredQuiz(index: number, instead = false): void {
    const quiz = this.unansweredQuizs()[index];
    // An index outside the section yields undefined and opens nothing. The return to the list
    // depends on the counts: one of three quizzes leads back to it, a lone unanswered quiz does
    // not.
    if (quiz) this.openItem(quiz.uid, backToListOf(this.quizs().length, false, this.answeredQuizs().length), false, instead);
  }

  openAnsweredQuiz(index: number): void {
    const quiz = this.answeredQuizs()[index];
    // An answered quiz opens when it allows changing or viewing answers; for others the tap does
    // nothing.
    if (quiz && opensWhenAnswered(quiz)) this.openItem(quiz.uid, backToListOf(this.quizs().length, true, this.answeredQuizs().length), false);
  }

  opens(quiz: Quiz): boolean {
    return opensWhenAnswered(quiz);
  }
}
