import { PaymentPolicy } from '../../src/app/core/domain/enums.ts';
import type { BookingPaymentSettings, EmployeeProviderData, Payment, PaymentCard } from '../../src/app/core/domain/models.ts';

/** The server's ids of its card provider records. */
export const providerIds = {
  square: '9bb240bc-25de-4100-aa84-0cf53117f9d4',
  stripe: 'df548a66-8902-438e-bcdc-b4e40fd7eeeb',
  sumUp: '003c742e-c3f7-4bf9-88db-9114ebd3b672',
} as const;
export type ProviderName = keyof typeof providerIds;

export interface ProviderAccount {
  name: ProviderName;
  applicationCode: string;
  /** Publishable key (Stripe). */
  key?: string;
}

/** A stored card; `secure` cards make the bank ask for a 3-D Secure step. */
export interface SampleCard extends PaymentCard {
  secure?: boolean;
}

/** A payment as the stand-in keeps it: the answer record and whose it is. */
export interface StoredPayment {
  payment: Payment;
  customerId: string;
  bookingId?: string;
  orderId?: string;
  isAuthorization: boolean;
  /** The customer's answer on the bank's 3-D Secure page; none while the bank step is open. */
  bankDecision?: 'approved' | 'declined';
  /** Result checks answered so far after the bank's decision. */
  checks: number;
}

/** Cards, payments and the barbers' payment settings. */
export interface PaymentsSample {
  /** Stored cards per customer id. */
  cards: Record<string, SampleCard[]>;
  /** The business's payment settings, for a booking without a barber and for barbers not listed. */
  businessSettings: EmployeeProviderData;
  barberSettings: Record<string, EmployeeProviderData>;
  businessProvider: ProviderAccount;
  /** Barbers with a card provider account of their own. */
  barberProviders: Record<string, ProviderAccount>;
  /** Terms shown before a card is stored, HTML, per provider. */
  terms: Record<ProviderName, string>;
  payments: StoredPayment[];
  /** Stored cards whose payments the bank declines (set by a test control). */
  declinedCards: string[];
}

const settings = (paymentPolicy: PaymentPolicy, extra: BookingPaymentSettings = {}): BookingPaymentSettings => ({
  creditCardRequired: true,
  paymentPolicy,
  isTipsEnabled: false,
  depositSizePercentages: 0,
  tipsValues: [],
  ...extra,
});

const tips = [
  { percentAmount: 10, isActive: true },
  { percentAmount: 15, isActive: true },
  { percentAmount: 20, isActive: false },
];

const termsText = (provider: string) =>
  `<p>By saving your card you allow <strong>Northgate Studio</strong> to charge it for your bookings as agreed when you book.</p>` +
  `<ul><li>Card details are stored by ${provider}; the studio never sees your full card number.</li>` +
  `<li>A deposit or a cancellation fee is charged only under the cancellation policy you accept.</li>` +
  `<li>You can remove the card at any time from your payment cards.</li></ul>`;

export function paymentsSample(): PaymentsSample {
  return {
    cards: {
      'cust-1': [
        { cardId: 'card-alex-visa', cardBrand: 'VISA', last4: '4242' },
        { cardId: 'card-alex-mc', cardBrand: 'MASTERCARD', last4: '4444', secure: true },
      ],
      'cust-2': [],
    },
    businessSettings: { bookingPaymentSettings: settings(PaymentPolicy.PaymentOptional, { creditCardRequired: false }), hasIndividualPayments: false },
    barberSettings: {
      'st-1': { bookingPaymentSettings: settings(PaymentPolicy.PayNow, { creditCardRequired: false }), hasIndividualPayments: false },
      'st-2': { bookingPaymentSettings: settings(PaymentPolicy.PayNow, { isTipsEnabled: true, tipsValues: tips }), hasIndividualPayments: false },
      'st-3': { bookingPaymentSettings: settings(PaymentPolicy.PayLater), hasIndividualPayments: false },
      'st-4': { bookingPaymentSettings: settings(PaymentPolicy.PayNowOrLater), hasIndividualPayments: false },
      'st-5': { bookingPaymentSettings: settings(PaymentPolicy.PaymentOptional), hasIndividualPayments: false },
      'st-6': { bookingPaymentSettings: settings(PaymentPolicy.PayNow), hasIndividualPayments: true },
      'st-7': { bookingPaymentSettings: settings(PaymentPolicy.PayNow, { depositSizePercentages: 30, isTipsEnabled: true, tipsValues: tips }), hasIndividualPayments: false },
      // A barber whose data comes without settings: no card is required.
      'st-8': { hasIndividualPayments: false },
    },
    businessProvider: { name: 'square', applicationCode: 'sandbox-sq0idb-northgate' },
    barberProviders: {
      'st-6': { name: 'sumUp', applicationCode: 'sumup-northgate-tom' },
      'st-7': { name: 'stripe', applicationCode: 'stripe-northgate-aisha', key: 'pk_test_northgate_aisha' },
    },
    terms: { square: termsText('Square'), stripe: termsText('Stripe'), sumUp: termsText('SumUp') },
    payments: [],
    declinedCards: [],
  };
}
