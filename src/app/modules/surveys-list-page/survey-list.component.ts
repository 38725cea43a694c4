/*
 * Splits the surveys it is given into an unanswered and an answered signal and opens items from
 * either. Every input change and every reload() goes through loadSurveys, which gathers answered
 * ids and counts, applies group and points rules and then places the rows. Loads can overlap, so
 * each takes a number from the inherited `loads` counter and gives up once a newer one has
 * started. The open methods take an index into the current signals, so they depend on the last
 * placement.
 */
import { LowerCasePipe, NgTemplateOutlet } from '@angular/common';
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
import type { DocumentData } from '@lib/docdb/types';
import { TrackingType } from '@lib/domain/type-tracking';
import { Survey } from '../../models/forms';
import { DaoSurveyService, SURVEYS_ANSWERED } from '../../services/data/dao-survey.service';
import type { DeviceLists } from '../../services/device/device-lists.service';
import { FormListBase } from '../../shared/forms/form-list.base';
import { FormListEmptyComponent, FormListSkeletonComponent } from '../../shared/forms/form-list-parts.component';
import { afterLoad, answeredIds, backToListOf, opensWhenAnswered, placeForms } from '../../shared/forms/form-list.logic';
import { SurveyPage } from '../survey/survey.page';
import { inGroups, lockedByPoints } from './survey-list.logic';

/**
 * `disabled` is worked out during a load from the points known then, and stays as it is until the
 * next load.
 */
type ListedSurvey = Survey & { disabled: boolean };

/**
 * The surveys a host hands over, unanswered first, with their points locks
 * and group restriction; a tap opens one by route, or in place inside a session.
 */
@Component({
  selector: 'app-survey-list',
  standalone: true,
  imports: [IonList, IonItem, IonItemDivider, IonAvatar, IonLabel, IonIcon, IonPopover, NgTemplateOutlet, LowerCasePipe, TranslatePipe, SurveyPage, FormListSkeletonComponent, FormListEmptyComponent],
  templateUrl: './survey-list.component.html',
  styleUrl: '../../shared/forms/form-list.scss',
})
export class SurveyListComponent extends FormListBase implements OnInit, OnChanges {
  private readonly routerRef = inject(Router);
  private readonly daoSurvey = inject(DaoSurveyService);

  readonly surveys = input<Survey[]>([]);
  readonly surveyModule = input<DocumentData | null>(null);

  readonly unansweredSurveys = signal<ListedSurvey[]>([]);
  readonly answeredSurveys = signal<ListedSurvey[]>([]);
  /** The list is shown; false while a survey is shown in place. */
  readonly showListSurveys = this.showList;
  /** The survey shown in place. */
  readonly surveySelectedId = this.selectedId;
  /** A visitor's answered surveys as the device keeps them, per event. */
  surveysSaved: DeviceLists | null = null;
  /**
   * Minimum points of the survey the popover was asked for; null until presentPopover first runs.
   */
  readonly popoverPoints = signal<number | null>(null);
  popoverEvent: Event | null = null;
  showFullWidth = false;

  protected readonly accessCode = TrackingType.ACCESS_TO_SURVEYS_MODULE;
  protected readonly itemRoute = 'survey';
  protected readonly previousPage = 'surveyList';

  constructor() {
    super();
    addIcons({ 'information-circle-outline': informationCircleOutline });
  }

  protected itemModule(): DocumentData | null {
    return this.surveyModule();
  }

  /** Any input change reloads; a survey shown in place stays open. */
  ngOnChanges(): void {
    // Angular calls this before ngOnInit, so the first load starts before showFullWidth is set.
    // The promise is not awaited; overlapping loads are sorted out by their numbers.
    void this.loadSurveys();
  }

  override ngOnInit(): void {
    super.ngOnInit();
    // Read once at creation: the list takes the full width when the current URL belongs to a
    // session's detail screen.
    this.showFullWidth = this.routerRef.url.includes('schedule-detail');
  }

  reload(): Promise<void> {
    return this.loadSurveys();
  }

  async loadSurveys(): Promise<void> {
    // Taken before the first await and compared after each one; without that, a slow older load
    // could overwrite the rows of a newer one.
    const load = ++this.loads;
    this.loader.set(true);
    // Emptied right away, so an index from the old rows finds nothing to open while the load runs.
    this.unansweredSurveys.set([]);
    this.answeredSurveys.set([]);
    const signedIn = this.signedIn();
    const saved = signedIn ? null : await this.device.read(SURVEYS_ANSWERED);
    if (load !== this.loads) return;
    // Set only after the check above, since checkAnsweredSurveys reads this field when the rows
    // are placed below.
    this.surveysSaved = saved;
    // Null for a visitor: surveys with groups are then left out, and no points lock applies
    // because no points are known.
    const user = signedIn ? this.global.user : null;
    const surveys = this.surveys() ?? [];
    const counted = await this.withShownCounts(surveys, this.daoSurvey);
    if (load !== this.loads) return;
    // Groups filter first, then the lock is added: a minimum of 10 with 9 points gives disabled
    // true, with 10 points false.
    const listed = counted
      .filter((s) => inGroups(s.groups, user?.['groups']))
      .map((s) => ({ ...s, disabled: lockedByPoints(s.minPoints, user?.['points']) }));
    // The result is an index, so the first answered survey gives 0; the test must be >= 0 and not
    // a truthy check.
    const placed = placeForms(listed, listed.map((s) => s.uid).filter((id) => this.checkAnsweredSurveys(id, signedIn) >= 0));
    this.unansweredSurveys.set(placed.unanswered);
    this.answeredSurveys.set(placed.answered);
    // Either 1 or 0: 1 when exactly one survey is unanswered and it is not locked, 0 for none, for
    // a locked one or for several.
    const openable = placed.unanswered.length === 1 && !placed.unanswered[0].disabled ? 1 : 0;
    // The length is that of the input, before the group filter, so surveys withheld from this user
    // still count in the decision.
    switch (afterLoad(surveys.length, openable)) {
      case 'open':
        this.openUnansweredSurvey(0, true);
        break;
      case 'list':
        this.loader.set(false);
        break;
    }
  }

  /** The survey's place among the user's answered ones (the device's for a visitor), -1 when unanswered. */
  checkAnsweredSurveys(surveyId: string, signedIn = this.signedIn()): number {
    const user = signedIn ? this.global.user : null;
    return answeredIds(signedIn, user?.['answeredSurveys'], this.surveysSaved, this.eventId(), 'surveys').indexOf(surveyId);
  }

  openUnansweredSurvey(index: number, instead = false): void {
    const survey = this.unansweredSurveys()[index];
    // An index past the end gives undefined and opens nothing; a survey locked by points is
    // refused here too.
    if (survey && !survey.disabled) this.openItem(survey.uid, backToListOf(this.surveys().length, false, this.answeredSurveys().length), true, instead);
  }

  openAnsweredSurvey(index: number): void {
    const survey = this.answeredSurveys()[index];
    // The points lock is not asked here: whether an answered survey opens again depends on
    // opensWhenAnswered alone.
    if (survey && opensWhenAnswered(survey)) this.openItem(survey.uid, backToListOf(this.surveys().length, true, this.answeredSurveys().length), true);
  }

  presentPopover(event: Event, minPoints: number): void {
    // Keeps the event from bubbling to a handler on an enclosing element, so asking for the
    // popover does not also trigger that one.
    event.stopPropagation();
    this.popoverEvent = event;
    this.popoverPoints.set(minPoints);
  }

  opens(survey: Survey): boolean {
    return opensWhenAnswered(survey);
  }
}
