/*
 * Checks the badge's colour and visibility around their limits: equal points are enough, so 80 of
 * 80 is "success" and 121 against 120 "warning".
 */
import { badgeColor, needsPoints } from './bonus-badge';

describe('bonus badge', () => {
  it.each([
    [100, 80, 'warning'],
    [80, 80, 'success'],
    [50, 120, 'success'],
    [121, 120, 'warning'],
    [0, 0, 'success'],
    [undefined, 0, 'success'],
    [10, 0, 'warning'],
  ])('a bonus needing %s with %i points is %s', (needed, points, color) => {
    expect(badgeColor(needed, points)).toBe(color);
  });

  // Missing, zero and negative needs all hide the badge.
  it.each([
    [1, true],
    [0, false],
    [-5, false],
    [undefined, false],
  ])('a bonus needing %s shows a badge: %s', (needed, shown) => {
    expect(needsPoints(needed)).toBe(shown);
  });
});
