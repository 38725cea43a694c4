/*
 * Fills the inherited unanswered and answered signals from the reports on one module's trainings.
 * start() reads the module that gives the header its title, follow() subscribes and keeps the
 * newest report, and place() splits that report by the finished trainings. Because the report is
 * kept, place() can run again without another read.
 */
import { Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import type { DocumentData, Unsubscribe } from '@lib/docdb/types';
import { DaoTrainingService } from '../../services/data/dao-training.service';
import { EventToolbarComponent } from '../../shared/event-header/event-toolbar.component';
import { isSafeId } from '../../shared/safe-id';
import { TrainingListBase } from '../../shared/trainings/training-list.base';
import { TrainingRow, sectionsOfModule } from '../../shared/trainings/training-list.logic';
import { TrainingRowsComponent } from '../../shared/trainings/training-rows.component';

/** A training module: its visible trainings, unanswered first, live while the screen is shown. */
@Component({
  selector: 'app-training-list',
  standalone: true,
  imports: [IonHeader, IonContent, IonButton, EventToolbarComponent, TrainingRowsComponent],
  templateUrl: '../../shared/trainings/training-list.html',
  styles: ['.training-list-content { --background: var(--bg-color-content); }'],
})
export class TrainingListPage extends TrainingListBase<TrainingRow> {
  private readonly daoTraining = inject(DaoTrainingService);

  readonly module = signal<DocumentData | null>(null);
  private trainings: TrainingRow[] = [];

  headerTitle(): string {
    return this.text(this.module()?.['name']);
  }

  protected start(): void {
    // With an id that fails the check nothing is read, and `module` stays null.
    if (!isSafeId(this.moduleId)) return;
    this.daoTraining.getModule(this.moduleId, (module) => this.module.set(module));
  }

  protected follow(visit: number): Unsubscribe {
    return this.daoTraining.getTrainings(this.moduleId!, (docs) => {
      // `visit` is the number this subscription was started with; a report that arrives once the
      // screen is on another visit is dropped.
      if (visit !== this.visit) return;
      this.trainings = docs as TrainingRow[];
      // Rows are placed before the loader ends, so the list is filled when it appears.
      this.place();
      this.loader.set(false);
    });
  }

  protected place(): void {
    // finished() is asked on every call, so a repeated placement uses the finished trainings known
    // at that moment.
    const s = sectionsOfModule(this.trainings, this.finished());
    this.unanswered.set(s.unanswered);
    this.answered.set(s.answered);
  }

  protected navState(): Record<string, unknown> {
    return { previousPage: 'trainingList' };
  }
}
