/*
 * Scans a QR code with the browser's camera. The adapter obtains the stream first, turning a
 * refusal into a ScannerError, and then hands the stream to a layer that owns it until the scan
 * ends. The layer runs a timed loop that copies the video picture to a canvas and passes its
 * pixels to jsQR. A read code, the cancel button and the Escape key all end in the same finish
 * step, which releases the camera before the promise resolves.
 */
import jsQR from 'jsqr';
import { ScanOptions, ScanResult, ScannerAdapter, ScannerError, cancelledScan } from './scanner.port';

/** Frames are decoded at most this wide: enough for a code that fills a good part of the picture. */
const DECODE_WIDTH = 640;
/**
 * Milliseconds to wait before each decoding attempt. The next wait starts after the previous
 * attempt has ended, so slow decoding cannot pile up timers.
 */
const FRAME_MS = 120;

/** The reason of a refused camera request. */
export function failureOf(e: unknown): ScannerError {
  // The DOMException name decides; DevicesNotFoundError and PermissionDeniedError are names used
  // by older browsers. An unlisted name, or a value without one, reads as failed, and the original
  // error is kept as the cause.
  const name = (e as { name?: string })?.name ?? '';
  if (name === 'NotFoundError' || name === 'OverconstrainedError' || name === 'DevicesNotFoundError') return new ScannerError('no-camera', e);
  if (name === 'NotAllowedError' || name === 'SecurityError' || name === 'PermissionDeniedError') return new ScannerError('denied', e);
  return new ScannerError('failed', e);
}

/**
 * The browser camera in a full-screen layer over the app, with the prompt
 * and a cancel control; frames are decoded until a QR code is read.
 */
export class WebScannerAdapter implements ScannerAdapter {
  async scan(options: ScanOptions): Promise<ScanResult> {
    const media = typeof navigator !== 'undefined' ? navigator.mediaDevices : undefined;
    // Browsers leave mediaDevices undefined on pages outside a secure context, so this also covers
    // plain http addresses.
    if (!media?.getUserMedia) throw new ScannerError('no-camera');
    let stream: MediaStream;
    try {
      // The rear camera is asked for as ideal, not exact, so a laptop with just a front camera
      // still gets a stream.
      stream = await media.getUserMedia({ video: { facingMode: { ideal: 'environment' } }, audio: false });
    } catch (e) {
      throw failureOf(e);
    }
    return new Promise<ScanResult>((resolve) => new CameraLayer(stream, options, resolve).open());
  }
}

/**
 * One instance serves one scan: finish stops the stream and sets done for good, so the layer
 * cannot be opened again.
 */
class CameraLayer {
  private readonly root = document.createElement('div');
  private readonly video = document.createElement('video');
  private readonly canvas = document.createElement('canvas');
  private timer: ReturnType<typeof setTimeout> | null = null;
  private done = false;
  /**
   * An arrow function kept in a field, because removeEventListener needs the very same reference
   * that was added.
   */
  private readonly onKey = (e: KeyboardEvent) => e.key === 'Escape' && this.finish(cancelledScan);

  constructor(private readonly stream: MediaStream, private readonly options: ScanOptions, private readonly resolve: (r: ScanResult) => void) {}

  open(): void {
    const { root, video } = this;
    root.className = 'qr-camera-layer';
    root.setAttribute('role', 'dialog');
    root.setAttribute('aria-modal', 'true');
    root.setAttribute('aria-label', this.options.prompt || 'QR');
    Object.assign(root.style, {
      position: 'fixed', inset: '0', zIndex: '30000', background: '#000', display: 'flex', flexDirection: 'column',
      alignItems: 'center', justifyContent: 'center', color: '#fff', fontFamily: 'inherit',
    });
    // Without playsinline, iPhone browsers may open the video in their own full-screen player,
    // over the prompt and the cancel button.
    video.setAttribute('playsinline', '');
    video.muted = true;
    Object.assign(video.style, { width: '100%', height: '100%', objectFit: 'cover', position: 'absolute', inset: '0' });
    const frame = document.createElement('div');
    Object.assign(frame.style, {
      position: 'relative', width: 'min(70vw, 70vh, 320px)', aspectRatio: '1', border: '3px solid rgba(255,255,255,.9)',
      borderRadius: '16px', boxShadow: '0 0 0 100vmax rgba(0,0,0,.45)',
    });
    const prompt = document.createElement('p');
    prompt.className = 'qr-camera-prompt';
    // A prompt of '-' stands for no visible text.
    prompt.textContent = this.options.prompt && this.options.prompt !== '-' ? this.options.prompt : '';
    Object.assign(prompt.style, { position: 'relative', margin: '24px 16px 0', fontSize: '18px', textAlign: 'center', textShadow: '0 1px 3px #000' });
    const cancel = document.createElement('button');
    cancel.type = 'button';
    cancel.className = 'qr-camera-cancel';
    cancel.textContent = this.options.cancelText || 'Cancel';
    Object.assign(cancel.style, {
      position: 'absolute', bottom: 'max(24px, env(safe-area-inset-bottom))', left: '50%', transform: 'translateX(-50%)',
      padding: '12px 32px', borderRadius: '24px', border: '0', background: '#fff', color: '#000', fontSize: '16px', cursor: 'pointer',
    });
    cancel.addEventListener('click', () => this.finish(cancelledScan));
    root.append(video, frame, prompt, cancel);
    document.body.appendChild(root);
    document.addEventListener('keydown', this.onKey);
    video.srcObject = this.stream;
    // play() rejects when the layer closes before playback begins; the scan has its result by
    // then, so the rejection is ignored.
    void video.play().catch(() => undefined);
    cancel.focus();
    this.tick();
  }

  private tick(): void {
    this.timer = setTimeout(() => {
      // Guards against a scan that was already ended by a cancel.
      if (this.done) return;
      const text = this.decode();
      if (text !== null) this.finish({ cancelled: false, text });
      else this.tick();
    }, FRAME_MS);
  }

  private decode(): string | null {
    const { video, canvas } = this;
    // Below readyState 2 there is no current picture to draw, and a zero width would give an empty
    // canvas that getImageData refuses. Null makes tick try again.
    if (video.readyState < 2 || !video.videoWidth) return null;
    // Shrinks but does not enlarge: 1920 by 1080 gives a scale of 1/3 and a canvas of 640 by 360,
    // while a 320 wide picture keeps its size.
    const scale = Math.min(1, DECODE_WIDTH / video.videoWidth);
    canvas.width = Math.round(video.videoWidth * scale);
    canvas.height = Math.round(video.videoHeight * scale);
    const ctx = canvas.getContext('2d', { willReadFrequently: true });
    if (!ctx) return null;
    ctx.drawImage(video, 0, 0, canvas.width, canvas.height);
    const image = ctx.getImageData(0, 0, canvas.width, canvas.height);
    // Both polarities are tried, so light codes on a dark ground are read too, at the cost of more
    // work per frame.
    return jsQR(image.data, image.width, image.height, { inversionAttempts: 'attemptBoth' })?.data ?? null;
  }

  /**
   * The first call wins and later ones return at once. Stopping the tracks is what turns the
   * camera off; removing the video element alone would leave it running.
   */
  private finish(result: ScanResult): void {
    if (this.done) return;
    this.done = true;
    if (this.timer) clearTimeout(this.timer);
    document.removeEventListener('keydown', this.onKey);
    this.stream.getTracks().forEach((t) => t.stop());
    this.video.srcObject = null;
    this.root.remove();
    this.resolve(result);
  }
}
