import { NgTemplateOutlet } from '@angular/common';
import { Component, OnChanges, OnInit, inject, input, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { TranslatePipe } from '@ngx-translate/core';
import { DocumentData } from '../../backend/db/database.port';
import { TrackingType } from '@lib/domain/type-tracking';
import { Survey } from '../../models/forms';
import { SURVEYS_ANSWERED } from '../../services/data/dao-survey.service';
import { DeviceListsService } from '../../services/device/device-lists.service';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { isSafeId } from '../../shared/safe-id';
import { textInLanguage } from '../event/event-info.logic';
import { afterLoad, answeredIds, backToListOf, opensWhenAnswered, placeForms, tintOf } from '../quiz-list-page/quiz-list.logic';
import { SurveyPage } from '../survey/survey.page';
import { FormListEmptyComponent, FormListSkeletonComponent } from '../quiz-list-page/form-list-parts.component';
import { inGroups, lockedByPoints } from './survey-list.logic';

type ListedSurvey = Survey & { disabled: boolean };

/**
 * The surveys a host hands over, unanswered first, with their points locks
 * and group restriction; a tap opens one by route, or in place inside a session.
 */
@Component({
  selector: 'app-survey-list',
  standalone: true,
  imports: [IonList, IonItem, IonItemDivider, IonAvatar, IonLabel, IonIcon, IonPopover, NgTemplateOutlet, TranslatePipe, SurveyPage, FormListSkeletonComponent, FormListEmptyComponent],
  templateUrl: './survey-list.component.html',
  styleUrl: '../quiz-list-page/form-list.scss',
})
export class SurveyListComponent implements OnInit, OnChanges {
  private readonly global = inject(GlobalService);
  private readonly analytics = inject(AnalyticsService);
  private readonly device = inject(DeviceListsService);
  private readonly router = inject(Router);

  readonly eventId = input<string | null>(null);
  readonly moduleId = input<string | null>(null);
  readonly sessionId = input<string | null | undefined>(undefined);
  readonly userId = input<string | null>(null);
  readonly surveys = input<Survey[]>([]);
  readonly surveyModule = input<DocumentData | null>(null);

  readonly unansweredSurveys = signal<ListedSurvey[]>([]);
  readonly answeredSurveys = signal<ListedSurvey[]>([]);
  readonly showListSurveys = signal(true);
  readonly surveySelectedId = signal<string | null>(null);
  readonly backToList = signal(false);
  readonly loader = signal(false);
  readonly popoverPoints = signal<number | null>(null);
  popoverEvent: Event | null = null;
  showFullWidth = false;

  /** The event's colours, live. */
  protected readonly colors = this.global.colors;
  private loads = 0;

  constructor() {
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }

  ngOnChanges(): void {
    void this.loadSurveys();
  }

  ngOnInit(): void {
    this.showFullWidth = this.router.url.includes('schedule-detail');
    const eventId = this.eventId(), moduleId = this.moduleId();
    if (!this.sessionId() && isSafeId(eventId) && isSafeId(moduleId)) {
      this.analytics.moduleAccess(eventId, moduleId);
      this.analytics.createTrackRoadToModule(eventId, moduleId, TrackingType.ACCESS_TO_SURVEYS_MODULE);
    }
  }

  async loadSurveys(): Promise<void> {
    const load = ++this.loads;
    this.loader.set(true);
    this.unansweredSurveys.set([]);
    this.answeredSurveys.set([]);
    const signedIn = !!this.userId() && this.global.userLoaded;
    const device = signedIn ? null : await this.device.read(SURVEYS_ANSWERED);
    if (load !== this.loads) return;
    const user = signedIn ? this.global.user : null;
    const surveys = this.surveys() ?? [];
    const listed = surveys
      .filter((s) => inGroups(s.groups, user?.['groups']))
      .map((s) => ({ ...s, disabled: lockedByPoints(s.minPoints, user?.['points']) }));
    const placed = placeForms(listed, answeredIds(signedIn, user?.['answeredSurveys'], device, this.eventId(), 'surveys'));
    this.unansweredSurveys.set(placed.unanswered);
    this.answeredSurveys.set(placed.answered);
    const single = placed.unanswered.length === 1 && !placed.unanswered[0].disabled ? 1 : 0;
    switch (afterLoad(surveys.length, single)) {
      case 'open':
        this.openUnansweredSurvey(0, true);
        break;
      case 'list':
        this.loader.set(false);
        break;
    }
  }

  /** `instead`: the list opens its only survey by itself, so back from the survey leads past the list. */
  openUnansweredSurvey(index: number, instead = false): void {
    const survey = this.unansweredSurveys()[index];
    if (survey && !survey.disabled) this.open(survey, backToListOf(this.surveys().length, false, this.answeredSurveys().length), instead);
  }

  openAnsweredSurvey(index: number): void {
    const survey = this.answeredSurveys()[index];
    if (survey && opensWhenAnswered(survey)) this.open(survey, backToListOf(this.surveys().length, true, this.answeredSurveys().length));
  }

  private open(survey: Survey, backToList: boolean, instead = false): void {
    if (this.sessionId()) {
      this.backToList.set(backToList);
      this.surveySelectedId.set(survey.uid);
      this.loader.set(true);
      this.showListSurveys.set(false);
      return;
    }
    const moduleId = this.surveyModule()?.['uid'];
    if (!isSafeId(this.eventId()) || !isSafeId(moduleId) || !isSafeId(survey.uid)) return;
    void this.router.navigate(['/event', this.eventId(), 'survey', moduleId, survey.uid], { state: { previousPage: 'surveyList' }, replaceUrl: instead });
  }

  presentPopover(event: Event, minPoints: number): void {
    event.stopPropagation();
    this.popoverEvent = event;
    this.popoverPoints.set(minPoints);
  }

  stopLoader(): void {
    this.loader.set(false);
  }

  goBackToList(): void {
    this.showListSurveys.set(true);
    void this.loadSurveys();
  }

  opens(survey: Survey): boolean {
    return opensWhenAnswered(survey);
  }

  text(value: unknown): string {
    return textInLanguage(value as Record<string, unknown> | null | undefined, this.global.language);
  }

  get tint(): string {
    return tintOf(this.colors().menu_color);
  }
}
