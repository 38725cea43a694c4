import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Module } from '../../models/module';
import { AttendeeSessionRef, Session, SessionAttendee, SessionCursor, SessionPage } from '../../models/schedule';
import { isSafeId } from '../../shared/safe-id';
import { dataOf, listOf, noop, plainData, safeIds } from './dao-common';
import { pageOf, sessionPageQuery } from './dao-schedule.service';
import { SESSION_CONTEXT } from '../session/session-context';

/** The documents a follow writes, for one user and one session. */
interface FollowPaths {
  eventFollower: string[];
  moduleFollower: string[];
  eventRef: string[];
  moduleRef: string[];
  personalEntry: string[];
  personalCopy: string[];
}

/**
 * A user's followed sessions (the copies under the personal-schedule
 * module), and the follow and unfollow batches.
 */
@Injectable({ providedIn: 'root' })
export class DaoPersonalScheduleService {
  private readonly db = inject(DatabasePort);
  private readonly session = inject(SESSION_CONTEXT);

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
   * Follows a session for the signed-in user: six documents in one batch.
   * Resolves true once written, false when nothing was written (failure,
   * nobody signed in, no personal-schedule module).
   */
  async addSession(session: Session): Promise<boolean> {
    const paths = await this.followPaths(session?.eventId, session?.moduleId, session?.uid);
    if (!paths) return false;
    const follower: SessionAttendee = {
      uid: this.session.userId!,
      email: this.session.email ?? '',
      name: this.session.displayName ?? '',
      moduleId: this.session.userModuleId!,
      eventId: session.eventId,
    };
    const ref: AttendeeSessionRef = { uid: session.uid, moduleId: session.moduleId, eventId: session.eventId };
    const doc = (p: string[]) => this.db.doc(p.join('/'));
    try {
      const batch = this.db.batch();
      batch.set(doc(paths.eventFollower), { ...follower });
      batch.set(doc(paths.moduleFollower), { ...follower });
      batch.set(doc(paths.eventRef), { ...ref });
      batch.set(doc(paths.moduleRef), { ...ref });
      batch.set(doc(paths.personalEntry), { ...follower });
      batch.set(doc(paths.personalCopy), plainData(session as DocumentData));
      await batch.commit();
      return true;
    } catch (e) {
      console.error('Follow of a session failed', e);
      return false;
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
      personalEntry: ['modules', personal, 'attendees', userId!],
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

