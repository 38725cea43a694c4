import { describe, expect, it } from 'vitest';
import { isSignInAddress } from './early-paint';

describe('isSignInAddress', () => {
  it.each([
    ['/', true],
    ['', true],
    ['/login', true],
    ['/login/demoEventPrivate0001', true],
    ['/?lang=fr', true],
    ['/loginp', false],
    ['/event/e1/widget/m1', false],
    ['/user-events/u1', false],
    ['/demosummit', false],
  ])('%j → %s', (url, want) => {
    expect(isSignInAddress(url)).toBe(want);
  });
});
