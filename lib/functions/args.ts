// What the function bodies of both hosts accept of a caller's data.
import { HostFunctionError, type FunctionCaller, type HostContext } from './host';

export const record = (v: unknown): Record<string, unknown> => (v && typeof v === 'object' && !Array.isArray(v) ? v as Record<string, unknown> : {});

/** An id that is safe as one segment of a document path; anything else is null. */
export const safeId = (v: unknown): string | null =>
  typeof v === 'string' && v.length > 0 && v.length <= 128 && !v.includes('/') && v !== '.' && v !== '..' && !/^__.*__$/.test(v) ? v : null;

export function requireCaller(ctx: HostContext): FunctionCaller {
  if (!ctx.caller) throw new HostFunctionError('unauthenticated', 'Sign in first');
  return ctx.caller;
}
