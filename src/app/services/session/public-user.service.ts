import { Injectable } from '@angular/core';
import { isSafeId } from '../../shared/safe-id';
import { readStored, writeStored } from '../device/device-storage';

const ID_CHARS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 28;

/** A fresh random id of letters and digits, as hard to guess as a user's. */
export function randomVisitorId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(ID_LENGTH));
  // 62 does not divide 256: redraw the few high bytes that would favour the first letters.
  let id = '';
  for (const b of bytes) id += b < 248 ? ID_CHARS[b % 62] : '';
  return id.length === ID_LENGTH ? id : id + randomVisitorId().slice(id.length);
}

/**
 * The id of a visitor without account: made once and kept on the device, so
 * that his answers on a public event are found again after a reload. Where
 * the device keeps nothing, the id lasts as long as the app runs.
 */
@Injectable({ providedIn: 'root' })
export class PublicUserService {
  private id: string | null = null;

  createOrGetPublicUserId(): Promise<string> {
    if (this.id) return Promise.resolve(this.id);
    const kept = readStored('publicUserId');
    if (kept && isSafeId(kept) && /^[A-Za-z0-9]{16,64}$/.test(kept)) {
      this.id = kept;
    } else {
      this.id = randomVisitorId();
      writeStored('publicUserId', this.id);
    }
    return Promise.resolve(this.id);
  }
}
