// The sign-in forms' checks and message keys.
import { MIN_PASSWORD, passwordLongEnough } from '@lib/domain/password';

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

/** What a new password must be: the backend's rule, from the shared kernel. */
export const MIN_PASSWORD_LENGTH = MIN_PASSWORD;

/**
 * The one check of a new password, in one order everywhere, the order of the
 * fields on screen: the length, then the repetition (when the form asks for
 * one), then the terms below them. Answers the problem's message key, or null.
 */
export function newPasswordProblem(password: string | null, repeated: string | null | undefined, termsAccepted: boolean): { terms: boolean; key: string } | null {
  if (!passwordLongEnough(password)) return { terms: false, key: 'pages.login.invalid_pass' };
  if (repeated !== undefined && password !== repeated) return { terms: false, key: 'pages.login.password_not_match' };
  if (!termsAccepted) return { terms: true, key: 'pages.login.term_check_required' };
  return null;
}

/** The message key for a refusal of the account functions, by its code. */
export function refusalKey(code: unknown, fallback: string): string {
  switch (code) {
    case 'auth/wrong-password':
      return 'pages.login.incorrect_pass';
    case 'auth/weak-password':
      return 'pages.login.invalid_pass';
    case 'auth/invalid-email':
      return 'pages.login.invalid_email';
    case 'auth/email-already-in-use':
      return 'pages.login.email_already_use';
    case 'auth/too-many-requests':
      return 'pages.login.account_disabled_many_request';
    case 'event-not-open':
      return 'pages.login.not_have_access_to_event';
    default:
      return fallback;
  }
}
