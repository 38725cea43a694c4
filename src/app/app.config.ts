import { ApplicationConfig, inject, provideAppInitializer, provideZoneChangeDetection } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { provideRouter, RouteReuseStrategy, withHashLocation } from '@angular/router';
import { provideIonic } from './shared/provide-ionic';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideStore } from '@ngrx/store';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { provideTranslateHttpLoader } from '@ngx-translate/http-loader';
import { routes } from './app.routes';
import { startNavigation } from './app-routing';
import { followEarlyPaint } from './shared/early-paint';
import { reducers, storeRuntimeChecks } from './store/reducers';
import { provideBackend } from './backend/providers';
import { environment } from '../environments/environment';
import { SESSION_CONTEXT } from './services/session/session-context';
import { INSTANT_TEXT, InstantText } from './services/ui/instant-text';
import { GlobalService } from './services/session/global.service';
import { CapacityNoticeService } from './services/ui/capacity-notice.service';

export const appConfig: ApplicationConfig = {
  providers: [
    // Data arrives in callbacks of live listeners; zone change detection repaints every screen when it does.
    // Coalesced: the many callbacks of one turn repaint once.
    provideZoneChangeDetection({ eventCoalescing: true, runCoalescing: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideIonic({ useSetInputAPI: true }),
    provideRouter(routes, withHashLocation()),
    provideHttpClient(),
    provideStore(reducers, { runtimeChecks: storeRuntimeChecks }),
    provideTranslateService({
      loader: provideTranslateHttpLoader({ prefix: 'assets/i18n/', suffix: '.json' }),
      fallbackLang: 'fr_FR',
      lang: 'fr_FR',
    }),
    provideAppInitializer(startNavigation),
    provideAppInitializer(followEarlyPaint),
    // A backend out of room refuses listeners: the user is told rather than left waiting.
    provideAppInitializer(() => inject(CapacityNoticeService).start()),
    // The root screen is created in a task of its own, after the one that set the services up.
    provideAppInitializer(() => new Promise<void>((resolve) => setTimeout(resolve))),
    ...provideBackend(environment),
    // Data-access services read the signed-in user and the language from the session state.
    { provide: SESSION_CONTEXT, useExisting: GlobalService },
    { provide: INSTANT_TEXT, useFactory: (): InstantText => { const t = inject(TranslateService); return (key, params) => t.instant(key, params); } },
  ],
};
