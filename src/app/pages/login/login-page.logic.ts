import { TypeLogin } from '@lib/domain/type-login';
import { Container } from '../../models/container';

/** Style variables of the login screens, from the container's colour fields. */
export function containerStyleVariables(c: Partial<Container>): Record<string, string> {
  const text = (v: unknown) => (typeof v === 'string' ? v : '');
  return {
    '--valid-btn-bg-color': text(c.valid_btn_bg_color),
    '--valid-btn-color': text(c.valid_btn_color),
    '--login-btn-bg-color': text(c.login_btn_bg_color),
    '--login-btn-color': text(c.login_btn_color),
    // The confirm colour at an opacity of 217/255 for a colour of six hex digits.
    '--btn-bg-color-hover': `${text(c.valid_btn_bg_color)}d9`,
    '--text-color-1st-login': text(c.text_color_1st_login),
    '--text-color-2nd-login-desktop': text(c.text_color_2nd_login_desktop),
    '--text-color-2nd-login-mobile': text(c.text_color_2nd_login_mobile),
    '--label-login-color': text(c.label_login_color),
    '--ion-color-blue-default': text(c.color_blue_default),
    '--ion-color-blue-default-contrast': text(c.color_blue_default_contrast),
    '--ion-color-blue-default-shade': text(c.color_blue_default_shade),
    '--ion-color-blue-default-tint': text(c.color_blue_default_tint),
  };
}

export type LoginPageView = 'withCode' | 'withoutCode' | 'shortcode' | 'publicEvent' | 'none';

/**
 * What the login page shows for a container's login type. A public-event
 * container whose event sent the visitor back here (its event is not public)
 * shows the e-mail form instead of opening the event again, which would loop.
 */
export function loginPageView(type: unknown, publicEventId: string | null | undefined, routeEventId: string | null): LoginPageView {
  const t = type === '' || type === null || type === undefined ? NaN : Number(type);
  switch (t) {
    case TypeLogin.WITH_EMAIL_CONFIRM:
      return 'withCode';
    case TypeLogin.WITHOUT_EMAIL_CONFIRM:
      return 'withoutCode';
    case TypeLogin.EVENT_SHORTCODE:
      return 'shortcode';
    case TypeLogin.PUBLIC_EVENT_HOME:
      return routeEventId && routeEventId === publicEventId ? 'withCode' : 'publicEvent';
    default:
      return 'none';
  }
}

/** A CSS url() of an address, quoted so that the address cannot end the value. */
export function cssUrl(address: string | null | undefined): string | null {
  if (!address) return null;
  return `url("${String(address).replace(/["\\\n\r]/g, (ch) => encodeURIComponent(ch))}")`;
}
