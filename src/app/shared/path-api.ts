/*
 * Two tables of backend function names, split by how the function is reached. `PathApi` spells its
 * names out here, to be joined to the base address, while `CallableFunctions` takes its names from
 * the shared `FUNCTION_NAMES`.
 */
import { FUNCTION_NAMES } from '@lib/domain/functions';
import { environment } from '../../environments/environment';

/** Backend functions called as HTTPS requests: the full address is `baseUrl` followed by the name. */
export class PathApi {
  /**
   * Read from the environment once, when the class is loaded. No separator is added on joining, so
   * the configured value has to end with its own.
   */
  static readonly baseUrl = environment.platform.apiBaseUrl;
  static readonly authDeleteUser = 'authDeleteUser';
  static readonly authResetPass = 'authResetPass';
  static readonly authSupergodDefaultCreateUser = 'authSupergodDefaultCreateUser';
  static readonly authChangeUserType = 'authChangeUserType';
  static readonly authVerifyEmailExists = 'authVerifyEmailExists';
  static readonly authClaimsUsers = 'authClaimsUsers';
  static readonly authSetUserClaims = 'authSetUserClaims';
  static readonly dbScheduleDatesOfTheSessions = 'dbScheduleDatesOfTheSessions';
  static readonly dbScheduleFilterSessionsByName = 'dbScheduleFilterSessionsByName';
  static readonly dbPersonalScheduleDatesOfTheSessions = 'dbPersonalScheduleDatesOfTheSessions';
  static readonly dbPersonalScheduleFilterSessionsByName = 'dbPersonalScheduleFilterSessionsByName';
  /**
   * Key and string can differ, as here. The string becomes part of the address, so changing it
   * calls another function, while renaming the key only touches code.
   */
  static readonly dbGetUserByEmail = 'dbUserGetByEmail';
  static readonly dbCreateUser = 'dbUserCreateUser';
  static readonly dbCreateUserSpeaker = 'dbUserCreateUserSpeaker';
  static readonly dbUserSendCodeNumberEmail = 'dbUserSendCodeNumber';
  static readonly dbUserVerifyCodeNumber = 'dbUserVerifyCodeNumber';
  static readonly dbEventGetAllEvents = 'dbEventGetAllEvents';
  /**
   * Ends in an open query parameter, so the id goes straight after it: 'c1' gives
   * 'dbEventGetClientEvents?clientId=c1'. An id with reserved characters such as '&' must be
   * URL-encoded first.
   */
  static readonly dbEventGetClientEvents = 'dbEventGetClientEvents?clientId=';
  static readonly dbEventGetEvent = 'dbEventGetEvent?eventId=';
  static readonly dbScheduleGetAllSessions = 'dbScheduleGetAllSessions';
}

/** Backend functions called by name as callable functions, or as HTTPS requests outside the table above. */
export const CallableFunctions = {
  dbUserGetUserByEmail: FUNCTION_NAMES.dbUserGetUserByEmail,
  dbUserCreateUserFirstAccess: FUNCTION_NAMES.dbUserCreateUserFirstAccess,
  dbUserCreatePublicEventUserFirstAccess: FUNCTION_NAMES.dbUserCreatePublicEventUserFirstAccess,
  dbUserVerifyCodeNumber: FUNCTION_NAMES.dbUserVerifyCodeNumber,
  dbScheduleGenerateIcs: FUNCTION_NAMES.dbScheduleGenerateIcs,
  dbWherebyCreateMeeting: FUNCTION_NAMES.dbWherebyCreateMeeting,
  dbZoomGenerateSignature: FUNCTION_NAMES.dbZoomGenerateSignature,
} as const;
