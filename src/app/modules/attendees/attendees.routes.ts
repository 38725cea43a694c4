/*
 * Routes the module's empty path to the attendee list page.
 */
import { Routes } from '@angular/router';
import { AttendeesPage } from './attendees.page';

export const AttendeesModule: Routes = [
  { path: '', component: AttendeesPage },
];
