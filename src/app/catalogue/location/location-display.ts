import type { Location, LocationWeekDay, WorkingFrame } from '../../core/domain/models';
import { withQuery } from '../../core/platform/http/api-url';
import { timeDisplayFormat } from '../../core/domain/booking/date-time';
import type { SettingText } from '../../core/organization/settings/default-settings';

/** Where map searches open; the provider's public web address. */
const MAPS_WEB_HOST = 'https://www.google.com/';

const twoDigits = (value: number | undefined) => String(value ?? 0).padStart(2, '0');

/** A time of day as 12-hour text: 0 reads 12 AM, 12 reads 12 PM, 13 reads 01 PM. */
function twelveHourTime(hour = 0, minute = 0): string {
  const clockHour = hour === 0 ? 12 : hour > 12 ? hour - 12 : hour;
  return `${twoDigits(clockHour)}:${twoDigits(minute)} ${hour >= 12 ? 'PM' : 'AM'}`;
}

function twentyFourHourTime(hour = 0, minute = 0): string {
  return `${twoDigits(hour)}:${twoDigits(minute)}`;
}

/** An opening interval as shown: "09:00 AM - 05:30 PM" in the 12-hour pattern, else "09:00 - 17:30". */
export function workingFrameText(frame: WorkingFrame, timeFormat: string): string {
  const time = timeFormat === timeDisplayFormat(true) ? twelveHourTime : twentyFourHourTime;
  return `${time(frame.startHour, frame.startMinute)} - ${time(frame.endHour, frame.endMinute)}`;
}

/** The week in the server's order, each working day's frames carrying their display text. */
export function scheduleWithTexts(days: LocationWeekDay[], timeFormat: string): LocationWeekDay[] {
  return days.map((day) =>
    day.isWorkingDay
      ? { ...day, workingFrames: day.workingFrames?.map((frame) => ({ ...frame, workingFrameString: workingFrameText(frame, timeFormat) })) }
      : day,
  );
}

/** The day-name texts of the location screen's settings. */
export type DayTexts = Partial<
  Record<'mondayText' | 'tuesdayText' | 'wednesdayText' | 'thursdayText' | 'fridayText' | 'saturdayText' | 'sundayText', SettingText>
>;

const DAYS = [
  ['mondayText', 'Monday'],
  ['tuesdayText', 'Tuesday'],
  ['wednesdayText', 'Wednesday'],
  ['thursdayText', 'Thursday'],
  ['fridayText', 'Friday'],
  ['saturdayText', 'Saturday'],
  ['sundayText', 'Sunday'],
] as const;

/** The name of `dayOfWeek` (1 Monday .. 7 Sunday) from the settings, else the English name; empty for any other value. */
export function dayName(dayOfWeek: number | undefined, texts: DayTexts | undefined): string {
  const day = dayOfWeek === undefined ? undefined : DAYS[dayOfWeek - 1];
  return day ? (texts?.[day[0]]?.value ?? day[1]) : '';
}

const filled = (part: string | undefined): part is string => !!part?.trim();

/** The address searched for: street, city and zip that are not blank, joined by ", ". */
export function searchAddress(location: Location): string {
  return [location.streetAddress, location.city, location.zipCode].filter(filled).join(', ');
}

/** The map search for the location by its name and full address (also where the street is hidden). */
export function mapSearchLink(location: Location): string {
  return withQuery(`${MAPS_WEB_HOST}maps/search/`, { api: 1, query: `${location.name ?? ''}, ${searchAddress(location)}` });
}

/** The map centre of a location; none unless both coordinates are set and non-zero. */
export function mapPosition(location: Location | null | undefined): { lat: number; lng: number } | undefined {
  const lat = Number(location?.latitude);
  const lng = Number(location?.longitude);
  return lat && lng ? { lat, lng } : undefined;
}

/** Place line of an address item: the parts that are set, separated by single blanks. */
export function placeLine(...parts: (string | undefined)[]): string {
  return parts.filter(filled).join(' ');
}

/** Longest review text shown whole on a closed card. */
export const REVIEW_PREVIEW_LENGTH = 130;

/** A review's text as its card shows it: whole when opened or short enough, else cut with "...". */
export function reviewText(text: string | undefined, expanded: boolean | undefined): string {
  if (!text || expanded || text.length <= REVIEW_PREVIEW_LENGTH) return text ?? '';
  return `${text.slice(0, REVIEW_PREVIEW_LENGTH)}...`;
}
