import { Injectable, inject } from '@angular/core';
import { Observable, auditTime, of } from 'rxjs';
import { DatabasePort, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { Module } from '../../models/module';
import { isSafeId } from '../../shared/safe-id';
import { listOf, noop, watchDoc, watchQuery } from './dao-common';

/** The side menu gets at most one list per this wait. */
export const MENU_WAIT_MS = 500;

@Injectable({ providedIn: 'root' })
export class DaoModulesService {
  private readonly db = inject(DatabasePort);

  /** Live module; null while it does not exist. */
  getModule(moduleId: string): Observable<Module | null> {
    if (!isSafeId(moduleId)) return of(null);
    return watchDoc<Module>(this.db, this.db.doc('modules', moduleId));
  }

  getModulesEvent(eventId: string, callback: (modules: Module[]) => void): Unsubscribe {
    if (!isSafeId(eventId)) {
      callback([]);
      return noop;
    }
    return this.db.onQuery(this.db.collection('events', eventId, 'modules'), (snap) => callback(listOf<Module>(snap)), noop);
  }

  /**
   * The modules shown in the side menu, by menu order. A burst of changes
   * within one wait gives one list: the latest, at the end of the wait.
   */
  getMenuModules(eventId: string): Observable<Module[]> {
    const q = this.db.query(
      this.db.collection('modules'),
      where('eventId', '==', eventId ?? null),
      where('habilitedApp', '==', true),
      where('order', '>=', 0),
      orderBy('order', 'asc'),
    );
    return watchQuery<Module>(this.db, q).pipe(auditTime(MENU_WAIT_MS));
  }
}
