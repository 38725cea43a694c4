import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, defaultIfEmpty, map } from 'rxjs';
import { DatabasePort, DocumentData, orderBy, where } from '../../backend/db/database.port';
import { TypeVision } from '@lib/domain/type-vision';
import { DocumentFile, DocumentFolder } from '../../models/content';
import { isFieldKey } from './dao-common';
import { colRef, doc$, docRef, query$ } from './dao-support';

/** Documents modules: the module, its folders and their documents, live. */
@Injectable({ providedIn: 'root' })
export class DaoDocumentsService {
  private readonly db = inject(DatabasePort);

  getModule(moduleId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'modules', moduleId));
  }

  getFolder(moduleId: string, folderId: string): Observable<DocumentFolder | null> {
    return doc$<DocumentFolder>(this.db, docRef(this.db, 'modules', moduleId, 'folders', folderId));
  }

  /** "custom" by `order`; any other value is the direction of a sort by `createdAt`. */
  getFolders(moduleId: string, order: string): Observable<DocumentFolder[]> {
    const col = colRef(this.db, 'modules', moduleId, 'folders');
    const sort = order === 'custom' ? orderBy('order', 'asc') : orderBy('createdAt', order === 'asc' ? 'asc' : 'desc');
    return query$<DocumentFolder>(this.db, col && this.db.query(col, sort));
  }

  /** "asc" and "desc" by the given field (such as "name.FrFR"), "oldest" by `createdAt`, anything else newest first. */
  getDocuments(moduleId: string, folderId: string, order: string, field: string): Observable<DocumentFile[]> {
    const col = colRef(this.db, 'modules', moduleId, 'folders', folderId, 'documents');
    const sort = order === 'asc' || order === 'desc' ? orderBy(field, order)
      : orderBy('createdAt', order === 'oldest' ? 'asc' : 'desc');
    return query$<DocumentFile>(this.db, col && this.db.query(col, sort));
  }

  /**
   * The folders a person may read: the global ones and those of each of his
   * groups, each once, in no particular order. A group counts for a folder
   * when its entry in `groups` is truthy (`true`, the group's record, ...);
   * the database can only ask "not false", which also leaves out a missing or
   * null entry. The rules refuse any other folder query to people.
   */
  getVisibleFolders(moduleId: string, groupIds: readonly string[]): Observable<DocumentFolder[]> {
    const col = colRef(this.db, 'modules', moduleId, 'folders');
    const lists = [query$<DocumentFolder>(this.db, col && this.db.query(col, where('typeVision', '==', TypeVision.GLOBAL_VISION)))];
    for (const g of new Set(groupIds)) {
      if (isFieldKey(g)) lists.push(query$<DocumentFolder>(this.db, col && this.db.query(col, where(`groups.${g}`, '!=', false))));
    }
    // A list the database refuses answers empty, so the others still show.
    return combineLatest(lists.map((l) => l.pipe(defaultIfEmpty([] as DocumentFolder[])))).pipe(map((all) => {
      const byId = new Map<string, DocumentFolder>();
      for (const f of all.flat()) if (f?.uid && !byId.has(f.uid)) byId.set(f.uid, f);
      // "not false" still lets 0 and "" through: drop them here.
      return [...byId.values()].filter((f) => f.typeVision === TypeVision.GLOBAL_VISION || groupIds.some((g) => !!f.groups?.[g]));
    }));
  }
}
