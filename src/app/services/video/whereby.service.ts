import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { Observable, from } from 'rxjs';
import { DatabasePort, DocumentData, where } from '../../backend/db/database.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import { CallableFunctions } from '../../shared/path-api';
import { isSafeId } from '../../shared/safe-id';
import { DaoChatService } from '../data/dao-chat.service';
import { isFieldKey } from '../data/dao-common';
import { colRef, readList } from '../data/dao-support';
import { GroupDiscussionsService } from '../data/group-discussions.service';
import { SESSION_CONTEXT } from '../session/session-context';

const DAY_MS = 24 * 3600 * 1000;

/** Whether a stored room of the pair can still be joined: its end lies ahead. */
export function openRoom(visio: DocumentData, nowMs: number): boolean {
  const end = Date.parse(String(visio?.['endDate'] ?? ''));
  return Number.isFinite(end) && end > nowMs && /^https?:\/\//.test(String(visio?.['url'] ?? ''));
}

/** One-to-one video rooms: a room of the pair, posted into their chat. */
@Injectable({ providedIn: 'root' })
export class WherebyService {
  private readonly db = inject(DatabasePort);
  private readonly functions = inject(FunctionsPort);
  private readonly chats = inject(GroupDiscussionsService);
  private readonly dbChat = inject(DaoChatService);
  private readonly session = inject(SESSION_CONTEXT);
  private readonly translate = inject(TranslateService, { optional: true });

  /**
   * Finds or creates the pair's chat, reuses the pair's open room or creates
   * one, and posts its address into the chat from A. Answers once: true
   * when the room is ready, false when a step failed.
   */
  sendMessageVisioOnChat(eventId: string, [a, b]: [string, string]): Observable<boolean> {
    return from(this.visioOnChat(eventId, a, b));
  }

  /** Counts a room for two; a failure changes nothing for the caller. */
  analyticsNewRoomFor2(eventId: string, userIds: [string, string]): void {
    if (!isSafeId(eventId)) return;
    void this.db.addDoc(this.db.collection(`analytics/${eventId}/total-visio-for-2`), { userIds, date: new Date().toISOString() }).catch(() => undefined);
  }

  private async visioOnChat(eventId: string, a: string, b: string): Promise<boolean> {
    if (!isSafeId(eventId) || !isFieldKey(a) || !isFieldKey(b) || a === b) return false;
    try {
      const chatId = await this.chats.getOrCreateChat(eventId, a, b);
      const url = await this.room(eventId, a, b);
      const message = {
        message: this.translate?.instant('global.texts.visio-launched') ?? 'Visio call launched', url, from_user: a, to_user: b, send_at: Date.now(),
        message_picture: null, send_from_user_name: this.session.displayName ?? '', send_from_user_photo: this.session.photoUrl ?? '', eventId,
      };
      // The room is ready: the message goes without waiting.
      void this.dbChat.sendMessage(eventId, chatId, message).catch((e) => console.error('visio message not sent', e));
      return true;
    } catch (e) {
      console.error('visio not created', e);
      return false;
    }
  }

  /** The pair's open room, or a new one; rooms of the pair that ended are removed. */
  private async room(eventId: string, a: string, b: string): Promise<string> {
    const visios = colRef(this.db, 'events', eventId, 'visios');
    if (!visios) throw new Error('unknown event');
    const now = Date.now();
    const rooms = await readList<DocumentData>(this.db, this.db.query(visios, where(`members.${a}`, '==', true), where(`members.${b}`, '==', true)));
    const open = rooms.find((r) => openRoom(r, now));
    for (const r of rooms) if (r !== open && isSafeId(r['uid'])) void this.db.deleteDoc(this.db.doc(visios.path, r['uid'] as string)).catch(() => undefined);
    if (open) return open['url'] as string;
    const startDate = new Date(now).toISOString(), endDate = new Date(now + DAY_MS).toISOString();
    const answer = await this.functions.call<{ roomUrl?: string; body?: { roomUrl?: string } }>(CallableFunctions.dbWherebyCreateMeeting,
      { roomNamePrefix: `/${a}`, roomMode: 'normal', startDate, endDate });
    const url = answer?.roomUrl ?? answer?.body?.roomUrl;
    if (typeof url !== 'string' || !/^https?:\/\//.test(url)) throw new Error('no room address');
    const id = `${a}-${b}`;
    await this.db.setDoc(this.db.doc(visios.path, id), { uid: id, startDate, endDate, url, members: { [a]: true, [b]: true } });
    return url;
  }
}
