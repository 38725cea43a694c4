// The Cloud Functions the app calls, under the names it calls them by. Each body is
// the shared one of lib/functions, run here on Firestore and Firebase Authentication.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, type CallableRequest } from 'firebase-functions/v2/https';
import { HostFunctionError, type HostContext, type HostFunction } from '@lib/functions/host';
import { lookupAccount, serverTime as serverTimeBody } from '@lib/functions/account-functions';
import { gamingCounters as huntCounters, gamingScanCode as huntScan } from '@lib/functions/hunt-functions';
import { followSession } from '@lib/functions/follow-functions';
import { busySlots } from '@lib/functions/appointment-functions';
import { AuthAccounts, FirestoreDocs, WindowLimit } from './admin-host';

initializeApp();
const docs = new FirestoreDocs(getFirestore());
const accounts = new AuthAccounts(getAuth());
// The local backend's allowance for visitors' look-ups: 5 per address and 50 per client in 15 minutes.
const byAddress = new WindowLimit(5, 15 * 60 * 1000);
const byClient = new WindowLimit(50, 15 * 60 * 1000);

function context(req: CallableRequest): HostContext {
  const client = req.rawRequest?.ip ?? '';
  return {
    caller: req.auth ? { uid: req.auth.uid, claims: { ...req.auth.token } } : null,
    client, docs, accounts, now: () => Date.now(),
    allow: (kind, key, from) => byAddress.take(`${kind}:${key}`) && byClient.take(`${kind}:${from}`),
  };
}

function callable<A>(body: HostFunction<A>) {
  return onCall(async (req) => {
    try {
      return await body(req.data, context(req));
    } catch (e) {
      if (e instanceof HostFunctionError) throw new HttpsError(e.code, e.message);
      throw e;
    }
  });
}

export const serverTime = callable(serverTimeBody);
export const dbUserGetUserByEmail = callable(lookupAccount);
export const gamingScanCode = callable(huntScan);
export const gamingCounters = callable(huntCounters);
export const dbScheduleFollowSession = callable(followSession);
export const dbAppointmentsBusySlots = callable(busySlots);
