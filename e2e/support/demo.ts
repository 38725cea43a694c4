// Ids and accounts of the seeded demo data the browser tests rely on.
export const PASSWORD = 'demo1234';
export const ATTENDEE = 'attendee@demo.local';
export const NEWCOMER = 'newcomer@demo.local';
export const CONTAINER = 'containers/demoContainer00000001';

export const SUMMIT = 'demoEventPrivate0001';
export const SUMMIT_CODE = 'demosummit';
export const SUMMIT_WIDGETS = 'demoSummitWidgets001';
export const SUMMIT_ATTENDEES = 'demoSummitAttendees1';
export const SUMMIT_HOME = new RegExp(`#/event/${SUMMIT}/widget/${SUMMIT_WIDGETS}$`);
export const WORKSHOP = 'demoEventPrivate0002';

export const PUBLIC_EVENT = 'demoEventPublic00001';
export const PUBLIC_CODE = 'demopublic';
export const PUBLIC_WIDGETS = 'demoPublicWidgets001';
