import { expect, test } from './fixtures';
import type { LostAnswerRoad } from './lost-answers/road';
import { bookingRoads } from './lost-answers/booking';

/** Every road that writes, each row owned by its feature's file. */
const roads: LostAnswerRoad[] = [
  ...bookingRoads,
];

test.describe('a lost answer settles before anything is sent again', () => {
  for (const { road, lose, arrive, act } of roads) {
    test(road, async ({ page, standIn }) => {
      await arrive(page, standIn);
      await standIn.loseAnswer(lose.method, lose.path);
      await act(page, standIn);
      expect(await standIn.lostAnswersLeft(), 'the answer was lost').toBe(0);
    });
  }
});
