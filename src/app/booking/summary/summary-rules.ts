import { PriceChangeType } from '../../core/domain/enums';
import type { Booking, PriceChange } from '../../core/domain/models';
import type { PromocodeRequest } from '../../core/domain/loyalty/bonuses.service';
import type { SettingText } from '../../core/organization/settings/default-settings';

/**
 * The server judged the code itself: it answered with a refusal (a 4xx). A server that is down, a
 * request without an answer or one the app never sent says nothing about the code.
 */
export function isCodeRefused(error: unknown): boolean {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' && status >= 400 && status < 500;
}

/** True when the change is limited to a location, barber or service the draft no longer has. */
function doesNotFit(change: PriceChange, draft: Booking): boolean {
  return (
    (!!change.locationId && change.locationId !== draft.locationId) ||
    (!!change.teamMemberId && change.teamMemberId !== draft.employeeId) ||
    (!!change.serviceId && !(draft.serviceIds ?? []).includes(change.serviceId))
  );
}

/** The applied changes that still fit the draft's location, barber and services. */
export function fittingPriceChanges(changes: readonly PriceChange[], draft: Booking): PriceChange[] {
  return changes.filter((change) => !doesNotFit(change, draft));
}

/** The personal discount replaces every applied change but the promo codes (and an earlier copy of itself). */
export function withPersonalDiscount(
  changes: readonly PriceChange[],
  discountBonusId: string,
  discount: PriceChange,
): PriceChange[] {
  const kept = changes.filter(
    (change) => change.priceChangeType === PriceChangeType.PromoCode && change.bonusId !== discountBonusId,
  );
  return [...kept, discount];
}

/** A promo code may be entered while promo codes are on and none is applied yet. */
export function isPromocodeOffered(promocodeEnabled: boolean, changes: readonly PriceChange[] | undefined): boolean {
  return promocodeEnabled && !(changes ?? []).some((change) => change.priceChangeType === PriceChangeType.PromoCode);
}

/** True when both lists apply the same changes in the same order. */
export function samePriceChanges(a: readonly PriceChange[], b: readonly PriceChange[]): boolean {
  return (
    a.length === b.length &&
    a.every(
      (change, i) =>
        change.bonusId === b[i].bonusId &&
        change.priceChangeType === b[i].priceChangeType &&
        change.priceChange === b[i].priceChange,
    )
  );
}

/** The promo-code change named after `promocode` among a booking's changes. */
export function appliedCode(changes: readonly PriceChange[] | null | undefined, promocode: string): PriceChange | undefined {
  return (changes ?? []).find((change) => change.priceChangeType === PriceChangeType.PromoCode && change.bonusName === promocode);
}

export function promocodeRequest(promocode: string, draft: Booking): PromocodeRequest {
  return {
    promocode,
    bonusId: draft.id ?? '',
    employeeId: draft.employeeId,
    servicesIds: draft.serviceIds ?? [],
    locationId: draft.locationId,
    timeSlot: draft.timeSlot,
  };
}

/** The configured text, or `fallback` when it is missing or empty. */
export function textOr(setting: SettingText | undefined, fallback: string): string {
  return setting?.value || fallback;
}
