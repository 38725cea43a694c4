import { Injectable, Injector, inject } from '@angular/core';
import { FunctionsError, FunctionsPort } from '../../backend/functions/functions.port';
import { DatabasePort, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Module } from '../../models/module';
import { Session, SessionCursor, SessionPage } from '../../models/schedule';
import { isSafeId } from '../../shared/safe-id';
import { dataOf, listOf, noop, plainData, safeIds } from './dao-common';
import { pageOf, sessionPageQuery } from './dao-schedule.service';
import { SESSION_CONTEXT } from '../session/session-context';

/** The documents an unfollow removes, for one user and one session. */
interface FollowPaths {
  eventFollower: string[];
  moduleFollower: string[];
  eventRef: string[];
  moduleRef: string[];
  personalCopy: string[];
}

/** What a follow answers. */
export type FollowAnswer = 'followed' | 'full' | 'failed';

/**
 * A user's followed sessions (the copies under the personal-schedule
 * module), and the follow and unfollow batches.
 */
@Injectable({ providedIn: 'root' })
export class DaoPersonalScheduleService {
  private readonly db = inject(DatabasePort);
  private readonly session = inject(SESSION_CONTEXT);
  // Only a follow calls the backend: the lists need no functions port.
  private readonly injector = inject(Injector);

  getModule(moduleId: string, callback: (module: Module | null) => void): Unsubscribe {
    if (!isSafeId(moduleId)) {
      callback(null);
      return noop;
    }
    return this.db.onDoc(this.db.doc('modules', moduleId), (s) => callback(dataOf<Module>(s)), noop);
  }

  /** The first 100 followed sessions by start time; false when the user follows nothing. */
  getFirstPageSessions(userId: string, personalScheduleModuleId: string, callback: (page: SessionPage | false) => void): Unsubscribe {
    if (!safeIds(userId, personalScheduleModuleId)) {
      callback(false);
      return noop;
    }
    const q = sessionPageQuery(this.db, this.copies(userId, personalScheduleModuleId))!;
    return this.db.onQuery(q, (s) => {
      const sessions = listOf<Session>(s);
      callback(sessions.length ? pageOf(sessions) : false);
    }, noop);
  }

  /** The 100 followed sessions after the cursor; `nextPage` null at the end. */
  getNextPageSessions(userId: string, personalScheduleModuleId: string, startTimeValue: SessionCursor, callback: (page: SessionPage) => void): Unsubscribe {
    const q = safeIds(userId, personalScheduleModuleId)
      ? sessionPageQuery(this.db, this.copies(userId, personalScheduleModuleId), startTimeValue ?? null)
      : null;
    if (!q) {
      callback(pageOf([]));
      return noop;
    }
    return this.db.onQuery(q, (s) => callback(pageOf(listOf<Session>(s))), noop);
  }

  /** Every followed session, by start time. */
  getSessionsModule(userId: string, personalScheduleModuleId: string, callback: (sessions: Session[]) => void): Unsubscribe {
    if (!safeIds(userId, personalScheduleModuleId)) {
      callback([]);
      return noop;
    }
    const q = this.db.query(this.db.collection(this.copies(userId, personalScheduleModuleId).join('/')), orderBy('startTime', 'asc'));
    return this.db.onQuery(q, (s) => callback(listOf<Session>(s)), noop);
  }

  /**
   * Follows a session for the signed-in user. The backend checks the
   * attendance limit and writes the six documents of a follow in one step:
   * "full" when the session has no place left, "failed" when nothing was
   * written (failure, nobody signed in).
   */
  async addSession(session: Session): Promise<FollowAnswer> {
    const { userId } = this.session;
    if (!safeIds(session?.eventId, session?.moduleId, session?.uid, userId)) return 'failed';
    const speakers = Array.isArray(session.speakers) ? session.speakers : undefined;
    try {
      await this.injector.get(FunctionsPort).call('dbScheduleFollowSession', {
        eventId: session.eventId, moduleId: session.moduleId, sessionId: session.uid, ...(speakers ? { speakers: plainData(speakers as never) } : {}),
      });
      return 'followed';
    } catch (e) {
      if (e instanceof FunctionsError && e.code === 'resource-exhausted') return 'full';
      console.error('Follow of a session failed', e);
      return 'failed';
    }
  }

  /** Unfollows: removes five of the six documents of a follow; the user's personal-schedule entry stays. */
  async deleteSession(eventId: string, scheduleModuleId: string, sessionId: string): Promise<boolean> {
    const paths = await this.followPaths(eventId, scheduleModuleId, sessionId);
    if (!paths) return false;
    const doc = (p: string[]) => this.db.doc(p.join('/'));
    try {
      await this.db.batch()
        .delete(doc(paths.eventFollower))
        .delete(doc(paths.moduleFollower))
        .delete(doc(paths.eventRef))
        .delete(doc(paths.moduleRef))
        .delete(doc(paths.personalCopy))
        .commit();
      return true;
    } catch (e) {
      console.error('Unfollow of a session failed', e);
      return false;
    }
  }

  private copies(userId: string, personalScheduleModuleId: string): string[] {
    return ['modules', personalScheduleModuleId, 'attendees', userId, 'sessions'];
  }

  private async followPaths(eventId: string, scheduleModuleId: string, sessionId: string): Promise<FollowPaths | null> {
    const { userId, userModuleId } = this.session;
    if (!safeIds(eventId, scheduleModuleId, sessionId, userId, userModuleId)) return null;
    const personal = await this.personalScheduleModule(eventId);
    if (!personal) return null;
    return {
      eventFollower: ['events', eventId, 'sessions', sessionId, 'attendees', userId!],
      moduleFollower: ['modules', scheduleModuleId, 'sessions', sessionId, 'attendees', userId!],
      eventRef: ['events', eventId, 'attendees', userId!, 'sessions', sessionId],
      moduleRef: ['modules', userModuleId!, 'attendees', userId!, 'sessions', sessionId],
      personalCopy: ['modules', personal, 'attendees', userId!, 'sessions', sessionId],
    };
  }

  /** The first personal-schedule module of the event's modules as the session state holds them, else as stored. */
  private async personalScheduleModule(eventId: string): Promise<string | null> {
    const held = this.session.modulesEvent;
    let modules: Module[] = Array.isArray(held) ? held : [];
    if (!modules.length) {
      const q = this.db.query(this.db.collection('events', eventId, 'modules'), where('type', '==', TypeModule.PERSONALSCHEDULE));
      modules = await this.db.getDocs(q).then((s) => listOf<Module>(s), () => []);
    }
    const uid = modules.find((m) => m?.type === TypeModule.PERSONALSCHEDULE)?.uid;
    return isSafeId(uid) ? uid : null;
  }
}

