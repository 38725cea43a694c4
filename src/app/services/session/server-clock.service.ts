import { Injectable, inject } from '@angular/core';
import { FunctionsPort } from '../../backend/functions/functions.port';

/**
 * The backend's clock, for times that other people's devices compare with
 * (chat messages and last-access marks): a device whose clock is off would
 * otherwise sort its messages wrongly and leave others' unread counts wrong.
 */
@Injectable({ providedIn: 'root' })
export class ServerClockService {
  private readonly functions = inject(FunctionsPort);
  private offset = 0;
  private syncing: Promise<void> | null = null;

  /** Milliseconds since the epoch by the backend's clock, as far as it is known (the device's until then). */
  now(): number {
    return Math.round(Date.now() + this.offset);
  }

  /** Learns the offset once; a failed attempt is tried again at the next call. */
  sync(): Promise<void> {
    this.syncing ??= (async () => {
      const sent = Date.now();
      const answer = await this.functions.call('serverTime', null);
      const back = Date.now();
      if (typeof answer?.now !== 'number') throw new Error('no time');
      // The server read its clock about half-way through the round trip.
      this.offset = answer.now - (sent + back) / 2;
    })().catch(() => {
      this.syncing = null;
    });
    return this.syncing;
  }
}
