/*
 * Maps the empty child path to GroupDiscussionsDetailPage, used there in its routed form.
 */
import { Routes } from '@angular/router';
import { GroupDiscussionsDetailPage } from './group-discussions-detail.page';

export const GroupDiscussionsDetailPageModule: Routes = [{ path: '', component: GroupDiscussionsDetailPage }];
