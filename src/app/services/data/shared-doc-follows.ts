import { DatabaseError, DatabasePort, DocumentSnapshot, Unsubscribe } from '../../backend/db/database.port';

interface Follower {
  next: (snap: DocumentSnapshot) => void;
  error?: (e: DatabaseError) => void;
}

interface Entry {
  stop: Unsubscribe | null;
  last: DocumentSnapshot | undefined;
  followers: Set<Follower>;
}

/**
 * One live listener per document path, whatever the number of followers.
 * A follower that joins late gets the latest snapshot first; each change
 * then reaches every follower once. The listener stops with its last
 * follower.
 */
export class SharedDocFollows {
  private readonly entries = new Map<string, Entry>();

  constructor(private readonly db: DatabasePort) {}

  follow(path: string, next: (snap: DocumentSnapshot) => void, error?: (e: DatabaseError) => void): Unsubscribe {
    const follower: Follower = { next, error };
    let entry = this.entries.get(path);
    if (!entry) {
      const created: Entry = { stop: null, last: undefined, followers: new Set([follower]) };
      this.entries.set(path, (entry = created));
      created.stop = this.db.onDoc(
        this.db.doc(path),
        (snap) => {
          created.last = snap;
          for (const f of [...created.followers]) deliver(() => f.next(snap));
        },
        (e) => {
          // A failed listener is dead: forget it, so the next follower opens a new one.
          if (this.entries.get(path) === created) this.entries.delete(path);
          for (const f of [...created.followers]) deliver(() => f.error?.(e));
          created.followers.clear();
        },
      );
    } else {
      entry.followers.add(follower);
      const known = entry.last;
      if (known) queueMicrotask(() => entry!.followers.has(follower) && entry!.last === known && deliver(() => follower.next(known)));
    }
    const owner = entry;
    return () => {
      if (!owner.followers.delete(follower)) return;
      if (owner.followers.size === 0) {
        if (this.entries.get(path) === owner) this.entries.delete(path);
        owner.stop?.();
      }
    };
  }

  /** Number of live listeners (for tests and diagnostics). */
  get size(): number {
    return this.entries.size;
  }
}

function deliver(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    console.error('follower failed', e);
  }
}
