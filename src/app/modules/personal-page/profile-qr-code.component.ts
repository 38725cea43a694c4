import { ChangeDetectionStrategy, Component, effect, input, signal } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * The personal QR code: its whole content is the given text (the user's id)
 * with error correction L, what the organisers' check-in scanner reads back.
 * Drawn again when the text changes; nothing for an empty text.
 */
@Component({
  selector: 'app-profile-qr-code',
  standalone: true,
  imports: [IonSpinner],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @if (src(); as s) {
      <img class="qr-code" [src]="s" width="240" height="240" [attr.alt]="label()" />
    } @else if (text()) {
      <ion-spinner></ion-spinner>
    }
  `,
  // Drawn at 60 % inside the host's frame.
  styles: [`
    :host { display: contents; }
    .qr-code { width: 58%; height: 58%; opacity: 0.6; image-rendering: pixelated; }
  `],
})
export class ProfileQrCode {
  readonly text = input<string | null>(null);
  readonly label = input<string>('');
  readonly src = signal<string | null>(null);
  private drawn = 0;

  constructor() {
    effect(() => void this.draw(this.text()));
  }

  private async draw(text: string | null): Promise<void> {
    const run = ++this.drawn;
    this.src.set(null);
    if (!text) return;
    try {
      const QRCode = (await import('qrcode')).default;
      const src = await QRCode.toDataURL(text, { errorCorrectionLevel: 'L', margin: 2, width: 240 });
      if (run === this.drawn) this.src.set(src);
    } catch (e) {
      console.error('QR code not drawn', e);
    }
  }
}
