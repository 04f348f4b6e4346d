/*
 * Gathers the roads of five feature files into one table and makes a test of each, all run in the
 * same order. The answer is set to be lost only after `arrive`, so requests made on the way there
 * are answered normally.
 */
import { expect, test } from './fixtures';
import type { LostAnswerRoad } from './lost-answers/road';
import { accountsAndCardsRoads } from './lost-answers/accounts-and-cards';
import { bookingRoads } from './lost-answers/booking';
import { cancelAndWaitingRoads } from './lost-answers/cancel-and-waiting';
import { cancelFeeRoads } from './lost-answers/cancel-fee';
import { shopRoads } from './lost-answers/shop';

/** Every road that writes, each row owned by its feature's file. */
const roads: LostAnswerRoad[] = [
  ...bookingRoads,
  ...accountsAndCardsRoads,
  ...cancelAndWaitingRoads,
  ...cancelFeeRoads,
  ...shopRoads,
];

test.describe('a lost answer settles before anything is sent again', () => {
  for (const { road, lose, arrive, act } of roads) {
    test(road, async ({ page, standIn }) => {
      await arrive(page, standIn);
      if (lose) await standIn.loseAnswer(lose.method, lose.path);
      await act(page, standIn);
      // Zero left proves the loss took place; otherwise a road could pass without ever meeting it.
      expect(await standIn.lostAnswersLeft(), 'the answer was lost').toBe(0);
    });
  }
});
