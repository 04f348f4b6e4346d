import { PaymentPolicy } from '../../core/domain/enums';
import type { BookingPaymentSettings } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';

/** What the Book button does next; `existingBookingPay`: a saved booking that needs a card pays now once the login is confirmed. */
export type BookStep =
  | 'summary'
  | 'login'
  | 'customer'
  | 'policy'
  | 'existingBookingPay'
  | 'payTimePopover'
  | 'payNow'
  | 'payLater'
  | 'save';

export interface BookFacts {
  loggedIn: boolean;
  /** A loyalty programme or promo codes are on. */
  loyaltyOn: boolean;
  /** Book was tapped on the booking summary. */
  fromSummary: boolean;
  policyConfirmed: boolean;
  /** Asked of guests only. */
  mustRegister?: boolean;
  /** The draft is a saved booking. */
  hasId: boolean;
  /** Payment settings of the draft's barber; none: no card required. */
  settings?: BookingPaymentSettings;
}

const PAY_STEP_BY_POLICY: Partial<Record<PaymentPolicy, BookStep>> = {
  [PaymentPolicy.PayNowOrLater]: 'payTimePopover',
  [PaymentPolicy.PayNow]: 'payNow',
  [PaymentPolicy.PayLater]: 'payLater',
};

/** The first step that the login, loyalty, registration, policy and payment rules call for. */
export function nextBookStep(facts: BookFacts): BookStep {
  const cardRequired = facts.settings?.creditCardRequired === true;
  const policy = facts.settings?.paymentPolicy;
  const summaryFirst = facts.loyaltyOn && !facts.fromSummary;
  if (!facts.loggedIn) {
    if (facts.mustRegister) return 'login';
    if (cardRequired && (policy !== PaymentPolicy.PaymentOptional || facts.hasId)) return 'login';
    if (summaryFirst) return 'summary';
    if (!facts.policyConfirmed) return 'policy';
    return cardRequired ? 'save' : 'customer';
  }
  if (summaryFirst) return 'summary';
  if (!facts.policyConfirmed) return 'policy';
  if (!cardRequired) return 'save';
  if (facts.hasId) return 'existingBookingPay';
  return (policy !== undefined && PAY_STEP_BY_POLICY[policy]) || 'save';
}

export type UpdateStep = 'summary' | 'customer' | 'save';

/** The Update button: the summary first while loyalty is on; saving needs a login or the booking's own link. */
export function nextUpdateStep(facts: { maySave: boolean; loyaltyOn: boolean; fromSummary: boolean }): UpdateStep {
  if (facts.loyaltyOn && !facts.fromSummary) return 'summary';
  return facts.maySave ? 'save' : 'customer';
}

export interface PaymentRoute {
  path: 'tips' | 'payment-summary' | 'payment-cards' | 'payment-cards/new';
  state?: NavigationState;
}

/** Where the pay-time choice leads: tips first when offered, then the SumUp summary, the stored cards or a new card. */
export function paymentRoute(settings: BookingPaymentSettings | undefined, sumUp: boolean, hasCards: boolean): PaymentRoute {
  const tipsOn = settings?.isTipsEnabled === true && (settings.tipsValues?.length ?? 0) > 0;
  if (tipsOn) return { path: 'tips', state: { isDirectPayment: sumUp } };
  if (sumUp) return { path: 'payment-summary' };
  return { path: hasCards ? 'payment-cards' : 'payment-cards/new' };
}
