// What the check-in screens (the points, a point's list, self check-in) and
// the QR hunt share: the staff test,
// their alerts and one scan with the words for a camera that cannot scan.
import { Directive, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { EventScreenBase } from '../../shared/event-header/event-screen.base';
import { Overlays } from '../../shared/overlays';
import { ScanOptions, ScannerError } from '../../backend/scanner/scanner.port';
import { ScannerService } from '../../backend/scanner/scanner.service';
import { GlobalService } from '../../services/session/global.service';
import { isEventStaff } from './event-staff';

/** Whether the signed-in user is staff of the route's event (the session may not have loaded him yet). */
export async function viewerIsEventStaff(g: GlobalService, eventId: string): Promise<boolean> {
  const userId = g.userId ?? (await g.loadUserId());
  const type = g.userType ?? (userId ? await g.loadUserType() : null);
  return isEventStaff(type, userId, g.clientId, g.event?.uid === eventId ? g.event?.client?.uid : null);
}

/** The message for a camera that could not scan, or null when the invalid-code alert says it. */
export function cameraFailureKey(e: unknown): string | null {
  if (!(e instanceof ScannerError)) return null;
  if (e.reason === 'no-camera') return 'global.alerts.no_camera';
  if (e.reason === 'denied') return 'global.alerts.camera_denied';
  return null;
}

export interface AlertButton {
  text: string;
  role?: 'cancel';
  handler?: () => void;
}

export class CheckinDialogs {
  constructor(private readonly overlays: Overlays, private readonly translate: TranslateService) {}

  t(key: string, params?: Record<string, unknown>): string {
    return this.translate.instant(key, params);
  }

  async show(headerKey: string, message: string, buttons: AlertButton[]): Promise<void> {
    const alert = await (await this.overlays.alerts()).create({ header: this.t(headerKey), message, buttons, backdropDismiss: false });
    await alert.present();
  }

  ok(): AlertButton {
    return { text: this.t('global.buttons.ok'), role: 'cancel' };
  }

  /** "No" closes, "Yes" scans again. */
  scanAgain(again: () => void): AlertButton[] {
    return [
      { text: this.t('global.buttons.no'), role: 'cancel' },
      { text: this.t('global.buttons.yes'), handler: again },
    ];
  }

  /**
   * One scan: the read text, or null when cancelled or failed. A missing or
   * refused camera is told in words; any other failure goes to `invalid`.
   */
  async scan(scanner: ScannerService, options: ScanOptions, invalid: () => void): Promise<string | null> {
    try {
      const result = await scanner.scan(options);
      return result.cancelled ? null : result.text;
    } catch (e) {
      const key = cameraFailureKey(e);
      if (key) return this.typedCode(key);
      invalid();
      return null;
    }
  }

  /** Without a camera the code can still be typed: the typed text, or null when cancelled or left empty. */
  private typedCode(key: string): Promise<string | null> {
    return new Promise((resolve) => {
      void (async () => {
        const alert = await (await this.overlays.alerts()).create({
          header: this.t('global.alerts.error_scanning'),
          subHeader: this.t('global.alerts.type_code_instead'),
          message: this.t(key),
          inputs: [{ name: 'code', type: 'text', placeholder: this.t('global.texts.qr_code_text'), attributes: { autocomplete: 'off', 'aria-label': this.t('global.texts.qr_code_text') } }],
          buttons: [
            { text: this.t('global.buttons.cancel'), role: 'cancel', handler: () => resolve(null) },
            { text: this.t('global.buttons.ok'), handler: (v: { code?: unknown } | undefined) => resolve(String(v?.code ?? '').trim() || null) },
          ],
          backdropDismiss: false,
        });
        void alert.onDidDismiss().then(() => resolve(null));
        await alert.present();
      })().catch(() => resolve(null));
    });
  }
}

/** A screen that scans (check-in, self check-in, the hunt): its alerts, in the interface language, and the scan-again loop. */
@Directive()
export abstract class CheckinScanScreen extends EventScreenBase {
  protected readonly scanner = inject(ScannerService);
  protected readonly translate = inject(TranslateService);
  protected readonly overlays = inject(Overlays);
  protected readonly dialogs = new CheckinDialogs(this.overlays, this.translate);

  abstract openQr(): Promise<void>;

  protected scanAgainButtons(): AlertButton[] {
    return this.dialogs.scanAgain(() => void this.openQr());
  }

  protected ok(): AlertButton {
    return this.dialogs.ok();
  }

  protected alert(headerKey: string, message: string, buttons: AlertButton[]): Promise<void> {
    return this.dialogs.show(headerKey, message, buttons);
  }

  protected t(key: string, params?: Record<string, unknown>): string {
    return this.dialogs.t(key, params);
  }
}
