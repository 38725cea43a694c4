import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DatabaseError, DocumentData, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { Module } from '../../models/module';
import { AccessMap, CustomField, CustomFieldOption, GroupRef } from '../../models/people';
import { isSafeId } from '../../shared/safe-id';
import { principalTitle } from '../../shared/lang-text';
import { dataOf, listOf, noop, plainData, safeIds } from './dao-common';
import { PROFILE_FIELDS, PeopleDaoBase, ProfileCallback, SLICE_SIZE } from './dao-people.base';
import { SESSION_CONTEXT } from '../session/session-context';
import { StorageService } from '../device/storage.service';

@Injectable({ providedIn: 'root' })
export class DaoAttendeesService extends PeopleDaoBase {
  protected readonly kind = 'attendees' as const;
  protected readonly idDirectionInGroups = 'asc' as const;
  private readonly storage = inject(StorageService);
  private readonly session = inject(SESSION_CONTEXT);

  getAttendeeByEvent(eventId: string, userId: string): Observable<DocumentData | null> {
    return this.personByEvent(eventId, userId);
  }

  /** A copy of the attendee's `customFields` list, empty when there is none. */
  getCustomFields(eventId: string, userId: string, callback: (fields: CustomField[]) => void): Unsubscribe {
    if (!safeIds(eventId, userId)) {
      callback([]);
      return noop;
    }
    return this.db.onDoc(this.db.doc('events', eventId, 'attendees', userId), (s) => {
      const list = dataOf(s)?.['customFields'];
      callback(Array.isArray(list) ? list.slice() : []);
    }, noop);
  }

  getCustomFieldOptions(moduleId: string, _unused: unknown, customFieldId: string, callback: (options: CustomFieldOption[]) => void): Unsubscribe {
    return this.options(moduleId, customFieldId, callback);
  }

  /** Custom values travel in the record's own `customFields` list; the separate argument is not used. */
  updateAttendee(eventId: string, moduleId: string, attendee: DocumentData, _customFields: unknown, photo: string | null | undefined, callback: ProfileCallback): void {
    void this.updatePerson(eventId, moduleId, attendee, () => undefined, photo, callback);
  }

  protected override editableFields(): readonly string[] {
    return [...PROFILE_FIELDS, 'customFields'];
  }

  protected uploadPhoto(eventId: string, uid: string, dataUrl: string, done: (url: string | null) => void): void {
    this.storage.uploadAttendeeProfile(eventId, uid, dataUrl, done);
  }

  getFirstAttendeesGlobalVision(sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.firstPage(sortMode, moduleId, callback);
  }

  getFirstAttendeesLimitedAccessByGroup(sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.firstPage(sortMode, moduleId, callback);
  }

  getNextPageAttendeesGlobalVision(moduleId: string, lastPerson: DocumentData, sortMode: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.nextPage(moduleId, lastPerson, sortMode, callback);
  }

  getNextPageAttendeesLimitedAccessByGroup(moduleId: string, lastPerson: DocumentData, sortMode: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.nextPage(moduleId, lastPerson, sortMode, callback);
  }

  /** Every attendee of the module, for counts, search and filters. */
  getAttendeesAllGlobalVision(moduleId: string): Observable<DocumentData[]> {
    return this.all(moduleId);
  }

  getAttendeesAllLimitedAccessByGroup(moduleId: string): Observable<DocumentData[]> {
    return this.all(moduleId);
  }

  /** Every attendee of the module, live, delivered as it arrives in slices; the base of the list screen's search and filters. */
  getAttendeesAllInSlices(moduleId: string, size = SLICE_SIZE): Observable<DocumentData[]> {
    return this.allInSlices(moduleId, size);
  }

  getAttendeesGroupGlobalVision(groupId: string, sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.oneGroup(groupId, sortMode, moduleId, callback);
  }

  getAttendeesGroupsVision(groups: GroupRef[], sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.groupsVision(groups, sortMode, moduleId, callback);
  }

  /** Every attendee of the module; shares `refGetModule` with `getModule`. */
  getFirstAttendeeFromModule(moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    if (!isSafeId(moduleId)) {
      callback([]);
      return noop;
    }
    const stop = this.db.onQuery(this.db.collection('modules', moduleId, 'attendees'), (s) => callback(listOf(s)), noop);
    this.refGetModule = this.heldList = stop;
    return stop;
  }

  /** The module's `allow_chat`; null when the read fails. */
  getChatStatus(moduleId: string, callback: (allowChat: boolean | null) => void): void {
    void this.readModule(moduleId).then((m) => callback(m ? (m.allow_chat ?? null) : null));
  }

  /**
   * Adds points: the event copy's total plus the points, written to both
   * copies. A transaction, so two awards at the same moment both count.
   * Answers true once written, false when nothing was written.
   */
  addPoints(eventId: string, attendeeModuleId: string, userId: string, points: number, callback: (written: boolean) => void): void {
    if (!safeIds(eventId, attendeeModuleId, userId) || typeof points !== 'number' || !Number.isFinite(points)) {
      callback(false);
      return;
    }
    const eventRef = this.db.doc('events', eventId, 'attendees', userId);
    const moduleRef = this.db.doc('modules', attendeeModuleId, 'attendees', userId);
    this.db.runTransaction(async (tx) => {
      const snap = await tx.get(eventRef);
      if (!snap.exists()) throw new DatabaseError('not-found', 'No attendee in the event');
      const stored = snap.get('points');
      const total = (typeof stored === 'number' && Number.isFinite(stored) ? stored : 0) + points;
      tx.update(eventRef, { points: total });
      tx.update(moduleRef, { points: total });
    }).then(() => callback(true), () => callback(false));
  }

  /**
   * The attendees one may chat with, from every attendee module that allows
   * chat. Each state of the module list calls back at once with a new list,
   * which then fills as the modules' attendees arrive (module by module, each
   * in name order); a new state of a module's attendees replaces that
   * module's entries, and each attendee is listed once.
   */
  getAvailableAttendeesChat(eventId: string, callback: (attendees: DocumentData[]) => void): Unsubscribe {
    if (!isSafeId(eventId)) {
      callback([]);
      return noop;
    }
    let inner: Unsubscribe[] = [];
    const stopInner = () => { inner.forEach((stop) => stop()); inner = []; };
    const q = this.db.query(this.db.collection('events', eventId, 'modules'), where('type', '==', TypeModule.ATTENDEE));
    const stopModules = this.db.onQuery(q, (snap) => {
      stopInner();
      const result: DocumentData[] = [];
      const byModule = new Map<string, DocumentData[]>();
      callback(result);
      for (const m of listOf<Module>(snap)) {
        if (m.allow_chat !== true || !isSafeId(m.uid)) continue;
        const attendees = this.db.query(this.db.collection('modules', m.uid, 'attendees'), orderBy('queryName', 'asc'));
        inner.push(this.db.onQuery(attendees, (s) => {
          byModule.set(m.uid, listOf(s).map((a) => this.chatEntry(a)));
          const seen = new Set<unknown>();
          result.length = 0;
          for (const entries of byModule.values()) {
            for (const a of entries) {
              if (seen.has(a['uid'])) continue;
              seen.add(a['uid']);
              result.push(a);
            }
          }
          // The same list, filled further: the screen draws it again.
          callback(result);
        }, noop));
      }
    }, noop);
    return () => { stopModules(); stopInner(); };
  }

  private chatEntry(a: DocumentData): DocumentData {
    const name = typeof a['name'] === 'string' ? a['name'] : '';
    return {
      ...a,
      letter: name.charAt(0).toUpperCase(),
      principal_title: principalTitle(a['title'], this.session.language, this.session.event?.language),
    };
  }

  /** A fresh record of last visits. */
  initAccessModule(): AccessMap {
    return { feedNews: null };
  }

  updateAccessModule(eventId: string, userId: string, access: AccessMap): Promise<void> {
    if (!safeIds(eventId, userId)) return Promise.reject(new DatabaseError('invalid-argument', 'Bad id'));
    return this.db.updateDoc(this.db.doc('events', eventId, 'attendees', userId), { access: plainData(access) });
  }
}
