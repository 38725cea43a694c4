import { Environment } from './environment.model';
import { settings } from './environment.firebase.settings';

// The hosted build. Its values are settings of the build, written into
// environment.firebase.settings.ts by scripts/firebase-settings.mjs from FIREBASE_* variables.
export const environment: Environment = { production: true, backend: 'firebase', localBackendUrl: '', ...settings };
