import { Routes } from '@angular/router';
import { CustomPagesPage } from './custom-pages.page';

export const CustomPagesModule: Routes = [
  { path: '', component: CustomPagesPage },
];
