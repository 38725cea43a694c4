/*
 * Shows one of three states from its inputs: a skeleton while loading, the sections that have
 * rows, or a single line of text when both are empty. Both sections draw their rows through one
 * shared template, which passes each stored title through the `title` function. A click leaves as
 * a row index, so the parent must look it up in the same array it passed in. Filtering and sorting
 * happen before the rows arrive here.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { TrainingRow, opensAnswered } from './training-list.logic';

/** The two sections of a training list, "Unanswered" then "Already answered", and their placeholder while loading. */
@Component({
  selector: 'app-training-rows',
  standalone: true,
  imports: [IonList, IonItem, IonItemDivider, IonLabel, IonSkeletonText, NgTemplateOutlet, TranslatePipe],
  template: `
    @if (loader()) {
      <div role="status" [attr.aria-label]="'global.texts.loading' | translate">
        <ion-item-divider class="training-section skeleton">
          <ion-skeleton-text [animated]="true" class="skeleton-heading"></ion-skeleton-text>
        </ion-item-divider>
        <ion-list lines="none">
          @for (i of placeholders; track i) {
            <ion-item class="training-row">
              <span slot="start" class="skeleton-square"></span>
              <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
            </ion-item>
          }
        </ion-list>
      </div>
    } @else {
      <ion-list lines="full" class="training-rows">
        @if (unanswered().length) {
          <ion-item-divider class="training-section unanswered">
            <span class="training-section-bar" aria-hidden="true"></span>
            <h2>&nbsp;&nbsp;&nbsp;{{ 'pages.survey.not_answered' | translate }}</h2>
          </ion-item-divider>
          @for (t of unanswered(); track t.uid; let i = $index) {
            <ion-item class="training-row unanswered" [button]="true" [detail]="true" [style.--background]="bgColor() || null" (click)="openUnanswered.emit(i)">
              <ng-container *ngTemplateOutlet="row; context: { $implicit: t }" />
            </ion-item>
          }
        }
        @if (answered().length) {
          <ion-item-divider class="training-section answered">
            <span class="training-section-bar" aria-hidden="true"></span>
            <h2>&nbsp;&nbsp;&nbsp;{{ 'pages.survey.answered' | translate }}</h2>
          </ion-item-divider>
          @for (t of answered(); track t.uid; let i = $index) {
            <ion-item class="training-row answered" [button]="opens(t)" [detail]="opens(t)" [style.--background]="bgColor() || null" (click)="openAnswered.emit(i)">
              <ng-container *ngTemplateOutlet="row; context: { $implicit: t }" />
            </ion-item>
          }
        }
      </ion-list>
      @if (!unanswered().length && !answered().length) {
        <p class="training-none" role="status" [style.color]="titleColor() || null">{{ 'pages.training.none' | translate }}</p>
      }
    }

    <ng-template #row let-t>
      @if (t.iconFamily === 'material-icons') {
        <span slot="start" class="material-icons menu-icon" [class]="t.iconFamily" [style.color]="menuColor() || null" aria-hidden="true">{{ t.icon }}</span>
      } @else {
        <span slot="start" class="kq-icons menu-icon" [class]="t.iconFamily" [style.color]="menuColor() || null" aria-hidden="true"></span>
      }
      <ion-label class="training-row-title" [style.color]="titleColor() || null">{{ title()(t.title) }}</ion-label>
    </ng-template>
  `,
  styles: [`
    :host { display: block; }
    .training-none { margin: 32px 16px; text-align: center; font-size: 15px; }
    .training-rows { background: transparent; padding: 0; }
    .training-section { --background: transparent; min-height: 60px; padding-left: 0; --padding-start: 0; }
    .training-section h2 { margin: 0; color: #7c7c7c; font-size: 1.2em; font-weight: 700; }
    .training-section-bar { display: inline-block; width: 5px; height: 55px; background: #cea244; }
    .training-section.answered .training-section-bar { background: #72b746; }
    .training-row { --min-height: 56px; }
    .training-row.answered:not([button]) { cursor: default; }
    .training-row-title { white-space: normal; font-weight: 500; }
    .menu-icon { font-size: 24px; margin-right: 12px; }
    .skeleton-heading { width: 150px; margin-left: 20px; }
    .skeleton-square { width: 25px; height: 25px; background: #e6e6e6; border-radius: 4px; margin-right: 12px; }
  `],
})
export class TrainingRowsComponent {
  /**
   * While true it hides both lists, even filled ones. It starts false and the lists start empty,
   * so a parent that sets nothing shows the empty-list text at once.
   */
  readonly loader = input(false);
  /**
   * Drawn in the order given. Rows are tracked by `uid`, so each uid should occur once within a
   * section; `sectionsOfSession` replaces duplicates for that list.
   */
  readonly unanswered = input<TrainingRow[]>([]);
  /**
   * Finished trainings whose two flags are missing are already dropped by `split`; whatever
   * arrives here gets a row.
   */
  readonly answered = input<TrainingRow[]>([]);
  /** Gives a stored text in the user's language. */
  readonly title = input<(value: unknown) => string>(() => '');
  readonly menuColor = input('');
  /**
   * Colours the row titles and also the empty-list text.
   */
  readonly titleColor = input('');
  /**
   * Goes into the `--background` property because `ion-item` paints its background inside its
   * shadow DOM, where a plain background style on the host would not replace it.
   */
  readonly bgColor = input('');

  /**
   * Zero-based index within its own section. With three unanswered and two answered rows, the
   * first answered row emits 0 through `openAnswered`, not 3.
   */
  readonly openUnanswered = output<number>();
  /**
   * Emitted for a click on any answered row, also one that is not drawn as a button. The receiver
   * has to check whether it opens, as `openAnsweredTraining` in the list base does with
   * `opensAnswered`.
   */
  readonly openAnswered = output<number>();

  /**
   * The numbers 0 to 9, used as track keys for the skeleton rows.
   */
  readonly placeholders = Array.from({ length: 10 }, (_, i) => i);

  /**
   * Decides whether an answered row gets its button form and detail arrow. It uses the same rule
   * as the list base, so look and behaviour agree: `view_answered` true with `change_answer` false
   * gives true, both false gives a plain row.
   */
  opens(t: TrainingRow): boolean {
    return opensAnswered(t);
  }
}
