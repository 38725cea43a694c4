/*
 * Maps the empty child path to the speaker list page.
 */
import { Routes } from '@angular/router';
import { SpeakersPage } from './speakers.page';

export const SpeakersModule: Routes = [
  { path: '', component: SpeakersPage },
];
