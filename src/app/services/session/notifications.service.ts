import { Injectable, inject } from '@angular/core';
import { FunctionsPort } from '../../backend/functions/functions.port';

/** Push messages to other people of the event; the backend sends them under the caller's own name. */
@Injectable({ providedIn: 'root' })
export class NotificationsService {
  private readonly functions = inject(FunctionsPort);

  /** To the listed people of the event; an empty list sends nothing. Rejects when the backend refuses. */
  async sendNotification(eventId: string, message: string, _senderName: string, recipientIds: string[]): Promise<void> {
    if (!recipientIds.length) return;
    await this.functions.call('notificationsSendPush', { eventId, message, recipientIds });
  }

  /** To the people of a chat, whom the backend works out from the stored chat (a group's writers who did not mute it). */
  async sendChatNotification(eventId: string, chatId: string, message: string): Promise<void> {
    await this.functions.call('notificationsSendPush', { eventId, message, chatId });
  }
}
