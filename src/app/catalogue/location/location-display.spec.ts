/*
 * Checks the texts and values the location screen shows: opening hours, day names, the map link
 * and position, and shortened reviews. The functions are called with plain values, and the cases
 * centre on the edges: midnight and noon, days outside the week, blank address parts, unusable
 * coordinates and a review just over the limit.
 */
import type { Location, LocationWeekDay } from '../../core/domain/models';
import { timeDisplayFormat } from '../../core/domain/booking/date-time';
import { dayName, mapPosition, mapSearchLink, reviewText, scheduleWithTexts, workingFrameText } from './location-display';

/**
 * Both formats come from the app's own helper, so the cases use the same patterns as the screens.
 */
const TWELVE = timeDisplayFormat(true);
const TWENTY_FOUR = timeDisplayFormat(false);

describe('workingFrameText', () => {
  it.each([
    [9, 0, 17, 30, TWELVE, '09:00 AM - 05:30 PM'],
    [9, 0, 17, 30, TWENTY_FOUR, '09:00 - 17:30'],
    [0, 0, 12, 0, TWELVE, '12:00 AM - 12:00 PM'],
    [12, 15, 13, 0, TWELVE, '12:15 PM - 01:00 PM'],
    [8, 5, 11, 45, TWELVE, '08:05 AM - 11:45 AM'],
    [8, 5, 23, 59, TWENTY_FOUR, '08:05 - 23:59'],
    // Before the organization is known the format is empty: the 24-hour form is used.
    [9, 0, 17, 30, '', '09:00 - 17:30'],
  ])('%i:%i to %i:%i in %j reads %s', (startHour, startMinute, endHour, endMinute, format, text) => {
    expect(workingFrameText({ startHour, startMinute, endHour, endMinute }, format)).toBe(text);
  });
});

describe('scheduleWithTexts', () => {
  // Day 2 stands before day 1 so that any sorting would show, and the day off still carries a
  // frame, which must stay without a text.
  const week: LocationWeekDay[] = [
    { dayOfWeek: 2, isWorkingDay: true, workingFrames: [{ startHour: 9, startMinute: 0, endHour: 12, endMinute: 0 }, { startHour: 13, startMinute: 0, endHour: 17, endMinute: 30 }] },
    { dayOfWeek: 1, isWorkingDay: false, workingFrames: [{ startHour: 9, startMinute: 0, endHour: 12, endMinute: 0 }] },
  ];

  it('keeps the server order and words only the working days, without touching the answer', () => {
    const shown = scheduleWithTexts(week, TWELVE);
    expect(shown.map((day) => day.dayOfWeek)).toEqual([2, 1]);
    expect(shown[0].workingFrames?.map((frame) => frame.workingFrameString)).toEqual(['09:00 AM - 12:00 PM', '01:00 PM - 05:30 PM']);
    expect(shown[1].workingFrames?.[0].workingFrameString).toBeUndefined();
    // The input week is read again because writing the texts into it would change the data the
    // caller still holds.
    expect(week[0].workingFrames?.[0].workingFrameString).toBeUndefined();
  });

  it('words the same week again when the format arrives later', () => {
    // The empty format gives 24-hour texts first; feeding that result back in proves that an
    // existing text is replaced, not kept.
    const before = scheduleWithTexts(week, '');
    expect(scheduleWithTexts(before, TWELVE)[0].workingFrames?.[1].workingFrameString).toBe('01:00 PM - 05:30 PM');
  });
});

describe('dayName', () => {
  // Only Monday and Sunday have texts, so day 3 must fall back to its English name, while numbers
  // outside 1 to 7 give an empty one.
  const texts = { mondayText: { value: 'Mon', description: '' }, sundayText: { value: 'Sun', description: '' } };

  it.each([
    [1, 'Mon'],
    [7, 'Sun'],
    [3, 'Wednesday'],
    [8, ''],
    [0, ''],
    [undefined, ''],
  ])('day %s is named %j', (day, name) => {
    expect(dayName(day, texts)).toBe(name);
  });
});

describe('mapSearchLink', () => {
  it('searches the name and the non-blank address parts, encoded as one query value', () => {
    // Left unencoded, the ampersand in the name would end the query value after "Cuts ". The city
    // is a lone space and must leave no empty part between the commas.
    const location: Location = { name: 'Cuts & Co', streetAddress: '12 Market St', city: ' ', zipCode: '62701' };
    const link = new URL(mapSearchLink(location));
    expect(link.pathname).toBe('/maps/search/');
    expect(link.searchParams.get('api')).toBe('1');
    expect(link.searchParams.get('query')).toBe('Cuts & Co, 12 Market St, 62701');
  });
});

describe('mapPosition', () => {
  // A latitude of 0 counts as no position, as does a missing or non-numeric coordinate; numeric
  // strings are converted to numbers.
  it.each([
    [{ latitude: 39.8, longitude: -89.6 }, { lat: 39.8, lng: -89.6 }],
    [{ latitude: 0, longitude: -89.6 }, undefined],
    [{ latitude: 39.8 }, undefined],
    [{ latitude: '39.8' as unknown as number, longitude: '-89.6' as unknown as number }, { lat: 39.8, lng: -89.6 }],
    [{ latitude: 'x' as unknown as number, longitude: 1 }, undefined],
  ])('of %j is %j', (location, position) => {
    expect(mapPosition(location)).toEqual(position);
  });
});

describe('reviewText', () => {
  // One character over the limit of 130: closed, it is cut to 130 plus three dots, while a text of
  // exactly 130 stays whole.
  const long = 'a'.repeat(131);

  it.each([
    ['131 characters, closed', long, false, `${'a'.repeat(130)}...`],
    ['131 characters, opened', long, true, long],
    ['exactly 130 characters', 'b'.repeat(130), false, 'b'.repeat(130)],
    ['an empty text', '', false, ''],
    ['no text', undefined, false, ''],
  ])('shows %s', (_case, text, expanded, shown) => {
    expect(reviewText(text, expanded)).toBe(shown);
  });
});
