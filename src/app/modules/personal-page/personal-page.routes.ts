/*
 * Maps the empty child path to the personal page component.
 */
import { Routes } from '@angular/router';
import { PersonalPage } from './personal.page';

export const PersonalPageModule: Routes = [
  { path: '', component: PersonalPage },
];
