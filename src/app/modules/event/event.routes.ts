import { Routes } from '@angular/router';
import { DaoEventsService } from '../../services/data/dao-events.service';
import { RegexService } from '../../services/format/regex.service';
import { EventPage } from './event.page';
import { InAppBrowserService } from '../../services/ui/in-app-browser.service';

// The information screen gets its own data-access and browser instances.
export const EventModule: Routes = [
  { path: '', component: EventPage, providers: [DaoEventsService, RegexService, InAppBrowserService] },
];
