import { computed, signal } from '@angular/core';
import type { Unsubscribe } from '@lib/docdb/types';
import { Group } from '../../models/schedule';
import { DaoGroupsService } from '../../services/data/dao-groups.service';
import { Listeners } from '../../shared/listeners';
import { plainOrder } from '../../shared/plain-order';

export interface GroupRow extends Group { qtdSessions: number }

/**
 * The groups of a schedule divided by groups: the event's groups by
 * `queryName`, each with the live count of the module's sessions it holds;
 * only groups with sessions are listed.
 */
export class ScheduleGroups {
  readonly groups = signal<GroupRow[]>([]);
  readonly listedGroups = computed(() => this.groups().filter((g) => g.qtdSessions > 0));

  constructor(private readonly dbGroups: DaoGroupsService) {}

  /** Follows the groups and their counts while `current` holds; the answer stops every listener. */
  follow(eventId: string, moduleId: string, current: () => boolean, loaded: () => void): Unsubscribe {
    const counts = new Listeners();
    const stopGroups = this.dbGroups.getGroups(eventId, (list) => {
      if (!current()) return;
      counts.release();
      const rows: GroupRow[] = list.map((g) => ({ ...g, qtdSessions: 0 })).sort((a, b) => plainOrder(a.queryName, b.queryName));
      this.groups.set(rows);
      for (const row of rows) {
        counts.add(this.dbGroups.contSessionsOfGroup(row.uid, moduleId, (n) => {
          if (!current()) return;
          this.groups.update((gs) => gs.map((g) => (g.uid === row.uid ? { ...g, qtdSessions: n } : g)));
        }));
      }
      loaded();
    });
    return () => {
      counts.release();
      stopGroups();
    };
  }
}
