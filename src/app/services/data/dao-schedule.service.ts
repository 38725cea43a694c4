import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { DatabasePort, DocumentData, Query, QueryConstraint, Unsubscribe, limit, orderBy, startAfter } from '../../backend/db/database.port';
import { Module } from '../../models/module';
import { GroupRef } from '../../models/people';
import { Session, SessionAttendee, SessionCursor, SessionPage } from '../../models/schedule';
import { isSafeId } from '../../shared/safe-id';
import { DOC_ID, PAGE_SIZE, dataOf, isFieldKey, listOf, noop, release, safeIds, sortByField, watchDoc, watchQuery } from './dao-common';

/** A page record: the sessions and the last of them as the next page's cursor. */
export const pageOf = <S>(sessions: S[]): SessionPage<S> => ({ sessions, nextPage: sessions.length ? sessions[sessions.length - 1] : null });

/**
 * Pages of sessions by start time, tie-broken by document id. A cursor that
 * is a session record continues right after it; a bare start time skips
 * every session of that start time.
 */
export function sessionPageQuery(db: DatabasePort, collectionPath: string[], cursor?: SessionCursor | null): Query | null {
  const cs: QueryConstraint[] = [orderBy('startTime', 'asc'), orderBy(DOC_ID, 'asc')];
  if (cursor !== undefined) {
    if (typeof cursor === 'number' && Number.isFinite(cursor)) cs.push(startAfter(cursor));
    else if (cursor && typeof cursor === 'object' && typeof cursor.startTime === 'number') {
      cs.push(isSafeId(cursor.uid) ? startAfter(cursor.startTime, cursor.uid) : startAfter(cursor.startTime));
    } else return null;
  }
  cs.push(limit(PAGE_SIZE));
  const [first, ...rest] = collectionPath;
  return db.query(db.collection(first, ...rest), ...cs);
}

@Injectable({ providedIn: 'root' })
export class DaoScheduleService {
  private readonly db = inject(DatabasePort);
  // Only the calendar export calls the backend: the lists need no functions port.
  private readonly functions = inject(FunctionsPort, { optional: true });

  refGetNextPageSessionsGlobalVision: Unsubscribe | null = null;
  refGetNextPageSessionsLimitedAccessByGroups: Unsubscribe | null = null;

  getModule(moduleId: string): Observable<Module | null> {
    if (!isSafeId(moduleId)) return of(null);
    return watchDoc<Module>(this.db, this.db.doc('modules', moduleId));
  }

  /**
   * The session with `speakers` as the list of its speakers' records (event
   * copies, in the order of the session's keys), once each has answered and
   * after every change. Nothing for a session that does not exist.
   */
  getSessionModule(eventId: string, scheduleModuleId: string, sessionId: string): Observable<Session> {
    if (!safeIds(eventId, scheduleModuleId, sessionId)) return new Observable<Session>();
    return new Observable<Session>((sub) => {
      let speakerStops: Unsubscribe[] = [];
      const stopSpeakers = () => { speakerStops.forEach((stop) => stop()); speakerStops = []; };
      const stopSession = this.db.onDoc(this.db.doc('modules', scheduleModuleId, 'sessions', sessionId), (snap) => {
        stopSpeakers();
        const session = dataOf<Session>(snap);
        if (!session) return;
        const speakerMap = session.speakers;
        const keys = speakerMap && typeof speakerMap === 'object' && !Array.isArray(speakerMap) ? Object.keys(speakerMap) : [];
        if (!keys.length) return sub.next({ ...session, speakers: [] });
        const records: (DocumentData | null)[] = keys.map(() => null);
        const answered = new Set<number>();
        const deliver = () => {
          if (answered.size === keys.length) sub.next({ ...session, speakers: records.filter((r): r is DocumentData => !!r) });
        };
        const stops = speakerStops;
        keys.forEach((key, i) => {
          if (!isSafeId(key)) { answered.add(i); return; }
          stops.push(this.db.onDoc(this.db.doc('events', eventId, 'speakers', key), (s) => {
            if (stops !== speakerStops) return; // a newer state of the session took over
            records[i] = dataOf(s);
            answered.add(i);
            deliver();
          }, noop));
        });
        deliver();
      }, noop);
      return () => { stopSession(); stopSpeakers(); };
    });
  }

  /** First 100 sessions by start time; false when the module has none. */
  getFirstPageSessionsGlobalVision(scheduleModuleId: string): Observable<SessionPage | false> {
    return this.firstPage(scheduleModuleId);
  }

  getFirstPageSessionsLimitedAccessByGroups(scheduleModuleId: string): Observable<SessionPage | false> {
    return this.firstPage(scheduleModuleId);
  }

  /** The 100 sessions after the cursor; `sessions` empty and `nextPage` null at the end. */
  getNextPageSessionsGlobalVision(scheduleModuleId: string, startTimeValue: SessionCursor, callback: (page: SessionPage) => void): Unsubscribe {
    return (this.refGetNextPageSessionsGlobalVision = this.nextPage(scheduleModuleId, startTimeValue, callback));
  }

  getNextPageSessionsLimitedAccessByGroups(scheduleModuleId: string, startTimeValue: SessionCursor, callback: (page: SessionPage) => void): Unsubscribe {
    return (this.refGetNextPageSessionsLimitedAccessByGroups = this.nextPage(scheduleModuleId, startTimeValue, callback));
  }

  closeRefGetNextPageSessionsGlobalVision(): void {
    this.refGetNextPageSessionsGlobalVision = release(this.refGetNextPageSessionsGlobalVision);
  }

  closeRefGetNextPageSessionsLimitedAccessByGroups(): void {
    this.refGetNextPageSessionsLimitedAccessByGroups = release(this.refGetNextPageSessionsLimitedAccessByGroups);
  }

  /** The group's sessions by start time as a page record; null when it has none. */
  getSessionsGroupGlobalVision(groupId: string, scheduleModuleId: string): Observable<SessionPage | null> {
    const q = this.groupQuery(groupId, scheduleModuleId);
    if (!q) return of(null);
    return watchQuery<Session>(this.db, q).pipe(
      map((sessions) => (sessions.length ? pageOf(sortByField(sessions, 'startTime', 'asc')) : null)),
    );
  }

  /**
   * Sessions of several groups, rebuilt from every group's latest answer:
   * nothing until each group has answered once, then after every answer the
   * join without repeated sessions, by start time; null when it is empty
   * (and at once, with no groups).
   */
  getSessionsGroupsVision(groups: GroupRef[], scheduleModuleId: string): Observable<SessionPage | null> {
    if (!Array.isArray(groups) || groups.length === 0) return of(null);
    return new Observable<SessionPage | null>((sub) => {
      const latest: (Session[] | undefined)[] = groups.map(() => undefined);
      const deliver = () => {
        if (latest.some((l) => l === undefined)) return;
        const seen = new Set<unknown>();
        const joined: Session[] = [];
        for (const s of latest.flat() as Session[]) {
          if (seen.has(s.uid)) continue;
          seen.add(s.uid);
          joined.push(s);
        }
        sub.next(joined.length ? pageOf(sortByField(joined, 'startTime', 'asc')) : null);
      };
      const stops = groups.map((g, i) => {
        const q = this.groupQuery(g?.uid, scheduleModuleId);
        if (!q) {
          latest[i] = [];
          return noop;
        }
        return this.db.onQuery(q, (s) => { latest[i] = listOf<Session>(s); deliver(); }, noop);
      });
      if (stops.every((s) => s === noop)) deliver();
      return () => stops.forEach((stop) => stop());
    });
  }

  /** These streams end when their subscribers drop them; nothing to release here. */
  /** The calendar file of the sessions, built by the backend; its first answer, or null when it fails. */
  generateIcsFile(sessions: DocumentData[]): Promise<{ ics: string; fileName: string } | null> {
    if (!this.functions) return Promise.resolve(null);
    return this.functions.call('dbScheduleGenerateIcs', { sessions }).catch((e: unknown) => {
      console.error('The calendar file could not be made', e);
      return null;
    });
  }

  closeRefGetSessionModule(): void {}
  closeRefGetSessionsGroupGlobalVision(): void {}
  closeRefGetSessionsGroupsVision(): void {}

  /** Live count of the module's sessions that have a start time. */
  countsSessionsInTheModule(scheduleModuleId: string, callback: (count: number) => void): Unsubscribe {
    if (!isSafeId(scheduleModuleId)) {
      callback(0);
      return noop;
    }
    const q = this.db.query(this.db.collection('modules', scheduleModuleId, 'sessions'), orderBy('startTime'));
    return this.db.onQuery(q, (s) => callback(s.size), noop);
  }

  getAllSessionsVisionGlobal(scheduleModuleId: string): Observable<Session[]> {
    return this.allSessions(scheduleModuleId);
  }

  getAllSessionsLimitedAccessByGroup(scheduleModuleId: string): Observable<Session[]> {
    return this.allSessions(scheduleModuleId);
  }

  /** True while the user follows the session. */
  checkAttendeeOfTheSession(scheduleModuleId: string, sessionId: string, userId: string): Observable<boolean> {
    if (!safeIds(scheduleModuleId, sessionId, userId)) return of(false);
    const ref = this.db.doc('modules', scheduleModuleId, 'sessions', sessionId, 'attendees', userId);
    return watchDoc(this.db, ref).pipe(map((d) => d !== null));
  }

  getSessionAttendees(scheduleModuleId: string, sessionId: string, callback: (followers: SessionAttendee[]) => void): Unsubscribe {
    if (!safeIds(scheduleModuleId, sessionId)) {
      callback([]);
      return noop;
    }
    const c = this.db.collection('modules', scheduleModuleId, 'sessions', sessionId, 'attendees');
    return this.db.onQuery(c, (s) => callback(listOf<SessionAttendee>(s)), noop);
  }

  /** The event copies of the given sessions, in the order asked for; ids without a readable document are left out. */
  async getSessionsEvent(eventId: string, sessionIds: string[]): Promise<Session[]> {
    if (!isSafeId(eventId) || !Array.isArray(sessionIds)) return [];
    const reads = await Promise.allSettled(
      sessionIds.map((id) => (isSafeId(id) ? this.db.getDoc(this.db.doc('events', eventId, 'sessions', id)) : Promise.reject())),
    );
    return reads.flatMap((r) => (r.status === 'fulfilled' && r.value.exists() ? [r.value.data() as Session] : []));
  }

  private firstPage(scheduleModuleId: string): Observable<SessionPage | false> {
    if (!isSafeId(scheduleModuleId)) return of(false);
    const q = sessionPageQuery(this.db, ['modules', scheduleModuleId, 'sessions'])!;
    return watchQuery<Session>(this.db, q).pipe(map((sessions) => (sessions.length ? pageOf(sessions) : false)));
  }

  private nextPage(scheduleModuleId: string, cursor: SessionCursor, callback: (page: SessionPage) => void): Unsubscribe {
    const q = isSafeId(scheduleModuleId) ? sessionPageQuery(this.db, ['modules', scheduleModuleId, 'sessions'], cursor ?? null) : null;
    if (!q) {
      callback(pageOf([]));
      return noop;
    }
    return this.db.onQuery(q, (s) => callback(pageOf(listOf<Session>(s))), noop);
  }

  private groupQuery(groupId: unknown, scheduleModuleId: string): Query | null {
    if (!isFieldKey(groupId) || !isSafeId(scheduleModuleId)) return null;
    return this.db.query(this.db.collection('modules', scheduleModuleId, 'sessions'), orderBy(`groups.${groupId}`));
  }

  private allSessions(scheduleModuleId: string): Observable<Session[]> {
    if (!isSafeId(scheduleModuleId)) return of([]);
    return watchQuery<Session>(this.db, this.db.query(this.db.collection('modules', scheduleModuleId, 'sessions'), orderBy('startTime')));
  }
}
