// The sign-in form machine shared by the two page forms and the login modal.
// Pure: each step takes the form's state and one event and returns the next
// state with the effects the component must run (calls, timers, toasts).
// The components hold the fields under these names, which their screens bind.

import { TypeUser } from '../../enums/type-user';

export type LoginVariant = 'withCode' | 'withoutCode' | 'modal';
export type NetworkStatus = 'ONLINE' | 'OFFLINE' | 'PENDING';

/** What the e-mail look-up tells about an account. */
export interface AccountSummary {
  uid?: string | null;
  email?: string | null;
  type?: number | null;
  firstAccess?: boolean | null;
  clientId?: string | null;
  name?: string | null;
  [field: string]: unknown;
}

export type LookupOutcome = { kind: 'found'; user: AccountSummary } | { kind: 'notFound' } | { kind: 'failed' };
export type CreateOutcome = 'success' | 'emailInUse' | 'error';

/** Seconds the code stays valid on screen before a new one can be asked for. */
export const CODE_SECONDS = 180;

export interface LoginFormState {
  normalView: boolean;
  insertPasswordView: boolean;
  firstAccessView: boolean;
  createPassView: boolean;
  email: string | null;
  password: string | null;
  createPass: string | null;
  confirmPass: string | null;
  /** Kept as text: a code may start with zeros. */
  codeNumberTyped: string | null;
  termCheck: boolean;
  emailDisabled: boolean;
  showPwd: boolean;
  activeLoader: boolean;
  activeLoader2: boolean;
  msgEmail: string | null;
  msgPassword: string | null;
  msgCode: string | null;
  msgCreateAccount: string | null;
  msgEmailAlreadyUse: string | null;
  msgTermRequired: string | null;
  msgTimeRemaining: string | null;
  seconds: number;
  count: number | null;
  timeRemaining: string | null;
  user: AccountSummary | null;
  userType: number | null;
  clientId: string | null;
  userTempId: string | null;
  /** The code the server accepted; the server checks it again when the password is set. */
  acceptedCode: string | null;
}

export const STATE_FIELDS = [
  'normalView', 'insertPasswordView', 'firstAccessView', 'createPassView',
  'email', 'password', 'createPass', 'confirmPass', 'codeNumberTyped', 'termCheck',
  'emailDisabled', 'showPwd', 'activeLoader', 'activeLoader2',
  'msgEmail', 'msgPassword', 'msgCode', 'msgCreateAccount', 'msgEmailAlreadyUse', 'msgTermRequired', 'msgTimeRemaining',
  'seconds', 'count', 'timeRemaining', 'user', 'userType', 'clientId', 'userTempId', 'acceptedCode',
] as const satisfies readonly (keyof LoginFormState)[];

export function initialLoginState(): LoginFormState {
  return {
    normalView: true,
    insertPasswordView: false,
    firstAccessView: false,
    createPassView: false,
    email: null,
    password: null,
    createPass: null,
    confirmPass: null,
    codeNumberTyped: null,
    termCheck: false,
    emailDisabled: false,
    showPwd: false,
    activeLoader: false,
    activeLoader2: false,
    msgEmail: null,
    msgPassword: null,
    msgCode: null,
    msgCreateAccount: null,
    msgEmailAlreadyUse: null,
    msgTermRequired: null,
    msgTimeRemaining: null,
    seconds: CODE_SECONDS,
    count: null,
    timeRemaining: null,
    user: null,
    userType: null,
    clientId: null,
    userTempId: null,
    acceptedCode: null,
  };
}

export type LoginEvent =
  | { type: 'verifyEmail'; network: NetworkStatus }
  | { type: 'lookupAnswered'; outcome: LookupOutcome }
  | { type: 'codeSent'; sent: boolean }
  | { type: 'resendCode' }
  | { type: 'tick' }
  | { type: 'verifyCode' }
  | { type: 'codeChecked'; result: unknown }
  | { type: 'createAccount' }
  | { type: 'accountCreated'; outcome: CreateOutcome }
  | { type: 'makeLogin' }
  | { type: 'signedIn'; uid: string }
  | { type: 'signInFailed'; code: string | null }
  | { type: 'sessionReported'; participant: boolean }
  | { type: 'membershipChecked'; member: boolean }
  | { type: 'enterFailed' }
  | { type: 'showHidePwd' };

export type LoginEffect =
  | { type: 'toast'; key: string }
  | { type: 'lookup'; email: string }
  | { type: 'sendCode'; user: AccountSummary }
  | { type: 'startCountdown' }
  | { type: 'stopCountdown' }
  | { type: 'checkCode'; code: string; uid: string | null; email: string | null }
  | { type: 'createAccount'; email: string; password: string; userId: string | null; userType: number | null; code: string | null }
  | { type: 'signIn'; email: string; password: string }
  | { type: 'emit'; value: 'showPasswordScreen' }
  /** Signed in: the component enters the event of the sign-in, or leads by user type. */
  | { type: 'enter'; uid: string }
  | { type: 'checkMembership' }
  /** The account belongs to the event of the sign-in: go on into it. */
  | { type: 'proceed' }
  /** The account may not enter the event: drop the stored references and sign out again. */
  | { type: 'dropSession' };

export interface Step {
  state: LoginFormState;
  effects: LoginEffect[];
}

const blank = (v: string | null | undefined): boolean => v == null || String(v).trim() === '';
const lower = (v: string | null): string => String(v ?? '').trim().toLowerCase();

/** Seconds as two-digit hours, minutes and seconds joined by colons (180 gives "00:03:00"). */
export function formatCountdown(count: number): string {
  const total = Math.max(0, Math.floor(count));
  const two = (n: number) => String(n).padStart(2, '0');
  return `${two(Math.floor(total / 3600))}:${two(Math.floor((total % 3600) / 60))}:${two(total % 60)}`;
}

/** The message of a refused sign-in, by the authentication error code. */
export function signInMessage(code: string | null): string {
  switch (code) {
    case 'auth/wrong-password':
      return 'pages.login.incorrect_pass';
    case 'auth/too-many-requests':
      return 'pages.login.many_pass_errors';
    default:
      return 'pages.login.invalid_pass';
  }
}

function clientIdOf(user: AccountSummary): string | null {
  if (user.type === TypeUser.CLIENT) return (user.uid as string) ?? null;
  if (user.type === TypeUser.EMPLOYEE) return (user.clientId as string) ?? null;
  return null;
}

function makeLoginStep(s: LoginFormState): Step {
  const state: LoginFormState = { ...s, msgPassword: null };
  if (blank(state.password)) return { state: { ...state, activeLoader: false, msgPassword: 'pages.login.invalid_pass' }, effects: [] };
  if (!state.termCheck) return { state: { ...state, activeLoader: false, msgTermRequired: 'pages.login.term_check_required' }, effects: [] };
  const email = lower(state.email);
  return {
    state: { ...state, activeLoader: true, msgTermRequired: null, email },
    effects: [{ type: 'signIn', email, password: String(state.password) }],
  };
}

/** Steps a person starts; ignored while the step already runs, so an Enter key cannot send twice. */
const USER_STEPS = new Set<LoginEvent['type']>(['verifyEmail', 'verifyCode', 'createAccount', 'makeLogin']);

export function loginStep(variant: LoginVariant, s: LoginFormState, ev: LoginEvent): Step {
  if (USER_STEPS.has(ev.type) && s.activeLoader) return { state: s, effects: [] };
  const none: LoginEffect[] = [];

  switch (ev.type) {
    case 'verifyEmail': {
      if (variant !== 'modal' && ev.network !== 'ONLINE') {
        return { state: s, effects: [{ type: 'toast', key: 'global.texts.network_offline' }] };
      }
      const state = { ...s, msgEmail: null, msgPassword: null };
      if (blank(state.email)) return { state: { ...state, msgEmail: 'pages.login.blank_email' }, effects: none };
      const email = lower(state.email);
      return { state: { ...state, activeLoader: true, email }, effects: [{ type: 'lookup', email }] };
    }

    case 'lookupAnswered': {
      const o = ev.outcome;
      if (o.kind === 'notFound') {
        return { state: { ...s, msgEmail: 'pages.login.email_not_found', emailDisabled: false, activeLoader: false }, effects: none };
      }
      if (o.kind === 'failed') {
        return { state: { ...s, msgEmail: 'global.alerts.not_success', emailDisabled: false, activeLoader: false }, effects: none };
      }
      const user: AccountSummary = { ...o.user, email: o.user.email ?? s.email };
      const known = { ...s, user, userType: user.type ?? null, emailDisabled: true, clientId: clientIdOf(user) };
      if (user.firstAccess === true) {
        if (variant === 'withoutCode') {
          return { state: { ...known, normalView: false, createPassView: true, activeLoader: false }, effects: none };
        }
        return {
          state: { ...known, normalView: false, firstAccessView: true, activeLoader: false },
          effects: [{ type: 'sendCode', user }],
        };
      }
      return {
        state: { ...known, firstAccessView: false, insertPasswordView: true, activeLoader: false },
        effects: variant === 'modal' ? none : [{ type: 'emit', value: 'showPasswordScreen' }],
      };
    }

    case 'codeSent': {
      if (!ev.sent) return { state: { ...s, msgCode: 'pages.login.error_sendemail_code', activeLoader2: false }, effects: none };
      return {
        state: { ...s, userTempId: (s.user?.uid as string) ?? null, count: s.seconds, timeRemaining: null, activeLoader2: false },
        effects: [{ type: 'startCountdown' }],
      };
    }

    case 'resendCode': {
      if (s.activeLoader2 || !s.user) return { state: s, effects: none };
      return { state: { ...s, activeLoader2: true }, effects: [{ type: 'sendCode', user: s.user }] };
    }

    case 'tick': {
      if (s.count == null || s.count <= 0) return { state: s, effects: none };
      const count = s.count - 1;
      const state = { ...s, count, timeRemaining: formatCountdown(count) };
      if (count > 0) return { state, effects: none };
      return { state: { ...state, msgTimeRemaining: 'pages.login.resend_code_number' }, effects: [{ type: 'stopCountdown' }] };
    }

    case 'verifyCode': {
      if (blank(s.codeNumberTyped)) return { state: { ...s, msgCode: 'pages.login.invalid_code' }, effects: none };
      const code = String(s.codeNumberTyped).trim();
      return {
        state: { ...s, codeNumberTyped: code, activeLoader: true },
        effects: [{ type: 'checkCode', code, uid: s.userTempId, email: s.email }],
      };
    }

    case 'codeChecked': {
      if (ev.result === 1) {
        return {
          state: { ...s, firstAccessView: false, createPassView: true, activeLoader: false, acceptedCode: s.codeNumberTyped },
          effects: [{ type: 'stopCountdown' }],
        };
      }
      const msgCode = ev.result === 0 ? 'pages.login.invalid_code' : 'pages.login.error_sendemail_code';
      return { state: { ...s, msgCode, activeLoader: false }, effects: none };
    }

    case 'createAccount': {
      // A new attempt starts without the messages of the one before.
      const state = { ...s, msgPassword: null, msgCreateAccount: null, msgEmailAlreadyUse: null };
      if (!state.termCheck) return { state: { ...state, activeLoader: false, msgTermRequired: 'pages.login.term_check_required' }, effects: none };
      const cleared = { ...state, msgTermRequired: null };
      if ((state.createPass ?? '').length < 6) return { state: { ...cleared, activeLoader: false, msgPassword: 'pages.login.invalid_pass' }, effects: none };
      if (state.createPass !== state.confirmPass) return { state: { ...cleared, activeLoader: false, msgPassword: 'pages.login.password_not_match' }, effects: none };
      const email = lower(state.email);
      const userId = variant === 'withoutCode' ? ((state.user?.uid as string) ?? null) : state.userTempId;
      return {
        state: { ...cleared, activeLoader: true, email },
        effects: [{ type: 'createAccount', email, password: String(state.createPass), userId, userType: state.userType, code: variant === 'withoutCode' ? null : state.acceptedCode }],
      };
    }

    case 'accountCreated': {
      if (ev.outcome === 'emailInUse') return { state: { ...s, activeLoader: false, msgEmailAlreadyUse: 'pages.login.email_already_use' }, effects: none };
      if (ev.outcome === 'error') return { state: { ...s, activeLoader: false, msgCreateAccount: 'pages.login.pass_error' }, effects: none };
      return makeLoginStep({ ...s, password: s.createPass });
    }

    case 'makeLogin':
      return makeLoginStep(s);

    case 'signInFailed':
      return { state: { ...s, activeLoader: false, msgPassword: signInMessage(ev.code) }, effects: none };

    case 'signedIn':
      return { state: s, effects: [{ type: 'enter', uid: ev.uid }] };

    case 'sessionReported':
      // No participant document for the event: the account has no access to it.
      if (!ev.participant) return noAccess(s);
      return { state: s, effects: [{ type: 'checkMembership' }] };

    case 'membershipChecked':
      return ev.member ? { state: s, effects: [{ type: 'proceed' }] } : noAccess(s);

    case 'enterFailed':
      return { state: { ...s, activeLoader: false, msgPassword: 'global.alerts.not_success' }, effects: none };

    case 'showHidePwd':
      return { state: { ...s, showPwd: !s.showPwd }, effects: none };
  }
}

function noAccess(s: LoginFormState): Step {
  return { state: { ...s, activeLoader: false, msgPassword: 'pages.login.not_have_access_to_event' }, effects: [{ type: 'dropSession' }] };
}

/** Where a signed-in account goes when it signed in without an event. */
export type RedirectTarget = { kind: 'root'; url: string } | { kind: 'event'; eventId: string } | { kind: 'none' };

export function redirectTarget(type: number | null | undefined, uid: string, account: { events?: readonly string[] | null; clientId?: string | null } | null): RedirectTarget {
  const events = account?.events ?? [];
  switch (type) {
    case TypeUser.SUPERGOD:
    case TypeUser.GOD:
      return { kind: 'root', url: '/admin-events' };
    case TypeUser.CLIENT:
      return { kind: 'root', url: `/c-events/${uid}` };
    case TypeUser.EMPLOYEE:
      return account?.clientId ? { kind: 'root', url: `/c-events/${account.clientId}` } : { kind: 'none' };
    case TypeUser.SPEAKER:
    case TypeUser.ATTENDEE:
      return events.length === 1 ? { kind: 'event', eventId: events[0] } : { kind: 'root', url: `/user-events/${uid}` };
    default:
      return { kind: 'none' };
  }
}

/** The first screen of an event for a participant: its home page, or profile editing when the event requires a completed profile. */
export function eventEntryRoute(
  eventId: string,
  event: { homePage?: string | null; required_edit_profile?: boolean | number | null } | null,
  session: { userEditProfile?: unknown; userModuleId?: string | null; userType?: number | null; userId?: string | null },
): { url: string; profileRequired: boolean } {
  const required = event?.required_edit_profile === true || event?.required_edit_profile === 1;
  if (required && !session.userEditProfile) {
    return { url: `/event/${eventId}/edit-profile/${session.userModuleId}/${session.userType}/${session.userId}`, profileRequired: true };
  }
  return { url: event?.homePage || `/event/${eventId}`, profileRequired: false };
}
