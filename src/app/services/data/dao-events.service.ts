import { Injectable, inject } from '@angular/core';
import { Observable, of } from 'rxjs';
import { DatabaseError, DatabasePort, Unsubscribe, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { DAO_MESSAGES, DaoResult, daoResult } from '../../models/dao-result';
import { Event } from '../../models/event';
import { Module } from '../../models/module';
import { User } from '../../models/user';
import { isSafeId } from '../../shared/safe-id';
import { dataOf, listOf, noop, sortByField, watchDoc } from './dao-common';

const byStartDate = (events: Event[]): Event[] => sortByField(events, 'startDate', 'asc');

/** Events: one, by short code, all, a client's, a user's, the public ones, and the event-information module. */
@Injectable({ providedIn: 'root' })
export class DaoEventsService {
  private readonly db = inject(DatabasePort);

  /** Live event; null while the document does not exist. A failed read delivers nothing more and tells `failed`. */
  getEvent(eventId: string, failed?: (e: DatabaseError) => void): Observable<Event | null> {
    if (!isSafeId(eventId)) return of(null);
    return watchDoc<Event>(this.db, this.db.doc('events', eventId), failed);
  }

  /** Calls back once per event with this exact short code, or once with null when none matches or the read fails. */
  getEventByShortcode(shortcode: string, callback: (event: Event | null) => void): void {
    if (typeof shortcode !== 'string') return callback(null);
    this.db.getDocs(this.db.query(this.db.collection('events'), where('shortcode', '==', shortcode))).then(
      (snap) => {
        if (snap.empty) return callback(null);
        for (const e of listOf<Event>(snap)) callback(e);
      },
      () => callback(null),
    );
  }

  getAllEvents(callback: (result: DaoResult<Event[]>) => void): Unsubscribe {
    return this.db.onQuery(this.db.collection('events'), (snap) => callback(daoResult(200, DAO_MESSAGES.success, byStartDate(listOf<Event>(snap)))), noop);
  }

  getClientEvents(clientId: string, callback: (result: DaoResult<Event[]>) => void): Unsubscribe {
    const q = this.db.query(this.db.collection('events'), where('client.uid', '==', clientId ?? null));
    return this.db.onQuery(q, (snap) => callback(daoResult(200, DAO_MESSAGES.success, byStartDate(listOf<Event>(snap)))), noop);
  }

  /**
   * The events of a user, sorted by start date: delivered once every listed
   * event has answered, then after every change of the user's list or of one
   * of the events.
   */
  getUserEvents(userId: string, callback: (events: Event[]) => void): Unsubscribe {
    if (!isSafeId(userId)) return noop;
    const listeners = new Map<string, Unsubscribe>();
    const answered = new Map<string, Event | null>();
    let ids: string[] | null = null;

    const deliver = () => {
      if (!ids || !ids.every((id) => answered.has(id))) return;
      const events = ids.map((id) => answered.get(id)).filter((e): e is Event => !!e);
      callback(byStartDate(events));
    };

    const stopUser = this.db.onDoc(this.db.doc('users', userId), (snap) => {
      // A user without a list of events has none: the screen must still get its answer.
      const stored = dataOf<User>(snap)?.events;
      const list: unknown[] = Array.isArray(stored) ? stored : [];
      ids = [...new Set(list.filter((id): id is string => typeof id === 'string'))];
      for (const [id, stop] of listeners) {
        if (!ids.includes(id)) { stop(); listeners.delete(id); answered.delete(id); }
      }
      for (const id of ids) {
        if (listeners.has(id) || answered.has(id)) continue;
        if (!isSafeId(id)) { answered.set(id, null); continue; }
        listeners.set(id, this.db.onDoc(this.db.doc('events', id), (s) => {
          if (!listeners.has(id)) return;
          answered.set(id, dataOf<Event>(s));
          deliver();
        }, () => {
          // An event that cannot be read leaves the list rather than holding it back.
          if (!listeners.has(id)) return;
          answered.set(id, null);
          deliver();
        }));
      }
      deliver();
    }, () => callback([]));

    return () => {
      stopUser();
      for (const stop of listeners.values()) stop();
      listeners.clear();
    };
  }

  getPublicEvents(callback: (events: Event[]) => void): Unsubscribe {
    const q = this.db.query(this.db.collection('events'), where('visibility', '==', true));
    return this.db.onQuery(q, (snap) => callback(listOf<Event>(snap)), noop);
  }

  /** Calls back once per event-information module of the event, or once with null when there is none. */
  getModuleEvent(eventId: string, callback: (module: Module | null) => void): void {
    if (!isSafeId(eventId)) return callback(null);
    const q = this.db.query(this.db.collection('events', eventId, 'modules'), where('type', '==', TypeModule.EVENT));
    this.db.getDocs(q).then(
      (snap) => {
        if (snap.empty) return callback(null);
        for (const m of listOf<Module>(snap)) callback(m);
      },
      () => callback(null),
    );
  }
}
