// The current event's follow: one document follow, however many callers.
// Each value reaches every caller once; a caller that joins later first
// hears the latest answer.
import type { DocumentSnapshot, Unsubscribe } from '../../backend/db/database.port';
import { isSafeId } from '../../shared/safe-id';
import type { SharedDocFollows } from '../data/shared-doc-follows';
import { safeCall } from './safe-call';

export type LoadCallback = (loaded: boolean) => void;

export interface EventCaller {
  cb: LoadCallback;
  failed?: () => void;
}

export class EventFollow {
  private followId: string | null = null;
  private stopFollow: Unsubscribe | null = null;
  private callers = new Set<EventCaller>();
  private lastAnswer: boolean | undefined;

  /** `apply` takes an existing event's document into the session before the callers hear of it. */
  constructor(private readonly follows: SharedDocFollows, private readonly apply: (event: any) => void) {}

  /** Follows the event for the caller; returns the caller's release. */
  follow(eventId: string, caller: EventCaller): () => void {
    if (eventId !== this.followId || !this.stopFollow) {
      // Only the current event is followed: its values fill the session fields.
      this.stop();
      this.followId = eventId;
      this.callers.add(caller);
      if (!isSafeId(eventId)) {
        // An id that cannot name a document names no event.
        this.lastAnswer = false;
        queueMicrotask(() => this.callers.has(caller) && safeCall(() => caller.cb(false)));
      } else {
        this.stopFollow = this.follows.follow(`events/${eventId}`, (snap) => this.onEvent(snap), (e) => this.onError(e));
      }
    } else {
      this.callers.add(caller);
      const known = this.lastAnswer;
      if (known !== undefined) queueMicrotask(() => this.callers.has(caller) && safeCall(() => caller.cb(known)));
    }
    const callers = this.callers;
    return () => void callers.delete(caller);
  }

  /** Ends the follow; its callers hear nothing more. */
  stop(): void {
    this.stopFollow?.();
    this.stopFollow = null;
    this.followId = null;
    this.lastAnswer = undefined;
    this.callers = new Set();
  }

  private onEvent(snap: DocumentSnapshot): void {
    if (snap.exists()) this.apply(snap.data());
    this.answer(snap.exists());
  }

  private onError(e: unknown): void {
    console.error('event follow failed', e);
    const callers = [...this.callers];
    this.stopFollow = null;
    this.followId = null;
    this.lastAnswer = undefined;
    for (const c of callers) if (c.failed) safeCall(c.failed);
  }

  private answer(ok: boolean): void {
    this.lastAnswer = ok;
    for (const c of [...this.callers]) safeCall(() => c.cb(ok));
  }
}
