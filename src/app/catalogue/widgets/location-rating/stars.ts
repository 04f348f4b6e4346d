export type Star = 'full' | 'half' | 'empty';

/** The five stars of a 0-5 rating; a part above 0.71 rounds up to a full star, from 0.29 to a half. */
export function starsFor(rating: number | null | undefined): Star[] {
  const value = rating ?? 0;
  return [0, 1, 2, 3, 4].map((i): Star => {
    if (value >= i + 1) return 'full';
    if (value <= i) return 'empty';
    const part = value - i;
    if (part > 0.71) return 'full';
    return part >= 0.29 ? 'half' : 'empty';
  });
}
