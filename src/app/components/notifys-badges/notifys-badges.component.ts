import { Component } from '@angular/core';
import { ScreenPlaceholderComponent } from '../../shared/screen-placeholder/screen-placeholder.component';

@Component({
  selector: 'app-notifys-badges',
  standalone: true,
  imports: [ScreenPlaceholderComponent],
  template: `<app-screen-placeholder screen="NotifysBadgesComponent" title="Badges" />`,
})
export class NotifysBadgesComponent {}
