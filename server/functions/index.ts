// Every backend function the app calls, by name.
import type { BackendFunction } from './registry';
import type { FunctionName } from '@lib/domain/functions';
import {
  authChangeUserType, authClaimsUsers, dbUserCreatePublicEventUserFirstAccess, dbUserCreateUserFirstAccess, dbUserGetUserByEmail,
  dbUserSendCodeNumber, dbUserVerifyCodeNumber,
} from './account-functions';
import { dbScheduleGenerateIcs } from './schedule-ics';
import { dbVisioSessionRoom, dbWherebyCreateMeeting, dbWherebyGroupRoom, dbWherebyRoomForTwo, dbZoomGenerateSignature } from './video';
import { notificationsSendPush, serverTime } from './push';
import { gamingCounters, gamingScanCode } from './gaming';
import { dbAppointmentsBusySlots } from './appointments';
import { dbScheduleFollowSession } from './schedule-follow';
import { dbAppointmentsAccept } from './appointment-accept';
import { dbAppointmentRoom } from './appointment-room';

/** Every function the kernel names is served, each answering its own shape. */
export const BACKEND_FUNCTIONS: { [K in FunctionName]: BackendFunction<K> } & Record<string, BackendFunction> = {
  dbUserGetUserByEmail, dbUserSendCodeNumber, dbUserVerifyCodeNumber, dbUserCreateUserFirstAccess, dbUserCreatePublicEventUserFirstAccess,
  authClaimsUsers, authChangeUserType, dbScheduleGenerateIcs, dbWherebyCreateMeeting, dbWherebyRoomForTwo, dbWherebyGroupRoom, dbVisioSessionRoom, dbZoomGenerateSignature, notificationsSendPush, serverTime,
  gamingCounters, gamingScanCode,
  dbAppointmentsBusySlots, dbScheduleFollowSession, dbAppointmentsAccept, dbAppointmentRoom,
};
