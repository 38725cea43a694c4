// The Cloud Functions the app calls, under the names it calls them by. Each body is
// the shared one of lib/functions, run here on Firestore and Firebase Authentication.
import { initializeApp } from 'firebase-admin/app';
import { getAuth } from 'firebase-admin/auth';
import { getFirestore } from 'firebase-admin/firestore';
import { defineSecret, defineString } from 'firebase-functions/params';
import { HttpsError, onCall, onRequest, type CallableRequest } from 'firebase-functions/v2/https';
import { HostFunctionError, type FunctionCaller, type HostContext, type HostFunction } from '@lib/functions/host';
import { lookupAccount, normalEmail, serverTime as serverTimeBody } from '@lib/functions/account-functions';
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
import { AuthAccounts, FirestoreDocs, firestoreMail, hostAllowance, hostGuesses, hostSettle, lookupsSinceSignIn, PushQueue } from './admin-host';
import { record } from '@lib/functions/args';
import { verifiedCaller } from './callers';
import { appointmentRoom, groupRoom, roomForTwo } from '@lib/functions/room-functions';
import { createMeeting, sessionRoom, signMeeting } from '@lib/functions/meeting-functions';
import { httpsHandler } from './https';
import { hostedRooms } from './rooms';

// Binds the shared function bodies to Firestore, Authentication and the deployment's settings, and
// exports them as Cloud Functions. The stores, limits and settings are made once when the module
// loads and shared by the calls an instance serves; the caller and network address are set for
// each call. callable and https both check the token, build the context and run the body, but
// answer in different forms: callable errors for the Firebase client, plain JSON for posted
// requests. initializeApp comes first because getFirestore and getAuth look for the default app.
initializeApp();
const docs = new FirestoreDocs(getFirestore());
const accounts = new AuthAccounts(getAuth());
/**
 * One object for allow, settle and signedInSince: a right guess or a later sign-in must clear the
 * same counts that the look-ups filled.
 */
const guesses = hostGuesses();
const allow = hostAllowance(guesses);
const settle = hostSettle(guesses);
const signedInSince = lookupsSinceSignIn(getAuth(), guesses);
const codes = new DocCodes(docs);
const mail = firestoreMail(getFirestore());
const pushes = new PushQueue(getFirestore());

// Settings of the deployment (functions/.env, see functions/.env.example) and its secrets
// (`firebase functions:secrets:set NAME`; on the emulators functions/.secret.local).
const roomServiceUrl = defineString('ROOM_SERVICE_URL', { default: '' });
const roomHost = defineString('VISIO_ROOM_HOST', { default: '' });
const roomStandinOrigin = defineString('ROOM_STANDIN_ORIGIN', { default: '' });
const appOrigins = defineString('APP_ORIGINS', { default: '' });
const roomServiceKey = defineSecret('ROOM_SERVICE_KEY');
/**
 * A secret has a value at run time only in functions that list it in their options.
 */
const meetingSecret = defineSecret('MEETING_SECRET');

/**
 * Passed as a function so that the settings are read when needed, not while the module loads, when
 * they have no values yet. The key is asked for only if a service URL is set.
 */
const rooms = hostedRooms(() => ({
  serviceUrl: roomServiceUrl.value(), serviceKey: roomServiceUrl.value() ? roomServiceKey.value() : '',
  roomHost: roomHost.value(), standinOrigin: roomStandinOrigin.value(),
}));
/**
 * Read on demand, so functions that do not bind this secret can still build a context.
 */
const secrets = { meetingSecret: () => meetingSecret.value() };

function contextOf(caller: FunctionCaller | null, client: string): HostContext {
  return {
    caller, client, docs, accounts, codes, mail, now: () => Date.now(), allow, settle, rooms, secrets,
    push: (message) => pushes.send(message),
  };
}

/**
 * Checks the raw request's token itself, because onCall does not look for revocation. No token
 * gives a null caller; a bad one throws.
 */
async function context(raw: CallableRequest['rawRequest'] | undefined): Promise<HostContext> {
  return contextOf(await verifiedCaller(getAuth(), raw), raw?.ip ?? '');
}

function callable<A>(body: HostFunction<A>, opts: { secrets?: (typeof meetingSecret)[] } = {}) {
  return onCall(opts, async (req) => {
    try {
      // The context is built inside the try, so a refused token also reaches the client as
      // "unauthenticated".
      return await body(req.data, await context(req.rawRequest));
    } catch (e) {
      // HttpsError carries its code and message to the client; any other error is rethrown and
      // shows there only as an internal one.
      if (e instanceof HostFunctionError) throw new HttpsError(e.code, e.message);
      throw e;
    }
  });
}

/** An HTTPS function the app `post`s JSON to (with the caller's token); it answers CORS itself, for APP_ORIGINS. */
function https<A>(body: HostFunction<A>, opts: { secrets?: (typeof meetingSecret)[] } = {}) {
  // Split at each request: "a, b" gives a and b, and blank entries are dropped.
  const origins = () => appOrigins.value().split(',').map((o) => o.trim()).filter(Boolean);
  // Takes contextOf rather than context, since httpsHandler has already verified the caller.
  return onRequest({ ...opts, cors: false }, httpsHandler(body, { auth: getAuth, context: contextOf, origins }));
}

/**
 * Shared by functions that make rooms, which need the room service's key.
 */
const roomMaking = { secrets: [roomServiceKey] };

export const serverTime = callable(serverTimeBody);
export const dbUserGetUserByEmail = callable(async (data, ctx) => {
  // For visitors, and before lookupAccount counts the attempt: once an address has used its five
  // look-ups, those older than its account's last sign-in are dropped, so the next may pass.
  if (!ctx.caller) await signedInSince(normalEmail(record(data)['email']));
  return lookupAccount(data, ctx);
});
export const gamingScanCode = callable(huntScan);
export const gamingCounters = callable(huntCounters);
export const dbScheduleFollowSession = callable(followSession);
export const dbAppointmentsBusySlots = callable(busySlots);
export const dbScheduleGenerateIcs = callable(generateIcs);
/**
 * acceptAppointment is called here with the notice texts and returns the body to run; the other
 * exports pass their bodies directly.
 */
export const dbAppointmentsAccept = callable(acceptAppointment(noticeTexts));
export const notificationsSendPush = callable(sendPush);
export const dbUserSendCodeNumber = https(sendFirstAccessCode);
export const dbUserVerifyCodeNumber = callable(verifyFirstAccessCode);
export const dbUserCreateUserFirstAccess = callable(createFirstAccessAccount);
export const dbUserCreatePublicEventUserFirstAccess = callable(joinPublicEvent);
export const authClaimsUsers = https(accountClaims);
export const authChangeUserType = https(changeUserType);
export const dbWherebyRoomForTwo = callable(roomForTwo, roomMaking);
export const dbWherebyGroupRoom = callable(groupRoom, roomMaking);
export const dbAppointmentRoom = callable(appointmentRoom, roomMaking);
export const dbVisioSessionRoom = callable(sessionRoom);
export const dbWherebyCreateMeeting = https(createMeeting, roomMaking);
export const dbZoomGenerateSignature = https(signMeeting, { secrets: [meetingSecret] });
