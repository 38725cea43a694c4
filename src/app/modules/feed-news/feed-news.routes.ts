/*
 * Maps the empty child path to FeedNewsPage and provides three Ionic overlay controllers and
 * FeedActions on the route, so they live in the route's injector.
 */
import { Routes } from '@angular/router';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { PopoverController } from '@ionic/angular/popover-controller';
import { FeedActions } from './feed-actions';
import { FeedNewsPage } from './feed-news.page';

export const FeedNewsModule: Routes = [
  { path: '', component: FeedNewsPage, providers: [ModalController, PopoverController, ActionSheetController, FeedActions] },
];
