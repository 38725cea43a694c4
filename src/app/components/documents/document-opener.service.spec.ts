/*
 * Drives the document opener through its browser, Android and iOS paths with a recording device in
 * place of the plug-ins. The fake logs its calls as short strings, so one array comparison checks
 * which steps ran, with what arguments and in what order. Counting, toasts, alerts and indicator
 * closes go to separate collectors that are reset before each test. Opening returns before its
 * steps are done, so the tests wait on real timers before they look at the results.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { DocumentFile } from '../../models/content';
import { AnalyticsService } from '../../services/session/analytics.service';
import { GlobalService } from '../../services/session/global.service';
import { UtilityService } from '../../services/ui/utility.service';
import { DevicePlatform, DocumentDevice } from './document-device';
import { DocumentOpenerService } from './document-opener.service';

/**
 * Stands in for the phone and the browser. The flags choose which step fails, and `calls` keeps
 * the steps in order. A step is logged before it throws, so a failed download or opening still
 * shows up in the expected list.
 */
class FakeDevice {
  platformName: DevicePlatform = 'web';
  downloadFails = false;
  openError: unknown = null;
  calls: string[] = [];
  platform() { return this.platformName; }
  async download(url: string, path: string, where: string) {
    this.calls.push(`download ${where} ${path}`);
    if (this.downloadFails) throw new Error('offline');
    // The local address differs from the path asked for, which lets the tests see that the opener
    // passes on the download's answer and not its own path.
    return `file:///${path}`;
  }
  async openFile(path: string, mime?: string) {
    // The dash marks a missing media type, as for `jpeg`, which has an extension entry but no
    // media type.
    this.calls.push(`open ${path} ${mime ?? '-'}`);
    if (this.openError) throw this.openError;
  }
  systemBrowser(url: string) { this.calls.push(`system ${url}`); }
  newTab(url: string) { this.calls.push(`tab ${url}`); }
  openMarket(entry: string) { this.calls.push(`market ${entry}`); }
}

const doc = (type: string, url = 'https://f.test/a.x') => ({ uid: 'D1', name: { EnUS: 'Guide/2027' }, type, url, icon: '' }) as DocumentFile;
/**
 * Builds the expected viewer address from the page's own origin, so it holds wherever the test
 * page is served. It agrees with the service only while the configured viewer base resolves to
 * `/viewer`.
 */
const VIEWER = (url: string) => `${new URL('/viewer', location.href).href}?url=${encodeURIComponent(url)}`;

describe('document opener', () => {
  let device: FakeDevice;
  let opener: DocumentOpenerService;
  const counted: unknown[][] = [];
  const alerts: string[] = [];
  const toasts: string[] = [];
  const global = { isBrowser: false };
  /** This test's indicator closes (late timers of earlier tests count on their own). */
  let closes = { n: 0 };

  beforeEach(() => {
    device = new FakeDevice();
    // The arrays are emptied in place because the provider functions push into these same objects.
    counted.length = alerts.length = toasts.length = 0;
    global.isBrowser = false;
    // The spinner closes over this test's own counter. A dismiss timer still pending from an
    // earlier test then adds to the old object and cannot disturb the count here.
    const mine = (closes = { n: 0 });
    const spinner = { present: async () => undefined, dismiss: async () => (mine.n++, true) };
    TestBed.configureTestingModule({
      providers: [
        { provide: DocumentDevice, useValue: device },
        { provide: AnalyticsService, useValue: { documentAccess: (...a: unknown[]) => counted.push(a) } },
        { provide: GlobalService, useValue: global },
        { provide: TranslateService, useValue: { instant: (k: string) => k } },
        {
          provide: UtilityService, useValue: {
            presentLoading: async () => spinner,
            presentToast: async (m: string) => toasts.push(m),
            presentAlert: async (h: string, m: string) => ({ present: async () => alerts.push(m) }),
          },
        },
      ],
    });
    // Injected after the providers are set, so each test gets a new service with no spinner and
    // its run number back at 0.
    opener = TestBed.inject(DocumentOpenerService);
  });

  // The platform must be set before the call, since the opener reads it at once. `openDocument`
  // returns nothing to await; the fakes settle in microtasks, so a zero timeout runs after the
  // whole chain. The result is the live call log, not a copy.
  const open = async (d: DocumentFile, platform: DevicePlatform, eventId: string | null = 'E1') => {
    device.platformName = platform;
    opener.openDocument(d, { eventId, lang: 'EnUS' });
    await new Promise((r) => setTimeout(r, 0));
    return device.calls;
  };

  it('in a browser opens any type in a new tab, counted first; without an event nothing is counted', async () => {
    expect(await open(doc('docx'), 'web')).toEqual(['tab https://f.test/a.x']);
    expect(counted).toEqual([['E1', doc('docx')]]);
    await open(doc('pdf'), 'web', null);
    expect(counted.length).toBe(1);
  });

  // A `javascript:` address parses as a URL but fails the protocol check, so the opener stops at
  // the toast before it asks for the platform.
  it('refuses an address that is not http(s), with a message', async () => {
    expect(await open(doc('pdf', 'javascript:alert(1)'), 'web')).toEqual([]);
    expect(toasts).toEqual(['pages.documents.cannot_open']);
  });

  it.each([
    // type, download fails, what happens on Android
    ['pdf', false, ['download external _downloads/Guide_2027', 'open file:///_downloads/Guide_2027 application/pdf']],
    ['jpeg', false, ['download external _downloads/Guide_2027', 'open file:///_downloads/Guide_2027 -']],
    ['pdf', true, ['download external _downloads/Guide_2027', `system ${VIEWER('https://f.test/a.x')}`]],
    ['txt', true, ['download external _downloads/Guide_2027', 'system https://f.test/a.x']],
    ['PDF', false, [`system ${VIEWER('https://f.test/a.x')}`]],
    ['html', false, [`system ${VIEWER('https://f.test/a.x')}`]],
  ])('on Android a %s file (download fails: %s)', async (type, fails, want) => {
    // The slash in the name becomes `_` in the path. After a failed download, `txt` opens at its
    // own address because a browser shows it, while `pdf` goes through the viewer. `PDF` and
    // `html` are not in the Android set, which compares case, so they skip the download.
    device.downloadFails = fails;
    expect(await open(doc(type), 'android')).toEqual(want);
  });

  it.each([
    ['an opener that cannot show it: the store offer', new Error('No app'), false, ['download data Guide_2027', 'open file:///Guide_2027 application/pdf'], 1],
    ['the missing command: the viewer instead', new Error('Missing Command Error'), false, ['download data Guide_2027', 'open file:///Guide_2027 application/pdf', `system ${VIEWER('https://f.test/a.x')}`], 0],
    ['a failed download in a browser session: a tab', null, true, ['download data Guide_2027', 'tab https://f.test/a.x'], 0],
  ])('on iOS, %s', async (_label, error, fails, want, alertCount) => {
    device.openError = error;
    device.downloadFails = fails;
    // One flag serves both purposes: the only row with a failing download is also the one in a
    // browser session, where the fallback is a tab with the plain address.
    global.isBrowser = fails;
    expect(await open(doc('pdf'), 'ios')).toEqual(want);
    // The store offer appears for an opener error other than the exact text `Missing Command
    // Error`; that one sends the document to the viewer without an alert.
    expect(alerts.length).toBe(alertCount);
  });

  it.each<[string, DevicePlatform, boolean, Error | null, number]>([
    ['an Android file opened', 'android', false, null, 1],
    ['a failed Android download: left to its limit', 'android', true, null, 0],
    ['an iOS file opened', 'ios', false, null, 1],
    ['the iOS missing command: left to its limit', 'ios', false, new Error('Missing Command Error'), 0],
    ['a failed iOS download', 'ios', true, null, 1],
  ])('the loading indicator after %s', async (_label, platform, fails, error, closed) => {
    device.downloadFails = fails;
    device.openError = error;
    await open(doc('pdf'), platform);
    // Closing is delayed by 50 ms or 200 ms depending on the path, so 300 ms covers both. The rows
    // expecting 0 never ask for a close: the 5000 ms limit is passed to the real indicator, and
    // the fake one ignores it.
    await new Promise((r) => setTimeout(r, 300));
    expect(closes.n).toBe(closed);
  });

  // `thmx` is taken out of the iOS set and is not a type browsers show, so it needs the viewer.
  // `html` is a type browsers show, so iOS opens the bare address, whereas Android sends it to the
  // viewer.
  it('on iOS goes to the viewer for a thmx file and opens html as it is, without download', async () => {
    expect(await open(doc('thmx'), 'ios')).toEqual([`system ${VIEWER('https://f.test/a.x')}`]);
    // Empties the log that `open` returns; otherwise the second expectation would also see the
    // `thmx` call.
    device.calls.length = 0;
    expect(await open(doc('html'), 'ios')).toEqual(['system https://f.test/a.x']);
  });

  // The lookup ignores case, so `XLSX` finds the spreadsheet entry. `wav` has no entry and leaves
  // no call, hence one line for two requests.
  it('offers the store entry of the document type', () => {
    opener.openMarketApp(doc('XLSX'));
    opener.openMarketApp(doc('wav'));
    expect(device.calls).toEqual(['market planilhas-google/id842849113']);
  });
});
