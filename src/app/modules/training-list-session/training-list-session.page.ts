import { Component, inject } from '@angular/core';
import { ParamMap } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { Unsubscribe } from '@lib/docdb/types';
import { Training } from '../../models/forms';
import { DaoTrainingService } from '../../services/data/dao-training.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { TrainingListBase } from '../../shared/trainings/training-list.base';
import { sectionsOfSession } from '../../shared/trainings/training-list.logic';
import { TrainingRowsComponent } from '../../shared/trainings/training-rows.component';

/** How long a change of the session's trainings waits, so a burst of reports is placed once. */
export const LATER_REPORT_MS = 1000;

/** The trainings of a training module meant for one session, by their targeting. */
@Component({
  selector: 'app-training-list-session',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, EventToolbarComponent, TrainingRowsComponent],
  templateUrl: '../../shared/trainings/training-list.html',
  styles: ['.training-list-content { --background: var(--bg-color-content); }'],
})
export class TrainingListSessionPage extends TrainingListBase<Training> {
  private readonly daoTraining = inject(DaoTrainingService);

  scheduleModuleId: string | null = null;
  sessionId: string | null = null;
  /** The trainings of the last report taken up that have questions, in the report's order. */
  private trainings: Training[] = [];
  private firstLoad = true;
  private pending: Training[] | null = null;
  private later: ReturnType<typeof setTimeout> | null = null;
  /** Counts the reports taken up: question reads of an older one place nothing. */
  private taken = 0;

  protected override onParams(params: ParamMap): void {
    super.onParams(params);
    this.scheduleModuleId = params.get('scheduleModuleId');
    this.sessionId = params.get('sessionId');
  }

  /** The session's list has no module title: its header always reads "Training". */
  override readonly emptyEndButton = true;

  headerTitle(): string {
    return 'Training';
  }

  protected start(): void {}

  protected follow(visit: number): Unsubscribe {
    if (!isSafeId(this.scheduleModuleId) || !isSafeId(this.sessionId)) {
      this.loader.set(false);
      return () => undefined;
    }
    const userId = this.global.userId;
    const stop = this.daoTraining.getTrainingsSession(this.eventId!, this.moduleId!, this.scheduleModuleId, this.sessionId, userId, (list) => {
      if (visit !== this.visit) return;
      if (this.firstLoad) {
        this.firstLoad = false;
        this.takeUp(list, visit);
        return;
      }
      // Later reports come in bursts (one per judged training): the newest one is taken up a second after the first.
      this.pending = list;
      this.later ??= setTimeout(() => {
        this.later = null;
        const next = this.pending;
        this.pending = null;
        if (next && visit === this.visit) this.takeUp(next, visit);
      }, LATER_REPORT_MS);
    });
    return () => {
      stop();
      if (this.later !== null) clearTimeout(this.later);
      this.later = null;
      this.pending = null;
    };
  }

  /** Each training is listed once its questions are read; one without question documents is never listed. */
  private takeUp(list: Training[], visit: number): void {
    const report = ++this.taken;
    const moduleId = this.moduleId!;
    void Promise.all(list.map((t) => this.daoTraining.getQuestionsAsync(moduleId, t.uid).catch(() => []))).then((questions) => {
      if (visit !== this.visit || report !== this.taken) return;
      this.trainings = list.map((t, i) => ({ ...t, questions: questions[i] })).filter((t) => t.questions.length > 0);
      this.place();
      this.loader.set(false);
    });
  }

  protected place(): void {
    const s = sectionsOfSession(this.trainings, this.global.userId ? this.finished() : []);
    this.unanswered.set(s.unanswered);
    this.answered.set(s.answered);
  }

  protected navState(): Record<string, unknown> {
    return { previousPage: 'trainingListSession', sessionId: this.sessionId, scheduleModuleId: this.scheduleModuleId };
  }
}
