// The QR scanner: the camera plug-in on phones, the browser camera decoded in
// the page elsewhere. Either way a scan ends cancelled, with the read text,
// or failing with a reason the screen can put into words.

export interface ScanOptions {
  /** Shown over the camera picture. */
  prompt: string;
  /** How long the read text stays on screen; 0 returns at once. */
  resultDisplayDuration: number;
  /** Label of the control that closes the camera (browsers). */
  cancelText?: string;
}

export type ScanResult = { cancelled: true; text: null } | { cancelled: false; text: string };

export type ScanFailure = 'no-camera' | 'denied' | 'failed';

export class ScannerError extends Error {
  constructor(readonly reason: ScanFailure, cause?: unknown) {
    super(`scanner ${reason}`, { cause });
    this.name = 'ScannerError';
  }
}

export const cancelledScan: ScanResult = { cancelled: true, text: null };

export interface ScannerAdapter {
  scan(options: ScanOptions): Promise<ScanResult>;
}
