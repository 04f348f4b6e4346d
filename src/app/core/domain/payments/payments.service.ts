import { Injectable, inject, signal } from '@angular/core';
import { Observable, map, tap } from 'rxjs';
import { PaymentProvider, PaymentState } from '../enums';
import { apiUrl, withQuery } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Booking, EmployeeProviderData, Payment, PaymentCard } from '../models';
import { BookingService } from '../booking/booking.service';

/** A card as typed into the SumUp card form. */
export interface CardDetails {
  /** Digits only. */
  number?: string;
  cardHolderName?: string;
  cvv?: string;
  /** Two digits, e.g. "07". */
  expMonth?: string;
  /** Two digits, e.g. "29". */
  expirationYear?: string;
  zip?: string;
}

/** Stores a card: the provider script's one-time token, or the typed SumUp card. */
export type CardRegistrationRequest = { cardNonce: string } | { cardDetail: CardDetails };

/** Charges a booking, or only authorises the card for a later payment. */
export interface PaymentRequest {
  amount: number;
  bookingId: string;
  /** Stored card to charge; null when `card` is given. */
  sourceId: string | null;
  /** Always replaced when sent: the chosen tip for the booking payment it was chosen for, else null. */
  tip?: number | null;
  card?: CardDetails;
  isAuthorization?: boolean;
}

export interface OrderPaymentRequest {
  amount: number;
  orderId: string;
  sourceId: string;
}

/** The card provider that serves the draft's barber. */
export interface PaymentProviderDetails {
  paymentProviderId?: string;
  applicationCode?: string;
  /** Publishable key (Stripe). */
  key?: string;
}

export interface SquareLocationDetails {
  applicationCode?: string;
  merchantLocationId?: string;
}

interface TermsAnswer {
  newCardTermsAndConditions?: string;
}

/** Stored cards, payments, the barber's provider and card terms; holds the chosen tip and card until a payment is made. */
@Injectable({ providedIn: 'root' })
export class PaymentsService {
  private http = inject(HttpService);
  private bookingService = inject(BookingService);

  // Signals, so that a screen kept in the stack shows a choice made on another screen.
  private readonly tip = signal<number | null>(null);
  private readonly card = signal<PaymentCard | null>(null);
  /** The draft the tip was chosen for; a tip never goes with another booking. */
  private tipsFor?: Booking;
  /** The server's provider record ids; any other id is `Unknown`. */
  readonly providerIdToEnumMap: Readonly<Record<string, PaymentProvider>> = {
    '9bb240bc-25de-4100-aa84-0cf53117f9d4': PaymentProvider.SquareUp,
    'df548a66-8902-438e-bcdc-b4e40fd7eeeb': PaymentProvider.Stripe,
    '003c742e-c3f7-4bf9-88db-9114ebd3b672': PaymentProvider.SumUp,
  };

  updateTips(amount: number | null | undefined): void {
    this.tip.set(amount == null || amount < 0 ? 0 : amount);
    this.tipsFor = this.bookingService.booking;
  }

  /** The tip chosen for the current draft; 0 for none or for a tip chosen for another draft. */
  getTips(): number {
    return this.tipsFor === this.bookingService.booking ? this.tip() || 0 : 0;
  }

  /** Forgets the tip; the payment screens call it when the customer leaves the payment of a booking. */
  clearTips(): void {
    this.tip.set(null);
    this.tipsFor = undefined;
  }

  updateSource(card: PaymentCard | null): void {
    this.card.set(card);
  }

  getSource(): PaymentCard | null {
    return this.card();
  }

  createPaymentCard(request: CardRegistrationRequest, employeeId: string | null = null): Observable<PaymentCard> {
    return this.http.post<PaymentCard>(withQuery(apiUrl`api/v2/payments/cards`, { employeeId }), request);
  }

  /**
   * Pays for a booking. The chosen tip goes only with the booking's own payment (`withTip`), never
   * with a card authorisation or a cancellation fee. A payment that succeeded or went on to the bank
   * step forgets the tip and the card; a refused one keeps both for the retry.
   */
  createPayment(request: PaymentRequest, withTip = false): Observable<Payment> {
    const tip = withTip && !request.isAuthorization ? this.getTips() || null : null;
    return this.http.post<Payment>(apiUrl`api/v2/payments`, { ...request, tip }).pipe(
      tap((payment) => {
        if (payment?.status === PaymentState.Successful || payment?.nextStep) this.clearChoice();
      }),
    );
  }

  getPayment(id: string): Observable<Payment> {
    return this.http.get<Payment>(apiUrl`api/v2/payments/${id}`);
  }

  getCheckout(id: string, isAuthorization: boolean): Observable<Payment> {
    return this.http.get<Payment>(withQuery(apiUrl`api/v2/payments/process-result/${id}`, { isAuthorization: String(isAuthorization) }));
  }

  /** Pays for a saved order. As for a booking, only a payment that succeeded or went on to the bank step forgets the card. */
  createOrderPayment(request: OrderPaymentRequest): Observable<Payment> {
    return this.http.post<Payment>(apiUrl`api/v2/payments/order`, request).pipe(
      tap((payment) => {
        if (payment?.status === PaymentState.Successful || payment?.nextStep) this.clearChoice();
      }),
    );
  }

  deleteCard(cardId: string): Observable<unknown> {
    return this.http.post<unknown>(apiUrl`api/v2/payments/cards/delete`, { cardId });
  }

  getAllUserCards(employeeId: string | null = null): Observable<PaymentCard[]> {
    return this.http.get<PaymentCard[]>(withQuery(apiUrl`api/v2/payments/cards`, { employeeId }));
  }

  getPaymentProviderDetails(): Observable<PaymentProviderDetails> {
    return this.http.get<PaymentProviderDetails>(withQuery(apiUrl`api/v2/payments/provider`, { employeeId: this.bookingService.getBarberId() }));
  }

  getPaymentProviderPublicKey(): Observable<string | null> {
    return this.getPaymentProviderDetails().pipe(map((details) => details?.key ?? null));
  }

  getPaymentProviderEnum(): Observable<PaymentProvider> {
    return this.getPaymentProviderDetails().pipe(map((details) => this.providerOf(details?.paymentProviderId)));
  }

  getTermsAndConditions(employeeId: string | null = null): Observable<string | undefined> {
    return this.http
      .get<TermsAnswer>(withQuery(apiUrl`api/v2/payments/terms`, { employeeId }))
      .pipe(map((answer) => answer?.newCardTermsAndConditions));
  }

  getEmployeeProviderData(employeeId: string | null | undefined): Observable<EmployeeProviderData> {
    return this.http.get<EmployeeProviderData>(withQuery(apiUrl`api/providers/employee`, { employeeId }));
  }

  getSquarePaymentProviderDetails(): Observable<SquareLocationDetails> {
    const url = withQuery(apiUrl`api/v2/payments/provider/location`, {
      employeeId: this.bookingService.getBarberId(),
      locationId: this.bookingService.getLocationId(),
    });
    return this.http.get<SquareLocationDetails>(url);
  }

  private providerOf(id: string | undefined): PaymentProvider {
    return id && Object.hasOwn(this.providerIdToEnumMap, id) ? this.providerIdToEnumMap[id] : PaymentProvider.Unknown;
  }

  private clearChoice(): void {
    this.clearTips();
    this.card.set(null);
  }
}
