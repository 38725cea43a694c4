// Content modules of the Demo Summit: documents, gallery, maps, pages and
// booths, the widgets home page, check-in points and the QR-code hunt.
import { TypeModule } from '@lib/domain/type-module';
import { TypeVision } from '@lib/domain/type-vision';
import { DEMO_USERS as U, SUMMIT_CONTENT as C, SUMMIT_GROUPS, SUMMIT_MODULES as M } from '@lib/domain/demo-ids';
import { image } from './demo-event';
import { Data, EventScope, clone } from './demo-store';
import { StoredText, same, tileText, txt } from './demo-text';
import type { SummitContext } from './demo-summit';

/**
 * Writes the content of the summit into the event's store, one builder per area, all fed from the
 * same context. Most builders first register their module through the scope, which writes it in
 * two places, and then put the items under that module's path. The home page tiles and the VIP
 * page are the exception: they go under modules that are not registered here. The check-in and
 * hunt builders also change the people records held in the context. Since EventScope.attendee
 * stores copies, attendees have to be stored after this has run for those changes to show.
 */
export function buildSummitContent(ctx: SummitContext): void {
  documents(ctx);
  gallery(ctx);
  maps(ctx);
  pages(ctx);
  widgets(ctx);
  checkins(ctx);
  hunt(ctx);
}

/**
 * Lays out the document folders from a table, then writes for each listed file a copy in its
 * folder and one counter at event level. The files come ready-made from the context, looked up by
 * key.
 */
function documents(ctx: SummitContext): void {
  const { scope, clock, files } = ctx;
  const mod = M.documents;
  scope.module({ uid: mod, type: TypeModule.DOCUMENT, order: 6, route: `documents/${mod}`,
    name: txt('Documentos', 'Documents', 'Documentos', 'Documents', 'Dokumente'), extra: { typeOrder: 'custom' } });
  // The columns are the uid, name, order, fields that replace the folder defaults, and the files.
  // A file may appear in several folders: the guide and the welcome file are in both the first and
  // the fourth.
  const folders: [string, StoredText, number, Data, Data[]][] = [
    ['demoFolderProgramme1', txt('Programa e guias', 'Programme and guides', 'Programa y guías', 'Programme et guides', 'Programm und Leitfäden'), 1,
      { orderDocuments: 'asc', img: image('folder-guides.svg') }, [files['programme'], files['guide'], files['welcome']]],
    ['demoFolderSlides0001', txt('Apresentações', 'Slides', 'Presentaciones', 'Présentations', 'Folien'), 2,
      { orderDocuments: 'recent' }, [files['slides'], files['sponsors']]],
    ['demoFolderVip0000001', txt('Material VIP', 'VIP material', 'Material VIP', 'Documents VIP', 'VIP-Unterlagen'), 3,
      { typeVision: TypeVision.GROUP_VISION, groups: { [SUMMIT_GROUPS.vip]: clone(ctx.groups[SUMMIT_GROUPS.vip]) } }, [files['vip']]],
    // One document of each type the list labels.
    ['demoFolderFormats001', txt('Todos os formatos', 'Every format', 'Todos los formatos', 'Tous les formats', 'Alle Formate'), 4,
      { orderDocuments: 'oldest' }, [files['agenda'], files['rooms'], files['stagePng'], files['audienceJpg'], files['keynoteJpeg'], files['chime'], files['welcome'], files['guide']]],
  ];
  // Holds the uids that already have a counter, across all folders, so it must be created outside
  // the loop.
  const mirrored = new Set<string>();
  for (const [uid, name, order, extra, docs] of folders) {
    const base = `modules/${mod}/folders/${uid}`;
    // The extras come last and win over the defaults: the VIP folder replaces both typeVision and
    // groups, and the slides folder replaces the sort order. The day passed to the clock rises
    // with the order, from -11 for the first folder to -8 for the fourth, so the creation times
    // differ and sorting by date has something to work on.
    scope.put(base, { uid, name, img: '', typeVision: TypeVision.GLOBAL_VISION, groups: {}, order, createdAt: clock.at(-12 + order, 9), orderDocuments: 'asc', ...extra });
    for (const d of docs) {
      // Copied because the same file record can go into more than one folder, and the store keeps
      // the object it is given.
      scope.put(`${base}/documents/${d['uid'] as string}`, clone(d));
      // The event's mirror counts the openings, once per document however many folders list it.
      if (!mirrored.has(d['uid'] as string)) scope.put(`events/${scope.eventId}/documents/${d['uid'] as string}`, { uid: d['uid'], total_access: 0 });
      // Has to come after the check above, or no counter would be written. When the fourth folder
      // reaches the guide, its uid is already here from the first folder, so it gets a second
      // folder document but no second counter.
      mirrored.add(d['uid'] as string);
    }
  }
}

/**
 * Writes the gallery folders with their pictures, plus an opening counter at event level for each
 * picture. The two folders use opposite settings for the grid and for downloads, so both variants
 * can be seen.
 */
function gallery(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.gallery;
  scope.module({ uid: mod, type: TypeModule.GALLERY, order: 7, route: `gallery/${mod}`,
    name: txt('Galeria', 'Gallery', 'Galería', 'Galerie', 'Galerie'), extra: { typeOrder: 'custom' } });
  // The last column lists file and title pairs. It must not be empty, because the first picture
  // also serves as the folder's cover.
  const folders: [string, StoredText, number, Data, [string, string][]][] = [
    ['demoGalleryDay10001', txt('Primeiro dia', 'Day one', 'Primer día', 'Premier jour', 'Erster Tag'), 1,
      { grid: true, allowGrid: true, allowDownload: true, allowDownloadAll: true, orderGallery: 'asc' },
      [['gallery-01.svg', 'Main stage'], ['gallery-02.svg', 'Audience'], ['gallery-03.svg', 'Keynote'], ['gallery-04.svg', 'Workshop']]],
    ['demoGalleryVenue0001', txt('O local', 'The venue', 'El recinto', 'Le lieu', 'Der Veranstaltungsort'), 2,
      { grid: false, allowGrid: true, allowDownload: false, allowDownloadAll: false, orderGallery: 'recent' },
      [['gallery-05.svg', 'Room B'], ['gallery-06.svg', 'Expo area'], ['floor-plan.svg', 'Floor plan']]],
  ];
  for (const [uid, name, order, extra, images] of folders) {
    const base = `modules/${mod}/folders/${uid}`;
    // The cover and the item count are derived from the list, so adding a picture keeps them
    // right: the first folder counts 4 and the second 3.
    scope.put(base, { uid, name, img: image(images[0][0]), countItems: images.length, order, createdAt: clock.at(-3 + order, 9), ...extra });
    images.forEach(([file, title], i) => {
      const id = `${uid}I${i + 1}`;
      // The type is fixed, so a picture in another format would need its own value here. The last
      // clock argument grows by 5 per picture (0, 5, 10, 15), which keeps the creation times
      // within a folder distinct.
      scope.put(`${base}/images/${id}`, { uid: id, name: title, url: image(file), type: 'svg', createdAt: clock.at(-1, 9, i * 5) });
      // No check for repeats is needed as with the documents, because the id contains the folder
      // uid and differs between folders.
      scope.put(`events/${scope.eventId}/gallery-images/${id}`, { uid: id, total_access: 0 });
    });
  }
}

/**
 * Writes one module with two maps of type address and one of type image. An entry fills either the
 * address or the image and leaves the other an empty string, so the type tells which one to read.
 */
function maps(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.maps;
  scope.module({ uid: mod, type: TypeModule.MAPS, order: 8, route: `maps/${mod}`,
    name: txt('Mapas', 'Maps', 'Mapas', 'Plans', 'Karten'), extra: { typeOrder: 'asc', orderMaps: 'asc' } });
  scope.put(`modules/${mod}/maps/demoMapVenue00000001`, {
    uid: 'demoMapVenue00000001', name: 'Getting to the Palais des Congrès', type: 'address',
    address: '2 Place de la Porte Maillot, 75017 Paris, France', image: '', createdAt: clock.at(-10, 9),
  });
  // The address is free text that names no street, which shows how the app deals with a place that
  // cannot be located.
  scope.put(`modules/${mod}/maps/demoMapAfterParty001`, {
    uid: 'demoMapAfterParty001', name: 'After-party (address to be confirmed)', type: 'address',
    address: 'Secret rooftop, somewhere in Paris', image: '', createdAt: clock.at(-8, 9),
  });
  // Its day, -9, lies between those of the other two maps, so sorting by date gives a different
  // sequence from the one written here.
  scope.put(`modules/${mod}/maps/demoMapFloorPlan0001`, {
    uid: 'demoMapFloorPlan0001', name: 'Floor plan', type: 'image', address: '', image: image('floor-plan.svg'), createdAt: clock.at(-9, 9),
  });
}

/** HTML that must reach the screen only after sanitising: a script and an image with an error handler. */
const UNSAFE_HTML = '<h2>Sponsor corner</h2>'
  + '<p>Our sponsors make the summit possible.<script>alert(1)</script></p>'
  + '<p><img src=x onerror=alert(1)> <a href="javascript:alert(1)">A link that must not run</a></p>'
  + '<p style="color:#0a7cc1">Styled text stays. <a class="wysiwyg-link" href="https://example.org/sponsors">Sponsor list</a></p>';

/**
 * Stores a page in one place only, under its module, unlike the module records, which also have an
 * event copy. The icon pair is family first, then icon, the same order as in a module spec. The
 * HTML is stored exactly as given.
 */
function page(scope: EventScope, moduleId: string, uid: string, order: number, title: StoredText, html: StoredText, icon: [string, string]): void {
  scope.put(`modules/${moduleId}/pages/${uid}`, { uid, moduleId, order, title, htmlContent: html, iconFamily: icon[0], icon: icon[1] });
}

/**
 * Writes the pages of four modules. Three of them are registered here; the VIP area only gets its
 * page. A module must be given the same id in its registration, its route and its pages.
 */
function pages(ctx: SummitContext): void {
  const { scope } = ctx;
  scope.module({ uid: M.pages, type: TypeModule.CUSTOM_PAGE, order: 9, route: `custom-pages/${M.pages}`,
    name: txt('Informações práticas', 'Practical information', 'Información práctica', 'Infos pratiques', 'Praktische Infos') });
  // The texts are passed in the order Portuguese, English, Spanish, French, German, and a new page
  // has to keep that order.
  page(scope, M.pages, 'demoPageAccess000001', 1, txt('Como chegar', 'Getting there', 'Cómo llegar', 'Venir', 'Anreise'), txt(
    '<h2>Como chegar</h2><p>Metrô linha 1, estação <strong>Porte Maillot</strong>. RER C, estação Neuilly–Porte Maillot.</p>',
    '<h2>Getting there</h2><p>Metro line 1, <strong>Porte Maillot</strong> station. RER C, Neuilly–Porte Maillot station.</p>',
    '<h2>Cómo llegar</h2><p>Metro línea 1, estación <strong>Porte Maillot</strong>. RER C, estación Neuilly–Porte Maillot.</p>',
    '<h2>Venir</h2><p>Métro ligne 1, station <strong>Porte Maillot</strong>. RER C, gare Neuilly–Porte Maillot.</p>',
    '<h2>Anreise</h2><p>Metro Linie 1, Station <strong>Porte Maillot</strong>. RER C, Bahnhof Neuilly–Porte Maillot.</p>',
  ), ['material-icons', 'directions_subway']);
  page(scope, M.pages, 'demoPageWifi00000001', 2, txt('Wi-Fi e tomadas', 'Wi-Fi and power', 'Wi-Fi y enchufes', 'Wi-Fi et prises', 'WLAN und Strom'), txt(
    '<p>Rede <code>DemoSummit</code>, senha <code>welcome2024</code>. Tomadas em todos os assentos da sala B.</p>',
    '<p>Network <code>DemoSummit</code>, password <code>welcome2024</code>. Power sockets at every seat in Room B.</p>',
    '<p>Red <code>DemoSummit</code>, contraseña <code>welcome2024</code>. Enchufes en todos los asientos de la sala B.</p>',
    '<p>Réseau <code>DemoSummit</code>, mot de passe <code>welcome2024</code>. Prises à chaque siège de la salle B.</p>',
    '<p>Netz <code>DemoSummit</code>, Passwort <code>welcome2024</code>. Steckdosen an jedem Platz in Raum B.</p>',
  ), ['material-icons', 'wifi']);
  // The id comes from the shared constants instead of being written out here, so other code can
  // refer to this page by name. The same HTML serves all languages.
  page(scope, M.pages, C.unsafePage, 3, txt('Patrocinadores', 'Sponsors', 'Patrocinadores', 'Sponsors', 'Sponsoren'), same(UNSAFE_HTML),
    ['icon-custom-page', 'icon-custom-page']);

  // Goes under the VIP module, which is the one the VIP tile of the home page opens.
  page(scope, M.vipArea, 'demoPageVipWelcome01', 1, txt('Boas-vindas VIP', 'VIP welcome', 'Bienvenida VIP', 'Accueil VIP', 'VIP-Empfang'), txt(
    '<p>O lounge VIP fica no nível 2. Mostre seu crachá dourado.</p>', '<p>The VIP lounge is on level 2. Show your gold badge.</p>',
    '<p>La sala VIP está en el nivel 2. Muestra tu acreditación dorada.</p>', '<p>Le salon VIP est au niveau 2. Présentez votre badge doré.</p>',
    '<p>Die VIP-Lounge ist auf Ebene 2. Zeigen Sie Ihr goldenes Badge.</p>',
  ), ['material-icons', 'star']);

  // The route leads straight to a single page, so the page id in it must stay equal to the uid of
  // the page written next.
  scope.module({ uid: M.codeOfConduct, type: TypeModule.PAGE_CUSTOM_PAGE, order: 25, route: `page-booth/${M.codeOfConduct}/pageId/demoPageConduct00001`,
    name: txt('Código de conduta', 'Code of conduct', 'Código de conducta', 'Code de conduite', 'Verhaltenskodex') });
  page(scope, M.codeOfConduct, 'demoPageConduct00001', 1, txt('Código de conduta', 'Code of conduct', 'Código de conducta', 'Code de conduite', 'Verhaltenskodex'), txt(
    '<p>Respeito, inclusão e gentileza. Fale com a equipe de camiseta azul se precisar de ajuda.</p>',
    '<p>Respect, inclusion and kindness. Talk to the staff in blue T-shirts whenever you need help.</p>',
    '<p>Respeto, inclusión y amabilidad. Habla con el personal de camiseta azul si necesitas ayuda.</p>',
    '<p>Respect, inclusion et bienveillance. Adressez-vous au personnel en t-shirt bleu si besoin.</p>',
    '<p>Respekt, Inklusion und Freundlichkeit. Das Team in blauen T-Shirts hilft Ihnen jederzeit.</p>',
  ), ['material-icons', 'gavel']);

  // The route opens the first booth, so its page id has to match the uid of the Acme booth below.
  scope.module({ uid: M.infoBooth, type: TypeModule.INFOBOOTH, order: 26, route: `page-booth/${M.infoBooth}/pageId/demoBoothAcme000001`,
    name: txt('Estandes', 'Booths', 'Stands', 'Stands', 'Stände') });
  // Booths are ordinary pages with the same name in all languages. With the family 'custom-icon',
  // the icon field holds an image address instead of a glyph name.
  const booth = (uid: string, order: number, name: string, html: StoredText) =>
    page(scope, M.infoBooth, uid, order, same(name), html, ['custom-icon', image('logo.svg')]);
  booth('demoBoothAcme000001', 1, 'Acme Cloud', txt(
    '<h2>Acme Cloud</h2><p>Hospedagem gerenciada para apps em tempo real. Estande A12.</p>', '<h2>Acme Cloud</h2><p>Managed hosting for real-time apps. Booth A12.</p>',
    '<h2>Acme Cloud</h2><p>Alojamiento gestionado para apps en tiempo real. Stand A12.</p>', '<h2>Acme Cloud</h2><p>Hébergement géré pour les applications temps réel. Stand A12.</p>',
    '<h2>Acme Cloud</h2><p>Managed Hosting für Echtzeit-Apps. Stand A12.</p>'));
  booth('demoBoothNimbus00001', 2, 'Nimbus Analytics', txt(
    '<h2>Nimbus Analytics</h2><p>Painéis de público ao vivo. Estande B03.</p>', '<h2>Nimbus Analytics</h2><p>Live audience dashboards. Booth B03.</p>',
    '<h2>Nimbus Analytics</h2><p>Paneles de audiencia en directo. Stand B03.</p>', '<h2>Nimbus Analytics</h2><p>Tableaux de bord d’audience en direct. Stand B03.</p>',
    '<h2>Nimbus Analytics</h2><p>Live-Dashboards zum Publikum. Stand B03.</p>'));
  // Carries the same HTML as the sponsors page, so that content is also shown on the booth screen.
  booth(C.unsafeBoothPage, 3, 'Brightline Inc.', same(UNSAFE_HTML));
}

/**
 * Describes one tile of the home page. It needs either a picture or an icon: the picture wins if
 * both are given, and with neither the image stays empty.
 */
export interface TileSpec {
  /**
   * Becomes part of both document ids, so it must be unique within the module; a second tile with
   * the same key would be written to the same paths.
   */
  key: string;
  title: StoredText;
  /**
   * Stored unchanged, so the caller builds the full route. The tiles below also use a bare screen
   * name, a web address without a scheme together with isExtern, and '-1' together with an iframe
   * source.
   */
  route: string;
  picture?: string;
  icon?: string;
  proportion: [mobile: string, desktop: string];
  /**
   * A CSS grid area: row start, column start, row end, column end, where the end lines are not
   * included. '1 / 1 / 2 / 5' fills columns 1 to 4 of the first row.
   */
  gridArea: string;
  /**
   * Replaces fields of the shared base, for example the visibility of the VIP tile.
   */
  extra?: Data;
}

/** Each tile exists twice: for the desktop grid (with a grid area) and for the mobile grid (without). */
export function writeTiles(scope: EventScope, moduleId: string, tiles: TileSpec[]): void {
  tiles.forEach((t, i) => {
    // A picture name is resolved through image(), while an icon is taken as a ready path. The
    // result is the same for all five languages.
    const img = t.picture ? image(t.picture) : t.icon ?? '';
    const base: Data = {
      title: tileText(t.title),
      image: { PtBR: img, EnUS: img, EsES: img, FrFR: img, DeDE: img },
      isImage: !!t.picture,
      route: t.route,
      isExtern: false,
      open_link_behavior: '',
      iframeSrc: '',
      typeVision: TypeVision.GLOBAL_VISION,
      groups: {},
      widgetVisForLoggedUsers: false,
      widgetVisForUnloggedUsers: false,
      backgroundColor: '#ffffff',
      backgroundEnabled: true,
      borderColor: '#1f3a5f',
      borderEnabled: false,
      borderSize: 1,
      iconFill: '#1f3a5f',
      subtitleBgColor: 'rgba(31, 58, 95, 0.85)',
      subtitleTxtColor: '#ffffff',
      ...t.extra,
    };
    // Both ids come from the key: Banner gives demoTileBannerDesk and demoTileBannerMob.
    const desk = `demoTile${t.key}Desk`;
    const mob = `demoTile${t.key}Mob`;
    // Each document gets its own copy of the base, so the two do not share the title, image or
    // groups objects. The grid area and proportion follow the spread, so a tile's extras cannot
    // override them, while uid and order come before it and could be replaced.
    scope.put(`modules/${moduleId}/widgets/${desk}`, { uid: desk, order: i + 1, ...clone(base), gridArea: t.gridArea, proportion: t.proportion[1] });
    // Has the same order as the desktop twin. With no grid area, only the order and the mobile
    // proportion describe its place.
    scope.put(`modules/${moduleId}/widgets/${mob}`, { uid: mob, order: i + 1, ...clone(base), gridArea: null, proportion: t.proportion[0] });
  });
}

/**
 * Fills the home page with twelve tiles, which makes twenty-four documents. Only the tiles are
 * written here; the widgets module itself is not registered.
 */
function widgets(ctx: SummitContext): void {
  const { scope } = ctx;
  // Turns a path into an absolute route of this event, so 'info' becomes /event/, the event id,
  // then /info.
  const r = (p: string) => scope.route(p);
  // The position in this list becomes the order, from 1 for the banner to 12 for the guest tile,
  // and is what counts on mobile. On desktop the grid areas decide, and they must not overlap: row
  // 3 holds the feed in columns 1 and 2, then interactivity in 3 and the personal page in 4.
  writeTiles(scope, M.widgets, [
    { key: 'Banner', title: txt('Bem-vindo ao Demo Summit', 'Welcome to Demo Summit', 'Bienvenido a Demo Summit', 'Bienvenue au Demo Summit', 'Willkommen beim Demo Summit'),
      route: r('info'), picture: 'banner-summit.svg', proportion: ['col-12 col-1row', 'col-12 col-1row desktop'], gridArea: '1 / 1 / 2 / 5' },
    { key: 'Programme', title: txt('Programa', 'Programme', 'Programa', 'Programme', 'Programm'),
      route: r(`schedule/${M.schedule}`), picture: 'tile-programme.svg', proportion: ['col-6 col-1row', 'col-6 col-1row'], gridArea: '2 / 1 / 3 / 2' },
    { key: 'Speakers', title: txt('Palestrantes', 'Speakers', 'Ponentes', 'Intervenants', 'Referenten'),
      route: r(`speakers/${M.speakers}`), picture: 'tile-speakers.svg', proportion: ['col-6 col-1row', 'col-6 col-1row'], gridArea: '2 / 2 / 3 / 3' },
    { key: 'Attendees', title: txt('Participantes', 'Attendees', 'Participantes', 'Participants', 'Teilnehmende'),
      route: r(`attendees/${M.attendees}`), icon: '../images/demo/icon-people.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '2 / 3 / 3 / 4' },
    { key: 'Notifications', title: txt('Notificações', 'Notifications', 'Notificaciones', 'Notifications', 'Benachrichtigungen'),
      route: 'notification', icon: '../images/demo/icon-bell.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '2 / 4 / 3 / 5' },
    { key: 'Feed', title: txt('Feed', 'News feed', 'Noticias', 'Actualités', 'Neuigkeiten'),
      route: r(`feed-news/${M.feed}`), picture: 'tile-feed.svg', proportion: ['col-12 col-05row', 'col-12 col-05row'], gridArea: '3 / 1 / 4 / 3' },
    { key: 'Interactivity', title: txt('Interatividade', 'Interactivity', 'Interactividad', 'Interactivité', 'Interaktion'),
      route: r('interactivity'), picture: 'tile-interactivity.svg', proportion: ['col-6 col-1row col-rounded', 'col-6 col-1row col-rounded'], gridArea: '3 / 3 / 4 / 4' },
    { key: 'MyPage', title: txt('Minha página', 'My page', 'Mi página', 'Ma page', 'Meine Seite'),
      route: r('personal-page'), icon: '../images/demo/icon-badge.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '3 / 4 / 4 / 5',
      extra: { widgetVisForLoggedUsers: true } },
    { key: 'Vip', title: txt('Área VIP', 'VIP area', 'Zona VIP', 'Espace VIP', 'VIP-Bereich'),
      route: r(`custom-pages/${M.vipArea}`), picture: 'tile-vip.svg', proportion: ['col-12 col-05row', 'col-12 col-05row'], gridArea: '4 / 1 / 5 / 3',
      extra: { typeVision: TypeVision.GROUP_ACCESS_PERMISSION, groups: { [SUMMIT_GROUPS.vip]: clone(ctx.groups[SUMMIT_GROUPS.vip]) } } },
    { key: 'Website', title: txt('Site do evento', 'Event website', 'Sitio web', 'Site web', 'Website'),
      route: 'example.org/summit', picture: 'tile-website.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '4 / 3 / 5 / 4',
      extra: { isExtern: true, open_link_behavior: 'sf' } },
    { key: 'Countdown', title: txt('Ao vivo', 'Live now', 'En directo', 'En direct', 'Live'),
      route: '-1', picture: 'tile-live.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '4 / 4 / 5 / 5',
      extra: { iframeSrc: 'assets/demo-files/live-board.html' } },
    { key: 'Guest', title: txt('Convidada de honra', 'Guest of honour', 'Invitada de honor', "Invitée d'honneur", 'Ehrengast'),
      route: r(`speakers/${M.guest}`), icon: '../images/demo/icon-people.svg', proportion: ['col-6 col-05row', 'col-6 col-05row'], gridArea: '5 / 1 / 6 / 2' },
  ]);
}

/**
 * Writes three check-in points with the people expected at each, and marks in the attendee records
 * who has come. It needs the attendees in the context to be complete, with their groups and
 * points, before it runs.
 */
function checkins(ctx: SummitContext): void {
  const { scope, clock } = ctx;
  const mod = M.checkin;
  scope.module({ uid: mod, type: TypeModule.CHECKIN, order: 19, route: `checkin/${mod}`,
    name: txt('Credenciamento', 'Check-in', 'Acreditación', 'Accueil', 'Check-in') });
  scope.module({ uid: M.selfCheckin, type: TypeModule.SELF_CHECKIN, order: 21, route: `self-checkin/${M.selfCheckin}`,
    name: txt('Meu check-in', 'Self check-in', 'Mi check-in', 'Mon enregistrement', 'Selbst-Check-in') });
  // The last two columns are tests on an attendee record: the first decides who is listed at the
  // point, the second who of those is present. At the entrance everyone is listed, and more than
  // 50 points means present, so 50 is absent and 51 present, with the newcomer absent whatever the
  // points. The VIP lounge has nobody present, and the workshop at most one person.
  const points: [string, string, number, Data, (a: Data) => boolean, (a: Data) => boolean][] = [
    [C.checkinEntrance, 'Main entrance', 1, { typeVision: TypeVision.GLOBAL_VISION, groups: {}, typeOrder: 'asc' },
      () => true, (a) => a['uid'] !== U.newcomer && (a['points'] as number) > 50],
    [C.checkinWorkshop, 'Workshop room B', 2,
      { typeVision: TypeVision.GROUP_VISION, groups: { [SUMMIT_GROUPS.developers]: clone(ctx.groups[SUMMIT_GROUPS.developers]) }, typeOrder: 'present' },
      (a) => SUMMIT_GROUPS.developers in (a['groups'] as Data), (a) => a['uid'] === 'demoAttendee00000003'],
    [C.checkinVip, 'VIP lounge', 3,
      { typeVision: TypeVision.GROUP_VISION, groups: { [SUMMIT_GROUPS.vip]: clone(ctx.groups[SUMMIT_GROUPS.vip]) }, typeOrder: 'away' },
      (a) => SUMMIT_GROUPS.vip in (a['groups'] as Data), () => false],
  ];
  for (const [uid, name, order, extra, expected, present] of points) {
    scope.put(`modules/${mod}/checkins/${uid}`, { uid, name, order, visibility: true, ...extra });
    // The presence test runs only for people who passed the first one, so someone outside the
    // developers group cannot be present at the workshop.
    for (const a of ctx.attendees.filter(expected)) {
      const isIn = present(a);
      // A snapshot of the attendee at this point. Title and groups are copied so it shares no
      // objects with the record. Its checkins field names this point alone, and the time is 0 for
      // someone who has not come.
      scope.put(`modules/${mod}/checkins/${uid}/attendees/${a['uid'] as string}`, {
        uid: a['uid'], name: a['name'], queryName: a['queryName'], title: clone(a['title']), company: a['company'], photoUrl: a['photoUrl'],
        moduleId: a['moduleId'], groups: clone(a['groups']), email: a['email'],
        checkinStatus: isIn, time: isIn ? clock.ago(90) : 0, checkins: isIn ? [uid] : [],
      });
      // Changes the record in the context, not a copy. Absence at a later point does not reset the
      // status, so one presence is enough to keep it true.
      if (isIn) {
        a['checkinStatus'] = true;
        // Builds a new array instead of pushing, so another holder of the old array sees no
        // change. Someone present at the entrance and the workshop ends up with both uids in the
        // order of the points. Running this twice on the same records would list them twice.
        a['checkins'] = [...(a['checkins'] as string[]), uid];
      }
    }
  }
}

/**
 * Registers the hunt and the ranking, writes the codes, and gives the demo attendee some progress.
 * The ranking gets no documents of its own here.
 */
function hunt(ctx: SummitContext): void {
  const { scope } = ctx;
  const mod = M.qrHunt;
  // The text shown to players says there are four codes, so it has to change along with the list
  // of codes.
  scope.module({ uid: mod, type: TypeModule.GAMING, order: 22, route: `gaming/${mod}`,
    name: txt('Caça aos QR codes', 'QR-code hunt', 'Caza de códigos QR', 'Chasse aux QR codes', 'QR-Code-Jagd'),
    extra: { gamingTitle: 'Find them all!', gamingText: 'Four codes are hidden around the venue. Each one earns points for the ranking.', gamingBtn: 'Scan a code' } });
  scope.module({ uid: M.ranking, type: TypeModule.RANKING, order: 23, route: `ranking/${M.ranking}`,
    name: txt('Ranking', 'Ranking', 'Clasificación', 'Classement', 'Rangliste') });
  // Paired with the codes by index, as are the points below, so both lists need an entry for each
  // code. The first code is at the welcome desk for 10 points and the fourth at the sponsor wall
  // for 50, 110 in total.
  const places = ['Welcome desk', 'Coffee corner', 'Main stage', 'Sponsor wall'];
  C.huntCodes.forEach((code, i) => {
    scope.put(`modules/${mod}/gamification-qrcodes/${code}`, { uid: code, name: places[i], points: [10, 20, 30, 50][i] });
  });
  // The demo attendee has found the first code already.
  const alex = ctx.person(U.attendee);
  // Replaces the whole gaming object, keyed by the code's uid. The attendee's points are not
  // raised here, so any credit for this code has to be part of the points already set.
  alex['gaming'] = { [C.huntCodes[0]]: { uid: C.huntCodes[0], checked: true } };
}
