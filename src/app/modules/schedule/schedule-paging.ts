import { signal } from '@angular/core';
import { Session, SessionPage } from '../../models/schedule';
import { DaoScheduleService } from '../../services/data/dao-schedule.service';
import { Listeners } from '../../shared/listeners';
import { DisplaySession } from '../../shared/session-display';
import { joinPages } from './schedule.logic';

/**
 * The pages of a paged vision: the first one live, each next one starting
 * right after the last session of the one before. Every page's listener is
 * held until the vision stops, however many pages were loaded.
 */
export class SchedulePaging {
  /** The pages received so far; the first one is live. */
  readonly pages = signal<DisplaySession[][]>([]);
  readonly allSessionsLength = signal(0);
  /** Another page may be asked for. */
  readonly moreEnabled = signal(false);
  readonly pageLoading = signal(false);
  /** The last session of the last page: where the next page starts. */
  lastSession: Session | null = null;

  private readonly nextPages = new Listeners();
  private scrollComplete: (() => void) | null = null;

  constructor(private readonly dbSchedule: DaoScheduleService) {}

  /** The loaded pages, joined without a session shown twice. */
  shown(): DisplaySession[] {
    return joinPages(this.pages());
  }

  /** Stops every next page's listener and forgets the pages. */
  reset(): void {
    this.nextPages.release();
    this.pages.set([]);
    this.lastSession = null;
    this.allSessionsLength.set(0);
    this.moreEnabled.set(false);
    this.pageLoading.set(false);
    this.finishScroll();
  }

  /** A delivery of the first page keeps the pages loaded after it. */
  setFirst(list: DisplaySession[], cursor: Session | null): void {
    const pages = this.pages();
    this.pages.set([list, ...pages.slice(1)]);
    if (pages.length <= 1) this.lastSession = cursor;
  }

  /** One list for the visions that do not page. */
  setOnly(list: DisplaySession[]): void {
    this.pages.set([list]);
  }

  /** Whether the infinite scroll may ask for another page: a paged vision, no filter, a cursor and sessions still missing. */
  update(paged: boolean, unfiltered: boolean): void {
    this.moreEnabled.set(paged && unfiltered && !!this.lastSession && this.shown().length < this.allSessionsLength());
  }

  /** A filter shows the full list: paging starts no more. */
  stop(): void {
    this.lastSession = null;
    this.moreEnabled.set(false);
  }

  /**
   * The next page after the cursor, appended once: its later deliveries replace it in place.
   * `current` tells whether the vision that asked still runs; `done` follows each delivery.
   */
  next(event: CustomEvent, moduleId: string, limited: boolean, prepare: (s: Session[]) => DisplaySession[], current: () => boolean, done: () => void): void {
    this.scrollComplete = () => void (event.target as HTMLIonInfiniteScrollElement | null)?.complete?.();
    const cursor = this.lastSession;
    if (!this.moreEnabled() || !cursor) {
      this.moreEnabled.set(false);
      return this.finishScroll();
    }
    const index = this.pages().length;
    const at = { startTime: cursor.startTime, uid: cursor.uid };
    this.pageLoading.set(true);
    const onPage = (page: SessionPage) => {
      if (!current()) return;
      const pages = this.pages().slice();
      pages[index] = prepare(page.sessions);
      this.pages.set(pages);
      if (index === pages.length - 1) this.lastSession = page.nextPage;
      this.pageLoading.set(false);
      done();
      this.finishScroll();
    };
    this.nextPages.add(limited
      ? this.dbSchedule.getNextPageSessionsLimitedAccessByGroups(moduleId, at, onPage)
      : this.dbSchedule.getNextPageSessionsGlobalVision(moduleId, at, onPage));
  }

  finishScroll(): void {
    this.scrollComplete?.();
    this.scrollComplete = null;
  }
}
