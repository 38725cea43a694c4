// The look-up's cases, run on both hosts (the local engine, and Firestore with Firebase
// Authentication on the emulators) with the same answers.
import type { AccountLookup } from '../domain/functions';

export const LOOKUP_PEOPLE: Record<string, Record<string, unknown>> = {
  'users/u1': { email: 'ann@x.org', name: 'Ann', type: 5, firstAccess: false },
  'users/u2': { email: 'new@x.org', name: 'New', type: 5, firstAccess: true },
  'users/u3': { email: 'odd@x.org', type: 'five' },
};

/** An account without a person document: made in the console, its type a claim. */
export const LOOKUP_ACCOUNT = { uid: 'a9', email: 'boss@x.org', password: 'boss-password-1', claims: { type: 1 } };

export const LOOKUP_CASES: [unknown, AccountLookup['result']][] = [
  ['ann@x.org', { exists: true, email: 'ann@x.org', firstAccess: false, type: 5, name: 'Ann' }],
  ['  NEW@x.org ', { exists: true, email: 'new@x.org', firstAccess: true, type: 5, name: 'New' }],
  ['odd@x.org', { exists: true, email: 'odd@x.org', firstAccess: false, type: null, name: '' }],
  ['boss@x.org', { exists: true, email: 'boss@x.org', firstAccess: false, type: 1, name: '' }],
  ['nobody@x.org', 'email-not-found'],
  ['not an address', 'email-not-found'],
  [42, 'email-not-found'],
];
