// The picture waiting to be sent with a message: chosen, uploaded at once, shown until sent or removed.
import { inject, signal } from '@angular/core';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { TranslateService } from '@ngx-translate/core';
import { StorageService, toJpegDataUrl } from '../../services/device/storage.service';

export class ChatPictures {
  private readonly storage = inject(StorageService);
  private readonly translate = inject(TranslateService);
  private readonly sheets = inject(ActionSheetController);

  /** The uploaded picture's address; empty when none waits. */
  readonly fileUrl = signal<string>('');
  readonly loaderUploadPic = signal(false);

  /** `eventId` gives the conversation's event; `failed` shows a failure's translation key. */
  constructor(private readonly eventId: () => string | null, private readonly failed: (key: string | null) => void) {}

  /** Phones: take or choose a picture. */
  async getImageToSend(): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const sheet = await this.sheets.create({
      buttons: [
        { text: t('global.buttons.cancel'), icon: 'close', role: 'cancel' },
        { text: t('global.buttons.take_picture'), icon: 'camera', handler: () => this.storage.takePicture((d) => this.uploadImage(d)) },
        { text: t('global.buttons.open_gallery'), icon: 'images', handler: () => this.storage.openGallery((d) => this.uploadImage(d)) },
      ],
    });
    await sheet.present();
  }

  /** The chosen file is drawn again as a JPEG within the size limit, as on phones. */
  getImageToSendFromWeb(event: Event): void {
    const input = event.target as HTMLInputElement | null;
    const file = input?.files?.[0];
    if (input) input.value = '';
    if (!file) return;
    this.loaderUploadPic.set(true);
    toJpegDataUrl(file).then((d) => this.uploadImage(d), (e) => {
      console.error('picture', e);
      this.loaderUploadPic.set(false);
      this.failed('pages.chat.picture_failed');
    });
  }

  uploadImage(dataUrl: string): void {
    const eventId = this.eventId();
    if (!eventId) return;
    this.loaderUploadPic.set(true);
    this.failed(null);
    this.storage.uploadChatImage(eventId, dataUrl, (url) => {
      this.fileUrl.set(url ?? '');
      this.loaderUploadPic.set(false);
      if (!url) this.failed(this.storage.failureText('pages.chat.picture_failed'));
    });
  }

  /** Forgets the waiting picture; the uploaded file stays in storage. */
  unselectImage(): void {
    this.fileUrl.set('');
  }
}
