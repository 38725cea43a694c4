// The account functions both hosts serve.
import type { AccountLookup } from '../domain/functions';
import { record } from './args';
import { HostFunctionError, type HostFunction } from './host';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
export const normalEmail = (e: unknown): string => (typeof e === 'string' ? e.trim().toLowerCase() : '');
export const validEmail = (e: string): boolean => e.length <= 320 && EMAIL.test(e);

const notFound: AccountLookup = { code: 200, message: 'success', result: 'email-not-found' };

/**
 * {email} -> {code, message, result}: whether the person exists, is at the first access, the type and
 * name, nothing more. The person's document answers; an account with no document (made in the
 * console, with its type as a claim) exists too. Visitors' look-ups are limited by address and client.
 */
export const lookupAccount: HostFunction<AccountLookup> = async (data, ctx) => {
  const email = normalEmail(record(data)['email']);
  if (!validEmail(email)) return notFound;
  if (!ctx.caller && !ctx.allow('lookup', email, ctx.client)) throw new HostFunctionError('resource-exhausted', 'Too many look-ups; try again later');
  const [doc] = await ctx.docs.transaction((tx) => tx.query('users', [{ field: 'email', op: '==', value: email }], 1));
  if (doc) {
    const d = doc.data;
    return {
      code: 200, message: 'success',
      result: {
        exists: true, email, firstAccess: d['firstAccess'] === true,
        type: typeof d['type'] === 'number' ? d['type'] : null, name: typeof d['name'] === 'string' ? d['name'] : '',
      },
    };
  }
  const account = await ctx.accounts.byEmail(email);
  if (!account) return notFound;
  const type = account.claims['type'];
  return { code: 200, message: 'success', result: { exists: true, email, firstAccess: false, type: typeof type === 'number' ? type : null, name: '' } };
};

/** The host's clock in milliseconds, so chat times do not depend on a device's clock. */
export const serverTime: HostFunction<{ now: number }> = async (_data, ctx) => ({ now: ctx.now() });
