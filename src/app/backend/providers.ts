// The five ports, served by the local backend or by the hosted services as
// the build's environment says. The hosted adapters are loaded on demand
// before the app starts, so a local build does not carry the Firebase SDK.
import { EnvironmentProviders, inject, InjectionToken, provideAppInitializer, Provider } from '@angular/core';
import type { Environment } from '../../environments/environment.model';
import { AuthPort } from './auth/auth.port';
import { DatabasePort } from './db/database.port';
import { FunctionsPort } from './functions/functions.port';
import { StoragePort } from './storage/storage.port';
import { PushPort } from './push/push.port';
import { BackendAdapters, createLocalAdapters } from './local-adapters';

export type { BackendAdapters } from './local-adapters';

const LOCAL = new InjectionToken<ReturnType<typeof createLocalAdapters>>('local backend adapters');

export function provideBackend(environment: Environment): (Provider | EnvironmentProviders)[] {
  return environment.backend === 'firebase' ? hostedProviders(environment) : localProviders(environment);
}

function localProviders(env: Environment): (Provider | EnvironmentProviders)[] {
  return [
    { provide: LOCAL, useFactory: () => createLocalAdapters({ localBackendUrl: env.localBackendUrl, apiBaseUrl: env.platform.apiBaseUrl, pageOrigin: location.origin }) },
    { provide: DatabasePort, useFactory: () => inject(LOCAL).db },
    { provide: AuthPort, useFactory: () => inject(LOCAL).auth },
    { provide: FunctionsPort, useFactory: () => inject(LOCAL).functions },
    { provide: StoragePort, useFactory: () => inject(LOCAL).storage },
    { provide: PushPort, useFactory: () => inject(LOCAL).push },
    // The kept session is restored before the first screen reads anything.
    provideAppInitializer(() => inject(LOCAL).auth.ready),
  ];
}

let hosted: BackendAdapters | null = null;

/**
 * Loads the hosted adapters; the hosted build awaits it before it starts the app, since the
 * app's own initializers (the first navigation, the capacity notice) take the ports at once.
 */
export async function loadHostedBackend(env: Environment): Promise<void> {
  if (!hosted) hosted = (await import('./firebase-backend')).createFirebaseBackend(env);
}

function hostedProviders(_env: Environment): (Provider | EnvironmentProviders)[] {
  const port = <K extends keyof BackendAdapters>(k: K) => (): BackendAdapters[K] => {
    if (!hosted) throw new Error('The hosted services are not loaded yet');
    return hosted[k];
  };
  return [
    { provide: DatabasePort, useFactory: port('db') },
    { provide: AuthPort, useFactory: port('auth') },
    { provide: FunctionsPort, useFactory: port('functions') },
    { provide: StoragePort, useFactory: port('storage') },
    { provide: PushPort, useFactory: port('push') },
  ];
}
