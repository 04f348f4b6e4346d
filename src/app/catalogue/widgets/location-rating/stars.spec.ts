/*
 * Checks the rounding of the last, partly filled star at its limits: 4.29 already gives a half,
 * 4.71 is still a half and 4.72 is full; no rating counts as 0.
 */
import { starsFor } from './stars';

describe('starsFor', () => {
  it.each([
    [4.8, 'full full full full full'],
    [4.5, 'full full full full half'],
    [4.2, 'full full full full empty'],
    [4.29, 'full full full full half'],
    [4.71, 'full full full full half'],
    [4.72, 'full full full full full'],
    [5, 'full full full full full'],
    [3, 'full full full empty empty'],
    [0.5, 'half empty empty empty empty'],
    [0, 'empty empty empty empty empty'],
    [undefined, 'empty empty empty empty empty'],
  ])('rating %s gives %s', (rating, stars) => {
    expect(starsFor(rating).join(' ')).toBe(stars);
  });
});
