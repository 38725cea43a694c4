/*
 * Declares the shape of an account document, in which `uid` and `type` are the required fields; a
 * reader has to cope with the absence of the others.
 */
import { DocumentData } from '../backend/db/database.port';
import { TypeUser } from '@lib/domain/type-user';

/** `users/{userId}`: an account across events. */
export interface User extends DocumentData {
  uid: string;
  type: TypeUser;
  name?: string;
  email?: string;
  recoveryEmail?: string;
  language?: string;
  photoUrl?: string;
  company?: string;
  title?: string;
  description?: string;
  events?: string[];
  attendeeModules?: string[];
  speakerModules?: string[];
  firstAccess?: boolean;
  edited_profile?: boolean;
  clientId?: string;
  notification?: Record<string, unknown>;
  havePushId?: boolean;
}
