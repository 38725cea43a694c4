/*
 * Shows the conversation at the route's own path and loads its details screen on demand.
 */
import { Routes } from '@angular/router';
import { ChatPage } from './chat.page';

export const ChatModule: Routes = [
  { path: '', component: ChatPage },
  {
    path: 'detail',
    loadChildren: () => import('../group-discussions-detail/group-discussions-detail.routes').then((m) => m.GroupDiscussionsDetailPageModule),
  },
];
