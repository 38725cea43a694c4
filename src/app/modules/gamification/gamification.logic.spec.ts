/*
 * Checks the hunt's two pure functions with tables of cases: when a stored text gives way to its
 * default, and which message key belongs to each scan status.
 */
import { huntText, scanToastKey } from './gamification.logic';

describe('the hunt texts', () => {
  // Wraps the key in angle brackets, so an expected '<...>' proves that the default went through
  // translation and was not returned as a bare key.
  const t = (k: string) => `<${k}>`;
  it.each([
    ['Find them all!', 'Find them all!'],
    ['', '<pages.gamification.go_gaming>'],
    ['   ', '<pages.gamification.go_gaming>'],
    [null, '<pages.gamification.go_gaming>'],
    [undefined, '<pages.gamification.go_gaming>'],
  ])('%j shows %s', (value, shown) => {
    expect(huntText(value, 'pages.gamification.go_gaming', t)).toBe(shown);
  });

  // The table is `as const` so that each status keeps its literal type; widened to string, it
  // would not fit the parameter of scanToastKey.
  it.each([
    ['found', 'pages.gamification.success_scan'],
    ['already', 'pages.gamification.already_scan'],
    ['unknown', 'pages.gamification.error_scan'],
  ] as const)('a scan %s is told by %s', (status, key) => {
    expect(scanToastKey(status)).toBe(key);
  });
});
