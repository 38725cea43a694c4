/*
 * Checks the public registration modal through PublicRegisterPage and the same PublicWorld double.
 * A submit is checked by the form, then the address is looked up: an unknown address is registered
 * at once, while a known one turns the form into a sign-in or a first-password view. The tests
 * read the page's message fields together with the world's record of calls, published events,
 * reloads and dismissals. Further blocks cover the live event document, how the modal closes
 * depending on `firstTime`, and the rendered rows.
 */
import { PublicWorld } from '../../../testing/public-access';
import { flushUntil } from '../../../testing/flush';
import { PublicRegisterPage, firstTimeOf } from './public-register.page';

const EVENT = 'E1';

/**
 * Both accounts belong to E9 and not to E1, so signing in from here involves a join. They differ
 * in `firstAccess`, which decides between the sign-in form and the first-password view. Any other
 * address counts as new.
 */
function world(): PublicWorld {
  const w = new PublicWorld();
  w.accounts = [
    { uid: 'u-known', email: 'known@x.test', type: 5, password: 'secret1', firstAccess: false, events: ['E9'], name: 'Kim', language: 'pt_BR' },
    { uid: 'u-first', email: 'first@x.test', type: 5, firstAccess: true, events: ['E9'], name: 'Fay' },
  ];
  return w;
}

/**
 * `inputs` is spread last and adds a key just when the test names it. That matters for
 * registerFirstTime, where an input that was not given and one given as false lead to different
 * results.
 */
function open(w: PublicWorld, inputs: Record<string, unknown> = {}): PublicRegisterPage {
  const page = w.create(PublicRegisterPage, { eventId: EVENT, menuColor: '#111', menuTxtColor: '#eee', ...inputs });
  page.ngOnInit();
  return page;
}

/**
 * Fills in a valid registration, so a test has to name just the value it wants to break. The
 * overrides are spread last, and an explicit null therefore replaces the default instead of being
 * ignored.
 */
function fill(page: PublicRegisterPage, values: Partial<Record<'name' | 'email' | 'password', string | null>> & { termCheck?: boolean } = {}): void {
  Object.assign(page, { name: 'Ada Lovelace', email: 'ada@x.test', password: 'secret9', termCheck: true, ...values });
}

/**
 * Collects the four message lines so they can be compared as a whole. A message that appears on
 * the wrong line, or on two lines at once, then fails the test.
 */
const lines = (p: PublicRegisterPage) => ({ msgName: p.msgName, msgEmail: p.msgEmail, msgPassword: p.msgPassword, msgGeral: p.msgGeral });

describe('public registration: checks', () => {
  // The 'left over' text set beforehand shows that a new attempt clears old messages: in the first
  // five rows msgGeral must be null again. A missing password is reported under its field, but one
  // of five characters, below the minimum of six, goes to the general line, as do the terms.
  it.each([
    ['a name of spaces only', { name: '   ' }, { msgName: 'pages.login.invalid_name' }],
    ['no name', { name: null }, { msgName: 'pages.login.invalid_name' }],
    ['a malformed address', { email: 'ada@x' }, { msgEmail: 'pages.login.invalid_email' }],
    ['no address', { email: null }, { msgEmail: 'pages.login.invalid_email' }],
    ['no password', { password: null }, { msgPassword: 'pages.login.invalid_pass' }],
    ['a password of five characters', { password: '12345' }, { msgGeral: 'pages.login.invalid_pass' }],
    ['the terms not accepted', { termCheck: false }, { msgGeral: 'pages.login.term_check_required' }],
  ] as const)('refuses %s on its own line, without a look-up', (_n, values, expected) => {
    const w = world();
    const page = open(w);
    page.msgGeral = 'left over';
    fill(page, values as any);
    page.createAccount();
    expect(lines(page)).toEqual({ msgName: null, msgEmail: null, msgPassword: null, msgGeral: null, ...expected });
    expect(page.activeLoader).toBe(false);
    expect(w.calls).toEqual([]);
  });

  // The field is compared before the flush, because the rewriting happens synchronously within
  // createAccount. The look-up must be the first call and must already carry the normalised
  // address.
  it('trims and lower-cases the address before checking and looking it up, and shows it so', async () => {
    const w = world();
    const page = open(w);
    fill(page, { email: '  Ada@X.Test ' });
    page.createAccount();
    expect(page.email).toBe('ada@x.test');
    await flushUntil();
    expect(w.calls[0]).toBe('lookup ada@x.test');
  });
});

describe('public registration: a new address', () => {
  // The typed name is trimmed, and en_US comes from the event because a new participant has no
  // language of their own yet. With firstTime true the modal is not dismissed: it stays up while
  // the page reloads, which is why one reload goes with zero dismissals.
  it('creates the participant in the event language, stores its references and reloads under the splash', async () => {
    const w = world();
    const page = open(w);
    fill(page, { name: '  Ada Lovelace ' });
    page.createAccount();
    expect(page.activeLoader).toBe(true);
    await flushUntil();
    expect(w.calls).toContain(`join ${EVENT} Ada Lovelace ada@x.test secret9 en_US`);
    expect(localStorage.getItem('userIdentifier')).toBe('new-2');
    expect(localStorage.getItem('eventId')).toBe(EVENT);
    expect(w.published).toEqual(['allowReloadModules', 'updateScreen']);
    expect(page.firstTime).toBe(true);
    expect([w.reloads, w.dismissed]).toEqual([1, 0]);
  });

  // The join is what fails here, after a look-up that found no account. Known codes get their own
  // text, and the row without a `code` of that kind falls back to the general registration error.
  // No reference may be stored and nothing published, so the visitor can correct the form and
  // submit again.
  it.each([
    ['an event closed to registration', { status: 0, code: 'event-not-open' }, 'pages.login.not_have_access_to_event'],
    ['a weak password', { status: 0, code: 'auth/weak-password' }, 'pages.login.invalid_pass'],
    ['a call that did not go through', { code: 500, message: 'error', status: 0, uid: null }, 'pages.login.geral_error_register'],
  ])('ends the busy state with a message on %s, keeping what was typed', async (_n, reply, message) => {
    const w = world();
    w.publicEventReply = reply;
    const page = open(w);
    fill(page);
    page.createAccount();
    await flushUntil();
    expect(page.msgGeral).toBe(message);
    expect(page.activeLoader).toBe(false);
    expect([page.name, page.email, page.password]).toEqual(['Ada Lovelace', 'ada@x.test', 'secret9']);
    expect([w.reloads, w.published.length]).toEqual([0, 0]);
    expect(localStorage.getItem('userIdentifier')).toBeNull();
  });

  // A 500 leaves open whether the address has an account. Taking it as 'found' would offer a
  // sign-in that may not exist, and taking it as 'not found' would send a join, so the page does
  // neither and reports a general error.
  it('does not take a failed look-up for an existing account', async () => {
    const w = world();
    w.lookupReply = { code: 500, message: 'error', result: null };
    const page = open(w);
    fill(page);
    page.createAccount();
    await flushUntil();
    expect(page.msgEmailExisted).toBe(false);
    expect(page.msgGeral).toBe('pages.login.geral_error_register');
    expect(page.activeLoader).toBe(false);
    expect(w.calls.filter((c) => c.startsWith('join'))).toEqual([]);
  });
});

describe('public registration: an address that has an account', () => {
  // The first submit stops at the offer to sign in and goes idle. Switching clears the password
  // typed for the registration, since it need not be that of the existing account. The join then
  // uses the stored name Kim and pt_BR, not the 'Ada Lovelace' typed in the form; the terms
  // accepted there still count.
  it('offers the sign-in, then signs in and adds the account to the event', async () => {
    const w = world();
    const page = open(w);
    fill(page, { email: 'Known@x.test' });
    page.createAccount();
    await flushUntil();
    expect(page.msgEmailExisted).toBe('pages.login.first_access_txt_01');
    expect(page.msgEmail).toBe('pages.login.account_already_exist_with_email');
    expect([page.firstAccessView, page.switchLogin, page.activeLoader]).toEqual([false, false, false]);

    page.switchToLogin();
    expect([page.password, page.msgEmail, page.switchLogin]).toEqual([null, null, true]);
    page.password = 'secret1';
    page.makeLogin();
    await flushUntil();
    expect(w.calls).toContain(`join ${EVENT} Kim known@x.test secret1 pt_BR`);
    expect(w.published).toEqual(['allowReloadModules', 'updateScreen']);
    expect(w.reloads).toBe(1);
  });

  it('shows a wrong password under the password field', async () => {
    const w = world();
    const page = open(w);
    fill(page, { email: 'known@x.test' });
    page.createAccount();
    await flushUntil();
    page.switchToLogin();
    page.password = 'wrong1';
    page.makeLogin();
    await flushUntil();
    expect(page.msgPassword).toBe('pages.login.incorrect_pass');
    expect(page.activeLoader).toBe(false);
  });

  // The way back has to undo the existing-account state completely, or the form would go on
  // showing the locked address. msgEmailExisted returns to false, its value for 'no account
  // found', while the name typed earlier is kept.
  it('goes back to the registration form from the sign-in with the sign-up link', async () => {
    const w = world();
    const page = open(w);
    fill(page, { email: 'known@x.test' });
    page.createAccount();
    await flushUntil();
    page.switchToLogin();
    page.backToRegistration();
    expect([page.msgEmailExisted, page.switchLogin, page.password]).toEqual([false, false, null]);
    expect(page.name).toBe('Ada Lovelace');
  });

  // The terms were accepted through `fill` before the look-up, so the two passwords are all that
  // is added here. The account is created with type 5, and the new password is used at once for
  // the sign-in that leads to the reload.
  it('opens the first-password view for an account without password and creates it as an attendee', async () => {
    const w = world();
    const page = open(w);
    fill(page, { email: 'first@x.test' });
    page.createAccount();
    await flushUntil();
    expect(page.firstAccessView).toBe(true);
    expect(page.msgEmailExisted).toBe('pages.login.first_access_txt_01');

    Object.assign(page, { createPass: 'fresh123', confirmPass: 'fresh123' });
    page.createAccounFirstAccess();
    await flushUntil();
    expect(w.calls).toContain('createAccount first@x.test fresh123 null 5');
    expect(w.calls).toContain('login first@x.test fresh123');
    expect(w.reloads).toBe(1);
  });

  // The first password follows the same rules as on the login page: at least six characters, then
  // both entries equal. The refusal is synchronous, so the message is read without a second flush.
  it.each([
    ['too short', '12345', '12345', 'pages.login.invalid_pass'],
    ['different', '123456', '654321', 'pages.login.password_not_match'],
  ])('refuses a first password that is %s', async (_n, createPass, confirmPass, message) => {
    const w = world();
    const page = open(w);
    fill(page, { email: 'first@x.test' });
    page.createAccount();
    await flushUntil();
    Object.assign(page, { createPass, confirmPass });
    page.createAccounFirstAccess();
    expect(page.msgPassword).toBe(message);
    expect(page.activeLoader).toBe(false);
  });

  // A reply with an error code and a call that fails outright end in the same text. It goes to
  // msgEmailExisted, the line that held the first-access text in this view, whereas the login page
  // uses msgCreateAccount for these cases.
  it.each([
    ['refused', { message: 'error', code: 'auth/invalid-verification-code' }, false],
    ['failed', null, true],
  ])('says so when the first password is %s', async (_n, reply, fails) => {
    const w = world();
    w.createReply = reply;
    w.createFails = fails;
    const page = open(w);
    fill(page, { email: 'first@x.test' });
    page.createAccount();
    await flushUntil();
    Object.assign(page, { createPass: 'fresh123', confirmPass: 'fresh123' });
    page.createAccounFirstAccess();
    await flushUntil();
    expect(page.msgEmailExisted).toBe('pages.login.pass_error');
    expect(page.activeLoader).toBe(false);
    expect(w.reloads).toBe(0);
  });
});

describe('public registration: the event, links and closing', () => {
  // Null means that no document has arrived yet, and undefined that the document has no such text.
  // A null document must not wipe what is already shown, whereas an empty string is a real change
  // and is taken over. After ngOnDestroy the subscription must be gone, so 'later' never arrives.
  it('follows the event document: texts and pictures at each change, nothing on a missing document', () => {
    const w = world();
    const page = open(w);
    expect(page.customField_up).toBeNull();
    w.eventDoc$.next({ uid: EVENT, customField_up: '<b>Welcome</b>', authLogo: 'a.png', desktopBg: 'd.png', mobileBg: 'm.png' });
    expect([page.customField_up, page.customField_down, page.authLogo]).toEqual(['<b>Welcome</b>', undefined, 'a.png']);
    w.eventDoc$.next(null);
    expect(page.customField_up).toBe('<b>Welcome</b>');
    w.eventDoc$.next({ uid: EVENT, customField_up: '', customField_down: '<i>Bye</i>' });
    expect([page.customField_up, page.customField_down]).toEqual(['', '<i>Bye</i>']);
    page.ngOnDestroy();
    w.eventDoc$.next({ uid: EVENT, customField_up: 'later' });
    expect(page.customField_up).toBe('');
  });

  // An input left out, or given as undefined, counts as a first time. The other falsy values
  // (false, null, 0 and '') turn it off, so a plain truthiness test would be wrong for undefined.
  // `given` carries the difference into both the helper and the page.
  it.each([
    ['not given', undefined, false, true],
    ['true', true, true, true],
    ['false', false, true, false],
    ['null', null, true, false],
    ['0', 0, true, false],
    ['an empty text', '', true, false],
    ['undefined', undefined, true, true],
  ])('derives firstTime from a registerFirstTime %s', (_n, value, given, expected) => {
    expect(firstTimeOf(value, given)).toBe(expected);
    const page = open(world(), given ? { registerFirstTime: value } : {});
    expect(page.firstTime).toBe(expected);
  });

  // With firstTime true the modal stays up and just the reload is requested. With false it is
  // dismissed first and the reload follows, the reverse of the order in the login modal's
  // closeWithReloading.
  it.each([
    [true, ['reload']],
    [false, ['dismiss', 'reload']],
  ])('reloads when closed, even untouched (firstTime %s)', async (firstTime, calls) => {
    const w = world();
    const page = open(w, { registerFirstTime: firstTime });
    await page.close();
    expect(w.calls).toEqual(calls);
  });

  // Unlike the login page, which dismisses itself before opening the registration, this modal
  // stays underneath. The new modal therefore goes without a backdrop of its own.
  it('opens the login modal above itself without a backdrop, and stays open', async () => {
    const w = world();
    const page = open(w);
    await page.openPublicLogin();
    expect(w.opened[0].showBackdrop).toBe(false);
    expect(w.opened[0].componentProps).toEqual({ eventId: EVENT, logoUrl: 'https://x.test/l.png', menuColor: '#111', menuTxtColor: '#eee' });
    expect(w.dismissed).toBe(0);
  });
});

describe('public registration screen', () => {
  // Returns the trimmed texts of the matching elements in document order, so an empty array shows
  // that a row is absent.
  const texts = (el: HTMLElement, sel: string) => [...el.querySelectorAll<HTMLElement>(sel)].map((e) => e.textContent?.trim());

  it('shows the rows of each state and the event texts sanitised', async () => {
    const w = world();
    const fixture = w.render(PublicRegisterPage, { eventId: EVENT });
    const page = fixture.componentInstance;
    const el = fixture.nativeElement as HTMLElement;
    // A flag that either script in the event texts would set to true. It is read at the very end,
    // after the asynchronous steps, so that an image error handler firing late would still be
    // noticed.
    (window as any).__ran = false;
    w.eventDoc$.next({ uid: EVENT, customField_up: '<p>Hello <img src=x onerror="window.__ran = true"></p>', customField_down: '<a href="javascript:window.__ran=true">x</a>' });
    fixture.detectChanges();
    // The markup itself must survive while the event handler and the script address are dropped:
    // the image keeps its src, and the link is left as a bare `<a>`.
    expect(el.querySelector('#infoboothUp')?.innerHTML).toBe('<p>Hello <img src="x"></p>');
    expect(el.querySelector('#infoboothDown')?.innerHTML).toBe('<a>x</a>');
    expect(el.querySelectorAll('ion-input')).toHaveLength(3);
    expect(texts(el, '.main-btn')).toEqual(['global.buttons.register']);
    expect(texts(el, '.switch-link')).toEqual(['pages.register.user_already_has_an_account']);

    fill(page, { email: 'known@x.test' });
    page.createAccount();
    await flushUntil();
    fixture.detectChanges();
    // Existing account: the address only, locked, and the way to sign in.
    expect(el.querySelectorAll('ion-input')).toHaveLength(1);
    // Accepts the locked state as an attribute or as a property, since a custom element such as
    // ion-input can carry it either way.
    expect(el.querySelector('ion-input')?.hasAttribute('disabled') || (el.querySelector('ion-input') as any)?.disabled).toBe(true);
    expect(el.querySelector('.terms')).toBeNull();
    expect(texts(el, '.main-btn')).toEqual(['global.buttons.btn_verify']);
    expect(texts(el, '.switch-link')).toEqual([]);

    // The same button now switches to the sign-in instead of submitting. The password field, the
    // terms and the recovery link return, while the address stays as the first of the two inputs.
    (el.querySelector('.main-btn') as HTMLElement).click();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-input')).toHaveLength(2);
    expect(el.querySelector('.terms')).not.toBeNull();
    expect(texts(el, '.forgot-link')).toEqual(['pages.login.forgot_pass']);
    expect(texts(el, '.main-btn')).toEqual(['global.buttons.access']);
    expect((window as any).__ran).toBe(false);
  });

  it('leaves the event text rows out while the event has none', () => {
    const w = world();
    const fixture = w.render(PublicRegisterPage, { eventId: EVENT });
    const el = fixture.nativeElement as HTMLElement;
    // The row is present while the text is null, before the document comes. A document without the
    // two fields makes them undefined, and that removes the rows.
    expect(el.querySelector('#infoboothUp')).not.toBeNull(); // still waiting for the document
    w.eventDoc$.next({ uid: EVENT });
    fixture.detectChanges();
    expect(el.querySelector('#infoboothUp')).toBeNull();
    expect(el.querySelector('#infoboothDown')).toBeNull();
  });
});
