/*
 * Runs RootAppearance against a stubbed session, modal service and toast controller, and reads the
 * outcome from the real document body, localStorage and the service's own fields. Each test shapes
 * the shared global stub and the context first, then calls startEventValues, which picks both up.
 * Opened modals and created toasts are recorded in arrays, so repeated runs can be checked for
 * duplicates.
 */
import { TestBed } from '@angular/core/testing';
import { ToastController } from '@ionic/angular/toast-controller';
import type { ToastOptions } from '@ionic/core';
import { provideTranslateService } from '@ngx-translate/core';
import { TypeUser } from '@lib/domain/type-user';
import { GlobalService } from '../services/session/global.service';
import { RegistryModalService } from '../services/ui/registry-modal.service';
import { RootAppearance } from './root-appearance';
import { RootContext } from './root-context';

/**
 * The background has an alpha of 0.5 so that the opaque and the translucent body variables can be
 * told apart.
 */
const COLORS = {
  menu_color: 'linear-gradient(90deg, #102030 0%, #405060 100%)', menu_text_color: '#ffffff', menu_text_color2: '#cccccc', active_menu_item: '#f5a623',
  title_color: '#111111', text_content_color: '#222222', link_color: '#0000ff', btn_text_color: '#ffffff', bg_content_color: 'rgba(10, 20, 30, 0.5)', img_bg: '',
};

describe('event appearance', () => {
  let look: RootAppearance;
  let ctx: RootContext;
  let modals: [string, Record<string, unknown>][];
  let created: ToastOptions[];
  // One object serves all the tests, so whatever a test changes on it must be put back in
  // beforeEach.
  const global = {
    event: null as Record<string, unknown> | null,
    eventColors: COLORS,
    language: 'en_US' as string | null,
    allow_language: true,
    getContainerData: () => Promise.resolve({ valid_btn_bg_color: '#123456', color_blue_default: '#23408e' }),
    loadGroups: vi.fn(() => Promise.resolve([])),
  };

  beforeEach(() => {
    // The code under test writes to localStorage, and leftovers such as usedLanguage or
    // eventVisible would decide the outcome of the next test.
    sessionStorage.clear();
    localStorage.clear();
    modals = [];
    created = [];
    // The body outlives each test; without this, a variable set earlier would still be there when
    // a test expects it to be empty.
    document.body.removeAttribute('style');
    // A fresh object each time, since tests delete and overwrite its keys.
    global.event = {
      uid: 'E1', visibility: false, globalMsg: '', font: 'Open+Sans', banner: { url: 'b.png' }, visibiltyBanner: true,
      default_attendee_module: 'AM', allowLogin: true, allowRegistration: true, logo: { url: 'logo.png' },
    };
    // The visitor test leaves the device's language on the stub.
    global.language = 'en_US';
    global.loadGroups.mockClear();
    TestBed.configureTestingModule({
      providers: [
        RootAppearance,
        RootContext,
        provideTranslateService({ fallbackLang: 'en_US' }),
        { provide: GlobalService, useValue: global },
        { provide: RegistryModalService, useValue: { open: (key: string, props: Record<string, unknown>) => (modals.push([key, props]), Promise.resolve()) } },
        {
          provide: ToastController,
          useValue: {
            // Returns a real element placed in the document, so that a toast can be found by its
            // id as in the running app. Only present and dismiss are faked.
            create: (o: ToastOptions) => {
              created.push(o);
              const t = document.createElement('ion-toast') as unknown as HTMLIonToastElement;
              t.id = o.id ?? '';
              (t as unknown as { present: () => Promise<void> }).present = () => Promise.resolve();
              // Removing the element here is what lets a test see that a toast was dismissed.
              (t as unknown as { dismiss: () => Promise<boolean> }).dismiss = () => (t.remove(), Promise.resolve(true));
              document.body.appendChild(t);
              return Promise.resolve(t);
            },
          },
        },
      ],
    });
    look = TestBed.inject(RootAppearance);
    ctx = TestBed.inject(RootContext);
    // The context has to be filled before startEventValues runs; these values make the default
    // viewer a signed-in attendee of E1.
    Object.assign(ctx, { eventId: 'E1', userId: 'me', typeUser: TypeUser.ATTENDEE });
  });

  // Toasts are attached to the shared body, and one left behind would be found by id in the next
  // test.
  afterEach(() => document.querySelectorAll('ion-toast').forEach((t) => t.remove()));

  const bodyVar = (name: string) => document.body.style.getPropertyValue(name);

  it('copies the colours, sets the body variables and loads the font after the groups', async () => {
    await look.startEventValues();
    // Gives promise callbacks that are still queued one more turn before the body is read.
    await Promise.resolve();
    expect([look.menu_color, look.active_menu_item, look.link_color]).toEqual([COLORS.menu_color, '#f5a623', '#0000ff']);
    expect(bodyVar('--active-menu-item')).toBe('#f5a623');
    // The opaque variant has its alpha of 0.5 replaced by 1, and the modal variant keeps the
    // colour as delivered. The comparison is on exact text, down to the missing space before the
    // 1.
    expect(bodyVar('--bg-color')).toBe('rgba(10, 20, 30,1)');
    expect(bodyVar('--bg-color-modal')).toBe('rgba(10, 20, 30, 0.5)');
    // The plus sign in the stored font name becomes a space, and fallback fonts follow the quoted
    // name.
    expect(bodyVar('--font')).toMatch(/^'Open Sans', /);
    // The event has no global message here, so the toast colour stays unset.
    expect(bodyVar('--toast-bg')).toBe('');
    expect(bodyVar('--valid-btn-bg-color')).toBe('#123456');
    expect(look.customFont).not.toBeNull();
    expect([look.bannerUrl, look.bannerVis]).toEqual(['b.png', true]);
    expect(global.loadGroups).toHaveBeenCalledWith('me', TypeUser.ATTENDEE, 'E1');
    expect([look.allowPublicRegister, look.allowLogin, look.allowRegistration]).toEqual([true, true, true]);
    expect(localStorage.getItem('usedLanguage')).toBe('en_US');
    // A signed-in participant is never offered registration.
    expect(modals).toEqual([]);
  });

  it('shows the global message once, in the menu colours, and removes it when the event drops it', async () => {
    global.event!['globalMsg'] = 'Doors open at 9';
    await look.startEventValues();
    // The second run with the same message must not create another toast; the single record in the
    // next assertion proves it.
    await look.startEventValues();
    expect(created.map((c) => [c.id, c.message])).toEqual([['E1_globalMsg', 'Doors open at 9']]);
    expect(bodyVar('--toast-bg')).toBe(COLORS.menu_color);
    global.event!['globalMsg'] = 'Doors open at 10';
    await look.startEventValues();
    // The toast is looked up by the event's uid plus a fixed suffix, so the changed text has to
    // appear under the same id.
    expect((document.getElementById('E1_globalMsg') as HTMLIonToastElement).message).toBe('Doors open at 10');
    global.event!['globalMsg'] = '';
    await look.startEventValues();
    expect(document.getElementById('E1_globalMsg')).toBeNull();
  });

  it.each<[string, Record<string, unknown>, boolean]>([
    ['registration allowed and first registration absent', {}, true],
    ['first registration switched off', { firstRegistration: false }, false],
    ['registration not allowed', { allowRegistration: false }, false],
  ])('offers a visitor of a public event the registration modal: %s', async (_name, over, offered) => {
    // The row's overrides are applied last, on top of an event that otherwise allows registration.
    Object.assign(global.event!, { visibility: true }, over);
    // Differs from the stub's en_US, so the later check shows that the stored language wins for a
    // visitor.
    localStorage.setItem('usedLanguage', 'pt_BR');
    Object.assign(ctx, { userId: null, typeUser: null, moduleId: null });
    await look.startEventValues();
    // The event's values are started twice to show that the registration modal opens at most once.
    await look.startEventValues();
    expect(modals.map(([k]) => k)).toEqual(offered ? ['public_register'] : []);
    // A visitor keeps the language of the device and the public event is remembered.
    expect(global.language).toBe('pt_BR');
    expect(localStorage.getItem('eventVisible')).toBe('true');
  });

  it('counts an event without a registration module setting as open to registration', async () => {
    // A missing key and an empty text mean different things: the first leaves registration open,
    // the second closes it. The second run on the same instance also shows that the flag is worked
    // out anew.
    delete global.event!['default_attendee_module'];
    await look.startEventValues();
    expect(look.allowPublicRegister).toBe(true);
    global.event!['default_attendee_module'] = '';
    await look.startEventValues();
    expect(look.allowPublicRegister).toBe(false);
  });

  it('opens the public modals with the event and its colours', async () => {
    await look.startEventValues();
    await look.openPublicLogin();
    // The list holds this modal alone because the signed-in viewer was offered no registration
    // during the start.
    expect(modals).toEqual([['public_login', { eventId: 'E1', logoUrl: 'logo.png', menuColor: COLORS.menu_color, menuTxtColor: '#ffffff' }]]);
  });
});
