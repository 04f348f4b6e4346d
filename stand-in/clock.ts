/**
 * The stand-in's "now". By default the real clock; from a set start (`STAND_IN_NOW`, an ISO local
 * time such as 2027-01-15T09:30:00) it runs on from that start at the real pace, as a page's
 * installed test clock does. Every date the stand-in makes is read from here.
 */

/** The set start and the real time it was set at; none: the real clock. */
let start: { at: number; since: number } | undefined;

/** Parses an ISO local time without offset; throws on anything else. */
function parseLocalTime(text: string): Date {
  const date = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2})?$/.test(text) ? new Date(text) : undefined;
  if (!date || Number.isNaN(date.getTime())) throw new Error(`Not an ISO local time (like 2027-01-15T09:30:00): ${text}`);
  return date;
}

/** Starts the clock at `localTime` now; none (or empty): the real clock. */
export function startClockAt(localTime: string | undefined): void {
  start = localTime ? { at: parseLocalTime(localTime).getTime(), since: Date.now() } : undefined;
}

/** The start the stand-in was given at launch (`STAND_IN_NOW`), again. */
export function restartClock(): void {
  startClockAt(process.env['STAND_IN_NOW']);
}

export function now(): Date {
  return new Date(start ? start.at + Date.now() - start.since : Date.now());
}
