import { Routes } from '@angular/router';
import { WidgetsPage } from './widgets.page';

export const WidgetsModule: Routes = [
  { path: '', component: WidgetsPage },
];
