/*
 * Pins down how event and container colours and fonts become CSS values. The small converters are
 * checked first, then the two functions that assemble whole sets of style variables from them, and
 * last the writing of such a set to an element.
 */
import { applyStyleVariables, containerStyleVariables, eventStyleVariables, fontStylesheet, fontVariable, hexToRgbTriple, modalColor, opaqueColor, registerTextColor } from './appearance';

describe('event appearance', () => {
  // An rgba colour has its last comma-separated part replaced by 1, hence no blank before it in
  // the result. An rgb colour loses its closing bracket, gains 0.1 and is renamed rgba.
  it.each<[string, string, string]>([
    ['rgba(10, 20, 30, 0.5)', 'rgba(10, 20, 30,1)', 'rgba(10, 20, 30, 0.5)'],
    ['rgb(10, 20, 30)', 'rgb(10, 20, 30)', 'rgba(10, 20, 30,0.1)'],
  ])('%s gives the background %s and the modal tint %s', (color, opaque, modal) => {
    expect(opaqueColor(color)).toBe(opaque);
    expect(modalColor(color)).toBe(modal);
  });

  it('turns a font family into the variable, with fallbacks should it fail, and the stylesheet address', () => {
    expect(fontVariable('Open+Sans')).toBe("'Open Sans', 'Roboto', system-ui, -apple-system, 'Segoe UI', sans-serif");
    expect(fontStylesheet('Open+Sans')).toBe('https://fonts.googleapis.com/css?family=Open+Sans:300,400,600,700');
    // Everything but letters, digits, plus signs and blanks is dropped from the family, so the
    // name cannot add parameters to the address.
    expect(fontStylesheet('Evil"&x=<y>')).toBe('https://fonts.googleapis.com/css?family=Evilxy:300,400,600,700');
    // The app's own font is bundled: nothing is fetched for it.
    expect([fontStylesheet('Roboto'), fontStylesheet(' roboto ')]).toEqual([null, null]);
  });

  it.each<[string | undefined, string]>([
    ['linear-gradient(90deg, #ff0000 0%, #00ff00 100%)', '#ff0000 0%'],
    ['#123456', '#123456'],
    [undefined, ''],
  ])('register text colour of %s is %s', (menu, expected) => {
    expect(registerTextColor(menu)).toBe(expected);
  });

  it('sets the toast colours only with a global message and the content background from the image', () => {
    const colors = { active_menu_item: '#f00', menu_color: '#111', menu_text_color: '#eee', bg_content_color: 'rgb(1, 2, 3)', img_bg: 'https://x.test/bg.png' };
    // The font is given here, so --font is present; the image takes over --bg-color-content while
    // the plain colour still feeds --bg-color and the modal tint.
    expect(eventStyleVariables(colors, 'Open+Sans', true)).toEqual({
      '--active-menu-item': '#f00',
      '--toast-bg': '#111',
      '--toast-color': '#eee',
      '--font': fontVariable('Open+Sans'),
      '--bg-color-content': 'center / 100% 100% no-repeat url("https://x.test/bg.png")',
      '--bg-color': 'rgb(1, 2, 3)',
      '--bg-color-modal': 'rgba(1, 2, 3,0.1)',
    });
    const plain = eventStyleVariables({ bg_content_color: '#fafafa' }, undefined, false);
    expect(plain['--toast-bg']).toBeUndefined();
    expect(plain['--font']).toBeUndefined();
    expect(plain['--bg-color-content']).toBe('#fafafa');
    // A hex colour cannot be thinned; the modal keeps the global default.
    expect(plain['--bg-color-modal']).toBeUndefined();
  });

  it('takes the container colours, with the hover colour at 85 %', () => {
    const vars = containerStyleVariables({ valid_btn_bg_color: '#112233', color_blue_default: '#23408e', label_login_color: '#444' });
    expect(vars['--valid-btn-bg-color']).toBe('#112233');
    // The hover colour is the hex colour with the alpha byte d9 appended: 217 of 255 is about 85
    // %.
    expect(vars['--btn-bg-color-hover']).toBe('#112233d9');
    expect(vars['--ion-color-blue-default']).toBe('#23408e');
    // Each hex pair is read as one number: 23 is 35, 40 is 64 and 8e is 142.
    expect(vars['--ion-color-blue-default-rgb']).toBe('35, 64, 142');
    expect(vars['--label-login-color']).toBe('#444');
    expect(vars['--text-color-1st-login']).toBe('');
    expect(hexToRgbTriple('red')).toBe('');
  });

  // The second call names only --a, so --b must survive: variables not mentioned are left alone.
  it('removes a variable given an empty value so the default applies again', () => {
    const el = document.createElement('div');
    applyStyleVariables(el, { '--a': 'red', '--b': 'blue' });
    applyStyleVariables(el, { '--a': '' });
    expect(el.style.getPropertyValue('--a')).toBe('');
    expect(el.style.getPropertyValue('--b')).toBe('blue');
  });
});
