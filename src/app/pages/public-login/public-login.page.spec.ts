/*
 * Drives PublicLoginPage without a real backend: PublicWorld supplies accounts and replies, and
 * the tests read back what the page asked for in `calls`, `published`, `reloads`, `alerts` and
 * `opened`. The usual path is the e-mail look-up, then either a password sign-in or the creation
 * of a first password, and finally a join if the account is not yet in the event, followed by a
 * reload. Replies are asynchronous, so a test lets `flushUntil` run before it checks results,
 * while refusals made by the form itself can be read straight after the call. The last blocks
 * check the pure helpers and the rendered template.
 */
import { BehaviorSubject } from 'rxjs';
import { PublicLoginPage } from './public-login.page';
import { PublicWorld } from '../../../testing/public-access';
import { flushUntil } from '../../../testing/flush';
import { lookupKind, refusalKey, routeByType } from './public-access.base';

/**
 * The event the modal is opened for. Accounts that list 'E9' belong to a different event, which is
 * what makes a join necessary.
 */
const EVENT = 'E1';

/**
 * Gives one account per branch of the flow. u-member lists E1 and needs no join, u-other lists
 * just E9 and must be joined, and u-first has no password yet. u-first also has no language, so
 * its join shows the fallback en_US.
 */
function world(): PublicWorld {
  const w = new PublicWorld();
  w.accounts = [
    { uid: 'u-member', email: 'member@x.test', type: 5, password: 'secret1', firstAccess: false, events: [EVENT], name: 'Mia', language: 'fr_FR' },
    { uid: 'u-other', email: 'other@x.test', type: 5, password: 'secret2', firstAccess: false, events: ['E9'], name: 'Oli', language: 'de_DE' },
    { uid: 'u-first', email: 'first@x.test', type: 5, firstAccess: true, events: ['E9'], name: 'Fay' },
  ];
  return w;
}

/**
 * Calls ngOnInit by hand, since the page copies the event's pictures there. The two menu colours
 * are passed so that the link tests can see them handed on to the next modal.
 */
function open(w: PublicWorld): PublicLoginPage {
  const page = w.create(PublicLoginPage, { eventId: EVENT, menuColor: '#111', menuTxtColor: '#eee' });
  page.ngOnInit();
  return page;
}

/** Through the e-mail step to the password step. */
async function atPassword(w: PublicWorld, email: string): Promise<PublicLoginPage> {
  // The expectation at the end guards the precondition of the sign-in tests: a look-up that goes
  // wrong fails here instead of showing up later as a puzzling sign-in result.
  const page = open(w);
  page.email = email;
  page.verifyEmail();
  await flushUntil();
  expect(page.insertPasswordView).toBe(true);
  return page;
}

describe('public login: e-mail step', () => {
  it('copies the event pictures when it starts', () => {
    const page = open(world());
    expect([page.authLogo, page.desktopBg, page.mobileBg]).toEqual(['https://x.test/logo.png', 'd.png', 'm.png']);
    expect([page.normalView, page.insertPasswordView, page.firstAccessView]).toEqual([true, false, false]);
  });

  // Null and blank text must be treated alike, so '   ' counts as empty after trimming. The
  // refusal is synchronous, hence no flush, and the empty `calls` proves that nothing was sent.
  it.each([
    ['nothing typed', null],
    ['only spaces', '   '],
  ])('asks for an address when %s, without a look-up', (_n, typed) => {
    const w = world();
    const page = open(w);
    page.email = typed;
    page.verifyEmail();
    expect(page.msgEmail).toBe('pages.login.blank_email');
    expect(page.activeLoader).toBe(false);
    expect(w.calls).toEqual([]);
  });

  it('looks the address up trimmed and lower-cased, busy until the answer', async () => {
    const w = world();
    const page = open(w);
    page.email = '  Member@X.test ';
    page.verifyEmail();
    expect(page.activeLoader).toBe(true);
    page.verifyEmail(); // Enter again while busy: no second look-up
    await flushUntil();
    expect(w.calls).toEqual(['lookup member@x.test']);
    expect(page.email).toBe('member@x.test');
    expect(page.activeLoader).toBe(false);
  });

  it.each([
    ['an address without account', 'nobody@x.test', undefined, 'pages.login.email_not_found'],
    ['a 404 with another result', 'a@x.test', { code: 404, message: 'error', result: null }, 'pages.login.email_not_found'],
    ['a look-up that failed', 'a@x.test', { code: 500, message: 'error', result: null }, 'global.alerts.errorglobal.alerts.please_tryagain'],
  ])('keeps the e-mail step for %s, field editable, with a message', async (_n, email, reply, message) => {
    const w = world();
    w.lookupReply = reply;
    const page = open(w);
    page.email = email;
    page.verifyEmail();
    await flushUntil();
    expect(page.msgEmail).toBe(message);
    expect([page.emailDisabled, page.activeLoader, page.insertPasswordView, page.firstAccessView]).toEqual([false, false, false, false]);
  });

  // The password step extends the e-mail form, so normalView stays true beside insertPasswordView.
  // The first-password view replaces the form, so normalView turns false. Both lock the address,
  // since the steps that follow rely on the account that was looked up for it.
  it.each([
    ['a password', 'member@x.test', { insertPasswordView: true, normalView: true, firstAccessView: false }],
    ['no password yet', 'first@x.test', { insertPasswordView: false, normalView: false, firstAccessView: true }],
  ])('opens the step of an account with %s and locks the address', async (_n, email, views) => {
    const page = open(world());
    page.email = email;
    page.verifyEmail();
    await flushUntil();
    expect({ insertPasswordView: page.insertPasswordView, normalView: page.normalView, firstAccessView: page.firstAccessView }).toEqual(views);
    expect(page.emailDisabled).toBe(true);
    expect(page.userType).toBe(5);
  });
});

describe('public login: sign-in', () => {
  // `signInTried` separates the refusals made by the form from the one made by the sign-in: a
  // missing password or unaccepted terms must stop before any login call, while 'nope' has to
  // reach it. In the three rows the busy state must end, or the visitor could not try again.
  it.each([
    ['no password', null, true, 'msgPassword', 'pages.login.incorrect_pass', false],
    ['terms not accepted', 'secret1', false, 'msgPassword', 'pages.login.term_check_required', false],
    ['a wrong password', 'nope', true, 'msgPassword', 'pages.login.incorrect_pass', true],
  ] as const)('refuses %s with a message and ends the busy state', async (_n, password, terms, field, message, signInTried) => {
    const w = world();
    const page = await atPassword(w, 'member@x.test');
    page.password = password;
    page.termCheck = terms;
    page.makeLogin();
    await flushUntil();
    expect(page[field]).toBe(message);
    expect(page.activeLoader).toBe(false);
    expect(w.calls.some((c) => c.startsWith('login'))).toBe(signInTried);
    expect(w.reloads).toBe(0);
  });

  // The sign-in is replaced by one that answers with a bare error code, after the look-up has
  // already run normally. Too many requests concern the account as a whole and appear on the
  // e-mail line; the other code appears under the password.
  it.each([
    ['auth/too-many-requests', 'msgEmail', 'pages.login.account_disabled_many_request'],
    ['auth/network-request-failed', 'msgPassword', 'pages.login.invalid_pass'],
  ] as const)('turns the refusal %s into its message', async (code, field, message) => {
    const w = world();
    const page = await atPassword(w, 'member@x.test');
    w.auth.login = async (_e, _p, cb) => cb({ code });
    page.password = 'secret1';
    page.termCheck = true;
    page.makeLogin();
    await flushUntil();
    expect(page[field]).toBe(message);
    expect(page.activeLoader).toBe(false);
  });

  // E1 is already among the account's events, so no join may be sent. The last three calls fix the
  // closing order: closeWithReloading asks for the reload first and dismisses the modal
  // afterwards, without waiting in between.
  it('signs a participant of the event in and reloads, with no account function called', async () => {
    const w = world();
    const page = await atPassword(w, 'member@x.test');
    page.password = 'secret1';
    page.termCheck = true;
    page.makeLogin();
    await flushUntil();
    expect(w.calls.filter((c) => c.startsWith('join'))).toEqual([]);
    expect(localStorage.getItem('userIdentifier')).toBe('u-member');
    expect(localStorage.getItem('eventId')).toBe(EVENT);
    expect(w.published).toEqual(['allowReloadModules', 'updateScreen']);
    expect(w.calls.slice(-3)).toEqual(['loadService', 'reload', 'dismiss']);
  });

  it('adds an account of another event with its name, e-mail and language and the typed password, then reloads', async () => {
    const w = world();
    const page = await atPassword(w, 'Other@X.test');
    page.password = 'secret2';
    page.termCheck = true;
    page.makeLogin();
    await flushUntil();
    expect(w.calls).toContain(`join ${EVENT} Oli other@x.test secret2 de_DE`);
    expect(w.published).toEqual(['allowReloadModules', 'updateScreen']);
    expect(w.reloads).toBe(1);
  });

  // With `events` among the look-up fields, the page already knows that E1 is included. getUser is
  // made to emit nothing but null, so a page that waited for the account document would never
  // reach the reload expected here.
  it('takes the decision from the look-up when it lists the events', async () => {
    const w = world();
    w.lookupFields = ['email', 'type', 'firstAccess', 'name', 'events', 'language'];
    w.auth.getUser = () => new BehaviorSubject<any>(null); // the account document never comes
    const page = await atPassword(w, 'member@x.test');
    page.password = 'secret1';
    page.termCheck = true;
    page.makeLogin();
    await flushUntil();
    expect(w.reloads).toBe(1);
    expect(w.calls.filter((c) => c.startsWith('join'))).toEqual([]);
  });

  // The password is right, so the sign-in succeeds before the join is refused. Without the
  // sign-out the visitor would stay signed in to an account that the event does not accept; the
  // missing userIdentifier and the absent reload confirm that nothing of the session is kept.
  it('signs out again, keeps the visitor on the form and says why when the event refuses the account', async () => {
    const w = world();
    w.publicEventReply = { status: 0, code: 'event-not-open' };
    const page = await atPassword(w, 'other@x.test');
    page.password = 'secret2';
    page.termCheck = true;
    page.makeLogin();
    await flushUntil();
    expect(w.calls).toContain('signOut');
    expect(localStorage.getItem('userIdentifier')).toBeNull();
    expect(page.msgPassword).toBe('pages.login.not_have_access_to_event');
    expect(page.activeLoader).toBe(false);
    expect([w.reloads, w.published.length]).toEqual([0, 0]);
  });
});

describe('public login: first password', () => {
  // Brings the page to the first-password view through the real look-up, so the account data
  // needed for the later join is loaded as in use. The expectation stops a test early if the view
  // was not reached.
  async function atFirstAccess(w: PublicWorld): Promise<PublicLoginPage> {
    const page = open(w);
    page.email = 'first@x.test';
    page.verifyEmail();
    await flushUntil();
    expect(page.firstAccessView).toBe(true);
    return page;
  }

  // Each row breaks a single rule. '12345' twice matches but has five characters, one below the
  // minimum; '123456' and '123457' are long enough but differ; the last row fails on the terms
  // alone. The refusals are synchronous and must come before any createAccount call.
  it.each([
    ['too short', '12345', '12345', true, 'pages.login.invalid_pass'],
    ['different', '123456', '123457', true, 'pages.login.password_not_match'],
    ['terms not accepted', '123456', '123456', false, 'pages.login.term_check_required'],
  ])('refuses a password that is %s, in that order', async (_n, createPass, confirmPass, terms, message) => {
    const w = world();
    const page = await atFirstAccess(w);
    Object.assign(page, { createPass, confirmPass, termCheck: terms });
    page.createAccount();
    expect(page.msgPassword).toBe(message);
    expect(page.activeLoader).toBe(false);
    expect(w.calls.filter((c) => c.startsWith('createAccount'))).toEqual([]);
  });

  // Three requests build on one another: the password is created, the same password signs in, and
  // the account, which lists just E9, is joined to E1. The name Fay comes from the look-up, and
  // en_US stands in for the language this account lacks.
  it('creates the password, signs in with it and adds the account to the event', async () => {
    const w = world();
    const page = await atFirstAccess(w);
    Object.assign(page, { createPass: 'fresh123', confirmPass: 'fresh123', termCheck: true });
    page.createAccount();
    await flushUntil();
    expect(w.calls).toContain('createAccount first@x.test fresh123 null 5');
    expect(w.calls).toContain('login first@x.test fresh123');
    expect(w.calls).toContain(`join ${EVENT} Fay first@x.test fresh123 en_US`);
    expect(w.reloads).toBe(1);
  });

  // None of these outcomes may lead to a sign-in. That includes the 'confirm' reply: its code 200
  // is no error, but the visitor has to act on the e-mail first, so the page shows msgConfirmSent
  // and goes idle. `fails` makes the call itself fail, where there is no code to translate.
  it.each([
    ['the address in use', { message: 'error', code: 'auth/email-already-in-use' }, false, 'msgEmailAlreadyUse', 'pages.login.email_already_use'],
    ['a weak password', { message: 'error', code: 'auth/weak-password' }, false, 'msgCreateAccount', 'pages.login.invalid_pass'],
    ['an unknown code', { message: 'error', code: 'auth/invalid-verification-code' }, false, 'msgCreateAccount', 'pages.login.pass_error'],
    ['a failed call', null, true, 'msgCreateAccount', 'pages.login.pass_error'],
    ['a confirmation mailed to the address', { message: 'confirm', code: 200 }, false, 'msgConfirmSent', 'pages.login.confirm_mail_sent'],
  ] as const)('shows a translated message for %s', async (_n, reply, fails, field, message) => {
    const w = world();
    w.createReply = reply;
    w.createFails = fails;
    const page = await atFirstAccess(w);
    Object.assign(page, { createPass: 'fresh123', confirmPass: 'fresh123', termCheck: true });
    page.createAccount();
    await flushUntil();
    expect(page[field]).toBe(message);
    expect(page.activeLoader).toBe(false);
    expect(w.calls.some((c) => c.startsWith('login'))).toBe(false);
  });
});

describe('public login: links and closing', () => {
  // The login modal is dismissed before the registration modal opens, so the two are never
  // stacked. The logo passed on is the event logo l.png, not the sign-in logo logo.png that this
  // page shows.
  it('replaces itself by the registration modal of the same event', async () => {
    const w = world();
    const page = open(w);
    await page.openPublicRegister();
    expect(w.dismissed).toBe(1);
    expect(w.opened).toHaveLength(1);
    expect(w.opened[0].componentProps).toEqual({ eventId: EVENT, logoUrl: 'https://x.test/l.png', menuColor: '#111', menuTxtColor: '#eee' });
  });

  it('opens the event legal text asked for on top of itself', async () => {
    const w = world();
    const page = open(w);
    await page.openTermsOfUseAndPrivacy('privacy');
    expect(w.opened[0].componentProps).toEqual({ eventId: EVENT, type: 'privacy' });
    expect(w.dismissed).toBe(0);
  });

  // close() just dismisses, so a visitor who gives up keeps the page as it was. closeWithReloading
  // asks for the reload synchronously, which is why the count can be read without awaiting
  // anything.
  it('closes without reloading; closing after a sign-in reloads', async () => {
    const w = world();
    const page = open(w);
    await page.close();
    expect([w.dismissed, w.reloads]).toEqual([1, 0]);
    page.closeWithReloading();
    expect(w.reloads).toBe(1);
  });

  // The handler is called directly in place of a tap on the second button. The address typed in
  // the alert is trimmed and lower-cased like the one in the form, and the result arrives as a
  // second alert with a single OK button.
  it('asks for the address to recover, prefilled, and answers in an alert', async () => {
    const w = world();
    const page = open(w);
    page.email = 'member@x.test';
    await page.recoveryPassword();
    const [alert] = w.alerts;
    expect(alert.inputs[0].value).toBe('member@x.test');
    alert.buttons[1].handler({ email: ' Member@X.test ' });
    await flushUntil();
    expect(w.calls).toContain('recover member@x.test');
    expect(w.alerts[1].message).toBe('pages.login.recovery_success');
    expect(w.alerts[1].buttons).toEqual(['global.buttons.ok']);
  });

  it('keeps the terms box ticked once ticked', () => {
    const page = open(world());
    page.acceptTerms(true);
    page.acceptTerms(false);
    expect(page.termCheck).toBe(true);
  });
});

describe('public sign-in helpers', () => {
  // The code alone does not decide: a reply with code 200 is still 'notFound' when its result is
  // the text 'email-not-found'. A null reply counts as failed, so a broken call is not mistaken
  // for a missing account.
  it.each([
    [{ code: 404 }, 'notFound'],
    [{ code: 200, result: 'email-not-found' }, 'notFound'],
    [{ code: 200, message: 'success', result: { type: 5 } }, 'found'],
    [{ code: 500, message: 'error', result: null }, 'failed'],
    [null, 'failed'],
  ])('reads the look-up reply %j as %s', (reply, kind) => {
    expect(lookupKind(reply)).toBe(kind);
  });

  // Types 0 and 1 share a fixed route, types 2 and 3 lead to the client's events and types 4 and 5
  // to the user's own. The row with uid 'u' and client 'c1' shows that the client id wins for type
  // 3. An unknown type such as 9 gives null instead of a default route.
  it.each([
    [0, 'u', null, '/admin-events'],
    [1, 'u', null, '/admin-events'],
    [2, 'u', 'u', '/c-events/u'],
    [3, 'u', 'c1', '/c-events/c1'],
    [4, 'u', null, '/user-events/u'],
    [5, 'u', null, '/user-events/u'],
    [9, 'u', null, null],
  ])('leads type %s (uid %s, client %s) to %s', (type, uid, clientId, route) => {
    expect(routeByType(type, uid, clientId)).toBe(route);
  });

  it('falls back to the given message for codes it does not know', () => {
    expect(refusalKey('something/else', 'fallback')).toBe('fallback');
    expect(refusalKey('auth/too-many-requests', 'fallback')).toBe('pages.login.account_disabled_many_request');
  });
});

describe('public login screen', () => {
  it('shows the e-mail step, then the password step with the locked address and its check mark', async () => {
    const w = world();
    const fixture = w.render(PublicLoginPage, { eventId: EVENT });
    const el = fixture.nativeElement as HTMLElement;
    const page = fixture.componentInstance;
    expect(el.querySelector<HTMLImageElement>('.auth-logo')?.getAttribute('src')).toBe('https://x.test/logo.png');
    expect(el.querySelectorAll('ion-input')).toHaveLength(1);
    expect(el.querySelector('.main-btn')?.textContent?.trim()).toBe('global.buttons.btn_verify');
    expect(el.querySelector('.divider')).not.toBeNull();

    // Holds the look-up back so that the busy button can be inspected before the reply comes. The
    // original function must be saved before it is replaced, or the replacement would call itself.
    // `answer` ignores its argument and runs the original look-up with the address the page
    // passed.
    let answer: (r: any) => void = () => undefined;
    const lookUp = w.auth.verifyEmailDb;
    w.auth.verifyEmailDb = (email, cb) => (answer = () => lookUp(email, cb));
    page.email = 'member@x.test';
    (el.querySelector('.main-btn') as HTMLElement).click();
    // The click changes state synchronously, but the spinner and aria-busy reach the DOM with this
    // change detection. The same holds after the answer, where the flush has to come first.
    fixture.detectChanges();
    expect(el.querySelector('.main-btn ion-spinner')).not.toBeNull();
    expect(el.querySelector('.main-btn')?.getAttribute('aria-busy')).toBe('true');
    answer(null);
    await flushUntil();
    fixture.detectChanges();
    expect(el.querySelectorAll('ion-input')).toHaveLength(2);
    expect(el.querySelector('.check-icon')).not.toBeNull();
    expect(el.querySelector('.main-btn')?.textContent?.trim()).toBe('global.buttons.enter');
    expect(el.querySelector('.divider')).toBeNull();
    expect(el.querySelector('ion-checkbox')?.getAttribute('aria-label')).toBe('pages.login.accept_term pages.login.terms_of_use global.texts.and pages.login.privacy_txt');
  });

  it('has no logo element without an event logo', () => {
    const w = world();
    w.global.event = { ...w.global.event, authLogo: '' };
    const fixture = w.render(PublicLoginPage, { eventId: EVENT });
    expect((fixture.nativeElement as HTMLElement).querySelector('.auth-logo')).toBeNull();
  });
});
