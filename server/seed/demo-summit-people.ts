// The attendees and speakers of the Demo Summit.
import { DEMO_USERS, SUMMIT_GROUPS as G } from '@lib/domain/demo-ids';
import { PersonSpec } from './demo-people';
import { StoredText, txt } from './demo-text';

/**
 * Role titles in five languages, passed by position as Brazilian Portuguese, English, Spanish,
 * French, German; `bio` later reads them back as PtBR, EnUS, EsES, FrFR and DeDE. A swapped
 * argument would not fail to compile, it would just show the wrong language. Several titles are
 * gendered to fit the person who holds them, such as 'Directora de alianzas' for Beatriz, so check
 * the wording before giving an entry to someone else.
 */
const T = {
  productManager: txt('Gerente de produto', 'Product Manager', 'Responsable de producto', 'Chef de produit', 'Produktmanager'),
  partnerships: txt('Diretora de parcerias', 'Head of Partnerships', 'Directora de alianzas', 'Directrice des partenariats', 'Leiterin Partnerschaften'),
  softwareEngineer: txt('Engenheiro de software', 'Software Engineer', 'Ingeniero de software', 'Ingénieur logiciel', 'Softwareentwickler'),
  uxDesigner: txt('Designer de UX', 'UX Designer', 'Diseñadora UX', 'Designer UX', 'UX-Designerin'),
  cto: txt('Diretor de tecnologia', 'CTO', 'Director de tecnología', 'Directeur technique', 'Technischer Leiter'),
  dataScientist: txt('Cientista de dados', 'Data Scientist', 'Científica de datos', 'Data scientist', 'Datenwissenschaftlerin'),
  consultant: txt('Consultora', 'Consultant', 'Consultora', 'Consultante', 'Beraterin'),
  mobileDeveloper: txt('Desenvolvedor mobile', 'Mobile Developer', 'Desarrollador móvil', 'Développeur mobile', 'Mobile-Entwickler'),
  marketingLead: txt('Líder de marketing', 'Marketing Lead', 'Responsable de marketing', 'Responsable marketing', 'Marketingleiterin'),
  journalist: txt('Jornalista', 'Journalist', 'Periodista', 'Journaliste', 'Journalistin'),
  backendEngineer: txt('Engenheiro de back-end', 'Backend Engineer', 'Ingeniero backend', 'Ingénieur back-end', 'Backend-Entwickler'),
  artDirector: txt('Diretora de arte', 'Art Director', 'Directora de arte', 'Directrice artistique', 'Art-Direktorin'),
  salesDirector: txt('Diretor de vendas', 'Sales Director', 'Director de ventas', 'Directeur commercial', 'Vertriebsleiter'),
  productDesigner: txt('Designer de produto', 'Product Designer', 'Diseñadora de producto', 'Designer produit', 'Produktdesignerin'),
  devAdvocate: txt('Developer advocate', 'Developer Advocate', 'Developer advocate', 'Developer advocate', 'Developer Advocate'),
  principalEngineer: txt('Engenheira principal', 'Principal Engineer', 'Ingeniera principal', 'Ingénieure principale', 'Principal Engineer'),
  professor: txt('Professora de interação humano-computador', 'Professor of Human-Computer Interaction', 'Profesora de interacción persona-ordenador',
    "Professeure d'interaction homme-machine", 'Professorin für Mensch-Computer-Interaktion'),
  ceo: txt('Diretor executivo', 'CEO', 'Director ejecutivo', 'Directeur général', 'Geschäftsführer'),
  designSystems: txt('Líder de design systems', 'Design Systems Lead', 'Responsable de sistemas de diseño', 'Responsable design system', 'Leiterin Designsysteme'),
  vpEngineering: txt('VP de engenharia', 'VP Engineering', 'VP de ingeniería', 'VP ingénierie', 'VP Engineering'),
  futuresResearcher: txt('Pesquisadora de futuros', 'Futures Researcher', 'Investigadora de futuros', 'Chercheuse en prospective', 'Zukunftsforscherin'),
};

/**
 * Each topic is used twice per person: its text is woven into the biography, and the whole
 * five-language object is stored as a custom field value. Rewording an entry therefore changes
 * both places. `bio` lowercases the text in four of the languages, so a phrase should still read
 * well without capitals and in the middle of a sentence.
 */
const TOPICS = {
  ai: txt('Inteligência artificial e dados', 'Artificial intelligence and data', 'Inteligencia artificial y datos', 'Intelligence artificielle et données', 'Künstliche Intelligenz und Daten'),
  design: txt('Design de interfaces e acessibilidade', 'Interface design and accessibility', 'Diseño de interfaces y accesibilidad', "Design d'interfaces et accessibilité", 'Interface-Design und Barrierefreiheit'),
  mobile: txt('Aplicativos móveis e offline', 'Mobile and offline apps', 'Aplicaciones móviles y sin conexión', 'Applications mobiles et hors ligne', 'Mobile und Offline-Apps'),
  cloud: txt('Nuvem e arquitetura', 'Cloud and architecture', 'Nube y arquitectura', 'Cloud et architecture', 'Cloud und Architektur'),
  business: txt('Estratégia e parcerias', 'Strategy and partnerships', 'Estrategia y alianzas', 'Stratégie et partenariats', 'Strategie und Partnerschaften'),
  media: txt('Mídia e comunicação', 'Media and communication', 'Medios y comunicación', 'Médias et communication', 'Medien und Kommunikation'),
};

/** A short presentation in five languages from the person's role. */
function bio(first: string, company: string, role: StoredText, topic: StoredText): StoredText {
  // Roles and topics are lowercased to sit inside a sentence, with two exceptions: German keeps
  // its capitals because its nouns need them, and the English role stays as written so that a
  // title such as 'CTO' survives. Alex gives 'Alex is Product Manager at Acme Cloud, with a keen
  // interest in cloud and architecture.' The pieces go into the markup as they stand, so names and
  // companies must be plain text without HTML characters.
  return txt(
    `<p>${first} é ${role.PtBR.toLowerCase()} na ${company}. Interesses: ${topic.PtBR.toLowerCase()}.</p>`,
    `<p>${first} is ${role.EnUS} at ${company}, with a keen interest in ${topic.EnUS.toLowerCase()}.</p>`,
    `<p>${first} es ${role.EsES.toLowerCase()} en ${company}. Le interesan: ${topic.EsES.toLowerCase()}.</p>`,
    `<p>${first} est ${role.FrFR.toLowerCase()} chez ${company}. Sujets de prédilection : ${topic.FrFR.toLowerCase()}.</p>`,
    `<p>${first} arbeitet als ${role.DeDE} bei ${company}. Schwerpunkte: ${topic.DeDE}.</p>`,
  );
}

/**
 * Keys of an attendee's `custom` object. The three hold different kinds of value: this one takes
 * an option id built by `opt`.
 */
const COUNTRY = 'demoCfAttCountry0001';
/**
 * Holds a whole five-language text, the same object that feeds the biography.
 */
const INTERESTS = 'demoCfAttInterest001';
/**
 * Holds a plain string and is present just for attendees whose row names a diet.
 */
const DIET = 'demoCfAttDiet0000001';
/**
 * Turns a two-letter code into an option id: 'FR' becomes 'demoOptCountryFR0001'. Two letters keep
 * the id at 20 characters, the length of the other ids written out here.
 */
const opt = (code: string) => `demoOptCountry${code}0001`;

/**
 * The compact form in which an attendee is written below. `nation` is the country name in words,
 * while `country` is the code for the option id, and the two need not correspond one to one:
 * Portugal and Sweden both use 'OT'. Keep them in step by hand, since nothing compares them.
 */
interface Row {
  uid: string; name: string; company: string; role: StoredText; topic: StoredText; city: string; nation: string;
  country: string; groups: string[]; points: number; diet?: string; extra?: Partial<PersonSpec>;
}

/**
 * Expands a row into a full person, deriving the biography, the profile address and the custom
 * fields so that the list below states each fact once.
 */
function attendee(r: Row): PersonSpec {
  // Takes the text before the first space, so 'Beatriz Souza' gives 'Beatriz'. A name with a title
  // in front would yield the title; `speaker` handles that case, this function does not.
  const first = r.name.split(' ')[0];
  // `extra` is spread last, so it can replace any derived field as well as add new ones such as
  // `email`. The spread is shallow: an `extra` with its own `custom` would drop the country,
  // interests and diet set here. Without a diet the key is left out altogether instead of being
  // stored as undefined.
  return {
    uid: r.uid, name: r.name, company: r.company, title: r.role, bio: bio(first, r.company, r.role, r.topic),
    city: r.city, nation: r.nation, groups: r.groups, points: r.points,
    linkedin: `https://www.linkedin.com/in/${r.name.toLowerCase().normalize('NFD').replace(/[^a-z]+/g, '-')}`,
    custom: { [COUNTRY]: opt(r.country), [INTERESTS]: r.topic, ...(r.diet ? { [DIET]: r.diet } : {}) },
    ...r.extra,
  };
}

/**
 * Pads the number to eight digits, so 1 gives 'demoAttendee00000001' and 12 gives
 * 'demoAttendee00000012'. Attendees without an account constant use these ids.
 */
const other = (n: number) => `demoAttendee${String(n).padStart(8, '0')}`;

/** Account holders first; the demo attendee belongs to developers and designers, not to VIP or press. */
export const SUMMIT_ATTENDEES: PersonSpec[] = [
  attendee({
    uid: DEMO_USERS.attendee, name: 'Alex Martin', company: 'Acme Cloud', role: T.productManager, topic: TOPICS.cloud, city: 'Paris', nation: 'France',
    country: 'FR', groups: [G.developers, G.designers], points: 40, diet: 'Vegetarian',
    extra: { email: 'attendee@demo.local', signedIn: true, website: 'https://example.org/alex', language: 'en_US', phone: '+33 1 23 45 67 89' },
  }),
  attendee({
    uid: DEMO_USERS.attendee2, name: 'Beatriz Souza', company: 'Nimbus Analytics', role: T.partnerships, topic: TOPICS.business, city: 'São Paulo', nation: 'Brazil',
    country: 'BR', groups: [G.managers, G.vip, G.press], points: 85,
    extra: { email: 'attendee2@demo.local', signedIn: true, language: 'pt_BR' },
  }),
  attendee({
    uid: DEMO_USERS.newcomer, name: 'Noah Weber', company: 'Bergwerk GmbH', role: T.softwareEngineer, topic: TOPICS.mobile, city: 'Berlin', nation: 'Germany',
    country: 'DE', groups: [G.developers], points: 0,
    extra: { email: 'newcomer@demo.local', signedIn: false, editedProfile: false, language: 'de_DE' },
  }),
  attendee({ uid: other(1), name: 'Camille Dubois', company: 'Lumière Studio', role: T.uxDesigner, topic: TOPICS.design, city: 'Lyon', nation: 'France', country: 'FR', groups: [G.designers], points: 120 }),
  attendee({ uid: other(2), name: 'Diego Fernández', company: 'Solaria Energía', role: T.cto, topic: TOPICS.cloud, city: 'Madrid', nation: 'Spain', country: 'ES', groups: [G.developers, G.managers], points: 95, diet: 'No gluten' }),
  attendee({ uid: other(3), name: 'Emma Schneider', company: 'Bergwerk GmbH', role: T.dataScientist, topic: TOPICS.ai, city: 'Munich', nation: 'Germany', country: 'DE', groups: [G.developers], points: 60 }),
  attendee({ uid: other(4), name: 'Fatima Benali', company: 'Atlas Consulting', role: T.consultant, topic: TOPICS.business, city: 'Marseille', nation: 'France', country: 'FR', groups: [G.managers], points: 30, diet: 'Halal' }),
  attendee({ uid: other(5), name: 'Gabriel Costa', company: 'Rio Labs', role: T.mobileDeveloper, topic: TOPICS.mobile, city: 'Rio de Janeiro', nation: 'Brazil', country: 'BR', groups: [G.developers], points: 75 }),
  attendee({ uid: other(6), name: 'Hannah Müller', company: 'Nordlicht AG', role: T.marketingLead, topic: TOPICS.media, city: 'Hamburg', nation: 'Germany', country: 'DE', groups: [G.managers, G.press], points: 20 }),
  attendee({ uid: other(7), name: 'Inès Moreau', company: 'Le Quotidien Tech', role: T.journalist, topic: TOPICS.media, city: 'Paris', nation: 'France', country: 'FR', groups: [G.press], points: 15 }),
  attendee({ uid: other(8), name: 'João Pereira', company: 'Nimbus Analytics', role: T.backendEngineer, topic: TOPICS.cloud, city: 'Lisbon', nation: 'Portugal', country: 'OT', groups: [G.developers], points: 55 }),
  attendee({ uid: other(9), name: 'Karin Johansson', company: 'Fjord Design', role: T.artDirector, topic: TOPICS.design, city: 'Stockholm', nation: 'Sweden', country: 'OT', groups: [G.designers], points: 45, diet: 'Vegan' }),
  attendee({ uid: other(10), name: 'Lucas Silva', company: 'Acme Cloud', role: T.salesDirector, topic: TOPICS.business, city: 'Curitiba', nation: 'Brazil', country: 'BR', groups: [G.managers, G.vip], points: 110 }),
  attendee({ uid: other(11), name: 'Marta García', company: 'Solaria Energía', role: T.productDesigner, topic: TOPICS.design, city: 'Valencia', nation: 'Spain', country: 'ES', groups: [G.designers], points: 65 }),
  attendee({ uid: other(12), name: 'Oliver Smith', company: 'Brightline Inc.', role: T.devAdvocate, topic: TOPICS.ai, city: 'Boston', nation: 'United States', country: 'US', groups: [G.developers, G.vip], points: 90 }),
];

/**
 * Other seed data refers to attendees by these numbers, so renumbering a row above hands its
 * questions, messages and appointments to somebody else. In the VIP chat, for example, a reply
 * thanks Lucas by name, which fits just as long as Lucas Silva is number 10.
 */
export const summitAttendeeId = other;

/**
 * Keys of a speaker's `custom` object, separate from the attendee keys. This one stores the
 * five-language topic.
 */
const TOPICS_FIELD = 'demoCfSpkTopics00001';
/**
 * Stores the option id for the language of the talk, which the calls below pass in ready-made.
 */
const LANGUAGE_FIELD = 'demoCfSpkLanguage001';

/**
 * The speaker counterpart of `attendee`, with positional arguments. `talk` is a language option
 * id, not a title. Speakers get no points and no diet, and an empty `groups` is allowed.
 */
function speaker(uid: string, name: string, company: string, role: StoredText, topic: StoredText, talk: string, city: string, nation: string,
  groups: string[], extra: Partial<PersonSpec> = {}): PersonSpec {
  // Drops a leading 'Dr.' before taking the first word, so 'Dr. Amara Okafor' gives 'Amara' for
  // the biography and the handle, while `name` keeps the title. Other titles are not recognised
  // and would be taken for the first name.
  const first = name.replace(/^Dr\.\s+/, '').split(' ')[0];
  // The handle comes from the first name alone, so two speakers sharing one would get the same
  // value unless `extra`, applied last, overrides it.
  return {
    uid, name, company, title: role, bio: bio(first, company, role, topic), city, nation, groups,
    twitter: `https://x.com/${first.toLowerCase()}`,
    custom: { [TOPICS_FIELD]: topic, [LANGUAGE_FIELD]: talk },
    ...extra,
  };
}

/**
 * Number 1 is the speaker with a demo account and keeps that fixed id; other numbers are padded to
 * nine digits, so 2 gives 'demoSpeaker000000002'.
 */
export const summitSpeakerId = (n: number): string => (n === 1 ? DEMO_USERS.speaker : `demoSpeaker${String(n).padStart(9, '0')}`);

/**
 * The position in this list matches the number given to `summitSpeakerId`, starting at 1, so
 * append new speakers instead of inserting them. The first entry alone carries an email and a
 * signed-in state.
 */
export const SUMMIT_SPEAKERS: PersonSpec[] = [
  speaker(DEMO_USERS.speaker, 'Sofia Rossi', 'Brightline Inc.', T.principalEngineer, TOPICS.cloud, 'demoOptTalkEnglish01', 'Milan', 'Italy', [G.developers],
    { email: 'speaker@demo.local', signedIn: true, website: 'https://example.org/sofia' }),
  speaker(summitSpeakerId(2), 'Dr. Amara Okafor', 'Lisbon Tech Institute', T.professor, TOPICS.design, 'demoOptTalkEnglish01', 'Lisbon', 'Portugal', []),
  speaker(summitSpeakerId(3), 'Thomas Lefèvre', 'Lumière Studio', T.ceo, TOPICS.business, 'demoOptTalkFrench001', 'Paris', 'France', []),
  speaker(summitSpeakerId(4), 'Yuki Tanaka', 'Fjord Design', T.designSystems, TOPICS.design, 'demoOptTalkEnglish01', 'Copenhagen', 'Denmark', [G.designers]),
  speaker(summitSpeakerId(5), 'Rafael Mendes', 'Rio Labs', T.vpEngineering, TOPICS.mobile, 'demoOptTalkPortugue1', 'Recife', 'Brazil', [G.developers]),
];

/** The only speaker of the guest-of-honour module, a person of her own there. */
export const SUMMIT_GUEST_SPEAKER: PersonSpec = speaker('demoSpeakerGuest0001', 'Dr. Ingrid Halvorsen', 'Oslo Future Lab', T.futuresResearcher, TOPICS.ai,
  'demoOptTalkEnglish01', 'Oslo', 'Norway', []);

/**
 * Importers receive the same objects that the people above hold, so they must be read and not
 * changed in place.
 */
export { TOPICS };
