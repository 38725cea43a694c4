import { DocumentData } from '../backend/db/database.port';
import { TypeUser } from '@lib/domain/type-user';

export type StoredText = Record<'PtBR' | 'EnUS' | 'EsES' | 'FrFR' | 'DeDE', string>;

const emptyText = (): StoredText => ({ PtBR: '', EnUS: '', EsES: '', FrFR: '', DeDE: '' });

/** A group membership entry: the group's record with at least its `uid`. */
export interface GroupRef { uid: string; [k: string]: unknown }

/** A person's value of one configurable profile field. */
export interface CustomField {
  uid: string;
  name?: StoredText;
  /** "select" for a choice among options; anything else is free text. */
  type?: string;
  /** For a select field, the chosen option's uid ("-1" or empty when none). */
  value?: string;
  textValue?: StoredText;
  /** "1" everyone, "2" the person and staff, "3" staff only. */
  exibicao?: string;
  edicao?: string;
  [k: string]: unknown;
}

/** `modules/{moduleId}/customFields/{customFieldId}/options/{optionId}`. */
export interface CustomFieldOption { uid: string; answer?: string }

/** Last visits of areas, on the attendee's event copy. */
export interface AccessMap { feedNews: string | null; [k: string]: unknown }

/** `events/{eventId}/attendees/{userId}` and `modules/{attendeeModuleId}/attendees/{userId}`. */
export interface Attendee extends DocumentData {
  uid: string;
  identifier: string;
  name: string;
  queryName: string;
  email: string;
  emailRecovery: string;
  company: string;
  title: StoredText;
  description: StoredText;
  facebook: string;
  instagram: string;
  twitter: string;
  linkedin: string;
  website: string;
  photoUrl: string;
  picture: string;
  selfEditLink: string;
  aboutMe: string;
  nation: string;
  city: string;
  state: string;
  phone: string;
  eventId: string;
  moduleId: string;
  language: string;
  points: number;
  type: TypeUser;
  chatStatus: unknown;
  /** Seconds since the epoch. */
  createdAt: number | null;
  letter: string;
  invitationSent: unknown;
  invitationReceived: unknown;
  edited_profile: boolean | null;
  firstAccess: boolean;
  checkins: string[];
  access: AccessMap | { feedNews: string };
  groups?: Record<string, GroupRef>;
  customFields?: CustomField[];
}

/** A speaker is stored as an attendee with type SPEAKER; custom fields live in sub-collections. */
export type Speaker = Omit<Attendee, 'type'> & { type: TypeUser };

export function emptyAttendee(): Attendee {
  return {
    uid: '', identifier: '', name: '', queryName: '', email: '', emailRecovery: '', company: '',
    title: emptyText(), description: emptyText(),
    facebook: '', instagram: '', twitter: '', linkedin: '', website: '', photoUrl: '',
    picture: '', selfEditLink: '', aboutMe: '', nation: '', city: '', state: '', phone: '',
    eventId: '', moduleId: '', language: '', points: 0, type: TypeUser.ATTENDEE, chatStatus: null,
    createdAt: null, letter: '', invitationSent: null, invitationReceived: null, edited_profile: null,
    firstAccess: true, checkins: [], access: { feedNews: '' },
  };
}

export function emptySpeaker(): Speaker {
  return { ...emptyAttendee(), type: TypeUser.SPEAKER };
}
