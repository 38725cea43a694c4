import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe } from '../../backend/db/database.port';
import { WordCloud } from '../../models/interactivity';
import { where } from '../../backend/db/database.port';
import { colRef, docRef, followDoc, followList, readDoc } from './dao-support';

const noop: Unsubscribe = () => undefined;

/** Word clouds of a module and the words users send. */
@Injectable({ providedIn: 'root' })
export class DaoWordCloudService {
  private readonly db = inject(DatabasePort);

  /** Live module; stop it with the returned function. */
  getModule(moduleId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    return followDoc(this.db, docRef(this.db, 'modules', moduleId), callback);
  }

  /** Live list of the module's shown clouds, by id; stop it with the returned function. */
  getClouds(moduleId: string, callback: (clouds: WordCloud[]) => void): Unsubscribe {
    const col = colRef(this.db, 'modules', moduleId, 'wordClouds');
    return followList(this.db, col && this.db.query(col, where('visibility', '==', true)), callback, () => callback([]));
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
