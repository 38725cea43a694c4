// Firebase Storage behind the storage port: files under generated names in
// the folder given, answered with their download address.
import { FirebaseStorage, getDownloadURL, ref, uploadBytes, uploadString } from 'firebase/storage';
import { StoragePort, UploadResult } from './storage.port';
import { StorageError } from './local-storage.adapter';

/**
 * Extensions for the generated names; a type not listed here gets a name without one.
 */
const EXT: Record<string, string> = {
  'image/jpeg': 'jpeg', 'image/png': 'png', 'image/gif': 'gif', 'image/webp': 'webp', 'application/pdf': 'pdf', 'text/plain': 'txt',
};

/**
 * randomUUID exists in secure contexts only; elsewhere the time and a random number make the name.
 */
const uuid = () => (globalThis.crypto?.randomUUID?.() ?? `${Date.now().toString(36)}${Math.random().toString(36).slice(2)}`);
const name = (type: string) => `${uuid()}${EXT[type] ? `.${EXT[type]}` : ''}`;
/**
 * '/photos/a/' becomes 'photos/a', so joining with '/' gives no doubled slash.
 */
const clean = (folder: string) => folder.replace(/^\/+|\/+$/g, '');

export class FirebaseStorageAdapter extends StoragePort {
  constructor(private readonly storage: FirebaseStorage) { super(); }

  async uploadDataUrl(folder: string, dataUrl: string): Promise<UploadResult> {
    // Used for the file name: 'data:image/png;base64,...' gives image/png, and a data URL that
    // states no type is named as a jpeg.
    const type = /^data:([^;,]+)/.exec(dataUrl)?.[1] ?? 'image/jpeg';
    return this.upload(`${clean(folder)}/${name(type)}`, (r) => uploadString(r, dataUrl, 'data_url'));
  }

  async uploadFile(folder: string, file: Blob, _fileName?: string): Promise<UploadResult> {
    return this.upload(`${clean(folder)}/${name(file.type)}`, (r) => uploadBytes(r, file, { contentType: file.type || undefined }));
  }

  /**
   * Shared by both uploads, which differ in the put step alone. The address is fetched inside the
   * same try, so a failure there rejects as well, although the file is already stored.
   */
  private async upload(path: string, put: (r: ReturnType<typeof ref>) => Promise<unknown>): Promise<UploadResult> {
    const r = ref(this.storage, path);
    try {
      await put(r);
      return { path: `/${path}`, downloadUrl: await getDownloadURL(r) };
    } catch (e) {
      const code = (e as { code?: unknown })?.code;
      // A string code from Firebase passes through unchanged, so callers can tell the causes
      // apart.
      throw new StorageError(typeof code === 'string' ? code : 'storage/unknown', (e as Error)?.message);
    }
  }
}
