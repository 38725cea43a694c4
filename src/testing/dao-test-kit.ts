// Fixtures for the data-access tests: an in-process database, a file store
// in memory, a session, and a way to wait for live deliveries.
import { TestBed } from '@angular/core/testing';
import { DatabasePort, DocumentData } from '../app/backend/db/database.port';
import { createInProcessDatabase, InProcessDatabase } from '../app/backend/db/in-process.adapter';
import { StoragePort, UploadResult } from '../app/backend/storage/storage.port';
import { SESSION_CONTEXT, SessionContext } from '../app/services/session/session-context';


/**
 * Records the type, size and name of each upload but not its content. Both upload methods end in
 * put, which numbers the object and builds the result.
 */
export class MemoryFiles extends StoragePort {
  readonly objects = new Map<string, { type: string; size: number; name?: string }>();
  /** true: every upload fails; an error: every upload fails with it. */
  failing: boolean | Error = false;
  /**
   * One counter serves all folders, so paths do not repeat: an upload to /a and then one to /b
   * give /a/obj1 and /b/obj2.
   */
  private n = 0;

  async uploadDataUrl(folder: string, dataUrl: string): Promise<UploadResult> {
    // Thrown before put, so a failed upload rejects, stores nothing and uses no number.
    if (this.failing) throw this.failing === true ? new Error('storage down') : this.failing;
    // data:image/png;base64,AAAA gives image/png; text without a data type gives an empty string.
    const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? '';
    // The size is the length of the whole data URL text, prefix included: 26 for
    // data:image/png;base64,AAAA, not the 3 decoded bytes.
    return this.put(folder, { type, size: dataUrl.length });
  }

  async uploadFile(folder: string, file: Blob, fileName?: string): Promise<UploadResult> {
    if (this.failing) throw this.failing === true ? new Error('storage down') : this.failing;
    return this.put(folder, { type: file.type, size: file.size, name: fileName });
  }

  private put(folder: string, meta: { type: string; size: number; name?: string }): UploadResult {
    const path = `${folder}/obj${++this.n}`;
    this.objects.set(path, meta);
    // No slash is put between host and path, so the folder has to start with one to give a
    // well-formed address.
    return { path, downloadUrl: `https://files.test${path}?token=t${this.n}` };
  }
}

/**
 * Overrides are spread last and shallowly: passing event replaces the whole event object. The
 * user's and the event's languages differ, so a test can tell which one was used.
 */
export function signedIn(over: Partial<SessionContext> = {}): SessionContext {
  return {
    userId: 'u1', userModuleId: 'attMod', email: 'u1@test', displayName: 'User One', language: 'en_US',
    event: { language: 'fr_FR' }, modulesEvent: [], ...over,
  };
}

export interface Kit {
  db: InProcessDatabase;
  files: MemoryFiles;
  session: SessionContext;
  get<T>(token: abstract new (...args: never[]) => T): T;
}

/**
 * Call it before the first injection of a test. The objects returned are the very ones injected,
 * so what a test writes to db or files is what the services see.
 */
export function kit(session: SessionContext = signedIn()): Kit {
  const db = createInProcessDatabase();
  const files = new MemoryFiles();
  TestBed.configureTestingModule({
    providers: [
      { provide: DatabasePort, useValue: db },
      { provide: StoragePort, useValue: files },
      { provide: SESSION_CONTEXT, useValue: session },
    ],
  });
  return { db, files, session, get: (t) => TestBed.inject(t as never) };
}

/** Writes documents by path in one commit. */
export async function seed(db: DatabasePort, docs: Record<string, DocumentData>): Promise<void> {
  const b = db.batch();
  for (const [path, data] of Object.entries(docs)) b.set(db.doc(path), data);
  await b.commit();
}

/**
 * Gives null for a missing document, which keeps it distinct from an existing empty one.
 */
export async function read(db: DatabasePort, path: string): Promise<DocumentData | null> {
  const s = await db.getDoc(db.doc(path));
  return s.exists() ? s.data()! : null;
}

/** Records every delivery of a callback. */
export function recorder<T>() {
  const calls: T[] = [];
  const cb = (v: T) => { calls.push(v); };
  // last is a getter, so it follows later deliveries; destructuring it would freeze the value of
  // that moment. Before the first delivery it is undefined.
  return { calls, cb, get last(): T { return calls[calls.length - 1]; } };
}

export const uids = (list: DocumentData[] | null | undefined) => (list ?? []).map((d) => d['uid']);
