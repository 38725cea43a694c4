import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DatabasePort, DocumentData, Unsubscribe, orderBy } from '../../backend/db/database.port';
import { GalleryFolder, GalleryImage } from '../../models/content';
import { colRef, dataOf, doc$, docRef, query$ } from './dao-support';

/** The picture order a folder's `orderGallery` asks for; other values show the oldest first. */
export function imageOrder(orderGallery: unknown): { field: 'name' | 'createdAt'; direction: 'asc' | 'desc' } {
  switch (orderGallery) {
    case 'asc': return { field: 'name', direction: 'asc' };
    case 'desc': return { field: 'name', direction: 'desc' };
    case 'recent': return { field: 'createdAt', direction: 'desc' };
    default: return { field: 'createdAt', direction: 'asc' };
  }
}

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

  getModule(moduleId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'modules', moduleId));
  }

  /** Live folders: "custom" by `order`, "asc"/"desc" by `createdAt`. */
  getFolders(moduleId: string, order: 'asc' | 'desc' | 'custom'): Observable<GalleryFolder[]> {
    const col = colRef(this.db, 'modules', moduleId, 'folders');
    const sort = order === 'custom' ? orderBy('order', 'asc') : orderBy('createdAt', order);
    return query$<GalleryFolder>(this.db, col && this.db.query(col, sort));
  }

  /** Live pictures of a folder in the folder's order. */
  getImages(moduleId: string, folderId: string, orderGallery: unknown): Observable<GalleryImage[]> {
    const col = colRef(this.db, 'modules', moduleId, 'folders', folderId, 'images');
    const { field, direction } = imageOrder(orderGallery);
    return query$<GalleryImage>(this.db, col && this.db.query(col, orderBy(field, direction)));
  }
}
