/*
 * Checks the zoom arithmetic on plain numbers, without a DOM: the range the scale is held to,
 * zooming about a point, and how far the content may be panned.
 */
import { clampPan, clampScale, zoomAbout } from './pinch-zoom.logic';

describe('pinch zoom', () => {
  it.each<[number, number]>([
    [0.5, 1],
    [1, 1],
    [2.5, 2.5],
    [10, 4],
    [NaN, 1],
  ])('scale %s is kept at %s', (s, expected) => {
    expect(clampScale(s)).toBe(expected);
  });

  it('keeps the point under the fingers in place while zooming', () => {
    const s = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, 100, 50);
    expect(s).toEqual({ scale: 2, x: -100, y: -50 });
    // The content point that was at (100, 50) is still there: (100 - x) / scale.
    expect([(100 - s.x) / s.scale, (50 - s.y) / s.scale]).toEqual([100, 50]);
  });

  it('never pans the content away from an edge of the frame', () => {
    const frame = { width: 300, height: 600 };
    const content = { width: 300, height: 600 };
    expect(clampPan({ scale: 2, x: 50, y: 40 }, frame, content)).toEqual({ scale: 2, x: 0, y: 0 });
    // At scale 2 the content measures 600 by 1200, so x can go no lower than 300 - 600 = -300 and
    // y no lower than 600 - 1200 = -600.
    expect(clampPan({ scale: 2, x: -900, y: -2000 }, frame, content)).toEqual({ scale: 2, x: -300, y: -600 });
    expect(clampPan({ scale: 2, x: -120, y: -10 }, frame, content)).toEqual({ scale: 2, x: -120, y: -10 });
  });
});
