import { Injectable, inject } from '@angular/core';
import { DatabasePort, DocumentData, Unsubscribe } from '../../backend/db/database.port';
import { GamificationQrCode, QrCheck } from '../../models/checkin';
import { colRef, dataOf, docRef, listOf } from './dao-support';

const noop: Unsubscribe = () => undefined;

/** The QR-code hunt: its module, its codes and the check of a scanned code. */
@Injectable({ providedIn: 'root' })
export class DaoGamificationService {
  private readonly db = inject(DatabasePort);

  /** Live module; the screen stops it with the returned function. */
  getModule(moduleId: string, cb: (module: DocumentData | null) => void): Unsubscribe {
    const ref = docRef(this.db, 'modules', moduleId);
    if (!ref) {
      cb(null);
      return noop;
    }
    return this.db.onDoc(ref, (s) => cb(dataOf(s)));
  }

  /** Live list of the hunt's codes; the screen stops it with the returned function. */
  getCodes(gamingModuleId: string, cb: (codes: GamificationQrCode[]) => void): Unsubscribe {
    const col = colRef(this.db, 'modules', gamingModuleId, 'gamification-qrcodes');
    if (!col) {
      cb([]);
      return noop;
    }
    return this.db.onQuery(col, (s) => cb(listOf<GamificationQrCode>(s)));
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
