/*
 * Maps the empty child path to the custom pages list and gives the route its own instances of two
 * services.
 */
import { Routes } from '@angular/router';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { RegexService } from '../../services/format/regex.service';
import { CustomPagesPage } from './custom-pages.page';

export const CustomPagesModule: Routes = [
  { path: '', component: CustomPagesPage, providers: [DaoEventsService, RegexService] },
];
