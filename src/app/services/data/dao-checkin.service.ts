/*
 * Reads check-in points and the attendee entries under them, and writes an attendee's presence to
 * three documents at once. Results come back through callbacks, which the live reads call again on
 * changes. A load method keeps its stop handle in the matching `ref` field, and the close method
 * of the same ending stops it; loading again overwrites the handle, so the close call has to come
 * first. Points open to everybody use one query over the entries, while points limited to groups
 * go through `groupVision`, which merges one listener per group. Both status methods end in
 * `writeStatus`.
 */
import { Injectable, inject } from '@angular/core';
import {
  DatabasePort, DocumentData, Query, QueryConstraint, Unsubscribe, arrayUnion, orderBy, where,
} from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { AttendeeLookup, Checkin, CheckinAttendee } from '../../models/checkin';
import { isSafeId } from '../../shared/safe-id';
import { colRef, docRef, followDoc, followList, listOf, readDoc } from './dao-support';

/**
 * In `groupVision`, 'all' and 'asc' give the same result, as just 'desc' turns the order round;
 * 'present' and 'away' also filter in `mergeEntry`.
 */
type GroupMode = 'all' | 'asc' | 'desc' | 'present' | 'away';
type Callback<T> = (value: T) => void;

/**
 * Stands in for the stop handle of a group that got no listener, so `stopAll` can call each handle
 * without a check.
 */
const noop: Unsubscribe = () => undefined;
/**
 * Texts compare by code units, so "B" comes before "a".
 */
const compare = (a: unknown, b: unknown): number => (a === b ? 0 : (a as never) < (b as never) ? -1 : (a as never) > (b as never) ? 1 : 0);

/** Check-in points, the attendee lists of a point and the presence writes. */
@Injectable({ providedIn: 'root' })
export class DaoCheckinService {
  private readonly db = inject(DatabasePort);

  /**
   * Null means nothing is held; the single handles below follow the same rule.
   */
  refGetModule: Unsubscribe | null = null;
  refGetCheckin: Unsubscribe | null = null;
  refLoadCheckinGlobalAllAttendees: Unsubscribe | null = null;
  refLoadCheckinGlobalOrderAsc: Unsubscribe | null = null;
  refLoadCheckinGlobalOrderDesc: Unsubscribe | null = null;
  refLoadCheckinGlobalOrderPresent: Unsubscribe | null = null;
  refLoadCheckinGlobalOrderAway: Unsubscribe | null = null;
  /**
   * One handle per group, in the order of the groups passed in; an empty array means there is
   * nothing to stop.
   */
  refLoadCheckinGroupVisionAllAttendees: Unsubscribe[] = [];
  refLoadCheckinGroupVisionOrderAsc: Unsubscribe[] = [];
  refLoadCheckinGroupVisionOrderDesc: Unsubscribe[] = [];
  refLoadCheckinGroupVisionOrderPresent: Unsubscribe[] = [];
  refLoadCheckinGroupVisionOrderAway: Unsubscribe[] = [];

  /** A point without `typeVision` lists everybody, as a global point does. */
  static isGlobalVision(checkin: Pick<Checkin, 'typeVision'> | null | undefined): boolean {
    // A null or undefined point also gives true, because `checkin?.typeVision` is then undefined.
    return checkin?.typeVision === undefined || checkin?.typeVision === null || checkin.typeVision === TypeVision.GLOBAL_VISION;
  }

  /** The group records of a point (none when it has no `groups`). */
  static groupsOf(checkin: Pick<Checkin, 'groups'> | null | undefined): { uid: string }[] {
    // Only the values of the map are used, so the group id has to be in each record's `uid`, not
    // just in its key.
    return checkin?.groups && typeof checkin.groups === 'object' ? Object.values(checkin.groups) : [];
  }

  getModule(moduleId: string, cb: Callback<DocumentData | null>): void {
    this.refGetModule = this.listenDoc(['modules', moduleId], cb);
  }

  /** Not held: the screen that starts it stops it with the returned function. */
  getCheckins(checkinModuleId: string, cb: Callback<Checkin[]>): Unsubscribe {
    const col = colRef(this.db, 'modules', checkinModuleId, 'checkins');
    // `colRef` can give null; `&&` then hands that null on instead of building a query from it.
    return followList(this.db, col && this.db.query(col, orderBy('order', 'asc')), cb);
  }

  getCheckin(checkinId: string, checkinModuleId: string, cb: Callback<Checkin | null>): void {
    this.refGetCheckin = this.listenDoc(['modules', checkinModuleId, 'checkins', checkinId], cb as Callback<DocumentData | null>);
  }

  /** The attendee's event document, live (null while missing). Not held: the caller stops it. */
  followAttendee(eventId: string, userId: string, cb: Callback<DocumentData | null>): Unsubscribe {
    return this.listenDoc(['events', eventId, 'attendees', userId], cb);
  }

  /** Once per check-in module of the event: the point's fields, or null when that module has no such point. */
  getModuleCheckinAndCheckin(checkinId: string, eventId: string, cb: Callback<Checkin | null>): void {
    // Both filters are needed: the event may have modules of other types, and those are not
    // searched for the point.
    const modules = this.db.query(this.db.collection('modules'), where('eventId', '==', eventId), where('type', '==', TypeModule.CHECKIN));
    this.db.getDocs(modules).then(
      (snap) => {
        for (const m of listOf<{ uid: string }>(snap)) {
          // Each read reports by itself, so with two check-in modules the callback may get null
          // from one and the point from the other, in either order. A failed read makes no call,
          // and neither does an event without check-in modules.
          readDoc<Checkin>(this.db, docRef(this.db, 'modules', m.uid, 'checkins', checkinId)).then(cb, () => undefined);
        }
      },
      () => undefined,
    );
  }

  /**
   * No ordering is asked for here, unlike the group counterpart, which `groupVision` sorts by
   * `queryName`.
   */
  loadCheckinGlobalAllAttendees(checkinId: string, checkinModuleId: string, cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGlobalAllAttendees = followList(this.db, this.entries(checkinId, checkinModuleId), cb);
  }

  /**
   * The database does the sorting. An `orderBy` returns only documents that have the field, so an
   * entry without `queryName` is missing here though the unordered list has it.
   */
  loadCheckinGlobalOrderAsc(checkinId: string, checkinModuleId: string, cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGlobalOrderAsc = followList(this.db, this.entries(checkinId, checkinModuleId, orderBy('queryName', 'asc')), cb);
  }

  loadCheckinGlobalOrderDesc(checkinId: string, checkinModuleId: string, cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGlobalOrderDesc = followList(this.db, this.entries(checkinId, checkinModuleId, orderBy('queryName', 'desc')), cb);
  }

  /**
   * The status is filtered in the query, unlike the away list, which reads all named entries and
   * filters them in memory.
   */
  loadCheckinGlobalOrderPresent(checkinId: string, checkinModuleId: string, cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGlobalOrderPresent = followList(this.db,
      this.entries(checkinId, checkinModuleId, where('checkinStatus', '==', true), orderBy('queryName', 'asc')), cb);
  }

  /** Away is every entry not marked present, an entry without a status included (no query can ask for a missing field). */
  loadCheckinGlobalOrderAway(checkinId: string, checkinModuleId: string, cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGlobalOrderAway = followList<CheckinAttendee>(this.db,
      this.entries(checkinId, checkinModuleId, orderBy('queryName', 'asc')), (list) => cb(list.filter((e) => e.checkinStatus !== true)));
  }

  /**
   * Comes sorted by `queryName` ascending even though the mode is 'all'. With several groups the
   * first call waits until each of them has answered.
   */
  loadCheckinGroupVisionAllAttendees(checkinId: string, checkinModuleId: string, groups: { uid: string }[], cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGroupVisionAllAttendees = this.groupVision(checkinId, checkinModuleId, groups, 'all', cb);
  }

  loadCheckinGroupVisionOrderAsc(checkinId: string, checkinModuleId: string, groups: { uid: string }[], cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGroupVisionOrderAsc = this.groupVision(checkinId, checkinModuleId, groups, 'asc', cb);
  }

  loadCheckinGroupVisionOrderDesc(checkinId: string, checkinModuleId: string, groups: { uid: string }[], cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGroupVisionOrderDesc = this.groupVision(checkinId, checkinModuleId, groups, 'desc', cb);
  }

  loadCheckinGroupVisionOrderPresent(checkinId: string, checkinModuleId: string, groups: { uid: string }[], cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGroupVisionOrderPresent = this.groupVision(checkinId, checkinModuleId, groups, 'present', cb);
  }

  loadCheckinGroupVisionOrderAway(checkinId: string, checkinModuleId: string, groups: { uid: string }[], cb: Callback<CheckinAttendee[]>): void {
    this.refLoadCheckinGroupVisionOrderAway = this.groupVision(checkinId, checkinModuleId, groups, 'away', cb);
  }

  /**
   * `stop` returns null, so the field is cleared in the same step and a second close does nothing.
   */
  closeRefGetModule(): void { this.refGetModule = stop(this.refGetModule); }
  closeRefGetCheckin(): void { this.refGetCheckin = stop(this.refGetCheckin); }
  closeRefLoadCheckinGlobalAllAttendees(): void { this.refLoadCheckinGlobalAllAttendees = stop(this.refLoadCheckinGlobalAllAttendees); }
  closeRefLoadCheckinGlobalOrderAsc(): void { this.refLoadCheckinGlobalOrderAsc = stop(this.refLoadCheckinGlobalOrderAsc); }
  closeRefLoadCheckinGlobalOrderDesc(): void { this.refLoadCheckinGlobalOrderDesc = stop(this.refLoadCheckinGlobalOrderDesc); }
  closeRefLoadCheckinGlobalOrderPresent(): void { this.refLoadCheckinGlobalOrderPresent = stop(this.refLoadCheckinGlobalOrderPresent); }
  closeRefLoadCheckinGlobalOrderAway(): void { this.refLoadCheckinGlobalOrderAway = stop(this.refLoadCheckinGlobalOrderAway); }
  /**
   * `stopAll` ends the listener of each group and leaves an empty array, so this too can be
   * repeated.
   */
  closeRefLoadCheckinGroupVisionAllAttendees(): void { this.refLoadCheckinGroupVisionAllAttendees = stopAll(this.refLoadCheckinGroupVisionAllAttendees); }
  closeRefLoadCheckinGroupVisionOrderAsc(): void { this.refLoadCheckinGroupVisionOrderAsc = stopAll(this.refLoadCheckinGroupVisionOrderAsc); }
  closeRefLoadCheckinGroupVisionOrderDesc(): void { this.refLoadCheckinGroupVisionOrderDesc = stopAll(this.refLoadCheckinGroupVisionOrderDesc); }
  closeRefLoadCheckinGroupVisionOrderPresent(): void { this.refLoadCheckinGroupVisionOrderPresent = stopAll(this.refLoadCheckinGroupVisionOrderPresent); }
  closeRefLoadCheckinGroupVisionOrderAway(): void { this.refLoadCheckinGroupVisionOrderAway = stopAll(this.refLoadCheckinGroupVisionOrderAway); }

  /** Once per attendee of the event whose `uid` is the scanned text, or once with status false when none is. */
  findAttendeeExistInEvent(eventId: string, scannedId: string, cb: Callback<AttendeeLookup>): void {
    const col = colRef(this.db, 'events', eventId, 'attendees');
    // Text that cannot be looked up is answered at once, before the method returns, with the same
    // result as an unknown attendee.
    if (!col || typeof scannedId !== 'string') {
      cb({ status: false, user: null });
      return;
    }
    // Matches the stored `uid` field, not the document id, which is why more than one attendee can
    // come back. A failed read is logged and makes no callback.
    this.db.getDocs(this.db.query(col, where('uid', '==', scannedId))).then(
      (snap) => {
        if (snap.empty) cb({ status: false, user: null });
        else for (const user of listOf(snap)) cb({ status: true, user });
      },
      (e) => console.error('findAttendeeExistInEvent', e),
    );
  }

  /**
   * Changes the presence alone; the attendee's `checkins` list stays as stored.
   */
  changeAttendeeStatus(status: boolean, checkinId: string, checkinModuleId: string, userId: string, attendeeModuleId: string,
    eventId: string, cb: Callback<boolean>): void {
    this.writeStatus({ checkinStatus: status }, checkinId, checkinModuleId, userId, attendeeModuleId, eventId, cb);
  }

  validateCheckinForAttendee(status: boolean, checkinId: string, checkinModuleId: string, userId: string, attendeeModuleId: string,
    eventId: string, checkins: string[], cb: Callback<boolean>): void {
    // A union, so a check-in written meanwhile from another device is kept.
    const ids = (Array.isArray(checkins) ? checkins : []).filter(isSafeId);
    // The union adds without removing: stored ["a", "b"] with ids ["b", "c"] becomes ["a", "b",
    // "c"]. This holds for status false as well. The field goes to all three documents, the entry
    // included.
    this.writeStatus({ checkinStatus: status, checkins: arrayUnion(...ids) }, checkinId, checkinModuleId, userId, attendeeModuleId, eventId, cb);
  }

  /** Whether the id names a check-in module of the event; false for an unsafe id, a missing module or a failed read. */
  async isCheckinModuleOfEvent(moduleId: string, eventId: string): Promise<boolean> {
    // Without this check an undefined `eventId` would equal the absent field of a module that has
    // none, and the comparison below could pass.
    if (!isSafeId(eventId)) return false;
    // A failed read is turned into null here, so it ends as false like a missing module and the
    // promise does not reject.
    const module = await readDoc<{ eventId?: string; type?: number }>(this.db, docRef(this.db, 'modules', moduleId)).catch(() => null);
    return module?.eventId === eventId && module?.type === TypeModule.CHECKIN;
  }

  /**
   * The attendee's two copies and the entry at the point change together in
   * one batch: a missing entry (or copy) fails it and nothing changes.
   */
  private writeStatus(fields: DocumentData, checkinId: string, checkinModuleId: string, userId: string, attendeeModuleId: string,
    eventId: string, cb: Callback<boolean>): void {
    const eventCopy = docRef(this.db, 'events', eventId, 'attendees', userId);
    const moduleCopy = docRef(this.db, 'modules', attendeeModuleId, 'attendees', userId);
    const entry = docRef(this.db, 'modules', checkinModuleId, 'checkins', checkinId, 'attendees', userId);
    // All three references must exist before the batch is opened; one null is enough to report
    // false with nothing written.
    if (!eventCopy || !moduleCopy || !entry) {
      cb(false);
      return;
    }
    const batch = this.db.batch();
    // The copies name the entry they follow: the rules hold them to it.
    const copies = { ...fields, earnedBy: entry.path };
    batch.update(eventCopy, copies);
    batch.update(moduleCopy, copies);
    // Only the entry gets `time`, taken from this device's clock in milliseconds, and only the
    // copies get `earnedBy`.
    batch.update(entry, { ...fields, time: Date.now() });
    // Both handlers sit in one `then`, so an error thrown inside `cb(true)` does not lead to a
    // second call with false.
    batch.commit().then(() => cb(true), () => cb(false));
  }

  /**
   * Shared base of the global and group lists; the constraints are applied in the order given, and
   * null means no collection could be formed.
   */
  private entries(checkinId: string, checkinModuleId: string, ...constraints: QueryConstraint[]): Query | null {
    const col = colRef(this.db, 'modules', checkinModuleId, 'checkins', checkinId, 'attendees');
    return col && this.db.query(col, ...constraints);
  }

  private listenDoc(segments: string[], cb: Callback<DocumentData | null>): Unsubscribe {
    return followDoc(this.db, docRef(this.db, ...segments), cb);
  }

  /**
   * One listener per group over the point's entries that carry the group's
   * key, merged by `uid`. Answers are counted over all groups; once the count
   * reaches the number of groups every answer delivers the sorted list.
   */
  private groupVision(checkinId: string, checkinModuleId: string, groups: { uid: string }[], mode: GroupMode,
    cb: Callback<CheckinAttendee[]>): Unsubscribe[] {
    // Without groups no listener would ever answer, so the empty list is delivered here, before
    // the caller has its handles.
    if (!groups?.length) {
      cb([]);
      return [];
    }
    const merged: CheckinAttendee[] = [];
    // Delivers once every group has answered, however often one of them answers before the others.
    const answered = new Set<number>();
    // A group is marked by its index, not its `uid`: two records with the same `uid` count as two
    // answers, which is what the comparison with `groups.length` expects.
    const answer = (group: number, entries: CheckinAttendee[]) => {
      for (const e of entries) this.mergeEntry(merged, e, mode);
      answered.add(group);
      // With two groups, a first group that answers twice leaves the size at 1, so nothing is
      // delivered until the second one answers.
      if (answered.size < groups.length) return;
      const dir = mode === 'desc' ? -1 : 1;
      // `merged` is in order of arrival, so it is sorted again for each delivery.
      merged.sort((a, b) => dir * compare(a.queryName, b.queryName));
      // A copy is handed out because later answers keep changing `merged` in place.
      cb([...merged]);
    };
    return groups.map((g, group) => {
      let q: Query | null = null;
      try {
        // The `orderBy` serves as a filter for entries that have this group's key; its order is
        // lost in the later sort.
        q = isSafeId(g?.uid) ? this.entries(checkinId, checkinModuleId, orderBy(`groups.${g.uid}`)) : null;
      } catch {
        q = null;
      }
      if (!q) {
        // Counts the group as answered with nothing; otherwise the size would never reach
        // `groups.length` and the other groups' entries would not be delivered.
        answer(group, []);
        return noop;
      }
      return this.db.onQuery(q, (s) => answer(group, listOf<CheckinAttendee>(s)));
    });
  }

  private mergeEntry(list: CheckinAttendee[], entry: CheckinAttendee, mode: GroupMode): void {
    const i = list.findIndex((x) => x.uid === entry.uid);
    // For 'away' a missing status counts as away, as in the global list.
    const keep = mode === 'present' ? entry.checkinStatus === true : mode === 'away' ? entry.checkinStatus !== true : true;
    if (keep) {
      // An attendee in two groups arrives from two listeners; the `uid` lookup keeps one row,
      // which takes the latest version.
      if (i === -1) list.push(entry);
      else list[i] = entry;
    } else if (i !== -1) {
      // Reached when a listed attendee changes sides: in 'present' mode an entry that returns with
      // `checkinStatus` false is taken out.
      list.splice(i, 1);
    }
  }
}

/**
 * Returns null so that callers can stop and clear a field in one assignment.
 */
function stop(ref: Unsubscribe | null): null {
  ref?.();
  return null;
}

/**
 * Returns a new empty array for the field; the old one is left as it was.
 */
function stopAll(refs: Unsubscribe[]): Unsubscribe[] {
  refs.forEach((r) => r());
  return [];
}
