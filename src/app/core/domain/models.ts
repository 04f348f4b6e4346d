import {
  BookingState,
  OrderState,
  PaymentPolicy,
  PaymentState,
  PaymentTarget,
  PriceChangeType,
} from './enums';
import { OrganizationSettings } from '../organization/settings/default-settings';

// API records. Every field may be absent; ids are opaque server texts; money is a
// decimal amount in the organization's currency; date-times are ISO 8601 texts.

/** The business (tenant) with its texts in one language. */
export interface Organization {
  name?: string;
  description?: string;
  /** Language of this record's texts. */
  languageId?: string;
  activatedLanguages?: string[];
  /** English country name. */
  country?: string;
  phoneCode?: string;
  /** Currency symbol or text shown with prices. */
  currency?: string;
  /** Subdomain of the business's web site. */
  tenant?: string;
  streetAddressHidden?: boolean;
  is12HoursTimeFormat?: boolean;
  weekStartsFromSunday?: boolean;
  waitlistDisabled?: boolean;
  hasShop?: boolean;
  hasLoyalty?: boolean;
  /** 0: no locations, 1: single-location mode, more: a list. */
  locationsCount?: number;
  /** The location of single-location mode. */
  mainLocationId?: string;
  webSiteUrl?: string;
  instagram?: string;
  facebook?: string;
  twitter?: string;
  tikTok?: string;
  youTube?: string;
  snapchat?: string;
  settings?: OrganizationSettings;
}

// Catalogue

/** A shop location of the business. */
export interface Location {
  id?: string;
  name?: string;
  photoUrl?: string;
  streetAddress?: string;
  city?: string;
  zipCode?: string;
  state?: string;
  country?: string;
  /** The barber comes to the customer; bookings need an address. */
  isMobile?: boolean;
  latitude?: number;
  longitude?: number;
  /** Average review rating, 0-5. */
  rating?: number;
  userRatingsTotal?: number;
  phoneNumber?: string;
  parkingInformation?: string;
  howToFindInformation?: string;
  /** Server-defined entries, resolved to display texts through the API. */
  amenities?: unknown[];
  reviews?: LocationReview[];
}

/** A review of a location. */
export interface LocationReview {
  author_name?: string;
  rating?: number;
  text?: string;
  /** Client-only: the long text is shown. */
  expanded?: boolean;
}

/** One day of a location's week schedule. */
export interface LocationWeekDay {
  /** 1 Monday .. 7 Sunday. */
  dayOfWeek?: number;
  isWorkingDay?: boolean;
  workingFrames?: WorkingFrame[];
}

/** An opening interval in the location's local time. */
export interface WorkingFrame {
  startHour?: number;
  startMinute?: number;
  endHour?: number;
  endMinute?: number;
  /** Client-only: the interval as display text. */
  workingFrameString?: string;
}

/** A barber. */
export interface Stylist {
  id?: string;
  firstName?: string;
  lastName?: string;
  title?: string;
  photo?: string;
  description?: string;
  /** Key of the barber's direct-booking link. */
  directBookingId?: string;
  /** Location used for a direct-booking link. */
  defaultLocationId?: string;
  instagramLink?: string;
  facebookLink?: string;
  twitterLink?: string;
  tikTokLink?: string;
  whatsAppLink?: string;
  allowCalls?: boolean;
  phone?: string;
}

/** A photo of a barber's lookbook. */
export interface StylistPhoto {
  employeeId?: string;
  description?: string;
  url?: string;
}

/** A bookable service or add-on. */
export interface Service {
  id?: string;
  name?: string;
  description?: string;
  photo?: string;
  price?: number;
  /** Minutes. */
  duration?: number;
  /** Sold only as an add-on to another service. */
  isExtraOnly?: boolean;
  defaultCategoryId?: string;
  extras?: Service[];
  /** Client-only: the add-on row was added to the draft (true) or removed (false). */
  selected?: boolean;
}

/** A service category with its services. */
export interface ServiceCategory {
  categoryId?: string;
  name?: string;
  description?: string;
  services?: Service[];
}

/** Services without a category, plus the categories. */
export interface ServicesWithCategories {
  services?: Service[];
  categories?: ServiceCategory[];
}

// Bookings

/** An appointment: the booking draft, a stored booking or a waiting-list offer. */
export interface Booking {
  /** Null until saved. */
  id?: string | null;
  locationId?: string;
  location?: Location;
  /** Carried as received. */
  locationAddress?: unknown;
  employeeId?: string | null;
  /** Null means any barber. */
  employee?: Stylist | null;
  /** In the order chosen, no duplicates; parallel to `services`. */
  serviceIds?: string[];
  services?: Service[];
  servicesConfig?: ServiceConfigEntry[];
  timeSlot?: BookingSlot | null;
  state?: BookingState;
  customer?: Customer;
  /** Set when the booking has been paid. */
  paymentTime?: string | null;
  /** Where a mobile barber comes to. */
  address?: Address | null;
  isDraft?: boolean;
  note?: string;
  /** Token passed in by an outside booking link (`rwg_token`). */
  rwgToken?: string | null;
  /** Total price. */
  price?: number;
  /** Client-only, posted back: opened through the booking's own link. */
  byDirectLink?: boolean;
  appliedBonuses?: PriceChange[];
}

/** Marks a chosen service's category and, for an add-on, its main service. */
export interface ServiceConfigEntry {
  serviceId?: string;
  categoryId?: string | null;
  parentServiceId?: string | null;
}

/** A bookable start time; sent back unchanged, extra server fields included. */
export interface BookingSlot {
  /** Display text of the start time. */
  time?: string;
  /** Minutes after midnight; equal values mean the same time. */
  startMinutesOfDay?: number;
  date?: string;
  [key: string]: unknown;
}

/** A day cell of the booking calendar. */
export interface CalendarDay {
  dayOfTheMonth?: number;
  /** 1-12. */
  month?: number;
  year?: number;
  enabled?: boolean;
  isCurrentMonth?: boolean;
  timeSlots?: BookingSlot[];
}

/** Client-only: an entry of the month strip. */
export interface MonthOption {
  /** 1-12. */
  month?: number;
  year?: number;
  displayValue?: string;
}

/** Answer of saving a booking. */
export interface BookingSaveResult {
  succeded?: boolean;
  error?: string;
  id?: string;
  customerId?: string;
  /** False: the booking awaits a confirmation code. */
  isConfirmed?: boolean;
  isNew?: boolean;
}

/** Confirmation code for a saved booking. */
export interface BookingConfirmationRequest {
  id?: string;
  confirmationCode?: string;
  customerId?: string;
  isNew?: boolean;
}

/** Generic success/error answer. */
export interface OperationResult {
  success?: boolean;
  error?: string;
}

/** Whether a booking may be edited or canceled. */
export interface ActionPermission {
  canDo?: boolean;
  /** The minimum notice, shown when refused. */
  noticeValue?: string;
}

/** A request to be offered a time when one frees up. */
export interface WaitingListItem {
  /** Null for a new entry. */
  id?: string | null;
  location?: Location;
  /** Null means any barber. */
  employee?: Stylist | null;
  services?: Service[];
  servicesConfig?: ServiceConfigEntry[];
  date?: string;
  /** Minutes after midnight. */
  timeFrom?: number;
  /** Minutes after midnight. */
  timeTo?: number;
  /** Offers made by the server. */
  options?: Booking[];
}

// Customers

/** The person who books. */
export interface Customer {
  customerId?: string;
  firstName?: string;
  lastName?: string;
  email?: string;
  /** Dial code followed by the digits, no separator. */
  phoneNumber?: string;
  streetAddress?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
}

/** A signed-in customer with the user token. */
export interface LoginResult {
  customer?: Customer;
  token?: string;
}

/** Client-only: a phone number as edited; sent as `code` followed by `phone`. */
export interface PhoneNumber {
  /** "+" and one to four digits. */
  code?: string;
  /** The number without the dial code. */
  phone?: string;
}

/** A postal address of a customer. */
export interface Address {
  id?: string;
  customerId?: string;
  streetAddress?: string;
  city?: string;
  state?: string;
  country?: string;
  zipCode?: string;
  firstName?: string;
  lastName?: string;
}

/** Client-only: an entry of the country picker. */
export interface Country {
  name?: string;
}

// Payments

/** A stored payment card. */
export interface PaymentCard {
  /** Sent as the payment's source id. */
  cardId?: string;
  cardBrand?: string;
  last4?: string;
}

/** Payment settings of a barber. */
export interface EmployeeProviderData {
  bookingPaymentSettings?: BookingPaymentSettings;
  /** A booking must name a barber. */
  hasIndividualPayments?: boolean;
}

/** How a booking is paid. */
export interface BookingPaymentSettings {
  creditCardRequired?: boolean;
  paymentPolicy?: PaymentPolicy;
  isTipsEnabled?: boolean;
  /** Deposit percentage under PayNow (0-100). */
  depositSizePercentages?: number;
  tipsValues?: TipValue[];
}

/** A tip choice. */
export interface TipValue {
  /** Percent of the booking total. */
  percentAmount?: number;
  isActive?: boolean;
}

/** A card payment and its result. */
export interface Payment {
  id?: string;
  paymentProviderId?: string;
  amount?: number;
  operationTime?: string;
  status?: PaymentState;
  /** Carried as received. */
  type?: unknown;
  transactionId?: string;
  /** Bank step (3-D Secure); null when none is needed. */
  nextStep?: NextStep | null;
  /** Reason shown when the payment failed. */
  statusMessage?: string;
  target?: PaymentTarget;
}

/** A form to post to the customer's bank. */
export interface NextStep {
  method?: string;
  bankUrl?: string;
  /** Hidden form fields by name. */
  payload?: Record<string, string>;
}

/** Client-only: the state reported by the card form on each change. */
export interface CardInputData {
  valid?: boolean;
  /** Entered card details when valid, else null. */
  card?: unknown;
}

// Shop

/** A shop order; also the cart. */
export interface Order {
  number?: number;
  /** Null for the cart until saved. */
  id?: string | null;
  state?: OrderState;
  createdOn?: string;
  customerId?: string;
  deliveryMethod?: DeliveryMethod;
  totalPrice?: number;
  items?: CartItem[];
  deliveryPrice?: number;
  isPayed?: boolean;
  isDraft?: boolean;
}

/** A cart line. */
export interface CartItem {
  count?: number;
  product?: Product;
}

/** A shipping or pick-up option. */
export interface DeliveryMethod {
  name?: string;
  description?: string;
  /** Shipped to an address; else picked up at a location. */
  isShipping?: boolean;
  countries?: DeliveryCountry[];
  /** Client-only, posted back: the chosen country. */
  shippingCountry?: DeliveryCountry;
  /** Client-only, posted back: the shipping address. */
  address?: Address;
  /** Client-only, posted back: the pick-up location. */
  location?: Location;
}

/** A country a delivery method ships to. */
export interface DeliveryCountry {
  country?: string;
  deliveryDays?: number;
  /** Orders shipped there must be paid by card at checkout. */
  paymentIsRequired?: boolean;
}

/** A shop product. */
export interface Product {
  id?: string;
  name?: string;
  description?: string;
  price?: number;
  /** Image URLs; the first is the card picture. */
  images?: string[];
  category?: { id?: string; name?: string };
  line?: { id?: string; name?: string };
  /** Stock. */
  quantity?: number;
}

/** A product category. */
export interface ProductCategory {
  id?: string;
  name?: string;
  /** Client-only: ticked in a list picker. */
  checked?: boolean;
}

/** A product line. */
export interface ProductLine {
  id?: string;
  name?: string;
  /** Client-only: ticked in a list picker. */
  checked?: boolean;
}

// Loyalty

/** A reward of the loyalty programme, optionally limited to a location, barber, service or category. */
export interface Bonus {
  id?: string;
  name?: string;
  description?: string;
  photo?: string;
  pointsNeeded?: number;
  /** Taking the bonus uses up `pointsNeeded` points. */
  deductPoints?: boolean;
  location?: Location;
  employee?: Stylist;
  service?: Service;
  category?: { name?: string };
}

/** The customer's loyalty card. */
export interface BonusCard {
  pointsCurrent?: number;
  /** Personal discount in percent; active when above 0. */
  discount?: number;
  discountBonusId?: string;
}

/** A bonus or promo code applied to a booking. */
export interface PriceChange {
  bonusId?: string;
  /** Added to the services' total; negative for a discount. */
  priceChange?: number;
  priceChangeType?: PriceChangeType;
  priceChangeTypeDescription?: string;
  bonusName?: string;
  priceChangeDescription?: string;
  /** Restrictions: the location, barber and service the change applies to. */
  locationId?: string | null;
  teamMemberId?: string | null;
  serviceId?: string | null;
}

/** The welcome or birthday bonus. */
export interface SpecialBonus {
  isActive?: boolean;
  title?: string;
  description?: string;
  bonus?: Bonus;
}

/** Content of the share button. */
export interface ShareInfo {
  shareIsActive?: boolean;
  shareMessage?: string;
  shareUrl?: string;
}

/** The referral programme. */
export interface ReferralProgram {
  referralBonusEnabled?: boolean;
  referralProgramDescription?: string;
  /** For the inviting customer. */
  referralBonus?: Bonus;
  /** For the invited friend. */
  referralBonusForFriend?: Bonus;
  shareMessage?: string;
  shareUrl?: string;
}

// Other

/** The business's native app in a store; usable only with both `storeUrl` and `icon`. */
export interface AppRecord {
  storeUrl?: string;
  icon?: string;
  name?: string;
}

/** A text to translate, or its translation. */
export interface Translation {
  value?: string;
}
