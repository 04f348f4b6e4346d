/*
 * Drives the summary page through opening, entering a promo code and booking, and checks the
 * draft, the total and the alerts. `provide` registers stubs around the real booking service, so
 * changed prices go through its own arithmetic; `setUp` then puts the draft in that service,
 * creates the page without a view and runs `ngOnInit`. The stubs answer synchronously unless a
 * test passes a `Subject`, so results can be checked right after the call. The last suite renders
 * the page instead, to look at the Book button itself.
 */
import { HttpErrorResponse, provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { ChangeDetectorRef, NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { registerIcons } from '../../core/organization/icons';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { PriceChangeType } from '../../core/domain/enums';
import type { BonusCard, Booking, PriceChange } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import type { Screens } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { ServiceItemComponent } from '../../catalogue';
import { AppliedBonusesComponent } from '../applied-bonuses/applied-bonuses.component';
import { BookButtonService } from '../book-button/book-button.service';
import { TotalAmountComponent } from '../total-amount/total-amount.component';
import { BookingSummaryPage } from './summary.page';

/**
 * Amounts picked so that each sum is recognisable against the services' 45: with `save10` alone
 * 35, with `save10` and `discount` 30.5.
 */
const save10: PriceChange = { bonusId: 'promo-save10', priceChange: -10, priceChangeType: PriceChangeType.PromoCode };
const present: PriceChange = { bonusId: 'gift', priceChange: -5, priceChangeType: PriceChangeType.Present };
const discount: PriceChange = { bonusId: 'personal', priceChange: -4.5, priceChangeType: PriceChangeType.PersonalDiscount };

/** A saved booking of 30 + 15 whose stored price is 45. */
function savedBooking(appliedBonuses?: PriceChange[]): Booking {
  // Built anew on each call, because the page writes `appliedBonuses` into the draft it is given;
  // a shared object would carry one test's bonuses into the next.
  return {
    id: 'bk-1',
    locationId: 'north',
    employeeId: 'b1',
    serviceIds: ['cut', 'beard'],
    services: [
      { id: 'cut', price: 30 },
      { id: 'beard', price: 15 },
    ],
    price: 45,
    appliedBonuses,
  };
}

/**
 * What the bonuses stub answers. An omitted `card` means the customer has no card, so no discount
 * is converted; an omitted `conversion` or `promocode` falls back to `discount` or `save10`. Pass
 * `throwError` for a failure or a `Subject` to hold an answer back.
 */
interface Answers {
  card?: BonusCard;
  conversion?: Observable<PriceChange>;
  promocode?: Observable<PriceChange>;
}

/** Provides the summary's collaborators: the real booking service, stubs for the rest. */
function provide(answers: Answers, screens: Screens) {
  // Both switches answer true and booking price changes are empty by default. The functions are
  // returned to the test, which can swap an answer later with `mockReturnValue`, as the
  // lost-answer tests do.
  const bonuses = {
    isPromocodeActivated: vi.fn(() => of(true)),
    isLoyaltyProgramActivated: vi.fn(() => of(true)),
    resolveBonusCard: vi.fn(() => of(answers.card)),
    bonusToPriceChange: vi.fn(() => answers.conversion ?? of(discount)),
    applyPromocode: vi.fn(() => answers.promocode ?? of(save10)),
    getBookingPriceChanges: vi.fn((_bookingId: string): Observable<PriceChange[]> => of([])),
  };
  // `running` is an accessor over a signal, so a rendered view that reads it is refreshed by the
  // next `detectChanges` after a test sets it. A plain property would not notify the view.
  const running = signal(false);
  const bookButton = {
    get running() {
      return running();
    },
    set running(going: boolean) {
      running.set(going);
    },
    updateBooking: vi.fn(),
    onBookButtonClicked: vi.fn(),
  };
  const nav = { navigateRoot: vi.fn(), navigateBack: vi.fn(), navigateForward: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: OrgService, useValue: { organization: { currency: '$', settings: { screens } } } },
      { provide: BonusesService, useValue: bonuses },
      { provide: BookButtonService, useValue: bookButton },
      { provide: NavController, useValue: nav },
      // For pages created without a view; a rendered page gets its own.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  return { bonuses, bookButton, nav };
}

function setUp(draft: Booking | undefined, answers: Answers = {}, screens: Screens = {}) {
  // The order matters. Providers have to be configured before the first `inject`, the draft has to
  // be in the service before `ngOnInit` reads it, and the spies have to be in place before
  // `ngOnInit` too, since a failed request can raise an alert while the page opens.
  const stubs = provide(answers, screens);
  const bookingService = TestBed.inject(BookingService);
  bookingService.booking = draft;
  // The page calls `inject` in its field initialisers and constructor, which works only inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new BookingSummaryPage());
  // The stubbed alert emits at once, as if dismissed. That emission is what lets the second alert
  // of a refused code follow the first.
  const popUp = vi.spyOn(page, 'presentPopUp').mockReturnValue(of(undefined));
  const loading = { show: vi.spyOn(page, 'showLoading').mockReturnValue(), hide: vi.spyOn(page, 'hideLoading').mockReturnValue() };
  page.ngOnInit();
  return { ...stubs, page, bookingService, popUp, loading };
}

function enterPromocode(page: BookingSummaryPage, code: string): void {
  // Showing the input clears `promocode`, so the code has to be set after this call and not
  // before.
  page.showPromocodeInput();
  page.promocode = code;
  page.applyPromocode();
}

describe('BookingSummaryPage', () => {
  it('sends a draft without services back to the booking screen and asks nothing', () => {
    // An empty service list makes `ngOnInit` return before it asks for the switches or the card,
    // hence no request at all.
    const { nav, bonuses } = setUp({ id: null, services: [] });
    expect(nav.navigateRoot).toHaveBeenCalledWith('booking', { replaceUrl: true });
    expect(bonuses.isPromocodeActivated).not.toHaveBeenCalled();
    expect(bonuses.resolveBonusCard).not.toHaveBeenCalled();
  });

  describe('on opening', () => {
    // The draft's barber is `b1`, so the present for `b2` is filtered out. The list shrinks from
    // two changes to one, which marks the booking as changed, and the total is worked out again:
    // 45 - 10 = 35 instead of the stored 45.
    it('drops a bonus bound to another barber, and the saved booking is re-priced without it', () => {
      const otherBarber: PriceChange = { ...present, teamMemberId: 'b2' };
      const { bookingService } = setUp(savedBooking([save10, otherBarber]));
      expect(bookingService.booking?.appliedBonuses).toEqual([save10]);
      expect(bookingService.hasChanges).toBe(true);
      expect(bookingService.getTotalPrice()).toBe(35);
    });

    // The present fits and the list stays the same, so the booking is not marked as changed. The
    // total remains the stored 45; recalculating would take off the 5 and give 40.
    it('keeps the stored price of a saved booking whose bonuses all still fit', () => {
      const { bookingService } = setUp(savedBooking([{ ...present, teamMemberId: 'b1' }]));
      expect(bookingService.hasChanges).toBe(false);
      expect(bookingService.getTotalPrice()).toBe(45);
    });

    // The conversion is asked with the services' price, 30 + 15 = 45. The present gives way to the
    // discount while the promo code stays in front of it, so the total is 45 - 10 - 4.5 = 30.5.
    it('reads the card afresh and puts the personal discount after the promo codes only', () => {
      const draft = savedBooking([present, save10]);
      const { bonuses, bookingService } = setUp(draft, { card: { discount: 10, discountBonusId: 'personal' } });
      expect(bonuses.resolveBonusCard).toHaveBeenCalledWith(true);
      expect(bonuses.bonusToPriceChange).toHaveBeenCalledWith('personal', 45, draft.services);
      expect(draft.appliedBonuses).toEqual([save10, discount]);
      expect(bookingService.getTotalPrice()).toBe(30.5);
    });

    // What decides is a missing `discountBonusId`: the page filters such a card out before the
    // conversion.
    it('converts nothing for a card without a discount bonus', () => {
      const { bonuses } = setUp(savedBooking(), { card: { discount: 0 } });
      expect(bonuses.bonusToPriceChange).not.toHaveBeenCalled();
    });

    it('shows the server message when the conversion fails', () => {
      const failure = new HttpErrorResponse({ status: 400, error: { message: 'Bonus expired' } });
      const { popUp } = setUp(savedBooking(), { card: { discountBonusId: 'personal' }, conversion: throwError(() => failure) });
      // Exactly one alert: opening the page with working switches adds none of its own.
      expect(popUp).toHaveBeenCalledExactlyOnceWith(undefined, undefined, 'Bonus expired');
    });
  });

  describe('promo code', () => {
    // The first check needs the switch on and no code applied; once `save10` is in the draft the
    // same getter turns false. The total falls from 45 to 35 because the added change also marks
    // the booking as changed.
    it('lowers the total of a saved booking and hides the promo-code button', () => {
      const { page, bookingService, bonuses, popUp, loading } = setUp(savedBooking(), {}, {
        bookingSummary: { promocodeSuccessMessage: { value: '', description: '' } },
      });
      expect(page.promocodeOffered).toBe(true);
      enterPromocode(page, 'SAVE10');
      expect(bonuses.applyPromocode).toHaveBeenCalledWith(expect.objectContaining({ promocode: 'SAVE10', bonusId: 'bk-1' }));
      expect(bookingService.booking?.appliedBonuses).toEqual([save10]);
      expect(bookingService.hasChanges).toBe(true);
      expect(bookingService.getTotalPrice()).toBe(35);
      expect(popUp).toHaveBeenCalledWith('Success', undefined, 'Promocode has been successfully applied');
      expect(page.isPromocodeInputShown()).toBe(false);
      expect(page.promocodeOffered).toBe(false);
      expect(loading.hide).toHaveBeenCalled();
    });

    it('applies a code once on a double tap', () => {
      // The `Subject` keeps the first request open, so the second tap comes while that run is
      // still going and is ignored. With an immediate answer the first run would already be over
      // and the tap would not be a double one.
      const answer = new Subject<PriceChange>();
      const { page, bonuses, bookingService } = setUp(savedBooking(), { promocode: answer });
      enterPromocode(page, 'SAVE10');
      page.applyPromocode();
      answer.next(save10);
      answer.complete();
      expect(bonuses.applyPromocode).toHaveBeenCalledTimes(1);
      expect(bookingService.booking?.appliedBonuses).toEqual([save10]);
    });

    // The page returns before it starts a run, so the loading indicator must not appear either.
    it('does nothing without a code', () => {
      const { page, bonuses, loading } = setUp(savedBooking());
      enterPromocode(page, '');
      expect(bonuses.applyPromocode).not.toHaveBeenCalled();
      expect(loading.show).not.toHaveBeenCalled();
    });

    // A 400 is a refusal of the code itself, so two alerts come in a fixed order: the configured
    // text, then the server's reason. The input stays open for another try, and the draft is
    // neither given a bonus nor marked as changed.
    it('shows the configured error text, then the server message, and applies nothing', () => {
      const failure = new HttpErrorResponse({ status: 400, error: { message: 'Invalid promocode' } });
      const { page, popUp, bookingService, loading } = setUp(savedBooking(), { promocode: throwError(() => failure) }, {
        bookingSummary: { promocodeErrorMessage: { value: 'That code does not work', description: '' } },
      });
      enterPromocode(page, 'NOPE');
      expect(popUp.mock.calls).toEqual([
        [undefined, undefined, 'That code does not work'],
        [undefined, undefined, 'Invalid promocode'],
      ]);
      expect(bookingService.booking?.appliedBonuses).toBeUndefined();
      expect(bookingService.hasChanges).toBe(false);
      expect(page.isPromocodeInputShown()).toBe(true);
      expect(loading.hide).toHaveBeenCalled();
    });

    it('falls back to "Invalid promocode" and "Network error" for a refusal without a message', () => {
      // A 4xx without a body still counts as a refusal, so there are two alerts, each with its
      // default text.
      const { page, popUp } = setUp(savedBooking(), { promocode: throwError(() => new HttpErrorResponse({ status: 400 })) });
      enterPromocode(page, 'NOPE');
      expect(popUp.mock.calls.map((call) => call[2])).toEqual(['Invalid promocode', 'Network error']);
    });

    // Statuses from 500 up fall outside the 400 to 499 range that counts as a refusal, so "Invalid
    // promocode" must not be shown.
    it.each([
      ['a server that is down, by its message', new HttpErrorResponse({ status: 503, error: { message: 'Service Unavailable' } }), 'Service Unavailable'],
      ['a server error without a message', new HttpErrorResponse({ status: 500 }), 'Network error'],
    ])('%s: one alert, as nobody judged the code', (_, failure, shown) => {
      const { page, popUp, bookingService } = setUp(savedBooking(), { promocode: throwError(() => failure) });
      enterPromocode(page, 'SAVE10');
      expect(popUp.mock.calls).toEqual([[undefined, undefined, shown]]);
      expect(bookingService.booking?.appliedBonuses).toBeUndefined();
    });

    describe('a lost answer', () => {
      // Angular reports status 0 when no response arrived, so it is unknown whether the server
      // applied the code.
      const lost = new HttpErrorResponse({ status: 0 });
      const savedSave10: PriceChange = { ...save10, bonusName: 'SAVE10' };

      // The new booking has no id to read by, so there are 0 reads even though the stub holds a
      // matching change. The saved one is read once, but the change named `SAVE10` there is a
      // present and not a promo code, so it does not count as the applied code.
      it.each([
        { label: 'for a new booking reads nothing back', draft: { ...savedBooking(), id: null }, stored: [savedSave10], reads: 0 },
        { label: 'for a saved booking without the code in its price changes', draft: savedBooking(), stored: [{ ...present, bonusName: 'SAVE10' }], reads: 1 },
      ])('$label: one alert, the network text, and the next tap applies afresh', ({ draft, stored, reads }) => {
        const { page, popUp, bonuses, bookingService } = setUp(draft, { promocode: throwError(() => lost) });
        bonuses.getBookingPriceChanges.mockReturnValue(of(stored));
        enterPromocode(page, 'SAVE10');
        expect(popUp.mock.calls).toEqual([[undefined, undefined, 'Network error']]);
        expect(bonuses.getBookingPriceChanges).toHaveBeenCalledTimes(reads);
        expect(bookingService.booking?.appliedBonuses).toBeUndefined();
        // The server answers from here on. The second tap has to send the code again, which makes
        // two calls, and the draft ends with one `save10`.
        bonuses.applyPromocode.mockReturnValue(of(save10));
        page.applyPromocode();
        expect(bonuses.applyPromocode).toHaveBeenCalledTimes(2);
        expect(bookingService.booking?.appliedBonuses).toEqual([save10]);
      });

      // The read-back skips the present and finds the promo code by type and name. The change is
      // then handled like a normal answer: a success alert, no error, and no second
      // `applyPromocode` that could apply the code twice.
      it("for a saved booking whose price changes hold the code, applies that change once", () => {
        const { page, popUp, bonuses, bookingService } = setUp(savedBooking(), { promocode: throwError(() => lost) });
        bonuses.getBookingPriceChanges.mockReturnValue(of([present, savedSave10]));
        enterPromocode(page, 'SAVE10');
        expect(bonuses.getBookingPriceChanges).toHaveBeenCalledWith('bk-1');
        expect(bookingService.booking?.appliedBonuses).toEqual([savedSave10]);
        expect(popUp.mock.calls).toEqual([['Success', undefined, 'Promocode has been successfully applied']]);
        expect(bonuses.applyPromocode).toHaveBeenCalledOnce();
      });
    });
  });

  // The id alone decides which call is made: `bk-1` leads to an update, null to a new booking.
  it.each<[string, Booking, string]>([
    ['a saved booking is updated', savedBooking(), 'updateBooking'],
    ['a new booking is booked', { ...savedBooking(), id: null }, 'onBookButtonClicked'],
  ])('Book: %s from the summary', (_, draft, call) => {
    const { page, bookButton } = setUp(draft);
    page.book();
    if (call === 'updateBooking') expect(bookButton.updateBooking).toHaveBeenCalledWith(true);
    else expect(bookButton.onBookButtonClicked).toHaveBeenCalledWith(false, true);
  });
});

describe('BookingSummaryPage Book button', () => {
  it('is disabled while a book run is going', () => {
    const { bookButton } = provide({}, { appointment: { updateButtonText: { value: 'Update', description: '' } } });
    // The child components are taken out of the imports, so their own dependencies need no stubs.
    // `NO_ERRORS_SCHEMA` then lets the template keep their tags as unknown elements.
    TestBed.overrideComponent(BookingSummaryPage, {
      remove: { imports: [ScreenHeaderComponent, ServiceItemComponent, AppliedBonusesComponent, TotalAmountComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    // Has to be set before the first `detectChanges`, which runs `ngOnInit`; without services in
    // the draft the page would navigate away instead.
    TestBed.inject(BookingService).booking = savedBooking();
    registerIcons();
    const fixture = TestBed.createComponent(BookingSummaryPage);
    fixture.detectChanges();
    // Looked up on each call, so the checks hold even if rendering replaces the element.
    const button = (): HTMLIonButtonElement => fixture.nativeElement.querySelector('ion-button.book');
    // The draft has an id, so the button takes its text from the `appointment` settings.
    expect(button().textContent?.trim()).toBe('Update');
    expect(button().disabled).toBe(false);
    bookButton.running = true;
    fixture.detectChanges();
    expect(button().disabled).toBe(true);
  });
});
