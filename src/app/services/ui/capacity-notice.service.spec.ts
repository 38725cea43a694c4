import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { vi } from 'vitest';
import { DatabasePort } from '../../backend/db/database.port';
import { LocalDatabase } from '../../backend/db/local.adapter';
import { flushUntil } from '../../../testing/flush';
import { CAPACITY_NOTICE_EVERY_MS, CapacityNoticeService } from './capacity-notice.service';
import { UtilityService } from './utility.service';

/** A database socket whose server refuses every listener for want of room. */
class BusySocket {
  /**
   * 1 is OPEN in the WebSocket standard.
   */
  readyState = 1;
  onopen: ((ev: unknown) => void) | null = null;
  onmessage: ((ev: { data: unknown }) => void) | null = null;
  onclose: ((ev: { code?: number }) => void) | null = null;
  onerror: ((ev: unknown) => void) | null = null;
  /**
   * Deferred to a microtask because handlers can be assigned only after the constructor returns.
   */
  constructor() { queueMicrotask(() => this.onopen?.({})); }
  send(raw: string): void {
    const m = JSON.parse(raw);
    if (m.op !== 'listen') return;
    const error = { code: 'resource-exhausted', message: 'The server holds as many listeners as it can; try again later' };
    // The reply repeats the request's id, which ties the refusal to its listener.
    queueMicrotask(() => this.onmessage?.({ data: JSON.stringify({ replies: [{ id: m.id, error }] }) }));
  }
  close(): void { /* never opened for real */ }
}

describe('CapacityNoticeService', () => {
  it('tells the user once when listeners are refused for want of room, and again after a while', async () => {
    const db = new LocalDatabase({ url: 'ws://busy/db', WebSocket: BusySocket as never });
    const presentToast = vi.fn().mockResolvedValue(undefined);
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({
      providers: [{ provide: DatabasePort, useValue: db }, { provide: UtilityService, useValue: { presentToast } }, provideTranslateService({ fallbackLang: 'en_US' })],
    });
    let now = 1_000_000;
    TestBed.inject(CapacityNoticeService).start(() => now);
    const errors: string[] = [];
    const listen = (path: string) => db.onDoc(db.doc(path), () => undefined, (e) => errors.push(e.code));
    listen('a/1');
    listen('a/2');
    // Both refusals must have arrived before counting, or a single toast would prove nothing about
    // the second.
    await flushUntil(() => errors.length === 2);
    expect(presentToast).toHaveBeenCalledTimes(1);
    expect(presentToast.mock.calls[0]).toEqual(['global.alerts.server_busy', 6000, 'bottom', true, 'warning']);
    // Exactly at the limit: 1,030,000 - 1,000,000 is not less than 30,000, so the next refusal is
    // announced again.
    now += CAPACITY_NOTICE_EVERY_MS;
    listen('a/3');
    await flushUntil(() => errors.length === 3);
    expect(presentToast).toHaveBeenCalledTimes(2);
    db.close();
  });
});
