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
import { generateIcs } from '@lib/functions/calendar-functions';
import { acceptAppointment } from '@lib/functions/appointment-accept-functions';
import { sendPush } from '@lib/functions/push-functions';
import { AuthAccounts, FirestoreDocs, hostAllowance, PushQueue } from './admin-host';
import { noticeTexts } from './notice-texts';

initializeApp();
const docs = new FirestoreDocs(getFirestore());
const accounts = new AuthAccounts(getAuth());
const allow = hostAllowance();
const pushes = new PushQueue(getFirestore());

function context(req: CallableRequest): HostContext {
  const client = req.rawRequest?.ip ?? '';
  return {
    caller: req.auth ? { uid: req.auth.uid, claims: { ...req.auth.token } } : null,
    client, docs, accounts, now: () => Date.now(), allow,
    push: (message) => pushes.send(message),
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
export const dbScheduleGenerateIcs = callable(generateIcs);
export const dbAppointmentsAccept = callable(acceptAppointment(noticeTexts));
export const notificationsSendPush = callable(sendPush);
