// A large private event for performance work: one attendee module with as
// many generated attendees as asked for, spread over ten groups.
import { TypeModule } from '@lib/domain/type-module';
import { BIG_EXPO_MODULES as B, DEMO_EVENTS, DEMO_SHORTCODES, bigExpoAttendeeId } from '@lib/domain/demo-ids';
import { SUMMIT_COLORS, eventRecord, image } from './demo-event';
import { PersonContext, attendeeRecord, profileFieldSettings } from './demo-people';
import { DemoStore, EventScope } from './demo-store';
import { writeGroups } from './demo-summit';
import { DemoClock } from './demo-time';
import { para, same, txt } from './demo-text';

/**
 * 26 first names and 29 last names give 754 different full names before the sequence repeats, so
 * in larger events only the uid and the e-mail tell people apart.
 */
const FIRST = ['Ada', 'Bruno', 'Chloé', 'Daniel', 'Elena', 'Felix', 'Giulia', 'Hugo', 'Irene', 'Jonas', 'Kenji', 'Laura', 'Mateo', 'Nina', 'Omar',
  'Paula', 'Quentin', 'Rosa', 'Samuel', 'Tara', 'Ulla', 'Victor', 'Wen', 'Ximena', 'Yara', 'Zoé'];
const LAST = ['Almeida', 'Bernard', 'Carvalho', 'Dupont', 'Eriksen', 'Fischer', 'González', 'Hoffmann', 'Ito', 'Jansen', 'Klein', 'Lopes', 'Martínez',
  'Nowak', 'Oliveira', 'Petit', 'Quintero', 'Richter', 'Santos', 'Torres', 'Ubeda', 'Vidal', 'Wagner', 'Xu', 'Yilmaz', 'Zimmermann', 'Moreau', 'Ribeiro', 'Keller'];
const COMPANIES = ['Acme Cloud', 'Nimbus Analytics', 'Bergwerk GmbH', 'Solaria Energía', 'Rio Labs', 'Lumière Studio', 'Fjord Design', 'Brightline Inc.'];
const ROLE = txt('Visitante', 'Visitor', 'Visitante', 'Visiteur', 'Besucher');
const BIO = para(txt('Visitante da feira.', 'Visitor of the expo.', 'Visitante de la feria.', 'Visiteur du salon.', 'Messebesucher.'));

/**
 * Writes the event, its three modules and the groups, then one attendee per index. Nothing is
 * random: each value comes from the index, the clock or a constant, so the same arguments give the
 * same data. The caller passes a whole number above zero.
 */
export function buildBigExpo(store: DemoStore, clock: DemoClock, count: number): void {
  const eid = DEMO_EVENTS.bigExpo;
  const scope = new EventScope(store, eid, clock);
  scope.put(`events/${eid}`, eventRecord(clock, {
    uid: eid, title: 'Demo Big Expo', shortcode: DEMO_SHORTCODES.bigExpo, firstDay: 30, lastDay: 32, visibility: false, language: 'en_US',
    homePage: scope.route(`attendees/${B.attendees}`), colors: SUMMIT_COLORS,
    description: same(`<p>A trade fair with ${count} attendees.</p>`),
    placeName: 'Paris Expo', placeAddress: '1 Place de la Porte de Versailles, 75015 Paris, France',
    banner: image('banner-summit.svg'), logo: image('logo.svg'),
  }));
  scope.module({ uid: B.attendees, type: TypeModule.ATTENDEE, order: 0, route: `attendees/${B.attendees}`,
    name: txt('Visitantes', 'Visitors', 'Visitantes', 'Visiteurs', 'Besucher'),
    extra: { orderUsers: 'asc', allow_chat: true, allowedEditProfile: true, showLetters: true, allowFilterCompany: true, allowFilterPost: true,
      fields: profileFieldSettings(), fieldsCustom: {} } });
  scope.module({ uid: B.info, type: TypeModule.EVENT, order: 1, route: 'info', name: txt('Sobre', 'About', 'Acerca de', 'À propos', 'Über') });
  // The negative order keeps this module out of menu queries that ask for `order >= 0`.
  scope.module({ uid: B.groups, type: TypeModule.MANAGER_GROUP, order: -1, route: '', name: txt('Grupos', 'Groups', 'Grupos', 'Groupes', 'Gruppen') });
  // Padding to two digits makes the ids sort in number order, from `demoBigExpoGroup01` to
  // `demoBigExpoGroup10`.
  const groupIds = Array.from({ length: 10 }, (_, i) => `demoBigExpoGroup${String(i + 1).padStart(2, '0')}`);
  const groups = writeGroups(scope, B.groups, groupIds.map((uid, i) => [uid, `Hall ${i + 1}`, '#1971c2']));

  // One context object serves all attendees. The loop must set `index` and `createdAt` before it
  // builds each record, or a record would take the values of the one before.
  const ctx: PersonContext = { scope, moduleId: B.attendees, groups, customFields: [], index: 0, createdAt: clock.at(-60, 9) };
  const base = clock.at(-60, 9);
  for (let i = 0; i < count; i++) {
    // The last name moves on only after a full round of first names. Index 30 gives first name 4
    // and last name 1, Elena Bernard.
    const name = `${FIRST[i % FIRST.length]} ${LAST[Math.floor(i / FIRST.length) % LAST.length]}`;
    ctx.index = i;
    // The step gives each attendee a different creation time, rising with the index.
    ctx.createdAt = base + i * 37;
    // Index 30 gets company 6 (Fjord Design), the first group and 210 % 200 = 10 points. Groups
    // and pictures both repeat every ten, so the visitors with a picture are all in Hall 1.
    scope.attendee(attendeeRecord(ctx, {
      uid: bigExpoAttendeeId(i + 1), name, email: `visitor${i + 1}@bigexpo.demo.local`, company: COMPANIES[i % COMPANIES.length],
      title: ROLE, bio: BIO, city: 'Paris', nation: 'France', groups: [groupIds[i % groupIds.length]], points: (i * 7) % 200,
      // Every tenth visitor has a picture, so lists show both kinds of rows without a heavy data set.
      photo: i % 10 === 0,
    }));
  }
}
