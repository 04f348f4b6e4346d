const THIRTY_DAYS = 30 * 24 * 60 * 60;

interface StoreKeyEntry {
  /** The name the value is stored under; stored data depends on it, so it never changes. */
  readonly key: string;
  /** The class in charge of the value; others only read it or, for an offline copy, refresh it alike. */
  readonly owner: string;
  /** Seconds a value is kept (written with an expiry); without it, until it is removed. */
  readonly lifetimeSeconds?: number;
}

/** Every key of the device's store. */
export const STORE_KEYS = {
  token: { key: 'token', owner: 'AccountService' },
  currentUser: { key: 'currentUser', owner: 'AccountService' },
  referralCode: { key: '_ref_code', owner: 'AccountService', lifetimeSeconds: THIRTY_DAYS },
  rwgToken: { key: '_rwg_token', owner: 'BookingPage', lifetimeSeconds: THIRTY_DAYS },
  bankStepBooking: { key: 'bankStepBooking', owner: 'BankStepService' },
  bankStepFee: { key: 'bankStepFee', owner: 'BookingCanceller' },
  locations: { key: 'locations', owner: 'LocationsPage' },
  stylists: { key: 'stylists', owner: 'StylistsPage' },
  organization: { key: 'organization', owner: 'BasePage' },
  language: { key: 'lang', owner: 'OrgService' },
  theme: { key: 'theme', owner: 'ThemeService' },
} as const satisfies Record<string, StoreKeyEntry>;

type Entry = (typeof STORE_KEYS)[keyof typeof STORE_KEYS];
type ExpiringEntry = Extract<Entry, { lifetimeSeconds: number }>;

export type StoreKey = Entry['key'];
/** A key whose values are written with an expiry. */
export type ExpiringStoreKey = ExpiringEntry['key'];

/** Seconds a value under `key` is kept. */
export function lifetimeOf(key: ExpiringStoreKey): number {
  return Object.values(STORE_KEYS).find((entry): entry is ExpiringEntry => entry.key === key)!.lifetimeSeconds;
}
