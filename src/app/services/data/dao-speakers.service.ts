/*
 * Serves speaker records by handing paging, group views and profile reads to the shared logic in
 * PeopleDaoBase, and adds custom fields and a look-up of sessions by speaker. Methods that build
 * their own paths check the ids first and answer with an empty list when one is unusable. Callback
 * readers return a stop function that the caller must call, while the Observable ones end with
 * their subscription. Profile saving runs through the base class, which calls back into this class
 * to queue the custom-field writes and to upload the photo.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map, of } from 'rxjs';
import { DatabaseError, DocumentData, Unsubscribe, WriteBatch, orderBy, where } from '../../backend/db/database.port';
import { CustomField, CustomFieldOption, GroupRef } from '../../models/people';
import { isSafeId } from '../../shared/safe-id';
import { isFieldKey, listOf, noop, plainData, safeIds, sortByField, watchQuery } from './dao-common';
import { PeopleDaoBase, ProfileCallback } from './dao-people.base';
import { StorageService } from '../device/storage.service';

@Injectable({ providedIn: 'root' })
export class DaoSpeakersService extends PeopleDaoBase {
  protected readonly kind = 'speakers' as const;
  protected readonly idDirectionInGroups = 'desc' as const;
  private readonly storage = inject(StorageService);

  getSpeakerByEvent(eventId: string, userId: string): Observable<DocumentData | null> {
    return this.personByEvent(eventId, userId);
  }

  /** The records of the event copy's `customFields` sub-collection. */
  getCustomFields(eventId: string, userId: string, callback: (fields: CustomField[]) => void): Unsubscribe {
    // With an unusable id the callback runs before this method returns, so a caller cannot yet
    // have the stop function inside it. The returned noop lets the caller stop unconditionally.
    if (!safeIds(eventId, userId)) {
      callback([]);
      return noop;
    }
    const c = this.db.collection('events', eventId, 'speakers', userId, 'customFields');
    // A listener error goes to noop: the callback is not called for it, and the caller keeps the
    // last list it received.
    return this.db.onQuery(c, (s) => callback(listOf<CustomField>(s)), noop);
  }

  /** Only the speaker's custom fields shown to everybody: what another person may read of them. */
  getCustomFieldsShown(eventId: string, userId: string, callback: (fields: CustomField[]) => void): Unsubscribe {
    if (!safeIds(eventId, userId)) {
      callback([]);
      return noop;
    }
    // The filter compares with the string '1', so a field that stores the number 1 or true does
    // not match. Filtering in the query means the other fields are not delivered at all.
    const q = this.db.query(this.db.collection('events', eventId, 'speakers', userId, 'customFields'), where('exibicao', '==', '1'));
    return this.db.onQuery(q, (s) => callback(listOf<CustomField>(s)), noop);
  }

  getCustomFieldOptions(moduleId: string, customFieldId: string, callback: (options: CustomFieldOption[]) => void): Unsubscribe {
    return this.options(moduleId, customFieldId, callback);
  }

  /** Both copies and the given custom-field values under both copies, in one batch. */
  updateSpeaker(eventId: string, moduleId: string, speaker: DocumentData, customFields: CustomField[] | null | undefined, photo: string | null | undefined, callback: ProfileCallback): void {
    const fields = Array.isArray(customFields) ? customFields : [];
    // Only queues updates on the batch it is given and never commits. updatePerson receives this
    // function and supplies both the batch and the uid used in the paths.
    const writeFields = (batch: WriteBatch, uid: string) => {
      for (const cf of fields) {
        // The optional chaining makes a null entry fail this check too, instead of raising a
        // TypeError. The id becomes a path segment below, so it is checked before any reference is
        // built.
        if (!isSafeId(cf?.uid)) throw new DatabaseError('invalid-argument', 'Bad custom field id');
        const values = plainData({ value: cf.value, textValue: cf.textValue });
        // When plainData leaves no key, neither copy gets an update for this field, and the loop
        // goes on to the next one.
        if (!Object.keys(values).length) continue;
        // The event copy and the module copy get the same values object. Keep the two updates
        // paired, or the copies drift apart.
        batch.update(this.db.doc('events', eventId, 'speakers', uid, 'customFields', cf.uid), values);
        batch.update(this.db.doc('modules', moduleId, 'speakers', uid, 'customFields', cf.uid), values);
      }
    };
    void this.updatePerson(eventId, moduleId, speaker, writeFields, photo, callback);
  }

  protected uploadPhoto(eventId: string, uid: string, dataUrl: string, done: (url: string | null) => void): void {
    this.storage.uploadSpeakerProfile(eventId, uid, dataUrl, done);
  }

  /** First page as a stream; an unknown sort mode gives an empty list. */
  getFirstASpeakersGlobalVision(sortMode: string, moduleId: string): Observable<DocumentData[]> {
    return this.firstPageStream(sortMode, moduleId);
  }

  getFirstASpeakersLimitedAccessByGroups(sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.firstPage(sortMode, moduleId, callback);
  }

  getNextPageSpeakersGlobalVision(moduleId: string, lastPerson: DocumentData, sortMode: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.nextPage(moduleId, lastPerson, sortMode, callback);
  }

  /**
   * Makes the same nextPage call as the global-vision variant, so a change to nextPage reaches
   * both.
   */
  getNextPageSpeakersLimitedAccessByGroup(moduleId: string, lastPerson: DocumentData, sortMode: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.nextPage(moduleId, lastPerson, sortMode, callback);
  }

  getSpeakersAllGlobalVision(moduleId: string): Observable<DocumentData[]> {
    return this.all(moduleId);
  }

  getSpeakersAllLimitedAccessByGroup(moduleId: string): Observable<DocumentData[]> {
    return this.all(moduleId);
  }

  /** Every speaker of the module, live, delivered as it arrives in slices. */
  getSpeakersAllInSlices(moduleId: string): Observable<DocumentData[]> {
    return this.allInSlices(moduleId);
  }

  getSpeakersGroupGlobalVision(groupId: string, sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.oneGroup(groupId, sortMode, moduleId, callback);
  }

  getSpeakersGroupsVision(groups: GroupRef[], sortMode: string, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    return this.groupsVision(groups, sortMode, moduleId, callback);
  }

  /** The event's sessions that name the speaker, by start time. */
  getSessionsOfSpeaker(speakerId: string, eventId: string): Observable<DocumentData[]> {
    // The two ids need different checks: eventId becomes a path segment, while speakerId becomes
    // part of a dotted field path. For example, speaker abc is ordered by speakers.abc.
    if (!isSafeId(eventId) || !isFieldKey(speakerId)) return of([]);
    // Ordering doubles as the filter here, since sessions without that field are left out of the
    // result.
    const q = this.db.query(this.db.collection('events', eventId, 'sessions'), orderBy(`speakers.${speakerId}`));
    // The query's order follows the speaker entry, not time, so each delivery is sorted again by
    // startTime.
    return watchQuery(this.db, q).pipe(map((sessions) => sortByField(sessions, 'startTime', 'asc')));
  }
}
