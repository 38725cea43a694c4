import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-chat-history',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="ChatHistoryPage" title="Chats" />`,
})
export class ChatHistoryPage {}
