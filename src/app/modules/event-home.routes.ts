import { Routes } from '@angular/router';
import { WidgetsModule } from './widgets/widgets.routes';

/**
 * What "event/:eventId" loads first: the home, as an event's visit starts
 * there, and the way to the other screens, which come in one more piece
 * with the modal controller they share. The home opens its modals through
 * the overlays' controller.
 */
export const EventHomeRoutes: Routes = [
  { path: 'widget/:moduleId', children: WidgetsModule },
  { path: '', loadChildren: () => import('./modules.routes').then((m) => m.EventScreens) },
];
