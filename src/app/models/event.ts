/*
 * Describes an event's record and the legal terms as types, without any run-time check. Event is
 * also the name of a global browser type, so a module that forgets to import this one may silently
 * get the DOM's.
 */
import { DocumentData } from '../backend/db/database.port';

/** `events/{eventId}`, written by the back office. */
export interface Event extends DocumentData {
  uid: string;
  title?: string;
  shortcode?: string;
  client?: { uid?: string; [k: string]: unknown };
  /** Seconds since the epoch. */
  startDate?: number;
  endDate?: number;
  visibility?: boolean;
  /** Interface code, "pt_BR" ... "de_DE". */
  language?: string;
  allow_language?: boolean;
  timezone?: string;
  homePage?: string;
  /**
   * Can be null as well as absent, so a test for undefined alone is not enough before reading a
   * colour.
   */
  colors?: Record<string, string> | null;
  font?: string;
  logo?: { url?: string };
  banner?: { url?: string };
  visibiltyBanner?: boolean;
  webApp?: { touchIcon?: { url?: string } };
  globalMsg?: string;
  showNotifPopup?: boolean;
  showChatPopup?: boolean;
  /**
   * May be a number as well as a boolean; test its truth rather than comparing it with true.
   */
  required_edit_profile?: boolean | number;
  allowProfileQR?: boolean | null;
  allowLogin?: boolean;
  allowRegistration?: boolean;
  firstRegistration?: boolean;
  publicOptions?: Record<string, boolean>;
  default_attendee_module?: string;
  /** Keyed "pt_BR" ... "de_DE". */
  description?: Record<string, string>;
  eventFields?: Record<string, boolean>;
  emailSupport?: string;
  site?: string;
  placeAddress?: string;
  allow_visio?: boolean;
  allow_visio_for_2?: boolean;
  availableModules?: Record<string, boolean>;
  authLogo?: string;
  desktopBg?: string;
  mobileBg?: string;
}

/** `general-legal-terms/terms`, read only. */
export interface LegalTerms {
  termOfUse?: string;
  privacy?: string;
}
