/** Lifecycle state of a booking. */
export enum BookingState {
  Unconfirmed = 0,
  Confirmed = 1,
  Canceled = 2,
  Completed = 3,
}

/** Card payment provider of the business or of a barber. `Unknown`: none the app supports. */
export enum PaymentProvider {
  Unknown = 0,
  SquareUp = 1,
  Stripe = 2,
  SumUp = 3,
}

/** When a booking is paid; PayNow and PayLater also express the customer's pay-time choice. */
export enum PaymentPolicy {
  PayNow = 0,
  PayLater = 1,
  PayNowOrLater = 2,
  PaymentOptional = 3,
}

/** Processing state of a card payment. */
export enum PaymentState {
  Unknown = 0,
  Successful = 1,
  Failed = 2,
  Pending = 3,
  Canceled = 4,
  InProgress = 5,
  Security = 6,
}

/** What a payment was made for. */
export enum PaymentTarget {
  Booking = 0,
  Order = 1,
}

/** State of a shop order (there is no value 0). */
export enum OrderState {
  Created = 1,
  Confirmed = 2,
  Completed = 3,
  Canceled = 4,
  Draft = 5,
}

/** Sort order of the product list: price high to low, low to high, or as the server sends it. */
export enum SotringOrder {
  Descending = 0,
  Ascending = 1,
  Default = 2,
}

/** Kind of an applied bonus or promo code. */
export enum PriceChangeType {
  Discount = 0,
  AbsoluteDiscount = 1,
  Present = 2,
  PersonalDiscount = 3,
  PromoCode = 4,
  ReferrerDiscount = 5,
  ReferralDiscount = 6,
}

/** Native app platform; values match the platform number in `api/apps/{n}`. */
export enum MobilePlatform {
  iOS = 0,
  Android = 1,
}
