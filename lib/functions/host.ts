// What a backend function needs from the host it runs on, so that one body serves
// both the local backend (the engine, our accounts) and Cloud Functions (Firestore's
// admin transactions, Firebase Authentication). It imports neither host.

export type DocData = Record<string, unknown>;
export interface FoundDoc { path: string; id: string; data: DocData }
export type FilterOp = '==' | '!=' | '<' | '<=' | '>' | '>=' | 'in' | 'array-contains';
export interface DocFilter { field: string; op: FilterOp; value: unknown }

/** One transaction: reads first, then writes, applied all together or not at all. */
export interface DocTransaction {
  get(path: string): Promise<DocData | null>;
  query(collection: string, filters: DocFilter[], limit?: number): Promise<FoundDoc[]>;
  set(path: string, data: DocData, options?: { merge?: boolean }): void;
  update(path: string, data: DocData): void;
  delete(path: string): void;
}

export interface DocStore {
  /** Runs `body` in a transaction, again when a document it read changed before the commit. */
  transaction<T>(body: (tx: DocTransaction) => Promise<T>): Promise<T>;
}

export interface AccountRecord { uid: string; email: string; claims: Record<string, unknown> }

/** The sign-in accounts: our own locally, Firebase Authentication hosted. */
export interface AccountDirectory {
  byEmail(email: string): Promise<AccountRecord | null>;
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
}

/** A push message for some people of an event; the host hands it to its sender. */
export interface PushMessage { to: string[]; title: string; body: string; data?: Record<string, unknown> }

export interface FunctionCaller { uid: string; claims: Record<string, unknown> }

export interface HostContext {
  caller: FunctionCaller | null;
  /** The caller's network address, for attempt limits. */
  client: string;
  docs: DocStore;
  accounts: AccountDirectory;
  /**
   * False past the limit of this kind of attempt: 'lookup' counts visitors' look-ups of an address (key);
   * 'calendar' counts calendar exports of an account (key, '' for a visitor) and of the client address;
   * 'push' counts an account's pushes (key) a minute.
   */
  allow(kind: 'lookup' | 'calendar' | 'push', key: string, client: string): boolean;
  /** Sends a push: locally into the outbox, hosted into the Firestore collection the sender reads. */
  push(message: PushMessage): Promise<void>;
  now(): number;
}

/** A refusal with Cloud Functions' codes: each host turns it into its own error answer. */
export class HostFunctionError extends Error {
  constructor(readonly code: 'invalid-argument' | 'unauthenticated' | 'permission-denied' | 'not-found' | 'resource-exhausted' | 'failed-precondition', message: string) {
    super(message);
  }
}

export type HostFunction<A = unknown> = (data: unknown, ctx: HostContext) => Promise<A>;
