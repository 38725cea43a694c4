import { enableProdMode } from '@angular/core';
import { bootstrapApplication } from '@angular/platform-browser';
import { AppComponent } from './app/app.component';
import { appConfig } from './app/app.config';
import { loadHostScripts } from './app/shared/host-scripts';
import { environment } from './environments/environment';
import { loadHostedBackend } from './app/backend/providers';

if (environment.production) {
  enableProdMode();
  // Only the maker's main project keeps its console log.
  if (typeof window !== 'undefined' && environment.firebase.projectId !== environment.mainProjectId) {
    console.log = () => undefined;
  }
}

loadHostScripts(environment);

const boot = () => bootstrapApplication(AppComponent, appConfig);
// The local build starts at once; the hosted one first loads its services' SDK.
(environment.backend === 'firebase' ? loadHostedBackend(environment).then(boot) : boot()).catch((err) => console.error(err));
