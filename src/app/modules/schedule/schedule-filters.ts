import { computed, signal } from '@angular/core';
import { ListFilter } from '../../shared/session-display';

/**
 * What narrows the schedule list: a day, a track or a name. The highlighted
 * day chip is kept apart: a track or name filter leaves it as it is, and it
 * goes back to "All" each time the screen shows again.
 */
export class ScheduleFilters {
  readonly filter = signal<ListFilter>({ kind: 'none' });
  /** The highlighted day chip: "all" or a day key. */
  readonly activeDate = signal('all');
  readonly trackChoice = signal('all');
  /** "all", the chosen day, or null after a track or name filter. */
  readonly selectedDate = computed<string | null>(() => {
    const f = this.filter();
    return f.kind === 'day' ? f.key : f.kind === 'none' || f.kind === 'all' ? 'all' : null;
  });
  /** Nothing narrows the list: it shows the loaded pages. */
  readonly none = computed(() => this.filter().kind === 'none');

  reset(): void {
    this.filter.set({ kind: 'none' });
    this.activeDate.set('all');
    this.trackChoice.set('all');
  }

  byDate(key: string): void {
    this.activeDate.set(key);
    this.filter.set(key === 'all' ? { kind: 'all' } : { kind: 'day', key });
  }

  byTrack(value: string): void {
    this.trackChoice.set(value);
    this.filter.set(value === 'all' ? { kind: 'all' } : { kind: 'track', uid: value });
  }

  byName(text: string | null | undefined): void {
    const t = (text ?? '').trim();
    this.filter.set(t ? { kind: 'name', text: t } : { kind: 'all' });
  }

  /** The by-day view shows every day again. */
  allDays(): void {
    this.filter.set({ kind: 'all' });
    this.trackChoice.set('all');
  }
}
