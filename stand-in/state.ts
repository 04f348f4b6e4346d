import { bonusesSample, type BonusesSample } from './data/bonuses.ts';
import { bookingsSample, type BookingsSample } from './data/bookings.ts';
import { catalogueSample, type CatalogueSample } from './data/catalogue.ts';
import { accountsSample, type Account } from './data/customers.ts';
import { organizationSample, type SampleOrganization } from './data/organization.ts';
import { paymentsSample, type PaymentsSample } from './data/payments.ts';
import { waitingListSample, type WaitingListSample } from './data/waiting-list.ts';

/** Makes one endpoint fail or wait; `path` ending in "*" matches every path it begins. */
export interface EndpointRule {
  path: string;
  method?: string;
}
export interface FailureRule extends EndpointRule {
  status: number;
  message: string;
}
export interface DelayRule extends EndpointRule {
  ms: number;
}

export interface Scenario {
  /** Fields that replace the organization record's own (e.g. `mainLocationId`, `webSiteUrl`). */
  organization: Record<string, unknown>;
  /** The organization answer comes without `settings`. */
  noSettings: boolean;
  /** The organization's settings come without `icons` of `images`. */
  noIcons: boolean;
  /** The organization's theme is a light one (white primary, light background image). */
  lightTheme: boolean;
  locationsCount: number;
  /** The loyalty programme is on (`hasLoyalty` and its status call). */
  loyalty: boolean;
  /** The business runs a shop (`hasShop`). */
  shop: boolean;
  /** The special bonuses "welcome" and "birthday" are active. */
  welcomeBonus: boolean;
  birthdayBonus: boolean;
  /** Promo codes are on (`api/bonuses/promocode/status`). */
  promoCodes: boolean;
  /** Booking needs a registered, logged-in customer (`api/bookings/must-register`). */
  mustRegister: boolean;
  /** Registration only by invitation (`api/account/register/invite-only`). */
  inviteOnly: boolean;
  /** Codes the next account SMS messages carry, in order, before random ones. */
  smsCodes: string[];
  /** The cancellation-policy check asks the customer to agree. */
  mustConfirmCancellationPolicy: boolean;
  /** The calendar offers no free times at all. */
  noSlots: boolean;
  /** The business shows times in 12-hour form. */
  is12HoursTimeFormat: boolean;
  failures: FailureRule[];
  delays: DelayRule[];
  /** Requests that are acted on and then answered with nothing (the connection drops), each once. */
  lostAnswers: EndpointRule[];
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
}

export interface State {
  tenant: string;
  organization: SampleOrganization;
  accounts: Account[];
  catalogue: CatalogueSample;
  bonuses: BonusesSample;
  bookings: BookingsSample;
  payments: PaymentsSample;
  waitingList: WaitingListSample;
  /** The last SMS code sent to each phone number. */
  sms: Map<string, string>;
  scenario: Scenario;
  requests: LoggedRequest[];
}

export function createState(): State {
  return {
    tenant: 'northgatestudio',
    organization: organizationSample(),
    accounts: accountsSample(),
    catalogue: catalogueSample(),
    bonuses: bonusesSample(),
    bookings: bookingsSample(),
    payments: paymentsSample(),
    waitingList: waitingListSample(),
    sms: new Map(),
    scenario: {
      organization: {},
      noSettings: false,
      noIcons: false,
      lightTheme: false,
      locationsCount: 3,
      loyalty: true,
      shop: false,
      welcomeBonus: true,
      birthdayBonus: false,
      promoCodes: true,
      mustRegister: false,
      inviteOnly: false,
      smsCodes: [],
      mustConfirmCancellationPolicy: true,
      is12HoursTimeFormat: false,
      noSlots: false,
      failures: [],
      delays: [],
      lostAnswers: [],
    },
    requests: [],
  };
}

export function ruleMatches(rule: EndpointRule, method: string, path: string): boolean {
  if (rule.method && rule.method.toUpperCase() !== method) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : rule.path === path;
}
