import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DatabaseError, DatabasePort, DocumentData, Unsubscribe, orderBy } from '../../backend/db/database.port';
import { Widget } from '../../models/content';
import { colRef, docRef, followDoc, listOf } from './dao-support';

/** The widgets home page module. */
@Injectable({ providedIn: 'root' })
export class DaoWidgetsService {
  private readonly db = inject(DatabasePort);

  /** Live module (null while missing); stop it with the returned function. */
  getModule(moduleId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    return followDoc(this.db, docRef(this.db, 'modules', moduleId), callback);
  }

  /**
   * Live tiles of the module in their order (an empty list for an unusable
   * id). A failed read delivers nothing more and tells `failed`.
   */
  getWidgets(moduleId: string | null, failed?: (e: DatabaseError) => void): Observable<Widget[]> {
    return new Observable<Widget[]>((sub) => {
      const col = colRef(this.db, 'modules', moduleId, 'widgets');
      if (!col) {
        sub.next([]);
        return undefined;
      }
      return this.db.onQuery(this.db.query(col, orderBy('order', 'asc')), (s) => sub.next(listOf<Widget>(s)), (e) => failed?.(e));
    });
  }
}
