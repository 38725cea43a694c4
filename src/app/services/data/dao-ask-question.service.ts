import { Injectable, inject } from '@angular/core';
import { Observable, catchError, from, map, of, switchMap } from 'rxjs';
import { CollectionReference, DatabasePort, DocumentData, DocumentReference, Query, increment, orderBy, where } from '../../backend/db/database.port';
import { TypeModule } from '@lib/domain/type-module';
import { AskItem, Question, QuestionKind, QuestionVote } from '../../models/interactivity';
import { colRef, deepCopy, doc$, docRef, eventModules, query$, readDoc } from './dao-support';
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
    return query$(this.db, eventModules(this.db, eventId, TypeModule.ASK_QUESTION));
  }

  /** Live: the visible topics of the module in `order`. */
  getAskQuestions(moduleId: string): Observable<AskItem[]> {
    const col = colRef(this.db, 'modules', moduleId, 'items');
    return query$<AskItem>(this.db, col && this.db.query(col, where('visibility', '==', true), orderBy('order', 'asc')));
  }

  getAskItem(moduleId: string, itemId: string): Observable<AskItem | null> {
    return doc$<AskItem>(this.db, docRef(this.db, 'modules', moduleId, 'items', itemId));
  }

  /** Live: the visible questions of a session with their askers and vote counts. */
  getQuestions(eventId: string, scheduleModuleId: string, sessionId: string, userId?: string | null, anonymous = false): Observable<Question[]> {
    const base = ['modules', scheduleModuleId, 'sessions', sessionId, 'questions'];
    const col = colRef(this.db, ...base);
    return this.questionList$(eventId, col && this.db.query(col, where('visibility', '==', true), orderBy('createdAt', 'asc')),
      (q) => docRef(this.db, ...base, q, 'votes', userId), userId, anonymous);
  }

  /**
   * Live: the visible, unanswered questions of a topic with their vote
   * counts; askers are fetched only where the topic shows them.
   */
  getQuestionsGeneral(eventId: string, askQuestionModuleId: string, itemId: string, userId?: string | null, anonymous = false): Observable<Question[]> {
    const base = ['modules', askQuestionModuleId, 'items', itemId, 'questions'];
    const col = colRef(this.db, ...base);
    return this.questionList$(eventId,
      col && this.db.query(col, where('visibility', '==', true), where('answered', '==', false), orderBy('createdAt', 'asc')),
      (q) => docRef(this.db, ...base, q, 'votes', userId), userId, anonymous);
  }

  /**
   * Stores a new question under a fresh id. A session question has two
   * copies, written together in one batch. In an anonymous topic or session
   * the question carries no author: who asked is kept apart (beside the
   * topic, or the session's schedule copy), readable by the author and staff
   * only. Rejects with `status` "error".
   */
  async createQuestion(eventId: string, moduleId: string, parentId: string, question: Partial<Question>, kind: QuestionKind | string,
    anonymous = false): Promise<string | undefined> {
    if (kind !== 'session' && kind !== 'item') return undefined;
    const id = this.db.newId();
    question.uid = id;
    const hidden = anonymous;
    const author = question.userId;
    const record = plainData({ ...question, uid: id, ...(hidden ? { userId: null } : {}) });
    const refs = kind === 'session'
      ? [docRef(this.db, 'events', eventId, 'sessions', parentId, 'questions', id), docRef(this.db, 'modules', moduleId, 'sessions', parentId, 'questions', id)]
      : [docRef(this.db, 'modules', moduleId, 'items', parentId, 'questions', id)];
    const authorRef = hidden && hasUserId(author)
      ? docRef(this.db, 'modules', moduleId, kind === 'session' ? 'sessions' : 'items', parentId, 'authors', id) : null;
    if (refs.some((r) => !r)) throw { status: 'error', error: new Error('unknown session or topic') } as QuestionWriteError;
    const batch = this.db.batch();
    for (const r of refs) batch.set(r!, record);
    if (authorRef) batch.set(authorRef, { uid: id, userId: author });
    try {
      await batch.commit();
    } catch (error) {
      throw { status: 'error', error } as QuestionWriteError;
    }
    return id;
  }

  /**
   * Toggles the user's vote: true when the vote now exists, false when it was
   * removed. The vote and the question's `totalVotes` change in one batch
   * (both copies of a session question). Without a user, toggles the like on
   * the device and answers with the device list.
   */
  async addOrRemoveVote(eventId: string, moduleId: string, parentId: string, userId: string | null | undefined, questionId: string,
    kind: QuestionKind | string): Promise<boolean | DeviceLists | undefined> {
    if (!hasUserId(userId)) return this.saveOrRemoveLikeForQuestionForAnonymousUser(eventId, questionId);
    if (kind !== 'session' && kind !== 'item') return undefined;
    const bases = kind === 'session'
      ? [['modules', moduleId, 'sessions', parentId, 'questions', questionId], ['events', eventId, 'sessions', parentId, 'questions', questionId]]
      : [['modules', moduleId, 'items', parentId, 'questions', questionId]];
    const questions = bases.map((b) => docRef(this.db, ...b));
    const votes = bases.map((b) => docRef(this.db, ...b, 'votes', userId));
    if ([...questions, ...votes].some((r) => !r)) throw new Error('unknown question');
    const voted = (await this.db.getDoc(votes[0]!)).exists();
    const batch = this.db.batch();
    questions.forEach((q, i) => {
      if (voted) batch.delete(votes[i]!);
      else batch.set(votes[i]!, { uid: userId } satisfies QuestionVote);
      batch.update(q!, { totalVotes: increment(voted ? -1 : 1) });
    });
    // Known before the commit, so the delivery the commit causes already shows it.
    const mine = votes[0]!.path;
    this.ownVotes.set(mine, !voted);
    try {
      await batch.commit();
    } catch (e) {
      this.ownVotes.set(mine, voted);
      throw e;
    }
    return !voted;
  }

  /** Toggles a visitor's like of a question in the device list; resolves with the whole list. */
  saveOrRemoveLikeForQuestionForAnonymousUser(eventId: string, questionId: string): Promise<DeviceLists> {
    return this.device.toggle(QUESTIONS_LIKED, eventId, 'questions', questionId);
  }

  /** The signed-in user's votes as last seen, by vote path: read once, then kept by `addOrRemoveVote`. */
  private readonly ownVotes = new Map<string, boolean>();

  private async liked(ref: DocumentReference | null): Promise<boolean> {
    if (!ref) return false;
    const known = this.ownVotes.get(ref.path);
    if (known !== undefined) return known;
    const voted = await this.db.getDoc(ref).then((s) => s.exists(), () => false);
    this.ownVotes.set(ref.path, voted);
    return voted;
  }

  /**
   * One listener per list: the counts travel on the questions themselves.
   * Each delivery joins the asker's attendee document (read once per
   * author while the list is followed, never for an anonymous list) and the
   * user's own vote (read once per question); delivered as a new deep copy.
   */
  private questionList$(eventId: string, q: Query | CollectionReference | null, vote: (questionId: string) => DocumentReference | null,
    userId: string | null | undefined, anonymous: boolean): Observable<Question[]> {
    const askers = new Map<string, Promise<DocumentData | null>>();
    const asker = (id: string | null | undefined): Promise<DocumentData | null> => {
      if (anonymous || !hasUserId(id) || typeof id !== 'string') return Promise.resolve(null);
      let found = askers.get(id);
      if (!found) {
        found = readDoc(this.db, docRef(this.db, 'events', eventId, 'attendees', id)).catch(() => null);
        askers.set(id, found);
      }
      return found;
    };
    return query$<Question>(this.db, q).pipe(
      switchMap((questions) => from(Promise.all(questions.map(async (question) => {
        const [author, liked] = await Promise.all([asker(question.userId), hasUserId(userId) ? this.liked(vote(question.uid)) : false]);
        const out: Question = { ...question, totalVotes: Math.max(0, Number(question.totalVotes) || 0), userLiked: liked };
        if (author) out.userData = author;
        else delete out.userData;
        return out;
      })))),
      map((list) => deepCopy(list)),
    );
  }
}
