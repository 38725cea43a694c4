import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScanOptions, ScanResult, ScannerAdapter, ScannerError } from './scanner.port';

/**
 * Scans one QR code. The adapter and its decoder load with the first scan,
 * so no screen carries them before a user asks for the camera; one scan runs
 * at a time.
 */
@Injectable({ providedIn: 'root' })
export class ScannerService {
  private adapter: Promise<ScannerAdapter> | null = null;
  private busy = false;

  async scan(options: ScanOptions): Promise<ScanResult> {
    if (this.busy) throw new ScannerError('failed');
    this.busy = true;
    try {
      return await (await this.load()).scan(options);
    } finally {
      this.busy = false;
    }
  }

  private load(): Promise<ScannerAdapter> {
    this.adapter ??= (Capacitor.isNativePlatform()
      ? import('./native-scanner.adapter').then((m) => new m.NativeScannerAdapter())
      : import('./web-scanner.adapter').then((m) => new m.WebScannerAdapter())
    ).catch((e) => {
      this.adapter = null;
      throw new ScannerError('failed', e);
    });
    return this.adapter;
  }
}
