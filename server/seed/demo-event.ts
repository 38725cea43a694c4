// Event documents and the legal texts of the demo.
import { DEMO_CLIENT_ID } from '@lib/domain/demo-ids';
import { Data } from './demo-store';
import { DemoClock } from './demo-time';
import { StoredText, eventText, txt } from './demo-text';

/**
 * Relative, with no slash at either end, so whoever builds a path from it adds the separator.
 */
export const DEMO_IMAGES = 'assets/images/demo';
export const DEMO_FILES = 'assets/demo-files';
/**
 * Joins folder and file name and checks nothing: image('logo.svg') gives
 * 'assets/images/demo/logo.svg' whether or not that file exists.
 */
export const image = (file: string): string => `${DEMO_IMAGES}/${file}`;

/**
 * Theme of one event, stored unchanged under the event's colors key. The values are CSS text
 * rather than plain hex codes: the demo events also use rgb(), rgba() and, for the workshop's
 * menu_color, a linear-gradient.
 */
export interface EventColors {
  menu_color: string;
  menu_text_color: string;
  menu_text_color2: string;
  title_color: string;
  text_content_color: string;
  link_color: string;
  btn_text_color: string;
  bg_content_color: string;
  bg_general_color: string;
  /**
   * Path of a background picture, or an empty string for an event without one; the open day fills
   * it through image().
   */
  img_bg: string;
  active_menu_item: string;
}

export const SUMMIT_COLORS: EventColors = {
  menu_color: '#1f3a5f', menu_text_color: '#ffffff', menu_text_color2: '#c9d8ea', title_color: '#1f3a5f',
  text_content_color: '#343a40', link_color: '#0a7cc1', btn_text_color: '#ffffff', bg_content_color: 'rgb(246, 248, 251)',
  bg_general_color: '#eef2f7', img_bg: '', active_menu_item: '#f5a623',
};

/**
 * What differs from one demo event to the next. eventRecord adds the settings they share, so a new
 * event supplies these values and puts its exceptions in extra.
 */
export interface EventSpec {
  uid: string;
  title: string;
  shortcode: string;
  /** First and last day, counted from today. */
  firstDay: number;
  /**
   * Equal to firstDay for a one-day event: the workshop uses 7 and 7, the open day 0 and 0.
   */
  lastDay: number;
  visibility: boolean;
  /**
   * A locale code such as 'fr_FR'; it should be one of the five that eventRecord lists under
   * languages.
   */
  language: string;
  homePage: string;
  colors: EventColors;
  description: StoredText;
  placeName: string;
  placeAddress: string;
  banner: string;
  /**
   * Ends up in three places of the record: the logo, the touch icon of the web app and authLogo.
   */
  logo: string;
  /**
   * Spread last over the finished record, so a key given here replaces the shared value.
   */
  extra?: Data;
}

/**
 * Built once when the module loads and then spread into each event record, so the records point to
 * the same label objects. The txt arguments run Portuguese, English, Spanish, French, German.
 */
const LEGAL_LABELS = {
  termsOfUseLabel: eventText(txt('Termos de uso', 'Terms of use', 'Condiciones de uso', "Conditions d'utilisation", 'Nutzungsbedingungen')),
  privacyLabel: eventText(txt('Privacidade', 'Privacy', 'Privacidad', 'Confidentialité', 'Datenschutz')),
  cookiePolicyLabel: eventText(txt('Cookies', 'Cookies', 'Cookies', 'Cookies', 'Cookies')),
};

/** `events/{eventId}`, with everything the screens read. */
export function eventRecord(clock: DemoClock, s: EventSpec): Data {
  // Key order matters at the end: extra comes last and wins, which is how the open day turns
  // allowLogin from false to true. The merge is shallow, so an extra publicOptions would replace
  // that whole object and not single buttons. Both dates are starts of a day, so a one-day event
  // has the same startDate and endDate.
  return {
    uid: s.uid,
    title: s.title,
    shortcode: s.shortcode,
    client: { uid: DEMO_CLIENT_ID, name: 'Demo Events Co.' },
    startDate: clock.dayStart(s.firstDay),
    endDate: clock.dayStart(s.lastDay),
    visibility: s.visibility,
    language: s.language,
    languages: ['pt_BR', 'en_US', 'es_ES', 'fr_FR', 'de_DE'],
    allow_language: true,
    timezone: clock.timeZone,
    homePage: s.homePage,
    colors: s.colors,
    // A family the app bundles: the demo fetches nothing from a web-font service.
    font: 'Roboto',
    logo: { uid: `${s.uid}Logo`, url: s.logo },
    banner: { uid: `${s.uid}Banner`, url: s.banner },
    visibiltyBanner: true,
    webApp: { touchIcon: { url: s.logo } },
    globalMsg: '',
    showNotifPopup: true,
    showChatPopup: true,
    required_edit_profile: false,
    allowProfileQR: true,
    allowLogin: false,
    allowRegistration: false,
    firstRegistration: false,
    publicOptions: { google_btn: false, facebook_btn: false, twitter_btn: false, microsoft_btn: false, yahoo_btn: false },
    default_attendee_module: '',
    description: eventText(s.description),
    eventFields: { description: true, site: true, supportEmail: true, date: true, location: true },
    emailSupport: 'support@demo.local',
    site: 'https://example.org',
    placeName: s.placeName,
    placeAddress: s.placeAddress,
    allow_chat: true,
    allow_visio: true,
    allow_visio_for_2: true,
    availableModules: { module_group_discussion: true },
    authLogo: s.logo,
    desktopBg: image('login-background.svg'),
    mobileBg: image('login-background.svg'),
    docVisibility: 'ProfilNParticipants',
    customField_up: '',
    customField_down: '',
    terms_of_use: eventTerms(s.title),
    privacy: eventPrivacy(s.title),
    cookiePolicy: '<h2>Cookies</h2><p>This app keeps your sign-in state and language on your device. It sets no advertising cookies.</p>',
    ...LEGAL_LABELS,
    ...s.extra,
  };
}

/**
 * Returns a single English HTML string, unlike the labels, which carry five languages. The event
 * title goes into the heading, so each event gets its own text.
 */
function eventTerms(title: string): string {
  return `<h2>${title}: terms of use</h2>`
    + '<p>By taking part you agree to follow the <a class="wysiwyg-link" href="https://example.org/code-of-conduct">code of conduct</a> '
    + 'and to respect the other participants, the speakers and the staff.</p>'
    + '<ul><li>Photos and videos may be taken during the sessions.</li><li>Messages and posts must stay courteous; the organisers may remove any content.</li></ul>';
}

/**
 * Built like eventTerms, with the title in the heading; the retention period and the contact
 * address are the same for each event.
 */
function eventPrivacy(title: string): string {
  return `<h2>${title}: privacy</h2>`
    + '<p>The organiser keeps your profile, your answers and your messages for the duration of the event and three months after it. '
    + 'Write to <a href="mailto:privacy@demo.local">privacy@demo.local</a> to see, correct or remove your data.</p>';
}

/** `general-legal-terms/terms`: the texts for the whole system. */
export function generalLegalTerms(): Data {
  // The key is termOfUse here but terms_of_use in an event record, so code that reads both
  // documents needs both spellings.
  return {
    uid: 'terms',
    termOfUse: '<h2>Terms of use</h2><p>Event Companion is provided to the participants of the events of its clients. '
      + 'You keep the rights to what you post and grant the organiser the right to show it inside the event.</p>'
      + '<p>Do not share your password; the organiser never asks for it.</p>',
    privacy: '<h2>Privacy policy</h2><p>We process your name, e-mail address and the data you enter in the app to run the events you take part in. '
      + 'We do not sell personal data. Contact <a href="mailto:privacy@demo.local">privacy@demo.local</a> for any request.</p>',
  };
}
