import { Injectable, inject } from '@angular/core';
import { DatabasePort, where } from '../../backend/db/database.port';
import { isFieldKey, plainData } from './dao-common';
import { colRef, docRef, readDoc } from './dao-support';

/** `events/{eventId}/visios/{uid}`: a room and how long it may be used. */
export interface Visio {
  uid: string | null;
  /** Rooms of two people: each member's id to true; rooms of chats, groups and appointments name none. */
  members: Record<string, true>;
  startDate: string | null;
  endDate: string | null;
  url: string | null;
}

export type VisioRecordKind = 'total-visio' | 'total-visio-for-2' | 'total-visio-access';

/** Stored video rooms (written by the backend's room functions only), the chat a call is announced in, and the rooms' analytics records. */
@Injectable({ providedIn: 'root' })
export class DaoVisioService {
  private readonly db = inject(DatabasePort);

  /** The stored room, or null; rejects when it may not be read. */
  getVisio(eventId: string, id: string): Promise<Visio | null> {
    return readDoc<Visio>(this.db, docRef(this.db, 'events', eventId, 'visios', id));
  }

  /** The one-to-one chat of A and B, whether enabled or not (a discussion group's chat with both is not theirs); null when none. */
  async pairChat(eventId: string, a: string, b: string): Promise<{ id: string; disabled: boolean } | null> {
    const chats = colRef(this.db, 'events', eventId, 'chats');
    if (!chats || !isFieldKey(a) || !isFieldKey(b)) throw new Error('unknown event or user');
    const found = await this.db.getDocs(this.db.query(chats, where(`members.${a}.uid`, '==', a), where(`members.${b}.uid`, '==', b)));
    for (const d of found.docs) {
      const c = d.data() as { disabled?: unknown; group?: unknown; members?: object };
      if (c.group !== true && Object.keys(c.members ?? {}).length === 2) return { id: d.id, disabled: c.disabled === true };
    }
    return null;
  }

  /** Adds an analytics record of rooms under a generated id. */
  async record(eventId: string, kind: VisioRecordKind, data: Record<string, unknown>): Promise<void> {
    const col = colRef(this.db, 'analytics', eventId, kind);
    if (!col) throw new Error('unknown event');
    await this.db.addDoc(col, data);
  }
}
