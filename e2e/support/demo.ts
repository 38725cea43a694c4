// Ids and accounts of the seeded demo data the browser tests rely on, from the kernel's demo ids.
import {
  DEMO_CONTAINER_ID, DEMO_EVENTS, DEMO_PASSWORD, DEMO_SHORTCODES, PUBLIC_MODULES, SUMMIT_MODULES,
} from '@lib/domain/demo-ids';

export const PASSWORD = DEMO_PASSWORD;
export const ATTENDEE = 'attendee@demo.local';
export const NEWCOMER = 'newcomer@demo.local';
export const CONTAINER = `containers/${DEMO_CONTAINER_ID}`;

export const SUMMIT = DEMO_EVENTS.summit;
export const SUMMIT_CODE = DEMO_SHORTCODES.summit;
export const SUMMIT_WIDGETS = SUMMIT_MODULES.widgets;
export const SUMMIT_ATTENDEES = SUMMIT_MODULES.attendees;
export const SUMMIT_HOME = new RegExp(`#/event/${SUMMIT}/widget/${SUMMIT_WIDGETS}$`);
export const WORKSHOP = DEMO_EVENTS.workshop;

export const PUBLIC_EVENT = DEMO_EVENTS.public;
export const PUBLIC_CODE = DEMO_SHORTCODES.public;
export const PUBLIC_WIDGETS = PUBLIC_MODULES.widgets;
