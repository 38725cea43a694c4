// The Cloud Functions the app calls, under the names it calls them by. Each body is
// the shared one of lib/functions, run here on Firestore and Firebase Authentication.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { HttpsError, onCall, onRequest, type CallableRequest } from 'firebase-functions/v2/https';
import { HostFunctionError, type HostContext, type HostFunction } from '@lib/functions/host';
import { lookupAccount, serverTime as serverTimeBody } from '@lib/functions/account-functions';
import { gamingCounters as huntCounters, gamingScanCode as huntScan } from '@lib/functions/hunt-functions';
import { followSession } from '@lib/functions/follow-functions';
import { busySlots } from '@lib/functions/appointment-functions';
import { generateIcs } from '@lib/functions/calendar-functions';
import { acceptAppointment } from '@lib/functions/appointment-accept-functions';
import { sendPush } from '@lib/functions/push-functions';
import { noticeTexts } from './notice-texts';
import { createFirstAccessAccount, sendFirstAccessCode, verifyFirstAccessCode } from '@lib/functions/first-access-functions';
import { DocCodes } from '@lib/functions/first-access-codes';
import { accountClaims, changeUserType } from '@lib/functions/claims-functions';
import { joinPublicEvent } from '@lib/functions/public-event-functions';
import { AuthAccounts, FirestoreDocs, firestoreMail, hostAllowance, hostGuesses, hostSettle, PushQueue } from './admin-host';
import { verifiedCaller } from './callers';

initializeApp();
const docs = new FirestoreDocs(getFirestore());
const accounts = new AuthAccounts(getAuth());
const guesses = hostGuesses();
const allow = hostAllowance(guesses);
const settle = hostSettle(guesses);
const codes = new DocCodes(docs);
const mail = firestoreMail(getFirestore());
const pushes = new PushQueue(getFirestore());

async function context(raw: CallableRequest['rawRequest'] | undefined): Promise<HostContext> {
  return {
    caller: await verifiedCaller(getAuth(), raw), client: raw?.ip ?? '',
    docs, accounts, codes, mail, now: () => Date.now(), allow, settle,
    push: (message) => pushes.send(message),
  };
}

function callable<A>(body: HostFunction<A>) {
  return onCall(async (req) => {
    try {
      return await body(req.data, await context(req.rawRequest));
    } catch (e) {
      if (e instanceof HostFunctionError) throw new HttpsError(e.code, e.message);
      throw e;
    }
  });
}

const STATUS: Record<HostFunctionError['code'], number> = {
  'invalid-argument': 400, 'failed-precondition': 400, unauthenticated: 401, 'permission-denied': 403, 'not-found': 404, 'resource-exhausted': 429,
};

/** The HTTPS form the app posts JSON to (with the caller's token): the answer as JSON, a refusal as {error}. */
function https<A>(body: HostFunction<A>) {
  return onRequest({ cors: true }, async (req, res) => {
    if (req.method !== 'POST') { res.status(405).json({ error: { code: 'invalid-argument', message: 'POST only' } }); return; }
    try {
      res.status(200).json((await body(req.body ?? {}, await context(req))) ?? null);
    } catch (e) {
      if (!(e instanceof HostFunctionError)) throw e;
      res.status(STATUS[e.code]).json({ error: { code: e.code, message: e.message } });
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
export const dbUserSendCodeNumber = https(sendFirstAccessCode);
export const dbUserVerifyCodeNumber = callable(verifyFirstAccessCode);
export const dbUserCreateUserFirstAccess = callable(createFirstAccessAccount);
export const dbUserCreatePublicEventUserFirstAccess = callable(joinPublicEvent);
export const authClaimsUsers = https(accountClaims);
export const authChangeUserType = https(changeUserType);
