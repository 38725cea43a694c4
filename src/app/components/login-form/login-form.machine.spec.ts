/*
 * Checks the login form's step function and the helpers around it as plain calls, with no
 * component, timer or server. A step takes a form variant, a state and an event, and gives back
 * the next state plus a list of effects, which the tests read as data. Most transitions sit in one
 * table, run by a shared loop; a countdown test instead feeds a state back in tick after tick. The
 * later groups call the helpers directly: the password check, the countdown text, the sign-in
 * messages, the redirect after sign-in and the first route of an event.
 */
import { TypeUser } from '@lib/domain/type-user';
import {
  LoginEffect, LoginEvent, LoginFormState, LoginVariant, MIN_PASSWORD_LENGTH, eventEntryRoute, formatCountdown, initialLoginState, loginStep,
  newPasswordProblem, redirectTarget, signInMessage,
} from './login-form.machine';

/**
 * The variants a row runs under when it names none. The two public forms, publicLogin and
 * publicRegister, are left out because they differ in several steps: a look-up that finds no
 * account, for instance, leads publicRegister to register the address, while these three show a
 * message. A row meant for a public form therefore has to list it in variants.
 */
const ALL: LoginVariant[] = ['withCode', 'withoutCode', 'modal'];

/**
 * An account that already has its password: with firstAccess false, a look-up that finds it leads
 * to the password step.
 */
const attendee = { uid: 'u1', email: 'a@x.io', type: TypeUser.ATTENDEE, firstAccess: false };
/**
 * An account still without a password. Its firstAccess flag sends the same look-up elsewhere:
 * withCode and modal mail a code and show the code view, withoutCode goes straight to password
 * creation, and publicRegister reports that the address already exists.
 */
const newcomer = { uid: 'u2', email: 'n@x.io', type: TypeUser.ATTENDEE, firstAccess: true };

// The views a form can be in, as the screens read them.
const emailStep: Partial<LoginFormState> = { normalView: true, insertPasswordView: false, firstAccessView: false, createPassView: false };
/**
 * The password step lies on top of the e-mail step: normalView stays true and insertPasswordView
 * is added, so the two flags are true together. The address is locked from here on, and userType
 * repeats the type of the found user because the state holds both.
 */
const passwordStep: Partial<LoginFormState> = { ...emailStep, insertPasswordView: true, emailDisabled: true, email: 'a@x.io', user: attendee, userType: TypeUser.ATTENDEE };
/**
 * This fragment leaves insertPasswordView and createPassView out. As a starting state they come
 * from initialLoginState, but as an expectation they would go unchecked, which is why the
 * first-access row with a code adds both as false. userTempId is missing too, since it is filled
 * when the code has been sent: the codeSent row expects 'u2' from this start.
 */
const codeStep: Partial<LoginFormState> = { normalView: false, firstAccessView: true, emailDisabled: true, email: 'n@x.io', user: newcomer, userType: TypeUser.ATTENDEE };
/**
 * There is no userTempId or acceptedCode here, as in a flow that had no code. Creating the account
 * from this state still yields userId 'u2', taken from the found user, and code null. Rows for the
 * flow with a code add userTempId 'u2' and acceptedCode '012345' themselves.
 */
const createStep: Partial<LoginFormState> = { normalView: false, firstAccessView: false, createPassView: true, emailDisabled: true, email: 'n@x.io', user: newcomer, userType: TypeUser.ATTENDEE };

/**
 * One transition: a starting state, one event, and what must come out. A flow of several events is
 * spread over several rows, where the given of one row repeats by hand what an earlier row
 * expected, so a change to one step may need edits in both.
 */
interface Row {
  name: string;
  /**
   * Left out, the row runs under the three variants in ALL. A list replaces that default and does
   * not add to it.
   */
  variants?: LoginVariant[];
  /**
   * Laid over the initial state, so a row names just the fields that matter to it; the rest start
   * as on a fresh form.
   */
  given?: Partial<LoginFormState>;
  event: LoginEvent;
  /**
   * A partial match: fields not named here are not compared. To prove that something stays put,
   * name it with its old value, as the offline row does with msgEmail 'old'. Naming password,
   * createPass or confirmPass also lifts the separate check that this typed value is unchanged.
   */
  expect: Partial<LoginFormState>;
  /**
   * Leaving this out and giving an empty list mean different things. Without it the effects are
   * not looked at, as in the two clientId rows; with [] the step must ask for nothing, which is
   * how the rows for a second tap prove that no request goes out twice.
   */
  effects?: LoginEffect[];
}

/**
 * Rows follow the order of a real run. Signing in is a chain in which an effect is answered by the
 * next event: signIn, signedIn, enter, sessionReported, checkMembership, membershipChecked,
 * proceed. activeLoader stays true along that whole chain and falls back to false where it breaks
 * off, so the button is usable again after a refusal. The same flag makes verifyEmail, makeLogin,
 * register and backToRegistration do nothing while a step runs; resending a code has its own flag,
 * activeLoader2, so it does not depend on the main button.
 */
const rows: Row[] = [
  // E-mail step
  { name: 'offline: only the toast', variants: ['withCode', 'withoutCode'], given: { email: 'a@x.io', msgEmail: 'old' }, event: { type: 'verifyEmail', network: 'OFFLINE' }, expect: { activeLoader: false, msgEmail: 'old' }, effects: [{ type: 'toast', key: 'global.texts.network_offline' }] },
  { name: 'network not yet known counts as offline', variants: ['withCode'], given: { email: 'a@x.io' }, event: { type: 'verifyEmail', network: 'PENDING' }, expect: { activeLoader: false }, effects: [{ type: 'toast', key: 'global.texts.network_offline' }] },
  { name: 'the modal has no network check', variants: ['modal'], given: { email: 'a@x.io' }, event: { type: 'verifyEmail', network: 'OFFLINE' }, expect: { activeLoader: true }, effects: [{ type: 'lookup', email: 'a@x.io' }] },
  { name: 'no address', given: { email: null, msgPassword: 'x' }, event: { type: 'verifyEmail', network: 'ONLINE' }, expect: { msgEmail: 'pages.login.blank_email', msgPassword: null, activeLoader: false }, effects: [] },
  { name: 'blank address', given: { email: '   ' }, event: { type: 'verifyEmail', network: 'ONLINE' }, expect: { msgEmail: 'pages.login.blank_email' }, effects: [] },
  { name: 'capitals are looked up lower-cased', given: { email: ' Attendee@Demo.Local ', msgEmail: 'old' }, event: { type: 'verifyEmail', network: 'ONLINE' }, expect: { email: 'attendee@demo.local', activeLoader: true, msgEmail: null }, effects: [{ type: 'lookup', email: 'attendee@demo.local' }] },
  { name: 'a second Enter while the look-up runs sends nothing', given: { email: 'a@x.io', activeLoader: true }, event: { type: 'verifyEmail', network: 'ONLINE' }, expect: { activeLoader: true }, effects: [] },
  { name: 'unknown address', given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'notFound' } }, expect: { ...emailStep, msgEmail: 'pages.login.email_not_found', emailDisabled: false, activeLoader: false }, effects: [] },
  { name: 'look-up unreachable', given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'failed' } }, expect: { ...emailStep, msgEmail: 'global.alerts.not_success', activeLoader: false, email: 'a@x.io' }, effects: [] },
  { name: 'known account opens the password step', variants: ['withCode', 'withoutCode'], given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: attendee } }, expect: { ...passwordStep, activeLoader: false }, effects: [{ type: 'emit', value: 'showPasswordScreen' }] },
  { name: 'known account in the modal: nothing emitted', variants: ['modal'], given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: attendee } }, expect: { ...passwordStep, activeLoader: false }, effects: [] },
  { name: 'first access with code: the code goes out, code view', variants: ['withCode', 'modal'], given: { email: 'n@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: newcomer } }, expect: { ...codeStep, insertPasswordView: false, createPassView: false, activeLoader: false }, effects: [{ type: 'sendCode', user: newcomer }] },
  { name: 'first access without code: password creation at once', variants: ['withoutCode'], given: { email: 'n@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: newcomer } }, expect: { ...createStep, insertPasswordView: false, activeLoader: false }, effects: [] },
  { name: "a client's id is its own uid", given: { activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: { uid: 'c1', type: TypeUser.CLIENT } } }, expect: { clientId: 'c1', userType: TypeUser.CLIENT } },
  { name: "an employee's id is its client's", given: { activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: { uid: 'e1', type: TypeUser.EMPLOYEE, clientId: 'c1' } } }, expect: { clientId: 'c1', userType: TypeUser.EMPLOYEE } },

  // Code step
  { name: 'code e-mail not sent: message, no countdown', variants: ['withCode', 'modal'], given: { ...codeStep }, event: { type: 'codeSent', sent: false }, expect: { msgCode: 'pages.login.error_sendemail_code', activeLoader2: false, count: null, timeRemaining: null }, effects: [] },
  { name: 'code e-mail sent: countdown from 180, label alone until the first tick', variants: ['withCode', 'modal'], given: { ...codeStep }, event: { type: 'codeSent', sent: true }, expect: { userTempId: 'u2', count: 180, timeRemaining: null, activeLoader2: false }, effects: [{ type: 'startCountdown' }] },
  { name: 'resend restarts at 180 and keeps the hint', variants: ['withCode', 'modal'], given: { ...codeStep, count: 0, timeRemaining: '00:00:00', msgTimeRemaining: 'pages.login.resend_code_number', activeLoader2: true }, event: { type: 'codeSent', sent: true }, expect: { count: 180, timeRemaining: null, activeLoader2: false, msgTimeRemaining: 'pages.login.resend_code_number' }, effects: [{ type: 'startCountdown' }] },
  { name: 'first tick', given: { ...codeStep, count: 180 }, event: { type: 'tick' }, expect: { count: 179, timeRemaining: '00:02:59', msgTimeRemaining: null }, effects: [] },
  { name: 'last tick stops the countdown and shows the hint', given: { ...codeStep, count: 1 }, event: { type: 'tick' }, expect: { count: 0, timeRemaining: '00:00:00', msgTimeRemaining: 'pages.login.resend_code_number' }, effects: [{ type: 'stopCountdown' }] },
  { name: 'a late tick after 0 changes nothing', given: { ...codeStep, count: 0, timeRemaining: '00:00:00' }, event: { type: 'tick' }, expect: { count: 0, timeRemaining: '00:00:00' }, effects: [] },
  { name: 'resend: busy first, then the code goes out', variants: ['withCode', 'modal'], given: { ...codeStep, count: 0 }, event: { type: 'resendCode' }, expect: { activeLoader2: true }, effects: [{ type: 'sendCode', user: newcomer }] },
  { name: 'resend while one is on its way sends nothing', variants: ['withCode', 'modal'], given: { ...codeStep, count: 0, activeLoader2: true }, event: { type: 'resendCode' }, expect: { activeLoader2: true }, effects: [] },
  { name: 'no code typed', given: { ...codeStep, codeNumberTyped: null }, event: { type: 'verifyCode' }, expect: { msgCode: 'pages.login.invalid_code', activeLoader: false }, effects: [] },
  { name: 'the code keeps its leading zeros', given: { ...codeStep, userTempId: 'u2', codeNumberTyped: ' 012345 ' }, event: { type: 'verifyCode' }, expect: { activeLoader: true, codeNumberTyped: '012345' }, effects: [{ type: 'checkCode', code: '012345', uid: 'u2', email: 'n@x.io' }] },
  { name: 'code accepted: countdown stops, password creation', variants: ['withCode', 'modal'], given: { ...codeStep, codeNumberTyped: '012345', activeLoader: true, count: 120 }, event: { type: 'codeChecked', result: 1 }, expect: { ...createStep, activeLoader: false, acceptedCode: '012345' }, effects: [{ type: 'stopCountdown' }] },
  { name: 'wrong code refused', given: { ...codeStep, codeNumberTyped: '999999', activeLoader: true }, event: { type: 'codeChecked', result: 0 }, expect: { ...codeStep, msgCode: 'pages.login.invalid_code', activeLoader: false, acceptedCode: null }, effects: [] },
  { name: 'code check failed', given: { ...codeStep, codeNumberTyped: '111111', activeLoader: true }, event: { type: 'codeChecked', result: -1 }, expect: { ...codeStep, msgCode: 'pages.login.error_sendemail_code', activeLoader: false }, effects: [] },

  // Password creation (checks in order, the first failing one ends it)
  { name: 'terms not accepted', given: { ...createStep, createPass: '123456', confirmPass: '123456', termCheck: false }, event: { type: 'createAccount' }, expect: { msgTermRequired: 'pages.login.term_check_required', msgPassword: null, activeLoader: false }, effects: [] },
  { name: '5 characters are too short', given: { ...createStep, createPass: '12345', confirmPass: '12345', termCheck: true, msgTermRequired: 'pages.login.term_check_required' }, event: { type: 'createAccount' }, expect: { msgPassword: 'pages.login.invalid_pass', msgTermRequired: null, activeLoader: false }, effects: [] },
  { name: 'no new password', given: { ...createStep, createPass: null, termCheck: true }, event: { type: 'createAccount' }, expect: { msgPassword: 'pages.login.invalid_pass' }, effects: [] },
  { name: 'the repetition differs', given: { ...createStep, createPass: '123456', confirmPass: '123457', termCheck: true }, event: { type: 'createAccount' }, expect: { msgPassword: 'pages.login.password_not_match', activeLoader: false }, effects: [] },
  { name: '6 characters pass; the accepted code goes with the password', variants: ['withCode', 'modal'], given: { ...createStep, userTempId: 'u2', acceptedCode: '012345', createPass: '123456', confirmPass: '123456', termCheck: true, msgCreateAccount: 'pages.login.pass_error' }, event: { type: 'createAccount' }, expect: { activeLoader: true, msgPassword: null, msgCreateAccount: null }, effects: [{ type: 'createAccount', email: 'n@x.io', password: '123456', userId: 'u2', userType: TypeUser.ATTENDEE, code: '012345' }] },
  { name: 'without code: the found account, no code', variants: ['withoutCode'], given: { ...createStep, createPass: '123456', confirmPass: '123456', termCheck: true }, event: { type: 'createAccount' }, expect: { activeLoader: true }, effects: [{ type: 'createAccount', email: 'n@x.io', password: '123456', userId: 'u2', userType: TypeUser.ATTENDEE, code: null }] },
  { name: 'address already in use', given: { ...createStep, activeLoader: true }, event: { type: 'accountCreated', outcome: 'emailInUse' }, expect: { ...createStep, activeLoader: false, msgEmailAlreadyUse: 'pages.login.email_already_use', msgCreateAccount: null }, effects: [] },
  { name: 'creation failed', given: { ...createStep, activeLoader: true }, event: { type: 'accountCreated', outcome: 'error' }, expect: { ...createStep, activeLoader: false, msgCreateAccount: 'pages.login.pass_error' }, effects: [] },
  { name: 'confirmation mailed: no sign-in yet, the passwords cleared, the form says so', given: { ...createStep, createPass: '123456', confirmPass: '123456', termCheck: true, activeLoader: true }, event: { type: 'accountCreated', outcome: 'confirmationSent' }, expect: { createPass: null, confirmPass: null, activeLoader: false, createPassView: true, msgConfirmSent: 'pages.login.confirm_mail_sent' }, effects: [] },
  { name: 'a new attempt drops the confirmation message', variants: ['withoutCode'], given: { ...createStep, createPass: '123456', confirmPass: '123456', termCheck: true, msgConfirmSent: 'pages.login.confirm_mail_sent' }, event: { type: 'createAccount' }, expect: { activeLoader: true, msgConfirmSent: null }, effects: [{ type: 'createAccount', email: 'n@x.io', password: '123456', userId: 'u2', userType: TypeUser.ATTENDEE, code: null }] },
  { name: 'created: signs in with the new password', given: { ...createStep, createPass: '123456', confirmPass: '123456', termCheck: true, activeLoader: true }, event: { type: 'accountCreated', outcome: 'success' }, expect: { password: '123456', activeLoader: true }, effects: [{ type: 'signIn', email: 'n@x.io', password: '123456' }] },

  // Sign-in
  { name: 'no password', given: { ...passwordStep, password: null, termCheck: true }, event: { type: 'makeLogin' }, expect: { msgPassword: 'pages.login.invalid_pass', activeLoader: false }, effects: [] },
  { name: 'terms not ticked', given: { ...passwordStep, password: 'demo1234' }, event: { type: 'makeLogin' }, expect: { msgTermRequired: 'pages.login.term_check_required', activeLoader: false }, effects: [] },
  { name: 'signs in lower-cased', given: { ...passwordStep, email: 'A@X.io', password: 'demo1234', termCheck: true, msgTermRequired: 'pages.login.term_check_required', msgPassword: 'pages.login.incorrect_pass' }, event: { type: 'makeLogin' }, expect: { activeLoader: true, msgTermRequired: null, msgPassword: null, email: 'a@x.io' }, effects: [{ type: 'signIn', email: 'a@x.io', password: 'demo1234' }] },
  { name: 'Enter again while signing in sends nothing', given: { ...passwordStep, password: 'demo1234', termCheck: true, activeLoader: true }, event: { type: 'makeLogin' }, expect: { activeLoader: true }, effects: [] },
  { name: 'wrong password: message, button usable again, typed values kept', given: { ...passwordStep, password: 'nope', termCheck: true, activeLoader: true }, event: { type: 'signInFailed', code: 'auth/wrong-password' }, expect: { ...passwordStep, password: 'nope', activeLoader: false, msgPassword: 'pages.login.incorrect_pass' }, effects: [] },
  { name: 'signed in: on into the app', given: { ...passwordStep, activeLoader: true }, event: { type: 'signedIn', uid: 'u1' }, expect: { activeLoader: true }, effects: [{ type: 'enter', uid: 'u1' }] },
  { name: 'no participant in the event: refused and signed out', given: { ...passwordStep, activeLoader: true }, event: { type: 'sessionReported', participant: false }, expect: { activeLoader: false, msgPassword: 'pages.login.not_have_access_to_event' }, effects: [{ type: 'dropSession' }] },
  { name: 'participant found: membership next', given: { ...passwordStep, activeLoader: true }, event: { type: 'sessionReported', participant: true }, expect: { activeLoader: true, msgPassword: null }, effects: [{ type: 'checkMembership' }] },
  { name: 'event not among the account\'s: refused and signed out', given: { ...passwordStep, activeLoader: true }, event: { type: 'membershipChecked', member: false }, expect: { activeLoader: false, msgPassword: 'pages.login.not_have_access_to_event' }, effects: [{ type: 'dropSession' }] },
  { name: 'member: on into the event', given: { ...passwordStep, activeLoader: true }, event: { type: 'membershipChecked', member: true }, expect: { activeLoader: true }, effects: [{ type: 'proceed' }] },
  { name: 'entering failed: busy ends with a message', given: { ...passwordStep, activeLoader: true }, event: { type: 'enterFailed' }, expect: { activeLoader: false, msgPassword: 'global.alerts.not_success' }, effects: [] },

  { name: 'show/hide toggles one flag for every password field', given: { showPwd: false }, event: { type: 'showHidePwd' }, expect: { showPwd: true }, effects: [] },

  // The public events' login modal
  { name: 'public login: unknown address', variants: ['publicLogin'], given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'notFound' } }, expect: { ...emailStep, msgEmail: 'pages.login.email_not_found', emailDisabled: false, activeLoader: false }, effects: [] },
  { name: 'public login: failed look-up reads "error, try again"', variants: ['publicLogin'], given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'failed' } }, expect: { msgEmail: 'global.alerts.error global.alerts.please_tryagain', emailDisabled: false, activeLoader: false }, effects: [] },
  { name: 'public login: an account with its password, password step without any emit', variants: ['publicLogin'], given: { email: 'a@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: attendee } }, expect: { ...passwordStep, activeLoader: false }, effects: [] },
  { name: 'public login: any other account creates its first password, no code', variants: ['publicLogin'], given: { email: 'n@x.io', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: { uid: 'u3', type: TypeUser.ATTENDEE } } }, expect: { normalView: false, firstAccessView: true, emailDisabled: true, activeLoader: false }, effects: [] },
  { name: 'public: no password', variants: ['publicLogin', 'publicRegister'], given: { ...passwordStep, password: null, termCheck: true }, event: { type: 'makeLogin' }, expect: { msgPassword: 'pages.login.incorrect_pass', activeLoader: false }, effects: [] },
  { name: 'public: the terms message goes under the password', variants: ['publicLogin', 'publicRegister'], given: { ...passwordStep, password: 'demo1234' }, event: { type: 'makeLogin' }, expect: { msgPassword: 'pages.login.term_check_required', msgTermRequired: null, activeLoader: false }, effects: [] },
  { name: 'public: signs in lower-cased', variants: ['publicLogin', 'publicRegister'], given: { ...passwordStep, email: ' A@X.io', password: 'demo1234', termCheck: true }, event: { type: 'makeLogin' }, expect: { activeLoader: true, email: 'a@x.io' }, effects: [{ type: 'signIn', email: 'a@x.io', password: 'demo1234' }] },
  { name: 'public: too many attempts is said under the address', variants: ['publicLogin', 'publicRegister'], given: { ...passwordStep, activeLoader: true }, event: { type: 'signInFailed', code: 'auth/too-many-requests' }, expect: { msgEmail: 'pages.login.account_disabled_many_request', msgPassword: null, activeLoader: false }, effects: [] },
  { name: 'public: signed in, into the event with what was typed', variants: ['publicLogin', 'publicRegister'], given: { ...passwordStep, password: 'demo1234', activeLoader: true }, event: { type: 'signedIn', uid: 'u1' }, expect: { activeLoader: true }, effects: [{ type: 'enterPublic', uid: 'u1', email: 'a@x.io', password: 'demo1234' }] },
  { name: 'public: joining the event refused, signed out again', variants: ['publicLogin', 'publicRegister'], given: { ...passwordStep, activeLoader: true }, event: { type: 'joinRefused', code: 'event-not-open' }, expect: { activeLoader: false, msgPassword: 'pages.login.not_have_access_to_event' }, effects: [{ type: 'undoSignIn' }] },
  { name: 'public login: first password set with the found account, no code', variants: ['publicLogin'], given: { ...createStep, createPass: '123456', confirmPass: '123456', termCheck: true }, event: { type: 'createAccount' }, expect: { activeLoader: true, msgPassword: null }, effects: [{ type: 'createAccount', email: 'n@x.io', password: '123456', userId: 'u2', userType: TypeUser.ATTENDEE, code: null }] },
  { name: 'public registration: a first password is always an attendee\'s', variants: ['publicRegister'], given: { ...createStep, userType: TypeUser.SPEAKER, createPass: '123456', confirmPass: '123456', termCheck: true }, event: { type: 'createAccount' }, expect: { activeLoader: true }, effects: [{ type: 'createAccount', email: 'n@x.io', password: '123456', userId: 'u2', userType: TypeUser.ATTENDEE, code: null }] },
  { name: 'public: a refused first password says why under the fields', variants: ['publicLogin', 'publicRegister'], given: { ...createStep, createPass: '12345', confirmPass: '12345', termCheck: true }, event: { type: 'createAccount' }, expect: { activeLoader: false, msgPassword: 'pages.login.invalid_pass', msgTermRequired: null }, effects: [] },
  { name: 'public login: a weak password refused by the server', variants: ['publicLogin'], given: { ...createStep, activeLoader: true }, event: { type: 'accountCreated', outcome: 'error', code: 'auth/weak-password' }, expect: { activeLoader: false, msgCreateAccount: 'pages.login.invalid_pass' }, effects: [] },
  { name: 'public login: an unreachable server', variants: ['publicLogin'], given: { ...createStep, activeLoader: true }, event: { type: 'accountCreated', outcome: 'error' }, expect: { activeLoader: false, msgCreateAccount: 'pages.login.pass_error' }, effects: [] },
  { name: 'public registration: a first password not set', variants: ['publicRegister'], given: { ...createStep, activeLoader: true }, event: { type: 'accountCreated', outcome: 'emailInUse' }, expect: { activeLoader: false, msgEmailExisted: 'pages.login.pass_error' }, effects: [] },
  { name: 'public: first password set, signs in with it', variants: ['publicLogin', 'publicRegister'], given: { ...createStep, createPass: '123456', termCheck: true, activeLoader: true }, event: { type: 'accountCreated', outcome: 'success' }, expect: { password: '123456', activeLoader: true }, effects: [{ type: 'signIn', email: 'n@x.io', password: '123456' }] },

  // The public registration
  { name: 'registration: a name of spaces', variants: ['publicRegister'], given: { name: '  ', email: 'a@x.io', password: '123456', termCheck: true, msgGeral: 'old' }, event: { type: 'register', emailValid: true }, expect: { msgName: 'pages.login.invalid_name', msgGeral: null, activeLoader: false }, effects: [] },
  { name: 'registration: a malformed address', variants: ['publicRegister'], given: { name: 'Ada', email: 'a@x', password: '123456', termCheck: true }, event: { type: 'register', emailValid: false }, expect: { msgEmail: 'pages.login.invalid_email', activeLoader: false }, effects: [] },
  { name: 'registration: no password', variants: ['publicRegister'], given: { name: 'Ada', email: 'a@x.io', password: null, termCheck: true }, event: { type: 'register', emailValid: true }, expect: { msgPassword: 'pages.login.invalid_pass', activeLoader: false }, effects: [] },
  { name: 'registration: the length before the terms', variants: ['publicRegister'], given: { name: 'Ada', email: 'a@x.io', password: '123', termCheck: false }, event: { type: 'register', emailValid: true }, expect: { msgGeral: 'pages.login.invalid_pass', activeLoader: false }, effects: [] },
  { name: 'registration: a short password', variants: ['publicRegister'], given: { name: 'Ada', email: 'a@x.io', password: '12345', termCheck: true }, event: { type: 'register', emailValid: true }, expect: { msgGeral: 'pages.login.invalid_pass', activeLoader: false }, effects: [] },
  { name: 'registration: checked, the address is looked up', variants: ['publicRegister'], given: { name: 'Ada', email: ' Ada@X.io ', password: '123456', termCheck: true }, event: { type: 'register', emailValid: true }, expect: { email: 'ada@x.io', activeLoader: true }, effects: [{ type: 'lookup', email: 'ada@x.io' }] },
  { name: 'registration: a second tap while busy sends nothing', variants: ['publicRegister'], given: { name: 'Ada', email: 'a@x.io', password: '123456', termCheck: true, activeLoader: true }, event: { type: 'register', emailValid: true }, expect: { activeLoader: true }, effects: [] },
  { name: 'registration: a failed look-up is not an existing account', variants: ['publicRegister'], given: { name: 'Ada', email: 'a@x.io', password: '123456', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'failed' } }, expect: { activeLoader: false, msgGeral: 'pages.login.geral_error_register', msgEmailExisted: false }, effects: [] },
  { name: 'registration: a new address registers, busy until the reload', variants: ['publicRegister'], given: { name: ' Ada ', email: 'a@x.io', password: '123456', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'notFound' } }, expect: { activeLoader: true }, effects: [{ type: 'register', name: 'Ada', email: 'a@x.io', password: '123456' }] },
  { name: 'registration: an address with an account, waiting for its first password', variants: ['publicRegister'], given: { name: 'Ada', email: 'n@x.io', password: '123456', activeLoader: true }, event: { type: 'lookupAnswered', outcome: { kind: 'found', user: newcomer } }, expect: { activeLoader: false, firstAccessView: true, msgEmailExisted: 'pages.login.first_access_txt_01', msgEmail: 'pages.login.account_already_exist_with_email' }, effects: [] },
  { name: 'registration: refused by the server', variants: ['publicRegister'], given: { activeLoader: true }, event: { type: 'registered', uid: null, code: 'auth/email-already-in-use' }, expect: { activeLoader: false, msgGeral: 'pages.login.email_already_use' }, effects: [] },
  { name: 'registration: registered, still busy', variants: ['publicRegister'], given: { activeLoader: true }, event: { type: 'registered', uid: 'u9' }, expect: { activeLoader: true, msgGeral: null }, effects: [] },
  { name: 'registration: the sign-in of an existing account', variants: ['publicRegister'], given: { password: 'x', msgEmail: 'm', msgEmailExisted: 'e' }, event: { type: 'switchToLogin' }, expect: { password: null, msgEmail: null, switchLogin: true, msgEmailExisted: 'e' }, effects: [] },
  { name: 'registration: back to a new address', variants: ['publicRegister'], given: { switchLogin: true, msgEmailExisted: 'e', password: 'x', user: attendee }, event: { type: 'backToRegistration' }, expect: { switchLogin: false, msgEmailExisted: false, password: null, user: null }, effects: [] },
  { name: 'registration: not while a step runs', variants: ['publicRegister'], given: { switchLogin: true, activeLoader: true }, event: { type: 'backToRegistration' }, expect: { switchLogin: true }, effects: [] },
];

// Runs the table, then two cases that do not fit a single row: the state of a fresh form and a
// countdown over many ticks.
describe('login form machine', () => {
  // Turns each row into one case per variant. 'no address' names no variants and becomes three
  // cases, 'no address (withCode)', 'no address (withoutCode)' and 'no address (modal)', while a
  // row with ['modal'] becomes one. The const assertion keeps every entry a tuple of name, variant
  // and row; without it the three would merge into an array of one union type and the callback
  // below would lose its parameter types.
  const cases = rows.flatMap((r) => (r.variants ?? ALL).map((v) => [`${r.name} (${v})`, v, r] as const));

  // The title uses just the first entry of the tuple, so the variant has to be part of that name
  // for a failure to show which form broke.
  it.each(cases)('%s', (_name, variant, row) => {
    // The row comes second in the spread so that its values win over the defaults. The result is
    // kept in a variable because the check on typed values at the end compares the new state with
    // it.
    const given = { ...initialLoginState(), ...row.given };
    const { state, effects } = loginStep(variant, given, row.event);
    // A subset match: the state may hold more fields than the row names. A field expected as null
    // must really be null, so a message that is cleared has to be set to null and not merely
    // removed.
    expect(state).toMatchObject(row.expect);
    if (row.effects) expect(effects).toEqual(row.effects);
    // Typed values survive every step.
    for (const k of ['password', 'createPass', 'confirmPass'] as const) if (!(k in row.expect)) expect(state[k]).toBe(given[k]);
  });

  it('starts in the e-mail step with nothing shown', () => {
    // count and timeRemaining start as null, which differs from a finished countdown: that one
    // leaves count at 0 and the text at '00:00:00'. Resetting to 0 here would make a fresh form
    // look like one whose code has run out.
    expect(initialLoginState()).toMatchObject({ ...emailStep, termCheck: false, activeLoader: false, activeLoader2: false, seconds: 180, count: null, timeRemaining: null, msgEmail: null, msgPassword: null });
  });

  // The table covers the first, the last and one late tick on their own; this case joins them, so
  // a skipped second, a repeated text or a second stop in between would show.
  it('runs a whole code countdown from 00:02:59 to 00:00:00 and stops once', () => {
    // Begins where a sent code leaves the form, with count at 180 and no text yet. The variable is
    // reassigned because every tick must work on the state the previous one returned.
    let s: LoginFormState = { ...initialLoginState(), ...codeStep, count: 180 };
    const seen: string[] = [];
    const stops: number[] = [];
    // 180 ticks bring the count to 0. The other 20 stand for ticks that still arrive after the
    // end, and they must neither change the text nor ask for another stop.
    for (let i = 0; i < 200; i++) {
      const r = loginStep('withCode', s, { type: 'tick' });
      if (r.effects.some((e) => e.type === 'stopCountdown')) stops.push(i);
      s = r.state;
      // Records a text when it differs from the last one recorded. On the first pass the array is
      // empty, so the comparison is with undefined and the text is added; during the 20 late ticks
      // the text stays '00:00:00' and nothing more is added.
      if (s.timeRemaining && seen[seen.length - 1] !== s.timeRemaining) seen.push(s.timeRemaining);
    }
    expect(seen[0]).toBe('00:02:59');
    expect(seen.at(-1)).toBe('00:00:00');
    // The first tick already shows 179 seconds, so the texts run from 179 down to 0, which makes
    // 180 of them. The starting value 180 is not among them, as no text is shown before the first
    // tick.
    expect(seen).toHaveLength(180);
    // Pass 0 takes the count from 180 to 179, so pass 179 takes it from 1 to 0. Comparing the
    // whole list proves both the moment of the stop and that it happens once.
    expect(stops).toEqual([179]);
  });
});

// The check returns the first problem found, in a fixed order: length, then repetition, then
// terms. The first two rows leave the terms unticked as well and still expect the earlier message.
describe('a new password', () => {
  // The short password is built from the limit, so that row follows a change of the constant. The
  // literal '123456' is expected to pass the length check, so raising the limit above 6 would
  // break the rows that use it. A repetition of undefined means that the form has no second field,
  // and the comparison is skipped; a missing password given as null counts as too short.
  it.each([
    ['too short, before the terms', 'a'.repeat(MIN_PASSWORD_LENGTH - 1), 'a'.repeat(MIN_PASSWORD_LENGTH - 1), false, 'pages.login.invalid_pass'],
    ['repeated wrongly, before the terms', '123456', '654321', false, 'pages.login.password_not_match'],
    ['terms unticked', '123456', '123456', false, 'pages.login.term_check_required'],
    ['none', null, null, true, 'pages.login.invalid_pass'],
    ['repeated wrongly', '123456', '123457', true, 'pages.login.password_not_match'],
    ['no repetition asked', '123456', undefined, true, null],
    ['good', '123456', '123456', true, null],
  ] as const)('%s', (_n, pass, repeat, terms, key) => {
    // A good password yields no problem object, so the optional access gives undefined, and the
    // fallback turns that into the null used in the table.
    expect(newPasswordProblem(pass, repeat, terms)?.key ?? null).toBe(key);
  });

  // Every surface refuses the same input with the same first problem.
  it.each(['withCode', 'withoutCode', 'modal', 'publicLogin', 'publicRegister'] as LoginVariant[])('%s checks in the one order', (variant) => {
    // Starts with all three faults at once: 3 characters, a different repetition and unticked
    // terms. The following calls remove one fault at a time, and each begins again from this state
    // and not from the previous result, so no message is carried over from an earlier call.
    const given = { ...initialLoginState(), ...createStep, createPass: '123', confirmPass: '456', termCheck: false };
    expect(loginStep(variant, given, { type: 'createAccount' }).state.msgPassword).toBe('pages.login.invalid_pass');
    // Replaces just the password. The repetition is still '456', so the length is now fine and the
    // mismatch becomes the first problem.
    const long = loginStep(variant, { ...given, createPass: '123456' }, { type: 'createAccount' }).state;
    expect(long.msgPassword).toBe('pages.login.password_not_match');
    // Both fields now hold the same 6 characters, which leaves the unticked terms as the one
    // remaining problem.
    const same = loginStep(variant, { ...given, createPass: '456789', confirmPass: '456789' }, { type: 'createAccount' }).state;
    // The terms message does not have one fixed place: withCode, withoutCode and modal put it in
    // msgTermRequired, while the public forms show theirs under the password when signing in.
    // Looking in both fields lets one assertion serve all five variants.
    expect([same.msgTermRequired, same.msgPassword]).toContain('pages.login.term_check_required');
  });
});

describe('countdown text', () => {
  // Whole seconds become hours, minutes and seconds, two digits each. 3725 is 1 hour (3600), 2
  // minutes (120) and 5 seconds, hence '01:02:05'. That row is there for the hours, which a code
  // countdown from 180 does not reach.
  it.each([
    [180, '00:03:00'],
    [179, '00:02:59'],
    [61, '00:01:01'],
    [0, '00:00:00'],
    [3725, '01:02:05'],
  ])('%i s reads %s', (n, text) => expect(formatCountdown(n)).toBe(text));
});

describe('sign-in failure messages', () => {
  // Two codes have a message of their own; the other rows, null included, share the general one,
  // so a failure without a code still shows something. The public forms depart from this for too
  // many attempts: the table above expects another key there, placed under the address and not
  // under the password.
  it.each([
    ['auth/wrong-password', 'pages.login.incorrect_pass'],
    ['auth/too-many-requests', 'pages.login.many_pass_errors'],
    ['auth/argument-error', 'pages.login.invalid_pass'],
    ['auth/user-not-found', 'pages.login.invalid_pass'],
    ['auth/network-request-failed', 'pages.login.invalid_pass'],
    [null, 'pages.login.invalid_pass'],
  ])('%s gives %s', (code, key) => expect(signInMessage(code)).toBe(key));
});

// The answer has one of three kinds: a root address, an event to enter, or none when no
// destination fits, so a caller has to handle none as well.
describe('where a signed-in account goes', () => {
  // 'me' is the uid of the signed-in account and shows up in the addresses built from it. A client
  // lists events under its own uid, an employee under its clientId, and an employee without one
  // gets none instead of a list under its own uid. For attendees and speakers the number of events
  // decides: exactly one is entered directly, while none or two lead to the list.
  it.each([
    ['super god', TypeUser.SUPERGOD, {}, { kind: 'root', url: '/admin-events' }],
    ['god', TypeUser.GOD, {}, { kind: 'root', url: '/admin-events' }],
    ['client: its own events', TypeUser.CLIENT, {}, { kind: 'root', url: '/c-events/me' }],
    ["employee: its client's events", TypeUser.EMPLOYEE, { clientId: 'c9' }, { kind: 'root', url: '/c-events/c9' }],
    ['employee without client', TypeUser.EMPLOYEE, {}, { kind: 'none' }],
    ['attendee with one event enters it', TypeUser.ATTENDEE, { events: ['E1'] }, { kind: 'event', eventId: 'E1' }],
    ['speaker with one event enters it', TypeUser.SPEAKER, { events: ['E1'] }, { kind: 'event', eventId: 'E1' }],
    ['attendee with two events: its list', TypeUser.ATTENDEE, { events: ['E1', 'E2'] }, { kind: 'root', url: '/user-events/me' }],
    ['speaker without events: its list', TypeUser.SPEAKER, {}, { kind: 'root', url: '/user-events/me' }],
    ['unknown type', 9, {}, { kind: 'none' }],
  ] as const)('%s', (_n, type, account, target) => expect(redirectTarget(type, 'me', account)).toEqual(target));

  // The event address that was opened before signing in, given as the optional fourth argument.
  // The path is handed on unchanged, so a deep link such as a schedule entry survives the sign-in.
  const back = { eventId: 'E2', path: '/event/E2/schedule/S1' };
  // The asked address counts only for an attendee or speaker whose events include it. With E1 and
  // E2 the account would otherwise get its list, but here it goes straight to E2 with the path. An
  // account that has just E1 falls back to the usual rule and enters E1 without a path, and a
  // client goes to its own events even though E2 is among its events.
  it.each([
    ['attendee of the asked event goes back to it', TypeUser.ATTENDEE, { events: ['E1', 'E2'] }, { kind: 'event', eventId: 'E2', path: back.path }],
    ['speaker of the asked event goes back to it', TypeUser.SPEAKER, { events: ['E2'] }, { kind: 'event', eventId: 'E2', path: back.path }],
    ['attendee of other events: by type', TypeUser.ATTENDEE, { events: ['E1'] }, { kind: 'event', eventId: 'E1' }],
    ['staff: by type', TypeUser.CLIENT, { events: ['E2'] }, { kind: 'root', url: '/c-events/me' }],
  ] as const)('after opening an event address: %s', (_n, type, account, target) => expect(redirectTarget(type, 'me', account, back)).toEqual(target));
});

describe('first screen of an event', () => {
  // Base session without userEditProfile, which counts as a profile not yet completed.
  // userModuleId and userId are there because the profile address is built with them: M1 and u1
  // appear in it.
  const session = { userModuleId: 'M1', userType: TypeUser.ATTENDEE, userId: 'u1' };
  // A required profile comes first, then the home page, then the plain event address when no home
  // page is set. The setting may be stored as true or as 1 and both count as required, while a
  // missing setting counts as not required. Once userEditProfile is true the requirement is met,
  // and the home page '/h' is used with the flag false.
  it.each([
    ['no profile required', { homePage: '/event/E1/widget/W1', required_edit_profile: false }, {}, '/event/E1/widget/W1', false],
    ['required, stored as 1', { homePage: '/h', required_edit_profile: 1 }, {}, '/event/E1/edit-profile/M1/5/u1', true],
    ['required and not completed', { homePage: '/h', required_edit_profile: true }, {}, '/event/E1/edit-profile/M1/5/u1', true],
    ['required and completed', { homePage: '/h', required_edit_profile: true }, { userEditProfile: true }, '/h', false],
    ['setting missing: home page', { homePage: '/h' }, {}, '/h', false],
    ['no home page: the event', {}, {}, '/event/E1', false],
  ] as const)('%s', (_n, event, extra, url, profileRequired) => {
    // The row's extra fields are laid over the base session. Address and flag are compared
    // together, so a route to the profile form with profileRequired false would fail.
    expect(eventEntryRoute('E1', event, { ...session, ...extra })).toEqual({ url, profileRequired });
  });

  // Gives the full order of precedence: a required profile, then the asked address, then the home
  // page.
  it('takes the asked address over the home page, but not over a required profile', () => {
    expect(eventEntryRoute('E1', { homePage: '/h' }, session, '/event/E1/schedule/S1').url).toBe('/event/E1/schedule/S1');
    // Same call as before except for the required profile, so that setting alone accounts for the
    // different address. The asked address is not part of the returned url in this case.
    expect(eventEntryRoute('E1', { homePage: '/h', required_edit_profile: true }, session, '/event/E1/schedule/S1').url).toBe('/event/E1/edit-profile/M1/5/u1');
  });
});
