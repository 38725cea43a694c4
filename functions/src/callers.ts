// Who calls a function, hosted: the identity token checked against revocation too, so a
// token issued before the account's type or client changed (or its password was reset)
// is refused at once, as the local backend refuses tokens older than the account's change.
import type { Auth } from 'firebase-admin/auth';
import { HostFunctionError, type FunctionCaller } from '@lib/functions/host';

interface RawRequest { headers: Record<string, string | string[] | undefined> }

const bearer = (req: RawRequest | undefined): string => {
  const h = req?.headers['authorization'];
  const m = /^Bearer\s+(\S+)$/i.exec(Array.isArray(h) ? h[0] ?? '' : h ?? '');
  return m ? m[1]! : '';
};

/** The caller of a request's token, null without one; a bad or revoked token answers "unauthenticated". */
export async function verifiedCaller(auth: Auth, req: RawRequest | undefined): Promise<FunctionCaller | null> {
  const token = bearer(req);
  if (!token) return null;
  try {
    const decoded = await auth.verifyIdToken(token, true);
    return { uid: decoded.uid, claims: { ...decoded } };
  } catch {
    throw new HostFunctionError('unauthenticated', 'The identity token was not accepted; sign in again');
  }
}
