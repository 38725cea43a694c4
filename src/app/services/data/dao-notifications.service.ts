import { Injectable, inject } from '@angular/core';
import { DatabasePort, Unsubscribe, orderBy, where } from '../../backend/db/database.port';
import { isSafeId } from '../../shared/safe-id';
import type { ChatMessage } from '../../root/badges';
import type { EventNotification } from '../../models/notification';

export interface ChatDoc { uid: string; members?: Record<string, { uid?: string }>; last_access?: Record<string, number> | null }

const none: Unsubscribe = () => undefined;

/**
 * The event's notifications, for their list and the badges, and the chat
 * reads behind the chat badge. A failed read delivers nothing: the badges
 * keep their last values.
 */
@Injectable({ providedIn: 'root' })
export class DaoNotificationsService {
  private readonly db = inject(DatabasePort);

  /** The event's notifications due at `now` (milliseconds), newest first. */
  dueNotifications(eventId: string, now: number, next: (list: EventNotification[]) => void, failed?: () => void): Unsubscribe {
    if (!isSafeId(eventId)) return none;
    const q = this.db.query(this.db.collection('events', eventId, 'notifications'), where('delivery_date', '<=', now), orderBy('delivery_date', 'desc'));
    return this.db.onQuery(q, (s) => next(s.docs.map((d) => ({ ...(d.data() as EventNotification), uid: d.id }))), (e) => {
      console.error('notifications read failed', e);
      failed?.();
    });
  }

  /** Every notification of the event, newest first. */
  allNotifications(eventId: string, next: (list: EventNotification[]) => void): Unsubscribe {
    if (!isSafeId(eventId)) return none;
    const q = this.db.query(this.db.collection('events', eventId, 'notifications'), orderBy('delivery_date', 'desc'));
    return this.db.onQuery(q, (s) => next(s.docs.map((d) => ({ ...(d.data() as EventNotification), uid: d.id }))), (e) => console.error('notifications read failed', e));
  }

  /** Every change of the event's notifications (any document, due or not). */
  notificationChanges(eventId: string, next: () => void): Unsubscribe {
    if (!isSafeId(eventId)) return none;
    return this.db.onQuery(this.db.collection('events', eventId, 'notifications'), () => next(), (e) => console.error('notifications read failed', e));
  }

  /** The event's chats the user is a member of. */
  memberChats(eventId: string, uid: string, next: (chats: ChatDoc[]) => void): Unsubscribe {
    if (!isSafeId(eventId) || !isSafeId(uid) || uid.includes('.') || uid.includes('`')) return none;
    const q = this.db.query(this.db.collection('events', eventId, 'chats'), where(`members.${uid}.uid`, '==', uid));
    return this.db.onQuery(q, (s) => next(s.docs.map((d) => ({ ...(d.data() as ChatDoc), uid: d.id }))), (e) => console.error('chats read failed', e));
  }

  /** A chat's messages, newest first. */
  chatMessages(eventId: string, chatId: string, next: (messages: ChatMessage[]) => void): Unsubscribe {
    if (!isSafeId(eventId) || !isSafeId(chatId)) return none;
    const q = this.db.query(this.db.collection('events', eventId, 'chats', chatId, 'messages'), orderBy('send_at', 'desc'));
    return this.db.onQuery(q, (s) => next(s.docs.map((d) => d.data() as ChatMessage)), (e) => console.error('messages read failed', e));
  }
}
