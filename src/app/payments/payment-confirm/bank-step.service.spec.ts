/*
 * Runs the service against an in-memory store and a plain object in place of the booking service.
 * The cases share no state, because each one calls setUp for a new map, a new draft holder and a
 * new service. The first follows one draft through its whole life: kept, looked up, put back and
 * dropped; the second shows when nothing is written at all.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of } from 'rxjs';
import { PaymentPolicy } from '../../core/domain/enums';
import type { Booking } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { BankStepService } from './bank-step.service';

const provider = { bookingPaymentSettings: { paymentPolicy: PaymentPolicy.PayNow, depositSizePercentages: 30 } };

function setUp(draft: Booking | undefined) {
  const store = new Map<string, unknown>();
  const storage = {
    // The clone freezes the value at the time of writing, so later changes to the draft can't
    // reach the store. Map.set returns the map, which is truthy, so the observable emits the
    // value.
    set: (key: string, value: unknown) => of(store.set(key, structuredClone(value)) && value),
    getWhenOpen: (key: string) => of(store.get(key)),
    remove: (key: string) => of(store.delete(key) && undefined),
  };
  // changedBookingId starts out filled, so the test can tell that resume clears it.
  const bookingService = { booking: draft, changedBookingId: 'bk-9' as string | undefined, payTimeStateSelected: PaymentPolicy.PayNow, provider, updatePayTimeState: vi.fn() };
  TestBed.configureTestingModule({ providers: [{ provide: StorageService, useValue: storage }, { provide: BookingService, useValue: bookingService }] });
  return { service: TestBed.inject(BankStepService), bookingService, store };
}

describe('BankStepService', () => {
  it('keeps a saved draft for its payment only, and puts it back unchanged as the draft', async () => {
    const draft = { id: 'bk-9', price: 18.5, services: [{ id: 's1', name: 'Kids Cut' }] };
    const { service, bookingService } = setUp(draft);
    await firstValueFrom(service.keep('pay-1'));
    expect(await firstValueFrom(service.keptFor('pay-2'))).toBeUndefined();
    const kept = await firstValueFrom(service.keptFor('pay-1'));
    expect(kept).toEqual({ paymentId: 'pay-1', booking: draft, payTime: PaymentPolicy.PayNow, provider });

    // Emptying the draft and provider stands for the app reload that loses them; what the later
    // checks find can only have come from the kept copy.
    bookingService.booking = undefined;
    bookingService.provider = undefined as never;
    service.resume(kept!);
    expect(bookingService.booking).toEqual(draft);
    expect(bookingService.changedBookingId).toBeUndefined();
    expect(bookingService.provider).toEqual(provider);
    expect(bookingService.updatePayTimeState).toHaveBeenCalledWith(PaymentPolicy.PayNow);

    // forget subscribes by itself and this store answers synchronously, so the next lookup already
    // finds the key gone.
    service.forget();
    expect(await firstValueFrom(service.keptFor('pay-1'))).toBeUndefined();
  });

  it('keeps nothing for a draft the server does not hold yet', async () => {
    // With a null id, keep returns before it touches the store, yet still emits, so firstValueFrom
    // resolves.
    const { service, store } = setUp({ id: null });
    await firstValueFrom(service.keep('pay-1'));
    expect(store.size).toBe(0);
  });
});
