/*
 * Routes the empty child path to the documents folder page.
 */
import { Routes } from '@angular/router';
import { DocumentsFolderPage } from './documents-folder.page';

export const DocumentsFolderModule: Routes = [
  { path: '', component: DocumentsFolderPage },
];
