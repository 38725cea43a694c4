import { Injectable, inject } from '@angular/core';
import { Observable, from, map, of, catchError } from 'rxjs';
import { DatabasePort, DocumentData, DocumentReference, Unsubscribe, increment } from '../../backend/db/database.port';
import { TypeUser } from '@lib/domain/type-user';
import { Event, LegalTerms } from '../../models/event';
import { isSafeId } from '../../shared/safe-id';
import { dataOf, noop, plainData, watchDoc } from './dao-common';

/**
 * The signed-in person's document wherever it lives for the user type, the
 * container, and the legal texts.
 */
@Injectable({ providedIn: 'root' })
export class DaoGeralService {
  private readonly db = inject(DatabasePort);

  /** Staff live in `users`; speakers and attendees in the event (its own copy only). */
  personRef(userId: string, userType: number, eventId: string): DocumentReference | null {
    if (!isSafeId(userId)) return null;
    switch (userType) {
      case TypeUser.SUPERGOD: case TypeUser.GOD: case TypeUser.CLIENT: case TypeUser.EMPLOYEE:
        return this.db.doc('users', userId);
      case TypeUser.SPEAKER:
        return isSafeId(eventId) ? this.db.doc('events', eventId, 'speakers', userId) : null;
      case TypeUser.ATTENDEE:
        return isSafeId(eventId) ? this.db.doc('events', eventId, 'attendees', userId) : null;
      default:
        return null;
    }
  }

  /** Live person document; a type outside the table (or a bad id) answers null once. */
  loadUser(userId: string, userType: number, eventId: string): Observable<DocumentData | null> {
    const ref = this.personRef(userId, userType, eventId);
    return ref ? watchDoc(this.db, ref) : of(null);
  }

  /** Not awaited; a failed write leaves the document as it was. */
  updateUserGeneral(fields: DocumentData, userId: string, eventId: string, userType: number): void {
    const ref = this.personRef(userId, userType, eventId);
    if (!ref || !fields || typeof fields !== 'object') return;
    this.db.updateDoc(ref, plainData(fields)).catch(() => undefined);
  }

  /** One more access of the person, at `lastAccess`: counted by the database, so two devices starting together both count. */
  countUserAccess(userId: string, eventId: string, userType: number, lastAccess: number): void {
    this.updateUserGeneral({ total_access: increment(1), last_access: lastAccess }, userId, eventId, userType);
  }

  updateUserPushNotification(identifiers: unknown, userId: string, eventId: string, userType: number): void {
    const ref = this.personRef(userId, userType, eventId);
    if (!ref) return;
    this.db.updateDoc(ref, { notification: plainData(identifiers ?? null), havePushId: true }).catch(() => undefined);
  }

  /** The container's fields, or null when it is missing or the read fails. */
  getContainer(containerId: string, callback: (container: DocumentData | null) => void): void {
    if (!isSafeId(containerId)) return callback(null);
    this.db.getDoc(this.db.doc('containers', containerId)).then(
      (snap) => callback(dataOf(snap)),
      (e) => {
        console.error('Container read failed', e);
        callback(null);
      },
    );
  }

  /** The event once; null when it is missing or cannot be read. */
  getEvent(eventId: string): Observable<Event | null> {
    if (!isSafeId(eventId)) return of(null);
    return from(this.db.getDoc(this.db.doc('events', eventId))).pipe(
      map((snap) => dataOf<Event>(snap)),
      catchError(() => of(null)),
    );
  }

  getTermsOfUse(callback: (text: string | null) => void): Unsubscribe {
    return this.legal((t) => callback(t?.termOfUse ?? null));
  }

  getPrivacy(callback: (text: string | null) => void): Unsubscribe {
    return this.legal((t) => callback(t?.privacy ?? null));
  }

  private legal(next: (terms: LegalTerms | null) => void): Unsubscribe {
    return this.db.onDoc(this.db.doc('general-legal-terms', 'terms'), (snap) => next(dataOf<LegalTerms>(snap)), noop);
  }
}
