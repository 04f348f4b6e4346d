/*
 * Runs the feedback screen with the real feedback service over a stubbed transport, so the checks
 * read the body that reaches `post` and the navigation or message that follows. `setUp` creates
 * the page class without rendering its template; the constructor has already taken its booking id,
 * or left for the list, when `setUp` returns with these synchronous lookups. The tests then set
 * `text`, call `send` and read the spies. Those that need another server answer replace what
 * `post` returns before sending.
 */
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
import { HttpService } from '../../core/platform/http/http.service';
import { CHECK_CONNECTION, FEEDBACK_MAY_NOT_HAVE_ARRIVED, NETWORK_ERROR } from '../../core/ui/errors/failure-text';
import { OFFLINE } from '../../core/domain/lost-answer';

/**
 * `tid` becomes the route parameter and `state` the navigation extras, the two places the page can
 * take its booking id from. Leaving both out gives a page with no booking.
 */
function setUp({ tid, state, lookup }: { tid?: string; state?: NavigationState; lookup?: Observable<Booking> }) {
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  // The feedback service is the real one, over a stubbed transport.
  const http = { post: vi.fn((_url: string, _body: unknown): Observable<OperationResult> => of({ success: true })) };
  // Without a `lookup` the link answers with an object that has no id, which the page handles as a
  // missing booking.
  const getBySpecialId = vi.fn(() => lookup ?? of({}));
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: { getBySpecialId } },
      { provide: HttpService, useValue: http },
      { provide: NavController, useValue: navCtrl },
      { provide: OrgService, useValue: { organization: {} } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(tid ? { tid } : {}) } } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
    ],
  });
  // The page calls `inject` in its constructor and fields, so it needs an injection context, and
  // the providers must be configured before this line.
  const page = TestBed.runInInjectionContext(() => new FeedbackPage());
  vi.spyOn(page, 'showLoading').mockImplementation(() => undefined);
  vi.spyOn(page, 'hideLoading').mockImplementation(() => undefined);
  const popUp = vi.spyOn(page, 'presentPopUp').mockReturnValue(of(undefined));
  // `presentAlert` is where a refusal's text and the network alert both end up, so this one spy
  // shows either kind of failure.
  const networkError = vi.spyOn(page, 'presentAlert').mockReturnValue(of(undefined));
  // A function rather than a value, because the posts have not happened yet when `setUp` returns.
  const sent = () => http.post.mock.calls.map(([, body]) => body);
  return { page, navCtrl, http, sent, getBySpecialId, popUp, networkError };
}

describe('FeedbackPage', () => {
  // The `onLine` getter is spied on the global `navigator`; without restoring it, a test that ends
  // offline could leave later tests offline too.
  afterEach(() => vi.restoreAllMocks());

  it('takes the booking id from the navigation state', () => {
    expect(setUp({ state: { bookingId: 'bk-1' } }).page.bookingId()).toBe('bk-1');
  });

  it("takes the booking id of the link's booking", () => {
    const { page, getBySpecialId } = setUp({ tid: 'share-1', lookup: of({ id: 'bk-3001' }) });
    expect(getBySpecialId).toHaveBeenCalledWith('share-1');
    expect(page.bookingId()).toBe('bk-3001');
  });

  // The two cases leave by different paths: the first finds no id in the navigation state, the
  // second goes through the error callback of the lookup.
  it.each([
    ['no booking id', {}],
    ['a link the server does not know', { tid: 'nope', lookup: throwError(() => new HttpErrorResponse({ status: 404 })) }],
  ])('with %s opens the bookings list', (_, options) => {
    const { page, navCtrl } = setUp(options);
    expect(page.bookingId()).toBeUndefined();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('bookings');
  });

  it('sends the text as typed and goes back to the bookings', () => {
    const { page, navCtrl, sent } = setUp({ state: { bookingId: 'bk-1' } });
    // Three blanks are a truthy string and are neither trimmed nor rejected on the way, so the
    // same three arrive in the body.
    page.text = '   ';
    page.send();
    expect(sent()).toEqual([{ bookingId: 'bk-1', text: '   ' }]);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
  });

  it('keeps the text after a refusal or a failed request', () => {
    const { page, navCtrl, http, popUp, networkError } = setUp({ state: { bookingId: 'bk-1' } });
    page.text = 'Great cut';
    // A refusal is a successful response with `success: false` and takes the `next` path to the
    // pop-up; the 503 below is an error and takes the other path to the network alert.
    http.post.mockReturnValue(of({ success: false, error: 'Too late' }));
    page.send();
    expect(popUp).toHaveBeenCalledWith(undefined, 'Failed to save feedback', 'Too late');
    http.post.mockReturnValue(throwError(() => new HttpErrorResponse({ status: 503 })));
    page.send();
    expect(networkError).toHaveBeenCalledWith(NETWORK_ERROR, CHECK_CONNECTION);
    // Zero calls of `navigateBack` after both attempts shows that the customer stays on the screen
    // with the text.
    expect([page.text, navCtrl.navigateBack.mock.calls.length]).toEqual(['Great cut', 0]);
  });

  it('sends once on a double tap, and again once the answer has come', () => {
    const { page, http } = setUp({ state: { bookingId: 'bk-1' } });
    // A subject keeps the first request open, so the second tap falls while the first is still
    // running.
    const answer = new Subject<OperationResult>();
    http.post.mockReturnValue(answer);
    page.text = 'Great cut';
    page.send();
    page.send();
    expect(http.post).toHaveBeenCalledTimes(1);
    // The refusal leaves the page open and completion ends the request, so the third tap posts:
    // three taps, two posts.
    answer.next({ success: false, error: 'Too late' });
    answer.complete();
    page.send();
    expect(http.post).toHaveBeenCalledTimes(2);
  });

  it('after a lost answer says the feedback may not have arrived, and the next tap, from a fresh screen too, sends it again', () => {
    const { page, navCtrl, http, networkError } = setUp({ state: { bookingId: 'bk-1' } });
    page.text = 'Great cut';
    // Status 0 is how Angular reports a request that got no response. `Once` limits it to the
    // first post; the second falls back to the default success.
    http.post.mockReturnValueOnce(throwError(() => new HttpErrorResponse({ status: 0 })));
    page.send();
    expect(networkError.mock.calls.map(([, message]) => message)).toEqual([FEEDBACK_MAY_NOT_HAVE_ARRIVED]);
    expect([page.text, navCtrl.navigateBack.mock.calls.length]).toEqual(['Great cut', 0]);
    // A second page in the same TestBed shares the root-provided service, and with it the guard
    // kept for `bk-1`. The test shows that this remembered loss does not block the new send.
    const again = TestBed.runInInjectionContext(() => new FeedbackPage());
    again.text = 'Great cut';
    again.send();
    expect(http.post).toHaveBeenCalledTimes(2);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('bookings');
  });

  it('offline sends nothing and says so; back online the tap sends', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { page, http, networkError } = setUp({ state: { bookingId: 'bk-1' } });
    page.text = 'Great cut';
    page.send();
    // The first number counts posts; the second value is the message argument of the latest alert.
    expect([http.post.mock.calls.length, networkError.mock.calls.at(-1)?.[1]]).toEqual([0, OFFLINE]);
    onLine.mockReturnValue(true);
    page.send();
    expect(http.post).toHaveBeenCalledOnce();
  });
});
