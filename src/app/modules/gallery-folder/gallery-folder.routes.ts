/*
 * Shows GalleryFolderPage at the empty path below its parent route.
 */
import { Routes } from '@angular/router';
import { GalleryFolderPage } from './gallery-folder.page';

export const GalleryFolderModule: Routes = [
  { path: '', component: GalleryFolderPage },
];
