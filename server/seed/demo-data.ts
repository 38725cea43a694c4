// The demo data set of the local backend: a demo client with its container,
// three events (the rich private "Demo Summit", a small private workshop day,
// a public open day), the system's legal texts, the demo accounts and, on
// request, a large generated event for performance work.
//
// Pure data: the seeder writes `documents` into an empty database and creates
// `accounts` (with their passwords) in the account store.
import { TypeUser } from '@lib/domain/type-user';
import {
  DEMO_CLIENT_ID, DEMO_CONTAINER_ID, DEMO_EVENTS, DEMO_PASSWORD, DEMO_USERS, SUMMIT_MODULES, WORKSHOP_MODULES,
} from '@lib/domain/demo-ids';
import { generalLegalTerms, image } from './demo-event';
import { AccountSpec, userRecord } from './demo-people';
import { Data, DemoDocument, DemoStore } from './demo-store';
import { buildSummit } from './demo-summit';
import { buildPublicEvent, buildWorkshop } from './demo-other-events';
import { buildBigExpo } from './demo-big-expo';
import { writeBigSchedule } from './demo-big-schedule';
import { DemoClock } from './demo-time';

export * from '@lib/domain/demo-ids';
export type { DemoDocument } from './demo-store';

export interface DemoAccount {
  uid: string;
  email: string;
  /** Absent for an account at first access, which sets its password itself. */
  password?: string;
  firstAccess?: boolean;
  type: number;
  name: string;
  /** What the account shows, for the README and the start banner. */
  role: string;
}

export interface DemoDataOptions {
  /** Adds the "Demo Big Expo" event with this many generated attendees. */
  attendees?: number;
  /** Adds this many generated sessions to the summit's schedule. */
  sessions?: number;
  /** The moment the data is made for (ms); dates are laid out around its day. Defaults to now. */
  now?: number;
}

export interface DemoData {
  documents: DemoDocument[];
  accounts: DemoAccount[];
}

export const DEMO_ACCOUNTS: readonly DemoAccount[] = [
  { uid: DEMO_USERS.attendee, email: 'attendee@demo.local', password: DEMO_PASSWORD, type: TypeUser.ATTENDEE, name: 'Alex Martin',
    role: 'attendee of Demo Summit and Demo Workshop Day (chooses an event after signing in)' },
  { uid: DEMO_USERS.attendee2, email: 'attendee2@demo.local', password: DEMO_PASSWORD, type: TypeUser.ATTENDEE, name: 'Beatriz Souza',
    role: 'attendee of Demo Summit, member of the VIP and press groups' },
  { uid: DEMO_USERS.speaker, email: 'speaker@demo.local', password: DEMO_PASSWORD, type: TypeUser.SPEAKER, name: 'Sofia Rossi',
    role: 'speaker at Demo Summit' },
  { uid: DEMO_USERS.staff, email: 'staff@demo.local', password: DEMO_PASSWORD, type: TypeUser.EMPLOYEE, name: 'Morgan Lee',
    role: 'staff of the demo client (check-in, every module)' },
  { uid: DEMO_USERS.admin, email: 'admin@demo.local', password: DEMO_PASSWORD, type: TypeUser.SUPERGOD, name: 'Avery Admin',
    role: 'administrator (all events)' },
  { uid: DEMO_USERS.newcomer, email: 'newcomer@demo.local', firstAccess: true, type: TypeUser.ATTENDEE, name: 'Noah Weber',
    role: 'attendee of Demo Summit at first access: creates a password, then completes the profile' },
];

export function buildDemoData(options: DemoDataOptions = {}): DemoData {
  const clock = new DemoClock(options.now ?? Date.now());
  const store = new DemoStore();
  const big = Math.max(0, Math.floor(options.attendees ?? 0));

  store.put(`containers/${DEMO_CONTAINER_ID}`, containerRecord());
  store.put('general-legal-terms/terms', generalLegalTerms());

  const summit = buildSummit(store, clock);
  const extraSessions = Math.max(0, Math.floor(options.sessions ?? 0));
  if (extraSessions > 0) writeBigSchedule(summit.scope, extraSessions, summit.tracks, summit.locations);
  buildWorkshop(store, clock);
  buildPublicEvent(store, clock);
  if (big > 0) buildBigExpo(store, clock, big);

  const photo = (uid: string) => summit.person(uid)['photoUrl'] as string;
  const staffEvents = [DEMO_EVENTS.summit, DEMO_EVENTS.workshop, DEMO_EVENTS.public, ...(big > 0 ? [DEMO_EVENTS.bigExpo] : [])];
  const users: AccountSpec[] = [
    { uid: DEMO_USERS.attendee, email: 'attendee@demo.local', name: 'Alex Martin', type: TypeUser.ATTENDEE, company: 'Acme Cloud', title: 'Product Manager',
      events: [DEMO_EVENTS.summit, DEMO_EVENTS.workshop], attendeeModules: [SUMMIT_MODULES.attendees, WORKSHOP_MODULES.attendees], photoUrl: photo(DEMO_USERS.attendee) },
    { uid: DEMO_USERS.attendee2, email: 'attendee2@demo.local', name: 'Beatriz Souza', type: TypeUser.ATTENDEE, company: 'Nimbus Analytics',
      title: 'Head of Partnerships', events: [DEMO_EVENTS.summit], attendeeModules: [SUMMIT_MODULES.attendees], photoUrl: photo(DEMO_USERS.attendee2), language: 'pt_BR' },
    { uid: DEMO_USERS.speaker, email: 'speaker@demo.local', name: 'Sofia Rossi', type: TypeUser.SPEAKER, company: 'Brightline Inc.', title: 'Principal Engineer',
      events: [DEMO_EVENTS.summit], speakerModules: [SUMMIT_MODULES.speakers], photoUrl: photo(DEMO_USERS.speaker) },
    { uid: DEMO_USERS.staff, email: 'staff@demo.local', name: 'Morgan Lee', type: TypeUser.EMPLOYEE, company: 'Demo Events Co.', title: 'Event manager',
      events: staffEvents, clientId: DEMO_CLIENT_ID },
    { uid: DEMO_USERS.admin, email: 'admin@demo.local', name: 'Avery Admin', type: TypeUser.SUPERGOD, company: 'Event Companion', title: 'Administrator',
      events: staffEvents },
    { uid: DEMO_USERS.newcomer, email: 'newcomer@demo.local', name: 'Noah Weber', type: TypeUser.ATTENDEE, company: 'Bergwerk GmbH', title: 'Software Engineer',
      events: [DEMO_EVENTS.summit], attendeeModules: [SUMMIT_MODULES.attendees], firstAccess: true, photoUrl: photo(DEMO_USERS.newcomer), language: 'de_DE' },
  ];
  for (const u of users) store.put(`users/${u.uid}`, userRecord(u));

  return { documents: store.documents, accounts: DEMO_ACCOUNTS.map((a) => ({ ...a })) };
}

/** `containers/demoContainer00000001`: the branding and login settings the app's build names. */
function containerRecord(): Data {
  return {
    uid: DEMO_CONTAINER_ID,
    clientId: DEMO_CLIENT_ID,
    appName: 'Event Companion',
    // 1: the e-mail form without a confirmation code.
    loginPage: { type: 1, eventId: null },
    loginOptions: { fbLoginBtn: false, gLoginBtn: false, registeBtn: false, shortcodeBtn: true },
    logo: image('logo.svg'),
    login1stBackground: image('login-background.svg'),
    login2ndBackground: image('login-background-2.svg'),
    logoSize: 'taliso-logo',
    color: '#1f3a5f',
    valid_btn_bg_color: '#1f3a5f',
    valid_btn_color: '#ffffff',
    login_btn_bg_color: '#f5a623',
    login_btn_color: '#1f3a5f',
    text_color_1st_login: '#ffffff',
    text_color_2nd_login_desktop: '#1f3a5f',
    text_color_2nd_login_mobile: '#1f3a5f',
    label_login_color: '#1f3a5f',
    active_menu_item: '#f5a623',
    color_blue_default: '#1f3a5f',
    color_blue_default_contrast: '#ffffff',
    color_blue_default_shade: '#1b3354',
    color_blue_default_tint: '#354e6f',
    termsOfUse: '<h2>Terms of use</h2><p>The demo client’s events are for trying Event Companion. Content is fictitious.</p>',
    privacyTerms: '<h2>Privacy</h2><p>Demo accounts hold no real personal data. The local backend keeps everything on this machine.</p>',
  };
}
