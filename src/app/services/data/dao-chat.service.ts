import { Injectable, inject } from '@angular/core';
import { DatabasePort, Unsubscribe, limit, orderBy } from '../../backend/db/database.port';
import { ChatMessage } from '../../models/conversations';
import { plainData } from './dao-common';
import { colRef, listOf } from './dao-support';

/** Single messages to a chat (video-room invitations, appointment messages) and a chat's newest message. */
@Injectable({ providedIn: 'root' })
export class DaoChatService {
  private readonly db = inject(DatabasePort);

  /** Writes the message under a new id, which also becomes its `uid` (the caller's record too). The chat's `lastMessage` stays. */
  sendMessage(eventId: string, chatId: string, message: ChatMessage): Promise<void> {
    const messages = colRef(this.db, 'events', eventId, 'chats', chatId, 'messages');
    if (!messages) return Promise.reject(new Error('unknown chat'));
    message.uid = this.db.newId();
    return this.db.setDoc(this.db.doc(messages.path, message.uid), plainData({ ...message }));
  }

  /** Live: the newest message, or an empty list when the chat has none. Stop it with the returned function. */
  getLastMessage(eventId: string, chatId: string, callback: (message: ChatMessage | []) => void): Unsubscribe {
    const messages = colRef(this.db, 'events', eventId, 'chats', chatId, 'messages');
    if (!messages) {
      callback([]);
      return () => undefined;
    }
    return this.db.onQuery(this.db.query(messages, orderBy('send_at', 'desc'), limit(1)), (s) => {
      const [newest] = listOf<ChatMessage>(s);
      callback(newest ?? []);
    });
  }
}
