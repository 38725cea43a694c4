/*
 * Serves live lists of an event's groups and live counts of the sessions, attendees or speakers in
 * one group. Group lists take two chained queries, first the event's modules and then the groups
 * of the module found, while the three counts share one query builder. Each public listener is
 * returned to the caller and also kept in a field of its own, which the matching close method
 * releases.
 */
import { Injectable, inject } from '@angular/core';
import { DatabasePort, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Module } from '../../models/module';
import { Group } from '../../models/schedule';
import { isSafeId } from '../../shared/safe-id';
import { isFieldKey, listOf, noop, release } from './dao-common';

@Injectable({ providedIn: 'root' })
export class DaoGroupsService {
  private readonly db = inject(DatabasePort);

  /**
   * Each field holds the stop function of the latest call of its operation; after a bad id that is
   * a no-op.
   */
  refGetGroups: Unsubscribe | null = null;
  refContSessionsOfGroup: Unsubscribe | null = null;
  refContAttendeesOfGroup: Unsubscribe | null = null;
  refContSpeakersOfGroup: Unsubscribe | null = null;

  /**
   * The groups of the event's first group-manager module, after each change;
   * an empty list while the event has none. The held listener covers both
   * queries, so its release leaves nothing running.
   */
  getGroups(eventId: string, callback: (groups: Group[]) => void): Unsubscribe {
    if (!isSafeId(eventId)) {
      callback([]);
      return noop;
    }
    let groupsStop: Unsubscribe | null = null;
    let groupsModule: string | null = null;
    const q = this.db.query(this.db.collection('events', eventId, 'modules'), where('type', '==', TypeModule.MANAGER_GROUP));
    const modulesStop = this.db.onQuery(q, (snap) => {
      const first = listOf<Module>(snap)[0];
      const uid = first && isSafeId(first.uid) ? first.uid : null;
      // A change to the module that leaves its uid the same keeps the running groups listener. A
      // null uid passes on, so the callback still gets its empty list.
      if (uid && uid === groupsModule) return;
      // Stopped before the next one opens, so groups of the former module no longer reach the
      // callback.
      groupsStop = release(groupsStop);
      groupsModule = uid;
      if (!uid) return callback([]);
      groupsStop = this.db.onQuery(this.db.collection('modules', uid, 'groups'), (s) => callback(listOf<Group>(s)), noop);
    }, noop);
    // Reads `groupsStop` when called, so it stops whichever groups listener is current by then.
    const stop = () => { modulesStop(); groupsStop = release(groupsStop); };
    this.refGetGroups = stop;
    return stop;
  }

  closeRefGetGroups(): void {
    this.refGetGroups = release(this.refGetGroups);
  }

  /** Live count of the schedule module's sessions in the group. */
  contSessionsOfGroup(groupId: string, scheduleModuleId: string, callback: (count: number) => void): Unsubscribe {
    return (this.refContSessionsOfGroup = this.countMembers(groupId, scheduleModuleId, 'sessions', callback));
  }

  contAttendeesOfGroup(groupId: string, attendeeModuleId: string, callback: (count: number) => void): Unsubscribe {
    return (this.refContAttendeesOfGroup = this.countMembers(groupId, attendeeModuleId, 'attendees', callback));
  }

  contSpeakersOfGroup(groupId: string, speakerModuleId: string, callback: (count: number) => void): Unsubscribe {
    return (this.refContSpeakersOfGroup = this.countMembers(groupId, speakerModuleId, 'speakers', callback));
  }

  closeRefContSessionsOfGroup(): void {
    this.refContSessionsOfGroup = release(this.refContSessionsOfGroup);
  }

  closeRefContAttendeesOfGroup(): void {
    this.refContAttendeesOfGroup = release(this.refContAttendeesOfGroup);
  }

  closeRefContSpeakersOfGroup(): void {
    this.refContSpeakersOfGroup = release(this.refContSpeakersOfGroup);
  }

  private countMembers(groupId: string, moduleId: string, kind: string, callback: (count: number) => void): Unsubscribe {
    // The group id becomes part of a field path below, so it must pass as a field key too.
    if (!isFieldKey(groupId) || !isSafeId(moduleId)) {
      callback(0);
      return noop;
    }
    // Ordering by a field leaves out documents without it, so this also filters: if 3 of 10 people
    // have `groups.g1`, the count for `g1` is 3.
    const q = this.db.query(this.db.collection('modules', moduleId, kind), orderBy(`groups.${groupId}`));
    return this.db.onQuery(q, (s) => callback(s.size), noop);
  }
}
