import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe } from '../../backend/db/database.port';
import { CustomPage } from '../../models/content';
import { docRef, followDoc } from './dao-support';

/** Info-booth modules and their pages. */
@Injectable({ providedIn: 'root' })
export class DaoInfoboothService {
  private readonly db = inject(DatabasePort);

  /** Live module (null while missing); stop it with the returned function. */
  getModule(moduleId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    return followDoc(this.db, docRef(this.db, 'modules', moduleId), callback);
  }

  /** Live page (null while missing); stop it with the returned function. */
  getPage(moduleId: string, pageId: string, callback: (page: CustomPage | null) => void): Unsubscribe {
    return followDoc<CustomPage>(this.db, docRef(this.db, 'modules', moduleId, 'pages', pageId), callback);
  }
}
