import { environment } from '../../environments/environment';

/** `containers/{containerId}`: a client's branding and login settings, written by the back office. */
export interface Container {
  uid: string | null;
  clientId: string | null;
  appName: string;
  /** `type` is the login page type: 0 with an e-mailed code, 1 without code, 2 by short code. */
  loginPage: { type: number | string; eventId: string | null };
  loginOptions: { fbLoginBtn: boolean; gLoginBtn: boolean; registeBtn: boolean; shortcodeBtn: boolean };
  logo: string;
  login1stBackground: string;
  login2ndBackground: string;
  logoSize: string;
  color: string | null;
  valid_btn_bg_color: string;
  valid_btn_color: string;
  login_btn_bg_color: string;
  login_btn_color: string;
  text_color_1st_login: string;
  text_color_2nd_login_desktop: string;
  text_color_2nd_login_mobile: string;
  label_login_color: string;
  active_menu_item: string;
  color_blue_default: string;
  color_blue_default_contrast: string;
  color_blue_default_shade: string;
  color_blue_default_tint: string;
  termsOfUse?: string;
  privacyTerms?: string;
  [field: string]: unknown;
}

/** The branding shown until (or instead of) the stored container. */
export function defaultContainer(): Container {
  return {
    uid: null,
    clientId: null,
    appName: environment.platform.appName,
    loginPage: { type: 0, eventId: null },
    loginOptions: { fbLoginBtn: false, gLoginBtn: false, registeBtn: false, shortcodeBtn: true },
    logo: '../../assets/images/logo.png',
    login1stBackground: '',
    login2ndBackground: '',
    logoSize: 'taliso-logo',
    color: null,
    valid_btn_bg_color: '',
    valid_btn_color: '',
    login_btn_bg_color: '',
    login_btn_color: '',
    text_color_1st_login: '',
    text_color_2nd_login_desktop: '',
    text_color_2nd_login_mobile: '',
    label_login_color: '',
    active_menu_item: '',
    color_blue_default: '',
    color_blue_default_contrast: '',
    color_blue_default_shade: '',
    color_blue_default_tint: '',
  };
}
