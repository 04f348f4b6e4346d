import { formatDate } from '@angular/common';
import { type Observable, catchError, map, of } from 'rxjs';
import type { Booking, Stylist, WaitingListItem } from '../../core/domain/models';
import { normalizeDate, timeDisplayFormat, toStringDate } from '../../core/domain/booking/date-time';
import { minutesToClockTime, serviceIdsOf } from '../../core/domain/booking/waiting-list-item';
import { Refusal } from '../../core/domain/lost-answer';
import { TRY_AGAIN_LATER } from '../../core/ui/errors/failure-text';

/** 08:00 and 20:00, in minutes after midnight. */
export const DEFAULT_TIME_FROM = 480;
export const DEFAULT_TIME_TO = 1200;

/** What a save or cancel came to: nothing once done, else its failure's text, a refusal's reason (offline, say) or "Try again later". */
export const failureOf = (write: Observable<unknown>): Observable<string | undefined> =>
  write.pipe(
    map(() => undefined),
    catchError((error: unknown) => of(error instanceof Refusal ? error.message : TRY_AGAIN_LATER)),
  );

/** Offers of one barber; `barber` is null for offers that name none. */
export interface OfferGroup {
  barber: Stylist | null;
  offers: Booking[];
}

/** Gives a missing bound of the window its default; 0 stays midnight. */
export function applyDefaultWindow(item: WaitingListItem): void {
  item.timeFrom ??= DEFAULT_TIME_FROM;
  item.timeTo ??= DEFAULT_TIME_TO;
}

/**
 * The offers of an item as the options modal lists them: one group in `options` order when
 * the item names a barber; otherwise one group per barber in order of first appearance, each
 * in offer order, after a group of the offers that name no barber.
 */
export function offerGroups(item: WaitingListItem | undefined): OfferGroup[] {
  const options = item?.options ?? [];
  if (item?.employee) return [{ barber: null, offers: options }];
  const anyBarber: OfferGroup = { barber: null, offers: [] };
  const byBarber = new Map<string, OfferGroup>();
  for (const offer of options) {
    const barber = offer.employee;
    if (!barber?.id) {
      anyBarber.offers.push(offer);
      continue;
    }
    const group = byBarber.get(barber.id);
    if (group) group.offers.push(offer);
    else byBarber.set(barber.id, { barber, offers: [offer] });
  }
  return [...(anyBarber.offers.length ? [anyBarber] : []), ...byBarber.values()];
}

/** The booking draft an offer becomes: the offer as a new booking, without its id. */
export function draftFromOffer(offer: Booking): Booking {
  const draft = { ...offer };
  delete draft.id;
  return draft;
}

/** "08:00 - 20:00" or "08:00 AM - 08:00 PM": the window's bounds as clock times of today. */
export function windowLabel(item: WaitingListItem, is12Hours: boolean, locale: string, now = new Date()): string {
  const format = timeDisplayFormat(is12Hours);
  const bound = (minutes: number | undefined) => {
    const time = minutesToClockTime(minutes, now);
    normalizeDate(time, false);
    return formatDate(time, format, locale);
  };
  return `${bound(item.timeFrom)} - ${bound(item.timeTo)}`;
}

/**
 * The earliest and latest day of the date calendar: now and `months` ahead, each written as
 * an ISO text that shows the local clock (the calendar ignores the zone of its bounds).
 */
export function calendarBounds(months: number, now = new Date()): { min: string; max: string } {
  const min = new Date(now);
  normalizeDate(min);
  const max = new Date(now);
  max.setMonth(max.getMonth() + months);
  max.setMinutes(0);
  normalizeDate(max);
  return { min: min.toISOString(), max: max.toISOString() };
}

/** The calendar's value for the item's date: its local calendar day, YYYY-MM-DD. */
export function calendarDay(date: string | undefined): string | undefined {
  return date ? toStringDate(date) : undefined;
}

/** The item's date for a day picked on the calendar: local midnight of that day, so it is sent as that day. */
export function dateOfCalendarDay(value: string): string {
  return `${value.slice(0, 10)}T00:00:00`;
}

/** The item's service entries (service, category, main service), in any order. */
function configOf(item: WaitingListItem): string[] {
  return (item.servicesConfig ?? []).map(({ serviceId, categoryId, parentServiceId }) => [serviceId ?? null, categoryId ?? null, parentServiceId ?? null].join('|')).sort();
}

/**
 * What an item asks for, as one text: every field a save sends but the id, that is the place, barber
 * (or none), services and their entries in any order, day and window.
 */
export function requestKey(item: WaitingListItem): string {
  const day = item.date ? toStringDate(item.date) : null;
  return JSON.stringify([item.location?.id ?? null, item.employee?.id ?? null, serviceIdsOf(item).sort(), configOf(item), day, item.timeFrom ?? null, item.timeTo ?? null]);
}

/**
 * A stored item asks for what `wanted` asks for, and for a stored `wanted` is that item. After a save
 * whose answer was lost, the match is the one that save made.
 */
export function isSameRequest(wanted: WaitingListItem, stored: WaitingListItem): boolean {
  return (!wanted.id || wanted.id === stored.id) && !!stored.id && requestKey(wanted) === requestKey(stored);
}
