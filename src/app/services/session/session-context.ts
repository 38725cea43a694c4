import { InjectionToken } from '@angular/core';
import { Module } from '../../models/module';

/**
 * What the data-access services read of the session state: the signed-in
 * user, the interface language and the current event. Its fields carry the
 * names of the session-state service's fields, so that service can stand
 * here as it is (`{ provide: SESSION_CONTEXT, useExisting: GlobalService }`).
 */
export interface SessionContext {
  userId: string | null;
  /** The event in use; absent until one is opened. */
  eventId?: string | null;
  userModuleId: string | null;
  email: string | null;
  displayName: string | null;
  photoUrl?: string | null;
  /** Interface language in use, "pt_BR" ... "de_DE". */
  language: string | null;
  event: { language?: string } | null;
  modulesEvent?: Module[];
}

/** Until the session state is provided here, nobody is signed in. */
export const SESSION_CONTEXT = new InjectionToken<SessionContext>('SessionContext', {
  providedIn: 'root',
  factory: () => ({ userId: null, userModuleId: null, email: null, displayName: null, language: null, event: null, modulesEvent: [] }),
});
