/*
 * Hands a scan to the phone's barcode plug-in and reduces its answer to the port's outcomes: a
 * text, a cancelled scan, or a ScannerError with a reason. The plug-in's failures are told apart
 * by the words in their messages, as nothing else of the error is examined.
 */
import { registerPlugin } from '@capacitor/core';
import { ScanOptions, ScanResult, ScannerAdapter, ScannerError, cancelledScan } from './scanner.port';

// The installed barcode-scanner plug-in, reached by its registered name so the
// web bundle carries none of its browser code.
interface NativeBarcodeScanner {
  scanBarcode(options: { hint: number; scanInstructions: string; scanButton: boolean; scanText: string; cameraDirection: number; scanOrientation: number }): Promise<{ ScanResult?: string }>;
}
const plugin = registerPlugin<NativeBarcodeScanner>('CapacitorBarcodeScanner');
const QR_CODE = 0;
const BACK_CAMERA = 1;
const ADAPTIVE = 3;

export class NativeScannerAdapter implements ScannerAdapter {
  async scan(options: ScanOptions): Promise<ScanResult> {
    try {
      const r = await plugin.scanBarcode({
        hint: QR_CODE, scanInstructions: options.prompt || ' ', scanButton: false, scanText: ' ', cameraDirection: BACK_CAMERA, scanOrientation: ADAPTIVE,
      });
      // An empty or missing text counts as cancelled, so a result with cancelled false carries at
      // least one character.
      return typeof r?.ScanResult === 'string' && r.ScanResult !== '' ? { cancelled: false, text: r.ScanResult } : cancelledScan;
    } catch (e) {
      // The order of these tests matters: 'Camera permission denied' contains both 'permission'
      // and 'camera', and must end as denied, not as no-camera.
      const message = String((e as { message?: unknown })?.message ?? e).toLowerCase();
      if (message.includes('cancel')) return cancelledScan;
      if (message.includes('permission') || message.includes('denied')) throw new ScannerError('denied', e);
      if (message.includes('camera')) throw new ScannerError('no-camera', e);
      throw new ScannerError('failed', e);
    }
  }
}
