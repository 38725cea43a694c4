import { Injectable, Injector, inject } from '@angular/core';
import { DatabasePort, DocumentData, Query, Unsubscribe, limit, orderBy } from '../../backend/db/database.port';
import { FunctionsPort } from '../../backend/functions/functions.port';
import type { HuntCounters, HuntScan } from '@lib/domain/functions';
import { GamificationQrCode, QrCheck } from '../../models/checkin';
import { colRef, dataOf, docRef, followDoc, followList, listOf } from './dao-support';

const noop: Unsubscribe = () => undefined;

/** What a scan of the hunt answers once it is stored. */
export type { HuntScan };

export const RANKING_TOP = 100;

/** The QR-code hunt (its module, its codes, the scans) and the points ranking. */
@Injectable({ providedIn: 'root' })
export class DaoGamificationService {
  private readonly db = inject(DatabasePort);
  // Only the scans call the backend: the lists and reads need no functions port.
  private readonly injector = inject(Injector);

  /**
   * Records a scanned code for the signed-in attendee: a code of the hunt
   * not found yet pays its points once, on both of his copies, in one step
   * on the backend (two devices at once pay once). Rejects when the call fails.
   */
  scanCode(eventId: string, gamingModuleId: string, code: string): Promise<HuntScan> {
    return this.injector.get(FunctionsPort).call('gamingScanCode', { eventId, moduleId: gamingModuleId, code });
  }

  /** How many codes the hunt has and how many the signed-in attendee has still to find. */
  huntCounters(eventId: string, gamingModuleId: string): Promise<HuntCounters> {
    return this.injector.get(FunctionsPort).call('gamingCounters', { eventId, moduleId: gamingModuleId });
  }

  /** The first attendees by points, ties by name in the query itself, so the cut keeps the right ones. Live. */
  followRankingTop(eventId: string, cb: (list: DocumentData[]) => void, count = RANKING_TOP): Unsubscribe {
    const col = colRef(this.db, 'events', eventId, 'attendees');
    return this.listen(col && this.db.query(col, orderBy('points', 'desc'), orderBy('queryName', 'asc'), limit(count)), cb);
  }

  /** Every attendee of the event by name, live: the base of the own place and of the search. */
  followRankingAll(eventId: string, cb: (list: DocumentData[]) => void): Unsubscribe {
    const col = colRef(this.db, 'events', eventId, 'attendees');
    return this.listen(col && this.db.query(col, orderBy('queryName', 'asc')), cb);
  }

  private listen(q: Query | null, cb: (list: DocumentData[]) => void): Unsubscribe {
    if (!q) {
      cb([]);
      return noop;
    }
    return this.db.onQuery(q, (s) => cb(listOf(s)));
  }

  /** Live module; the screen stops it with the returned function. */
  getModule(moduleId: string, cb: (module: DocumentData | null) => void): Unsubscribe {
    return followDoc(this.db, docRef(this.db, 'modules', moduleId), cb);
  }

  /** Live list of the hunt's codes; the screen stops it with the returned function. */
  getCodes(gamingModuleId: string, cb: (codes: GamificationQrCode[]) => void): Unsubscribe {
    return followList(this.db, colRef(this.db, 'modules', gamingModuleId, 'gamification-qrcodes'), cb);
  }

  /**
   * The scanned text is the code's document id. A text that could not be an
   * id ("/", empty, reserved) is no code of the hunt. A failed read answers nothing.
   */
  checkQr(code: string, gamingModuleId: string, cb: (check: QrCheck) => void): void {
    const ref = docRef(this.db, 'modules', gamingModuleId, 'gamification-qrcodes', code);
    if (!ref) {
      cb({ status: false, qrcode: null });
      return;
    }
    this.db.getDoc(ref).then(
      (s) => {
        const qrcode = dataOf<GamificationQrCode>(s);
        cb(qrcode ? { status: true, qrcode } : { status: false, qrcode: null });
      },
      () => undefined,
    );
  }
}
