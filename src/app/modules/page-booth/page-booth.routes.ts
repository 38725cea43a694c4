import { Routes } from '@angular/router';
import { DaoEventsService } from '../../services/dao-events.service';
import { RegexService } from '../../services/regex.service';
import { PageBoothPage } from './page-booth.page';

export const PageBoothModule: Routes = [
  { path: '', component: PageBoothPage, providers: [DaoEventsService, RegexService] },
];
