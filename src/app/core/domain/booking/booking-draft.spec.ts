/*
 * Pins the rules that edit, price and save a booking draft, calling them as plain functions on
 * plain objects. Most of the edits happen in place, so the tests build fresh drafts and then look
 * at the same object they passed in. The list tests check that ids, services and config entries
 * agree after each removal. The price tests check when the stored price wins over a computed one,
 * and that the rows on screen add up to the total charged.
 */
import { BookingState } from '../enums';
import type { Booking, Service } from '../models';
import {
  addServiceTo,
  canEdit,
  canReview,
  changeLocation,
  getServiceExtras,
  isExtraService,
  removeServiceFrom,
  replaceServices,
  rowsDiscount,
  saveBody,
  servicesPrice,
  totalPrice,
} from './booking-draft';
import { discountedPrice, roundToCents } from '../money';

const beard: Service = { id: 'beard', price: 15 };
const cut: Service = { id: 'cut', price: 30 };
const wash: Service = { id: 'wash', price: 5 };
const oil: Service = { id: 'oil', price: 3 };
/**
 * The fields agree with each other: 10:30 is 10 * 60 + 30 = 630 minutes into the day.
 */
const slot = { time: '10:30', startMinutesOfDay: 630, date: '2030-01-07T10:30:00' };

/** A cut with the add-on wash, the wash with its own add-on oil, and a beard trim. */
function draftWithAddOns(): Booking {
  // The add-on links live in the config entries alone: wash names cut and oil names wash, which
  // makes a chain two levels deep, while beard stands apart. The lists end up in the order cut,
  // wash, oil, beard.
  const draft: Booking = { id: null };
  addServiceTo(draft, cut, 'hair');
  addServiceTo(draft, wash, 'hair', 'cut');
  addServiceTo(draft, oil, null, 'wash');
  addServiceTo(draft, beard, 'beard');
  return draft;
}

describe('changeLocation', () => {
  // A function rather than a constant, because changeLocation edits its argument and a shared
  // draft would carry one test's edits into the next.
  const fullDraft = (): Booking => ({
    ...draftWithAddOns(),
    locationId: 'north',
    employeeId: 'b1',
    employee: { id: 'b1' },
    timeSlot: slot,
    address: { city: 'Springfield' },
  });

  it('leaves the draft alone for its own location', () => {
    const draft = fullDraft();
    // A deep copy is needed: the draft is edited in place, so comparing it with itself would pass
    // whatever changed.
    const before = structuredClone(draft);
    expect(changeLocation(draft, { id: 'north' }, false)).toBe(false);
    expect(draft).toEqual(before);
  });

  it.each([
    ['resets the barber', false, null],
    ['keeps the barber when asked', true, 'b1'],
  ])('clears services, slot and address for another location and %s', (_, keepBarber, employeeId) => {
    const draft = fullDraft();
    const south = { id: 'south' };
    expect(changeLocation(draft, south, keepBarber)).toBe(true);
    expect(draft).toMatchObject({ locationId: 'south', location: south, address: null, timeSlot: null, employeeId });
    // The lists must be undefined here, neither null nor empty; saveBody is what later turns them
    // into null.
    expect([draft.serviceIds, draft.services, draft.servicesConfig]).toEqual([undefined, undefined, undefined]);
  });
});

describe('service lists', () => {
  it('refuses a service already chosen and leaves its entries as they were', () => {
    const draft = draftWithAddOns();
    // The copy has a new price but the same id. Duplicates are judged by id before anything is
    // pushed, so the price stays 30, the category stays as it was and no fifth entry appears.
    expect(addServiceTo(draft, { ...cut, price: 99 }, 'other')).toBe(false);
    expect(draft.services?.filter((s) => s.id === 'cut')).toEqual([cut]);
    expect(draft.servicesConfig).toHaveLength(4);
  });

  it('creates absent lists on the first add', () => {
    const draft: Booking = {};
    expect(addServiceTo(draft, cut)).toBe(true);
    expect(draft).toMatchObject({ serviceIds: ['cut'], services: [cut], servicesConfig: [{ serviceId: 'cut', categoryId: null, parentServiceId: null }] });
  });

  // Removing cut drops its own entry, finds wash by its parent id, and recurses from wash to oil,
  // which leaves beard. Removal follows the links downwards only, so taking out wash leaves cut in
  // place. The id nail matches nothing, and the lists keep their content.
  it.each([
    ['a main service takes its add-ons and theirs along', 'cut', ['beard']],
    ['an add-on takes its own add-on along', 'wash', ['cut', 'beard']],
    ['an add-on at the end goes alone', 'oil', ['cut', 'wash', 'beard']],
    ['a service not chosen removes nothing', 'nail', ['cut', 'wash', 'oil', 'beard']],
  ])('removing: %s', (_, removed, left) => {
    const draft = draftWithAddOns();
    removeServiceFrom(draft, removed);
    // The ids are filtered separately, using the list of removed ids that removeWithAddOns
    // returns, so all three lists are compared to prove they stay in step.
    expect(draft.serviceIds).toEqual(left);
    expect(draft.services?.map((s) => s.id)).toEqual(left);
    expect(draft.servicesConfig?.map((e) => e.serviceId)).toEqual(left);
  });

  it('creates absent lists on removal', () => {
    const draft: Booking = {};
    removeServiceFrom(draft, 'cut');
    expect([draft.serviceIds, draft.services, draft.servicesConfig]).toEqual([[], [], []]);
  });

  it('keeps add-on answers when the same services come back re-priced', () => {
    const draft = draftWithAddOns();
    // A function, so the same questions can be put to the draft before and after the services are
    // replaced.
    const ask = () => ({
      extra: ['cut', 'wash', 'oil', 'beard'].map((id) => isExtraService(draft, id)),
      ofCut: getServiceExtras(draft, 'cut').map((s) => s.id),
      ofWash: getServiceExtras(draft, 'wash').map((s) => s.id),
    });
    const before = ask();
    // The services come back without category or parent, as a price answer supplies them. Their
    // new entries therefore have a null parent and go behind the old ones.
    replaceServices(draft, [{ ...cut, price: 25 }, { ...wash, price: 4 }, { ...oil, price: 2 }, { ...beard, price: 12 }]);
    // Four old entries plus four new ones. isExtraService reads the first entry for an id, so the
    // old entries must stay in front; clearing them would turn wash and oil into main services.
    expect(draft.servicesConfig).toHaveLength(8);
    expect(ask()).toEqual(before);
    expect(before).toEqual({ extra: [false, true, true, false], ofCut: ['wash'], ofWash: ['oil'] });
    expect(draft.services?.map((s) => s.price)).toEqual([25, 4, 2, 12]);
  });

  it('gives only the add-ons still among the services, and none for a draft without entries', () => {
    const draft = draftWithAddOns();
    // The entry linking wash to cut remains, but its service is gone. The lookup gives undefined,
    // which must be filtered out rather than returned.
    draft.services = draft.services?.filter((s) => s.id !== 'wash');
    expect(getServiceExtras(draft, 'cut')).toEqual([]);
    expect(isExtraService({}, 'wash')).toBe(false);
  });
});

describe('totalPrice', () => {
  // The services sum to 45 while the stored price is 40, so the result shows which source was
  // used. With edits and a change of -6 the total is 45 - 6 = 39; a new draft with -10 and +2
  // gives 37; and -50 would give -5, which is raised to 0.
  const priced = (extra: Booking): Booking => ({ services: [cut, beard], price: 40, ...extra });

  it.each([
    ['a saved booking without edits: its stored price', priced({ id: 'b1', appliedBonuses: [{ priceChange: -100 }] }), false, 40],
    ['a saved booking with edits: services plus changes', priced({ id: 'b1', appliedBonuses: [{ priceChange: -6 }] }), true, 39],
    ['a new draft: services plus changes', priced({ id: null, appliedBonuses: [{ priceChange: -10 }, { priceChange: 2 }] }), false, 37],
    ['discounts above the prices: 0', priced({ id: null, appliedBonuses: [{ priceChange: -50 }] }), false, 0],
    ['no services list: 0', { id: 'b1', price: 40 }, false, 0],
    ['prices that sum with float noise: in cents', { id: null, services: [{ price: 35.75 }, { price: 7.98 }] }, false, 43.73],
    ['a discount with float noise: in cents', { id: null, services: [{ price: 0.3 }], appliedBonuses: [{ priceChange: -0.1 }] }, false, 0.2],
  ])('%s', (_, draft, hasChanges, total) => {
    expect(totalPrice(draft, hasChanges)).toBe(total);
  });

  it('sums the services alone in cents', () => {
    expect(servicesPrice({ services: [{ price: 35.75 }, { price: 7.98 }] })).toBe(43.73);
  });
});

describe('the figures of a saved booking', () => {
  const classicAndWash: Service[] = [
    { id: 'classic', price: 32.5 },
    { id: 'wash', price: 7.25 },
  ];

  // Zero is expected in two different ways: a saved booking without edits ignores the customer's
  // 10, and a missing discount falls back to 0. Without a draft there is no saved price to keep,
  // so the 10 applies.
  it.each([
    ['a saved booking without edits: none', { id: 'b1', services: classicAndWash }, false, 10, 0],
    ['a saved booking with edits: the customer\'s', { id: 'b1', services: classicAndWash }, true, 10, 10],
    ['a new draft: the customer\'s', { id: null, services: classicAndWash }, false, 10, 10],
    ['a customer without a discount', { id: null }, false, undefined, 0],
    ['no draft', undefined, false, 10, 10],
  ])('rows discount, %s', (_, draft, hasChanges, discount, shown) => {
    expect(rowsDiscount(draft, hasChanges, discount)).toBe(shown);
  });

  /** The rows as the service widgets price them, plus the applied changes, in cents. */
  const shownSum = (draft: Booking, hasChanges: boolean, discount: number): number => {
    const percent = rowsDiscount(draft, hasChanges, discount);
    const rows = (draft.services ?? []).map((service) => discountedPrice(service.price ?? 0, percent));
    const changes = (draft.appliedBonuses ?? []).map((change) => change.priceChange ?? 0);
    // Rounding comes after the sum, so float noise from adding the rows and changes cannot make
    // the comparison with the total fail.
    return roundToCents([...rows, ...changes].reduce((sum, amount) => sum + amount, 0));
  };

  // The rows sum to 32.5 + 7.25 = 39.75. Ten percent of that is 3.975, stored as a change of
  // -3.98, and 39.75 - 3.98 = 35.77. If the rows also applied today's 10 percent, the discount
  // would count twice.
  it.each([
    ['saved without a discount', { id: 'b1', services: classicAndWash, price: 39.75 }],
    ['saved with the personal discount applied', { id: 'b1', services: classicAndWash, price: 35.77, appliedBonuses: [{ priceChange: -3.98 }] }],
    ['a single service saved at its list price', { id: 'b1', services: [{ id: 'beard', price: 19.99 }], price: 19.99 }],
  ])('rows and applied changes add up to the total it charges: %s', (_, draft) => {
    // The two sides have different sources: the left adds up rows and changes, the right returns
    // the stored price.
    expect(shownSum(draft, false, 10)).toBe(totalPrice(draft, false));
  });
});

describe('edit and review rights', () => {
  // A draft without an id or slot is editable and not reviewable whatever its state, hence the
  // canceled and completed rows near the top. Payment closes editing but leaves reviewing open, as
  // the last row shows against the plain confirmed one.
  it.each([
    ['no draft', undefined, true, false],
    ['a new draft with a slot', { id: null, timeSlot: slot, state: BookingState.Canceled }, true, false],
    ['a saved booking without a slot', { id: 'b1', state: BookingState.Completed }, true, false],
    ['confirmed', { id: 'b1', timeSlot: slot, state: BookingState.Confirmed }, true, true],
    ['unconfirmed', { id: 'b1', timeSlot: slot, state: BookingState.Unconfirmed }, true, false],
    ['canceled', { id: 'b1', timeSlot: slot, state: BookingState.Canceled }, false, false],
    ['completed', { id: 'b1', timeSlot: slot, state: BookingState.Completed }, false, true],
    ['confirmed and paid', { id: 'b1', timeSlot: slot, state: BookingState.Confirmed, paymentTime: '2030-01-01T09:00:00Z' }, false, true],
  ])('%s', (_, draft: Booking | undefined, edit, review) => {
    expect([canEdit(draft), canReview(draft)]).toEqual([edit, review]);
  });
});

describe('saveBody', () => {
  it('sends cleared fields as null, leaves out fields never set and keeps nested records whole', () => {
    const draft: Booking = { id: null, locationId: 'north', employee: { id: 'b1' } };
    changeLocation(draft, { id: 'south' }, false);
    // The JSON round trip shows what would really be sent. Stringifying drops undefined keys, so
    // the lists that changeLocation left undefined reach the server only because saveBody makes
    // them null. Keys never set, such as price, stay absent.
    const body = JSON.parse(JSON.stringify(saveBody(draft)));
    expect(body).toEqual({
      id: null,
      locationId: 'south',
      location: { id: 'south' },
      address: null,
      serviceIds: null,
      services: null,
      servicesConfig: null,
      employee: null,
      employeeId: null,
      timeSlot: null,
    });
  });
});
