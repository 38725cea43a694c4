/*
 * Renders PageBoothPage at the empty path, with DaoEventsService and RegexService provided by the
 * route's own injector.
 */
import { Routes } from '@angular/router';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { RegexService } from '../../services/format/regex.service';
import { PageBoothPage } from './page-booth.page';

export const PageBoothModule: Routes = [
  { path: '', component: PageBoothPage, providers: [DaoEventsService, RegexService] },
];
