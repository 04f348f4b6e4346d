import type { Bonus } from '../../core/domain/models';

/** The points a bonus takes from the card once applied: those it needs when it deducts them, else none. */
export function pointsTaken(bonus: Bonus | undefined): number {
  return bonus?.deductPoints ? Math.max(bonus.pointsNeeded ?? 0, 0) : 0;
}

/** The points the bonuses already applied take together (an unknown bonus takes none). */
export function pointsUsed(applied: readonly (Bonus | undefined)[]): number {
  return applied.reduce((sum, bonus) => sum + pointsTaken(bonus), 0);
}

/** The card's points less those the bonuses already applied take. */
export function pointsLeft(balance: number | undefined, applied: readonly (Bonus | undefined)[]): number {
  return (balance ?? 0) - pointsUsed(applied);
}

/**
 * Whether the points a bonus needs are left; a bonus that does not deduct them still needs them,
 * and one that needs none always applies.
 */
export function canApply(bonus: Bonus, left: number): boolean {
  const needed = bonus.pointsNeeded ?? 0;
  return needed <= 0 || needed <= left;
}
