import { Routes } from '@angular/router';
import { SvgIconRegistryService } from '../../components/svg-icon/svg-icon-registry.service';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { DaoWidgetsService } from '../../services/data/dao-widgets.service';
import { RegexService } from '../../services/format/regex.service';
import { WidgetsPage } from './widgets.page';

// The widgets screen keeps its own data-access instances and its own icon
// registry, loaded over HTTP from the app's icon files.
export const WidgetsModule: Routes = [
  {
    path: '',
    component: WidgetsPage,
    providers: [DaoEventsService, RegexService, DaoWidgetsService, SvgIconRegistryService],
  },
];
