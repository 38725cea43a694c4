import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe, orderBy } from '../../backend/db/database.port';
import { CustomPage } from '../../models/content';
import { colRef, docRef, followDoc, followList } from './dao-support';

/** Custom-pages modules and their pages. */
@Injectable({ providedIn: 'root' })
export class DaoCustomPagesService {
  private readonly db = inject(DatabasePort);

  /** Live module (null while missing); stop it with the returned function. */
  getModule(moduleId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    return followDoc(this.db, docRef(this.db, 'modules', moduleId), callback);
  }

  /** Live: the module's pages in `order`; stop it with the returned function. */
  getPages(moduleId: string, callback: (pages: CustomPage[]) => void): Unsubscribe {
    const col = colRef(this.db, 'modules', moduleId, 'pages');
    return followList(this.db, col && this.db.query(col, orderBy('order', 'asc')), callback);
  }
}
