/*
 * The calendar page is driven here with stubbed services and a clock fixed in March 2026. Most
 * cases build the class without a view, enter it, and then answer the month requests by hand,
 * which lets them choose the order in which answers arrive. The signals are then read to see which
 * month, day and time the page settled on. The last case renders the template, to check which
 * buttons the calendar draws and what a click on a day brings up.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../core/organization/icons';
import { Observable, Subject } from 'rxjs';
import type { Booking, BookingSlot, CalendarDay, WaitingListItem } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BookingTablePage } from './table.page';

/**
 * 10:30 is 10 × 60 + 30 = 630 minutes, the value matched against the times of the day.
 */
const edited: BookingSlot = { time: '10:30', startMinutesOfDay: 630, date: '2027-05-10T10:30:00' };
const day = (dayOfTheMonth: number, month: number, timeSlots: BookingSlot[] = [], isCurrentMonth = true): CalendarDay => ({
  dayOfTheMonth,
  month,
  year: 2027,
  enabled: timeSlots.length > 0,
  isCurrentMonth,
  timeSlots,
});
const screens = {
  bookingTable: {
    timeslotNotFoundTitle: { value: 'No free times', description: '' },
    goToWaitingListItemButtonText: { value: 'Join waiting list', description: '' },
  },
};

/**
 * Registers the stubs and hands them back. Without a booking the page finds no draft, while an
 * empty object counts as a draft that has no slot yet.
 */
function provide(booking: Booking | undefined) {
  const answers = new Map<string, Subject<CalendarDay[][]>>();
  // Counts subscriptions, not calls: the observable below does its work only when subscribed, so a
  // page that merely called `updateTimeSlot` would leave this at 0.
  const repricing = { runs: 0 };
  const item: WaitingListItem = { id: null };
  const bookingService = {
    booking,
    getTimeSlot: () => booking?.timeSlot,
    getDates: vi.fn((year: number, month: number) => {
      // Each request gets its own open subject, kept under a key such as "2027-5" with the month
      // unpadded, so a test can answer it late, out of order or with an error.
      const answer = new Subject<CalendarDay[][]>();
      answers.set(`${year}-${month}`, answer);
      return answer;
    }),
    updateTimeSlot: vi.fn(() => new Observable<void>((subscriber) => void (repricing.runs++, subscriber.complete()))),
  };
  const waitingList = { mapBookingToWaitingItem: vi.fn(() => item), setItem: vi.fn() };
  const nav = { navigateBack: vi.fn(), navigateForward: vi.fn(), navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: { organization: { settings: { screens } } } },
      { provide: BookingService, useValue: bookingService },
      { provide: WaitingListService, useValue: waitingList },
      { provide: NavController, useValue: nav },
    ],
  });
  return { answers, repricing, item, bookingService, waitingList, nav };
}

function setUp(booking: Booking | undefined) {
  const stubs = provide(booking);
  // The class calls `inject` in its fields and `takeUntilDestroyed` in its constructor, and both
  // need an injection context when no component is rendered.
  const page = TestBed.runInInjectionContext(() => new BookingTablePage());
  // The overlay's flag is what the screen reads; the overlay itself is the base page's.
  let loading = false;
  vi.spyOn(page, 'showLoading').mockImplementation(() => void (loading = true));
  vi.spyOn(page, 'hideLoading').mockImplementation(() => void (loading = false));
  // `inProgress` is a getter, so it is replaced as one; it then follows the local flag that the
  // two spies above switch.
  vi.spyOn(page, 'inProgress', 'get').mockImplementation(() => loading);
  return { ...stubs, page };
}

describe('BookingTablePage', () => {
  beforeEach(() => {
    // Only `Date` is faked, which fixes the first month of the strip and leaves real timers
    // running.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 15, 12, 0));
  });
  afterEach(() => vi.useRealTimers());

  it('goes back to the booking screen without a draft and asks for no month', () => {
    const { page, nav, bookingService } = setUp(undefined);
    page.ionViewWillEnter();
    expect(nav.navigateBack).toHaveBeenCalledWith('booking');
    expect(bookingService.getDates).not.toHaveBeenCalled();
  });

  it('opens the slot of May next year in that May, with its day chosen and its time marked', () => {
    const { page, answers, bookingService } = setUp({ timeSlot: edited });
    page.ionViewWillEnter();
    expect(page.months()).toHaveLength(18);
    expect(bookingService.getDates).toHaveBeenCalledExactlyOnceWith(2027, 5);
    const times = [{ startMinutesOfDay: 600 }, { startMinutesOfDay: 630 }];
    // 10 April stands before 10 May, so choosing by day number alone would take the neighbouring
    // month's cell.
    const weeks = [[day(10, 4, [], false), day(9, 5)], [day(10, 5, times)]];
    answers.get('2027-5')?.next(weeks);
    expect(page.selectedDate()).toBe(weeks[1][0]);
    // The page passes on the cell's own array, which is why identity can be checked here and for
    // the marked slot.
    expect(page.slots()).toBe(times);
    expect(page.selectedSlot()).toBe(times[1]);
    expect(page.inProgress).toBe(false);
  });

  it('keeps the chosen month on re-entry', () => {
    const { page, bookingService } = setUp({});
    page.ionViewWillEnter();
    // Index 3 counted from March is June. The first entry and this choice make two requests, and
    // the second entry adds none.
    page.selectMonth(page.months()[3]);
    page.ionViewWillEnter();
    expect(bookingService.getDates).toHaveBeenCalledTimes(2);
    expect(page.selectedMonth()).toEqual({ month: 6, year: 2026, displayValue: 'Jun' });
  });

  it('ignores the answer of a month left before it arrived', () => {
    const { page, answers } = setUp({});
    page.ionViewWillEnter();
    page.selectMonth(page.months()[1]);
    const april = [[day(1, 4, [{ startMinutesOfDay: 600 }])]];
    const march = [[day(1, 3)]];
    // April, the month now chosen, answers first. March answers afterwards, when `switchMap` has
    // already dropped its subscription, so its weeks never reach the page.
    answers.get('2026-4')?.next(april);
    answers.get('2026-3')?.next(march);
    expect(page.selectedMonth()?.month).toBe(4);
    expect(page.month()).toBe(april);
    expect(page.inProgress).toBe(false);
  });

  it('offers the waiting list for a month without times, also when the request fails', () => {
    const { page, answers, waitingList, nav, item } = setUp({ id: null, locationId: 'north' });
    page.ionViewWillEnter();
    expect(page.waitingListShown).toBe(false);
    // The error is turned into an empty list of weeks, which counts as a month without times.
    // Until then the loading flag alone holds the offer back, since the month is empty from the
    // start.
    answers.get('2026-3')?.error(new Error('offline'));
    expect(page.waitingListShown).toBe(true);
    page.goToWaitingList();
    expect(waitingList.mapBookingToWaitingItem).toHaveBeenCalledWith({ id: null, locationId: 'north' });
    expect(waitingList.setItem).toHaveBeenCalledWith(item);
    expect(nav.navigateForward).toHaveBeenCalledWith('waiting-list-item');
  });

  it('writes a tapped slot into the draft, starts the re-pricing and goes back', () => {
    const { page, bookingService, repricing, nav } = setUp({});
    const picked: BookingSlot = { time: '11:00', startMinutesOfDay: 660, date: '2026-03-20T11:00:00' };
    page.pickSlot(picked);
    expect(bookingService.updateTimeSlot).toHaveBeenCalledWith(picked);
    expect(repricing.runs).toBe(1);
    expect(nav.navigateBack).toHaveBeenCalledWith('booking');
  });

  it('draws day buttons only for the month own days, disabled without times', () => {
    provide({});
    // The header is left out of the render, and the schema lets its now unknown tag stand in the
    // template.
    TestBed.overrideComponent(BookingTablePage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    registerIcons();
    const fixture = TestBed.createComponent(BookingTablePage);
    const page = fixture.componentInstance;
    // Rendering uses a second way to make the page, so the loading overlay has to be silenced on
    // this instance too.
    vi.spyOn(page, 'showLoading').mockReturnValue();
    vi.spyOn(page, 'hideLoading').mockReturnValue();
    // The weeks are set directly, without entering the page or asking the service. The first cell
    // lies outside the shown month and must yield no button.
    page.month.set([[day(31, 2, [], false), day(1, 3), day(2, 3, [{ time: ' 09:00 ', startMinutesOfDay: 540 }])]]);
    fixture.detectChanges();
    const buttons: HTMLIonButtonElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-button.day'));
    expect(buttons.map((button) => [button.textContent?.trim(), button.disabled])).toEqual([
      ['01', true],
      ['02', false],
    ]);
    // The click has to go through the template to `selectDay`, which fills the slots that the next
    // change detection draws.
    buttons[1].click();
    fixture.detectChanges();
    const slots: HTMLElement[] = Array.from(fixture.nativeElement.querySelectorAll('ion-button.slot'));
    expect(slots.map((slot) => slot.textContent)).toEqual(['09:00']);
  });
});
