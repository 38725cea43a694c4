// People of the demo: the records of attendees, speakers and accounts, and
// the custom fields of the people modules.
import { TypeUser } from '@lib/domain/type-user';
import { Data, EventScope, clone } from './demo-store';
import { StoredText, asciiSlug, avatarUrl, noText, same, txt } from './demo-text';

/**
 * Turns short specs of people into the full plain records that the demo stores. A list of field
 * definitions drives the settings, the stored definitions and a person's values, and the position
 * of a field in that list sets its order, so the same list has to go to all three. The attendee
 * and speaker builders share one private base record and add their own fields on top, with the
 * caller's extras applied last. Only the writer of the field definitions touches the store; the
 * record builders return data, and the caller has to store it.
 */
export interface PersonSpec {
  uid: string;
  name: string;
  company: string;
  title: StoredText;
  bio: StoredText;
  city: string;
  nation: string;
  /** Group ids of the event. */
  groups: string[];
  /**
   * Reaches attendee records only, where a missing value becomes 0; speaker records do not carry
   * it.
   */
  points?: number;
  email?: string;
  language?: string;
  website?: string;
  linkedin?: string;
  twitter?: string;
  phone?: string;
  /** Custom-field values by field id: an option id for select fields, a text for text fields. */
  custom?: Record<string, string | StoredText>;
  /** Account holders have signed in already; the others are at first access. */
  signedIn?: boolean;
  /**
   * When left out, this follows signedIn; set it to describe someone who has signed in but not yet
   * edited the profile.
   */
  editedProfile?: boolean;
  /**
   * Only an explicit false leaves the photo empty; a missing value still gives a generated avatar.
   */
  photo?: boolean;
}

/** A configurable profile field of a people module. */
export interface CustomFieldDef {
  uid: string;
  name: StoredText;
  type: 'select' | 'text';
  /** "1" everyone, "2" the person and staff, "3" staff only. */
  exibicao: '1' | '2' | '3';
  edicao: '2' | '3';
  icon: string;
  iconFamily: string;
  /**
   * PersonSpec.custom refers to an option by its uid. The text is not written with the option
   * document; it reaches the data through the textValue of the people who chose that option.
   */
  options?: { uid: string; answer: string; text: StoredText }[];
}

/**
 * The fallback applies to a missing email only, so an empty string is kept. Two people without an
 * email whose names give the same slug end up with the same address.
 */
export const emailOf = (p: PersonSpec): string => p.email ?? `${asciiSlug(p.name)}@demo.local`;

/** The standard profile fields every people module offers. */
export function profileFieldSettings(): Data {
  // Name and email are the required fields, and email alone sets unique_edit.
  const f = (required: boolean, unique_edit = false): Data => ({ required, unique_edit, hide_field: false });
  return {
    name: f(true), company: f(false), title: f(false), email: f(true, true), site: f(false),
    linkedin: f(false), facebook: f(false), instagram: f(false), twitter: f(false), description: f(false),
  };
}

/** The module's custom-field settings, keyed by field id, in the given order. */
export function customFieldSettings(defs: CustomFieldDef[]): Data {
  const out: Data = {};
  // The order is the zero-based position: in ATTENDEE_FIELDS the country gets 0, the interests 1
  // and the diet 2. A repeated uid would overwrite the earlier entry.
  defs.forEach((d, order) => { out[d.uid] = { order, hide_field: false, required: false, unique_edit: false }; });
  return out;
}

/** Field definitions and the options of select fields, under the people module. */
export function writeCustomFieldDefs(scope: EventScope, moduleId: string, defs: CustomFieldDef[]): void {
  defs.forEach((d, order) => {
    // The order must match the one in customFieldSettings, which holds as long as both get the
    // same array. The name object is stored without copying, so the definition should not be
    // changed afterwards.
    scope.put(`modules/${moduleId}/customFields/${d.uid}`, {
      uid: d.uid, name: d.name, type: d.type, exibicao: d.exibicao, edicao: d.edicao, order, icon: d.icon, iconFamily: d.iconFamily,
    });
    // Text fields have no options, so the empty fallback makes this loop do nothing for them.
    for (const o of d.options ?? []) scope.put(`modules/${moduleId}/customFields/${d.uid}/options/${o.uid}`, { uid: o.uid, answer: o.answer });
  });
}

/** A person's values of the module's custom fields, in field order. */
export function customValues(defs: CustomFieldDef[], p: PersonSpec): Data[] {
  // Gives one entry per definition even when the person has no value, so the result lines up with
  // the definitions by index.
  return defs.map((d) => {
    const v = p.custom?.[d.uid];
    // Stays empty for text fields, whose content goes into textValue alone.
    let value = '';
    let textValue = noText();
    if (d.type === 'select') {
      // A missing answer and an unknown option id both find nothing and become '-1' with an empty
      // text. With 'demoOptCountryFR0001' the value is that id and textValue is the translated
      // name of France.
      const opt = d.options?.find((o) => o.uid === v);
      value = opt ? opt.uid : '-1';
      textValue = opt ? opt.text : noText();
    } else if (v !== undefined) {
      // A plain string is turned into a stored text; a translated text is used as it is.
      textValue = typeof v === 'string' ? same(v) : v;
    }
    return { uid: d.uid, name: d.name, type: d.type, value, textValue, exibicao: d.exibicao, edicao: d.edicao, icon: d.icon, iconFamily: d.iconFamily };
  });
}

export interface PersonContext {
  scope: EventScope;
  moduleId: string;
  /**
   * Keyed by group id, and has to contain each id that a person's groups list names.
   */
  groups: Record<string, Data>;
  customFields: CustomFieldDef[];
  /** Index into the picture palette, so neighbours get different colours. */
  index: number;
  /** Seconds since the epoch. */
  createdAt: number;
}

/** The fields an attendee and a speaker share. */
function personRecord(ctx: PersonContext, p: PersonSpec, type: TypeUser): Data {
  const groups: Data = {};
  // The copy gives the person their own group record, so a later change to it does not spread to
  // other members of the group.
  for (const g of p.groups) groups[g] = clone(ctx.groups[g]);
  // Drives two fields: true gives firstAccess false and edited_profile true, unless editedProfile
  // says otherwise.
  const signedIn = p.signedIn ?? false;
  // The identifier counts from one and is padded to four digits: index 0 gives ID-0001 and index
  // 41 gives ID-0042. The name must not be empty, because its first character is read for the
  // letter.
  return {
    uid: p.uid,
    identifier: `ID-${String(ctx.index + 1).padStart(4, '0')}`,
    name: p.name,
    queryName: p.name.toUpperCase(),
    email: emailOf(p),
    emailRecovery: '',
    company: p.company,
    title: p.title,
    description: p.bio,
    facebook: '',
    instagram: '',
    twitter: p.twitter ?? '',
    linkedin: p.linkedin ?? '',
    website: p.website ?? '',
    photoUrl: p.photo === false ? '' : avatarUrl(p.name, ctx.index),
    picture: '',
    selfEditLink: '',
    aboutMe: '',
    nation: p.nation,
    city: p.city,
    state: '',
    phone: p.phone ?? '',
    eventId: ctx.scope.eventId,
    moduleId: ctx.moduleId,
    language: p.language ?? 'en_US',
    type,
    createdAt: ctx.createdAt,
    letter: p.name[0].toUpperCase(),
    edited_profile: p.editedProfile ?? signedIn,
    firstAccess: !signedIn,
    groups,
    customFields: customValues(ctx.customFields, p),
    connected: false,
    notification: {},
    havePushId: false,
    documents: {},
  };
}

/**
 * The extras are spread last and replace whole top-level fields: passing gaming swaps the object
 * instead of merging into it.
 */
export function attendeeRecord(ctx: PersonContext, p: PersonSpec, extra: Data = {}): Data {
  return {
    ...personRecord(ctx, p, TypeUser.ATTENDEE),
    points: p.points ?? 0,
    chatStatus: null,
    invitationSent: null,
    invitationReceived: null,
    checkins: [],
    checkinStatus: false,
    access: { feedNews: null },
    gaming: {},
    answeredSurveys: [],
    answeredQuizes: [],
    answeredTrainings: [],
    notification_last_time: null,
    total_access: 0,
    ...extra,
  };
}

export function speakerRecord(ctx: PersonContext, p: PersonSpec, extra: Data = {}): Data {
  const rec = personRecord(ctx, p, TypeUser.SPEAKER);
  return { ...rec, attendees: {}, ...extra };
}

/** The short form of a person that sessions and speakers carry. */
export function personSummary(rec: Data): Data {
  // Reads a finished record, so build that first. The title is the same object as in the record,
  // not a copy.
  return {
    uid: rec['uid'], moduleId: rec['moduleId'], type: rec['type'], name: rec['name'], photoUrl: rec['photoUrl'],
    title: rec['title'], company: rec['company'], queryName: rec['queryName'],
  };
}

export interface AccountSpec {
  uid: string;
  email: string;
  name: string;
  type: TypeUser;
  events: string[];
  attendeeModules?: string[];
  speakerModules?: string[];
  /**
   * Missing means false here, so an account counts as already signed in, whereas a PersonSpec
   * without signedIn is at first access. It also sets edited_profile to the opposite value.
   */
  firstAccess?: boolean;
  company?: string;
  title?: string;
  clientId?: string;
  /**
   * No avatar is generated for accounts; a missing value is stored as an empty string.
   */
  photoUrl?: string;
  language?: string;
}

/** `users/{uid}`: the account across events. */
export function userRecord(a: AccountSpec): Data {
  return {
    uid: a.uid,
    type: a.type,
    name: a.name,
    email: a.email,
    recoveryEmail: '',
    language: a.language ?? 'en_US',
    photoUrl: a.photoUrl ?? '',
    company: a.company ?? '',
    title: a.title ?? '',
    description: '',
    events: a.events,
    attendeeModules: a.attendeeModules ?? [],
    speakerModules: a.speakerModules ?? [],
    firstAccess: a.firstAccess ?? false,
    edited_profile: !(a.firstAccess ?? false),
    clientId: a.clientId ?? '',
    notification: {},
    havePushId: false,
  };
}

/**
 * Builds an option of any select field; the talk languages of the speaker module use it too.
 */
const country = (uid: string, answer: string, text: StoredText) => ({ uid, answer, text });

/** Profile fields of the summit's attendee module. */
export const ATTENDEE_FIELDS: CustomFieldDef[] = [
  {
    uid: 'demoCfAttCountry0001', name: txt('País', 'Country', 'País', 'Pays', 'Land'), type: 'select', exibicao: '1', edicao: '2',
    icon: 'public', iconFamily: 'material-icons',
    options: [
      country('demoOptCountryFR0001', 'France', txt('França', 'France', 'Francia', 'France', 'Frankreich')),
      country('demoOptCountryBR0001', 'Brazil', txt('Brasil', 'Brazil', 'Brasil', 'Brésil', 'Brasilien')),
      country('demoOptCountryDE0001', 'Germany', txt('Alemanha', 'Germany', 'Alemania', 'Allemagne', 'Deutschland')),
      country('demoOptCountryES0001', 'Spain', txt('Espanha', 'Spain', 'España', 'Espagne', 'Spanien')),
      country('demoOptCountryUS0001', 'United States', txt('Estados Unidos', 'United States', 'Estados Unidos', 'États-Unis', 'Vereinigte Staaten')),
      country('demoOptCountryOT0001', 'Other', txt('Outro', 'Other', 'Otro', 'Autre', 'Anderes')),
    ],
  },
  {
    uid: 'demoCfAttInterest001', name: txt('Interesses', 'Interests', 'Intereses', "Centres d'intérêt", 'Interessen'), type: 'text',
    exibicao: '1', edicao: '2', icon: 'icon-interactivity', iconFamily: 'icon-interactivity',
  },
  {
    uid: 'demoCfAttDiet0000001', name: txt('Restrições alimentares', 'Dietary requirements', 'Requisitos alimentarios', 'Régime alimentaire', 'Ernährungswünsche'),
    type: 'text', exibicao: '3', edicao: '2', icon: 'restaurant', iconFamily: 'material-icons',
  },
];

/** Profile fields of the summit's speaker module. */
export const SPEAKER_FIELDS: CustomFieldDef[] = [
  {
    uid: 'demoCfSpkTopics00001', name: txt('Temas favoritos', 'Favourite topics', 'Temas favoritos', 'Sujets favoris', 'Lieblingsthemen'),
    type: 'text', exibicao: '1', edicao: '2', icon: 'lightbulb', iconFamily: 'material-icons',
  },
  {
    uid: 'demoCfSpkLanguage001', name: txt('Idioma da palestra', 'Talk language', 'Idioma de la charla', 'Langue de la conférence', 'Vortragssprache'),
    type: 'select', exibicao: '1', edicao: '3', icon: 'translate', iconFamily: 'material-icons',
    options: [
      country('demoOptTalkEnglish01', 'English', txt('Inglês', 'English', 'Inglés', 'Anglais', 'Englisch')),
      country('demoOptTalkFrench001', 'French', txt('Francês', 'French', 'Francés', 'Français', 'Französisch')),
      country('demoOptTalkPortugue1', 'Portuguese', txt('Português', 'Portuguese', 'Portugués', 'Portugais', 'Portugiesisch')),
    ],
  },
];
