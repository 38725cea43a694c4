/*
 * Shows one picture in a modal and offers zooming, download and closing. The zoom state lives in
 * the pinch-zoom child: the buttons send it factors and read its scale back, so they follow finger
 * gestures as well. The downloading flag is the component's own state and spans one download from
 * start to end.
 */
import { Component, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { add, cloudDownload, remove } from 'ionicons/icons';
import { FileService } from '../../services/device/file.service';
import { UtilityService } from '../../services/ui/utility.service';
import { PinchZoomComponent } from '../../shared/pinch-zoom/pinch-zoom.component';
import { MAX_SCALE } from '../../shared/pinch-zoom/pinch-zoom.logic';

/** How much one tap on a zoom button scales the picture. */
const ZOOM_STEP = 2;

/** One picture full screen: zoom by buttons, pinch, double tap or Ctrl+wheel; download where the caller allows it. */
@Component({
  selector: 'app-lightbox-img',
  standalone: true,
  imports: [IonContent, IonButtons, IonButton, IonIcon, IonSpinner, PinchZoomComponent, TranslatePipe],
  templateUrl: './lightbox-img.component.html',
  styleUrl: './lightbox-img.component.scss',
})
export class LightboxImgComponent {
  private readonly modals = inject(ModalController);
  private readonly files = inject(FileService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  /**
   * Undefined until the view has been created, so the readers below fall back to a scale of 1.
   */
  private readonly slider = viewChild(PinchZoomComponent);

  readonly img = input<string>('');
  readonly type = input<string | null | undefined>(null);
  readonly name = input<string | null | undefined>(null);
  readonly allowDownload = input(false);

  readonly downloading = signal(false);

  constructor() {
    addIcons({ add, remove, cloudDownload });
  }

  /** Zoomed in (the zoom-out button is live), from the buttons or the fingers alike. */
  zoomer(): boolean {
    return (this.slider()?.state.scale ?? 1) > 1;
  }

  /**
   * Whether there is still room to zoom in; it changes nothing itself. At scale 1 it holds as long
   * as MAX_SCALE is above 1.
   */
  zoomIn(): boolean {
    return (this.slider()?.state.scale ?? 1) < MAX_SCALE;
  }

  zoom(zoomIn: boolean): void {
    const s = this.slider();
    if (!s) return;
    // The two factors are inverse, 2 and 1/2, so one step in and one step out multiply to 1.
    if (zoomIn) s.zoomBy(ZOOM_STEP);
    else s.zoomBy(1 / ZOOM_STEP);
  }

  async download(): Promise<void> {
    // A second tap during a running download does nothing, nor does a tap without a picture
    // address.
    if (this.downloading() || !this.img()) return;
    this.downloading.set(true);
    try {
      await this.files.download(this.img(), this.type() || 'jpg', { name: this.name() || '', directory: 'app_pictures' });
    } catch {
      // The toast is not awaited, so the flag below clears at once, and a toast that fails is
      // dropped without hiding the download's end.
      void this.utility.presentToast(this.translate.instant('global.texts.download_failed'), 4000, 'bottom', true, 'danger').catch(() => undefined);
    } finally {
      // Runs after success and failure alike; otherwise one failed download would block every
      // later one.
      this.downloading.set(false);
    }
  }

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
