/*
 * Checks the order screen's rules as plain functions over order literals, without a testing
 * module. The tables cover whether an order can be placed and which button places it, the nested
 * group covers the status strip, and the last test the address lines. The strip gets no
 * organization settings, so the labels expected here are the texts used without them.
 */
import { OrderState } from '../../core/domain/enums';
import type { DeliveryMethod, Order } from '../../core/domain/models';
import { addressLines, canCheckout, placeButton, statusSteps } from './order-view';

const line = { count: 1, product: { id: 'p-1', price: 10 } };
/**
 * The extra fields are spread last, so a row can add to the bare method or override it.
 */
const pickUp = (extra: Partial<DeliveryMethod> = {}): DeliveryMethod => ({ isShipping: false, ...extra });
const shipping = (extra: Partial<DeliveryMethod> = {}): DeliveryMethod => ({ isShipping: true, ...extra });
const place = { id: 'loc-1' };
const address = { streetAddress: '1 Main St' };

describe('order screen rules', () => {
  // Each refused row with an order lacks one thing. The empty cart does have a place, so only its
  // missing lines can refuse it.
  it.each<[string, Order | undefined, boolean]>([
    ['no order', undefined, false],
    ['lines without a method', { items: [line] }, false],
    ['pick-up without a place', { items: [line], deliveryMethod: pickUp() }, false],
    ['pick-up with a place', { items: [line], deliveryMethod: pickUp({ location: place }) }, true],
    ['an empty cart with a place', { items: [], deliveryMethod: pickUp({ location: place }) }, false],
    ['shipping without an address', { items: [line], deliveryMethod: shipping() }, false],
    ['shipping with an address', { items: [line], deliveryMethod: shipping({ address }) }, true],
  ])('checkout with %s: %s', (_, order, expected) => {
    expect(canCheckout(order)).toBe(expected);
  });

  // A missing order counts as new and so gets "place". The saved order has a country that requires
  // payment and still gets no button, because its id is looked at before the payment.
  it.each<[string, Order | undefined, string | undefined]>([
    ['no order yet', undefined, 'place'],
    ['a new order without a method', { items: [line] }, 'place'],
    ['a pick-up order', { deliveryMethod: pickUp() }, 'place'],
    ['a country that needs no payment', { deliveryMethod: shipping({ shippingCountry: { country: 'A', paymentIsRequired: false } }) }, 'place'],
    ['a country that requires payment', { deliveryMethod: shipping({ shippingCountry: { country: 'B', paymentIsRequired: true } }) }, 'checkout'],
    ['a saved order', { id: 'o-1', deliveryMethod: shipping({ shippingCountry: { country: 'B', paymentIsRequired: true } }) }, undefined],
  ])('%s is placed with the %s button', (_, order, expected) => {
    expect(placeButton(order)).toBe(expected);
  });

  describe('status strip', () => {
    it('marks the steps up to a confirmed shipping order reached, the second reading "Shipped"', () => {
      // A step is reached when its state is at or below the order's: Created and Confirmed are for
      // a confirmed order, Completed is not.
      const steps = statusSteps({ id: 'o-1', state: OrderState.Confirmed, deliveryMethod: shipping() }, undefined);
      expect(steps).toEqual([
        { label: '✓ We are preparing your order', reached: true },
        { label: '✓ Shipped', reached: true },
        { label: 'Completed', reached: false },
      ]);
    });

    it('reads "Ready for collection" for a confirmed pick-up order', () => {
      // Index 1 is the Confirmed step, whose wording depends on whether the order is shipped or
      // collected.
      expect(statusSteps({ id: 'o-1', state: OrderState.Confirmed, deliveryMethod: pickUp() }, undefined)?.[1].label).toBe('✓ Ready for collection');
    });

    // These rows hold only while the enum's values rise from Created over Confirmed to Completed,
    // since the steps are compared by value.
    it.each([
      [OrderState.Created, [true, false, false]],
      [OrderState.Confirmed, [true, true, false]],
      [OrderState.Completed, [true, true, true]],
    ])('ticks only the steps that state %s has reached', (state, reached) => {
      const steps = statusSteps({ id: 'o-1', state, deliveryMethod: pickUp() }, undefined) ?? [];
      expect(steps.map((step) => step.reached)).toEqual(reached);
      // The tick is checked apart from the flag, so a label that falls out of step with it is
      // noticed.
      expect(steps.map((step) => step.label.startsWith('✓'))).toEqual(reached);
    });

    // The new order has a state that would show the strip and is turned away for its missing id;
    // the other two have an id and are turned away for their state.
    it.each<[string, Order]>([
      ['a new order', { state: OrderState.Created }],
      ['a draft', { id: 'o-1', state: OrderState.Draft }],
      ['a cancelled order', { id: 'o-1', state: OrderState.Canceled }],
    ])('is not shown for %s', (_, order) => {
      expect(statusSteps(order, undefined)).toBeUndefined();
    });
  });

  it('writes an address as receiver, street, and zip code with city and country, leaving out missing parts', () => {
    // Every part of a line is joined by a comma, the first and last name too.
    expect(addressLines({ firstName: 'Alex', lastName: 'Morgan', streetAddress: '12 Elm Street', zipCode: '62701', city: 'Springfield', country: 'USA' })).toEqual([
      'Alex, Morgan',
      '12 Elm Street',
      '62701, Springfield, USA',
    ]);
    // A missing street stays as an empty string, so the result keeps three entries and each line
    // its position, while missing parts inside a line leave no stray comma.
    expect(addressLines({ lastName: 'Morgan', city: 'Springfield' })).toEqual(['Morgan', '', 'Springfield']);
  });
});
