/*
 * Supplies the survey-specific parts of the inherited form module screen: where modules and
 * surveys are read, and how they are published. The template passes the inherited module and items
 * on to app-survey-list, which does the grouping, locking and opening. That child exists only
 * while a module is set and at least one survey is there, so its first load already has surveys to
 * work on.
 */
import { Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { DocumentData } from '@lib/docdb/types';
import { Survey } from '../../models/forms';
import { DaoSurveyService } from '../../services/data/dao-survey.service';
import { FormModulePage } from '../../shared/forms/form-module.base';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { GetSurveys } from '../../store/actions/interactivity.actions';
import { SurveyListComponent } from './survey-list.component';

/** A survey module: its surveys, live while the screen is shown, and published to the store. */
@Component({
  selector: 'app-surveys-list-page',
  standalone: true,
  imports: [IonHeader, IonContent, EventToolbarComponent, SurveyListComponent],
  template: `
    <ion-header class="ion-no-border">
      <app-event-toolbar [title]="title()"></app-event-toolbar>
    </ion-header>
    <ion-content class="surveys-list-page-content windows_scrollbar">
      @if (module() && items().length) {
        <app-survey-list [eventId]="eventId" [moduleId]="moduleId" [userId]="userId" [surveys]="items()" [surveyModule]="module()" />
      }
    </ion-content>
  `,
  styles: ['.surveys-list-page-content { --background: var(--bg-color-content); }'],
})
export class SurveysListPage extends FormModulePage<Survey> {
  private readonly daoSurvey = inject(DaoSurveyService);

  protected modules$(eventId: string) {
    return this.daoSurvey.getSurveyModule(eventId);
  }

  /**
   * Takes a module's id, while modules$ above takes the event's id.
   */
  protected items$(moduleId: string) {
    return this.daoSurvey.getSurveysEvent(moduleId);
  }

  /**
   * Module and surveys travel in one action, so the store receives a matching pair instead of two
   * separate updates.
   */
  protected publish(surveyModule: DocumentData | null, surveys: Survey[]): void {
    this.store.dispatch(new GetSurveys({ surveyModule, surveys }));
  }
}
