import { Page } from '@playwright/test';
import QRCode from 'qrcode';

/**
 * Replaces the browser camera with a canvas stream that shows the QR code a
 * test chooses (or a blank picture), or with no camera at all.
 */
export async function useFakeCamera(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 480;
    canvas.height = 480;
    const ctx = canvas.getContext('2d')!;
    let code: { size: number; bits: number[] } | null = null;
    const draw = () => {
      ctx.fillStyle = '#fff';
      ctx.fillRect(0, 0, 480, 480);
      if (!code) return;
      const cell = Math.floor(400 / code.size);
      const off = Math.floor((480 - cell * code.size) / 2);
      ctx.fillStyle = '#000';
      for (let y = 0; y < code.size; y++) for (let x = 0; x < code.size; x++) if (code.bits[y * code.size + x]) ctx.fillRect(off + x * cell, off + y * cell, cell, cell);
    };
    setInterval(draw, 60);
    const camera = { present: true, show: (c: typeof code) => { code = c; draw(); } };
    (window as any).__fakeCamera = camera;
    const media = navigator.mediaDevices ?? ({} as MediaDevices);
    media.getUserMedia = async () => {
      if (!camera.present) throw new DOMException('Requested device not found', 'NotFoundError');
      draw();
      return canvas.captureStream(15);
    };
    if (!navigator.mediaDevices) Object.defineProperty(navigator, 'mediaDevices', { value: media });
  });
}

/** The fake camera shows this text as a QR code from now on. */
export async function showQr(page: Page, text: string): Promise<void> {
  const qr = QRCode.create(text, { errorCorrectionLevel: 'M' });
  await page.evaluate((code) => (window as any).__fakeCamera.show(code), { size: qr.modules.size, bits: Array.from(qr.modules.data) });
}

export async function unplugCamera(page: Page): Promise<void> {
  await page.evaluate(() => ((window as any).__fakeCamera.present = false));
}
