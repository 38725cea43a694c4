import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { environment } from '../../../environments/environment';
import { DocumentFile } from '../../models/content';
import { AnalyticsService } from '../../services/session/analytics.service';
import { cleanFileName } from '../../services/device/file.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { DocumentDevice } from './document-device';
import { ANDROID_SET, DIRECT_SET, IOS_SET, getMIMEtype, marketEntry, nameIn, safeHttpAddress, viewerAddress } from './documents.logic';

/** The loading indicator never stays for good, whatever the device does. */
export const SPINNER_LIMIT_MS = 5000;
/** The file opener's answer on iOS when it has no way to show a file: the browser takes over. */
const MISSING_COMMAND = 'Missing Command Error';

export interface OpenOptions {
  /** Event of the access counter; without one nothing is recorded. */
  eventId?: string | null;
  /** Key of the stored texts ("FrFR"): the file name on the device. */
  lang: string;
}

/**
 * Opens one document wherever it is listed: in a browser a new tab; on a
 * phone a download handed to an installed viewer app, falling back to the
 * system browser or the online viewer. Every opening is counted first.
 */
@Injectable({ providedIn: 'root' })
export class DocumentOpenerService {
  private readonly device = inject(DocumentDevice);
  private readonly analytics = inject(AnalyticsService);
  private readonly global = inject(GlobalService);
  private readonly utility = inject(UtilityService);
  private readonly translate = inject(TranslateService);
  private spinner: HTMLIonLoadingElement | null = null;
  /** The opening under way; an earlier one's late steps do nothing. */
  private current = 0;

  openDocument(doc: DocumentFile, opts: OpenOptions): void {
    if (opts.eventId) this.analytics.documentAccess(opts.eventId, doc);
    const url = safeHttpAddress(doc?.url, location.href);
    if (!url) {
      void this.utility.presentToast(this.translate.instant('pages.documents.cannot_open'), 4000, 'bottom', true, 'danger').catch(() => undefined);
      return;
    }
    const run = ++this.current;
    const platform = this.device.platform();
    if (platform === 'android') void this.onAndroid(doc, url, opts.lang, run);
    else if (platform === 'ios') void this.onIos(doc, url, opts.lang, run);
    else this.openInweb(url);
  }

  openInweb(url: string): void {
    this.device.newTab(url);
  }

  /** The file name on the phone: the name in the user's language, else the id and type. */
  fileName(doc: DocumentFile, lang: string): string {
    return cleanFileName(nameIn(doc, lang)) || cleanFileName(`${doc.uid ?? 'document'}${doc.type ? `.${doc.type}` : ''}`);
  }

  openInAndroid(doc: DocumentFile, url: string, lang: string): Promise<string> {
    return this.device.download(url, `_downloads/${this.fileName(doc, lang)}`, 'external', '_downloads');
  }

  openInIos(doc: DocumentFile, url: string, lang: string): Promise<string> {
    return this.device.download(url, this.fileName(doc, lang), 'data');
  }

  /** The online viewer for an address; without a configured viewer the address itself. */
  viewer(url: string): string {
    const base = environment.platform.documentViewerBaseUrl;
    if (!base) return url;
    return viewerAddress(new URL(base, location.href).href, url);
  }

  private async onAndroid(doc: DocumentFile, url: string, lang: string, run: number): Promise<void> {
    if (!ANDROID_SET.has(doc.type)) {
      this.device.systemBrowser(this.viewer(url));
      return;
    }
    await this.presentLoading();
    let local: string;
    try {
      local = await this.openInAndroid(doc, url, lang);
    } catch {
      // The indicator is left to its limit while the browser takes over.
      this.device.systemBrowser(DIRECT_SET.has(doc.type) ? url : this.viewer(url));
      return;
    }
    await this.device.openFile(local, getMIMEtype(doc.type)).catch((e) => console.error('Error openening file', e));
    this.closeLoading(50, run);
  }

  private async onIos(doc: DocumentFile, url: string, lang: string, run: number): Promise<void> {
    if (!IOS_SET.has(doc.type)) {
      this.inBrowser(doc, url);
      return;
    }
    await this.presentLoading();
    let local: string;
    try {
      local = await this.openInIos(doc, url, lang);
    } catch {
      this.closeLoading(50, run);
      this.inBrowser(doc, url);
      return;
    }
    try {
      await this.device.openFile(local, getMIMEtype(doc.type));
      this.closeLoading(200, run);
    } catch (e) {
      console.error('Error openening file', e);
      // The browser takes over with the indicator left to its limit; any other failure offers the store.
      if (String((e as { message?: unknown })?.message ?? e) === MISSING_COMMAND) return this.inBrowser(doc, url);
      void this.presentAlertConfirm(doc);
      this.closeLoading(200, run);
    }
  }

  /** iOS fallbacks: a browser session opens a tab; the app opens the system browser. */
  private inBrowser(doc: DocumentFile, url: string): void {
    if (this.global.isBrowser) this.device.newTab(url);
    else this.device.systemBrowser(DIRECT_SET.has(doc.type) ? url : this.viewer(url));
  }

  async presentAlertConfirm(doc: DocumentFile): Promise<void> {
    const t = (k: string) => this.translate.instant(k);
    const alert = await this.utility.presentAlert(t('global.alerts.not_found_title'), t('global.alerts.app_open_doc_not_found_txt'), [
      { text: t('global.buttons.no'), role: 'cancel', cssClass: 'secondary' },
      { text: t('global.buttons.yes'), handler: () => this.openMarketApp(doc) },
    ]);
    await alert.present();
  }

  openMarketApp(doc: DocumentFile): void {
    const entry = marketEntry(doc.type);
    if (entry) this.device.openMarket(entry);
  }

  private async presentLoading(): Promise<void> {
    const previous = this.spinner;
    this.spinner = null;
    void previous?.dismiss().catch(() => undefined);
    try {
      const spinner = await this.utility.presentLoading('', SPINNER_LIMIT_MS, 'crescent');
      this.spinner = spinner;
      await spinner.present();
    } catch {
      this.spinner = null;
    }
  }

  private closeLoading(afterMs: number, run: number): void {
    if (run !== this.current) return;
    const spinner = this.spinner;
    this.spinner = null;
    setTimeout(() => void spinner?.dismiss().catch(() => undefined), afterMs);
  }
}
