/*
 * Shows one quiz module under the event toolbar and hands its quizzes to the embedded quiz list.
 * The base class supplies the ids, title, module and items that the template binds. This class
 * fills in the quiz-specific parts: where modules and quizzes are read from, and which store
 * action publishes them.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { DocumentData } from '@lib/docdb/types';
import { Quiz } from '../../models/forms';
import { DaoQuizService } from '../../services/data/dao-quiz.service';
import { FormModulePage } from '../../shared/forms/form-module.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { GetQuizs } from '../../store/actions/interactivity.actions';
import { QuizListComponent } from './quiz-list.component';

/** A quiz module: its quizzes, live while the screen is shown, and published to the store. */
@Component({
  selector: 'app-quiz-list-page',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, QuizListComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()"></app-event-toolbar>
    </ion-header>
    <ion-content class="quiz-list-page-content">
      <app-quiz-list [eventId]="eventId" [moduleId]="moduleId" [userId]="userId" [quizs]="items()" [quizModule]="module()" />
    </ion-content>
  `,
  styles: ['.quiz-list-page-content { --background: var(--bg-color-content); }'],
})
export class QuizListPage extends FormModulePage<Quiz> {
  private readonly daoQuiz = inject(DaoQuizService);

  protected modules$(eventId: string) {
    // Looked up by event id, whereas the quizzes below are looked up by module id.
    return this.daoQuiz.getQuizModule(eventId);
  }

  protected items$(moduleId: string) {
    // Despite its name, getQuizsEvent is given the module id here, not the event id.
    return this.daoQuiz.getQuizsEvent(moduleId);
  }

  protected publish(quizModule: DocumentData | null, quizs: Quiz[]): void {
    // Module and quizzes travel in one action, so the store receives them as a pair; the module
    // may be null.
    this.store.dispatch(new GetQuizs({ quizModule, quizs }));
  }
}
