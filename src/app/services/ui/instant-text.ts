import { InjectionToken } from '@angular/core';

/** A translated text by key, for services that write texts (the app provides the translation service's). */
export type InstantText = (key: string, params?: Record<string, unknown>) => string;

/** Without a translation service (tests, the backend's checks), the key itself. */
export const INSTANT_TEXT = new InjectionToken<InstantText>('InstantText', { providedIn: 'root', factory: () => (key) => key });
