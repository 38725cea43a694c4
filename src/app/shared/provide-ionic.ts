// Ionic's start-up for standalone apps: the configuration and Ionic's own
// initialisation. Neither overlay controller's code is in the start bundle:
// the modal controller comes with the routes of the event's screens, and
// elsewhere from the overlays' lazy loader; the popover controller with the
// screens that open popovers.
import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { initialize, type IonicConfig } from '@ionic/core/components';

/** Angular features Ionic lets an app opt into. */
type AngularFeatures = { useSetInputAPI?: boolean };

export function provideIonic(config: IonicConfig & AngularFeatures = {}): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Custom elements here are never hydrated: Ionic must not hide them waiting for it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(inject(ConfigToken));
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}
