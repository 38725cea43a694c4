/*
 * Renders MapsListPage at the empty path below the maps/:moduleId route.
 */
import { Routes } from '@angular/router';
import { MapsListPage } from './maps-list.page';

export const MapsListModule: Routes = [
  { path: '', component: MapsListPage },
];
