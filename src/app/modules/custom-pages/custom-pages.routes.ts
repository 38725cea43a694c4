import { Routes } from '@angular/router';
import { DaoEventsService } from '../../services/dao-events.service';
import { RegexService } from '../../services/regex.service';
import { CustomPagesPage } from './custom-pages.page';

export const CustomPagesModule: Routes = [
  { path: '', component: CustomPagesPage, providers: [DaoEventsService, RegexService] },
];
