import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of } from 'rxjs';
import type { PaymentPolicy } from '../../core/domain/enums';
import type { Booking, EmployeeProviderData } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { STORE_KEYS } from '../../core/platform/storage/store-keys';

/** A booking payment handed to the bank step, with what paying the booking again needs. */
export interface BankStepBooking {
  paymentId: string;
  booking: Booking;
  payTime?: PaymentPolicy;
  provider?: EmployeeProviderData;
}


/**
 * Keeps the saved booking of a payment at the bank step in the device's store: on the web the
 * bank step reloads the app, and a payment that did not complete is paid again for the same
 * booking instead of saving another.
 */
@Injectable({ providedIn: 'root' })
export class BankStepService {
  private storage = inject(StorageService);
  private bookingService = inject(BookingService);

  /** Keeps the draft, its pay time and its barber's payment settings for that payment; nothing without a saved draft. */
  keep(paymentId: string): Observable<unknown> {
    const booking = this.bookingService.booking;
    if (!booking?.id) return of(undefined);
    const kept: BankStepBooking = { paymentId, booking, payTime: this.bookingService.payTimeStateSelected, provider: this.bookingService.provider };
    return this.storage.set(STORE_KEYS.bankStepBooking.key, kept).pipe(catchError(() => of(undefined)));
  }

  /** The booking kept for that payment; undefined for another payment, none kept, or a store that cannot be read. */
  keptFor(paymentId: string): Observable<BankStepBooking | undefined> {
    return this.storage.getWhenOpen<BankStepBooking>(STORE_KEYS.bankStepBooking.key).pipe(
      map((kept) => (kept?.paymentId === paymentId && kept.booking?.id ? kept : undefined)),
      catchError(() => of(undefined)),
    );
  }

  /** Makes the kept booking the draft again, unchanged, with the pay time and settings it was paid under. */
  resume(kept: BankStepBooking): void {
    this.bookingService.booking = kept.booking;
    this.bookingService.changedBookingId = undefined;
    if (kept.payTime !== undefined) this.bookingService.updatePayTimeState(kept.payTime);
    this.bookingService.provider = kept.provider;
  }

  /** Drops the kept booking: it is paid, or the customer gave the payment up. */
  forget(): void {
    this.storage.remove(STORE_KEYS.bankStepBooking.key).pipe(catchError(() => of(undefined))).subscribe();
  }
}
