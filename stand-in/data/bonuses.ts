/*
 * Builds the loyalty programme's sample data and turns a sample bonus into the record that is
 * answered. A sample bonus keeps three things apart: the plain bonus, the reward it gives and the
 * catalogue ids it is limited to. `bonusesSample` assembles the whole set, and `bonusRecord` swaps
 * the limit ids for records of the catalogue it is given. Cards, referral, special bonuses and
 * booking price changes refer to bonuses by id text, so an id changed in one place has to change
 * in the others.
 */
import { PriceChangeType } from '../../src/app/core/domain/enums.ts';
import type { Bonus, BonusCard, PriceChange, ShareInfo } from '../../src/app/core/domain/models.ts';
import { allServices, type CatalogueSample } from './catalogue.ts';

/** What a bonus takes off a booking: a percentage, an amount, or nothing (a present). */
export interface Reward {
  /**
   * Goes with the number that is filled in: in the sample, AbsoluteDiscount and ReferrerDiscount
   * carry an amount, Present carries neither number, and the other kinds used carry a percentage.
   */
  type: PriceChangeType;
  /**
   * A positive whole percentage: 15 stands beside the text `-15%`, and 100 beside `Free`.
   */
  percent?: number;
  /**
   * Positive here, although it lowers the price: 5 stands beside `-$5.00`. A `PriceChange` holds
   * the same discount with its sign, as -5.
   */
  amount?: number;
  /** Shown in the applied-bonuses badge. */
  text: string;
}

/** What a bonus is limited to, by catalogue id. */
export interface BonusLimits {
  /**
   * Limits can be combined: the shave day bonus names both a location and a service. An empty
   * object means no limit.
   */
  locationId?: string;
  employeeId?: string;
  serviceId?: string;
  categoryId?: string;
}

/**
 * Reward, limits and the listed flag stand beside the bonus, not in it, because `bonusRecord`
 * copies every field of `bonus` into its answer.
 */
export interface SampleBonus {
  bonus: Bonus;
  reward: Reward;
  limits: BonusLimits;
  /** Offered in the programme's list; the others (welcome, referral, personal) are reached by id. */
  listed: boolean;
}

/**
 * An occasion with its own title and text that leads to a bonus by id. Both sample entries point
 * to bonuses that are not listed.
 */
export interface SampleSpecialBonus {
  kind: string;
  title: string;
  description: string;
  bonusId: string;
}

/** The loyalty programme's sample data. Photos are `/media/...` paths (see `withMedia`). */
export interface BonusesSample {
  bonuses: SampleBonus[];
  /** Bonus card per customer id; a customer without one holds an empty card. */
  cards: Record<string, BonusCard>;
  /** Each customer's referral code, per customer id. */
  referralCodes: Record<string, string>;
  shareInfo: ShareInfo;
  /**
   * Two bonuses are involved: `bonusId` is the reward of the customer who invites, `friendBonusId`
   * that of the invited friend.
   */
  referral: { description: string; bonusId: string; friendBonusId: string; shareMessage: string; shareUrl: string };
  specialBonuses: SampleSpecialBonus[];
  /**
   * A code carries its finished price change, with the sign and texts already set, not a `Reward`.
   */
  promoCodes: { code: string; priceChange: PriceChange }[];
  /** Price changes of saved bookings, per booking id. */
  bookingPriceChanges: Record<string, PriceChange[]>;
  /** `priceChangeTypeDescription` of each kind of price change. */
  typeDescriptions: Record<PriceChangeType, string>;
}

/** The bonus as answered: its limits as the catalogue's records. */
export function bonusRecord({ bonus, limits }: SampleBonus, catalogue: CatalogueSample): Bonus {
  // Looked up before the record is built, so that an id the catalogue does not hold leaves the
  // `service` key out altogether. The category below works the same way.
  const service = allServices(catalogue).find((candidate) => candidate.id === limits.serviceId);
  const category = catalogue.categories.find((candidate) => candidate.categoryId === limits.categoryId);
  // Each limit adds its key only when it applies, so an unlimited bonus comes back as a plain
  // copy. For location and employee the id decides: an id without a match still adds the key, with
  // the value undefined. A category is reduced to its name.
  return {
    ...bonus,
    ...(limits.locationId ? { location: catalogue.locations.find((location) => location.id === limits.locationId) } : {}),
    ...(limits.employeeId ? { employee: catalogue.stylists.find((stylist) => stylist.id === limits.employeeId) } : {}),
    ...(service ? { service } : {}),
    ...(category ? { category: { name: category.name } } : {}),
  };
}

/**
 * Without further arguments a bonus has no limits and is listed. An unlisted bonus without limits
 * therefore has to pass `{}` before the `false`.
 */
const sample = (bonus: Bonus, reward: Reward, limits: BonusLimits = {}, listed = true): SampleBonus => ({ bonus, reward, limits, listed });

/**
 * A function, not a constant, so that each call makes new objects. The reward's text is written by
 * hand and not derived, so it has to be changed together with the percentage or amount.
 */
const bonuses = (): SampleBonus[] => [
  sample(
    { id: 'bonus-coffee', name: 'Free coffee', description: 'A barista coffee while you wait.', photo: '/media/bonus-coffee.svg', pointsNeeded: 20, deductPoints: true },
    { type: PriceChangeType.Present, text: 'Free coffee' },
  ),
  sample(
    { id: 'bonus-5off', name: '$5 off', description: '$5 off your next visit.', photo: '/media/bonus-gift.svg', pointsNeeded: 50, deductPoints: true },
    { type: PriceChangeType.AbsoluteDiscount, amount: 5, text: '-$5.00' },
  ),
  sample(
    { id: 'bonus-beard', name: 'Half-price beard trim', description: '50% off a beard trim.', photo: '/media/bonus-percent.svg', pointsNeeded: 80, deductPoints: true },
    { type: PriceChangeType.Discount, percent: 50, text: '-50%' },
    { serviceId: 'svc-beard' },
  ),
  sample(
    { id: 'bonus-downtown', name: '15% off at Downtown', description: 'Any service at our Downtown studio.', photo: '/media/bonus-percent.svg', pointsNeeded: 100, deductPoints: true },
    { type: PriceChangeType.Discount, percent: 15, text: '-15%' },
    { locationId: 'loc-1' },
  ),
  sample(
    { id: 'bonus-marco', name: '10% off with Marco', description: 'Book Marco and save 10%.', pointsNeeded: 150, deductPoints: true },
    { type: PriceChangeType.Discount, percent: 10, text: '-10%' },
    { employeeId: 'st-1' },
  ),
  sample(
    { id: 'bonus-haircuts', name: '20% off haircuts', description: 'Any service of our haircuts.', pointsNeeded: 200, deductPoints: false },
    { type: PriceChangeType.Discount, percent: 20, text: '-20%' },
    { categoryId: 'cat-hair' },
  ),
  sample(
    { id: 'bonus-shave-downtown', name: 'Shave day at Downtown', description: 'A hot towel shave at our Downtown studio for $10 less.', pointsNeeded: 250, deductPoints: true },
    { type: PriceChangeType.AbsoluteDiscount, amount: 10, text: '-$10.00' },
    { locationId: 'loc-1', serviceId: 'svc-shave' },
  ),
  sample(
    { id: 'bonus-loyal', name: 'Loyal customer', description: 'Your personal discount on every visit.', pointsNeeded: 0, deductPoints: false },
    { type: PriceChangeType.PersonalDiscount, percent: 10, text: '-10%' },
    {},
    false,
  ),
  sample(
    { id: 'bonus-welcome', name: 'Welcome: 15% off', description: '15% off your first visit.', photo: '/media/bonus-gift.svg', pointsNeeded: 0, deductPoints: false },
    { type: PriceChangeType.ReferralDiscount, percent: 15, text: '-15%' },
    {},
    false,
  ),
  sample(
    { id: 'bonus-birthday', name: 'Birthday beard trim', description: 'A free beard trim in your birthday week.', photo: '/media/bonus-gift.svg', pointsNeeded: 0, deductPoints: false },
    { type: PriceChangeType.Discount, percent: 100, text: 'Free' },
    { serviceId: 'svc-beard' },
    false,
  ),
  sample(
    { id: 'bonus-referrer', name: '$10 for every friend', description: 'For each friend who books with your link.', photo: '/media/bonus-gift.svg', pointsNeeded: 0, deductPoints: false },
    { type: PriceChangeType.ReferrerDiscount, amount: 10, text: '-$10.00' },
    {},
    false,
  ),
];

/**
 * The `Record` type makes the compiler ask for a text for every kind, so a new kind of price
 * change needs an entry here. Percentage and amount discounts share one text.
 */
const typeDescriptions = (): Record<PriceChangeType, string> => ({
  [PriceChangeType.Discount]: 'Discount',
  [PriceChangeType.AbsoluteDiscount]: 'Discount',
  [PriceChangeType.Present]: 'Present',
  [PriceChangeType.PersonalDiscount]: 'Personal discount',
  [PriceChangeType.PromoCode]: 'Promo code',
  [PriceChangeType.ReferrerDiscount]: 'Referral reward',
  [PriceChangeType.ReferralDiscount]: 'Welcome bonus',
});

/**
 * Returns a new set on each call, so changes made to one result do not show up in the next.
 */
export function bonusesSample(): BonusesSample {
  // Some values repeat others and have to stay in step. The first card's discount of 10 matches
  // the 10 percent of `bonus-loyal`, which it names, and the price change of `booking-1` repeats
  // the name, the text and, as -5, the amount of `bonus-5off`.
  return {
    bonuses: bonuses(),
    cards: {
      'cust-1': { pointsCurrent: 120, discount: 10, discountBonusId: 'bonus-loyal' },
      'cust-2': { pointsCurrent: 35, discount: 0 },
    },
    referralCodes: { 'cust-1': 'ALEX-7Q2K', 'cust-2': 'SAM-4M9P' },
    shareInfo: {
      shareIsActive: true,
      shareMessage: 'Classic cuts and hot-towel shaves at Northgate Studio. Book your next visit in the app.',
      shareUrl: 'https://northgatestudio.example',
    },
    referral: {
      description: 'Invite a friend: they get 15% off their first visit, and you get $10 off once they have booked.',
      bonusId: 'bonus-referrer',
      friendBonusId: 'bonus-welcome',
      shareMessage: 'Get 15% off your first visit at Northgate Studio with my link.',
      shareUrl: 'https://northgatestudio.example/welcome',
    },
    specialBonuses: [
      { kind: 'welcome', title: 'Welcome to Northgate Studio', description: 'New here? Your first visit is 15% off.', bonusId: 'bonus-welcome' },
      { kind: 'birthday', title: 'Happy birthday!', description: 'Celebrate with a free beard trim this week.', bonusId: 'bonus-birthday' },
    ],
    promoCodes: [
      {
        code: 'SAVE10',
        priceChange: {
          bonusId: 'promo-save10', priceChange: -10, priceChangeType: PriceChangeType.PromoCode, priceChangeTypeDescription: 'Promo code',
          bonusName: 'SAVE10', priceChangeDescription: '-$10.00', locationId: null, teamMemberId: null, serviceId: null,
        },
      },
    ],
    bookingPriceChanges: {
      'booking-1': [
        {
          bonusId: 'bonus-5off', priceChange: -5, priceChangeType: PriceChangeType.AbsoluteDiscount, priceChangeTypeDescription: 'Discount',
          bonusName: '$5 off', priceChangeDescription: '-$5.00', locationId: null, teamMemberId: null, serviceId: null,
        },
      ],
    },
    typeDescriptions: typeDescriptions(),
  };
}
