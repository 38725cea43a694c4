import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe } from '../../backend/db/database.port';
import { WordCloud } from '../../models/interactivity';
import { where } from '../../backend/db/database.port';
import { colRef, dataOf, docRef, listOf, readDoc } from './dao-support';

const noop: Unsubscribe = () => undefined;

/** Word clouds of a module and the words users send. */
@Injectable({ providedIn: 'root' })
export class DaoWordCloudService {
  private readonly db = inject(DatabasePort);

  /** Live module; stop it with the returned function. */
  getModule(moduleId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    const ref = docRef(this.db, 'modules', moduleId);
    if (!ref) {
      callback(null);
      return noop;
    }
    return this.db.onDoc(ref, (s) => callback(dataOf(s)));
  }

  /** Live list of the module's shown clouds, by id; stop it with the returned function. */
  getClouds(moduleId: string, callback: (clouds: WordCloud[]) => void): Unsubscribe {
    const col = colRef(this.db, 'modules', moduleId, 'wordClouds');
    if (!col) {
      callback([]);
      return noop;
    }
    return this.db.onQuery(this.db.query(col, where('visibility', '==', true)), (s) => callback(listOf<WordCloud>(s)), () => callback([]));
  }

  /** One read; null when the cloud does not exist. A failed read answers nothing. */
  getCloud(moduleId: string, cloudId: string, callback: (cloud: WordCloud | null) => void): void {
    readDoc<WordCloud>(this.db, docRef(this.db, 'modules', moduleId, 'wordClouds', cloudId)).then(callback, () => undefined);
  }

  /** Adds one word under a generated id; true once written, false when the write fails. */
  setUserWordCloud(moduleId: string, cloudId: string, userId: string | null, answer: string, callback: (done: boolean) => void): void {
    const words = colRef(this.db, 'modules', moduleId, 'wordClouds', cloudId, 'words');
    if (!words) {
      callback(false);
      return;
    }
    this.db.addDoc(words, { userId: userId ?? null, answer }).then(() => callback(true), () => callback(false));
  }
}
