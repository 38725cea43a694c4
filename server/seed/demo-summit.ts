// The Demo Summit: a private three-day event with every module type. This
// file writes the event, its groups, people and programme; the other
// summit files add the forms, the conversations and the content modules.
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { DEMO_EVENTS, DEMO_SHORTCODES, DEMO_USERS, SUMMIT_GROUPS, SUMMIT_MODULES as M, SUMMIT_SESSIONS, summitSessionId } from '@lib/domain/demo-ids';
import { DEMO_FILES, SUMMIT_COLORS, eventRecord, image } from './demo-event';
import {
  ATTENDEE_FIELDS, SPEAKER_FIELDS, attendeeRecord, customFieldSettings, personSummary, profileFieldSettings, speakerRecord, writeCustomFieldDefs,
} from './demo-people';
import { Data, DemoStore, EventScope, clone } from './demo-store';
import { SUMMIT_ATTENDEES, SUMMIT_GUEST_SPEAKER, SUMMIT_SPEAKERS, summitSpeakerId } from './demo-summit-people';
import { DemoClock } from './demo-time';
import { StoredText, para, txt, upperText } from './demo-text';
import { buildSummitForms } from './demo-summit-forms';
import { buildSummitSocial } from './demo-summit-social';
import { buildSummitContent } from './demo-summit-content';
import { SESSION_VIDEO, buildSummitVideo } from './demo-summit-video';

/**
 * The working set handed to the builders in buildSummit. It holds the very objects that
 * buildSummit made, not copies, so a field a builder sets on an attendee or speaker record here is
 * part of that record when it is written at the end. The guest of honour is not among the
 * speakers, because buildSummit writes her separately.
 */
export interface SummitContext {
  scope: EventScope;
  clock: DemoClock;
  /**
   * Keyed by group uid, as are tracks and locations by theirs; the values are the records returned
   * by the write functions.
   */
  groups: Record<string, Data>;
  attendees: Data[];
  speakers: Data[];
  sessions: Data[];
  tracks: Record<string, Data>;
  locations: Record<string, Data>;
  /**
   * Keyed by a short name such as 'slides', not by uid: the record under 'slides' has the uid
   * demoDocKeynoteSlide1.
   */
  files: Record<string, Data>;
  /**
   * Finds an attendee or speaker by uid and throws for an unknown one, so callers need no check of
   * the result.
   */
  person(uid: string): Data;
}

const EID = DEMO_EVENTS.summit;

/**
 * Writes the event document, then groups and modules, and builds the people in memory before the
 * sessions that copy from them. The order matters: sessions need tracks, locations, people and
 * files, follows need the finished sessions, and the people themselves reach the store only in the
 * last two loops.
 */
export function buildSummit(store: DemoStore, clock: DemoClock): SummitContext {
  const scope = new EventScope(store, EID, clock);
  // Days are offsets on the demo clock: firstDay 0 and lastDay 2 match the days 0 to 2 used in
  // SESSIONS. A session row with day 3 would fall outside the event unless lastDay grows with it.
  scope.put(`events/${EID}`, eventRecord(clock, {
    uid: EID,
    title: 'Demo Summit',
    shortcode: DEMO_SHORTCODES.summit,
    firstDay: 0,
    lastDay: 2,
    visibility: false,
    language: 'en_US',
    homePage: scope.route(`widget/${M.widgets}`),
    colors: SUMMIT_COLORS,
    description: txt(
      '<p>Três dias de palestras, oficinas e encontros sobre produto, engenharia e design.</p><p>Programa completo no aplicativo.</p>',
      '<p>Three days of talks, workshops and meetings about product, engineering and design.</p><p>The whole programme is in the app.</p>',
      '<p>Tres días de charlas, talleres y encuentros sobre producto, ingeniería y diseño.</p><p>Todo el programa está en la aplicación.</p>',
      '<p>Trois jours de conférences, d’ateliers et de rencontres autour du produit, de l’ingénierie et du design.</p><p>Tout le programme est dans l’application.</p>',
      '<p>Drei Tage Vorträge, Workshops und Begegnungen rund um Produkt, Technik und Design.</p><p>Das ganze Programm steht in der App.</p>',
    ),
    placeName: 'Palais des Congrès',
    placeAddress: '2 Place de la Porte Maillot, 75017 Paris, France',
    banner: image('banner-summit.svg'),
    logo: image('logo.svg'),
    extra: { required_edit_profile: true, site: 'https://example.org/summit' },
  }));

  // Groups come first because the people, the VIP module and the sessions take the returned
  // records. M.groups is the module they are stored under, and summitModules writes that module
  // afterwards.
  const groups = writeGroups(scope, M.groups, [
    [SUMMIT_GROUPS.developers, 'Developers', '#1971c2'],
    [SUMMIT_GROUPS.designers, 'Designers', '#c2255c'],
    [SUMMIT_GROUPS.managers, 'Managers', '#2f9e44'],
    [SUMMIT_GROUPS.vip, 'VIP', '#f08c00'],
    [SUMMIT_GROUPS.press, 'Press', '#5f3dc4'],
  ]);
  summitModules(scope, groups);

  // Base time for the people, thirty days before the first day. Attendees are spaced by 3600 per
  // index, so index 2 gets createdAt + 7200. Speakers start 86400 lower: the second one, with i =
  // 1, gets createdAt - 82800.
  const createdAt = clock.at(-30, 10);
  // The third argument adds signs of use to the two demo accounts, and the other attendees get an
  // empty object. The order of SUMMIT_ATTENDEES counts, since index feeds the record and its time,
  // and the first entry also receives the badge below.
  const attendees = SUMMIT_ATTENDEES.map((p, index) => attendeeRecord(
    { scope, moduleId: M.attendees, groups, customFields: ATTENDEE_FIELDS, index, createdAt: createdAt + index * 3600 }, p,
    p.uid === DEMO_USERS.attendee
      ? { last_access: clock.ago(60 * 24), total_access: 6, notification_last_time: clock.ago(60 * 26), access: { feedNews: clock.isoUtc(clock.ago(120)) } }
      // The second demo attendee has used the app too: others can reach her.
      : p.uid === DEMO_USERS.attendee2 ? { last_access: clock.ago(90) } : {},
  ));
  // The same ATTENDEE_FIELDS list feeds the records, these definitions and the settings of the
  // attendees module. Use one list for all three, or a profile would hold fields that its module
  // does not define.
  writeCustomFieldDefs(scope, M.attendees, ATTENDEE_FIELDS);
  // Speaker indexes start at 5, and the guest below takes SUMMIT_SPEAKERS.length + 5, the next
  // number after the last speaker, so no two of them share an index.
  const speakers = SUMMIT_SPEAKERS.map((p, i) => speakerRecord(
    { scope, moduleId: M.speakers, groups, customFields: SPEAKER_FIELDS, index: i + 5, createdAt: createdAt - 86400 + i * 3600 }, p,
  ));
  writeCustomFieldDefs(scope, M.speakers, SPEAKER_FIELDS);
  // The guest of honour has a speaker module of her own, with the same profile fields.
  const guest = speakerRecord(
    { scope, moduleId: M.guest, groups, customFields: SPEAKER_FIELDS, index: SUMMIT_SPEAKERS.length + 5, createdAt: createdAt - 86400 }, SUMMIT_GUEST_SPEAKER,
  );
  // Definitions are stored per module, so SPEAKER_FIELDS is written again under the guest's
  // module. The guest is not put in byId below, so person() does not find her through this record.
  writeCustomFieldDefs(scope, M.guest, SPEAKER_FIELDS);

  const files = summitFiles(clock);
  // The badge goes to whoever is first in SUMMIT_ATTENDEES, so reordering that list moves it to
  // someone else. The copy keeps the attendee's document apart from the shared file record, and it
  // is stored when the attendees are written at the end.
  attendees[0]['documents'] = { [files['badge']['uid'] as string]: clone(files['badge']) };
  // The map points at the same record objects as the two arrays, so later changes show through
  // person(). If a uid were in both lists, the speaker would win, because speakers are added last.
  const byId = new Map<string, Data>([...attendees, ...speakers].map((r) => [r['uid'] as string, r]));
  const person = (uid: string): Data => {
    const r = byId.get(uid);
    // A mistyped id stops the seed here with its name, instead of putting undefined into a session
    // or a follow.
    if (!r) throw new Error(`no demo person ${uid}`);
    return r;
  };

  const tracks = writeTracks(scope);
  const locations = writeLocations(scope);
  // Runs before the context exists, which is why it takes its inputs as a separate object. The
  // stored track, location and group details are copied from the records passed in.
  const sessions = writeSessions(scope, { groups, tracks, locations, person, files });

  // The speaker of the keynote follows the attendees who asked to meet her.
  const sofia = person(DEMO_USERS.speaker);
  // Set before writeFollows, which clones whole speaker records into the personal agendas; set
  // later, the list would be missing from those copies. The session documents are not affected,
  // since writeSessions copies just five fields of a speaker.
  sofia['attendees'] = Object.fromEntries([DEMO_USERS.attendee, DEMO_USERS.attendee2].map((u) => [u, personSummary(person(u))]));

  const ctx: SummitContext = { scope, clock, groups, attendees, speakers, sessions, tracks, locations, files, person };
  // Follows take their copies of sessions and speakers at this point. What the builders below add
  // to a speaker record is therefore not in the agenda copies, though it is in the speaker's own
  // record.
  writeFollows(ctx, DEMO_USERS.attendee, [SUMMIT_SESSIONS.keynote, SUMMIT_SESSIONS.workshop]);
  writeFollows(ctx, DEMO_USERS.attendee2, [SUMMIT_SESSIONS.keynote, SUMMIT_SESSIONS.vipRoundTable]);

  // These get the live records through ctx. The video builder uses only scope and clock and puts
  // its own documents; the video fields of the sessions were already merged in writeSessions from
  // SESSION_VIDEO.
  buildSummitForms(ctx);
  buildSummitSocial(ctx);
  buildSummitContent(ctx);
  buildSummitVideo(ctx);

  // People are written last: the forms and the hunt add their answered lists and points.
  for (const a of attendees) scope.attendee(a);
  // The guest joins the loop here because she is in neither speakers nor the context. The custom
  // fields are passed beside the record, as a second argument.
  for (const s of [...speakers, guest]) scope.speaker(s, s['customFields'] as Data[]);
  return ctx;
}

/** The event's groups, under its group-manager module. Returns the group records by id. */
export function writeGroups(scope: EventScope, moduleId: string, rows: [uid: string, name: string, color: string][]): Record<string, Data> {
  // Collects the same objects that are put in the store, keyed by uid. Two rows with one uid would
  // share a path and a key, and the later row would remain.
  const out: Record<string, Data> = {};
  for (const [uid, name, bgColor] of rows) {
    // queryName is the name in capitals, 'Press' becoming 'PRESS', so a renamed group gets a
    // matching one without a second edit. The text colour is white for each group, so the
    // background colours need to be dark enough to read on.
    const g = { uid, name, queryName: name.toUpperCase(), bgColor, txtColor: '#ffffff' };
    scope.put(`modules/${moduleId}/groups/${uid}`, g);
    out[uid] = g;
  }
  return out;
}

/** The modules without content of their own; content modules are written beside their content. */
function summitModules(scope: EventScope, groups: Record<string, Data>): void {
  // Order shared by the back-office modules at the end of this function. It lies below 0, the
  // lowest order given to the other modules here.
  const hidden = -1;
  // The event's homePage is built from the same widget route in buildSummit, so a change to this
  // route must be made there too.
  scope.module({ uid: M.widgets, type: TypeModule.WIDGETS, order: 0, route: `widget/${M.widgets}`,
    name: txt('Início', 'Home', 'Inicio', 'Accueil', 'Start'),
    extra: {
      moduleBackgroundTypeImage: false, moduleBackgroundIsDegrade: true, moduleBackgroundColor: '#eef2f7', moduleBackgroundColorSecondary: '#d0e2f5',
      moduleBackgroundImage: image('login-background.svg'), moduleBackgroundImageDesktop: image('login-background.svg'),
    } });
  scope.module({ uid: M.info, type: TypeModule.EVENT, order: 1, route: 'info',
    name: txt('Sobre o evento', 'About the event', 'Sobre el evento', "À propos de l'événement", 'Über die Veranstaltung') });
  // This module is the parent of the programme: writeTracks stores the tracks under its id, and
  // writeSessions gives that id to each session as moduleId.
  scope.module({ uid: M.schedule, type: TypeModule.SCHEDULE, order: 2, route: `schedule/${M.schedule}`,
    name: txt('Programa', 'Programme', 'Programa', 'Programme', 'Programm'),
    extra: {
      showHeader: true, showSpeakers: true, showDescription: false, showCustomFields: false, allowNextPrevBtn: true,
      habiliedPersonal: true, habilitedLimit: true,
      trackName: txt('Por trilha', 'By track', 'Por temática', 'Par parcours', 'Nach Track'),
      oratorsField: txt('Palestrantes', 'Speakers', 'Ponentes', 'Intervenants', 'Referenten'),
    } });
  // The personal agendas filled by writeFollows are stored under this module's id, one document
  // per attendee with the followed sessions below it.
  scope.module({ uid: M.agenda, type: TypeModule.PERSONALSCHEDULE, order: 3, route: `personal-schedule/${M.agenda}`,
    name: txt('Minha agenda', 'My agenda', 'Mi agenda', 'Mon agenda', 'Meine Agenda') });
  // fieldsCustom is derived from SPEAKER_FIELDS, the list the speaker records are built with, so a
  // new custom field needs to be added only there.
  scope.module({ uid: M.speakers, type: TypeModule.SPEAKER, order: 4, route: `speakers/${M.speakers}`,
    name: txt('Palestrantes', 'Speakers', 'Ponentes', 'Intervenants', 'Referenten'),
    extra: {
      orderUsers: 'asc', allowedEditProfile: true, allowFilterCompany: true, allowFilterPost: true, showLetters: false, emailVisibilty: false,
      showBtnVisio: false, attendeesField: 'Meeting requests', fields: profileFieldSettings(), fieldsCustom: customFieldSettings(SPEAKER_FIELDS),
    } });
  // Unlike the two speaker modules, this one turns on chat and showBtnVisio and leaves
  // attendeesField empty. Its custom field settings come from ATTENDEE_FIELDS, the list behind the
  // attendee records.
  scope.module({ uid: M.attendees, type: TypeModule.ATTENDEE, order: 5, route: `attendees/${M.attendees}`,
    name: txt('Participantes', 'Attendees', 'Participantes', 'Participants', 'Teilnehmende'),
    extra: {
      orderUsers: 'asc', allow_chat: true, allowedEditProfile: true, showLetters: true, showOnlyLoggedUsers: false,
      allowFilterCompany: true, allowFilterPost: true, allowFilterCustomFields: true,
      allowFilterCustomField_Country: true, allowFilterCustomField_Interests: true,
      emailVisibilty: false, showBtnVisio: true, attendeesField: '', fields: profileFieldSettings(), fieldsCustom: customFieldSettings(ATTENDEE_FIELDS),
    } });
  // One speaker only: its tile and menu entry open her profile rather than a list.
  scope.module({ uid: M.guest, type: TypeModule.SPEAKER, order: 27, route: `speakers/${M.guest}`,
    name: txt('Convidada de honra', 'Guest of honour', 'Invitada de honor', "Invitée d'honneur", 'Ehrengast'),
    extra: {
      orderUsers: 'asc', allowedEditProfile: true, allowFilterCompany: false, allowFilterPost: false, showLetters: false, emailVisibilty: false,
      showBtnVisio: false, attendeesField: 'Meeting requests', fields: profileFieldSettings(), fieldsCustom: customFieldSettings(SPEAKER_FIELDS),
    } });
  // The order value places a module, not the place of its call: the guest's module with 27 is
  // written before this one with 20. The numbers skipped here, such as 6 to 19, leave room for the
  // content modules.
  scope.module({ uid: M.chat, type: TypeModule.NETWORKING, order: 20, route: 'chat-history',
    name: txt('Conversas', 'Chats', 'Chats', 'Discussions', 'Chats') });
  // The route names one location directly, so its id must stay equal to HALL and to the first row
  // in writeLocations.
  scope.module({ uid: M.location, type: TypeModule.LOCATION, order: 24, route: 'location/demoLocMainHall00001',
    name: txt('Auditório principal', 'Main hall', 'Sala principal', 'Grand auditorium', 'Hauptsaal') });
  // The route is empty because the target is the link in extra. The event record holds the same
  // address as its site, so change both together.
  scope.module({ uid: M.website, type: TypeModule.EXTERNAL_LINK, order: 30, route: '',
    name: txt('Site do evento', 'Event website', 'Sitio web del evento', "Site de l'événement", 'Website der Veranstaltung'),
    extra: { link: 'https://example.org/summit', open_link_behavior: 'sf' } });
  // accessGroups takes the whole group record, not its id. The groups must therefore be written
  // before the modules, or this list would hold undefined.
  scope.module({ uid: M.vipArea, type: TypeModule.CUSTOM_PAGE, order: 31, route: `custom-pages/${M.vipArea}`,
    name: txt('Área VIP', 'VIP area', 'Zona VIP', 'Espace VIP', 'VIP-Bereich'),
    typeVision: TypeVision.GROUP_ACCESS_PERMISSION, accessGroups: [groups[SUMMIT_GROUPS.vip]] });

  // Back-office modules: configured for the event, not in the side menu.
  const backOffice: [string, TypeModule, StoredText][] = [
    [M.notify, TypeModule.NOTIFY, txt('Notificações', 'Notifications', 'Notificaciones', 'Notifications', 'Benachrichtigungen')],
    [M.home, TypeModule.HOME, txt('Página inicial', 'Home page', 'Página de inicio', "Page d'accueil", 'Startseite')],
    [M.profile, TypeModule.PROFILE, txt('Perfil', 'Profile', 'Perfil', 'Profil', 'Profil')],
    [M.subscription, TypeModule.SUBSCRIPTION, txt('Inscrições', 'Registrations', 'Inscripciones', 'Inscriptions', 'Anmeldungen')],
    [M.groups, TypeModule.MANAGER_GROUP, txt('Grupos', 'Groups', 'Grupos', 'Groupes', 'Gruppen')],
    [M.roomPair, TypeModule.ROOM_PAIR, txt('Salas em dupla', 'Paired rooms', 'Salas en pareja', 'Salles en binôme', 'Paarräume')],
    [M.legal, TypeModule.LEGAL, txt('Informações legais', 'Legal notices', 'Avisos legales', 'Mentions légales', 'Rechtliches')],
    [M.managerModules, TypeModule.MANAGER_MODULES, txt('Módulos', 'Modules', 'Módulos', 'Modules', 'Module')],
  ];
  // The order and the empty route are the same for the whole list, so a new back-office module
  // needs just one more row with id, type and name.
  for (const [uid, type, name] of backOffice) scope.module({ uid, type, name, order: hidden, route: '' });
}

/** Files offered by the documents module and attached to sessions and people. */
function summitFiles(clock: DemoClock): Record<string, Data> {
  // The parameter file hides the function of the same name and is the file name added to
  // DEMO_FILES. The day counts from the first day of the event: -10 dates the programme ten days
  // before it, at nine, and 0 dates the slides on the opening day.
  const file = (uid: string, name: StoredText, file: string, type: string, icon: string, day: number): Data =>
    ({ uid, name, type, url: `${DEMO_FILES}/${file}`, icon, createdAt: clock.at(day, 9) });
  // The keys are looked up as plain strings elsewhere: 'badge' in buildSummit, 'slides' and
  // 'programme' in writeSessions. The return type accepts any key, so the compiler does not notice
  // when one of them is renamed.
  return {
    programme: file('demoDocProgramme0001', txt('Programa completo', 'Full programme', 'Programa completo', 'Programme complet', 'Gesamtprogramm'),
      'programme.pdf', 'pdf', 'pdf_ico.png', -10),
    guide: file('demoDocVenueGuide001', txt('Guia do local', 'Venue guide', 'Guía del recinto', 'Guide du lieu', 'Veranstaltungsort-Guide'),
      'venue-guide.pdf', 'pdf', 'pdf_ico.png', -9),
    welcome: file('demoDocWelcome000001', txt('Carta de boas-vindas', 'Welcome letter', 'Carta de bienvenida', 'Lettre de bienvenue', 'Willkommensbrief'),
      'welcome.txt', 'txt', 'generic-file_ico.png', -8),
    slides: file('demoDocKeynoteSlide1', txt('Slides da keynote', 'Keynote slides', 'Diapositivas de la keynote', 'Support de la keynote', 'Keynote-Folien'),
      'keynote-slides.pdf', 'pdf', 'pdf_ico.png', 0),
    sponsors: file('demoDocSponsors00001', txt('Lista de patrocinadores', 'Sponsor list', 'Lista de patrocinadores', 'Liste des sponsors', 'Sponsorenliste'),
      'sponsors.csv', 'csv', 'excel_ico.png', -5),
    vip: file('demoDocVipBriefing01', txt('Briefing VIP', 'VIP briefing', 'Briefing VIP', 'Briefing VIP', 'VIP-Briefing'),
      'vip-briefing.txt', 'txt', 'generic-file_ico.png', -2),
    agenda: file('demoDocAgendaWord001', txt('Agenda das sessões', 'Session agenda', 'Agenda de las sesiones', 'Agenda des sessions', 'Sitzungsagenda'),
      'session-agenda.doc', 'doc', 'doc_ico.png', -7),
    rooms: file('demoDocRoomsExcel001', txt('Capacidade das salas', 'Room capacity', 'Capacidad de las salas', 'Capacité des salles', 'Raumkapazität'),
      'room-capacity.xlsx', 'xlsx', 'excel_ico.png', -6),
    stagePng: file('demoDocStagePng0001', txt('Palco principal', 'Main stage', 'Escenario principal', 'Grande scène', 'Hauptbühne'),
      'main-stage.png', 'png', 'png_ico.png', -5),
    audienceJpg: file('demoDocAudienceJpg1', txt('Plateia', 'Audience', 'Público', 'Public', 'Publikum'),
      'audience.jpg', 'jpg', 'jpg_ico.png', -4),
    keynoteJpeg: file('demoDocKeynoteJpeg1', txt('Foto da keynote', 'Keynote photo', 'Foto de la keynote', 'Photo de la keynote', 'Keynote-Foto'),
      'keynote.jpeg', 'jpeg', 'jpg_ico.png', -3),
    chime: file('demoDocChimeMedia01', txt('Vinheta de abertura', 'Opening chime', 'Sintonía de apertura', 'Jingle d’ouverture', 'Eröffnungsjingle'),
      'welcome-chime.wav', 'wav', 'media_ico.png', -2),
    badge: file('demoDocBadgeAlex0001', txt('Meu crachá', 'My badge', 'Mi acreditación', 'Mon badge', 'Mein Badge'),
      'badge.pdf', 'pdf', 'pdf_ico.png', -1),
  };
}

function writeTracks(scope: EventScope): Record<string, Data> {
  // These ids recur in the constants ENG, DES, BIZ and PRO and as keys of TRACK_BLURB. All three
  // places must agree, because sessions find their track and their description by id.
  const rows: [string, StoredText, string][] = [
    ['demoTrackProduct0001', txt('Produto', 'Product', 'Producto', 'Produit', 'Produkt'), '#f08c00'],
    ['demoTrackEngineering', txt('Engenharia', 'Engineering', 'Ingeniería', 'Ingénierie', 'Technik'), '#1971c2'],
    ['demoTrackDesign00001', txt('Design', 'Design', 'Diseño', 'Design', 'Design'), '#c2255c'],
    ['demoTrackBusiness001', txt('Negócios', 'Business', 'Negocios', 'Business', 'Business'), '#2f9e44'],
  ];
  const out: Record<string, Data> = {};
  rows.forEach(([uid, name, bgColor], i) => {
    // The identifier follows the row order, counted from 1: Product gets 1 and Business gets 4.
    // Inserting a row in the middle renumbers the ones after it, also inside the sessions that
    // copy the identifier.
    const t = { uid, name, queryName: upperText(name), identifier: i + 1, bgColor, txtColor: '#ffffff' };
    scope.put(`modules/${M.schedule}/tracks/${uid}`, t);
    out[uid] = t;
  });
  return out;
}

function writeLocations(scope: EventScope): Record<string, Data> {
  const rows: [string, string, string, string][] = [
    ['demoLocMainHall00001', 'Main Hall', 'Level 0 — 1,200 seats, step-free access from the main entrance.', 'gallery-03.svg'],
    ['demoLocRoomA0000001', 'Room A', 'Level 1 — 200 seats, hearing loop.', 'gallery-04.svg'],
    ['demoLocRoomB0000001', 'Room B', 'Level 1 — 150 seats, a power socket at every seat.', 'gallery-05.svg'],
    ['demoLocExpoArea0001', 'Expo area', 'Level −1 — sponsor booths, coffee corner and the QR-code hunt.', 'gallery-06.svg'],
    ['demoLocVipLounge001', 'VIP lounge', 'Level 2 — invitation only.', ''],
  ];
  const out: Record<string, Data> = {};
  rows.forEach(([uid, name, description, img], i) => {
    // The VIP lounge has no picture: its empty name is stored as an empty string instead of being
    // passed to image().
    scope.put(`events/${scope.eventId}/locations/${uid}`, { uid, name, description, image: img ? image(img) : '', order: i + 1 });
    // Only uid, name and order are returned, so the location copied into a session carries no
    // description or picture. Those stay in the location's own document.
    out[uid] = { uid, name, order: i + 1 };
  });
  return out;
}

/**
 * Session descriptions by track id. A session takes the text of its first track, so session 2,
 * with Product before Business, gets the Product text.
 */
const TRACK_BLURB: Record<string, StoredText> = {
  demoTrackProduct0001: txt('Métodos e casos reais para construir produtos que as pessoas usam.', 'Methods and real cases for building products people use.',
    'Métodos y casos reales para crear productos que la gente usa.', 'Méthodes et cas réels pour construire des produits utilisés.', 'Methoden und echte Fälle für Produkte, die genutzt werden.'),
  demoTrackEngineering: txt('Arquitetura, código e operação, com exemplos prontos para usar.', 'Architecture, code and operations, with examples you can reuse.',
    'Arquitectura, código y operación, con ejemplos listos para usar.', 'Architecture, code et exploitation, avec des exemples réutilisables.', 'Architektur, Code und Betrieb mit wiederverwendbaren Beispielen.'),
  demoTrackDesign00001: txt('Interfaces claras, acessíveis e agradáveis.', 'Clear, accessible and delightful interfaces.',
    'Interfaces claras, accesibles y agradables.', 'Des interfaces claires, accessibles et agréables.', 'Klare, barrierefreie und angenehme Oberflächen.'),
  demoTrackBusiness001: txt('Estratégia, parcerias e crescimento.', 'Strategy, partnerships and growth.', 'Estrategia, alianzas y crecimiento.',
    'Stratégie, partenariats et croissance.', 'Strategie, Partnerschaften und Wachstum.'),
};

/**
 * One line of the programme in compact form. writeSessions turns it into a full session and fills
 * in the defaults for what a row leaves out.
 */
interface SessionRow {
  /**
   * Gives the session its uid through summitSessionId, its identifier (100 + n, so 7 becomes 107)
   * and its entry in SESSION_VIDEO. Renumbering a row thus moves its video, and for 1 and 2 its
   * document.
   */
  n: number;
  day: number;
  /**
   * Hour and minute, spread into clock.at after the day: day 0 with [9, 30] is half past nine on
   * the first day.
   */
  start: [number, number];
  /**
   * Null means an open end and is stored as an empty string in endTime, as for the networking
   * evening, session 12.
   */
  end: [number, number] | null;
  name: StoredText;
  /**
   * The first entry decides the description, so the order matters. An empty list is allowed and
   * leads to the general text.
   */
  tracks: string[];
  location: string;
  /**
   * Numbers for summitSpeakerId, not ids. Each must lead to a known person, or person() throws.
   */
  speakers: number[];
  /**
   * Left out when the session belongs to no group; it is then stored as an empty object.
   */
  groups?: string[];
  /**
   * Replaces whole default fields of the session; nested objects are not merged.
   */
  extra?: Data;
}

/**
 * Short names for the ids in writeTracks and, further down, in writeLocations. An id without a row
 * there makes the lookup in writeSessions come back undefined.
 */
const ENG = 'demoTrackEngineering';
const DES = 'demoTrackDesign00001';
const BIZ = 'demoTrackBusiness001';
const PRO = 'demoTrackProduct0001';
const HALL = 'demoLocMainHall00001';
const ROOM_A = 'demoLocRoomA0000001';
const ROOM_B = 'demoLocRoomB0000001';
const EXPO = 'demoLocExpoArea0001';
const VIP = 'demoLocVipLounge001';

/**
 * Rows may overlap in time when their rooms differ, as sessions 3 and 4 do at eleven on the first
 * day. Session 12 covers the empty cases: no end, no tracks and no speakers. Session 14 brings its
 * video in extra, so an entry for 14 in SESSION_VIDEO would replace it.
 */
const SESSIONS: SessionRow[] = [
  { n: 1, day: 0, start: [9, 0], end: [9, 30], tracks: [BIZ], location: HALL, speakers: [3],
    name: txt('Boas-vindas e abertura', 'Welcome and opening', 'Bienvenida y apertura', 'Accueil et ouverture', 'Begrüßung und Eröffnung') },
  { n: 2, day: 0, start: [9, 30], end: [10, 30], tracks: [PRO, BIZ], location: HALL, speakers: [2, 1],
    name: txt('Keynote: o futuro dos eventos ao vivo', 'Keynote: the future of live events', 'Keynote: el futuro de los eventos en directo',
      'Keynote : l’avenir des événements en direct', 'Keynote: Die Zukunft von Live-Events'),
    extra: { askQuestion: true, askModerate: false, anonymous: false, customFields: { demoCfAttInterest001: { uid: 'demoCfAttInterest001' } } } },
  { n: 3, day: 0, start: [11, 0], end: [12, 0], tracks: [DES], location: ROOM_A, speakers: [4],
    name: txt('Design para todas as telas', 'Designing for every screen', 'Diseñar para todas las pantallas', 'Concevoir pour tous les écrans', 'Design für jeden Bildschirm') },
  { n: 4, day: 0, start: [11, 0], end: [12, 0], tracks: [ENG], location: ROOM_B, speakers: [1], groups: [SUMMIT_GROUPS.developers],
    name: txt('Escalando back-ends em tempo real', 'Scaling real-time backends', 'Escalar backends en tiempo real',
      'Passer à l’échelle les back-ends temps réel', 'Echtzeit-Backends skalieren'),
    extra: { limitAttendees: 30 } },
  { n: 5, day: 0, start: [14, 0], end: [15, 30], tracks: [ENG], location: ROOM_B, speakers: [5], groups: [SUMMIT_GROUPS.developers],
    name: txt('Oficina: apps offline-first', 'Workshop: building offline-first apps', 'Taller: aplicaciones offline-first',
      'Atelier : des applications hors ligne d’abord', 'Workshop: Offline-First-Apps bauen'),
    extra: { askQuestion: true, askModerate: true, limitAttendees: 40 } },
  { n: 6, day: 0, start: [16, 0], end: [17, 0], tracks: [BIZ], location: ROOM_A, speakers: [3],
    name: txt('Parcerias que duram', 'Partnerships that last', 'Alianzas que perduran', 'Des partenariats qui durent', 'Partnerschaften, die halten') },
  { n: 7, day: 1, start: [9, 30], end: [10, 30], tracks: [ENG, BIZ], location: HALL, speakers: [2],
    name: txt('Privacidade desde a concepção', 'Data privacy by design', 'Privacidad desde el diseño', 'La confidentialité dès la conception', 'Datenschutz durch Technikgestaltung') },
  { n: 8, day: 1, start: [11, 0], end: [12, 0], tracks: [DES], location: ROOM_A, speakers: [4], groups: [SUMMIT_GROUPS.designers],
    name: txt('Design systems acessíveis', 'Accessible design systems', 'Sistemas de diseño accesibles', 'Des design systems accessibles', 'Barrierefreie Designsysteme') },
  { n: 9, day: 1, start: [11, 0], end: [12, 30], tracks: [ENG], location: ROOM_B, speakers: [1, 5], groups: [SUMMIT_GROUPS.developers],
    name: txt('Prática: APIs com TypeScript', 'Hands-on: APIs with TypeScript', 'Práctica: APIs con TypeScript', 'Pratique : des API avec TypeScript', 'Praxis: APIs mit TypeScript') },
  { n: 10, day: 1, start: [14, 0], end: [15, 0], tracks: [PRO], location: ROOM_A, speakers: [3],
    name: txt('Descoberta de produto na prática', 'Product discovery in practice', 'Descubrimiento de producto en la práctica',
      'La découverte produit en pratique', 'Product Discovery in der Praxis') },
  { n: 11, day: 1, start: [15, 30], end: [16, 30], tracks: [BIZ], location: VIP, speakers: [2, 3], groups: [SUMMIT_GROUPS.vip],
    name: txt('Mesa-redonda VIP', 'VIP round table', 'Mesa redonda VIP', 'Table ronde VIP', 'VIP-Gesprächsrunde') },
  { n: 12, day: 1, start: [18, 0], end: null, tracks: [], location: EXPO, speakers: [],
    name: txt('Noite de networking', 'Networking evening', 'Velada de networking', 'Soirée networking', 'Networking-Abend') },
  { n: 13, day: 2, start: [9, 30], end: [10, 15], tracks: [PRO], location: HALL, speakers: [2],
    name: txt('Medir o que importa', 'Measuring what matters', 'Medir lo que importa', 'Mesurer ce qui compte', 'Messen, was zählt') },
  { n: 14, day: 2, start: [10, 30], end: [11, 30], tracks: [DES], location: ROOM_A, speakers: [4],
    name: txt('Movimento e microinterações', 'Motion and micro-interactions', 'Movimiento y microinteracciones', 'Animation et micro-interactions', 'Bewegung und Mikrointeraktionen'),
    extra: { videoPlayer: { type: 'youtube', url: 'M7lc1UVf-VE' } } },
  { n: 15, day: 2, start: [10, 30], end: [11, 30], tracks: [ENG], location: ROOM_B, speakers: [5],
    name: txt('Observabilidade para apps móveis', 'Observability for mobile apps', 'Observabilidad para apps móviles',
      'L’observabilité des applications mobiles', 'Observability für mobile Apps') },
  { n: 16, day: 2, start: [12, 0], end: [13, 0], tracks: [PRO, ENG, DES, BIZ], location: HALL, speakers: [1, 2, 3, 4, 5],
    name: txt('Painel de encerramento', 'Closing panel', 'Panel de clausura', 'Table ronde de clôture', 'Abschlusspanel'),
    extra: { askQuestion: true, askModerate: true, anonymous: true } },
  { n: 17, day: 2, start: [13, 0], end: [13, 30], tracks: [BIZ], location: HALL, speakers: [3],
    name: txt('Prêmios e despedida', 'Awards and farewell', 'Premios y despedida', 'Remise des prix et au revoir', 'Preisverleihung und Abschied') },
];

/**
 * The part of the context that sessions need, declared on its own because the context includes the
 * sessions and can be made only after them.
 */
interface SessionInputs {
  groups: Record<string, Data>;
  tracks: Record<string, Data>;
  locations: Record<string, Data>;
  person(uid: string): Data;
  files: Record<string, Data>;
}

/**
 * Builds each session with copies of its tracks, speakers, groups and location, so that the
 * document can be shown without further reads. Changing one of those records afterwards does not
 * update the sessions. The returned objects keep the order of SESSIONS and serve writeFollows.
 */
function writeSessions(scope: EventScope, inp: SessionInputs): Data[] {
  const clock = scope.clock;
  return SESSIONS.map((r) => {
    const uid = summitSessionId(r.n);
    const trackEntries: Data = {};
    for (const t of r.tracks) {
      const tr = inp.tracks[t];
      trackEntries[t] = { uid: t, name: tr['name'], identifier: tr['identifier'], bgColor: tr['bgColor'], txtColor: tr['txtColor'] };
      // The reverse link from a track to its sessions, holding just the uid. The closing panel,
      // session 16, gets four of these, and session 12 gets none.
      scope.put(`modules/${M.schedule}/tracks/${t}/sessions/${uid}`, { uid });
    }
    const speakers: Data = {};
    for (const n of r.speakers) {
      const s = inp.person(summitSpeakerId(n));
      // A short version of the speaker with five fields. The full record stays out of the session
      // and is used only for the agenda copies in writeFollows.
      speakers[s['uid'] as string] = { uid: s['uid'], name: s['name'], photoUrl: s['photoUrl'], title: s['title'], company: s['company'] };
    }
    const groups: Data = {};
    // A cloned group keeps the session's copy apart from the record that the other sessions and
    // the VIP module share.
    for (const g of r.groups ?? []) groups[g] = clone(inp.groups[g]);
    // For session 12 there is no first track, so the lookup finds nothing and the general text is
    // used.
    const blurb = TRACK_BLURB[r.tracks[0]] ?? txt('Um momento para conhecer as outras pessoas do evento.', 'A moment to meet the other participants.',
      'Un momento para conocer a los demás participantes.', 'Un moment pour rencontrer les autres participants.', 'Ein Moment, um die anderen Teilnehmenden kennenzulernen.');
    // Only the first two sessions have a document: the programme for session 1 and the keynote
    // slides for session 2.
    const documents: Data = r.n === 2 ? { [inp.files['slides']['uid'] as string]: clone(inp.files['slides']) }
      : r.n === 1 ? { [inp.files['programme']['uid'] as string]: clone(inp.files['programme']) } : {};
    // Later spreads win: defaults first, then the row's extra, then SESSION_VIDEO. Session 4
    // starts with limitAttendees 0 and ends with 30 from its extra. Most rows have no video entry,
    // and spreading undefined adds nothing. Moving the spreads above the defaults would undo the
    // values of the rows.
    const session: Data = {
      uid,
      identifier: 100 + r.n,
      name: r.name,
      descriptions: para(blurb),
      date: clock.dayStart(r.day),
      newDate: clock.dateParts(r.day),
      startTime: clock.at(r.day, ...r.start),
      endTime: r.end ? clock.at(r.day, ...r.end) : '',
      moduleId: M.schedule,
      eventId: scope.eventId,
      limitAttendees: 0,
      locations: { [r.location]: clone(inp.locations[r.location]) },
      tracks: trackEntries,
      groups,
      speakers,
      documents,
      attendees: {},
      askQuestion: false,
      askModerate: false,
      anonymous: false,
      customFields: {},
      ...r.extra,
      ...SESSION_VIDEO[r.n],
    };
    // Passes the finished object on for storing; the same object is returned below, so later steps
    // should clone it before changing it.
    scope.session(session);
    return session;
  });
}

/** The six documents of a follow, as the session screen writes them. */
function writeFollows(ctx: SummitContext, userId: string, sessionIds: string[]): void {
  const { scope } = ctx;
  const user = ctx.person(userId);
  // Describes the follower. The same entry goes under each followed session and, after the loop,
  // becomes the attendee's document in the agenda module.
  const entry = { uid: userId, email: user['email'], name: user['name'], moduleId: user['moduleId'], eventId: scope.eventId };
  for (const sid of sessionIds) {
    // The ids must come from ctx.sessions. The exclamation mark only satisfies the compiler and
    // checks nothing at run time.
    const session = ctx.sessions.find((s) => s['uid'] === sid)!;
    scope.underSession(M.schedule, sid, `attendees/${userId}`, entry);
    // A plain pointer to the session, kept both under the event and under the attendee's own
    // module. The second is a clone, so the two stored values are separate objects.
    const ref = { uid: sid, moduleId: M.schedule, eventId: scope.eventId };
    scope.put(`events/${scope.eventId}/attendees/${userId}/sessions/${sid}`, ref);
    scope.put(`modules/${user['moduleId'] as string}/attendees/${userId}/sessions/${sid}`, clone(ref));
    // The agenda keeps a full copy of the session. Without the clone, replacing speakers on the
    // next line would also change the session shared through ctx.
    const copy = clone(session);
    // Here speakers becomes an array of full speaker records, where the session itself has an
    // object of short ones keyed by uid. A session with two speakers, such as session 9, would
    // give an array of two.
    copy['speakers'] = Object.keys(session['speakers'] as Data).map((id) => clone(ctx.person(id)));
    scope.put(`modules/${M.agenda}/attendees/${userId}/sessions/${sid}`, copy);
  }
  // Written once per attendee, outside the loop, so the agenda document exists even when the list
  // of sessions is empty.
  scope.put(`modules/${M.agenda}/attendees/${userId}`, entry);
}
