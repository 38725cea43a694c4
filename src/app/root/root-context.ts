import { Injectable } from '@angular/core';

/** What the parts of the root screen share about the current participant and window. */
@Injectable()
export class RootContext {
  eventId: string | null = null;
  userId: string | null = null;
  typeUser: number | null = null;
  /** The participant's own attendee or speaker module. */
  moduleId: string | null = null;
  photoUrl = '';
  displayName = '';
  authenticated = false;
  /** iOS, Android, or a window narrower than 768 pixels at start. */
  isMobile = false;
  allowChat = false;
  /** The events of the participant's account; more than one offers the way back to the list. */
  eventsArray: string[] | undefined;
  allow_language: boolean | null = null;
  showNotifPopup = true;
  showChatPopup = true;
}
