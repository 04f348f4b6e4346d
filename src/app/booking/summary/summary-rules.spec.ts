/*
 * Checks, table by table, how a draft's price changes are filtered, replaced and searched, and how
 * a promo-code request is built from a draft. The tables share one draft and a few sample changes
 * of different types. The rules under test return new arrays or objects and leave their input
 * alone, so the cases need no resetting and can run in any order.
 */
import { PriceChangeType } from '../../core/domain/enums';
import type { Booking, PriceChange } from '../../core/domain/models';
import { fittingPriceChanges, isPromocodeOffered, promocodeRequest, withPersonalDiscount } from './summary-rules';

const draft: Booking = { id: 'bk-1', locationId: 'north', employeeId: 'b1', serviceIds: ['cut', 'beard'] };
const promo: PriceChange = { bonusId: 'p1', priceChange: -10, priceChangeType: PriceChangeType.PromoCode };
const present: PriceChange = { bonusId: 'g1', priceChange: -5, priceChangeType: PriceChangeType.Present };
const absolute: PriceChange = { bonusId: 'a1', priceChange: -3, priceChangeType: PriceChangeType.AbsoluteDiscount };

describe('fittingPriceChanges', () => {
  // `promo` carries no restriction, so it has to survive in each row: a misfit drops itself and
  // not its neighbours. Null restrictions count as none. One mismatch is enough: in the last row
  // `north` fits the draft, but `b2` is not `b1`, so the change goes.
  it.each<[string, PriceChange, boolean]>([
    ['without restrictions', { bonusId: 'x', locationId: null, teamMemberId: null, serviceId: null }, true],
    ['at the draft location', { bonusId: 'x', locationId: 'north' }, true],
    ['at another location', { bonusId: 'x', locationId: 'south' }, false],
    ['for the draft barber', { bonusId: 'x', teamMemberId: 'b1' }, true],
    ['for another barber', { bonusId: 'x', teamMemberId: 'b2' }, false],
    ['for a chosen service', { bonusId: 'x', serviceId: 'beard' }, true],
    ['for a service no longer chosen', { bonusId: 'x', serviceId: 'shave' }, false],
    ['matching location but another barber', { bonusId: 'x', locationId: 'north', teamMemberId: 'b2' }, false],
  ])('a change %s is kept: %s', (_, change, kept) => {
    expect(fittingPriceChanges([promo, change], draft)).toEqual(kept ? [promo, change] : [promo]);
  });

  it('drops a service-bound change from a draft without services', () => {
    // A draft without `serviceIds` is treated as having an empty list, so a change tied to `cut`
    // cannot fit and the call must not throw.
    expect(fittingPriceChanges([{ serviceId: 'cut' }], { locationId: 'north' })).toEqual([]);
  });
});

describe('withPersonalDiscount', () => {
  const discount: PriceChange = { bonusId: 'd1', priceChange: -4, priceChangeType: PriceChangeType.PersonalDiscount };

  // The order of the result counts. In the last row the copy at -2 goes and the new discount at -4
  // lands behind the promo code, so there is one personal discount and not two.
  it.each<[string, PriceChange[], PriceChange[]]>([
    ['no earlier changes', [], [discount]],
    ['changes of several types: only promo codes stay, the discount last', [present, promo, absolute], [promo, discount]],
    ['an earlier copy of the discount', [{ ...discount, priceChange: -2 }, promo], [promo, discount]],
  ])('%s', (_, earlier, expected) => {
    expect(withPersonalDiscount(earlier, 'd1', discount)).toEqual(expected);
  });
});

describe('isPromocodeOffered', () => {
  // An undefined list counts as empty. A present does not block the offer, while one applied promo
  // code does.
  it.each<[boolean, PriceChange[] | undefined, boolean]>([
    [true, undefined, true],
    [true, [present], true],
    [true, [present, promo], false],
    [false, [], false],
  ])('enabled %s with %j: %s', (enabled, changes, offered) => {
    expect(isPromocodeOffered(enabled, changes)).toBe(offered);
  });
});

describe('promocodeRequest', () => {
  // A null id must not be passed on as null. The page skips its read-back after a lost answer when
  // `bonusId` is falsy.
  it.each<[string, Booking, string]>([
    ['a saved booking sends its id', draft, 'bk-1'],
    ['a new draft sends an empty id', { ...draft, id: null }, ''],
  ])('%s', (_, booking, bonusId) => {
    expect(promocodeRequest('SAVE10', booking)).toEqual({
      promocode: 'SAVE10',
      bonusId,
      employeeId: 'b1',
      servicesIds: ['cut', 'beard'],
      locationId: 'north',
      timeSlot: undefined,
    });
  });
});
