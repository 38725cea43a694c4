// The hosted services' adapters, loaded only by builds that use them so that
// the local build carries none of the Firebase SDK.
import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth } from 'firebase/auth';
import { connectFunctionsEmulator, getFunctions } from 'firebase/functions';
import { getStorage } from 'firebase/storage';
import type { Environment } from '../../environments/environment.model';
import { FirebaseAuthAdapter } from './auth/firebase-auth.adapter';
import { createFirestoreDatabase } from './db/firestore.adapter';
import { FirebaseFunctionsAdapter } from './functions/firebase-functions.adapter';
import { FirebaseStorageAdapter } from './storage/firebase-storage.adapter';
import { StorageError } from './storage/local-storage.adapter';
import { StoragePort } from './storage/storage.port';
import { OneSignalPushAdapter } from './push/onesignal-push.adapter';
import type { BackendAdapters } from './local-adapters';

/** Uploads of a run on the emulators: there is no Storage emulator here (it needs Java 21). */
class NoStorageEmulator extends StoragePort {
  /**
   * Rejects instead of throwing, so callers meet the refusal where they handle any failed upload.
   * `Promise<never>` fits whatever result type the port's methods promise.
   */
  private refuse(): Promise<never> {
    return Promise.reject(new StorageError('storage/unavailable', 'File uploads are not available on this emulator run: the Storage emulator needs Java 21.'));
  }
  uploadDataUrl() { return this.refuse(); }
  uploadFile() { return this.refuse(); }
}

export function createFirebaseBackend(env: Environment): BackendAdapters {
  // An app that is already initialized is reused, and `env.firebase` then plays no part in this
  // line.
  const app = getApps().length ? getApp() : initializeApp(env.firebase);
  const emu = env.firebaseEmulators;
  const firebaseAuth = getAuth(app);
  const functions = getFunctions(app);
  // Must come before anything uses `firebaseAuth` or `functions`, because the SDK expects the
  // emulator to be set before the first request. Only callable functions are redirected here:
  // HTTPS ones go to `env.platform.apiBaseUrl` with or without emulators.
  if (emu) {
    connectAuthEmulator(firebaseAuth, `http://${emu.host}:${emu.authPort}`, { disableWarnings: true });
    connectFunctionsEmulator(functions, emu.host, emu.functionsPort);
  }
  // One adapter serves both as the app's auth port and as the token source of the functions
  // adapter, so HTTPS calls carry the identity of the user signed in here.
  const auth = new FirebaseAuthAdapter(firebaseAuth);
  // Without emulators the database gets `emulator: undefined`, and `getStorage` is called only in
  // that case.
  return {
    auth,
    db: createFirestoreDatabase({ firebase: env.firebase, emulator: emu ? { host: emu.host, port: emu.firestorePort } : undefined }),
    functions: new FirebaseFunctionsAdapter(functions, env.platform.apiBaseUrl, auth),
    storage: emu ? new NoStorageEmulator() : new FirebaseStorageAdapter(getStorage(app)),
    push: new OneSignalPushAdapter(),
  };
}
