import { Injectable, inject } from '@angular/core';
import { DatabasePort, Unsubscribe } from '../../backend/db/database.port';
import { GalleryFolder } from '../../models/content';
import { dataOf, docRef } from './dao-support';

/** Picture galleries. */
@Injectable({ providedIn: 'root' })
export class DaoGalleryService {
  private readonly db = inject(DatabasePort);

  /** Live folder (null while missing); stop it with the returned function. */
  getFolder(moduleId: string, folderId: string, callback: (folder: GalleryFolder | null) => void): Unsubscribe {
    const ref = docRef(this.db, 'modules', moduleId, 'folders', folderId);
    if (!ref) {
      callback(null);
      return () => undefined;
    }
    return this.db.onDoc(ref, (s) => callback(dataOf<GalleryFolder>(s)));
  }
}
