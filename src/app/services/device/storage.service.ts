import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { StoragePort } from '../../backend/storage/storage.port';
import { StorageError } from '../../backend/storage/local-storage.adapter';
import { isSafeId } from '../../shared/safe-id';

/** Pictures are scaled to fit this square, aspect ratio kept. */
export const PICTURE_MAX = 1000;
const JPEG_PREFIX = 'data:image/jpeg;base64,';

export const STORAGE_FOLDERS = {
  attendeeProfile: '/profile-pictures-attendees',
  speakerProfile: '/profile-pictures-speakers',
  chat: '/chat',
  newsFeed: '/news_feed',
  surveyDocs: '/documents-surveys',
} as const;

/** Size that fits within max × max, keeping the aspect ratio; never enlarged. */
export function fitWithin(width: number, height: number, max = PICTURE_MAX): { width: number; height: number } {
  if (!(width > 0 && height > 0)) return { width: 0, height: 0 };
  const scale = Math.min(1, max / width, max / height);
  return { width: Math.max(1, Math.round(width * scale)), height: Math.max(1, Math.round(height * scale)) };
}

/** Decodes a picture and draws it again as a JPEG data URL that fits the square. */
export async function toJpegDataUrl(source: Blob | string, max = PICTURE_MAX): Promise<string> {
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  try {
    const img = new Image();
    await new Promise<void>((resolve, reject) => {
      img.onload = () => resolve();
      img.onerror = () => reject(new Error('Not a picture'));
      img.src = url;
    });
    const size = fitWithin(img.naturalWidth, img.naturalHeight, max);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const ctx = canvas.getContext('2d');
    if (!ctx || !size.width) throw new Error('Cannot draw the picture');
    // JPEG has no transparency: give transparent pictures a white ground, not black.
    ctx.fillStyle = '#fff';
    ctx.fillRect(0, 0, size.width, size.height);
    ctx.drawImage(img, 0, 0, size.width, size.height);
    const out = canvas.toDataURL('image/jpeg');
    if (!out.startsWith(JPEG_PREFIX)) throw new Error('Cannot encode the picture');
    return out;
  } finally {
    if (typeof source !== 'string') URL.revokeObjectURL(url);
  }
}

type PictureSource = 'camera' | 'gallery';

/** The text a screen shows in place of its own when the run has no file storage at all (the emulators' run). */
export const UPLOADS_UNAVAILABLE = 'global.alerts.uploads_unavailable';

/**
 * Pictures from the camera or the photo library, and uploads of pictures and
 * answer files to file storage. Uploads answer with the download address, or
 * null when the upload fails; nothing is shown to the user here, but
 * `failureText` gives the screen the reason of the last failure.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private readonly files = inject(StoragePort);
  private lastFailure: unknown = null;
  /** The camera plug-in (replaced in tests). */
  protected camera: Pick<typeof Camera, 'getPhoto'> = Camera;

  /** Calls back with a JPEG data URL; a cancelled or failed camera calls nothing. */
  takePicture(callback: (dataUrl: string) => void): void {
    void this.pick('camera', callback);
  }

  openGallery(callback: (dataUrl: string) => void): void {
    void this.pick('gallery', callback);
  }

  uploadAttendeeProfile(eventId: string, attendeeId: string, dataUrl: string, callback: (url: string | null) => void): void {
    void this.answer(this.upload(STORAGE_FOLDERS.attendeeProfile, [eventId, attendeeId], dataUrl), callback);
  }

  uploadSpeakerProfile(eventId: string, speakerId: string, dataUrl: string, callback: (url: string | null) => void): void {
    void this.answer(this.upload(STORAGE_FOLDERS.speakerProfile, [eventId, speakerId], dataUrl), callback);
  }

  /** Each picture is stored under a new generated name. */
  uploadChatImage(eventId: string, dataUrl: string, callback: (url: string | null) => void): void {
    void this.answer(this.upload(STORAGE_FOLDERS.chat, [eventId], dataUrl), callback);
  }

  /**
   * Resolves with the address (null when none came back); rejects with null
   * when the upload fails. Stored under a generated name in the module's
   * folder; the post keeps the address.
   */
  uploadImgNewsFeed(dataUrl: string, _postId: string, eventId: string, moduleId: string): Promise<string | null> {
    return this.promised(this.upload(STORAGE_FOLDERS.newsFeed, [eventId, moduleId], dataUrl));
  }

  /** A data URL goes up as a JPEG; a file keeps its own type. The file name is kept as data, not as the stored name. */
  uploadSurveyDocImg(
    file: Blob | string, eventId: string, moduleId: string, surveyId: string, questionId: string, fileName: string, isDataUrl: boolean,
  ): Promise<string | null> {
    const segments = [eventId, moduleId, surveyId, questionId];
    const done = isDataUrl
      ? this.upload(STORAGE_FOLDERS.surveyDocs, segments, file as string)
      : this.uploadBlob(STORAGE_FOLDERS.surveyDocs, segments, file as Blob, fileName);
    return this.promised(done);
  }

  /**
   * The text key to show for the last upload that failed: the run without file storage says so
   * (the screen keeps everything else the person entered); any other failure keeps the screen's own.
   */
  failureText(fallback: string): string {
    return this.lastFailure instanceof StorageError && this.lastFailure.code === 'storage/unavailable' ? UPLOADS_UNAVAILABLE : fallback;
  }

  protected isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  protected redraw(source: Blob | string): Promise<string> {
    return toJpegDataUrl(source);
  }

  private async pick(source: PictureSource, callback: (dataUrl: string) => void): Promise<void> {
    let dataUrl: string | null = null;
    try {
      dataUrl = this.isNative() ? await this.fromCamera(source) : await this.fromFileInput(source);
    } catch {
      dataUrl = null; // cancelled or failed: silent
    }
    if (dataUrl) callback(dataUrl);
  }

  private async fromCamera(source: PictureSource): Promise<string | null> {
    const photo = await this.camera.getPhoto({
      resultType: CameraResultType.Base64,
      source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
      width: PICTURE_MAX,
      height: PICTURE_MAX,
      allowEditing: true,
      correctOrientation: true,
      saveToGallery: source === 'camera',
    });
    if (!photo.base64String) return null;
    const format = (photo.format || 'jpeg').toLowerCase();
    if (format === 'jpeg' || format === 'jpg') return JPEG_PREFIX + photo.base64String;
    return this.redraw(`data:image/${format};base64,${photo.base64String}`);
  }

  /** Browsers: a file chooser (the camera on phones' browsers for a picture to take), redrawn as a JPEG. */
  protected fromFileInput(source: PictureSource): Promise<string | null> {
    return new Promise((resolve, reject) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      const done = () => input.remove();
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        done();
        if (!file) return resolve(null);
        this.redraw(file).then(resolve, reject);
      });
      input.addEventListener('cancel', () => { done(); resolve(null); });
      document.body.appendChild(input);
      input.click();
    });
  }

  private folderOf(root: string, segments: string[]): string | null {
    return segments.every(isSafeId) ? [root, ...segments].join('/') : null;
  }

  private async upload(root: string, segments: string[], dataUrl: string): Promise<string | null> {
    const folder = this.folderOf(root, segments);
    if (!folder || typeof dataUrl !== 'string') throw null;
    const r = await this.files.uploadDataUrl(folder, dataUrl);
    return r?.downloadUrl || null;
  }

  private async uploadBlob(root: string, segments: string[], file: Blob, fileName: string): Promise<string | null> {
    const folder = this.folderOf(root, segments);
    if (!folder || !(file instanceof Blob)) throw null;
    const r = await this.files.uploadFile(folder, file, fileName);
    return r?.downloadUrl || null;
  }

  private async answer(done: Promise<string | null>, callback: (url: string | null) => void): Promise<void> {
    callback(await this.promised(done).catch(() => null));
  }

  /** The upload's address; a failure is kept for `failureText` and rejects with null. */
  private promised(done: Promise<string | null>): Promise<string | null> {
    this.lastFailure = null;
    return done.then((url) => url, (e: unknown) => {
      this.lastFailure = e ?? new Error('upload failed');
      return Promise.reject(null);
    });
  }
}
