import { DestroyRef, Injectable, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslateService } from '@ngx-translate/core';
import { DatabasePort } from '../../backend/db/database.port';
import { UtilityService } from './utility.service';

/** A busy backend refuses many listeners at once: one notice covers them all for this long. */
export const CAPACITY_NOTICE_EVERY_MS = 30_000;

/**
 * Tells the user when the backend refused to follow more content for want of room: the screens'
 * listeners then get nothing, and the user would otherwise see them wait forever.
 */
@Injectable({ providedIn: 'root' })
export class CapacityNoticeService {
  private readonly db = inject(DatabasePort);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private last = -Infinity;

  /** Call once. */
  start(now: () => number = Date.now): void {
    this.db.overloaded$.pipe(takeUntilDestroyed(this.destroyRef)).subscribe(() => {
      if (now() - this.last < CAPACITY_NOTICE_EVERY_MS) return;
      this.last = now();
      void this.utility.presentToast(this.translate.instant('global.alerts.server_busy'), 6000, 'bottom', true, 'warning');
    });
  }
}
