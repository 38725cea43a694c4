// Every backend function the app calls, by name.
import type { BackendFunction } from './registry';
import {
  authChangeUserType, authClaimsUsers, dbUserCreatePublicEventUserFirstAccess, dbUserCreateUserFirstAccess, dbUserGetUserByEmail,
  dbUserSendCodeNumber, dbUserVerifyCodeNumber,
} from './account-functions';
import { dbScheduleGenerateIcs } from './schedule-ics';
import { dbVisioSessionRoom, dbWherebyCreateMeeting, dbWherebyRoomForTwo, dbZoomGenerateSignature } from './video';
import { notificationsSendPush } from './push';
import { gamingCounters, gamingScanCode } from './gaming';
import { dbAppointmentsBusySlots } from './appointments';
import { dbScheduleFollowSession } from './schedule-follow';
import { dbAppointmentsAccept } from './appointment-accept';

export const BACKEND_FUNCTIONS: Record<string, BackendFunction> = {
  dbUserGetUserByEmail, dbUserSendCodeNumber, dbUserVerifyCodeNumber, dbUserCreateUserFirstAccess, dbUserCreatePublicEventUserFirstAccess,
  authClaimsUsers, authChangeUserType, dbScheduleGenerateIcs, dbWherebyCreateMeeting, dbWherebyRoomForTwo, dbVisioSessionRoom, dbZoomGenerateSignature, notificationsSendPush,
  gamingCounters, gamingScanCode,
  dbAppointmentsBusySlots, dbScheduleFollowSession, dbAppointmentsAccept,
};
