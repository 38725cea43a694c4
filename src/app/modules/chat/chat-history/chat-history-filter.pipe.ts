import { Pipe, PipeTransform } from '@angular/core';
import type { Chat } from '../../../models/conversations';
import { filterChats } from './chat-history.logic';

/** The chats whose shown name holds the query; pure, so it runs again only when the list or the query changes. */
@Pipe({ name: 'chatHistoryFilter', standalone: true, pure: true })
export class ChatHistoryFilterPipe implements PipeTransform {
  transform(chats: readonly Chat[] | null | undefined, q: string | null | undefined): Chat[] {
    return filterChats(chats ?? [], q);
  }
}
