/*
 * Opens the group list at the empty path and loads the chat routes on demand under
 * group-chat/:groupId.
 */
import { Routes } from '@angular/router';
import { ListGroupDiscussionsPage } from './list-group-discussions.page';

export const ListGroupDiscussionsPageModule: Routes = [
  { path: '', component: ListGroupDiscussionsPage },
  { path: 'group-chat/:groupId', loadChildren: () => import('../chat/chat.routes').then((m) => m.ChatModule) },
];
