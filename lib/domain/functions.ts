// The backend functions by name, with what each takes and what it answers:
// the app calls them through its functions port, the local backend serves
// them, and both take the shapes from here. The backend still checks every
// request it gets: these are the shapes the app sends, not a promise.

/** The e-mail look-up of the sign-in forms; `result` is "email-not-found" when there is no such person. */
export interface AccountLookup {
  code: number;
  message: string;
  result: 'email-not-found' | { exists: true; email: string; firstAccess: boolean; type: number | null; name: string };
}
/** The answer of a password set at first access: `code` 200, or the message "error" with the refusal's code. */
export type FirstAccessAnswer = { message: 'success' | 'confirm'; code: 200 } | { message: 'error'; code: string };
/** Joining a public event: `status` 1 with the new account's uid, or 0 with the reason. */
export type PublicEventJoin = { status: 1; uid: string } | { status: 0; code: string };
/** What a scan of the hunt did, with the hunt's counters after it. */
export interface HuntScan { status: 'found' | 'already' | 'unknown'; points: number; total: number; remaining: number }
export interface HuntCounters { total: number; remaining: number }
/** A slot another attendee is busy at: when, how long, and the rule of slots it came from. */
export interface BusySlot { startDateTime: string | null; duration: number | null; sourceRuleId: string | null }

interface Shape<Request, Answer> { request: Request; answer: Answer }

export interface BackendFunctionShapes {
  dbUserGetUserByEmail: Shape<{ email: string | null }, AccountLookup>;
  dbUserSendCodeNumber: Shape<{ email?: string | null } & Record<string, unknown>, boolean>;
  dbUserVerifyCodeNumber: Shape<{ code: string | number | null; uid: string | null; email?: string | null }, { result: 1 | 0 | -1 }>;
  dbUserCreateUserFirstAccess: Shape<{ email: string | null; password: string | null; userId: string | null; userType: number | null; code?: string | null }, FirstAccessAnswer>;
  dbUserCreatePublicEventUserFirstAccess: Shape<{ eventId: string; name: string; email: string; password: string; language: string }, PublicEventJoin>;
  authClaimsUsers: Shape<{ idToken: string }, { result: Record<string, unknown> }>;
  authChangeUserType: Shape<{ uid: string; type: number }, { ok: true }>;
  dbScheduleGenerateIcs: Shape<{ sessions: Record<string, unknown>[]; language?: string }, { ics: string; fileName: string }>;
  dbWherebyCreateMeeting: Shape<{ roomNamePrefix: string; roomMode: string; startDate: string; endDate: string }, { roomUrl: string }>;
  dbZoomGenerateSignature: Shape<{ meetingNumber: string | number; apiKey: string; eventId: string; sessionId?: string }, { signature: string }>;
  /** To listed people, or with `chatId` to the people the backend finds in that stored chat. */
  notificationsSendPush: Shape<{ eventId: string; message: string } & ({ recipientIds: string[] } | { chatId: string }) & Record<string, unknown>, { sent: number }>;
  /** The backend's clock, in milliseconds. */
  serverTime: Shape<null | undefined, { now: number }>;
  gamingCounters: Shape<{ eventId: string; moduleId: string }, HuntCounters>;
  gamingScanCode: Shape<{ eventId: string; moduleId: string; code: string }, HuntScan>;
  dbAppointmentsBusySlots: Shape<{ eventId: string; userId: string }, BusySlot[]>;
  dbScheduleFollowSession: Shape<{ eventId: string; moduleId: string; sessionId: string; speakers?: unknown[] },
    { status: 'followed' | 'already'; count: number; limit: number }>;
}

export type FunctionName = keyof BackendFunctionShapes;
export type FunctionRequest<K extends FunctionName> = BackendFunctionShapes[K]['request'];
export type FunctionAnswer<K extends FunctionName> = BackendFunctionShapes[K]['answer'];

/** The names, for callers that keep them in a table. */
export const FUNCTION_NAMES: { readonly [K in FunctionName]: K } = {
  dbUserGetUserByEmail: 'dbUserGetUserByEmail',
  dbUserSendCodeNumber: 'dbUserSendCodeNumber',
  dbUserVerifyCodeNumber: 'dbUserVerifyCodeNumber',
  dbUserCreateUserFirstAccess: 'dbUserCreateUserFirstAccess',
  dbUserCreatePublicEventUserFirstAccess: 'dbUserCreatePublicEventUserFirstAccess',
  authClaimsUsers: 'authClaimsUsers',
  authChangeUserType: 'authChangeUserType',
  dbScheduleGenerateIcs: 'dbScheduleGenerateIcs',
  dbWherebyCreateMeeting: 'dbWherebyCreateMeeting',
  dbZoomGenerateSignature: 'dbZoomGenerateSignature',
  notificationsSendPush: 'notificationsSendPush',
  serverTime: 'serverTime',
  gamingCounters: 'gamingCounters',
  gamingScanCode: 'gamingScanCode',
  dbAppointmentsBusySlots: 'dbAppointmentsBusySlots',
  dbScheduleFollowSession: 'dbScheduleFollowSession',
};
