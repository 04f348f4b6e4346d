import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, Subject, of, throwError } from 'rxjs';
import type { Booking, OperationResult } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { FeedbackPage } from './feedback.page';
import { FeedbackService } from './feedback.service';
import { CHECK_CONNECTION, FEEDBACK_MAY_HAVE_ARRIVED, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

function setUp({ tid, state, lookup }: { tid?: string; state?: NavigationState; lookup?: Observable<Booking> }) {
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  const feedbackService = { postBookingFeedback: vi.fn((): Observable<OperationResult> => of({ success: true })) };
  const getBySpecialId = vi.fn(() => lookup ?? of({}));
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: { getBySpecialId } },
      { provide: FeedbackService, useValue: feedbackService },
      { provide: NavController, useValue: navCtrl },
      { provide: OrgService, useValue: { organization: {} } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(tid ? { tid } : {}) } } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new FeedbackPage());
  vi.spyOn(page, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(page, 'hideLoading').mockImplementation(() => undefined);
  const popUp = vi.spyOn(page, 'presentPopUp').mockReturnValue(of(undefined));
  const networkError = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  return { page, navCtrl, feedbackService, getBySpecialId, popUp, networkError };
}

describe('FeedbackPage', () => {
  it('takes the booking id from the navigation state', () => {
    expect(setUp({ state: { bookingId: 'bk-1' } }).page.bookingId()).toBe('bk-1');
  });

  it("takes the booking id of the link's booking", () => {
    const { page, getBySpecialId } = setUp({ tid: 'share-1', lookup: of({ id: 'bk-3001' }) });
    expect(getBySpecialId).toHaveBeenCalledWith('share-1');
    expect(page.bookingId()).toBe('bk-3001');
  });

  it.each([
    ['no booking id', {}],
    ['a link the server does not know', { tid: 'nope', lookup: throwError(() => new HttpErrorResponse({ status: 404 })) }],
  ])('with %s opens the bookings list', (_, options) => {
    const { page, navCtrl } = setUp(options);
    expect(page.bookingId()).toBeUndefined();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('bookings');
  });

  it('sends the text as typed and goes back to the bookings', () => {
    const { page, navCtrl, feedbackService } = setUp({ state: { bookingId: 'bk-1' } });
    page.text = '   ';
    page.send();
    expect(feedbackService.postBookingFeedback).toHaveBeenCalledWith('bk-1', '   ');
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
  });

  it('keeps the text after a refusal or a failed request', () => {
    const { page, navCtrl, feedbackService, popUp, networkError } = setUp({ state: { bookingId: 'bk-1' } });
    page.text = 'Great cut';
    feedbackService.postBookingFeedback.mockReturnValue(of({ success: false, error: 'Too late' }));
    page.send();
    expect(popUp).toHaveBeenCalledWith(undefined, 'Failed to save feedback', 'Too late');
    feedbackService.postBookingFeedback.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 503 })));
    page.send();
    expect(networkError).toHaveBeenCalledWith(NETWORK_ERROR, CHECK_CONNECTION);
    expect([page.text, navCtrl.navigateBack.mock.calls.length]).toEqual(['Great cut', 0]);
  });

  it('sends once on a double tap, and again once the answer has come', () => {
    const { page, feedbackService } = setUp({ state: { bookingId: 'bk-1' } });
    const answer = new Subject<OperationResult>();
    feedbackService.postBookingFeedback.mockReturnValue(answer);
    page.text = 'Great cut';
    page.send();
    page.send();
    expect(feedbackService.postBookingFeedback).toHaveBeenCalledTimes(1);
    answer.next({ success: false, error: 'Too late' });
    answer.complete();
    page.send();
    expect(feedbackService.postBookingFeedback).toHaveBeenCalledTimes(2);
  });

  it('after a lost answer says the feedback may already have arrived, on every try, and never sends it again', () => {
    const { page, navCtrl, feedbackService, networkError } = setUp({ state: { bookingId: 'bk-1' } });
    page.text = 'Great cut';
    feedbackService.postBookingFeedback.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 0 })));
    page.send();
    page.send();
    expect(feedbackService.postBookingFeedback).toHaveBeenCalledOnce();
    expect(networkError.mock.calls.map(([, message]) => message)).toEqual([FEEDBACK_MAY_HAVE_ARRIVED, FEEDBACK_MAY_HAVE_ARRIVED]);
    expect([page.text, navCtrl.navigateBack.mock.calls.length]).toEqual(['Great cut', 0]);
  });
});
