import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { DatabasePort, DocumentData, orderBy } from '../../backend/db/database.port';
import { EventLocation, MapItem } from '../../models/content';
import { colRef, doc$, docRef, query$, readDoc } from './dao-support';

/** The query order of a maps module: by name or creation time; anything else by name. */
export function mapsOrder(order: unknown): { field: 'name' | 'createdAt'; direction: 'asc' | 'desc' } {
  switch (order) {
    case 'desc': return { field: 'name', direction: 'desc' };
    case 'oldest': return { field: 'createdAt', direction: 'asc' };
    case 'recent': return { field: 'createdAt', direction: 'desc' };
    default: return { field: 'name', direction: 'asc' };
  }
}

/** Maps modules and the event's locations. */
@Injectable({ providedIn: 'root' })
export class DaoMapsService {
  private readonly db = inject(DatabasePort);

  /** One read; null when the map does not exist. A failed read calls `failed`, so a screen can say so. */
  getMap(moduleId: string, mapId: string, callback: (map: MapItem | null) => void, failed: (e: unknown) => void = () => undefined): void {
    readDoc<MapItem>(this.db, docRef(this.db, 'modules', moduleId, 'maps', mapId)).then(callback, failed);
  }

  getModule(moduleId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'modules', moduleId));
  }

  /** Live maps of a module in the module's order ("asc"/"desc" by name, "oldest"/"recent" by creation). */
  getMaps(moduleId: string, order: unknown): Observable<MapItem[]> {
    const col = colRef(this.db, 'modules', moduleId, 'maps');
    const { field, direction } = mapsOrder(order);
    return query$<MapItem>(this.db, col && this.db.query(col, orderBy(field, direction)));
  }

  /** One location of an event, live (null while missing). */
  getLocation(eventId: string, locationId: string): Observable<EventLocation | null> {
    return doc$<EventLocation>(this.db, docRef(this.db, 'events', eventId, 'locations', locationId));
  }

  /** The order of a maps module's list: `typeOrder`, or `orderMaps` where an older module stores it. */
  static orderOf(module: DocumentData | null | undefined): string | undefined {
    return module?.['typeOrder'] ?? module?.['orderMaps'];
  }
}
