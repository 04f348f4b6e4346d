import { Injectable } from '@angular/core';

import { BookingState, OrderState, PaymentProvider, PaymentState, SotringOrder } from './enums';

/** Exposes enumerations to screens and templates so values can be compared by member name. */
@Injectable({ providedIn: 'root' })
export class EnumsService {
  readonly BookingState = BookingState;
  readonly PaymentProvider = PaymentProvider;
  readonly SotringOrder = SotringOrder;
  readonly OrderState = OrderState;
  readonly PaymentState = PaymentState;
}
