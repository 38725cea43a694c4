/*
 * Maps the empty child path to GalleryPage, so the page opens wherever a parent route mounts this
 * array.
 */
import { Routes } from '@angular/router';
import { GalleryPage } from './gallery.page';

export const GalleryModule: Routes = [
  { path: '', component: GalleryPage },
];
