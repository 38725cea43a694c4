import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export interface DownloadOptions {
  /** File name without extension; a new random UUID by default. */
  name?: string;
  /** Folder under the device's storage root; "_downloads" by default. */
  directory?: string;
}

export function randomUuid(): string {
  if (typeof crypto.randomUUID === 'function') return crypto.randomUUID();
  // Plain-http pages have no randomUUID; build a version-4 UUID from random bytes.
  const b = crypto.getRandomValues(new Uint8Array(16));
  b[6] = (b[6] & 0x0f) | 0x40;
  b[8] = (b[8] & 0x3f) | 0x80;
  const h = [...b].map((x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}

/** Names that come with the data become one plain file name: no separators, no control characters. */
export function cleanFileName(name: string): string {
  return String(name ?? '').replace(/[\\/:\u0000-\u001f\u007f]/g, '_').trim();
}

/** Downloads files into a folder of the phone, or, in a browser, saves them through the browser's downloads. */
@Injectable({ providedIn: 'root' })
export class FileService {
  /** The file-system plug-in (replaced in tests). */
  protected fs: Pick<typeof Filesystem, 'mkdir' | 'downloadFile'> = Filesystem;

  async download(url: string, extension: string, options: DownloadOptions = {}): Promise<void> {
    if (!options.name) options.name = randomUuid();
    if (!options.directory) options.directory = '_downloads';
    if (!this.isNative()) {
      await this.saveInBrowser(url, extension, options.name);
      return;
    }
    const root = this.platform() === 'android' ? Directory.ExternalStorage : Directory.Data;
    try {
      await this.fs.mkdir({ path: options.directory, directory: root, recursive: true });
    } catch {
      // already there
    }
    const name = cleanFileName(options.name) || randomUuid();
    const ext = cleanFileName(extension);
    await this.fs.downloadFile({ url, path: `${options.directory}/${ext ? `${name}.${ext}` : name}`, directory: root });
  }

  /** Fetches the file and hands it to the browser as a download; a failed fetch rejects, so nothing reports success for nothing. */
  protected async saveInBrowser(url: string, extension: string, name: string): Promise<void> {
    const address = new URL(url, location.href);
    if (address.protocol !== 'http:' && address.protocol !== 'https:' && address.protocol !== 'data:' && address.protocol !== 'blob:') {
      throw new Error(`not a downloadable address: ${address.protocol}`);
    }
    const res = await fetch(address.href);
    if (!res.ok) throw new Error(`download failed: HTTP ${res.status}`);
    const blob = await res.blob();
    const ext = cleanFileName(extension);
    const file = cleanFileName(name) || randomUuid();
    const link = document.createElement('a');
    link.href = URL.createObjectURL(blob);
    link.download = ext && !file.toLowerCase().endsWith(`.${ext.toLowerCase()}`) ? `${file}.${ext}` : file;
    link.rel = 'noopener';
    document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
      // The browser has taken the file once the click has run.
      setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
    }
  }

  protected isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  protected platform(): string {
    return Capacitor.getPlatform();
  }
}
