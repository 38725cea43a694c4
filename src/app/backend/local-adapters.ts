// The local backend's adapters of the five ports, wired together: the
// database connection acts for whoever the authentication adapter has signed in.
import { skip } from 'rxjs';
import { AuthPort } from './auth/auth.port';
import { LocalAuthAdapter, LocalAuthOptions } from './auth/local-auth.adapter';
import { DatabasePort } from './db/database.port';
import { LocalDatabase, LocalDatabaseOptions } from './db/local.adapter';
import type { FetchLike } from './http/json-request';
import { FunctionsPort } from './functions/functions.port';
import { LocalFunctionsAdapter } from './functions/local-functions.adapter';
import { StoragePort } from './storage/storage.port';
import { LocalStorageAdapter } from './storage/local-storage.adapter';
import { PushPort } from './push/push.port';
import { WebPushAdapter } from './push/web-push.adapter';

export interface BackendAdapters { db: DatabasePort; auth: AuthPort; functions: FunctionsPort; storage: StoragePort; push: PushPort }

export interface LocalAdaptersOptions {
  /** The local backend's http(s) address; '' = the page's origin. */
  localBackendUrl: string;
  apiBaseUrl: string;
  /** The page's origin, for the database address when the backend is the page's own. */
  pageOrigin: string;
  /** How the tabs tell each other of sign-ins and sign-outs (a broadcast channel by default). */
  channel?: LocalAuthOptions['channel'];
  /** The page's fetch and WebSocket by default. */
  fetch?: FetchLike;
  WebSocket?: LocalDatabaseOptions['WebSocket'];
}

/** The local backend's ws:// address of the database. */
export function databaseUrl(localBackendUrl: string, pageOrigin: string): string {
  return `${(localBackendUrl || pageOrigin).replace(/\/+$/, '').replace(/^http/, 'ws')}/db`;
}

export function createLocalAdapters(o: LocalAdaptersOptions): BackendAdapters & { auth: LocalAuthAdapter; db: LocalDatabase } {
  const baseUrl = o.localBackendUrl;
  const { fetch } = o;
  const auth = new LocalAuthAdapter({ baseUrl, channel: o.channel, fetch });
  const db = new LocalDatabase({
    url: databaseUrl(baseUrl, o.pageOrigin), token: auth.currentToken, WebSocket: o.WebSocket,
    // A socket whose token ended gets a renewed one: the same person, with the rights they have now.
    renewToken: () => auth.currentUser?.getIdToken(true) ?? Promise.resolve(null),
  });
  // Every new identity token, or the sign-out, changes who the connection acts for.
  auth.idToken$.pipe(skip(1)).subscribe((t) => { db.setToken(t).catch(() => undefined); });
  return {
    auth,
    db,
    functions: new LocalFunctionsAdapter({ baseUrl, apiBaseUrl: o.apiBaseUrl, auth, fetch }),
    storage: new LocalStorageAdapter({ baseUrl, auth, fetch }),
    push: new WebPushAdapter(),
  };
}
