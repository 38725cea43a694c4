// What the attendee and speaker services share: the same operations over
// `modules/{moduleId}/attendees` and `modules/{moduleId}/speakers`.
import { inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import {
  DatabaseError, DatabasePort, DocumentData, Query, QueryConstraint, Unsubscribe, WriteBatch, limit, orderBy, startAfter,
} from '../../backend/db/database.port';
import { DAO_MESSAGES, DaoResult, daoResult } from '../../models/dao-result';
import { Module } from '../../models/module';
import { CustomFieldOption, GroupRef } from '../../models/people';
import { sortOrderOf } from '../../models/sort-mode';
import { isSafeId } from '../../shared/safe-id';
import { DOC_ID, PAGE_SIZE, dataOf, isFieldKey, listOf, noop, plainData, release, safeIds, sortByField, watchDoc, watchQuery } from './dao-common';

export type PeopleKind = 'attendees' | 'speakers';
/** People per delivery of a whole-list read. */
export const SLICE_SIZE = 1000;
export type ProfileCallback = (result: DaoResult) => void;

/** What a profile save may write: the fields the profile form edits, nothing the app keeps for itself (points, check-in, answers). */
export const PROFILE_FIELDS = [
  'name', 'company', 'title', 'description', 'email', 'emailRecovery', 'website', 'linkedin', 'facebook', 'instagram',
  'twitter', 'phone', 'aboutMe', 'nation', 'city', 'state', 'edited_profile',
] as const;

/** Orders a list in memory by a sort mode; `idDirection` is how "id" runs for this kind of people. */
export function sortPeople<T extends DocumentData>(people: T[], sortMode: unknown, idDirection: 'asc' | 'desc'): T[] {
  const order = sortOrderOf(sortMode);
  if (!order) return people;
  return sortByField(people, order.field, sortMode === 'id' ? idDirection : order.direction);
}

export abstract class PeopleDaoBase {
  protected readonly db = inject(DatabasePort);
  protected abstract readonly kind: PeopleKind;
  /** "id" order of merged and one-group lists. */
  protected abstract readonly idDirectionInGroups: 'asc' | 'desc';

  /** Listener of the module screen; `closeRefGetModule` stops it. */
  refGetModule: Unsubscribe | null = null;
  // The latest listener of each operation that shares `refGetModule`, so its release leaves none running.
  protected heldModule: Unsubscribe | null = null;
  protected heldList: Unsubscribe | null = null;

  getModule(moduleId: string, callback: (module: Module | null) => void): Unsubscribe {
    if (!isSafeId(moduleId)) {
      callback(null);
      return noop;
    }
    const stop = this.db.onDoc(this.db.doc('modules', moduleId), (s) => callback(dataOf<Module>(s)), noop);
    this.refGetModule = this.heldModule = stop;
    return stop;
  }

  closeRefGetModule(): void {
    this.heldModule = release(this.heldModule);
    this.heldList = release(this.heldList);
    this.refGetModule = null;
  }

  checkeditProfileActive(moduleId: string, callback: (active: boolean) => void): void {
    void this.readModule(moduleId).then((m) => callback(m?.allowedEditProfile === true));
  }

  getFieldOptions(moduleId: string, callback: (fields: Module['fields'] | null) => void): void {
    void this.readModule(moduleId).then((m) => callback(m?.fields ?? null));
  }

  getFieldOptionsCustom(moduleId: string, callback: (fields: Module['fieldsCustom'] | null) => void): void {
    void this.readModule(moduleId).then((m) => callback(m?.fieldsCustom ?? null));
  }

  /** One read of the module; a missing module or a failed read both answer null. */
  protected readModule(moduleId: string): Promise<Module | null> {
    if (!isSafeId(moduleId)) return Promise.resolve(null);
    return this.db.getDoc(this.db.doc('modules', moduleId)).then((s) => dataOf<Module>(s), () => null);
  }

  protected personByEvent(eventId: string, userId: string): Observable<DocumentData | null> {
    if (!safeIds(eventId, userId)) return of(null);
    return watchDoc(this.db, this.db.doc('events', eventId, this.kind, userId));
  }

  protected options(moduleId: string, customFieldId: string, callback: (options: CustomFieldOption[]) => void): Unsubscribe {
    if (!safeIds(moduleId, customFieldId)) {
      callback([]);
      return noop;
    }
    const c = this.db.collection('modules', moduleId, 'customFields', customFieldId, 'options');
    return this.db.onQuery(c, (s) => callback(listOf<CustomFieldOption>(s)), noop);
  }

  /**
   * A page of the module's people in a sort mode, tie-broken by document id,
   * so a page that ends inside a run of equal values goes on with the rest
   * of the run. Null for an unknown sort mode or a bad module id.
   */
  protected pageQuery(moduleId: string, sortMode: unknown, after?: DocumentData | null): Query | null {
    const order = sortOrderOf(sortMode);
    if (!order || !isSafeId(moduleId)) return null;
    const cs: QueryConstraint[] = [orderBy(order.field, order.direction), orderBy(DOC_ID, order.direction)];
    if (after !== undefined) {
      const value = after?.[order.field];
      if (value === undefined || value === null) return null;
      cs.push(isSafeId(after?.['uid']) ? startAfter(value, after!['uid']) : startAfter(value));
    }
    cs.push(limit(PAGE_SIZE));
    return this.db.query(this.db.collection('modules', moduleId, this.kind), ...cs);
  }

  protected firstPage(sortMode: unknown, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    const q = this.pageQuery(moduleId, sortMode);
    if (!q) {
      callback([]);
      return noop;
    }
    return this.db.onQuery(q, (s) => callback(listOf(s)), noop);
  }

  protected firstPageStream(sortMode: unknown, moduleId: string): Observable<DocumentData[]> {
    const q = this.pageQuery(moduleId, sortMode);
    return q ? watchQuery(this.db, q) : of([]);
  }

  /** The page after `lastPerson`; empty at the end of the list. An unknown sort mode delivers nothing. */
  protected nextPage(moduleId: string, lastPerson: DocumentData | null, sortMode: unknown, callback: (people: DocumentData[]) => void): Unsubscribe {
    if (!sortOrderOf(sortMode)) return noop;
    const q = this.pageQuery(moduleId, sortMode, lastPerson ?? null);
    if (!q) {
      callback([]);
      return noop;
    }
    return this.db.onQuery(q, (s) => callback(listOf(s)), noop);
  }

  protected all(moduleId: string): Observable<DocumentData[]> {
    if (!isSafeId(moduleId)) return of([]);
    return watchQuery(this.db, this.db.collection('modules', moduleId, this.kind));
  }

  /**
   * Every person of the module, live, in slices of `size` by document id,
   * so that no single delivery is large (the screen stays responsive while
   * thousands arrive). Each slice starts after the last id of the one before
   * it; when a slice's end moves (someone added or removed before it), the
   * slices after it are read again from there. Each delivery of a slice
   * calls back with the joined list, each person once.
   */
  protected allInSlices(moduleId: string, size = SLICE_SIZE): Observable<DocumentData[]> {
    if (!isSafeId(moduleId)) return of([]);
    return new Observable<DocumentData[]>((sub) => {
      type Slice = { stop: Unsubscribe; docs: DocumentData[]; last: string | null; answered: boolean };
      const slices: Slice[] = [];
      let closed = false;
      const dropFrom = (i: number) => { for (const s of slices.splice(i)) s.stop(); };
      const emit = () => {
        const seen = new Set<unknown>();
        const out: DocumentData[] = [];
        for (const s of slices) for (const d of s.docs) if (!seen.has(d['uid'] ?? d)) { seen.add(d['uid'] ?? d); out.push(d); }
        sub.next(out);
      };
      const open = (i: number, after: string | null) => {
        const slice: Slice = { stop: noop, docs: [], last: null, answered: false };
        slices[i] = slice;
        const q = this.db.query(this.db.collection('modules', moduleId, this.kind), orderBy(DOC_ID), ...(after ? [startAfter(after)] : []), limit(size));
        slice.stop = this.db.onQuery(q, (snap) => {
          if (closed || slices[i] !== slice) return;
          const last = snap.docs.length ? snap.docs[snap.docs.length - 1].id : null;
          const moved = slice.answered && last !== slice.last;
          slice.docs = listOf(snap);
          slice.last = last;
          slice.answered = true;
          if (snap.docs.length < size) dropFrom(i + 1);
          else if (moved || !slices[i + 1]) {
            dropFrom(i + 1);
            open(i + 1, last);
          }
          emit();
        }, noop);
      };
      open(0, null);
      return () => { closed = true; dropFrom(0); };
    });
  }

  /** The members of group g: the documents that have the key `groups.<g>`. */
  protected membersQuery(moduleId: string, groupId: unknown): Query | null {
    if (!isSafeId(moduleId) || !isFieldKey(groupId)) return null;
    return this.db.query(this.db.collection('modules', moduleId, this.kind), orderBy(`groups.${groupId}`));
  }

  protected oneGroup(groupId: string, sortMode: unknown, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    const q = this.membersQuery(moduleId, groupId);
    if (!q) {
      callback([]);
      return noop;
    }
    return this.db.onQuery(q, (s) => callback(sortPeople(listOf(s), sortMode, this.idDirectionInGroups)), noop);
  }

  /**
   * Members of several groups in one list. Nothing comes until every group
   * has answered once (a group without members answers an empty list); then
   * every answer adds the people not yet listed, and the list is sorted and
   * delivered. A person keeps the record first delivered.
   */
  protected groupsVision(groups: GroupRef[], sortMode: unknown, moduleId: string, callback: (people: DocumentData[]) => void): Unsubscribe {
    if (!Array.isArray(groups) || groups.length === 0) {
      callback([]);
      return noop;
    }
    const merged: DocumentData[] = [];
    const seen = new Set<string>();
    const answered = new Set<number>();
    const take = (index: number, people: DocumentData[]) => {
      for (const p of people) {
        const uid = p?.['uid'];
        if (typeof uid === 'string' && seen.has(uid)) continue;
        if (typeof uid === 'string') seen.add(uid);
        merged.push(p);
      }
      answered.add(index);
      if (answered.size === groups.length) callback(sortPeople(merged.slice(), sortMode, this.idDirectionInGroups));
    };
    const stops = groups.map((g, i) => {
      const q = this.membersQuery(moduleId, g?.uid);
      if (!q) {
        queueMicrotask(() => take(i, []));
        return noop;
      }
      return this.db.onQuery(q, (s) => take(i, listOf(s)), noop);
    });
    return () => stops.forEach((stop) => stop());
  }

  /**
   * Profile save: the edited fields (and the upper-case name when the name
   * changed) on both copies in one batch; then the photo, if one is given,
   * uploaded and its address written to both copies in one batch.
   */
  protected async updatePerson(
    eventId: string, moduleId: string, person: DocumentData, extra: (batch: WriteBatch, uid: string) => void,
    photo: string | null | undefined, callback: ProfileCallback,
  ): Promise<void> {
    const uid = person?.['uid'];
    if (!safeIds(eventId, moduleId, uid)) {
      return callback(daoResult(500, DAO_MESSAGES.profileFailed, new DatabaseError('invalid-argument', 'Bad id')));
    }
    const eventRef = this.db.doc('events', eventId, this.kind, uid);
    const moduleRef = this.db.doc('modules', moduleId, this.kind, uid);
    try {
      const stored = await this.db.getDoc(eventRef);
      const fields = this.profileFields(person, stored.get('name'));
      const batch = this.db.batch();
      batch.update(eventRef, fields);
      batch.update(moduleRef, fields);
      extra(batch, uid);
      await batch.commit();
    } catch (e) {
      return callback(daoResult(500, DAO_MESSAGES.profileFailed, e));
    }
    if (!photo) return callback(daoResult(200, DAO_MESSAGES.profileSaved, null));

    const url = await new Promise<string | null>((resolve) => this.uploadPhoto(eventId, uid, photo, resolve));
    if (!url) return callback(daoResult(500, DAO_MESSAGES.photoFailed, null));
    try {
      await this.db.batch().update(eventRef, { photoUrl: url }).update(moduleRef, { photoUrl: url }).commit();
      callback(daoResult(200, DAO_MESSAGES.profileSaved, url));
    } catch (e) {
      callback(daoResult(500, DAO_MESSAGES.photoFailed, e));
    }
  }

  protected profileFields(person: DocumentData, storedName: unknown): DocumentData {
    const out: DocumentData = {};
    for (const f of this.editableFields()) if (person[f] !== undefined) out[f] = plainData(person[f]);
    if (typeof person['name'] === 'string' && person['name'] !== storedName) out['queryName'] = person['name'].toUpperCase();
    return out;
  }

  protected editableFields(): readonly string[] {
    return PROFILE_FIELDS;
  }

  protected abstract uploadPhoto(eventId: string, uid: string, dataUrl: string, done: (url: string | null) => void): void;
}
