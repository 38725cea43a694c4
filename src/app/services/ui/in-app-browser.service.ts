import { Injectable } from '@angular/core';
import { Browser } from '@capacitor/browser';
import { Capacitor } from '@capacitor/core';
import { safeWebAddress } from '../../shared/web-address';

/**
 * Opens an outside web address: in the phone app in the in-app browser
 * sheet, in a browser in a new window that cannot reach back to the app.
 * Only http(s) addresses are opened.
 */
@Injectable()
export class InAppBrowserService {
  /** `options` are the calling screen's settings of the in-app browser, handed on as they are on a phone. */
  open(address: string, inBrowser: boolean, options: Record<string, string> = {}): void {
    const url = safeWebAddress(address);
    if (!url) return;
    if (inBrowser || !Capacitor.isNativePlatform()) {
      window.open(url, '_blank', 'noopener,noreferrer');
      return;
    }
    void Browser.open({ presentationStyle: 'popover', ...options, url }).catch((e) => console.error('link not opened', e));
  }
}
