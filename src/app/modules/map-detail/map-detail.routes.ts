/*
 * Renders MapDetailPage at the empty path below the map/:moduleId/:mapId route.
 */
import { Routes } from '@angular/router';
import { MapDetailPage } from './map-detail.page';

export const MapDetailModule: Routes = [
  { path: '', component: MapDetailPage },
];
