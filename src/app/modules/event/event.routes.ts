import { Routes } from '@angular/router';
import { EventPage } from './event.page';

export const EventModule: Routes = [
  { path: '', component: EventPage },
];
