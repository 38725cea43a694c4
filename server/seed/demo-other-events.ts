// The two smaller demo events: a private workshop day that the demo attendee
// also belongs to, and a public open day that needs no account.
import { TypeModule } from '@lib/domain/type-module';
import { DEMO_EVENTS, DEMO_SHORTCODES, DEMO_USERS, PUBLIC_MODULES as P, WORKSHOP_MODULES as W } from '@lib/domain/demo-ids';
import { DEMO_FILES, EventColors, eventRecord, image } from './demo-event';
import { PersonSpec, attendeeRecord, profileFieldSettings, speakerRecord } from './demo-people';
import { Data, DemoStore, EventScope, clone } from './demo-store';
import { writeTiles } from './demo-summit-content';
import { SUMMIT_ATTENDEES, summitAttendeeId } from './demo-summit-people';
import { writeGroups } from './demo-summit';
import { DemoClock } from './demo-time';
import { StoredText, para, same, txt } from './demo-text';

/**
 * One row of a small programme. The day counts from today, and start and end are [hour, minute]
 * pairs. Speakers and groups are whole records rather than ids, because simpleSessions copies
 * fields out of them.
 */
interface SimpleSession { uid: string; day: number; start: [number, number]; end: [number, number]; name: StoredText; location: string; speakers?: Data[]; groups?: Data[] }

/**
 * Turns each row into a full session and hands it to the scope. The position in the array sets the
 * identifier and the location id, so inserting a row in the middle renumbers the ones after it.
 */
function simpleSessions(scope: EventScope, moduleId: string, rows: SimpleSession[]): void {
  rows.forEach((r, i) => {
    // Speakers and groups are stored as maps keyed by uid, so a record listed twice ends up as one
    // entry, and a row without any gets an empty map.
    const speakers: Data = {};
    // Only the five fields named here are carried into the session. Later changes to a speaker's
    // name or photo do not reach this copy, so the speaker records have to be final before the
    // sessions are written.
    for (const s of r.speakers ?? []) speakers[s['uid'] as string] = { uid: s['uid'], name: s['name'], photoUrl: s['photoUrl'], title: s['title'], company: s['company'] };
    const groups: Data = {};
    // The same group record also serves other sessions and the attendees, so each session takes a
    // copy of its own.
    for (const g of r.groups ?? []) groups[g['uid'] as string] = clone(g);
    // The id comes from the row and not from the room: the first row gets the module id followed
    // by Loc1. Two sessions in 'Salle 1' therefore have two location ids with the same name.
    const loc = `${moduleId}Loc${i + 1}`;
    // The pairs are spread into the clock call, so start [9, 30] on day 7 becomes at(7, 9, 30).
    // The description is the session name passed through para, as rows have no text of their own.
    scope.session({
      uid: r.uid, identifier: i + 1, name: r.name, descriptions: para(r.name), date: scope.clock.dayStart(r.day), newDate: scope.clock.dateParts(r.day),
      startTime: scope.clock.at(r.day, ...r.start), endTime: scope.clock.at(r.day, ...r.end), moduleId, eventId: scope.eventId, limitAttendees: 0,
      locations: { [loc]: { uid: loc, name: r.location, order: 1 } }, tracks: {}, groups, speakers, documents: {}, attendees: {},
      askQuestion: false, askModerate: false, anonymous: false, customFields: {},
    });
  });
}

/**
 * menu_color holds a gradient here, so whatever shows it must accept a CSS background and not just
 * a colour.
 */
const WORKSHOP_COLORS: EventColors = {
  menu_color: 'linear-gradient(135deg, #0b7285, #2b8a3e)', menu_text_color: '#ffffff', menu_text_color2: '#d3f9d8', title_color: '#0b7285',
  text_content_color: '#343a40', link_color: '#2b8a3e', btn_text_color: '#ffffff', bg_content_color: 'rgba(243, 250, 247, 1)',
  bg_general_color: '#e6fcf5', img_bg: '', active_menu_item: '#ffd43b',
};

/**
 * Writes the whole workshop into the store. The groups come before the sessions and the people,
 * since both embed the group records, and the check-in list comes last because it is copied from
 * the finished attendee records.
 */
export function buildWorkshop(store: DemoStore, clock: DemoClock): void {
  const eid = DEMO_EVENTS.workshop;
  // Ties the store, the event id and the clock together, so the helpers below need only the scope
  // to know which event they write to.
  const scope = new EventScope(store, eid, clock);
  // The event takes place seven days after the day the seed runs, and the sessions further down
  // use the same day 7. Moving the event means changing both. The home page is the schedule module
  // written below.
  scope.put(`events/${eid}`, eventRecord(clock, {
    uid: eid, title: 'Demo Workshop Day', shortcode: DEMO_SHORTCODES.workshop, firstDay: 7, lastDay: 7, visibility: false, language: 'fr_FR',
    homePage: scope.route(`schedule/${W.schedule}`), colors: WORKSHOP_COLORS,
    description: txt('<p>Um dia de oficinas práticas em pequenos grupos.</p>', '<p>A day of hands-on workshops in small groups.</p>',
      '<p>Un día de talleres prácticos en grupos pequeños.</p>', '<p>Une journée d’ateliers pratiques en petits groupes.</p>',
      '<p>Ein Tag mit praktischen Workshops in kleinen Gruppen.</p>'),
    placeName: 'La Cantine', placeAddress: '12 Rue du Faubourg Saint-Denis, 75010 Paris, France',
    banner: image('banner-workshop.svg'), logo: image('logo.svg'),
    extra: { globalMsg: 'Bring your laptop and its charger.' },
  }));
  // Each row is uid, name and colour. The result is a map of group records keyed by uid, which the
  // sessions and the attendees read later.
  const groups = writeGroups(scope, W.groups, [['demoWGroupMorning001', 'Morning', '#0b7285'], ['demoWGroupAfternoon1', 'Afternoon', '#2b8a3e']]);
  scope.module({ uid: W.schedule, type: TypeModule.SCHEDULE, order: 0, route: `schedule/${W.schedule}`, name: txt('Programa', 'Programme', 'Programa', 'Programme', 'Programm'),
    extra: { showHeader: true, showSpeakers: false, showDescription: true, habiliedPersonal: false, habilitedLimit: false, allowNextPrevBtn: false } });
  // The name and order belong to the module itself, while extra holds settings particular to its
  // type, such as which profile fields it has.
  scope.module({ uid: W.attendees, type: TypeModule.ATTENDEE, order: 1, route: `attendees/${W.attendees}`,
    name: txt('Participantes', 'Attendees', 'Participantes', 'Participants', 'Teilnehmende'),
    extra: { orderUsers: 'recent', allow_chat: false, allowedEditProfile: true, showLetters: false, fields: profileFieldSettings(), fieldsCustom: {} } });
  scope.module({ uid: W.documents, type: TypeModule.DOCUMENT, order: 2, route: `documents/${W.documents}`,
    name: txt('Documentos', 'Documents', 'Documentos', 'Documents', 'Dokumente'), extra: { typeOrder: 'recent' } });
  scope.module({ uid: W.gallery, type: TypeModule.GALLERY, order: 3, route: `gallery/${W.gallery}`,
    name: txt('Fotos', 'Photos', 'Fotos', 'Photos', 'Fotos'), extra: { typeOrder: 'recent' } });
  // Serves as the path of the album document and as the prefix of its images, so both stay
  // together if the id changes.
  const album = `modules/${W.gallery}/folders/demoWAlbumTables0001`;
  // countItems is a stored number and is not computed here: it has to match the two images written
  // by the loop below.
  scope.put(album, { uid: 'demoWAlbumTables0001', name: txt('As mesas', 'The tables', 'Las mesas', 'Les tables', 'Die Tische'), img: '',
    countItems: 2, order: 1, createdAt: clock.at(-1, 9), grid: true, allowGrid: false, allowDownload: true, allowDownloadAll: false, orderGallery: 'asc' });
  // Adding a picture to this list also means raising countItems on the album. The ids count from
  // 1, giving demoWAlbumTablesI1 and demoWAlbumTablesI2.
  [['gallery-04.svg', 'Hands on'], ['gallery-05.svg', 'Pairing']].forEach(([file, title], i) => {
    const id = `demoWAlbumTablesI${i + 1}`;
    // The index is passed as the minute, so the pictures date from 9:00 and 9:01 yesterday and
    // have a definite order in time.
    scope.put(`${album}/images/${id}`, { uid: id, name: title, url: image(file), type: 'svg', createdAt: clock.at(-1, 9, i) });
    // A second document with the same id, under the event instead of the album, holds the access
    // count, which starts at zero.
    scope.put(`events/${eid}/gallery-images/${id}`, { uid: id, total_access: 0 });
  });
  scope.module({ uid: W.info, type: TypeModule.EVENT, order: 4, route: 'info', name: txt('Sobre', 'About', 'Acerca de', 'À propos', 'Über') });
  // Has an empty route and order -1, outside the run of the modules that have a page. Its uid is
  // the one already given to writeGroups above.
  scope.module({ uid: W.groups, type: TypeModule.MANAGER_GROUP, order: -1, route: '', name: txt('Grupos', 'Groups', 'Grupos', 'Groupes', 'Gruppen') });

  // Built like the album: a folder document, with its files in a collection beneath it.
  const folder = `modules/${W.documents}/folders/demoWFolderChecklist`;
  scope.put(folder, { uid: 'demoWFolderChecklist', name: txt('Antes de vir', 'Before you come', 'Antes de venir', 'Avant de venir', 'Vor der Anreise'),
    img: '', typeVision: 0, groups: {}, order: 1, createdAt: clock.at(-2, 9), orderDocuments: 'oldest' });
  // The url is a path to a file shipped with the app's assets, so the entry works only while
  // workshop-checklist.txt exists in that folder.
  scope.put(`${folder}/documents/demoWDocChecklist001`, { uid: 'demoWDocChecklist001',
    name: txt('Lista de verificação', 'Checklist', 'Lista de comprobación', 'Liste de contrôle', 'Checkliste'),
    type: 'txt', url: `${DEMO_FILES}/workshop-checklist.txt`, icon: 'generic-file_ico.png', createdAt: clock.at(-2, 9) });

  // The two keys must repeat the uids given to writeGroups. A misspelt one yields undefined, and
  // simpleSessions would then throw when it reads the uid of that group.
  const morning = groups['demoWGroupMorning001'];
  const afternoon = groups['demoWGroupAfternoon1'];
  // The welcome coffee and the wrap-up name no group and are stored with an empty groups map; the
  // two workshops carry one group each. The second row, for example, gets identifier 2, runs from
  // 9:30 to 12:30 and stores the morning group under its uid.
  simpleSessions(scope, W.schedule, [
    { uid: 'demoWSession00000001', day: 7, start: [9, 0], end: [9, 30], location: 'Salle 1', name: txt('Café de boas-vindas', 'Welcome coffee', 'Café de bienvenida', 'Café d’accueil', 'Begrüßungskaffee') },
    { uid: 'demoWSession00000002', day: 7, start: [9, 30], end: [12, 30], location: 'Salle 1', groups: [morning],
      name: txt('Oficina: testes de ponta a ponta', 'Workshop: end-to-end testing', 'Taller: pruebas de extremo a extremo', 'Atelier : tests de bout en bout', 'Workshop: End-to-End-Tests') },
    { uid: 'demoWSession00000003', day: 7, start: [14, 0], end: [17, 0], location: 'Salle 2', groups: [afternoon],
      name: txt('Oficina: acessibilidade na prática', 'Workshop: accessibility in practice', 'Taller: accesibilidad en la práctica', 'Atelier : l’accessibilité en pratique', 'Workshop: Barrierefreiheit in der Praxis') },
    { uid: 'demoWSession00000004', day: 7, start: [17, 0], end: [18, 0], location: 'Salle 1', name: txt('Encerramento', 'Wrap-up', 'Cierre', 'Clôture', 'Abschluss') },
  ]);

  // Pairs a person with the uids of their workshop groups. Three people are taken from the summit,
  // so the same uid exists in both events; the fourth belongs to the workshop alone. The lookups
  // by id assume that summit attendees 3 and 8 exist, since the exclamation mark only silences the
  // type check.
  const people: [PersonSpec, string[]][] = [
    [SUMMIT_ATTENDEES[0], ['demoWGroupMorning001']],
    [SUMMIT_ATTENDEES.find((p) => p.uid === summitAttendeeId(3))!, ['demoWGroupMorning001', 'demoWGroupAfternoon1']],
    [SUMMIT_ATTENDEES.find((p) => p.uid === summitAttendeeId(8))!, ['demoWGroupAfternoon1']],
    [{ uid: 'demoAttendee00000013', name: 'Priya Nair', company: 'Kite Mobility', city: 'Lille', nation: 'France', groups: [],
      title: txt('Engenheira de QA', 'QA Engineer', 'Ingeniera de QA', 'Ingénieure QA', 'QA-Ingenieurin'),
      bio: para(txt('Automatiza testes há dez anos.', 'Has been automating tests for ten years.', 'Lleva diez años automatizando pruebas.',
        'Automatise des tests depuis dix ans.', 'Automatisiert seit zehn Jahren Tests.')) }, ['demoWGroupAfternoon1']],
  ];
  // The index starts at 2 and the creation day at -20, so the four people get indexes 2 to 5 and
  // dates from 20 to 17 days ago.
  const records = people.map(([p, gs], index) => {
    // The later keys of the spread win: the groups a person has at the summit are replaced by the
    // workshop ones, and the custom answers are emptied because this event defines no custom
    // fields. The summit's own objects stay unchanged.
    const a = attendeeRecord({ scope, moduleId: W.attendees, groups, customFields: [], index: index + 2, createdAt: clock.at(-20 + index, 9) },
      { ...p, groups: gs, custom: {} });
    // Stored first and then returned, because the check-in list below is filled from these same
    // records.
    scope.attendee(a);
    return a;
  });

  // One check-in point at the door, every attendee on its list, nobody in yet.
  scope.module({ uid: W.checkin, type: TypeModule.CHECKIN, order: 4, route: `checkin/${W.checkin}`,
    name: txt('Credenciamento', 'Check-in', 'Acreditación', 'Accueil', 'Check-in') });
  // The check-in point itself; the people expected there are separate documents below it.
  scope.put(`modules/${W.checkin}/checkins/${W.checkinDoor}`, { uid: W.checkinDoor, name: 'Door', order: 1, visibility: true, typeVision: 0, groups: {}, typeOrder: 'asc' });
  // Runs over the records just created, so a person added to the list above appears at the door
  // without further work.
  for (const a of records) {
    // A copy of the fields the list needs, under the attendee's own uid. Title and groups are
    // objects and are cloned, so a change on one side does not show on the other. moduleId names
    // the attendees module the person comes from, not the check-in module.
    scope.put(`modules/${W.checkin}/checkins/${W.checkinDoor}/attendees/${a['uid'] as string}`, {
      uid: a['uid'], name: a['name'], queryName: a['queryName'], title: clone(a['title']), company: a['company'], photoUrl: a['photoUrl'],
      moduleId: W.attendees, groups: clone(a['groups']), checkinStatus: false, time: 0, checkins: [],
    });
  }
}

/**
 * Unlike the other two themes, this one sets img_bg, with the same picture as the background of
 * the home page module.
 */
const PUBLIC_COLORS: EventColors = {
  menu_color: '#862e9c', menu_text_color: '#ffffff', menu_text_color2: '#f3d9fa', title_color: '#862e9c', text_content_color: '#343a40',
  link_color: '#c2255c', btn_text_color: '#ffffff', bg_content_color: 'rgb(250, 245, 252)', bg_general_color: '#f8f0fc',
  img_bg: image('public-background.svg'), active_menu_item: '#ffd43b',
};

/**
 * Writes the open day into the store. The hosts are created before the sessions, which embed their
 * records, and the home page tiles come last, with routes to modules written earlier.
 */
export function buildPublicEvent(store: DemoStore, clock: DemoClock): void {
  const eid = DEMO_EVENTS.public;
  const scope = new EventScope(store, eid, clock);
  // Both days are 0, so the open day takes place on the day the seed runs. The extra block
  // switches on login and registration, which eventRecord leaves off, and names the attendees
  // module as default_attendee_module in place of the empty string.
  scope.put(`events/${eid}`, eventRecord(clock, {
    uid: eid, title: 'Demo Open Day', shortcode: DEMO_SHORTCODES.public, firstDay: 0, lastDay: 0, visibility: true, language: 'pt_BR',
    homePage: scope.route(`widget/${P.widgets}`), colors: PUBLIC_COLORS,
    description: txt('<p>Portas abertas: conheça a equipe, veja demonstrações e faça suas perguntas.</p>',
      '<p>Open doors: meet the team, watch demos and ask your questions.</p>',
      '<p>Puertas abiertas: conoce al equipo, mira demostraciones y haz tus preguntas.</p>',
      '<p>Portes ouvertes : rencontrez l’équipe, regardez des démonstrations et posez vos questions.</p>',
      '<p>Tag der offenen Tür: Lernen Sie das Team kennen, sehen Sie Demos und stellen Sie Ihre Fragen.</p>'),
    placeName: 'Demo Campus', placeAddress: '5 Parvis Alan Turing, 75013 Paris, France',
    banner: image('banner-public.svg'), logo: image('logo.svg'),
    extra: {
      allowLogin: true, allowRegistration: true, firstRegistration: false, default_attendee_module: P.attendees,
      customField_up: '<p>Create your free account to follow sessions and chat with the hosts.</p>',
      customField_down: '<p>We only use your e-mail address for this open day.</p>',
    },
  }));

  // Shortens the module calls that follow. A module is open to visitors without an account unless
  // the last argument is true, and only the attendees list passes it. The orders run from 0 to 9
  // in the sequence written here.
  const pub = (uid: string, type: TypeModule, order: number, route: string, name: StoredText, extra: Data = {}, visOnlyForLoggedUser = false) =>
    scope.module({ uid, type, order, route, name, extra, visOnlyForLoggedUser });
  // This route is also the event's homePage, so the two have to change together. The tiles at the
  // end of this function are written into this module.
  pub(P.widgets, TypeModule.WIDGETS, 0, `widget/${P.widgets}`, txt('Início', 'Home', 'Inicio', 'Accueil', 'Start'), {
    moduleBackgroundTypeImage: true, moduleBackgroundIsDegrade: false, moduleBackgroundColor: '#f8f0fc', moduleBackgroundColorSecondary: '',
    moduleBackgroundImage: image('public-background.svg'), moduleBackgroundImageDesktop: image('public-background.svg'),
  });
  pub(P.info, TypeModule.EVENT, 1, 'info', txt('Sobre', 'About', 'Acerca de', 'À propos', 'Über'));
  pub(P.schedule, TypeModule.SCHEDULE, 2, `schedule/${P.schedule}`, txt('Programa', 'Programme', 'Programa', 'Programme', 'Programm'),
    { showHeader: true, showSpeakers: true, habiliedPersonal: false, habilitedLimit: false });
  pub(P.speakers, TypeModule.SPEAKER, 3, `speakers/${P.speakers}`, txt('Anfitriões', 'Hosts', 'Anfitriones', 'Hôtes', 'Gastgeber'),
    { orderUsers: 'asc', allowedEditProfile: false, fields: profileFieldSettings(), fieldsCustom: {} });
  // The final true limits the list to signed-in users. The tile that leads here carries a matching
  // flag, so both should be changed together.
  pub(P.attendees, TypeModule.ATTENDEE, 4, `attendees/${P.attendees}`, txt('Participantes', 'Attendees', 'Participantes', 'Participants', 'Teilnehmende'),
    { orderUsers: 'recent', allow_chat: true, allowedEditProfile: true, fields: profileFieldSettings(), fieldsCustom: {} }, true);
  // The route has no module id, as with the info page, so it depends on there being one such page
  // per event.
  pub(P.interactivity, TypeModule.INTERACTIVITY, 5, 'interactivity', txt('Interatividade', 'Interactivity', 'Interactividad', 'Interactivité', 'Interaktion'),
    { answerOffline: true });
  pub(P.surveys, TypeModule.SURVEY, 6, `surveys-list/${P.surveys}`, txt('Pesquisa', 'Survey', 'Encuesta', 'Sondage', 'Umfrage'));
  pub(P.askQuestion, TypeModule.ASK_QUESTION, 7, `ask-question-list/${P.askQuestion}`, txt('Perguntas', 'Questions', 'Preguntas', 'Questions', 'Fragen'));
  pub(P.maps, TypeModule.MAPS, 8, `maps/${P.maps}`, txt('Como chegar', 'Getting there', 'Cómo llegar', 'Venir', 'Anreise'), { typeOrder: 'asc', orderMaps: 'asc' });
  pub(P.feed, TypeModule.NEWS_FEED, 9, `feed-news/${P.feed}`, txt('Novidades', 'News', 'Novedades', 'Actualités', 'Neuigkeiten'),
    { public: false, need_moderate: true, social_sharing: false, comment: false });

  // The hosts exist only in this event and belong to no groups, so they go to speakerRecord as
  // they are, without the replacements the workshop makes for its summit people.
  const hosts: PersonSpec[] = [
    { uid: 'demoPublicSpeaker001', name: 'Clara Duarte', company: 'Demo Events Co.', city: 'Paris', nation: 'France', groups: [],
      title: txt('Diretora de comunidade', 'Community Director', 'Directora de comunidad', 'Directrice communauté', 'Community-Leiterin'),
      bio: para(txt('Recebe você durante o dia.', 'Hosts you all day long.', 'Te acompaña todo el día.', 'Vous accueille toute la journée.', 'Begleitet Sie den ganzen Tag.')) },
    { uid: 'demoPublicSpeaker002', name: 'Mehdi Haddad', company: 'Demo Events Co.', city: 'Paris', nation: 'France', groups: [],
      title: txt('Engenheiro de produto', 'Product Engineer', 'Ingeniero de producto', 'Ingénieur produit', 'Produktingenieur'),
      bio: para(txt('Mostra as demonstrações ao vivo.', 'Runs the live demos.', 'Hace las demostraciones en directo.', 'Anime les démonstrations en direct.', 'Zeigt die Live-Demos.')) },
  ];
  // The records are kept in an array because the sessions below pick them by position: 0 is the
  // first host, 1 the second. Reordering the hosts changes who leads which session.
  const hostRecords = hosts.map((p, i) => speakerRecord({ scope, moduleId: P.speakers, groups: {}, customFields: [], index: i + 3, createdAt: clock.at(-5, 9) }, p));
  for (const h of hostRecords) scope.speaker(h, []);
  // The uid of the first guest is used again as the author of the sample question further down.
  const guests: PersonSpec[] = [
    { uid: 'demoPublicAttendee01', name: 'Tom Becker', company: 'Freelance', city: 'Paris', nation: 'France', groups: [],
      title: txt('Desenvolvedor', 'Developer', 'Desarrollador', 'Développeur', 'Entwickler'), bio: same('') },
    { uid: 'demoPublicAttendee02', name: 'Lina Haddad', company: 'Université Paris Cité', city: 'Paris', nation: 'France', groups: [],
      title: txt('Estudante', 'Student', 'Estudiante', 'Étudiante', 'Studentin'), bio: same('') },
  ];
  // The index is also added to the hour, so the guests were created yesterday at 18:00 and 19:00,
  // with indexes 7 and 8.
  guests.forEach((p, i) => scope.attendee(attendeeRecord({ scope, moduleId: P.attendees, groups: {}, customFields: [], index: i + 7, createdAt: clock.at(-1, 18 + i) }, p)));

  // The last session receives the whole hostRecords array, so its speakers map has two entries,
  // while the first two sessions have one each.
  simpleSessions(scope, P.schedule, [
    { uid: 'demoPSession00000001', day: 0, start: [10, 0], end: [10, 30], location: 'Atrium', speakers: [hostRecords[0]],
      name: txt('Boas-vindas', 'Welcome', 'Bienvenida', 'Bienvenue', 'Willkommen') },
    { uid: 'demoPSession00000002', day: 0, start: [11, 0], end: [12, 0], location: 'Lab', speakers: [hostRecords[1]],
      name: txt('Demonstração ao vivo do aplicativo', 'Live demo of the app', 'Demostración en directo de la aplicación', 'Démonstration en direct de l’application', 'Live-Demo der App') },
    { uid: 'demoPSession00000003', day: 0, start: [14, 0], end: [15, 0], location: 'Atrium', speakers: hostRecords,
      name: txt('Perguntas e respostas', 'Questions and answers', 'Preguntas y respuestas', 'Questions-réponses', 'Fragen und Antworten') },
  ]);

  const survey = `modules/${P.surveys}/surveys/demoPublicSurvey0001`;
  // totalQuestions is written by hand and has to match the two questions stored below; adding a
  // question means raising it here.
  scope.put(survey, {
    uid: 'demoPublicSurvey0001', title: txt('O que trouxe você aqui?', 'What brought you here?', '¿Qué te trajo aquí?', 'Qu’est-ce qui vous amène ?', 'Was führt Sie her?'),
    type: 'AllSessions', module_id: null, references: null, visibility: true, order: 1, icon: 'icon-survey', iconFamily: 'icon-survey',
    change_answer: true, view_answered: true, totalQuestions: 2, groups: [], minPoints: 0, forceComplete: false, max_responses: null,
  });
  scope.put(`${survey}/questions/demoPublicSurveyQ001`, {
    uid: 'demoPublicSurveyQ001', type: 'oneSelect', createdAt: clock.at(-3, 9), points: 0, visibility: true, maxResponses: null, graphic: null,
    mainTitle: same(''), infobooth: same(''),
    title: txt('Como você soube do evento?', 'How did you hear about the open day?', '¿Cómo supiste del evento?', 'Comment avez-vous connu la journée ?', 'Wie haben Sie davon erfahren?'),
  });
  // The index is added to the creation time, so the three answers get rising, distinct values
  // instead of one shared time. The ids end in 1 to 3 in the same order.
  [txt('Amigos', 'Friends', 'Amigos', 'Des amis', 'Freunde'), txt('Internet', 'Online', 'Internet', 'Internet', 'Internet'), txt('Cartaz', 'A poster', 'Un cartel', 'Une affiche', 'Ein Plakat')]
    .forEach((answer, i) => scope.put(`${survey}/questions/demoPublicSurveyQ001/answers/demoPublicSurveyA00${i + 1}`,
      { uid: `demoPublicSurveyA00${i + 1}`, answer, weight: null, createdAt: clock.at(-3, 9) + i }));
  // Created one unit after the first question, which keeps the two in order. An evaluation
  // question gets no answer documents, whereas the oneSelect question above needs its list of
  // choices.
  scope.put(`${survey}/questions/demoPublicSurveyQ002`, {
    uid: 'demoPublicSurveyQ002', type: 'evaluation', createdAt: clock.at(-3, 9) + 1, points: 0, visibility: true, maxResponses: null, graphic: null,
    mainTitle: same(''), infobooth: same(''),
    title: txt('Que nota você dá ao dia até agora?', 'How do you rate the day so far?', '¿Qué nota le das al día?', 'Quelle note donnez-vous à la journée ?', 'Wie bewerten Sie den Tag bisher?'),
  });

  // Written with an empty route and order -1, like the workshop's groups module; its content is
  // the form stored next.
  scope.module({ uid: P.feedback, type: TypeModule.SESSION_FEEDBACK, order: -1, route: '',
    name: txt('Avaliação das sessões', 'Session feedback', 'Valoración de las sesiones', 'Avis sur les sessions', 'Sitzungsfeedback') });
  const fbForm = `modules/${P.feedback}/session-feedbacks/demoPublicFbForm0001`;
  // Held in a constant because it is stored twice, once inside the form and once as a document of
  // its own. Editing it here keeps the two equal.
  const fbRate = {
    uid: 'demoPublicFbQRate001', type: 'evaluation', points: 0, createdAt: clock.at(-3, 9), infobooth: '', graphic: null, visibility: true,
    title: txt('Que nota você dá a esta sessão?', 'How would you rate this session?', '¿Qué nota le das a esta sesión?', 'Quelle note donnez-vous à cette session ?', 'Wie bewerten Sie diese Sitzung?'),
  };
  // The form embeds its question under the question's uid and adds an empty answers list, which
  // the separate question document does not have.
  scope.put(fbForm, {
    uid: 'demoPublicFbForm0001', title: txt('Avalie esta sessão', 'Rate this session', 'Valora esta sesión', 'Évaluez cette session', 'Bewerten Sie diese Sitzung'),
    order: 1, visibility: true, change_answer: true, icon: 'icon-session-feedback', iconFamily: 'icon-session-feedback', type: 'AllSessions',
    module_id: null, references: null, questions: { [fbRate.uid]: { ...fbRate, answers: [] } },
  });
  scope.put(`${fbForm}/questions/${fbRate.uid}`, fbRate);

  // The item is the place where questions are collected; the sample question sits in a collection
  // beneath it.
  scope.put(`modules/${P.askQuestion}/items/demoPublicAskItem001`, {
    uid: 'demoPublicAskItem001', name: txt('Pergunte aos anfitriões', 'Ask the hosts', 'Pregunta a los anfitriones', 'Questions aux hôtes', 'Fragen an die Gastgeber'),
    order: 1, visibility: true, moderate: false, anonymous: false,
  });
  // userId has to be the uid of an existing attendee, here the first guest. The question dates
  // from 9:30 today, half an hour before the first session.
  scope.put(`modules/${P.askQuestion}/items/demoPublicAskItem001/questions/demoPublicAskQ00001`, {
    uid: 'demoPublicAskQ00001', userId: 'demoPublicAttendee01', question: 'Does the app work offline?', createdAt: clock.at(0, 9, 30),
    visibility: true, answered: false, totalVotes: 0, userLiked: false,
  });

  // A map of type address has no picture, so image stays empty. The address repeats the event's
  // placeAddress word for word and must be changed along with it.
  scope.put(`modules/${P.maps}/maps/demoPublicMapCampus1`, {
    uid: 'demoPublicMapCampus1', name: 'Demo Campus', type: 'address', address: '5 Parvis Alan Turing, 75013 Paris, France', image: '', createdAt: clock.at(-4, 9),
  });

  // Posted in the name of the staff user, with the event logo as portrait. The date falls just
  // after 8:00 today, ahead of the 9:30 opening that the text announces.
  scope.post({
    img: { name: '', url: image('banner-public.svg') }, likes: {}, totalLikes: 0, comments: {}, totalComments: 0,
    uid: 'demoPublicPostHello1', moduleId: P.feed, eventId: eid, description: '<p>Doors open at 9:30. Coffee is on us!</p>',
    creator: { name: 'Demo Events Co.', img: { url: image('logo.svg'), uid: DEMO_USERS.staff }, moduleId: '', type: 3, uid: DEMO_USERS.staff },
    fixedTop: 0, active: true, date: clock.at(0, 8) + 0.25,
  });

  const r = (p: string) => scope.route(p);
  // gridArea reads row start, column start, row end, column end, with the ends excluded. '1 / 1 /
  // 2 / 5' fills the first row across four columns, the second row holds four single cells, and in
  // the third '3 / 1 / 4 / 3' and '3 / 3 / 4 / 5' take two columns each. A new tile needs a free
  // area. Routes inside the event go through r; the sign-in, registration and website tiles pass
  // theirs unscoped.
  writeTiles(scope, P.widgets, [
    { key: 'PubBanner', title: txt('Bem-vindo', 'Welcome', 'Bienvenida', 'Bienvenue', 'Willkommen'), route: r('info'), picture: 'banner-public.svg',
      proportion: ['col-12 col-1row', 'col-12 col-1row desktop'], gridArea: '1 / 1 / 2 / 5' },
    { key: 'PubProgramme', title: txt('Programa', 'Programme', 'Programa', 'Programme', 'Programm'), route: r(`schedule/${P.schedule}`), picture: 'tile-programme.svg',
      proportion: ['col-6 col-1row', 'col-6 col-1row'], gridArea: '2 / 1 / 3 / 2' },
    { key: 'PubSurvey', title: txt('Pesquisa', 'Survey', 'Encuesta', 'Sondage', 'Umfrage'), route: r(`surveys-list/${P.surveys}`), picture: 'tile-interactivity.svg',
      proportion: ['col-6 col-1row', 'col-6 col-1row'], gridArea: '2 / 2 / 3 / 3' },
    { key: 'PubLogin', title: txt('Entrar', 'Sign in', 'Entrar', 'Se connecter', 'Anmelden'), route: 'PublicLogin', icon: '../images/demo/icon-badge.svg',
      proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '2 / 3 / 3 / 4', extra: { widgetVisForUnloggedUsers: true } },
    { key: 'PubRegister', title: txt('Criar conta', 'Create an account', 'Crear una cuenta', 'Créer un compte', 'Konto erstellen'), route: 'PublicRegister',
      icon: '../images/demo/icon-people.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '2 / 4 / 3 / 5', extra: { widgetVisForUnloggedUsers: true } },
    { key: 'PubAttendees', title: txt('Participantes', 'Attendees', 'Participantes', 'Participants', 'Teilnehmende'), route: r(`attendees/${P.attendees}`),
      icon: '../images/demo/icon-people.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '3 / 1 / 4 / 3', extra: { widgetVisForLoggedUsers: true } },
    { key: 'PubWebsite', title: txt('Nosso site', 'Our website', 'Nuestro sitio', 'Notre site', 'Unsere Website'), route: 'https://example.org', picture: 'tile-website.svg',
      proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '3 / 3 / 4 / 5', extra: { isExtern: true } },
  ]);
}
