// The first access's cases, run in order on both hosts from the same documents, with the
// same answers; the right code is the one the host mailed last to the address.
import type { FirstAccessCodeStore, HostContext } from './host';
import { createFirstAccessAccount, sendFirstAccessCode, verifyFirstAccessCode } from './first-access-functions';
import { MAX_SENDS, MAX_TRIES } from './first-access-codes';

export const FIRST_ACCESS_DOCS: Record<string, Record<string, unknown>> = {
  'users/fa1': { uid: 'fa1', email: 'fresh@x.org', name: 'Fresh', type: 5, firstAccess: true, events: ['fev1'] },
  'events/fev1': { client: { uid: 'fc1' } },
  'events/fev1/attendees/fa1': { uid: 'fa1', firstAccess: true },
  'containers/fk1': { clientId: 'fc1', loginPage: { type: 0 } },
  'users/fa2': { uid: 'fa2', email: 'known@x.org', type: 5, firstAccess: false },
  'users/fa3': { uid: 'fa3', email: 'guess@x.org', type: 5, firstAccess: true, events: ['fev1'] },
  // The client of this one signs in without code.
  'users/fa4': { uid: 'fa4', email: 'nocode@x.org', type: 5, firstAccess: true, events: ['fev2'] },
  'events/fev2': { client: { uid: 'fc2' } },
  'containers/fk2': { clientId: 'fc2', loginPage: { type: 1 } },
  'users/fa5': { uid: 'fa5', email: 'race@x.org', type: 5, firstAccess: true, events: ['fev1'] },
};

/** Stands for the code last mailed to the step's address. */
export const RIGHT = '<the mailed code>';
const send = sendFirstAccessCode, verify = verifyFirstAccessCode, create = createFirstAccessAccount;
type Step = [typeof send | typeof verify | typeof create, Record<string, unknown>, unknown];
const wrongOf = (code: string) => (code === '000000' ? '000001' : '000000');

export const FIRST_ACCESS_STEPS: Step[] = [
  [send, { email: 'nobody@x.org' }, false],
  [send, { email: 'known@x.org' }, false],
  [send, { email: ' Fresh@X.org ', uid: 'fa2' }, true],
  [verify, { email: 'fresh@x.org', code: 'WRONG' }, { result: 0 }],
  [verify, { email: 'fresh@x.org', code: RIGHT }, { result: 1 }],
  [verify, { email: 'known@x.org', code: '123456' }, { result: -1 }],
  [create, { email: 'fresh@x.org', password: 'long-enough', code: 'WRONG' }, { message: 'error', code: 'auth/invalid-verification-code' }],
  [create, { email: 'fresh@x.org', password: 'short', code: RIGHT }, { message: 'error', code: 'auth/weak-password' }],
  [create, { email: 'fresh@x.org', password: 'long-enough' }, { message: 'error', code: 'auth/invalid-verification-code' }],
  [create, { email: 'nobody@x.org', password: 'long-enough', code: '123456' }, { message: 'error', code: 'auth/user-not-found' }],
  [create, { email: 'not an address', password: 'long-enough', code: '123456' }, { message: 'error', code: 'auth/invalid-email' }],
  // Ids and types the client sends are not the account's.
  [create, { email: 'fresh@x.org', password: 'long-enough', code: RIGHT, userId: 'fa2', userType: 0 }, { message: 'success', code: 200 }],
  [create, { email: 'fresh@x.org', password: 'long-enough', code: RIGHT }, { message: 'error', code: 'auth/email-already-in-use' }],
  [verify, { email: 'fresh@x.org', code: RIGHT }, { result: -1 }],
  [send, { email: 'fresh@x.org' }, false],
  // Guesses use up the code's tries; after the last one the right code does not help.
  [send, { email: 'guess@x.org' }, true],
  ...Array.from({ length: MAX_TRIES - 1 }, (): Step => [verify, { email: 'guess@x.org', code: 'WRONG' }, { result: 0 }]),
  [verify, { email: 'guess@x.org', code: 'WRONG' }, { result: -1 }],
  [verify, { email: 'guess@x.org', code: RIGHT }, { result: -1 }],
  [create, { email: 'guess@x.org', password: 'long-enough', code: RIGHT }, { message: 'error', code: 'auth/too-many-requests' }],
  // A new code starts over, until too many were mailed.
  ...Array.from({ length: MAX_SENDS - 1 }, (): Step => [send, { email: 'guess@x.org' }, true]),
  [send, { email: 'guess@x.org' }, false],
  [create, { email: 'nocode@x.org', password: 'long-enough' }, { message: 'confirm', code: 200 }],
  [send, { email: 'race@x.org' }, true],
];

/** The state the steps leave, on either host. */
export const FIRST_ACCESS_AFTER: Record<string, Record<string, unknown>> = {
  'users/fa1': { email: 'fresh@x.org', type: 5, firstAccess: false },
  'events/fev1/attendees/fa1': { firstAccess: false },
  'users/fa2': { firstAccess: false, type: 5 },
};

/** Two first accesses of one person with the right code at once: one makes the account, the other is refused. */
export const FIRST_ACCESS_RACE = {
  step: [create, { email: 'race@x.org', password: 'long-enough', code: RIGHT }, null] as Step, uid: 'fa5', messages: ['error', 'success'],
};

export async function firstAccessStep([fn, data]: Step, ctx: HostContext, mailedCode: (email: string) => Promise<string>): Promise<unknown> {
  const email = String(data['email'] ?? '').trim().toLowerCase();
  const code = data['code'] === RIGHT ? await mailedCode(email) : data['code'] === 'WRONG' ? wrongOf(await mailedCode(email)) : data['code'];
  return fn(data['code'] === undefined ? data : { ...data, code }, ctx);
}

/** A code store's rules, with the clock it was made with: expiry, tries, sends, single use. */
export async function codeStoreCases(codes: FirstAccessCodeStore, clock: { t: number }): Promise<unknown[]> {
  const got: unknown[] = [];
  const code = (await codes.issue('cs1'))!;
  got.push(/^\d{6}$/.test(code), await codes.check('cs1', Number(code)), await codes.check('cs1', ` ${code} `), await codes.check('cs1', 'abcdef'));
  await codes.consume('cs1');
  got.push(await codes.check('cs1', code));
  const late = (await codes.issue('cs2'))!;
  clock.t += 15 * 60_000;
  got.push(await codes.check('cs2', late));
  got.push(await codes.check('nobody', '123456'));
  return got;
}
export const CODE_STORE_ANSWERS = [true, 'ok', 'ok', 'wrong', 'wrong', 'wrong', 'wrong'];
