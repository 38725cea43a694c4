// The hosted services' adapters, loaded only by builds that use them so that
// the local build carries none of the Firebase SDK.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { getAuth } from 'firebase/auth';
import { getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type { Environment } from '../../environments/environment.model';
import { FirebaseAuthAdapter } from './auth/firebase-auth.adapter';
import { createFirestoreDatabase } from './db/firestore.adapter';
import { FirebaseFunctionsAdapter } from './functions/firebase-functions.adapter';
import { FirebaseStorageAdapter } from './storage/firebase-storage.adapter';
import { OneSignalPushAdapter } from './push/onesignal-push.adapter';
import type { BackendAdapters } from './local-adapters';

export function createFirebaseBackend(env: Environment): BackendAdapters {
  const app = getApps().length ? getApp() : initializeApp(env.firebase);
  const auth = new FirebaseAuthAdapter(getAuth(app));
  return {
    auth,
    db: createFirestoreDatabase({ firebase: env.firebase }),
    functions: new FirebaseFunctionsAdapter(getFunctions(app), env.platform.apiBaseUrl, auth),
    storage: new FirebaseStorageAdapter(getStorage(app)),
    push: new OneSignalPushAdapter(),
  };
}
