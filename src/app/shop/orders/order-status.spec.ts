/*
 * Checks how an order's state, payment flag and delivery method become the text, colour and paid
 * flag shown for it. A table compares whole results under the default settings, and a last case
 * changes one setting to show that the text is read from the settings passed in.
 */
import { OrderState } from '../../core/domain/enums';
import type { Order } from '../../core/domain/models';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { orderStatus } from './order-status';

const shipping = { isShipping: true };
const pickUp = { isShipping: false };

describe('orderStatus', () => {
  it.each<[string, Order, string, string, boolean]>([
    ['a paid cancelled order', { state: OrderState.Canceled, isPayed: true, deliveryMethod: shipping }, 'Cancelled', 'danger', false],
    ['a confirmed pick-up order', { state: OrderState.Confirmed, deliveryMethod: pickUp }, 'Ready for collection', 'success', false],
    ['a confirmed shipping order', { state: OrderState.Confirmed, deliveryMethod: shipping }, 'Shipped', 'success', false],
    ['a paid completed order', { state: OrderState.Completed, isPayed: true, deliveryMethod: shipping }, 'Completed', 'success', true],
    ['a draft', { state: OrderState.Draft, deliveryMethod: shipping }, 'Waiting for payment', 'warning', false],
    ['a paid created order', { state: OrderState.Created, isPayed: true, deliveryMethod: pickUp }, 'We are preparing your order', 'warning', true],
    ['a confirmed order without a method', { state: OrderState.Confirmed }, 'Ready for collection', 'success', false],
  ])('%s reads %j in %s, paid chip %s', (_, order, text, color, paid) => {
    // The whole result is compared, so each row also pins the paid flag: Canceled with isPayed
    // true must give 'danger' and paid false, because the state overrules the payment.
    expect(orderStatus(order, defaultSettings)).toEqual({ text, color, paid });
  });

  it('takes the text from the settings', () => {
    // The defaults are a shared object, so the text is changed on a deep copy and the table above
    // keeps its own.
    const settings = structuredClone(defaultSettings);
    settings.screens.order.statusDraft.value = 'Unpaid';
    expect(orderStatus({ state: OrderState.Draft }, settings).text).toBe('Unpaid');
  });
});
