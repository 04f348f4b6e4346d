/*
 * Checks the points arithmetic with plain values, without Angular: what applied bonuses leave of a
 * balance, and whether a bonus fits what is left.
 */
import type { Bonus } from '../../core/domain/models';
import { canApply, pointsLeft } from './points-left';

const bonus = (pointsNeeded: number | undefined, deductPoints?: boolean): Bonus => ({ pointsNeeded, deductPoints });

describe('points left', () => {
  // A missing balance counts as 0, so a 20-point deduction gives -20: the result is not held at
  // zero. An unset `deductPoints` takes nothing.
  it.each([
    ['nothing applied', 120, [], 120],
    ['a deducting 100-point bonus', 120, [bonus(100, true)], 20],
    ['two deducting bonuses', 120, [bonus(100, true), bonus(20, true)], 0],
    ['a bonus that does not deduct', 120, [bonus(200, false)], 120],
    ['deduct unset', 120, [bonus(50)], 120],
    ['an applied entry of unknown points', 120, [undefined], 120],
    ['a deducting bonus needing nothing', 120, [bonus(undefined, true)], 120],
    ['no card', undefined, [bonus(20, true)], -20],
  ])('%s: %s points leave %s', (_, balance, applied, left) => {
    expect(pointsLeft(balance, applied)).toBe(left);
  });

  // The limit is inclusive, so 20 needed fits 20 left. A need of 0 or unset passes before the
  // comparison, even at -20.
  it.each([
    ['needs more than left', bonus(200, false), 120, false],
    ['needs more than left after a 100-point bonus', bonus(50, true), 20, false],
    ['needs just what is left', bonus(20, true), 20, true],
    ['needs less', bonus(50, true), 120, true],
    ['needs nothing, with nothing left', bonus(0, false), 0, true],
    ['needs nothing, with less than nothing left', bonus(undefined), -20, true],
    ['needs 1, with nothing left', bonus(1, true), 0, false],
  ])('a bonus that %s can be applied: %s', (_, candidate, left, expected) => {
    expect(canApply(candidate, left)).toBe(expected);
  });
});
