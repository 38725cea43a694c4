import { Component, OnDestroy, inject, signal } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { Store } from '@ngrx/store';
import { Subscription } from 'rxjs';
import { DocumentData } from '../../backend/db/database.port';
import { Quiz } from '../../models/forms';
import { DaoQuizService } from '../../services/data/dao-quiz.service';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { GetQuizs } from '../../store/actions/interactivity.actions';
import { textInLanguage } from '../event/event-info.logic';
import { QuizListComponent } from './quiz-list.component';

/** A quiz module: its quizzes, live while the screen is shown, and published to the store. */
@Component({
  selector: 'app-quiz-list-page',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, QuizListComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar
        [title]="title()"
        [eventId]="eventId"
        [isHome]="allowButtonsHeader"
        [backHref]="backHref"
        [menuColor]="menu_color"
        [menuTextColor]="menu_text_color"
      ></app-event-toolbar>
    </ion-header>
    <ion-content class="quiz-list-page-content">
      <app-quiz-list [eventId]="eventId" [moduleId]="moduleId" [userId]="userId" [quizs]="quizs()" [quizModule]="quizModule()" />
    </ion-content>
  `,
  styles: ['.quiz-list-page-content { --background: var(--bg-color-content); }'],
})
export class QuizListPage extends EventScreenBase implements OnDestroy {
  private readonly daoQuiz = inject(DaoQuizService);
  private readonly store = inject(Store);

  moduleId: string | null = null;
  readonly userId = this.global.userId;
  readonly quizModule = signal<DocumentData | null>(null);
  readonly quizs = signal<Quiz[]>([]);
  private subscriptions: Subscription[] = [];

  protected override onParams(params: ParamMap): void {
    this.moduleId = params.get('moduleId');
  }

  protected start(): void {}

  title(): string {
    return textInLanguage(this.quizModule()?.['name'], this.global.language);
  }

  ionViewWillEnter(): void {
    this.release();
    if (!isSafeId(this.eventId) || !isSafeId(this.moduleId)) return;
    const moduleId = this.moduleId;
    let following: string | null = null;
    this.subscriptions.push(this.daoQuiz.getQuizModule(this.eventId).subscribe({
      next: (modules) => {
        const module = modules.find((m) => m['uid'] === moduleId) ?? null;
        if (!module) return;
        this.quizModule.set(module);
        if (following) return;
        following = moduleId;
        this.subscriptions.push(this.daoQuiz.getQuizsEvent(moduleId).subscribe({
          next: (quizs) => {
            this.quizs.set([...quizs]);
            this.store.dispatch(new GetQuizs({ quizModule: this.quizModule(), quizs }));
          },
          error: (e) => console.error('quizzes read failed', e),
        }));
      },
      error: (e) => console.error('quiz modules read failed', e),
    }));
  }

  ionViewWillLeave(): void {
    this.release();
  }

  override ngOnDestroy(): void {
    super.ngOnDestroy();
    this.release();
    this.store.dispatch(new GetQuizs({ quizModule: null, quizs: [] }));
  }

  private release(): void {
    this.subscriptions.forEach((s) => s.unsubscribe());
    this.subscriptions = [];
  }
}
