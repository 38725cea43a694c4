import { DocumentData } from '../backend/db/database.port';
import { GroupRef } from './people';

/** `modules/{managerGroupModuleId}/groups/{groupId}`. */
export interface Group { uid: string; name?: string; queryName?: string; [k: string]: unknown }

/** `modules/{scheduleModuleId}/tracks/{trackId}`. */
export interface Track {
  uid: string;
  name?: Record<string, string>;
  queryName?: Record<string, string>;
  [k: string]: unknown;
}

/** `modules/{scheduleModuleId}/sessions/{sessionId}` and its event copy. Times in seconds since the epoch. */
export interface Session extends DocumentData {
  uid: string;
  identifier?: number;
  name?: Record<string, string>;
  descriptions?: Record<string, string>;
  date?: number;
  startTime?: number;
  endTime?: number | '' | null;
  moduleId: string;
  eventId: string;
  limitAttendees?: number;
  locations?: Record<string, { order?: number; [k: string]: unknown }>;
  tracks?: Record<string, unknown>;
  groups?: Record<string, GroupRef>;
  /** Stored as a map keyed by speaker id; delivered with the speakers' records as a list by `getSessionModule`. */
  speakers?: Record<string, unknown> | DocumentData[];
  documents?: Record<string, unknown>;
  attendees?: Record<string, unknown>;
  askQuestion?: boolean;
  askModerate?: boolean;
  anonymous?: boolean;
  total_access?: number;
  usersAccessIds?: string[];
}

/** A follower of a session. */
export interface SessionAttendee { uid: string; email: string; name: string; moduleId: string; eventId: string }

/** A session that a user follows, seen from the user. */
export interface AttendeeSessionRef { uid: string; moduleId: string; eventId: string }

/** One page of a session list; `nextPage` is the last session of the page, the cursor of the next one. */
export interface SessionPage<S = Session> { sessions: S[]; nextPage: S | null }

/** Where a next page of sessions starts: a start time in seconds, or the last session shown (ties then broken by id). */
export type SessionCursor = number | { startTime?: number; uid?: string };
