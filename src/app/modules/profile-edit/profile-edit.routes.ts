/*
 * Lazy-loadable route list whose empty path shows ProfileEditPage itself.
 */
import { Routes } from '@angular/router';
import { ProfileEditPage } from './profile-edit.page';

export const ProfileEditModule: Routes = [
  { path: '', component: ProfileEditPage },
];
