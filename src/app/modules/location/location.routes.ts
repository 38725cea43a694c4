/*
 * Renders LocationPage at the empty path below the location/:locationId route.
 */
import { Routes } from '@angular/router';
import { LocationPage } from './location.page';

export const LocationModule: Routes = [
  { path: '', component: LocationPage },
];
