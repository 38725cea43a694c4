/*
 * Maps the empty child path to the documents module page.
 */
import { Routes } from '@angular/router';
import { DocumentsModulePage } from './documents-module.page';

export const DocumentsModulePageModule: Routes = [
  { path: '', component: DocumentsModulePage },
];
