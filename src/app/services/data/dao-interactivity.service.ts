import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { colRef, eventModules, listOf, readList } from './dao-support';

type ModulesCallback = (modules: DocumentData[], error?: unknown) => void;

/** Finds an event's interactivity module and its survey, training and word-cloud modules. */
@Injectable({ providedIn: 'root' })
export class DaoInteractivityService {
  private readonly db = inject(DatabasePort);

  /**
   * Live: the last interactivity module of the event, or null. Callers read
   * only which module it is and its `answerOffline` switch, so a change of
   * anything else (the access counters a screen writes when it is left) is
   * not delivered again. Stop it with the returned function.
   */
  getInteractivityModule(eventId: string, callback: (module: DocumentData | null) => void): Unsubscribe {
    const col = colRef(this.db, 'events', eventId, 'modules');
    if (!col) {
      callback(null);
      return () => undefined;
    }
    let last: string | undefined;
    return this.db.onQuery(this.db.query(col, where('type', '==', TypeModule.INTERACTIVITY)), (s) => {
      const list = listOf(s);
      const module = list.length ? list[list.length - 1] : null;
      const key = module ? `${module['uid']}:${module['answerOffline'] === true}` : '';
      if (key === last) return;
      last = key;
      callback(module);
    });
  }

  getSurveyModule(eventId: string, callback: ModulesCallback): void {
    this.modulesOfType(eventId, TypeModule.SURVEY, callback);
  }

  getTrainingModule(eventId: string, callback: ModulesCallback): void {
    this.modulesOfType(eventId, TypeModule.TRAINING, callback);
  }

  getWordCloudModule(eventId: string, callback: ModulesCallback): void {
    this.modulesOfType(eventId, TypeModule.WORDCLOUD, callback);
  }

  /** One read; an empty list when there is none, and with the error when the read fails. */
  private modulesOfType(eventId: string, type: TypeModule, callback: ModulesCallback): void {
    readList(this.db, eventModules(this.db, eventId, type)).then(callback, (e) => callback([], e));
  }
}
