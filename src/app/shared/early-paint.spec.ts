/*
 * Checks the two address tests and what homeShown leaves behind. The second group works on the
 * shared document and localStorage: each case builds the drawing, reports a look, then reads the
 * stored value and the parts still on the page, so both are cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { dismissEarlyHome, homeShown, isEventHomeAddress, isSignInAddress } from './early-paint';

describe('the addresses the host page draws for', () => {
  it.each([
    ['/', true, false],
    ['', true, false],
    ['/login', true, false],
    ['/login/demoEventPrivate0001', true, false],
    ['/?lang=fr', true, false],
    ['/loginp', false, false],
    ['/event/e1/widget/m1', false, true],
    ['/event/e1/widget/m1/', false, true],
    ['/event/e1/widget/m1/extra', false, false],
    ['/event/e1/schedule/m1', false, false],
    ['/user-events/u1', false, false],
    ['/demosummit', false, false],
  ])('%j: sign-in %s, event home %s', (url, signIn, home) => {
    // Comparing both answers at once also proves that no listed address counts as both screens.
    expect([isSignInAddress(url), isEventHomeAddress(url)]).toEqual([signIn, home]);
  });
});

describe('the home taking the drawing away', () => {
  const drawing = () => {
    document.body.innerHTML = '<template id="early-home-template"></template><style id="early-home-style"></style><div id="early-home"></div>';
    document.documentElement.classList.add('early-home');
  };
  // Gives the number of drawing elements left and whether the root class remains; [0, false] means
  // all gone.
  const left = () => [document.querySelectorAll('#early-home, #early-home-template, #early-home-style').length, document.documentElement.classList.contains('early-home')];
  afterEach(() => { localStorage.clear(); dismissEarlyHome(); });

  it('keeps the checked look for the next visit and removes every part of the drawing', async () => {
    drawing();
    await homeShown({ event: 'e1', module: 'm1', public: true, bar: 'red;x:url(http://evil)', title: 'Home',
      phone: { picture: 'javascript:alert(1)', cols: 12, rows: 1 } });
    // Cleaning works field by field: the bad bar and phone are dropped and the rest is kept. With
    // no picture left to decode, the drawing goes without waiting out the time limit.
    expect(JSON.parse(localStorage.getItem('homeLook')!)).toEqual({ event: 'e1', module: 'm1', public: true, title: 'Home' });
    expect(left()).toEqual([0, false]);
  });

  it('forgets the kept look when the home has none to keep', async () => {
    localStorage.setItem('homeLook', '{"event":"e0"}');
    drawing();
    // The event id '../x' makes the whole look unusable, so the entry for 'e0' is removed rather
    // than left in place, and the drawing still goes.
    await homeShown({ event: '../x', module: 'm1', public: true });
    expect([localStorage.getItem('homeLook'), ...left()]).toEqual([null, 0, false]);
  });
});
