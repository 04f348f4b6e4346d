/** Colours of a bonus's points badge: enough points, not enough, or no customer to compare with. */
export type BadgeColor = 'success' | 'warning' | 'secondary';

/** "success" when the customer's `points` cover what the bonus needs, else "warning". */
export function badgeColor(pointsNeeded: number | undefined, points: number): BadgeColor {
  return (pointsNeeded ?? 0) <= points ? 'success' : 'warning';
}

/** The badge is shown only for a bonus that needs points. */
export function needsPoints(pointsNeeded: number | undefined): pointsNeeded is number {
  return (pointsNeeded ?? 0) > 0;
}
