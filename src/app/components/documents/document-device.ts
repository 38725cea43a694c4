import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

export type DevicePlatform = 'android' | 'ios' | 'web';

/** The file-opener plug-in of the phone builds: opens a local file in an installed viewer app. */
interface FileOpenerPlugin {
  open(options: { filePath: string; contentType?: string }): Promise<void>;
}
const FileOpener = registerPlugin<FileOpenerPlugin>('FileOpener');

/**
 * What opening a document needs of the device: downloads into the phone,
 * the file opener, the system browser, the app market and browser tabs.
 * Phones use the plug-ins; a browser only opens tabs.
 */
@Injectable({ providedIn: 'root' })
export class DocumentDevice {
  platform(): DevicePlatform {
    if (!Capacitor.isNativePlatform()) return 'web';
    const p = Capacitor.getPlatform();
    return p === 'android' || p === 'ios' ? p : 'web';
  }

  /** Downloads an address to a path under the external root (Android) or the app's data folder (iOS); answers the local address. */
  async download(url: string, path: string, where: 'external' | 'data', makeFolder?: string): Promise<string> {
    const directory = where === 'external' ? Directory.ExternalStorage : Directory.Data;
    if (makeFolder) await Filesystem.mkdir({ path: makeFolder, directory, recursive: false }).catch(() => undefined);
    const r = await Filesystem.downloadFile({ url, path, directory });
    return r.path ?? path;
  }

  openFile(filePath: string, contentType: string | undefined): Promise<void> {
    return FileOpener.open({ filePath, ...(contentType ? { contentType } : {}) });
  }

  /** The phone's own browser, with its address bar. */
  systemBrowser(url: string): void {
    void Browser.open({ url }).catch(() => window.open(url, '_system', 'location=yes'));
  }

  /** A new tab that cannot reach back to the app. */
  newTab(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  openMarket(entry: string): void {
    this.systemBrowser(`https://apps.apple.com/app/${encodeURI(entry)}`);
  }
}
