import { signal } from '@angular/core';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, of } from 'rxjs';
import { PaymentState } from '../../core/domain/enums';
import type { Order, PaymentCard } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { PaymentSummaryOrderPage } from './payment-summary-order.page';
import { raiseCoordsForMouseEvent } from './raise-coords';

/**
 * The request helpers compare whole addresses, so this has to equal the base address the services
 * use; otherwise they match nothing.
 */
const API = 'http://localhost:3000/';
const visa: PaymentCard = { cardId: 'card-visa', cardBrand: 'VISA', last4: '4242' };
const paid = { id: 'pay-1', status: PaymentState.Successful };
const text = (value: string) => ({ value, description: '' });
const screens = { selectCardConfirmMenu: { questionText: text('Pay with this card?'), yesBtn: text('Yes'), noBtn: text('No') } };
const product = (id: string, price: number) => ({ id, name: id, price, quantity: 9 });
/** Two items at 12.50 and one at 5, shipped for 7.90. */
const cart = (): Order => ({
  items: [
    { count: 2, product: product('p-1', 12.5) },
    { count: 1, product: product('p-2', 5) },
  ],
  totalPrice: 30,
  deliveryPrice: 7.9,
});

/**
 * `null` stands for no order held. It has to be passed explicitly, because leaving the argument
 * out, or passing undefined, gives the default cart.
 */
function setUp(order: Order | null = cart()) {
  const nav = { navigateBack: vi.fn(), navigateRoot: vi.fn(() => Promise.resolve(true)), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined), storageReady: { value: false } } },
      { provide: AccountService, useValue: { getCustomer: () => of({ customerId: 'cust-1' }), getToken: () => of('token-1') } },
      { provide: OrgService, useValue: { organization: { settings: { screens } }, locale: signal('en') } },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
    ],
  });
  const orders = TestBed.inject(OrdersService);
  // The order and the card are set before the page is created, because the page looks for the
  // order while it is being constructed: the test without one expects `back` right after `setUp`.
  orders.order = order ?? undefined;
  const payments = TestBed.inject(PaymentsService);
  payments.updateSource(visa);
  const http = TestBed.inject(HttpTestingController);
  // Created as a plain class inside an injection context, so `inject` works but no template is
  // rendered and no lifecycle hook runs.
  const page = TestBed.runInInjectionContext(() => new PaymentSummaryOrderPage());
  // Both dialogs are replaced by observables that emit at once. The question is answered yes
  // unless a test overrides it, so no test waits for a real overlay.
  const alert = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  const confirm = vi.spyOn(page, 'showConfirmPopUp').mockReturnValue(of(true));
  // `match` also takes the requests it returns off the pending list, so a second call sees only
  // what was sent since. Saves and list reads share one address and differ only by method.
  const saves = () => http.match({ method: 'POST', url: `${API}api/orders` });
  const lookUps = () => http.match({ method: 'GET', url: `${API}api/orders` });
  const orderPayments = () => http.match(`${API}api/v2/payments/order`);
  /** Answers the one orders list read awaited: the one before a save, or a read back. */
  const listed = (...answer: Order[]) => {
    // Also checks that a read is waiting: with none pending, `read` is undefined and the flush
    // throws. Called without orders, it answers with an empty list.
    const [read] = lookUps();
    read.flush(answer);
  };
  return { page, nav, orders, payments, http, alert, confirm, saves, lookUps, listed, orderPayments };
}

describe('PaymentSummaryOrderPage', () => {
  it('goes back at once when no order is held', () => {
    const { nav } = setUp(null);
    expect(nav.back).toHaveBeenCalledOnce();
  });

  it('saves the cart as a draft of the customer and pays the items with the shipping, then confirms as root', () => {
    const { page, saves, listed, orderPayments, nav, payments } = setUp();
    // 2 × 12.50 + 5 = 30 for the items, plus 7.90 shipping, makes 37.90. The save below keeps 30
    // and 7.90 apart, while the payment is charged the sum.
    expect(page.totalPrice).toBe(37.9);
    page.pay(new MouseEvent('click'));
    expect(page.loadingOrder()).toBe(true);
    listed();
    const [save] = saves();
    expect(save.request.body).toMatchObject({ customerId: 'cust-1', isDraft: true, totalPrice: 30, deliveryPrice: 7.9 });
    // A first save carries no id; the server's answer supplies `ord-1`, which the payment then
    // names.
    expect(save.request.body.id).toBeUndefined();
    save.flush({ isSuccess: true, id: 'ord-1' });
    const [payment] = orderPayments();
    expect(payment.request.body).toEqual({ amount: 37.9, orderId: 'ord-1', sourceId: 'card-visa' });
    payment.flush(paid);
    expect(page.loadingOrder()).toBe(false);
    expect(nav.navigateRoot).toHaveBeenCalledWith('confirmation');
    expect(payments.getSource()).toBeNull();
  });

  // All three answers arrive as successful HTTP responses, so the outcome has to be read from the
  // body. Only the declined payment brings its own text; a pending status or an empty body falls
  // back to "Payment failed".
  it.each([
    ['a declined payment', { id: 'pay-1', status: PaymentState.Failed, statusMessage: 'Your card was declined' }, 'Your card was declined'],
    ['a payment still pending', { id: 'pay-1', status: PaymentState.Pending }, 'Payment failed'],
    ['an empty answer', null, 'Payment failed'],
  ])('%s alerts "Payment error" and keeps the cart, the card and the draft for a retry', (_, answer, message) => {
    const { page, saves, orderPayments, listed, alert, nav, orders } = setUp();
    const cartBefore = orders.order;
    page.onPay();
    listed();
    saves()[0].flush({ isSuccess: true, id: 'ord-1' });
    orderPayments()[0].flush(answer);
    expect(alert).toHaveBeenCalledWith('Payment error', message);
    expect(nav.navigateRoot).not.toHaveBeenCalled();
    expect([page.loadingOrder(), page.card, orders.order]).toEqual([false, visa, cartBefore]);

    page.onPay();
    // A retry with a known draft reads the list twice before saving, where a first attempt reads
    // it once. The reads are sequential: if both were pending together, the first call would take
    // both and the second would find none.
    listed({ id: 'ord-1', isPayed: false });
    listed({ id: 'ord-1', isPayed: false });
    expect(saves()[0].request.body.id).toBe('ord-1');
  });

  it('hands a payment at the bank step to the confirmation screen and lets the cart go', async () => {
    const { page, saves, listed, orderPayments, nav, orders, alert } = setUp();
    page.onPay();
    listed();
    saves()[0].flush({ isSuccess: true, id: 'ord-1' });
    // The slash in the id shows that the page hands it over as it is, leaving the encoding to the
    // router.
    orderPayments()[0].flush({ id: 'pay/7', status: PaymentState.Security, nextStep: { method: 'POST', bankUrl: 'https://bank.test' } });
    // The flags are strings because they travel as query parameters. The token goes in the
    // fragment, where `PaymentConfirmPage` reads it before removing it from the address.
    expect(nav.navigateRoot).toHaveBeenCalledWith('payment-confirm', {
      queryParams: { paymentId: 'pay/7', isRequest: 'true', isAuthorization: 'false' },
      fragment: 'token=token-1',
    });
    // Polled rather than asserted at once, since the cart may be emptied only after the promise of
    // `navigateRoot` has resolved.
    await vi.waitFor(() => expect(orders.getCartCount()).toBe(0));
    expect(alert).not.toHaveBeenCalled();
  });

  describe('an answer that never came', () => {
    // Passed to `error`, this gives a response with status 0: the request may or may not have
    // reached the server, so the page cannot tell whether it took effect.
    const lost = new ProgressEvent('error');

    /** The draft saved, its payment's answer lost. */
    function lostPayment() {
      // Returns with the page's read back of the orders list still pending; each test decides what
      // that read shows.
      const t = setUp();
      t.page.onPay();
      t.listed();
      t.saves()[0].flush({ isSuccess: true, id: 'ord-1' });
      t.orderPayments()[0].error(lost);
      return t;
    }

    it('to the payment: the orders list showing the order paid confirms it, charging nothing again', () => {
      const { lookUps, saves, orderPayments, nav, payments, alert } = lostPayment();
      // `ord-1` comes second in the list, so the order has to be found by its id and not by its
      // position.
      lookUps()[0].flush([{ id: 'ord-0' }, { id: 'ord-1', isPayed: true }]);
      expect([saves(), orderPayments(), alert.mock.calls]).toEqual([[], [], []]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('confirmation');
      expect(payments.getSource()).toBeNull();
    });

    it('to the payment: an unpaid order (the bank step never done) says so, and a retry pays the same draft again', () => {
      const { page, listed, saves, orderPayments, nav, alert } = lostPayment();
      listed({ id: 'ord-1', isPayed: false });
      expect(alert).toHaveBeenCalledWith('Payment error', 'Network error');
      page.onPay();
      listed({ id: 'ord-1', isPayed: false });
      listed({ id: 'ord-1', isPayed: false });
      const [save] = saves();
      expect(save.request.body.id).toBe('ord-1');
      save.flush({ isSuccess: true, id: 'ord-1' });
      orderPayments()[0].flush(paid);
      expect(nav.navigateRoot).toHaveBeenCalledWith('confirmation');
    });

    // In both rows the first read back fails, so the outcome is still unknown when the customer
    // retries. The retry must read again first, and an unreadable list stops it, because paying
    // then could charge twice.
    it.each([
      { case: 'shows it paid: confirmed, nothing sent again', second: { id: 'ord-1', isPayed: true }, saves: 0, confirmed: true },
      { case: 'cannot be read either: nothing sent again', second: lost, saves: 0, confirmed: false },
    ])('to the payment, with a list that fails, then on the retry $case', ({ second, saves: saveCount, confirmed }) => {
      const { page, lookUps, saves, orderPayments, nav, alert } = lostPayment();
      lookUps()[0].error(lost);
      expect(alert).toHaveBeenCalledWith('Payment error', 'Network error');
      page.onPay();
      const [read] = lookUps();
      if (second instanceof ProgressEvent) read.error(second);
      else read.flush([second]);
      expect([saves().length, orderPayments().length]).toEqual([saveCount, 0]);
      expect(nav.navigateRoot.mock.calls.length > 0).toBe(confirmed);
      expect(page.loadingOrder()).toBe(false);
    });

    /** Pay, with the orders listed before the draft save, whose answer is then lost. */
    function lostDraft(...before: Order[]) {
      // `before` is what the list held ahead of the save. The page can compare it with the list
      // read after the lost answer to tell a draft this save created from an older order.
      const t = setUp();
      t.page.onPay();
      t.listed(...before);
      t.saves()[0].error(lost);
      return t;
    }
    // The cart has no id of its own, so spreading it keeps the given one. `fields` comes last and
    // can override anything, such as adding `isPayed: true`.
    const draftOfTheCart = (id: string, fields: Partial<Order> = {}): Order => ({ id, ...cart(), isDraft: true, ...fields });

    it('to the draft save: the draft the cart added to the orders list is paid, and not saved again', () => {
      const { listed, saves, orderPayments, nav, alert } = lostDraft();
      listed(draftOfTheCart('ord-5'));
      expect(saves()).toEqual([]);
      const [payment] = orderPayments();
      expect(payment.request.body).toMatchObject({ orderId: 'ord-5' });
      payment.flush(paid);
      expect(alert).not.toHaveBeenCalled();
      expect(nav.navigateRoot).toHaveBeenCalledWith('confirmation');
    });

    // `ord-4` has the same items and totals but is in the list both before and after the save, so
    // it must not be taken for the lost draft. With no draft known, the retry reads once and saves
    // without an id.
    it('to the draft save: the same cart ordered and paid before is not it; nothing is paid for it, and the retry saves a draft of its own', () => {
      const earlier = draftOfTheCart('ord-4', { isPayed: true });
      const { page, listed, saves, orderPayments, alert } = lostDraft(earlier);
      listed(earlier);
      expect(alert).toHaveBeenCalledWith('Payment error', 'Network error');
      expect(orderPayments()).toEqual([]);
      page.onPay();
      listed(earlier);
      const [save] = saves();
      expect(save.request.body.id).toBeUndefined();
      save.flush({ isSuccess: true, id: 'ord-5' });
      expect(orderPayments()[0].request.body).toMatchObject({ orderId: 'ord-5' });
    });

    it('to the draft save, its read failing too: a fresh screen reads back before saving, and pays the draft found', () => {
      const { lookUps, listed, saves, orderPayments, nav } = lostDraft();
      lookUps()[0].error(lost);
      // A second page in the same test bed shares the services but none of the first page's
      // fields, so what it knows of the lost save must be kept outside the page.
      const fresh = TestBed.runInInjectionContext(() => new PaymentSummaryOrderPage());
      fresh.onPay();
      listed(draftOfTheCart('ord-5'));
      expect(saves()).toEqual([]);
      orderPayments()[0].flush(paid);
      expect(nav.navigateRoot).toHaveBeenCalledWith('confirmation');
    });

    it('to the payment, its read failing too: a fresh screen reads back before paying again', () => {
      const { lookUps, listed, saves, orderPayments, nav } = lostPayment();
      lookUps()[0].error(lost);
      const fresh = TestBed.runInInjectionContext(() => new PaymentSummaryOrderPage());
      fresh.onPay();
      // The draft reads unpaid, is saved again, and the payment is read back before it is charged.
      listed({ id: 'ord-1', isPayed: false });
      listed({ id: 'ord-1', isPayed: false });
      saves()[0].flush({ isSuccess: true, id: 'ord-1' });
      // A third read stands between the save and the charge. It shows the order paid although the
      // two before did not, as when a payment is recorded late, and that alone keeps the order
      // from being charged again.
      listed({ id: 'ord-1', isPayed: true });
      expect(orderPayments()).toEqual([]);
      expect(nav.navigateRoot).toHaveBeenCalledWith('confirmation');
    });
  });

  it('asks once and sends one save for a fast double tap, and ignores Pay and card taps while paying', () => {
    const { page, confirm, saves, listed, nav } = setUp();
    // A subject keeps the question open, so the second tap lands while no answer exists yet. The
    // taps after `complete` land while the list read is pending, which covers the other busy
    // stretch.
    const question = new Subject<boolean>();
    confirm.mockReturnValue(question);
    page.pay(new MouseEvent('click'));
    page.pay(new MouseEvent('click'));
    expect(confirm).toHaveBeenCalledOnce();
    question.next(true);
    question.complete();
    page.pay(new MouseEvent('click'));
    page.onPay();
    page.onCardClick();
    expect(confirm).toHaveBeenCalledOnce();
    listed();
    expect(saves()).toHaveLength(1);
    expect(nav.navigateBack).not.toHaveBeenCalled();
  });

  it('a no answer sends nothing and leaves Pay usable', () => {
    const { page, confirm, saves, lookUps, listed } = setUp();
    // Only the first question is answered no; the next tap falls back to the yes from `setUp`.
    confirm.mockReturnValueOnce(of(false));
    page.pay(new MouseEvent('click'));
    expect([lookUps(), saves()]).toEqual([[], []]);
    page.pay(new MouseEvent('click'));
    listed();
    expect(saves()).toHaveLength(1);
  });

  it('after a failed payment a retry updates the same saved draft and pays it again with the same card', () => {
    const { page, saves, listed, orderPayments, alert } = setUp();
    page.onPay();
    listed();
    saves()[0].flush({ isSuccess: true, id: 'ord-1' });
    // An error status with a body is a definite answer, so the alert follows without reading the
    // orders list back, unlike a lost answer.
    orderPayments()[0].flush({ message: 'Your card was declined' }, { status: 402, statusText: 'Payment Required' });
    expect(alert).toHaveBeenCalledWith('Payment error', 'Your card was declined');
    expect(page.loadingOrder()).toBe(false);
    expect(page.card).toEqual(visa);

    page.onPay();
    listed({ id: 'ord-1', isPayed: false });
    listed({ id: 'ord-1', isPayed: false });
    const [again] = saves();
    expect(again.request.body.id).toBe('ord-1');
    again.flush({ isSuccess: true, id: 'ord-1' });
    expect(orderPayments()[0].request.body).toEqual({ amount: 37.9, orderId: 'ord-1', sourceId: 'card-visa' });
  });

  it('a new cart is saved as a new draft', () => {
    const { page, orders, saves, listed, orderPayments } = setUp();
    page.onPay();
    listed();
    saves()[0].flush({ isSuccess: true, id: 'ord-1' });
    orderPayments()[0].flush(null, { status: 500, statusText: 'Server Error' });
    // The contents equal the first cart's, yet setting the order again makes it a new one: `ord-1`
    // is in the list and still must not be reused.
    orders.setOrder(cart());
    page.onPay();
    listed({ id: 'ord-1' });
    expect(saves()[0].request.body.id).toBeUndefined();
  });

  // A refusal is a successful response with `isSuccess: false`. Without a reason its alert text
  // stays empty and does not become "Network error", in line with `orderPaymentFailure`, which
  // returns a refusal's message as it is.
  it.each<[string, (t: ReturnType<typeof setUp>) => void, string]>([
    ['a refused save with a reason', (t) => t.saves()[0].flush({ isSuccess: false, error: 'Choose a delivery method' }), 'Choose a delivery method'],
    ['a refused save without one', (t) => t.saves()[0].flush({ isSuccess: false }), ''],
    ['a failed save with a message', (t) => t.saves()[0].flush({ message: 'Unknown order' }, { status: 404, statusText: 'Not Found' }), 'Unknown order'],
    [
      'a failed save without an answer, whose draft the orders list does not hold',
      (t) => {
        t.saves()[0].error(new ProgressEvent('error'));
        // The only listed order has no items and a total of 0, so it does not match the cart and
        // the save counts as failed.
        t.listed({ id: 'ord-0', items: [], totalPrice: 0 });
      },
      'Network error',
    ],
  ])('%s alerts "Payment error" with %j and pays nothing', (_, fail, message) => {
    const t = setUp();
    t.page.onPay();
    t.listed();
    fail(t);
    expect(t.orderPayments()).toHaveLength(0);
    expect(t.alert).toHaveBeenCalledWith('Payment error', message);
    expect(t.page.loadingOrder()).toBe(false);
  });

  it('opens the question 100 pixels above a pointer tap, at the element for a key press', () => {
    const { page, confirm } = setUp();
    // Answered no so that the page is free again for the second tap; after a yes it would be busy
    // and ignore the key press.
    confirm.mockReturnValue(of(false) as Observable<boolean>);
    page.pay(new MouseEvent('click', { detail: 1, clientX: 40, clientY: 500, screenY: 600 }));
    const [event, , , , , reference] = confirm.mock.calls[0];
    expect(reference).toBe('event');
    // 500 − 100 = 400 in the window and 600 − 100 = 500 on the screen; the horizontal position is
    // unchanged.
    expect((event as MouseEvent).clientY).toBe(400);
    expect((event as MouseEvent).screenY).toBe(500);
    expect((event as MouseEvent).clientX).toBe(40);
    // A click raised from the keyboard has a `detail` of 0 and no useful pointer position, so the
    // original event is passed on and the question is anchored to its trigger.
    const key = new MouseEvent('click', { detail: 0 });
    page.pay(key);
    expect(confirm.mock.calls[1][0]).toBe(key);
    expect(confirm.mock.calls[1][5]).toBe('trigger');
  });

  it('a card tap goes back to the cards to choose another', () => {
    const { page, nav } = setUp();
    page.onCardClick();
    expect(nav.navigateBack).toHaveBeenCalledWith('payment-cards');
  });
});

describe('order payment taps', () => {
  it('raises a pointer tap by 100 pixels only', () => {
    // A plain event has no coordinates to raise, so the result is undefined. Below, a `detail` of
    // 2 still counts as a pointer tap, and 100 − 100 gives 0.
    expect(raiseCoordsForMouseEvent(new Event('click'))).toBeUndefined();
    expect(raiseCoordsForMouseEvent(new MouseEvent('click', { detail: 2, clientY: 100 }))?.clientY).toBe(0);
  });
});
