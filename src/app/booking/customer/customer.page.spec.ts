/*
 * Drives the guest's contact page from filling the form through saving the draft to confirming it
 * with a code. The account, booking and navigation services are mocks, while BookingSaver is left
 * real and runs on top of the mocked BookingService. Tests mostly call book() and confirm() on a
 * page built without a view, then look at the recorded alerts, navigation and signals. The default
 * save answer succeeds unconfirmed, so confirm() can follow book() directly; calling it earlier
 * does nothing. Later groups cover missing answers, the offline state and double taps.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectorRef } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { Booking, BookingSaveResult, Customer, OperationResult } from '../../core/domain/models';
import { registerIcons } from '../../core/organization/icons';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { CustomerPage } from './customer.page';
import { BOOKING_MAY_BE_SAVED, CHECK_CONNECTION, CHOOSE_ANOTHER_TIME, NETWORK_ERROR, TIME_MAY_BE_HELD } from '../../core/ui/errors/failure-text';
import { OFFLINE } from '../../core/domain/lost-answer';

const draft = (): Booking => ({ location: { id: 'loc-1' }, serviceIds: ['svc-cut'] });
const stored: Customer = { customerId: 'guest-1', firstName: 'Jo', lastName: 'Park', email: 'jo@example.com', phoneNumber: '+15550100077' };

/**
 * The arguments presentAlert receives when the page reports a connection problem.
 */
const networkAlert = [NETWORK_ERROR, CHECK_CONNECTION];

/**
 * Creates the page with the given draft and stored customer. The mocks answer with of(), which
 * emits synchronously, so the constructor has already filled the form or navigated away when this
 * returns.
 */
function setUp(booking: Booking | undefined, storedCustomer?: Customer) {
  const bookingService = {
    booking,
    changedBookingId: 'bk-1' as string | null | undefined,
    updateCustomer: vi.fn(),
    saveBooking: vi.fn((): Observable<BookingSaveResult> => of({ succeded: true, id: 'bk-9', customerId: 'guest-9', isConfirmed: false, isNew: true })),
    confirmBooking: vi.fn((): Observable<OperationResult> => of({ success: true })),
    getBookings: vi.fn((): Observable<Booking[]> => of([])),
  };
  // Without a stored customer getCustomer emits undefined, which sends the page to the details
  // kept in the draft.
  const accountService = { getCustomer: () => of(storedCustomer), setCustomer: vi.fn(() => of(undefined)), isLoggedIn: () => of(false) };
  const navCtrl = { navigateRoot: vi.fn(), navigateBack: vi.fn(), navigateForward: vi.fn() };
  // The alert is created through a promise, so code that opens one this way goes on after book()
  // has returned.
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  // The two labels sit on different screens: the page takes the appointment one for a draft with
  // an id, the contact details one otherwise.
  const screens = { appointment: { updateButtonText: { value: 'Update' } }, contactDetails: { bookBtnText: { value: 'Book' } } };
  const org = { phoneCode: '+1', country: 'United States', settings: { screens } };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: AccountService, useValue: accountService },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: OrgService, useValue: { organization: org, organizationReady$: of(org) } },
      // For pages created without a view; a rendered page gets its own.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // The constructor calls inject(), so it must run inside an injection context, and after the
  // providers above are in place.
  const page = TestBed.runInInjectionContext(() => new CustomerPage());
  // Replacing these methods records the texts without opening anything. An alert opened directly
  // through AlertController bypasses the spies and shows up in alertCtrl instead.
  const alerts = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  const popUps = vi.spyOn(page, 'presentPopUp').mockReturnValue(of(undefined));
  vi.spyOn(page, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(page, 'hideLoading').mockImplementation(() => undefined);
  return { page, bookingService, accountService, navCtrl, alertCtrl, alerts, popUps };
}

/** A page whose form passes the checks. */
function filledIn(booking: Booking = draft()) {
  // Hands over a copy, because book() writes the phone number and the customer id into the very
  // object the page received. The shared constant would otherwise change from test to test.
  const setup = setUp(booking, { ...stored });
  // Dial code and digits are given apart, as the form holds them; joined they make +15550100077.
  setup.page.phone.set({ code: '+1', phone: '5550100077' });
  return setup;
}

describe('CustomerPage', () => {
  it.each([
    ['no draft', undefined],
    ['a draft without location', { serviceIds: ['svc-cut'] }],
  ])('with %s sends the customer to the booking screen', (_, booking) => {
    const { navCtrl } = setUp(booking);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('booking', { replaceUrl: true });
  });

  it("fills the form from the stored customer, with the organization's dial code", () => {
    const { page, navCtrl } = setUp(draft(), stored);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    expect(page.customer).toEqual(stored);
    expect(page.phone()).toEqual({ code: '+1', phone: '+15550100077' });
  });

  it('starts an empty form without a stored customer', () => {
    const { page } = setUp(draft());
    expect(page.customer).toEqual({});
    // The organization's dial code is set even when there is no number to go with it.
    expect(page.phone()).toEqual({ code: '+1', phone: undefined });
  });

  it('fills the form with the details already given for the draft, when no customer is stored', () => {
    const given = { firstName: 'Robin', phoneNumber: '+15551234567' };
    const { page } = setUp({ ...draft(), customer: given });
    // Details in the draft are a fallback: a stored customer would win over them.
    expect([page.customer, page.phone()]).toEqual([given, { code: '+1', phone: '+15551234567' }]);
  });

  it.each([
    ['a new draft', draft(), 'Book'],
    ['a saved booking', { ...draft(), id: 'bk-1' }, 'Update'],
  ])('labels the Book button for %s "%s"', (_, booking, text) => {
    expect(setUp(booking).page.bookButtonText).toBe(text);
  });

  it('runs every check and saves nothing while one fails', () => {
    const { page, bookingService } = setUp(draft());
    // The last name is missing, the email has no dot after the "@", and the phone below has just
    // five digits. One call must mark all three, not stop at the first.
    page.customer = { firstName: 'Jo', email: 'jo@example' };
    page.phone.set({ code: '+1', phone: '55501' });
    page.book();
    expect(page.contactMarks).toEqual({ firstNameIsValid: true, lastNameIsValid: false, emailIsValid: false, phoneIsValid: false });
    expect(bookingService.saveBooking).not.toHaveBeenCalled();
  });

  it('saves with the joined number, stores the customer and goes to the saved screen when confirmed', () => {
    const { page, bookingService, accountService, navCtrl } = filledIn();
    bookingService.saveBooking.mockReturnValue(of({ succeded: true, id: 'bk-9', customerId: 'guest-9', isConfirmed: true }));
    page.book();
    // The save itself takes no arguments, so the details have to reach the booking service through
    // updateCustomer first.
    expect(bookingService.updateCustomer).toHaveBeenCalledWith(expect.objectContaining({ phoneNumber: '+15550100077' }));
    // The mock starts with 'bk-1' here; a successful save clears it.
    expect(bookingService.changedBookingId).toBeUndefined();
    // The id returned by the save, guest-9, replaces the stored guest-1 before the customer is
    // kept.
    expect(accountService.setCustomer).toHaveBeenCalledWith(expect.objectContaining({ customerId: 'guest-9', phoneNumber: '+15550100077' }));
    expect(page.saving()).toBe(false);
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('saved');
  });

  it('asks for the code when the save is not confirmed, and keeps the code form after a wrong code', () => {
    const { page, bookingService, navCtrl, alerts } = filledIn();
    page.book();
    // Only an explicit isConfirmed of false asks for a code; before any save there is no result
    // and the getter is false.
    expect(page.awaitsCode).toBe(true);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

    page.confirmationCode = '111111';
    // A wrong code can arrive in two ways, as an answer without success or, further down, as a
    // failed request with a message. Both lead to the same alert title with the server's reason.
    bookingService.confirmBooking.mockReturnValue(of({ success: false, error: 'Wrong code' }));
    page.confirm();
    // The ids and the isNew flag come from the save result; the customer adds just the code.
    expect(bookingService.confirmBooking).toHaveBeenCalledWith({ customerId: 'guest-9', isNew: true, id: 'bk-9', confirmationCode: '111111' });
    expect(alerts).toHaveBeenLastCalledWith('Failed to confirm', 'Wrong code');

    bookingService.confirmBooking.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 400, error: { message: 'Wrong confirmation code' } })));
    page.confirm();
    expect(alerts).toHaveBeenLastCalledWith('Failed to confirm', 'Wrong confirmation code');
    // A failed confirmation leaves the save result in place, so another code can be typed without
    // saving again.
    expect(page.awaitsCode).toBe(true);
    expect(navCtrl.navigateRoot).not.toHaveBeenCalled();

    page.confirmationCode = '123456';
    bookingService.confirmBooking.mockReturnValue(of({ success: true }));
    page.confirm();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('saved');
  });

  it('after an unconfirmed save shows the code form in place of the Book button', () => {
    registerIcons();
    // Called for its providers; the page it builds is not used, as the fixture creates its own.
    setUp(draft(), { ...stored });
    const fixture = TestBed.createComponent(CustomerPage);
    const element = fixture.nativeElement as HTMLElement;
    // Redraws the page first, then returns those selectors that match, in the order of this list
    // and not of the document.
    const shown = () => {
      fixture.detectChanges();
      return ['app-phone-input', '.book-button', '.code-form', '.confirm-button'].filter((part) => element.querySelector(part));
    };
    expect(shown()).toEqual(['app-phone-input', '.book-button']);
    fixture.componentInstance.book();
    expect(shown()).toEqual(['app-phone-input', '.code-form', '.confirm-button']);
  });

  it('shows the network alert when the confirmation cannot reach the server', () => {
    const { page, bookingService, alerts } = filledIn();
    page.book();
    // Angular reports status 0 when no response came, which sets this apart from a refusal by the
    // server.
    bookingService.confirmBooking.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') })));
    page.confirm();
    expect(alerts.mock.calls).toEqual([networkAlert]);
  });

  // The first case is an answer that says no, and its title speaks of saving; the other two are
  // failed requests. With an empty error body the text falls back to a general one.
  it.each([
    { answer: of({ succeded: false, error: 'Slot taken' }), alert: ['Failed to save appointment', 'Slot taken'] },
    { answer: throwError(() => new HttpErrorResponse({ status: 400, error: { message: 'This time is no longer available' } })), alert: ['Failed to book appointment', 'This time is no longer available'] },
    { answer: throwError(() => new HttpErrorResponse({ status: 500, error: null })), alert: ['Failed to book appointment', 'Please try again'] },
  ])('a failed save alerts $alert and keeps the form', ({ answer, alert }) => {
    const { page, bookingService, accountService, alerts } = filledIn();
    bookingService.saveBooking.mockReturnValue(answer as Observable<BookingSaveResult>);
    page.book();
    expect(alerts).toHaveBeenCalledWith(...alert);
    // Nothing of a failed save may remain: no busy state, no result that would open the code form,
    // no stored customer.
    expect([page.saving(), page.confirmationBooking(), accountService.setCustomer.mock.calls.length]).toEqual([false, undefined, 0]);
  });

  describe('without a network', () => {
    // What the fetch transport reports when no answer came: the browser's own words.
    const offline = () => throwError(() => new HttpErrorResponse({ status: 0, error: new TypeError('Failed to fetch') }));

    it('a save with no answer says that nothing tells whether it was made; the next tap sends it again', () => {
      const { page, bookingService, alerts, popUps } = filledIn();
      const booking = bookingService.booking;
      // Just the first call fails; the second tap gets the default unconfirmed success, which is
      // why the page ends up awaiting a code.
      bookingService.saveBooking.mockReturnValueOnce(offline());
      page.book();
      expect(popUps.mock.calls).toEqual([[undefined, undefined, BOOKING_MAY_BE_SAVED]]);
      expect([alerts.mock.calls, page.saving(), page.confirmationBooking(), bookingService.booking]).toEqual([[], false, undefined, booking]);
      page.book();
      // The second tap sends the save again without reading the existing bookings first.
      expect([bookingService.saveBooking.mock.calls.length, bookingService.getBookings.mock.calls.length, page.awaitsCode]).toEqual([2, 0, true]);
    });

    it('sent again, a time taken may be held by the first save: the alert says so and leads to the time table', async () => {
      const { page, bookingService, navCtrl, alertCtrl } = filledIn();
      bookingService.saveBooking.mockReturnValueOnce(offline());
      page.book();
      // A refusal for a taken time is ambiguous here, since the unanswered first save may have
      // taken it.
      bookingService.saveBooking.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 409, error: { message: 'This time has just been booked.' } })));
      page.book();
      await vi.waitFor(() => expect(alertCtrl.create).toHaveBeenCalled());
      // The mock is declared without parameters, so the type of its calls has to be cast before
      // the options can be read.
      const [{ message, buttons }] = alertCtrl.create.mock.calls[0] as unknown as [{ message: string; buttons: (string | { text: string; handler: () => void })[] }];
      expect(message).toBe(TIME_MAY_BE_HELD);
      const another = buttons.find((button) => typeof button !== 'string' && button.text === CHOOSE_ANOTHER_TIME) as { handler: () => void };
      // Calling the handler stands for tapping the button.
      another.handler();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('table');
      expect(page.saving()).toBe(false);
    });

    it('while offline sends nothing and says so; back online, the tap sends', () => {
      const { page, bookingService, popUps } = filledIn();
      // Overrides the browser's online flag; it has to be restored before the second tap, which
      // would otherwise be held back as well.
      const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
      page.book();
      expect([popUps.mock.calls, bookingService.saveBooking.mock.calls.length]).toEqual([[[undefined, undefined, OFFLINE]], 0]);
      onLine.mockRestore();
      page.book();
      expect(bookingService.saveBooking).toHaveBeenCalledOnce();
    });

    it('the confirmation shows the network alert', () => {
      const { page, bookingService, alerts } = filledIn();
      page.book();
      bookingService.confirmBooking.mockReturnValue(offline());
      page.confirm();
      expect(alerts.mock.calls).toEqual([networkAlert]);
    });
  });

  describe('a double tap', () => {
    it('on Book saves once; once the save has ended, Book saves again', () => {
      const { page, bookingService } = filledIn();
      // A Subject keeps the save open until the test answers, so the second tap falls into a
      // running save.
      const answer = new Subject<BookingSaveResult>();
      bookingService.saveBooking.mockReturnValue(answer);
      page.book();
      page.book();
      expect(bookingService.saveBooking).toHaveBeenCalledTimes(1);
      // A refusal keeps the page on its form, and completing the Subject ends the run. The next
      // tap gets the same completed Subject, so it counts as a call and ends at once.
      answer.next({ succeded: false, error: 'Slot taken' });
      answer.complete();
      page.book();
      expect(bookingService.saveBooking).toHaveBeenCalledTimes(2);
    });

    it('on Confirm sends the code once', () => {
      const { page, bookingService } = filledIn();
      // The save has to come first, because confirm() returns early without its result.
      page.book();
      page.confirmationCode = '123456';
      // This Subject gives no answer, so the first confirmation is still running when the second
      // tap comes.
      bookingService.confirmBooking.mockReturnValue(new Subject<OperationResult>());
      page.confirm();
      page.confirm();
      expect(bookingService.confirmBooking).toHaveBeenCalledTimes(1);
    });
  });
});
