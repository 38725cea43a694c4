/*
 * Maps the empty path to ProfilePage, the array's single route.
 */
import { Routes } from '@angular/router';
import { ProfilePage } from './profile.page';

export const ProfileModule: Routes = [
  { path: '', component: ProfilePage },
];
