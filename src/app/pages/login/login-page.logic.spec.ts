/*
 * Checks the three pure helpers of the login page: the choice of form from a container's login
 * type, the mapping of its colours to style variables, and the quoting of a background address.
 * All inputs are plain values, so no component is created.
 */
import { defaultContainer } from '../../models/container';
import { containerStyleVariables, cssUrl, loginPageView } from './login-page.logic';

describe('login page type', () => {
  // The type may be stored as a number or as text, so '0' counts as 0. The empty text needs its
  // own row because Number('') is also 0, which would show the code form instead of nothing.
  it.each([
    [0, null, null, 'withCode'],
    ['0', null, null, 'withCode'],
    [1, null, null, 'withoutCode'],
    [2, null, null, 'shortcode'],
    [3, 'E1', null, 'publicEvent'],
    [3, 'E1', 'E2', 'publicEvent'],
    // The event sent the visitor back to its login route: sign in here instead of looping.
    [3, 'E1', 'E1', 'withCode'],
    [7, null, null, 'none'],
    [undefined, null, null, 'none'],
    ['', null, null, 'none'],
  ] as const)('type %s (event %s, route %s) shows %s', (type, eventId, routeEventId, view) => {
    expect(loginPageView(type, eventId, routeEventId)).toBe(view);
  });
});

describe('container colours', () => {
  it('maps every colour field onto its style variable', () => {
    // Nearly every field has its own colour, so two swapped fields would show up in the
    // comparison.
    const vars = containerStyleVariables({
      ...defaultContainer(),
      valid_btn_bg_color: '#112233',
      valid_btn_color: '#ffffff',
      login_btn_bg_color: '#445566',
      login_btn_color: '#000000',
      text_color_1st_login: '#010101',
      text_color_2nd_login_desktop: '#020202',
      text_color_2nd_login_mobile: '#030303',
      label_login_color: '#040404',
      color_blue_default: '#0a0a0a',
      color_blue_default_contrast: '#0b0b0b',
      color_blue_default_shade: '#0c0c0c',
      color_blue_default_tint: '#0d0d0d',
    });
    // The whole object is compared, so a variable added to the mapping must be added here too. The
    // hover colour is the confirm colour with "d9" appended.
    expect(vars).toEqual({
      '--valid-btn-bg-color': '#112233',
      '--valid-btn-color': '#ffffff',
      '--login-btn-bg-color': '#445566',
      '--login-btn-color': '#000000',
      '--btn-bg-color-hover': '#112233d9',
      '--text-color-1st-login': '#010101',
      '--text-color-2nd-login-desktop': '#020202',
      '--text-color-2nd-login-mobile': '#030303',
      '--label-login-color': '#040404',
      '--ion-color-blue-default': '#0a0a0a',
      '--ion-color-blue-default-contrast': '#0b0b0b',
      '--ion-color-blue-default-shade': '#0c0c0c',
      '--ion-color-blue-default-tint': '#0d0d0d',
    });
  });

  it('an empty confirm colour gives a hover colour of "d9"; missing fields are empty', () => {
    const vars = containerStyleVariables({});
    expect(vars['--btn-bg-color-hover']).toBe('d9');
    expect(vars['--login-btn-bg-color']).toBe('');
  });
});

describe('background address', () => {
  // In the last row the quote would end the CSS string early, so it becomes %22; the parentheses
  // may stay because they remain inside the quotes.
  it.each([
    ['', null],
    [null, null],
    ['https://cdn.x/bg.png', 'url("https://cdn.x/bg.png")'],
    ['https://x/a") , url(evil', 'url("https://x/a%22) , url(evil")'],
  ])('%s', (address, css) => expect(cssUrl(address)).toBe(css));
});
