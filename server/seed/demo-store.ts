// Collects the demo documents and writes the records that live in two places
// (modules, people, sessions, posts) as equal copies.
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { DemoClock } from './demo-time';
import { StoredText } from './demo-text';

export type Data = Record<string, unknown>;
export interface DemoDocument { path: string; data: Data }

/** Deep copy of plain data; other objects (timestamps) are kept as they are. */
export function clone<T>(v: T): T {
  if (Array.isArray(v)) return v.map(clone) as T;
  if (v !== null && typeof v === 'object' && Object.getPrototypeOf(v) === Object.prototype) {
    const out: Data = {};
    for (const [k, x] of Object.entries(v as Data)) out[k] = clone(x);
    return out as T;
  }
  return v;
}

export class DemoStore {
  readonly documents: DemoDocument[] = [];

  put(path: string, data: Data): void {
    this.documents.push({ path, data });
  }

  /** The same content at every path, each path with its own copy. */
  copies(paths: string[], data: Data): void {
    for (const path of paths) this.put(path, clone(data));
  }
}

/** Glyph classes of our icon set per module type; a few back-office modules use material icons. */
const ICONS: Record<number, [family: string, icon: string]> = {
  [TypeModule.SCHEDULE]: ['icon-schedule', 'icon-schedule'],
  [TypeModule.SPEAKER]: ['icon-speakers', 'icon-speakers'],
  [TypeModule.ATTENDEE]: ['icon-attendees', 'icon-attendees'],
  [TypeModule.DOCUMENT]: ['icon-documents', 'icon-documents'],
  [TypeModule.INTERACTIVITY]: ['icon-interactivity', 'icon-interactivity'],
  [TypeModule.GALLERY]: ['icon-gallery', 'icon-gallery'],
  [TypeModule.MAPS]: ['icon-maps', 'icon-maps'],
  [TypeModule.NOTIFY]: ['icon-notify', 'icon-notify'],
  [TypeModule.CHECKIN]: ['icon-checkin', 'icon-checkin'],
  [TypeModule.NEWS_FEED]: ['icon-news-feed', 'icon-news-feed'],
  [TypeModule.HOME]: ['icon-home', 'icon-home'],
  [TypeModule.PROFILE]: ['icon-profile', 'icon-profile'],
  [TypeModule.EVENT]: ['icon-event', 'icon-event'],
  [TypeModule.PERSONALSCHEDULE]: ['icon-personal-schedule', 'icon-personal-schedule'],
  [TypeModule.CUSTOM_PAGE]: ['icon-custom-page', 'icon-custom-page'],
  [TypeModule.PAGE_CUSTOM_PAGE]: ['material-icons', 'gavel'],
  [TypeModule.RANKING]: ['icon-ranking', 'icon-ranking'],
  [TypeModule.SURVEY]: ['icon-survey', 'icon-survey'],
  [TypeModule.WORDCLOUD]: ['icon-wordcloud', 'icon-wordcloud'],
  [TypeModule.SUBSCRIPTION]: ['icon-subscription', 'icon-subscription'],
  [TypeModule.TRAINING]: ['icon-training', 'icon-training'],
  [TypeModule.QUIZ]: ['icon-quiz', 'icon-quiz'],
  [TypeModule.GAMING]: ['icon-gaming', 'icon-gaming'],
  [TypeModule.MANAGER_GROUP]: ['icon-manager-group', 'icon-manager-group'],
  [TypeModule.SELF_CHECKIN]: ['icon-self-checkin', 'icon-self-checkin'],
  [TypeModule.NETWORKING]: ['icon-chat', 'icon-chat'],
  [TypeModule.SESSION_FEEDBACK]: ['icon-session-feedback', 'icon-session-feedback'],
  [TypeModule.ASK_QUESTION]: ['icon-ask-question', 'icon-ask-question'],
  [TypeModule.WIDGETS]: ['icon-widgets', 'icon-widgets'],
  [TypeModule.LOCATION]: ['icon-location', 'icon-location'],
  [TypeModule.INFOBOOTH]: ['icon-infobooth', 'icon-infobooth'],
  [TypeModule.ROOM_PAIR]: ['material-icons', 'meeting_room'],
  [TypeModule.LEGAL]: ['icon-legal', 'icon-legal'],
  [TypeModule.MANAGER_MODULES]: ['material-icons', 'tune'],
  [TypeModule.GENERIC]: ['icon-groups', 'icon-groups'],
  [TypeModule.EXTERNAL_LINK]: ['icon-external-link', 'icon-external-link'],
  [TypeModule.APPOINTMENTS]: ['icon-appointments', 'icon-appointments'],
};

export interface ModuleSpec {
  uid: string;
  type: TypeModule;
  name: StoredText;
  /** Side-menu position; negative keeps a back-office module out of the menu. */
  order: number;
  /** Route under the event ("schedule/<id>"), or empty for modules without a screen. */
  route: string;
  typeVision?: TypeVision;
  /** Group records that may see a module of group access permission. */
  accessGroups?: Data[];
  /** Public events: whether a visitor without account sees the module. */
  visOnlyForLoggedUser?: boolean;
  icon?: [family: string, icon: string];
  extra?: Data;
}

/** Writes the documents of one event; every helper keeps both copies of a record equal. */
export class EventScope {
  constructor(readonly store: DemoStore, readonly eventId: string, readonly clock: DemoClock) {}

  /** Absolute route of a screen of this event. */
  route(path: string): string {
    return path ? `/event/${this.eventId}/${path}` : '';
  }

  put(path: string, data: Data): void {
    this.store.put(path, data);
  }

  /** Top-level module and its event copy. */
  module(spec: ModuleSpec): Data {
    const [iconFamily, icon] = spec.icon ?? ICONS[spec.type];
    const groups: Data = {};
    for (const g of spec.accessGroups ?? []) groups[g['uid'] as string] = clone(g);
    const doc: Data = {
      uid: spec.uid,
      eventId: this.eventId,
      type: spec.type,
      name: spec.name,
      order: spec.order,
      habilitedApp: true,
      icon,
      iconFamily,
      viewApp: this.route(spec.route),
      typeVision: spec.typeVision ?? TypeVision.GLOBAL_VISION,
      access_groups: groups,
      visOnlyForLoggedUser: spec.visOnlyForLoggedUser ?? false,
      link: '',
      open_link_behavior: '',
      ...spec.extra,
    };
    this.store.copies([`modules/${spec.uid}`, `events/${this.eventId}/modules/${spec.uid}`], doc);
    return doc;
  }

  attendee(doc: Data): void {
    const uid = doc['uid'] as string;
    this.store.copies([`events/${this.eventId}/attendees/${uid}`, `modules/${doc['moduleId'] as string}/attendees/${uid}`], doc);
  }

  /** A speaker keeps its custom-field values as documents under both copies too. */
  speaker(doc: Data, customFields: Data[]): void {
    const uid = doc['uid'] as string;
    const roots = [`events/${this.eventId}/speakers/${uid}`, `modules/${doc['moduleId'] as string}/speakers/${uid}`];
    this.store.copies(roots, doc);
    for (const cf of customFields) this.store.copies(roots.map((r) => `${r}/customFields/${cf['uid'] as string}`), cf);
  }

  session(doc: Data): void {
    const uid = doc['uid'] as string;
    this.store.copies([`modules/${doc['moduleId'] as string}/sessions/${uid}`, `events/${this.eventId}/sessions/${uid}`], doc);
  }

  /** Everything under a session (followers, questions, votes) also lives under both copies. */
  underSession(scheduleModuleId: string, sessionId: string, rest: string, data: Data): void {
    this.store.copies([
      `events/${this.eventId}/sessions/${sessionId}/${rest}`,
      `modules/${scheduleModuleId}/sessions/${sessionId}/${rest}`,
    ], data);
  }

  post(doc: Data): void {
    const uid = doc['uid'] as string;
    this.store.copies([`modules/${doc['moduleId'] as string}/posts/${uid}`, `events/${this.eventId}/feed-posts/${uid}`], doc);
  }
}
