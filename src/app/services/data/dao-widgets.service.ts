import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe } from '../../backend/db/database.port';
import { dataOf, docRef } from './dao-support';

/** The widgets home page module. */
@Injectable({ providedIn: 'root' })
export class DaoWidgetsService {
  private readonly db = inject(DatabasePort);

  /** Live module (null while missing); stop it with the returned function. */
  getModule(moduleId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    const ref = docRef(this.db, 'modules', moduleId);
    if (!ref) {
      callback(null);
      return () => undefined;
    }
    return this.db.onDoc(ref, (s) => callback(dataOf(s)));
  }
}
