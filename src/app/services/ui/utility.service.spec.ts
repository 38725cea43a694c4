/*
 * Runs UtilityService against the app's reducers, with fakes for the toast, alert and loading
 * controllers and for the network monitor. Each test calls setup() for its own injector, acts on
 * the service, then checks a return value, the options and presented flag an overlay fake
 * recorded, or the statuses that reached the store. The overlay tests pin down who presents: the
 * service shows toasts itself, while alerts and loading indicators wait for the caller.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Store, provideStore } from '@ngrx/store';
import { firstValueFrom } from 'rxjs';
import { MultiLangText } from '../../shared/lang-text';
import { reducers, storeRuntimeChecks } from '../../store/reducers';
import { selectHaveNetworkConnection } from '../../store/selectors';
import { NetworkService } from '../device/network.service';
import { fakeOverlayController } from '../../../testing/fakes';
import { UtilityService } from './utility.service';

/**
 * Plays the network monitor. A test picks the starting answer through online and later changes
 * through report, which calls the stored handlers synchronously. report leaves online untouched,
 * so the two are controlled separately.
 */
class FakeNetwork {
  online = true;
  private handlers: ((c: boolean) => void)[] = [];
  isOnline() {
    return this.online;
  }
  onChange(h: (c: boolean) => void) {
    this.handlers.push(h);
    return () => undefined;
  }
  report(connected: boolean) {
    this.handlers.forEach((h) => h(connected));
  }
}

function setup() {
  const toasts = fakeOverlayController();
  const alerts = fakeOverlayController();
  const loadings = fakeOverlayController();
  const network = new FakeNetwork();
  // A test module cannot be configured again once something was injected from it, so it is reset
  // first.
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      provideStore(reducers, { runtimeChecks: storeRuntimeChecks }),
      { provide: ToastController, useValue: toasts },
      { provide: AlertController, useValue: alerts },
      { provide: LoadingController, useValue: loadings },
      { provide: NetworkService, useValue: network },
    ],
  });
  return { utility: TestBed.inject(UtilityService), toasts, alerts, loadings, network, store: TestBed.inject(Store) };
}

describe('UtilityService overlays', () => {
  it.each([
    ['a failure', ['Oops', 2500, 'bottom', false, 'danger'], { message: 'Oops', duration: 2500, position: 'bottom', color: 'danger' }],
    ['a confirmation', ['Saved', 2000, 'bottom', false, 'blue-default'], { message: 'Saved', duration: 2000, position: 'bottom', color: 'blue-default' }],
    ['with a close button', ['Hi', 2000, 'top', true, 'primary'], { message: 'Hi', position: 'top', buttons: [{ icon: 'close', role: 'cancel' }] }],
  ])('presentToast shows %s at once with exactly its settings', async (_case, args, expected) => {
    const { utility, toasts } = setup();
    await utility.presentToast(...(args as [string, number, 'bottom', boolean, string]));
    expect(toasts.made).toHaveLength(1);
    expect(toasts.made[0].options).toMatchObject(expected);
    // toMatchObject ignores extra properties, so the absence of buttons needs its own check when
    // args[3], the close-button flag, is false.
    if (!args[3]) expect(toasts.made[0].options.buttons).toBeUndefined();
    expect(toasts.made[0].presented).toBe(true);
  });

  it('presentAlert prepares without showing; no buttons and inputs means none', async () => {
    const { utility, alerts } = setup();
    const alert = await utility.presentAlert('Title', 'Body');
    // Only header and message were passed; the two empty arrays come from the parameter defaults.
    // toEqual would also catch an extra option.
    expect(alerts.made[0].options).toEqual({ header: 'Title', message: 'Body', buttons: [], inputs: [] });
    expect(alerts.made[0].presented).toBe(false);
    await alert.present();
    expect(alerts.made[0].presented).toBe(true);
  });

  it('presentLoading prepares a crescent spinner with the shared style class', async () => {
    const { utility, loadings } = setup();
    await utility.presentLoading('', 0, 'crescent');
    expect(loadings.made[0].options).toEqual({ message: '', duration: 0, spinner: 'crescent', cssClass: 'spinner-css-class' });
    expect(loadings.made[0].presented).toBe(false);
  });
});

describe('UtilityService helpers', () => {
  // Only the underscore form converts: pt_BR loses the underscore and gets a capital first letter,
  // giving PtBR. An already converted FrFR is not accepted again, and toString must not match a
  // name that objects inherit.
  it.each([
    ['pt_BR', 'PtBR'],
    ['en_US', 'EnUS'],
    ['es_ES', 'EsES'],
    ['fr_FR', 'FrFR'],
    ['de_DE', 'DeDE'],
    ['FrFR', undefined],
    ['fr-FR', undefined],
    ['fr', undefined],
    ['', undefined],
    [null, undefined],
    ['toString', undefined],
  ])('convertLangFormat(%s) is %s', (code, key) => {
    const { utility } = setup();
    expect(utility.convertLangFormat(code)).toBe(key);
  });

  it('a five-language text looked up with a converted code yields its entry, or nothing', () => {
    const { utility } = setup();
    const text: any = new MultiLangText('Olá', 'Hello', 'Hola', 'Bonjour', 'Hallo');
    expect(text[utility.convertLangFormat('de_DE')!]).toBe('Hallo');
    // The undefined key turns this into a lookup of a property called "undefined", which the text
    // does not have.
    expect(text[utility.convertLangFormat('FrFR') as any]).toBeUndefined();
  });

  // Duplicates give the lowest position: the elements at 1 and 2 both have uid a, so 1 is
  // expected. A null list gives -1 instead of throwing.
  it.each([
    ['an empty list', [], { uid: 'a' }, -1],
    ['no match', [{ uid: 'b' }], { uid: 'a' }, -1],
    ['two with the same uid', [{ uid: 'x' }, { uid: 'a', n: 1 }, { uid: 'a', n: 2 }], { uid: 'a' }, 1],
    ['no list', null, { uid: 'a' }, -1],
  ])('checkIndexExists with %s', (_case, list, item, expected) => {
    const { utility } = setup();
    expect(utility.checkIndexExists(list as any, item)).toBe(expected);
  });
});

describe('UtilityService network status', () => {
  it('dispatches the current status, then one status per report of the monitor', async () => {
    const { utility, network, store } = setup();
    const seen: string[] = [];
    // Subscribed before manageNetworkStatus() so that the initial PENDING is recorded too. A store
    // selection skips repeated equal values, so the statuses below alternate to make each dispatch
    // visible.
    store.select(selectHaveNetworkConnection).subscribe((s) => seen.push(s));
    network.online = false;
    utility.manageNetworkStatus();
    network.report(true);
    network.report(false);
    network.report(true);
    expect(seen).toEqual(['PENDING', 'OFFLINE', 'ONLINE', 'OFFLINE', 'ONLINE']);
    expect(await firstValueFrom(store.select(selectHaveNetworkConnection))).toBe('ONLINE');
  });

  it('starts ONLINE when the browser is online', () => {
    const { utility, store } = setup();
    const seen: string[] = [];
    store.select(selectHaveNetworkConnection).subscribe((s) => seen.push(s));
    utility.manageNetworkStatus();
    expect(seen).toEqual(['PENDING', 'ONLINE']);
  });
});
