/*
 * Runs the real PaymentsService against Angular's HTTP testing backend, with the storage and the
 * booking draft replaced by stubs. A test calls the service, catches the request it sends, checks
 * its address or body, and flushes an answer to see what the service returns or forgets. The
 * chosen tip and card live in the service instance, so setUp builds a new one for each case.
 * Requests leave on subscribe, so a test must subscribe before it looks for one in the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of, type Observable } from 'rxjs';
import { PaymentProvider, PaymentState } from '../enums';
import type { Booking } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { BookingService } from '../booking/booking.service';
import { PaymentsService } from './payments.service';

/**
 * The full address, host included, because expectOne given a string compares the whole URL with
 * its query; a changed base address or parameter order fails these tests.
 */
const API = 'http://localhost:3000/api/v2/payments';
const card = { cardId: 'c1', cardBrand: 'VISA', last4: '4242' };

/**
 * The two id getters close over the `draft` argument, while `booking` is a plain property that a
 * test may replace. Swapping `booking` therefore changes which draft the tip is compared with, but
 * not the barber or location ids sent in queries.
 */
function setUp(draft?: Booking) {
  const bookingService = { booking: draft, getBarberId: () => draft?.employeeId, getLocationId: () => draft?.locationId };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: BookingService, useValue: bookingService },
    ],
  });
  return { payments: TestBed.inject(PaymentsService), backend: TestBed.inject(HttpTestingController), bookingService };
}

/** Subscribes and records the value or the failure. */
function watch<T>(stream: Observable<T>) {
  // The object is returned before an answer exists and filled in by the callbacks, so read it
  // after the flush. The error callback also keeps a failed request from surfacing as an unhandled
  // error.
  const seen: { value?: T; failed: boolean } = { failed: false };
  stream.subscribe({ next: (value) => (seen.value = value), error: () => (seen.failed = true) });
  return seen;
}

describe('PaymentsService', () => {
  it.each([
    [null, 0],
    [-5, 0],
    [0, 0],
    [2.5, 2.5],
  ])('updateTips(%j) makes getTips() %j', (amount, tips) => {
    // Without a draft both the stored and the current booking are undefined, which counts as the
    // same draft, so getTips() still gives the amount just set.
    const { payments } = setUp();
    payments.updateTips(amount);
    expect(payments.getTips()).toBe(tips);
  });

  describe('the chosen tip and card around a payment', () => {
    // The tip of 7 is a decoy: the service must replace it with the chosen one, so a 7 in a
    // request body would mean that the caller's value leaked through.
    const payBooking = (p: PaymentsService) => p.createPayment({ amount: 40, bookingId: 'bk-1', sourceId: 'c1', tip: 7 }, true);
    const payOrder = (p: PaymentsService) => p.createOrderPayment({ amount: 20, orderId: 'o-1', sourceId: 'c1' });

    // An unchosen tip goes out as null, not 0, and isAuthorization outweighs withTip: in the third
    // row withTip is true, yet the 3 is held back.
    it.each([
      { label: 'the booking payment it was chosen for', chosen: 3, withTip: true, isAuthorization: undefined, sent: 3 },
      { label: 'the booking payment without a chosen tip', chosen: 0, withTip: true, isAuthorization: undefined, sent: null },
      { label: 'a card authorisation', chosen: 3, withTip: true, isAuthorization: true, sent: null },
      { label: 'a cancellation fee', chosen: 3, withTip: false, isAuthorization: undefined, sent: null },
    ])('$label sends tip $sent, whatever the caller filled in', ({ chosen, withTip, isAuthorization, sent }) => {
      const { payments, backend } = setUp();
      payments.updateTips(chosen);
      payments.createPayment({ amount: 40, bookingId: 'bk-1', sourceId: 'c1', tip: 7, isAuthorization }, withTip).subscribe();
      // toEqual treats an undefined property like a missing one, so the rows without
      // isAuthorization match whether or not the key is present.
      expect(backend.expectOne(API).request.body).toEqual({ amount: 40, bookingId: 'bk-1', sourceId: 'c1', tip: sent, isAuthorization });
    });

    it('a tip chosen for one draft goes neither with nor onto the next draft, and clearTips forgets it', () => {
      const draft: Booking = { id: null };
      const { payments, backend, bookingService } = setUp(draft);
      payments.updateTips(3);
      expect(payments.getTips()).toBe(3);
      // This draft has the same content as the first but is another object. The tip is tied to the
      // draft by reference, so equal fields must not carry the 3 over.
      bookingService.booking = { id: null };
      expect(payments.getTips()).toBe(0);
      payBooking(payments).subscribe();
      expect(backend.expectOne(API).request.body.tip).toBeNull();

      // The payment above was never answered, so nothing has cleared the stored 3. Back on its own
      // draft it would count again, which makes clearTips the reason for the 0 that follows.
      bookingService.booking = draft;
      payments.clearTips();
      expect(payments.getTips()).toBe(0);
    });

    // The declined payment arrives as a normal HTTP answer with a Failed status, so the service
    // has to look at the body. The bank step clears the choice through nextStep, although its
    // status is not Successful.
    it.each([
      { label: 'a successful payment', answer: { id: 'p-1', status: PaymentState.Successful }, kept: false },
      { label: 'a payment gone on to the bank step', answer: { id: 'p-1', status: PaymentState.Security, nextStep: { bankUrl: 'https://bank' } }, kept: false },
      { label: 'a declined payment', answer: { id: 'p-1', status: PaymentState.Failed, statusMessage: 'Declined' }, kept: true },
    ])('$label keeps the tip and card for a retry: $kept', ({ answer, kept }) => {
      const { payments, backend } = setUp();
      payments.updateTips(3);
      payments.updateSource(card);
      payBooking(payments).subscribe();
      backend.expectOne(API).flush(answer);
      expect([payments.getTips(), payments.getSource()]).toEqual(kept ? [3, card] : [0, null]);
    });

    // Order payments follow the same rule at their own address; no tip is chosen here, so the card
    // alone shows whether the choice was kept.
    it.each([
      { status: PaymentState.Successful, nextStep: undefined, kept: false },
      { status: PaymentState.Security, nextStep: { bankUrl: 'https://bank' }, kept: false },
      { status: PaymentState.Failed, nextStep: undefined, kept: true },
    ])('an order payment answered $status keeps the card for a retry: $kept', ({ status, nextStep, kept }) => {
      const { payments, backend } = setUp();
      payments.updateSource(card);
      payOrder(payments).subscribe();
      backend.expectOne(`${API}/order`).flush({ id: 'p-1', status, nextStep });
      expect(payments.getSource()).toEqual(kept ? card : null);
    });

    it.each([
      ['createPayment', payBooking, API],
      ['createOrderPayment', payOrder, `${API}/order`],
    ])('%s forgets both on success and keeps both on failure', (_, pay, url) => {
      const { payments, backend } = setUp();
      payments.updateTips(3);
      payments.updateSource(card);
      // A 402 makes the stream fail, so the step that clears the choice on an answer does not run,
      // and the tip of 3 and the card survive for the second attempt below.
      const failed = watch(pay(payments));
      backend.expectOne(url).flush({ message: 'Declined' }, { status: 402, statusText: 'Declined' });
      expect([failed.failed, payments.getTips(), payments.getSource()]).toEqual([true, 3, card]);

      const paid = watch(pay(payments));
      // With no nextStep in this answer, the numeric status 1 alone has to count as success for
      // the choice to be cleared.
      backend.expectOne(url).flush({ id: 'p-1', status: 1 });
      expect([paid.failed, payments.getTips(), payments.getSource()]).toEqual([false, 0, null]);
    });
  });

  describe('addresses', () => {
    // Ids are percent-encoded so that a slash or question mark inside one cannot alter the path:
    // 'a/b?c' becomes a%2Fb%3Fc. A null employee id leaves the parameter out instead of sending
    // the text "null".
    it.each<[string, (p: PaymentsService) => Observable<unknown>, string]>([
      ['getAllUserCards()', (p: PaymentsService) => p.getAllUserCards(), `${API}/cards`],
      ['getAllUserCards(st-2)', (p: PaymentsService) => p.getAllUserCards('st-2'), `${API}/cards?employeeId=st-2`],
      ['createPaymentCard', (p: PaymentsService) => p.createPaymentCard({ cardNonce: 'n' }, 'st 6'), `${API}/cards?employeeId=st%206`],
      ['getPayment', (p: PaymentsService) => p.getPayment('a/b?c'), `${API}/a%2Fb%3Fc`],
      ['getCheckout', (p: PaymentsService) => p.getCheckout('a/b', false), `${API}/process-result/a%2Fb?isAuthorization=false`],
      ['getTermsAndConditions', (p: PaymentsService) => p.getTermsAndConditions('st-1'), `${API}/terms?employeeId=st-1`],
      ['getEmployeeProviderData', (p: PaymentsService) => p.getEmployeeProviderData(null), 'http://localhost:3000/api/providers/employee'],
    ])('%s asks %s', (_, call, url) => {
      const { payments, backend } = setUp();
      call(payments).subscribe();
      // expectOne throws unless exactly one open request matches, so this line is the whole
      // assertion.
      backend.expectOne(url);
    });

    // Ids the draft lacks are dropped from the query, and with none left there is no question mark
    // either. The barber comes before the location in the expected address.
    it.each([
      [{ locationId: 'loc-1' }, '?locationId=loc-1'],
      [{ employeeId: 'st-1', locationId: 'loc-1' }, '?employeeId=st-1&locationId=loc-1'],
      [{}, ''],
    ])('the Square location of the draft %j is asked with "%s"', (draft, query) => {
      const { payments, backend } = setUp(draft);
      payments.getSquarePaymentProviderDetails().subscribe();
      backend.expectOne(`${API}/provider/location${query}`);
    });
  });

  describe('provider of the draft barber', () => {
    // 'toString' is a name that plain objects inherit, so a bare lookup in the id map would find a
    // function; the own-key check turns it into Unknown. An answer without an id, or a null
    // answer, ends there too.
    it.each([
      [{ paymentProviderId: '9bb240bc-25de-4100-aa84-0cf53117f9d4' }, PaymentProvider.SquareUp],
      [{ paymentProviderId: 'df548a66-8902-438e-bcdc-b4e40fd7eeeb' }, PaymentProvider.Stripe],
      [{ paymentProviderId: '003c742e-c3f7-4bf9-88db-9114ebd3b672' }, PaymentProvider.SumUp],
      [{ paymentProviderId: 'toString' }, PaymentProvider.Unknown],
      [{}, PaymentProvider.Unknown],
      [null, PaymentProvider.Unknown],
    ])('%j is %s', (answer, provider) => {
      const { payments, backend } = setUp({ employeeId: 'st-6' });
      const seen = watch(payments.getPaymentProviderEnum());
      backend.expectOne(`${API}/provider?employeeId=st-6`).flush(answer);
      expect(seen.value).toBe(provider);
    });

    // A null answer must give null, not undefined: toBe tells the two apart, and `seen.value`
    // would also be undefined had nothing been emitted.
    it.each([
      [{ key: 'pk_1' }, 'pk_1'],
      [null, null],
    ])('the public key of %j is %j', (answer, key) => {
      const { payments, backend } = setUp();
      const seen = watch(payments.getPaymentProviderPublicKey());
      backend.expectOne(`${API}/provider`).flush(answer);
      expect(seen.value).toBe(key);
    });
  });
});
