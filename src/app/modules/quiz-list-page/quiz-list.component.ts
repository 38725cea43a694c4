import { NgTemplateOutlet } from '@angular/common';
import { Component, OnChanges, OnInit, SimpleChanges, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentData } from '../../backend/db/database.port';
import { TrackingType } from '@lib/domain/type-tracking';
import { Quiz } from '../../models/forms';
import { AnalyticsService } from '../../services/session/analytics.service';
import { QUIZS_ANSWERED } from '../../services/data/dao-quiz.service';
import { DeviceListsService } from '../../services/device/device-lists.service';
import { GlobalService } from '../../services/session/global.service';
import { isSafeId } from '../../shared/safe-id';
import { textInLanguage } from '../event/event-info.logic';
import { QuizPage } from '../quiz/quiz.page';
import { FormListEmptyComponent, FormListSkeletonComponent } from './form-list-parts.component';
import { afterLoad, answeredIds, backToListOf, opensWhenAnswered, placeForms, tintOf } from './quiz-list.logic';

/**
 * The quizzes a host hands over, unanswered first; a tap opens one by route,
 * or in place when the list runs inside a session.
 */
@Component({
  selector: 'app-quiz-list',
  standalone: true,
  imports: [IonList, IonItem, IonItemDivider, IonAvatar, IonLabel, NgTemplateOutlet, TranslatePipe, QuizPage, FormListSkeletonComponent, FormListEmptyComponent],
  templateUrl: './quiz-list.component.html',
  styleUrl: './form-list.scss',
})
export class QuizListComponent implements OnInit, OnChanges {
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DeviceListsService);
  private readonly router = inject(Router);

  readonly eventId = input<string | null>(null);
  readonly moduleId = input<string | null>(null);
  readonly sessionId = input<string | null | undefined>(undefined);
  readonly userId = input<string | null>(null);
  readonly quizs = input<Quiz[]>([]);
  readonly quizModule = input<DocumentData | null>(null);
  readonly type = input<string | null | undefined>(undefined);

  readonly unansweredQuizs = signal<Quiz[]>([]);
  readonly answeredQuizs = signal<Quiz[]>([]);
  readonly showListQuizs = signal(true);
  readonly quizSelectedId = signal<string | null>(null);
  readonly backToList = signal(false);
  readonly loader = signal(false);

  /** The event's colours, live. */
  protected readonly colors = this.global.colors;
  private loads = 0;
  private loadedOnce = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['quizs']) void this.loadQuizs();
  }

  ngOnInit(): void {
    if (!this.loadedOnce) void this.loadQuizs();
    const eventId = this.eventId(), moduleId = this.moduleId();
    if (!this.sessionId() && isSafeId(eventId) && isSafeId(moduleId)) {
      this.analytics.moduleAccess(eventId, moduleId);
      this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_QUIZS_MODULE);
    }
  }

  /** Rebuilds both sections; a later load overrides one still reading the device. */
  async loadQuizs(): Promise<void> {
    this.loadedOnce = true;
    const load = ++this.loads;
    this.loader.set(true);
    this.showListQuizs.set(true);
    this.unansweredQuizs.set([]);
    this.answeredQuizs.set([]);
    const signedIn = !!this.userId() && this.global.userLoaded;
    const device = signedIn ? null : await this.device.read(QUIZS_ANSWERED);
    if (load !== this.loads) return;
    const quizs = this.quizs() ?? [];
    const placed = placeForms(quizs, answeredIds(signedIn, this.global.user?.['answeredQuizes'], device, this.eventId(), 'quizs'));
    this.unansweredQuizs.set(placed.unanswered);
    this.answeredQuizs.set(placed.answered);
    switch (afterLoad(quizs.length, placed.unanswered.length)) {
      case 'open':
        this.openUnansweredQuiz(0, true);
        break;
      case 'list':
        this.loader.set(false);
        break;
    }
  }

  /** `instead`: the list opens its only quiz by itself, so back from the quiz leads past the list. */
  openUnansweredQuiz(index: number, instead = false): void {
    const quiz = this.unansweredQuizs()[index];
    if (quiz) this.open(quiz, backToListOf(this.quizs().length, false, this.answeredQuizs().length), instead);
  }

  openAnsweredQuiz(index: number): void {
    const quiz = this.answeredQuizs()[index];
    if (quiz && opensWhenAnswered(quiz)) this.open(quiz, backToListOf(this.quizs().length, true, this.answeredQuizs().length));
  }

  private open(quiz: Quiz, backToList: boolean, instead = false): void {
    if (this.sessionId()) {
      this.backToList.set(backToList);
      this.quizSelectedId.set(quiz.uid);
      this.loader.set(false);
      this.showListQuizs.set(false);
      return;
    }
    const moduleId = this.quizModule()?.['uid'];
    if (!isSafeId(this.eventId()) || !isSafeId(moduleId) || !isSafeId(quiz.uid)) return;
    void this.router.navigate(['/event', this.eventId(), 'quiz', moduleId, quiz.uid], { state: { previousPage: 'quizList' }, replaceUrl: instead });
  }

  stopLoader(): void {
    this.loader.set(false);
  }

  goBackToList(): void {
    this.showListQuizs.set(true);
    void this.loadQuizs();
  }

  opens(quiz: Quiz): boolean {
    return opensWhenAnswered(quiz);
  }

  text(value: unknown): string {
    return textInLanguage(value as Record<string, unknown> | null | undefined, this.global.language);
  }

  get tint(): string {
    return tintOf(this.colors().menu_color);
  }
}
