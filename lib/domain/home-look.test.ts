/*
 * Runs the two checks that turn stored strings into drawable values, on tables of input and
 * expected result, where null means the drawing must leave the value out.
 */
import { describe, expect, it } from 'vitest';
import { colorValue, tileShape } from './home-look';

describe('a tile of the drawn home', () => {
  // The phone grid finds its classes by substring, the desktop grid by the exact string: "col-12
  // col-1row" gives 12 by 1 on phones but 6 by 0.5 on desktops. "__proto__" must not reach an
  // inherited property.
  it.each([
    ['col-12 col-1row', 'phone', { cols: 12, rows: 1 }],
    ['col-6 col-2row', 'phone', { cols: 6, rows: 2 }],
    ['col-6 col-05row', 'phone', { cols: 6, rows: 0.5 }],
    ['col-12 col-1row', 'desktop', { cols: 6, rows: 0.5 }],
    ['col-12 col-1row desktop', 'desktop', { cols: 12, rows: 0.5 }],
    ['col-6 col-2row', 'desktop', { cols: 3, rows: 1 }],
    ['col-12 col-05row desktop', 'desktop', { cols: 12, rows: 0.25 }],
    // Round tiles and sizes the page gives no class are left out.
    ['col-6 col-1row col-rounded', 'phone', null],
    ['col-12', 'phone', null],
    ['col-3 col-1row', 'desktop', null],
    ['__proto__', 'desktop', null],
    [42, 'phone', null],
  ] as const)('%j in the %s grid is %j', (proportion, grid, want) => {
    expect(tileShape(proportion, grid)).toEqual(want);
  });

  // The semicolon, quote and URL cases fail on their characters; "var(--x)" and "image-set(x)"
  // pass that test and fall on the list of allowed functions.
  it.each([
    ['#1f3a5f', '#1f3a5f'],
    ['rgba(31, 58, 95, 0.85)', 'rgba(31, 58, 95, 0.85)'],
    ['linear-gradient(90deg, #102030 0%, #405060 100%)', 'linear-gradient(90deg, #102030 0%, #405060 100%)'],
    ['red;background:blue', null],
    ['url(http://evil.example/x.png)', null],
    ['image-set(x)', null],
    ['var(--x)', null],
    ['"red"', null],
    ['', null],
  ])('takes the colour %j as %j', (v, want) => {
    expect(colorValue(v)).toBe(want);
  });
});
