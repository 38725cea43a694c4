import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonSkeletonText } from '@ionic/angular/ion-skeleton-text';
import { TranslatePipe } from '@ngx-translate/core';
import { GlobalService } from '../../services/session/global.service';
import { eventColour } from './session-item.component';

/** Ten placeholder rows while a session list loads. */
@Component({
  selector: 'app-session-list-skeleton',
  standalone: true,
  imports: [IonSkeletonText, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="placeholder" role="status" [attr.aria-label]="'global.texts.loading' | translate">
      <ion-skeleton-text class="ph-divider" [animated]="true"></ion-skeleton-text>
      @for (i of rows; track i) {
        <div class="ph-row">
          <ion-skeleton-text class="ph-pic" [animated]="true"></ion-skeleton-text>
          <div class="ph-lines">
            <ion-skeleton-text [animated]="true" style="width: 80%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 45%"></ion-skeleton-text>
            <ion-skeleton-text [animated]="true" style="width: 30%"></ion-skeleton-text>
          </div>
        </div>
      }
    </div>
  `,
  styles: [`
    .ph-divider { width: 10%; height: 14px; margin: 12px 4px; }
    .ph-row { display: flex; gap: 12px; padding: 10px 4px; }
    .ph-pic { width: 44px; height: 44px; border-radius: 50%; flex: none; }
    .ph-lines { flex: 1; display: flex; flex-direction: column; gap: 6px; }
  `],
})
export class SessionListSkeletonComponent {
  readonly rows = [1, 2, 3, 4, 5, 6, 7, 8, 9, 10];
}

/** What an empty session list shows: the waiting line, the schedule picture in the event's colour, and the schedule's texts. */
@Component({
  selector: 'app-session-list-empty',
  standalone: true,
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <div class="empty-content">
      <p class="waiting" [style.color]="title() || null">{{ 'global.texts.waiting_for_content' | translate }}</p>
      <div class="empty-picture" [style.background]="pictureColor() || null" aria-hidden="true"></div>
      <h2 class="empty-title" [style.color]="text() || null">{{ 'pages.schedule.empty_content_title' | translate }}</h2>
      <p class="empty-text" [style.color]="text() || null">{{ 'pages.schedule.empty_content_text' | translate }}</p>
    </div>
  `,
  styles: [`
    .empty-content { display: flex; flex-direction: column; align-items: center; text-align: center; padding: 48px 24px; }
    .waiting { font-weight: 600; }
    .empty-picture {
      width: 200px; height: 170px; margin: 16px 0;
      -webkit-mask: url('/assets/images/empty-content/schedule.svg') center / contain no-repeat;
      mask: url('/assets/images/empty-content/schedule.svg') center / contain no-repeat;
    }
    .empty-title { font-size: 1.15rem; font-weight: 700; margin: 8px 0 4px; }
    .empty-text { margin: 0; }
  `],
})
export class SessionListEmptyComponent {
  private readonly global = inject(GlobalService);
  /** Left out, the event's. */
  readonly titleColor = input<string | undefined>(undefined);
  /**
   * Colours both the heading and the paragraph below the picture. As with the title colour, only a
   * missing value falls back to the event; '' is kept and drops the inline colour.
   */
  readonly textColor = input<string | undefined>(undefined);
  /**
   * The picture is a mask over a coloured box, so this background is what makes it visible. There
   * is no fallback to the event's colours here: the caller has to pass one, and with '' no inline
   * background is set.
   */
  readonly pictureColor = input('');
  /**
   * Colours the waiting line only. For example, with no input and an event `title_color` of
   * '#224466' it gives '#224466'; with neither it gives '' and the template sets no colour.
   */
  readonly title = computed(() => this.titleColor() ?? eventColour(this.global, 'title_color'));
  readonly text = computed(() => this.textColor() ?? eventColour(this.global, 'text_content_color'));
}
