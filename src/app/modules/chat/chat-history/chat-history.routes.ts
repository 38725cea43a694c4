/*
 * Routes the module's empty path to the chat history page.
 */
import { Routes } from '@angular/router';
import { ChatHistoryPage } from './chat-history.page';

export const ChatHistoryModule: Routes = [
  { path: '', component: ChatHistoryPage },
];
