import { Routes } from '@angular/router';
import { PageBoothPage } from './page-booth.page';

export const PageBoothModule: Routes = [
  { path: '', component: PageBoothPage },
];
