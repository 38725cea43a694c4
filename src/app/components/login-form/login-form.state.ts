// What the sign-in form machine works on: the form's state, the events it
// takes and the effects it asks for.

export type LoginVariant = 'withCode' | 'withoutCode' | 'modal' | 'publicLogin' | 'publicRegister';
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
/** 'confirmationSent': the server mailed a link; the password takes effect once it is opened. */
export type CreateOutcome = 'success' | 'confirmationSent' | 'emailInUse' | 'error';

/** Seconds the code stays valid on screen before a new one can be asked for. */
export const CODE_SECONDS = 180;

/** The public events' modals. */
export const isPublic = (v: LoginVariant): boolean => v === 'publicLogin' || v === 'publicRegister';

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
  /** Shown once the server mailed the link that confirms the address of a first access. */
  msgConfirmSent: string | null;
  seconds: number;
  count: number | null;
  timeRemaining: string | null;
  user: AccountSummary | null;
  userType: number | null;
  clientId: string | null;
  userTempId: string | null;
  /** The code the server accepted; the server checks it again when the password is set. */
  acceptedCode: string | null;
  // The public registration's own fields.
  name: string | null;
  msgName: string | null;
  msgGeral: string | null;
  /** False until the address turns out to have an account, then a message. */
  msgEmailExisted: string | false;
  switchLogin: boolean;
}

export const STATE_FIELDS = [
  'normalView', 'insertPasswordView', 'firstAccessView', 'createPassView',
  'email', 'password', 'createPass', 'confirmPass', 'codeNumberTyped', 'termCheck',
  'emailDisabled', 'showPwd', 'activeLoader', 'activeLoader2',
  'msgEmail', 'msgPassword', 'msgCode', 'msgCreateAccount', 'msgEmailAlreadyUse', 'msgTermRequired', 'msgTimeRemaining', 'msgConfirmSent',
  'seconds', 'count', 'timeRemaining', 'user', 'userType', 'clientId', 'userTempId', 'acceptedCode',
  'name', 'msgName', 'msgGeral', 'msgEmailExisted', 'switchLogin',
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
    msgConfirmSent: null,
    seconds: CODE_SECONDS,
    count: null,
    timeRemaining: null,
    user: null,
    userType: null,
    clientId: null,
    userTempId: null,
    acceptedCode: null,
    name: null,
    msgName: null,
    msgGeral: null,
    msgEmailExisted: false,
    switchLogin: false,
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
  | { type: 'accountCreated'; outcome: CreateOutcome; code?: unknown }
  | { type: 'makeLogin' }
  | { type: 'signedIn'; uid: string }
  | { type: 'signInFailed'; code: string | null }
  | { type: 'sessionReported'; participant: boolean }
  | { type: 'membershipChecked'; member: boolean }
  | { type: 'enterFailed' }
  | { type: 'showHidePwd' }
  /** The public registration's button; `emailValid` is the address check of the typed address. */
  | { type: 'register'; emailValid: boolean }
  | { type: 'registered'; uid: string | null; code?: unknown }
  /** The public modals: joining the event after a good sign-in was refused. */
  | { type: 'joinRefused'; code: unknown }
  | { type: 'switchToLogin' }
  | { type: 'backToRegistration' };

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
  | { type: 'dropSession' }
  /** The public registration: creates the participant of the event with a new account. */
  | { type: 'register'; name: string; email: string; password: string }
  /** The public modals: signed in, into the event (joining it when the account is not yet a participant). */
  | { type: 'enterPublic'; uid: string; email: string; password: string }
  /** The public modals: signed in but not let into the event; the visitor stays a visitor. */
  | { type: 'undoSignIn' };

export interface Step {
  state: LoginFormState;
  effects: LoginEffect[];
}
