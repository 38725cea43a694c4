import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, combineLatest, distinctUntilChanged, filter, firstValueFrom, from, map, of, startWith, switchMap, throwIfEmpty } from 'rxjs';
import { AuthPort } from '../../backend/auth/auth.port';
import { DatabasePort, DocumentData, Query, QueryConstraint, arrayUnion, orderBy, where } from '../../backend/db/database.port';
import { Chat, ChatMessage, GroupDiscussion, Participant } from '../../models/conversations';
import { isSafeId } from '../../shared/safe-id';
import { isFieldKey, plainData } from './dao-common';
import { colRef, doc$, docRef, readDoc, readList, snapshots$ } from './dao-support';

/**
 * Discussion groups, the chats of an event with their messages, unread
 * counts and last-access times, one-to-one chats, and muting a group.
 * Everything that needs the signed-in user delivers nothing while nobody is.
 */
/** Values one `array-contains-any` filter may hold. */
const MAX_ANY = 30;

@Injectable({ providedIn: 'root' })
export class GroupDiscussionsService {
  private readonly db = inject(DatabasePort);
  private readonly auth = inject(AuthPort);

  private readonly uid$: Observable<string | null> = this.auth.authState$.pipe(map((u) => u?.uid ?? null), distinctUntilChanged());

  /** The module's discussion groups that the signed-in user may see, each with its document id in `id`. */
  groupDiscussions(eventId: string, moduleId: string): Observable<GroupDiscussion[]> {
    if (!isSafeId(eventId) || !isSafeId(moduleId)) return this.withUser(() => of([]));
    const scope = [where('eventId', '==', eventId), where('moduleId', '==', moduleId), where('disabled', '==', false)];
    return this.withUser((uid) => this.visibleGroups$(scope, eventId, uid, () => true));
  }

  /** The event's discussion groups shown in the session that the signed-in user may see. */
  getGroupsForEventForSession(eventId: string, sessionId: string): Observable<GroupDiscussion[]> {
    if (!isSafeId(eventId)) return this.withUser(() => of([]));
    const scope = [where('disabled', '==', false), where('eventId', '==', eventId)];
    const inSession = (g: GroupDiscussion) =>
      g.link_sessions === 'all' || (Array.isArray(g.sessions) && g.sessions.some((s) => s?.uid === sessionId));
    return this.withUser((uid) => this.visibleGroups$(scope, eventId, uid, inSession));
  }

  /** The group; nothing while it does not exist. */
  groupDiscussion(groupId: string): Observable<GroupDiscussion> {
    return doc$<GroupDiscussion>(this.db, docRef(this.db, 'groupDiscussions', groupId)).pipe(filter((g): g is GroupDiscussion => !!g));
  }

  /**
   * The id of the two users' open one-to-one chat, whichever order it was
   * created in; otherwise the chat "<uidA>-<uidB>" with the ids sorted,
   * created only if no document has that id yet.
   */
  async getOrCreateChat(eventId: string, uidA: string, uidB: string): Promise<string> {
    const chats = colRef(this.db, 'events', eventId, 'chats');
    if (!chats || !isFieldKey(uidA) || !isFieldKey(uidB)) throw new Error('unknown event or user');
    const open = await readList<Chat>(this.db, this.db.query(chats,
      where(`members.${uidA}.uid`, '==', uidA), where(`members.${uidB}.uid`, '==', uidB), where('disabled', '==', false)));
    // A discussion group's chat can hold both people too: only a chat of exactly these two is theirs.
    const pair = open.find((c) => c.group !== true && Object.keys(c.members ?? {}).sort().join('-') === [uidA, uidB].sort().join('-'));
    if (pair) return pair.uid;
    // The new chat is named after the user who opens it first; the other order is read too, so two
    // people opening it at the same moment meet in one chat (the later transaction sees the first one's).
    const id = `${uidA}-${uidB}`;
    const reverseId = `${uidB}-${uidA}`;
    const ref = this.db.doc(chats.path, id);
    const reverse = this.db.doc(chats.path, reverseId);
    return this.db.runTransaction(async (tx) => {
      const [own, other] = [await tx.get(ref), uidA === uidB ? null : await tx.get(reverse)];
      const theirs = other?.exists() ? (other.data() as Chat) : null;
      if (!own.exists() && theirs && theirs.disabled !== true && theirs.group !== true) return reverseId;
      if (!own.exists()) {
        tx.set(ref, { uid: id, members: { [uidA]: { uid: uidA }, [uidB]: { uid: uidB } }, disabled: false, visibility: true });
      }
      return id;
    });
  }

  /** The signed-in user's chats for the history, each with the person it shows in `lastMessageUser`. */
  chats(eventId: string): Observable<Chat[]> {
    return this.withUser((uid) => {
      const col = colRef(this.db, 'events', eventId, 'chats');
      if (!col || !isFieldKey(uid)) return of([]);
      const mine = this.db.query(col, where(`members.${uid}.uid`, '==', uid));
      return snapshots$(this.db, mine).pipe(switchMap((snap) => {
        const kept = (snap?.docs.map((d) => d.data() as Chat) ?? []).filter((c) =>
          !!c.lastMessage && !c.disabled && c.visibility === true && !!c.members && uid in c.members);
        return kept.length ? from(this.withPeople(eventId, kept, uid)) : of([]);
      }));
    });
  }

  /** The chat; nothing while it does not exist. */
  chat(eventId: string, chatId: string): Observable<Chat> {
    return doc$<Chat>(this.db, docRef(this.db, 'events', eventId, 'chats', chatId)).pipe(filter((c): c is Chat => !!c));
  }

  messages(eventId: string, chatId: string): Observable<ChatMessage[]> {
    const col = colRef(this.db, 'events', eventId, 'chats', chatId, 'messages');
    return this.list$<ChatMessage>(col && this.db.query(col, orderBy('send_at', 'asc')));
  }

  /** The chat's messages that carry a picture. */
  images(eventId: string, chatId: string): Observable<ChatMessage[]> {
    const col = colRef(this.db, 'events', eventId, 'chats', chatId, 'messages');
    return this.list$<ChatMessage>(col && this.db.query(col, where('message_picture', '>', ''), orderBy('message_picture', 'asc')));
  }

  /**
   * The number of messages sent after the signed-in user's last access to
   * the chat (all of them when there is none), the user's own excluded.
   */
  badgeNotifications(eventId: string, chatId: string): Observable<number> {
    return this.withUser((uid) => {
      const messages = colRef(this.db, 'events', eventId, 'chats', chatId, 'messages');
      if (!messages) return of(0);
      return doc$<Chat>(this.db, docRef(this.db, 'events', eventId, 'chats', chatId)).pipe(
        map((c) => Number(c?.last_access?.[uid] ?? 0) || 0),
        distinctUntilChanged(),
        // The user's own messages count too: one sent from another device after his last reading is news here.
        switchMap((since) => this.list$<ChatMessage>(this.db.query(messages, where('send_at', '>', since)))),
        map((list) => list.length),
      );
    });
  }

  /** An id for a message about to be sent, kept by the composer so that a retry stores it once. */
  newMessageId(): string {
    return this.db.newId();
  }

  /**
   * One batch: the message under a new id (or the given one, once), the chat's `lastMessage` and, for
   * a group, the group's `lastMessage` and `activeParticipants`. A group's
   * chat document is created when it is missing; a one-to-one chat must exist.
   */
  async addMessage(eventId: string, chatId: string, message: ChatMessage, isGroup: boolean, messageId?: string): Promise<void> {
    const messages = colRef(this.db, 'events', eventId, 'chats', chatId, 'messages');
    const chat = docRef(this.db, 'events', eventId, 'chats', chatId);
    const group = docRef(this.db, 'groupDiscussions', chatId);
    if (!messages || !chat || !group || (messageId !== undefined && !isSafeId(messageId))) throw new Error('unknown chat');
    const target = this.db.doc(messages.path, messageId ?? this.db.newId());
    // A retry of a send whose answer was lost: the message is stored already.
    if (messageId !== undefined && (await readDoc(this.db, target))) return;
    const copy = plainData({ ...message });
    const batch = this.db.batch();
    batch.set(target, copy);
    // Marked as a group's: the rules judge a group's chat by its discussion group, not by a member list.
    if (isGroup) batch.set(chat, { uid: chatId, group: true }, { merge: true });
    batch.update(chat, { lastMessage: copy });
    if (isGroup) batch.update(group, { activeParticipants: arrayUnion(message.from_user), lastMessage: copy });
    await batch.commit();
  }

  /** Merges the signed-in user's last reading time into the chat (creating the document when missing). */
  async updateLastAccess(eventId: string, chatId: string, timeMs: number): Promise<void> {
    const uid = await this.getUserId();
    const chat = docRef(this.db, 'events', eventId, 'chats', chatId);
    if (!uid || !chat) throw new Error(uid ? 'unknown chat' : 'nobody is signed in');
    await this.db.setDoc(chat, { last_access: { [uid]: timeMs } }, { merge: true });
  }

  /** The ids of the chat's members; empty when it has none or does not exist. */
  async getChatMembers(eventId: string, chatId: string): Promise<string[]> {
    const chat = await readDoc<Chat>(this.db, docRef(this.db, 'events', eventId, 'chats', chatId));
    return chat?.members && typeof chat.members === 'object' ? Object.keys(chat.members) : [];
  }

  /** Toggles the user in the group's `mutedParticipants`, in one transaction. */
  updateMutedParticipants(groupId: string, userId: string): Promise<void> {
    const ref = docRef(this.db, 'groupDiscussions', groupId);
    if (!ref || !isSafeId(userId)) return Promise.reject(new Error('unknown group or user'));
    return this.db.runTransaction(async (tx) => {
      const snap = await tx.get(ref);
      if (!snap.exists()) throw new Error('unknown group');
      const muted: string[] = Array.isArray(snap.get('mutedParticipants')) ? snap.get('mutedParticipants') : [];
      tx.update(ref, { mutedParticipants: muted.includes(userId) ? muted.filter((m) => m !== userId) : [...muted, userId] });
    });
  }

  /** The signed-in user's id, or null when nobody is signed in. */
  getUserId(): Promise<string | null> {
    return firstValueFrom(this.uid$);
  }

  currentUser(): Observable<DocumentData | null> {
    return this.withUser((uid) => doc$(this.db, docRef(this.db, 'users', uid)));
  }

  currentParticipant(): Observable<Participant | null> {
    return this.currentUser().pipe(map((u) => u && {
      uid: u['uid'],
      name: u['name'],
      email: u['email'],
      emailRecovery: u['emailRecovery'],
      creator: false,
      avatar: u['photoUrl'],
    }));
  }

  /** A person of the event, live: the attendee document, else the speaker document; null when neither exists. */
  person(eventId: string, userId: string): Observable<DocumentData | null> {
    return combineLatest([
      // A refused read answers nothing: the other copy still counts.
      doc$(this.db, docRef(this.db, 'events', eventId, 'attendees', userId)).pipe(startWith(null)),
      doc$(this.db, docRef(this.db, 'events', eventId, 'speakers', userId)).pipe(startWith(null)),
    ]).pipe(map(([attendee, speaker]) => attendee ?? speaker ?? null));
  }

  /**
   * Of the given people, those whose e-mail other members may see: their
   * people module shows e-mails (`emailVisibilty`). One read per person and
   * per module; unreadable ones count as hidden.
   */
  async emailsShown(eventId: string, userIds: readonly string[]): Promise<Set<string>> {
    const modules = new Map<string, Promise<boolean>>();
    const shows = (moduleId: unknown): Promise<boolean> => {
      if (!isSafeId(moduleId)) return Promise.resolve(false);
      if (!modules.has(moduleId)) {
        modules.set(moduleId, readDoc(this.db, docRef(this.db, 'modules', moduleId)).then((m) => m?.['emailVisibilty'] === true, () => false));
      }
      return modules.get(moduleId)!;
    };
    const shown = new Set<string>();
    await Promise.all(userIds.filter(isSafeId).map(async (id) => {
      const person = await readDoc(this.db, docRef(this.db, 'events', eventId, 'attendees', id)).catch(() => null)
        ?? await readDoc(this.db, docRef(this.db, 'events', eventId, 'speakers', id)).catch(() => null);
      if (person && (await shows(person['moduleId']))) shown.add(id);
    }));
    return shown;
  }

  module(moduleId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'modules', moduleId));
  }

  getGroupModule(eventId: string, moduleId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'events', eventId, 'modules', moduleId));
  }

  event(eventId: string): Observable<DocumentData | null> {
    return doc$(this.db, docRef(this.db, 'events', eventId));
  }

  private withUser<T>(build: (uid: string) => Observable<T>): Observable<T> {
    return this.uid$.pipe(switchMap((uid) => (uid ? build(uid) : EMPTY)));
  }

  private list$<T>(q: Query | null): Observable<T[]> {
    return snapshots$(this.db, q).pipe(map((s) => (s ? s.docs.map((d) => d.data() as T) : [])));
  }

  /**
   * Groups the user may see: public ones, and private ones that share a group
   * with the user's participant document in the event. Each kind is its own
   * query (the rules let nobody list the private groups of others), merged in
   * id order.
   */
  private visibleGroups$(scope: QueryConstraint[], eventId: string, uid: string, keep: (g: GroupDiscussion) => boolean): Observable<GroupDiscussion[]> {
    const col = this.db.collection('groupDiscussions');
    // A refused read ends without a list: said as an error, so the screen does not wait for ever.
    const list$ = (q: Query) => snapshots$(this.db, q).pipe(map((s) =>
      (s?.docs ?? []).map((d) => ({ ...(d.data() as GroupDiscussion), id: d.id }))), throwIfEmpty(() => new Error('groups not readable')));
    const shared$ = this.userGroupIds$(eventId, uid).pipe(
      distinctUntilChanged((a, b) => a.join() === b.join()),
      switchMap((mine) => {
        const chunks: string[][] = [];
        for (let i = 0; i < mine.length; i += MAX_ANY) chunks.push(mine.slice(i, i + MAX_ANY));
        if (!chunks.length) return of([] as GroupDiscussion[][]);
        return combineLatest(chunks.map((ids) => list$(this.db.query(col, ...scope, where('groups', 'array-contains-any', ids)))));
      }),
    );
    return combineLatest([list$(this.db.query(col, ...scope, where('visibility', '==', true))), shared$]).pipe(map(([open, shared]) => {
      const byId = new Map<string, GroupDiscussion>();
      for (const g of [open, ...shared].flat()) if (keep(g)) byId.set(g.id!, g);
      return [...byId.values()].sort((a, b) => (a.id! < b.id! ? -1 : a.id! > b.id! ? 1 : 0));
    }));
  }

  /** The keys of the `groups` map of the user's attendee (or speaker) document in the event. */
  private userGroupIds$(eventId: string, uid: string): Observable<string[]> {
    return combineLatest([
      doc$(this.db, docRef(this.db, 'events', eventId, 'attendees', uid)),
      doc$(this.db, docRef(this.db, 'events', eventId, 'speakers', uid)),
    ]).pipe(map(([attendee, speaker]) => {
      const groups = (attendee ?? speaker)?.['groups'];
      return groups && typeof groups === 'object' ? Object.keys(groups) : [];
    }));
  }

  /**
   * Reads once each person the history shows (from the event's attendees, else
   * its speakers: other people's accounts are not readable) and keeps the
   * chats among whose members one of them is.
   */
  private async withPeople(eventId: string, chats: Chat[], uid: string): Promise<Chat[]> {
    const personOf = (c: Chat): string | undefined => {
      if (c.group === true) return c.lastMessage?.from_user;
      const others = Object.keys(c.members).filter((m) => m !== uid);
      return others.length === 1 ? others[0] : undefined;
    };
    const ids = [...new Set(chats.map(personOf).filter((id): id is string => !!id))];
    if (!ids.length) return chats;
    const people = new Map<string, DocumentData>();
    await Promise.all(ids.map(async (id) => {
      const person = await readDoc(this.db, docRef(this.db, 'events', eventId, 'attendees', id)).catch(() => null)
        ?? await readDoc(this.db, docRef(this.db, 'events', eventId, 'speakers', id)).catch(() => null);
      if (person) people.set(id, person);
    }));
    return chats
      .filter((c) => Object.keys(c.members).some((m) => people.has(m)))
      .map((c) => ({ ...c, lastMessageUser: people.get(personOf(c) ?? '') }));
  }
}
