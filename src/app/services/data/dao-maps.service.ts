import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData } from '../../backend/db/database.port';
import { MapItem } from '../../models/content';
import { docRef, readDoc } from './dao-support';

/** Maps modules. */
@Injectable({ providedIn: 'root' })
export class DaoMapsService {
  private readonly db = inject(DatabasePort);

  /** One read; null when the map does not exist. A failed read answers nothing. */
  getMap(moduleId: string, mapId: string, callback: (map: MapItem | null) => void): void {
    readDoc<MapItem>(this.db, docRef(this.db, 'modules', moduleId, 'maps', mapId)).then(callback, () => undefined);
  }

  /** The order of a maps module's list: `typeOrder`, or `orderMaps` where an older module stores it. */
  static orderOf(module: DocumentData | null | undefined): string | undefined {
    return module?.['typeOrder'] ?? module?.['orderMaps'];
  }
}
