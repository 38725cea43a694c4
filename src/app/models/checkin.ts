import { TypeVision } from '@lib/domain/type-vision';

/** The order in which a check-in point's attendee list opens. */
export type CheckinOrder = 'asc' | 'desc' | 'present' | 'away';

/** A check-in point (`modules/{checkinModuleId}/checkins/{checkinId}`), written by the back office. */
export interface Checkin {
  uid: string;
  name?: string;
  order?: number;
  visibility?: boolean;
  /** Absent counts as global. */
  typeVision?: TypeVision;
  groups?: Record<string, { uid: string; [field: string]: unknown }>;
  typeOrder?: CheckinOrder;
  [field: string]: unknown;
}

/** An attendee's state at one check-in point. */
export interface CheckinAttendee {
  uid: string;
  name?: string;
  queryName?: string;
  groups?: Record<string, { uid: string; [field: string]: unknown }>;
  checkinStatus?: boolean;
  /** Milliseconds since the epoch of the last change of status. */
  time?: number;
  checkins?: string[];
  [field: string]: unknown;
}

export interface AttendeeLookup {
  status: boolean;
  user: Record<string, unknown> | null;
}

/** A QR code of a hunt; its document id is the code's text. */
export interface GamificationQrCode {
  uid?: string;
  points: number;
  [field: string]: unknown;
}

export interface QrCheck {
  status: boolean;
  qrcode: GamificationQrCode | null;
}
