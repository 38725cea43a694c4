import { Injectable, inject } from '@angular/core';
import { Observable, catchError, combineLatest, from, map, of, switchMap } from 'rxjs';
import { CollectionReference, DatabasePort, DocumentData, Query, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { AskItem, Question, QuestionKind, QuestionVote } from '../../models/interactivity';
import { colRef, deepCopy, doc$, docRef, query$, readDoc } from './dao-support';
import { plainData } from './dao-common';
import { DeviceLists, DeviceListsService } from '../device/device-lists.service';
import { hasUserId } from './form-rules';

export const QUESTIONS_LIKED = 'questionsLiked';

/** A failed question write rejects with this. */
export interface QuestionWriteError {
  status: 'error';
  error?: unknown;
}

/** Ask-a-question: questions of sessions and topics, their votes, and visitors' likes kept on the device. */
@Injectable({ providedIn: 'root' })
export class DaoAskQuestionService {
  private readonly db = inject(DatabasePort);
  private readonly device = inject(DeviceListsService);

  getQuestionsModule(moduleId: string): Observable<DocumentData | null> {
    return from(readDoc(this.db, docRef(this.db, 'modules', moduleId))).pipe(catchError(() => of(null)));
  }

  getAskQuestionModule(eventId: string): Observable<DocumentData[]> {
    const col = colRef(this.db, 'events', eventId, 'modules');
    return query$(this.db, col && this.db.query(col, where('type', '==', TypeModule.ASK_QUESTION)));
  }

  /** Live: the visible topics of the module in `order`. */
  getAskQuestions(moduleId: string): Observable<AskItem[]> {
    const col = colRef(this.db, 'modules', moduleId, 'items');
    return query$<AskItem>(this.db, col && this.db.query(col, orderBy('order', 'asc'))).pipe(
      map((items) => items.filter((i) => !!i.visibility)),
    );
  }

  getAskItem(moduleId: string, itemId: string): Observable<AskItem | null> {
    return doc$<AskItem>(this.db, docRef(this.db, 'modules', moduleId, 'items', itemId));
  }

  /** Live: the visible questions of a session with their askers and vote counts. */
  getQuestions(eventId: string, scheduleModuleId: string, sessionId: string, userId?: string | null): Observable<Question[]> {
    const base = ['modules', scheduleModuleId, 'sessions', sessionId, 'questions'];
    const col = colRef(this.db, ...base);
    return this.questionList$(eventId, col && this.db.query(col, where('visibility', '==', true), orderBy('createdAt', 'asc')),
      (q) => colRef(this.db, ...base, q, 'votes'), userId);
  }

  /** Live: the visible, unanswered questions of a topic with their askers and vote counts. */
  getQuestionsGeneral(eventId: string, askQuestionModuleId: string, itemId: string, userId?: string | null): Observable<Question[]> {
    const base = ['modules', askQuestionModuleId, 'items', itemId, 'questions'];
    const col = colRef(this.db, ...base);
    return this.questionList$(eventId,
      col && this.db.query(col, where('visibility', '==', true), where('answered', '==', false), orderBy('createdAt', 'asc')),
      (q) => colRef(this.db, ...base, q, 'votes'), userId);
  }

  /**
   * Stores a new question under a fresh id. A session question has two
   * copies, written together in one batch. Rejects with `status` "error".
   */
  async createQuestion(eventId: string, moduleId: string, parentId: string, question: Partial<Question>, kind: QuestionKind | string): Promise<string | undefined> {
    if (kind !== 'session' && kind !== 'item') return undefined;
    const id = this.db.newId();
    question.uid = id;
    const record = plainData({ ...question, uid: id });
    const refs = kind === 'session'
      ? [docRef(this.db, 'events', eventId, 'sessions', parentId, 'questions', id), docRef(this.db, 'modules', moduleId, 'sessions', parentId, 'questions', id)]
      : [docRef(this.db, 'modules', moduleId, 'items', parentId, 'questions', id)];
    if (refs.some((r) => !r)) throw { status: 'error', error: new Error('unknown session or topic') } as QuestionWriteError;
    const batch = this.db.batch();
    for (const r of refs) batch.set(r!, record);
    try {
      await batch.commit();
    } catch (error) {
      throw { status: 'error', error } as QuestionWriteError;
    }
    return id;
  }

  /**
   * Toggles the user's vote: true when the vote now exists, false when it was
   * removed. A session vote changes both copies in one batch. Without a user,
   * toggles the like on the device and answers with the device list.
   */
  async addOrRemoveVote(eventId: string, moduleId: string, parentId: string, userId: string | null | undefined, questionId: string,
    kind: QuestionKind | string): Promise<boolean | DeviceLists | undefined> {
    if (!hasUserId(userId)) return this.saveOrRemoveLikeForQuestionForAnonymousUser(eventId, questionId);
    if (kind !== 'session' && kind !== 'item') return undefined;
    const refs = kind === 'session'
      ? [docRef(this.db, 'modules', moduleId, 'sessions', parentId, 'questions', questionId, 'votes', userId),
        docRef(this.db, 'events', eventId, 'sessions', parentId, 'questions', questionId, 'votes', userId)]
      : [docRef(this.db, 'modules', moduleId, 'items', parentId, 'questions', questionId, 'votes', userId)];
    if (refs.some((r) => !r)) throw new Error('unknown question');
    const voted = (await this.db.getDoc(refs[0]!)).exists();
    const batch = this.db.batch();
    for (const r of refs) {
      if (voted) batch.delete(r!);
      else batch.set(r!, { uid: userId } satisfies QuestionVote);
    }
    await batch.commit();
    return !voted;
  }

  /** Toggles a visitor's like of a question in the device list; resolves with the whole list. */
  saveOrRemoveLikeForQuestionForAnonymousUser(eventId: string, questionId: string): Promise<DeviceLists> {
    return this.device.toggle(QUESTIONS_LIKED, eventId, 'questions', questionId);
  }

  /**
   * Each question joined with its asker's attendee document (read once per
   * state) and its live votes; delivered as a new deep copy once every join
   * has answered, and after every change of a vote list.
   */
  private questionList$(eventId: string, q: Query | CollectionReference | null, votes: (questionId: string) => CollectionReference | null,
    userId?: string | null): Observable<Question[]> {
    return query$<Question>(this.db, q).pipe(
      switchMap((questions) => {
        if (!questions.length) return of([] as Question[]);
        return combineLatest(questions.map((question) => {
          const asker$ = from(readDoc(this.db, docRef(this.db, 'events', eventId, 'attendees', question.userId)).catch(() => null));
          return combineLatest([asker$, query$<QuestionVote>(this.db, votes(question.uid))]).pipe(
            map(([asker, list]) => {
              const out: Question = { ...question, totalVotes: list.length, userLiked: !!userId && list.some((v) => v.uid === userId) };
              if (asker) out.userData = asker;
              else delete out.userData;
              return out;
            }),
          );
        })).pipe(map((list) => deepCopy(list)));
      }),
    );
  }
}
