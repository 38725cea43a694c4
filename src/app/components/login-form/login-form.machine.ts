// The sign-in form machine of every sign-in surface: the login page's two
// e-mail forms, the login modal, and the public events' login and
// registration. Pure: each step takes the form's state and one event and
// returns the next state with the effects the form must run (calls, timers,
// toasts). The forms expose the fields under these names, which their
// screens bind. Messages are dictionary keys; a message of several keys
// reads as their texts one after the other. Its state, messages and the
// redirect after a sign-in are in files of their own, exported from here.
import { TypeUser } from '@lib/domain/type-user';
import {
  AccountSummary, LoginEffect, LoginEvent, LoginFormState, LoginVariant, LookupOutcome, Step, isPublic,
} from './login-form.state';
import { formatCountdown, newPasswordProblem, refusalKey, signInMessage } from './login-form.messages';

export * from './login-form.state';
export * from './login-form.messages';
export * from './sign-in-redirect';

/**
 * Null, undefined and whitespace-only values all count as blank; the String() call keeps a value
 * that is not a string from failing at trim.
 */
const blank = (v: string | null | undefined): boolean => v == null || String(v).trim() === '';
/**
 * The look-up, the sign-in and the account creation send the address in this form, so capitals or
 * stray spaces cannot make one person look like two. A null address becomes an empty string.
 */
const lower = (v: string | null): string => String(v ?? '').trim().toLowerCase();

/**
 * A client account is its own client, so its uid serves as the client id; an employee carries the
 * id of its client. Other types, and accounts lacking the field, get null.
 */
function clientIdOf(user: AccountSummary): string | null {
  if (user.type === TypeUser.CLIENT) return (user.uid as string) ?? null;
  if (user.type === TypeUser.EMPLOYEE) return (user.clientId as string) ?? null;
  return null;
}

/**
 * Reached from the makeLogin event and from accountCreated, which passes the new password in as
 * the password. The password is checked before the terms, so with both missing only the password
 * message shows.
 */
function makeLoginStep(variant: LoginVariant, s: LoginFormState): Step {
  if (isPublic(variant)) return publicSignInStep(s);
  const state: LoginFormState = { ...s, msgPassword: null };
  if (blank(state.password)) return { state: { ...state, activeLoader: false, msgPassword: 'pages.login.invalid_pass' }, effects: [] };
  if (!state.termCheck) return { state: { ...state, activeLoader: false, msgTermRequired: 'pages.login.term_check_required' }, effects: [] };
  const email = lower(state.email);
  // The password goes out exactly as typed, untrimmed. activeLoader stays true until an answer
  // such as signInFailed clears it, and that is what blocks a second send.
  return {
    state: { ...state, activeLoader: true, msgTermRequired: null, email },
    effects: [{ type: 'signIn', email, password: String(state.password) }],
  };
}

/** Steps a person starts; ignored while the step already runs, so an Enter key cannot send twice. */
const USER_STEPS = new Set<LoginEvent['type']>(['verifyEmail', 'verifyCode', 'createAccount', 'makeLogin', 'register']);

/**
 * Nothing is called or mutated here: the caller stores the returned state, runs the effects and
 * feeds their answers back as further events, for example verifyEmail, then the lookup effect,
 * then lookupAnswered.
 */
export function loginStep(variant: LoginVariant, s: LoginFormState, ev: LoginEvent): Step {
  // The guard covers the steps in USER_STEPS alone. Answers like lookupAnswered or codeChecked
  // arrive while activeLoader is true and must get through, or the form would stay busy for good.
  if (USER_STEPS.has(ev.type) && s.activeLoader) return { state: s, effects: [] };
  const none: LoginEffect[] = [];

  switch (ev.type) {
    case 'verifyEmail': {
      // Any status other than ONLINE stops the step before the loader is set, so the form stays
      // usable. The modal and the public variants go on to the look-up without this check.
      if (variant !== 'modal' && !isPublic(variant) && ev.network !== 'ONLINE') {
        return { state: s, effects: [{ type: 'toast', key: 'global.texts.network_offline' }] };
      }
      const state = { ...s, msgEmail: null, msgPassword: null };
      if (blank(state.email)) return { state: { ...state, msgEmail: 'pages.login.blank_email' }, effects: none };
      const email = lower(state.email);
      return { state: { ...state, activeLoader: true, email }, effects: [{ type: 'lookup', email }] };
    }

    case 'lookupAnswered': {
      const o = ev.outcome;
      if (isPublic(variant)) return publicLookupStep(variant, s, o);
      if (o.kind === 'notFound') {
        // Releasing emailDisabled lets the person correct the address and try again.
        return { state: { ...s, msgEmail: 'pages.login.email_not_found', emailDisabled: false, activeLoader: false }, effects: none };
      }
      if (o.kind === 'failed') {
        return { state: { ...s, msgEmail: 'global.alerts.not_success', emailDisabled: false, activeLoader: false }, effects: none };
      }
      // The typed address fills in when the answer has none, because sendCode receives this user
      // object and needs somewhere to send to.
      const user: AccountSummary = { ...o.user, email: o.user.email ?? s.email };
      const known = { ...s, user, userType: user.type ?? null, emailDisabled: true, clientId: clientIdOf(user) };
      if (user.firstAccess === true) {
        // withoutCode skips the code screen and goes straight to choosing a password; the other
        // variants that get here must have a code accepted first.
        if (variant === 'withoutCode') {
          return { state: { ...known, normalView: false, createPassView: true, activeLoader: false }, effects: none };
        }
        return {
          state: { ...known, normalView: false, firstAccessView: true, activeLoader: false },
          effects: [{ type: 'sendCode', user }],
        };
      }
      // Reached when firstAccess is anything but true, so an account with the flag missing is
      // asked for its password. publicLookupStep decides the other way and sends such an account
      // to its first password.
      return {
        state: { ...known, firstAccessView: false, insertPasswordView: true, activeLoader: false },
        effects: variant === 'modal' ? none : [{ type: 'emit', value: 'showPasswordScreen' }],
      };
    }

    case 'codeSent': {
      // count is left alone and no startCountdown goes out, so a failed first e-mail leaves the
      // countdown unstarted.
      if (!ev.sent) return { state: { ...s, msgCode: 'pages.login.error_sendemail_code', activeLoader2: false }, effects: none };
      // userTempId is the uid that verifyCode and createAccount send later. The count restarts
      // from s.seconds and timeRemaining stays null until the first tick: with 180 seconds, the
      // first text shown is "00:02:59".
      return {
        state: { ...s, userTempId: (s.user?.uid as string) ?? null, count: s.seconds, timeRemaining: null, activeLoader2: false },
        effects: [{ type: 'startCountdown' }],
      };
    }

    case 'resendCode': {
      // A resend is not among USER_STEPS, so it needs its own guard. It has its own loader too,
      // activeLoader2, which leaves the code field's activeLoader free.
      if (s.activeLoader2 || !s.user) return { state: s, effects: none };
      return { state: { ...s, activeLoader2: true }, effects: [{ type: 'sendCode', user: s.user }] };
    }

    case 'tick': {
      // A tick that arrives before a code was sent, or after the end, changes nothing, so the
      // count never falls below zero.
      if (s.count == null || s.count <= 0) return { state: s, effects: none };
      const count = s.count - 1;
      const state = { ...s, count, timeRemaining: formatCountdown(count) };
      if (count > 0) return { state, effects: none };
      // Reached once, on the step from 1 to 0: the text reads "00:00:00", the resend message
      // appears and the timer is told to stop.
      return { state: { ...state, msgTimeRemaining: 'pages.login.resend_code_number' }, effects: [{ type: 'stopCountdown' }] };
    }

    case 'verifyCode': {
      if (blank(s.codeNumberTyped)) return { state: { ...s, msgCode: 'pages.login.invalid_code' }, effects: none };
      // The code is kept as text, since turning "012345" into a number would lose its leading
      // zero.
      const code = String(s.codeNumberTyped).trim();
      return {
        state: { ...s, codeNumberTyped: code, activeLoader: true },
        effects: [{ type: 'checkCode', code, uid: s.userTempId, email: s.email }],
      };
    }

    case 'codeChecked': {
      // The accepted code is stored because createAccount has to send it along with the new
      // password. The countdown stops here, as no resend is needed any more.
      if (ev.result === 1) {
        return {
          state: { ...s, firstAccessView: false, createPassView: true, activeLoader: false, acceptedCode: s.codeNumberTyped },
          effects: [{ type: 'stopCountdown' }],
        };
      }
      // Zero means the code was wrong; any other result that is not 1 is treated as a failed check
      // and gets the general code error.
      const msgCode = ev.result === 0 ? 'pages.login.invalid_code' : 'pages.login.error_sendemail_code';
      return { state: { ...s, msgCode, activeLoader: false }, effects: none };
    }

    case 'createAccount': {
      if (isPublic(variant)) return publicFirstPasswordStep(variant, s);
      // A new attempt starts without the messages of the one before.
      const state = { ...s, msgPassword: null, msgCreateAccount: null, msgEmailAlreadyUse: null, msgConfirmSent: null };
      const problem = newPasswordProblem(state.createPass, state.confirmPass, state.termCheck);
      // newPasswordProblem looks at the terms last, so this branch means that length and
      // repetition already passed. The message goes to the terms field, not under the password.
      if (problem?.terms) return { state: { ...state, activeLoader: false, msgTermRequired: problem.key }, effects: none };
      const cleared = { ...state, msgTermRequired: null };
      if (problem) return { state: { ...cleared, activeLoader: false, msgPassword: problem.key }, effects: none };
      const email = lower(state.email);
      // withoutCode never sends a code, so codeSent has not filled userTempId there; the uid comes
      // from the looked-up account and the code goes out as null.
      const userId = variant === 'withoutCode' ? ((state.user?.uid as string) ?? null) : state.userTempId;
      return {
        state: { ...cleared, activeLoader: true, email },
        effects: [{ type: 'createAccount', email, password: String(state.createPass), userId, userType: state.userType, code: variant === 'withoutCode' ? null : state.acceptedCode }],
      };
    }

    case 'accountCreated': {
      // An account that waits for its confirmation mail is not signed in; both typed passwords are
      // wiped and the form is released.
      if (ev.outcome === 'confirmationSent') {
        return { state: { ...s, activeLoader: false, createPass: null, confirmPass: null, msgConfirmSent: 'pages.login.confirm_mail_sent' }, effects: none };
      }
      // The order of these checks matters: a registration shows one message for every refusal,
      // emailInUse included, while publicLogin translates only an error by its code and leaves
      // emailInUse to the shared line below.
      if (variant === 'publicRegister' && ev.outcome !== 'success') return { state: { ...s, activeLoader: false, msgEmailExisted: 'pages.login.pass_error' }, effects: none };
      if (variant === 'publicLogin' && ev.outcome === 'error') {
        return { state: { ...s, activeLoader: false, msgCreateAccount: refusalKey(ev.code, 'pages.login.pass_error') }, effects: none };
      }
      if (ev.outcome === 'emailInUse') return { state: { ...s, activeLoader: false, msgEmailAlreadyUse: 'pages.login.email_already_use' }, effects: none };
      if (ev.outcome === 'error') return { state: { ...s, activeLoader: false, msgCreateAccount: 'pages.login.pass_error' }, effects: none };
      // Success signs in at once with the password just created. The step function is called
      // directly because activeLoader is still true, and a makeLogin event would be ignored by the
      // guard in loginStep.
      return makeLoginStep(variant, { ...s, password: s.createPass });
    }

    case 'makeLogin':
      return makeLoginStep(variant, s);

    case 'signInFailed':
      if (isPublic(variant) && ev.code === 'auth/too-many-requests') {
        return { state: { ...s, activeLoader: false, msgEmail: 'pages.login.account_disabled_many_request' }, effects: none };
      }
      return { state: { ...s, activeLoader: false, msgPassword: signInMessage(ev.code) }, effects: none };

    case 'signedIn':
      // The state is returned untouched, so the form stays busy while the entry runs. The public
      // entry also receives the address and password; the other variants pass on the uid alone.
      if (isPublic(variant)) return { state: s, effects: [{ type: 'enterPublic', uid: ev.uid, email: lower(s.email), password: String(s.password ?? '') }] };
      return { state: s, effects: [{ type: 'enter', uid: ev.uid }] };

    case 'sessionReported':
      // No participant document for the event: the account has no access to it.
      if (!ev.participant) return noAccess(s);
      // Entry takes two checks in sequence, participant first and membership second; either one
      // failing ends in noAccess, and only both passing leads to proceed.
      return { state: s, effects: [{ type: 'checkMembership' }] };

    case 'membershipChecked':
      return ev.member ? { state: s, effects: [{ type: 'proceed' }] } : noAccess(s);

    case 'enterFailed':
      return { state: { ...s, activeLoader: false, msgPassword: 'global.alerts.not_success' }, effects: none };

    case 'showHidePwd':
      return { state: { ...s, showPwd: !s.showPwd }, effects: none };

    case 'register':
      return registerStep(s, ev.emailValid);

    case 'registered':
      if (!ev.uid) return { state: { ...s, activeLoader: false, msgGeral: refusalKey(ev.code, 'pages.login.geral_error_register') }, effects: none };
      // Busy until the reload: the account exists now, a second tap must not register again.
      return { state: s, effects: none };

    case 'joinRefused':
      // Here the sign-in is reversed with undoSignIn, where noAccess uses dropSession.
      return { state: { ...s, activeLoader: false, msgPassword: refusalKey(ev.code, 'pages.login.not_have_access_to_event') }, effects: [{ type: 'undoSignIn' }] };

    case 'switchToLogin':
      return { state: { ...s, password: null, msgEmail: null, switchLogin: true }, effects: none };

    case 'backToRegistration':
      // This event is outside USER_STEPS, so it checks the loader itself; otherwise an answer
      // still under way could land on a form that was just reset.
      if (s.activeLoader) return { state: s, effects: none };
      return { state: { ...s, switchLogin: false, msgEmailExisted: false, msgEmail: null, msgPassword: null, password: null, user: null }, effects: none };
  }
}

// ---- the public events' modals ----

/** The look-up of the public modals: the login's e-mail step, or the registration's check of its address. */
function publicLookupStep(variant: LoginVariant, s: LoginFormState, o: LookupOutcome): Step {
  // For a registration the outcomes are turned round: notFound is the good one, since the address
  // is free.
  if (variant === 'publicRegister') {
    if (o.kind === 'failed') return { state: { ...s, activeLoader: false, msgGeral: 'pages.login.geral_error_register' }, effects: [] };
    if (o.kind === 'notFound') {
      // The state goes back unchanged, so the loader set by registerStep stays on through the
      // register call.
      return { state: s, effects: [{ type: 'register', name: String(s.name ?? '').trim(), email: lower(s.email), password: String(s.password ?? '') }] };
    }
    // The address already has an account, so nothing is registered. The first-password view opens
    // when firstAccess is true, and stays open if it already was.
    return {
      state: {
        ...s,
        user: o.user,
        activeLoader: false,
        firstAccessView: o.user.firstAccess === true || s.firstAccessView,
        msgEmailExisted: 'pages.login.first_access_txt_01',
        msgEmail: 'pages.login.account_already_exist_with_email',
      },
      effects: [],
    };
  }
  if (o.kind !== 'found') {
    const msgEmail = o.kind === 'notFound' ? 'pages.login.email_not_found' : 'global.alerts.error global.alerts.please_tryagain';
    return { state: { ...s, activeLoader: false, emailDisabled: false, msgEmail }, effects: [] };
  }
  const user = o.user;
  const known = { ...s, activeLoader: false, user, userType: user.type ?? null, clientId: clientIdOf(user), emailDisabled: true };
  // Only an account known to have its password signs in; any other goes to its first password.
  if (user.firstAccess === false || (user.firstAccess as unknown) === 0) return { state: { ...known, insertPasswordView: true }, effects: [] };
  return { state: { ...known, normalView: false, firstAccessView: true }, effects: [] };
}

/** The public modals' sign-in: the terms message goes under the password. */
function publicSignInStep(s: LoginFormState): Step {
  const email = lower(s.email);
  const state: LoginFormState = { ...s, msgPassword: null, email };
  // Only an empty or null password is refused here; one made of spaces is sent as typed, whereas
  // makeLoginStep treats it as blank.
  if (!state.password) return { state: { ...state, activeLoader: false, msgPassword: 'pages.login.incorrect_pass' }, effects: [] };
  if (!state.termCheck) return { state: { ...state, activeLoader: false, msgPassword: 'pages.login.term_check_required' }, effects: [] };
  return { state: { ...state, activeLoader: true }, effects: [{ type: 'signIn', email, password: String(state.password) }] };
}

/** The first password of an account met in a public modal; no code is asked there. */
function publicFirstPasswordStep(variant: LoginVariant, s: LoginFormState): Step {
  const state = { ...s, msgPassword: null, msgConfirmSent: null };
  const problem = newPasswordProblem(state.createPass, state.confirmPass, state.termCheck);
  // A terms problem also lands in msgPassword here, unlike in createAccount, which has a separate
  // field for it.
  if (problem) return { state: { ...state, activeLoader: false, msgPassword: problem.key }, effects: [] };
  // The registration's look-up does not fill userType, so the attendee type is set here;
  // publicLogin uses the type its look-up stored.
  const userType = variant === 'publicRegister' ? TypeUser.ATTENDEE : state.userType;
  return {
    state: { ...state, activeLoader: true },
    effects: [{ type: 'createAccount', email: lower(state.email), password: String(state.createPass), userId: (state.user?.uid as string) ?? null, userType, code: null }],
  };
}

/** The registration's button: the form's own checks, then the look-up of the address. */
function registerStep(s: LoginFormState, emailValid: boolean): Step {
  const state: LoginFormState = { ...s, msgEmail: null, msgName: null, msgPassword: null, msgGeral: null };
  if (!String(state.name ?? '').trim()) return { state: { ...state, msgName: 'pages.login.invalid_name' }, effects: [] };
  if (!emailValid) return { state: { ...state, msgEmail: 'pages.login.invalid_email' }, effects: [] };
  const email = lower(state.email);
  if (!state.password) return { state: { ...state, email, msgPassword: 'pages.login.invalid_pass' }, effects: [] };
  // Passing undefined skips the repetition check, because this form asks for the password once;
  // null would be compared with the password and reported as a mismatch.
  const problem = newPasswordProblem(state.password, undefined, state.termCheck);
  if (problem) return { state: { ...state, email, msgGeral: problem.key }, effects: [] };
  // The answer comes back as lookupAnswered, and publicLookupStep then decides between registering
  // and reporting an existing account.
  return { state: { ...state, email, activeLoader: true }, effects: [{ type: 'lookup', email }] };
}

/**
 * By this point the authentication itself has succeeded, so a message alone is not enough: the
 * dropSession effect has to go with it.
 */
function noAccess(s: LoginFormState): Step {
  return { state: { ...s, activeLoader: false, msgPassword: 'pages.login.not_have_access_to_event' }, effects: [{ type: 'dropSession' }] };
}
