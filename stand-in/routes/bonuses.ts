/*
 * Answers the bonus endpoints from the samples held in `state.bonuses`, which the code here reads
 * but does not change. A handler finds samples by id or filter, and each bonus it answers with
 * passes through `answerOf`, which joins it with the catalogue and the media origin. For a draft
 * booking the order is to ask which bonuses fit, then to convert a chosen one into a price change.
 * That conversion first checks the points left on the customer's card and then computes a negative
 * amount capped at the price.
 */
import type { Bonus, BonusCard, Customer, PriceChange, Service } from '../../src/app/core/domain/models.ts';
import type { BonusConversionRequest, BookingBonusesRequest, PromocodeRequest } from '../../src/app/core/domain/loyalty/bonuses.service.ts';
import { customerFor, requireCustomer } from '../auth.ts';
import { bonusRecord, type SampleBonus } from '../data/bonuses.ts';
import { withMedia, type CatalogueSample } from '../data/catalogue.ts';
import { ApiFailure, cents, fields, get, listOf, post, type Route } from '../http.ts';
import type { State } from '../state.ts';

/**
 * The id may come from a path, a request body or another sample. It is compared strictly, so a
 * value of another type finds nothing and ends in the 404.
 */
function sampleBonus(state: State, id: unknown): SampleBonus {
  const found = state.bonuses.bonuses.find(({ bonus }) => bonus.id === id);
  if (!found) throw new ApiFailure(404, `No bonus with id ${String(id)}`);
  return found;
}

const answerOf = (sample: SampleBonus, state: State, mediaOrigin: string) => withMedia(bonusRecord(sample, state.catalogue), mediaOrigin);

/**
 * A customer without a card on record is answered as one with zero points and no discount, so
 * callers need not handle a missing card.
 */
function cardOf(state: State, customer: Customer): BonusCard {
  return state.bonuses.cards[customer.customerId ?? ''] ?? { pointsCurrent: 0, discount: 0 };
}

/** The points an applied bonus takes from the card: those it needs, when it deducts them. */
const pointsTaken = (bonus: Bonus | undefined): number => (bonus?.deductPoints ? Math.max(bonus.pointsNeeded ?? 0, 0) : 0);

/**
 * Refuses a bonus whose points are not left on the customer's card once the draft's bonuses took theirs;
 * a bonus that needs no points always applies.
 */
function requirePointsLeft(state: State, customer: Customer | undefined, { bonus }: SampleBonus, appliedBonuses: unknown): void {
  // Without a customer the balance is 0, so only bonuses that need no points get through.
  const balance = (customer ? cardOf(state, customer).pointsCurrent : 0) ?? 0;
  const applied = listOf<string>(appliedBonuses).map((id) => state.bonuses.bonuses.find((sample) => sample.bonus.id === id)?.bonus);
  // With 100 points and applied bonuses that deduct 30 and 50, 20 are left: a bonus needing 20
  // passes and one needing 30 is refused. An applied id that matches no sample, or a bonus that
  // does not deduct, takes nothing.
  const left = applied.reduce((points, taken) => points - pointsTaken(taken), balance);
  const needed = bonus.pointsNeeded ?? 0;
  if (needed > 0 && needed > left) throw new ApiFailure(400, `Not enough points left for ${bonus.name ?? 'this bonus'}`);
}

/**
 * An unknown category, or one without services, gives an empty list, so a bonus limited to it fits
 * no draft.
 */
function serviceIdsOfCategory(catalogue: CatalogueSample, categoryId: string): (string | undefined)[] {
  return catalogue.categories.find((category) => category.categoryId === categoryId)?.services?.map((service) => service.id) ?? [];
}

/** A listed bonus fits a draft when the draft meets its limits and does not hold it yet. */
function fits({ bonus, limits }: SampleBonus, request: Partial<BookingBonusesRequest>, catalogue: CatalogueSample): boolean {
  // The limits are joined by "and", and one that is not set passes. A limit that is set fails when
  // the draft leaves that field out, because undefined never equals the limit's id.
  const serviceIds = listOf<string>(request.serviceIds);
  return (
    !listOf(request.appliedBonuses).includes(bonus.id) &&
    (!limits.locationId || limits.locationId === request.locationId) &&
    (!limits.employeeId || limits.employeeId === request.employeeId) &&
    (!limits.serviceId || serviceIds.includes(limits.serviceId)) &&
    (!limits.categoryId || serviceIds.some((id) => serviceIdsOfCategory(catalogue, limits.categoryId!).includes(id)))
  );
}

/** The amount a bonus limited to a service or category applies to: those of the draft's services; else the whole price. */
function baseAmount({ limits }: SampleBonus, price: number, services: Service[], catalogue: CatalogueSample): number {
  // A service limit wins over a category limit when both are set. With services of 40 and 25 in
  // the draft and a limit to the second, the base is 25.
  const limitedTo = limits.serviceId ? [limits.serviceId] : limits.categoryId ? serviceIdsOfCategory(catalogue, limits.categoryId) : undefined;
  // When no services are sent there is nothing to pick from, so even a limited bonus works on the
  // whole price.
  if (!limitedTo || services.length === 0) return price;
  return services.filter((service) => limitedTo.includes(service.id)).reduce((sum, service) => sum + (service.price ?? 0), 0);
}

/** The bonus as a change of `price`: negative, and never more than the price itself. */
function priceChangeOf(sample: SampleBonus, price: number, services: Service[], state: State): PriceChange {
  const { bonus, reward, limits } = sample;
  // The matching services can add up to more than the price being converted. With services of 60
  // and a price of 50, 10 percent is taken of 50 and gives 5.
  const base = Math.min(baseAmount(sample, price, services, state.catalogue), price);
  // A percentage wins over a fixed amount, and a percentage of 0 still counts as set. A reward
  // with neither takes nothing off.
  const off = reward.percent !== undefined ? (base * reward.percent) / 100 : (reward.amount ?? 0);
  // A fixed 50 off a price of 30 is capped at 30 before it is negated. Negating a zero gives -0 in
  // JavaScript, which `|| 0` turns into a plain 0.
  return {
    bonusId: bonus.id,
    priceChange: -cents(Math.min(off, price)) || 0,
    priceChangeType: reward.type,
    priceChangeTypeDescription: state.bonuses.typeDescriptions[reward.type],
    bonusName: bonus.name,
    priceChangeDescription: reward.text,
    locationId: limits.locationId ?? null,
    teamMemberId: limits.employeeId ?? null,
    serviceId: limits.serviceId ?? null,
  };
}

function specialBonus(state: State, kind: string, mediaOrigin: string) {
  const special = state.bonuses.specialBonuses.find((candidate) => candidate.kind === kind);
  if (!special) throw new ApiFailure(404, `No special bonus ${kind}`);
  // Any kind other than "welcome" that has a record follows the birthday switch. An inactive
  // special is still answered in full, with `isActive` false.
  const isActive = kind === 'welcome' ? state.scenario.welcomeBonus : state.scenario.birthdayBonus;
  return { isActive, title: special.title, description: special.description, bonus: answerOf(sampleBonus(state, special.bonusId), state, mediaOrigin) };
}

function referralProgram(state: State, customer: Customer | undefined, mediaOrigin: string) {
  const { referral, referralCodes } = state.bonuses;
  // A visitor without an account, or a customer without a code, gets the plain share address. A
  // code is URL-encoded so that characters such as "&" stay inside the `r` parameter.
  const code = customer?.customerId ? referralCodes[customer.customerId] : undefined;
  return {
    referralBonusEnabled: true,
    referralProgramDescription: referral.description,
    referralBonus: answerOf(sampleBonus(state, referral.bonusId), state, mediaOrigin),
    referralBonusForFriend: answerOf(sampleBonus(state, referral.friendBonusId), state, mediaOrigin),
    shareMessage: referral.shareMessage,
    shareUrl: code ? `${referral.shareUrl}?r=${encodeURIComponent(code)}` : referral.shareUrl,
  };
}

/**
 * The pattern `/api/bonuses/:id` also covers fixed paths such as `/api/bonuses/count`, so the
 * fixed ones are listed ahead of it; keep that order when adding a route.
 */
export const bonusesRoutes: Route[] = [
  get('/api/bonuses', ({ mediaOrigin }, state) => state.bonuses.bonuses.filter((sample) => sample.listed).map((sample) => answerOf(sample, state, mediaOrigin))),
  get('/api/bonuses/count', (request, state) => {
    const customer = customerFor(request, state);
    if (!customer) return 0;
    // Counts what the balance reaches, the exact amount included: with 50 points, listed bonuses
    // needing 0, 50 and 80 give 2.
    const points = cardOf(state, customer).pointsCurrent ?? 0;
    return state.bonuses.bonuses.filter(({ bonus, listed }) => listed && (bonus.pointsNeeded ?? 0) <= points).length;
  }),
  get('/api/bonuses/card', (request, state) => cardOf(state, requireCustomer(request, state))),
  get('/api/bonuses/loyalty-program/status', (_request, state) => state.scenario.loyalty),
  get('/api/bonuses/promocode/status', (_request, state) => state.scenario.promoCodes),
  get('/api/bonuses/share-info', (_request, state) => state.bonuses.shareInfo),
  get('/api/bonuses/refer-info', (request, state) => customerFor(request, state) !== undefined),
  get('/api/bonuses/referral-program', (request, state) => referralProgram(state, customerFor(request, state), request.mediaOrigin)),
  get('/api/bonuses/special-bonus/:kind', ({ params, mediaOrigin }, state) => specialBonus(state, params['kind'], mediaOrigin)),
  get('/api/bonuses/:id', ({ params, mediaOrigin }, state) => answerOf(sampleBonus(state, params['id']), state, mediaOrigin)),
  get('/api/bonuses/:bookingId/price-changes', ({ params }, { bonuses }) =>
    Object.hasOwn(bonuses.bookingPriceChanges, params['bookingId']) ? bonuses.bookingPriceChanges[params['bookingId']] : [],
  ),
  post('/api/bonuses/booking', ({ body, mediaOrigin }, state) => {
    const request = fields<BookingBonusesRequest>(body);
    return state.bonuses.bonuses
      .filter((sample) => sample.listed && fits(sample, request, state.catalogue))
      .map((sample) => answerOf(sample, state, mediaOrigin));
  }),
  post('/api/bonuses/price-change/convert', (request, state) => {
    const { bonusId, price, services, appliedBonuses } = fields<BonusConversionRequest>(request.body);
    // Written as `!(price >= 0)` so that NaN is refused along with negatives; `price < 0` would
    // let NaN through into the arithmetic.
    if (typeof price !== 'number' || !(price >= 0)) throw new ApiFailure(400, 'The price must be a number of 0 or more');
    const sample = sampleBonus(state, bonusId);
    // Runs before the conversion, so a bonus the card cannot cover ends in a 400 and yields no
    // price change.
    requirePointsLeft(state, customerFor(request, state), sample, appliedBonuses);
    return priceChangeOf(sample, price, listOf<Service>(services), state);
  }),
  post('/api/bonuses/promocode', ({ body }, state) => {
    const { promocode } = fields<PromocodeRequest>(body);
    // The code must match exactly, letter case included. The answer is the price change stored
    // with it, whatever the draft costs.
    const found = state.bonuses.promoCodes.find(({ code }) => code === promocode);
    if (!found) throw new ApiFailure(400, 'Invalid promocode');
    return found.priceChange;
  }),
  post('/api/bonuses/:bonusId/bookings/:bookingId/apply', (request, state) => {
    requireCustomer(request, state);
    sampleBonus(state, request.params['bonusId']);
    return true;
  }),
];
