/*
 * Maps the top-level addresses to screens, whose code is fetched by dynamic import when a
 * navigation needs it. The sign-in page serves the empty address as well as its own path, with or
 * without an event id, while the event lists and the event itself sit behind activation guards.
 * Everything below an event is left to a child table, so this one reads only the event id.
 */
import { Routes } from '@angular/router';
import { adminEventsGuard, clientEventsGuard, userEventsGuard } from './pages/event-lists/event-list.guards';
import { eventAddressGuard } from './root/event-address.guard';

// Matched in order: the fixed single-segment paths come before ":shortcode",
// which takes every other single segment. There is no catch-all.
export const routes: Routes = [
  { path: '', loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  { path: 'login', loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  { path: 'login/:eventId', loadComponent: () => import('./pages/login/login.page').then((m) => m.LoginPage) },
  { path: 'admin-events', canActivate: [adminEventsGuard], loadComponent: () => import('./pages/admin-events/admin-events.page').then((m) => m.AdminEventsPage) },
  { path: 'c-events/:clientId', canActivate: [clientEventsGuard], loadComponent: () => import('./pages/client-events/client-events.page').then((m) => m.ClientEventsPage) },
  { path: 'user-events/:userId', canActivate: [userEventsGuard], loadComponent: () => import('./pages/user-events/user-events.page').then((m) => m.UserEventsPage) },
  { path: 'event/:eventId', canActivate: [eventAddressGuard], loadChildren: () => import('./modules/event-home.routes').then((m) => m.EventHomeRoutes) },
  { path: 'plogin', loadComponent: () => import('./pages/loginp/loginp.page').then((m) => m.LoginpPage) },
  {
    path: 'documents-module',
    // Loaded as child routes, so segments after documents-module are matched by what this import
    // supplies, not by this table.
    loadChildren: () => import('./content/pages/documents-module/documents-module.routes').then((m) => m.DocumentsModulePageModule),
  },
  { path: ':shortcode', loadComponent: () => import('./pages/splash/splash.page').then((m) => m.SplashPage) },
];
