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

/** How a first access without code is finished from its mail: the password typed again, or a reset link. */
export interface FirstAccessLink { link: string; kind: 'confirm' | 'reset' }

/** The sign-in accounts: our own locally, Firebase Authentication hosted. */
export interface AccountDirectory {
  byEmail(email: string): Promise<AccountRecord | null>;
  byUid(uid: string): Promise<AccountRecord | null>;
  setClaims(uid: string, claims: Record<string, unknown>): Promise<void>;
  /** The account a person's first access makes; false when the address or uid has one already. */
  create(uid: string, email: string, password: string): Promise<boolean>;
  /** The link a first access without code mails to the address; null past the limit of such mails. */
  firstAccessLink(p: { uid: string; email: string; password: string }): Promise<FirstAccessLink | null>;
  /** Checks an account's password: null when it is right, else the refusal's code ("auth/wrong-password", ...). */
  checkPassword(email: string, password: string, client: string): Promise<string | null>;
  /** The uid an identity token proves, or null (bad, expired or revoked). */
  verifyToken(token: string): Promise<string | null>;
  /** Ends the account's tokens issued so far (its type or client changed). */
  revoke(uid: string): Promise<void>;
}

/** A push message for some people of an event; the host hands it to its sender. */
export interface PushMessage { to: string[]; title: string; body: string; data?: Record<string, unknown> }

export type CodeCheck = 'ok' | 'wrong' | 'blocked';

/** The first-access codes, kept where no client can read them, expiring, with few tries, used once. */
export interface FirstAccessCodeStore {
  /** A new code for the account (replacing an older one), or null when too many were sent lately. */
  issue(uid: string): Promise<string | null>;
  check(uid: string, code: unknown): Promise<CodeCheck>;
  /** The account has its password: its code, and whatever waited for its first access, are gone. */
  consume(uid: string): Promise<void>;
}

/** A mail as both hosts send it: the text, the same as HTML, and the link it carries. */
export interface OutgoingMail { to: string; subject: string; text: string; html: string; link?: string }

export type AttemptKind = 'lookup' | 'calendar' | 'push' | 'code' | 'firstAccess';

export interface FunctionCaller { uid: string; claims: Record<string, unknown> }

/** Where video rooms are made: the local backend's stand-in pages, hosted a room service. */
export interface RoomMaker {
  /** A new room's address, its name starting with `name`, for two ('normal') or a group, open until `endDate`. */
  make(name: string, mode: 'normal' | 'group', endDate: string): Promise<string>;
  /** A stored address as it may be handed out (https on the room host, or a stand-in room), else null. */
  trusted(url: unknown): string | null;
}

export interface HostSecrets {
  /** Signs meeting signatures. */
  meetingSecret(): string;
}

export interface HostContext {
  caller: FunctionCaller | null;
  /** The caller's network address, for attempt limits. */
  client: string;
  docs: DocStore;
  accounts: AccountDirectory;
  codes: FirstAccessCodeStore;
  mail(m: OutgoingMail): Promise<void>;
  /**
   * False past the limit of this kind of attempt: 'lookup' counts visitors' look-ups of an address (key);
   * 'calendar' counts calendar exports of an account (key, '' for a visitor) and of the client address;
   * 'push' counts an account's pushes (key) a minute; 'code' and 'firstAccess' count guesses of a code and
   * first accesses of an address.
   */
  allow(kind: AttemptKind, key: string, client: string): boolean;
  /** A right guess: the address starts over, the client gets its attempt back. */
  settle(kind: AttemptKind, key: string, client: string): void;
  /** Sends a push: locally into the outbox, hosted into the Firestore collection the sender reads. */
  push(message: PushMessage): Promise<void>;
  now(): number;
  rooms: RoomMaker;
  secrets: HostSecrets;
}

/** The HTTP status of each refusal's code, for the functions called by a plain request. */
export const ERROR_STATUS: Record<string, number> = {
  'invalid-argument': 400, 'failed-precondition': 400, unauthenticated: 401, 'permission-denied': 403, 'not-found': 404, 'resource-exhausted': 429,
};

/** A refusal with Cloud Functions' codes: each host turns it into its own error answer. */
export class HostFunctionError extends Error {
  constructor(readonly code: 'invalid-argument' | 'unauthenticated' | 'permission-denied' | 'not-found' | 'resource-exhausted' | 'failed-precondition', message: string) {
    super(message);
  }
}

export type HostFunction<A = unknown> = (data: unknown, ctx: HostContext) => Promise<A>;
