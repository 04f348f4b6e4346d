/*
 * Tests how the booking page behaves when it is entered, with fakes in place of most services it
 * talks to. The setUp function builds the fakes around one mutable draft and creates the page; a
 * test then calls ionViewWillEnter itself and looks at the calls, the draft or the page's signals.
 * Tests about timing pass in Subjects, so that they decide when and in which order answers arrive.
 * The rows test also renders the template, while the others work on a page without a view.
 */
import { ChangeDetectorRef, NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, type Observable, Subject, of, throwError } from 'rxjs';
import type { Booking, EmployeeProviderData, Location, Stylist } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { LocationsService } from '../../core/domain/catalogue/locations.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StylistsService } from '../../core/domain/catalogue/stylists.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { registerIcons } from '../../core/organization/icons';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { LocationItemComponent } from '../../catalogue';
import { StylistItemComponent } from '../../catalogue';
import { BookButtonService } from '../book-button/book-button.service';
import { BookingCanceller } from '../cancel/booking-canceller.service';
import { BookingPage } from './booking.page';

const org = { name: 'N', settings: { images: {}, theme: {}, screens: { appointment: { bookButtonText: { value: 'Book', description: '' } } } } };

interface SetUp {
  params?: Record<string, string>;
  draft?: Booking;
  locations?: Observable<Location[]>;
  storedLocations?: Location[];
  /** The barbers who can take the draft. */
  draftBarbers?: Observable<Stylist[]>;
  /** Every barber of the business. */
  barbers?: Observable<Stylist[]>;
}

/**
 * Each option falls back to its default when left out. The default draft is built anew on each
 * call, so changes a test makes to it do not reach the next one. By default the locations answer
 * at once and no barbers are found. The loading overlay's promise stays pending for good, so code
 * that waits for the overlay does not go on.
 */
function setUp({
  params = {},
  draft = { locationId: 'loc-1', location: { id: 'loc-1' } } as Booking,
  locations = of([{ id: 'loc-1' }, { id: 'loc-2' }]),
  storedLocations,
  draftBarbers = of([]),
  barbers = of([]),
}: SetUp = {}) {
  // The draft lives in the booking field of this object, and tests change it there between
  // entries. The updateLocation fake merely records its calls, so a test that needs the location
  // in the draft has to supply an implementation.
  const bookingService = {
    booking: draft as Booking | undefined,
    keepBooking: false,
    hasChanges: false,
    voidBooking: vi.fn(),
    canEdit: () => true,
    isExtraService: () => false,
    getBySpecialId: vi.fn(() => of({ id: 'b-1', locationId: 'loc-1' } as Booking)),
    getStylists: () => draftBarbers,
    getServices: () => of([]),
    updateLocation: vi.fn(),
    updateBarber: vi.fn((barber: Stylist) => {
      // The fake writes the barber and its id into the draft, because the tests on payment
      // settings depend on employeeId changing once a barber is set.
      bookingService.booking!.employee = barber;
      bookingService.booking!.employeeId = barber.id;
      // EMPTY completes without a value, so a next handler on this result does not run.
      return EMPTY;
    }),
    provider: undefined as EmployeeProviderData | undefined,
    checkIfMustRegister: () => of(false),
    clientNotesActivated: () => of(true),
    checkIfCanEdit: () => of({ canDo: true }),
    canReview: () => false,
  };
  const bookButtonService = { onBookButtonClicked: vi.fn(), running: false };
  // The parameter is declared though unused, so that tests can supply an implementation that
  // depends on the id and can compare the recorded ids. A draft without a barber is asked for with
  // null.
  const getEmployeeProviderData = vi.fn((_: string | null): Observable<EmployeeProviderData> => of({ bookingPaymentSettings: {} }));
  const alerts = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  const getLocations = vi.fn(() => locations);
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: BookButtonService, useValue: bookButtonService },
      { provide: BonusesService, useValue: { getActiveDiscount: () => of(0), getBookingPriceChanges: () => of([]) } },
      { provide: StylistsService, useValue: { getStylists: () => barbers } },
      { provide: LocationsService, useValue: { getLocations } },
      { provide: PaymentsService, useValue: { getEmployeeProviderData } },
      { provide: AccountService, useValue: { getToken: () => of('token') } },
      { provide: WaitingListService, useValue: {} },
      { provide: StorageService, useValue: { get: () => of(storedLocations), getWithExpiry: () => of(undefined) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
      {
        provide: OrgService,
        useValue: { organization: org, organizationReady$: of(org), locale: signal('en'), getCachedLanguage: () => of('en') },
      },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: AlertController, useValue: alerts },
      { provide: NavController, useValue: { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() } },
      // Created without a view: the page's refreshes go nowhere.
      { provide: ChangeDetectorRef, useValue: { markForCheck: () => undefined } },
    ],
  });
  // The injection context lets the class be created with new while its injected services still
  // resolve. No template is rendered and no lifecycle hook runs by itself, which is why the tests
  // call ionViewWillEnter.
  const page = TestBed.runInInjectionContext(() => new BookingPage());
  return { page, bookingService, bookButtonService, getEmployeeProviderData, getLocations, alerts };
}

describe('BookingPage entry', () => {
  it('starts the book flow once after a login, not on every later entry', () => {
    const { page, bookingService, bookButtonService } = setUp({
      draft: { locationId: 'loc-1', location: { id: 'loc-1' }, serviceIds: ['s'], timeSlot: { time: '9' } },
    });
    // Stands for the return from a login. The draft above has a time slot, a service and a
    // location, so validateDraft would pass those three flags. The first entry must use the flag
    // up, or the second would start the flow again.
    bookingService.keepBooking = true;
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    expect(bookingService.keepBooking).toBe(false);
    expect(bookButtonService.onBookButtonClicked).toHaveBeenCalledTimes(1);
  });

  it("loads the barber's payment settings again when the draft's barber changes", () => {
    const { page, bookingService, getEmployeeProviderData } = setUp();
    page.ionViewWillEnter();
    page.ionViewWillEnter();
    bookingService.booking!.employeeId = 'st-4';
    page.ionViewWillEnter();
    // Three entries lead to two requests: null for the first, none for the second because the
    // barber is unchanged, and 'st-4' after the change.
    expect(getEmployeeProviderData.mock.calls).toEqual([[null], ['st-4']]);
  });

  it('fetches a shared booking once per link, keeping the changes made since', () => {
    const { page, bookingService } = setUp({ params: { tid: 'share-1' } });
    page.ionViewWillEnter();
    // The change is made on the draft between two entries with the same link. A second fetch would
    // replace the draft and lose this note, so both the call count and the note are checked.
    bookingService.booking!.note = 'changed in a picker';
    page.ionViewWillEnter();
    expect(bookingService.getBySpecialId).toHaveBeenCalledTimes(1);
    expect(page.booking.note).toBe('changed in a picker');
    expect(page.booking.byDirectLink).toBe(true);
  });

  it.each([
    ['without a stored copy: the network alert', undefined, [{ header: 'Error', subHeader: 'Network error', message: 'Check internet connection and try again', buttons: ['OK'] }]],
    ['with a stored copy: no alert', [{ id: 'loc-1' }], []],
  ])('ends the loading when the locations cannot be fetched; %s', async (_, storedLocations, shown) => {
    // throwError fails as soon as it is subscribed to, so the failure comes during the entry.
    // Whether the alert shows then depends on the stored copy alone, as the rest is equal in both
    // rows.
    const { page, alerts } = setUp({ draft: { id: null }, locations: throwError(() => new Error('offline')), storedLocations });
    page.ionViewWillEnter();
    await Promise.resolve();
    expect(page.bookingLoading()).toBe(false);
    // The create mock is declared without parameters, so its calls are typed as empty; the
    // unknown[] annotation makes the first argument readable.
    expect(alerts.create.mock.calls.map((call: unknown[]) => call[0])).toEqual(shown);
  });
});

describe('BookingPage cancel', () => {
  it.each([
    ['an editable booking', true, true, false],
    ['a paid booking', false, false, false],
    // Its fee's answer was lost or its cancel failed: the cancel screen settles it and cancels.
    ['a paid booking whose cancellation fee is paid but not its cancel', true, false, true],
  ])('%s: enabled %s', (_, enabled, editable, owesCancel) => {
    const { page } = setUp({ draft: { id: 'bk-1', paymentTime: '2027-01-03T10:00:00' } });
    // The spy sits on the instance that TestBed hands out, as setUp puts no fake in its place. It
    // answers true just for 'bk-1', so the third row passes only if the page asks with the id of
    // its draft.
    vi.spyOn(TestBed.inject(BookingCanceller), 'owesCancel').mockImplementation((id) => owesCancel && id === 'bk-1');
    page.ionViewWillEnter();
    // Set after the entry, because the fake checkIfCanEdit answers canDo true; this way the value
    // of the row is the one that stands when cancelEnabled is read.
    page.canEdit.set(editable);
    expect(page.cancelEnabled).toBe(enabled);
  });
});

describe('BookingPage rows', () => {
  it('show the location and the barber that answers arriving after the first render put into the draft', async () => {
    // Must come before setUp, which instantiates the test module; TestBed refuses overrides after
    // that. With the child components removed, the schema lets their tags stay in the page as
    // plain elements, and the test recognises the rows by those tags.
    TestBed.overrideComponent(BookingPage, {
      remove: { imports: [ScreenHeaderComponent, LocationItemComponent, StylistItemComponent] },
      add: { schemas: [NO_ERRORS_SCHEMA] },
    });
    const locations = new Subject<Location[]>();
    const barbers = new Subject<Stylist[]>();
    const { bookingService } = setUp({ draft: { id: null }, locations, draftBarbers: barbers });
    // Puts the location into the draft, so that there is something for the row to show once the
    // answer arrives.
    bookingService.updateLocation.mockImplementation((location: Location) => {
      bookingService.booking!.location = location;
      bookingService.booking!.locationId = location.id;
    });
    registerIcons();
    // jsdom has no CSS.escape, used when the page adds the card provider's script.
    vi.stubGlobal('CSS', { escape: (text: string) => text });
    // Creates a second page, this time with a view, next to the one setUp made. Both share the
    // same fakes, but only this one is entered.
    const fixture = TestBed.createComponent(BookingPage);
    fixture.componentInstance.ionViewWillEnter();
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    // A function rather than a stored list, so each check reads the current elements. The first
    // two are the location row and the barber row.
    const rows = () => [...element.querySelectorAll('.booking-rows > *')].map((row) => row.tagName.toLowerCase());
    expect(rows().slice(0, 2)).toEqual(['app-choose-row', 'app-choose-row']);
    locations.next([{ id: 'loc-1', name: 'North' }]);
    // There is no detectChanges call: the new row can appear only if the arriving answer itself
    // led to a refresh of the view.
    await fixture.whenStable();
    expect(rows().slice(0, 2)).toEqual(['app-location-item', 'app-choose-row']);
    barbers.next([{ id: 'st-1', firstName: 'Marco' }]);
    await fixture.whenStable();
    expect(rows().slice(0, 2)).toEqual(['app-location-item', 'app-stylist-item']);
    vi.unstubAllGlobals();
  });
});

describe("BookingPage: the barber's payment settings", () => {
  const marco: Stylist = { id: 'st-1', directBookingId: '7' };
  // Only 'st-1' requires a card, so the answers for the two ids differ and the final check can
  // tell which one was kept.
  const settingsOf = (id: string | null): EmployeeProviderData => ({ bookingPaymentSettings: { creditCardRequired: id === 'st-1' } });

  // Each row is a function of the Subject, since the Subject is created inside the test and every
  // case needs its own.
  it.each<[string, (barber: Subject<Stylist[]>) => SetUp]>([
    ["a barber's link", (barber) => ({ params: { stylistId: '7' }, draft: { id: null }, barbers: barber })],
    ['the only barber of the location', (barber) => ({ draftBarbers: barber })],
  ])('follow the barber that %s sets once its answer arrives; a late answer for the earlier barber is dropped', (_, world) => {
    const barber = new Subject<Stylist[]>();
    const t = setUp(world(barber));
    // Holds one open answer per requested id. The test can thus answer the second request before
    // the first, which an immediate of() could not show.
    const answers = new Map<string | null, Subject<EmployeeProviderData>>();
    t.getEmployeeProviderData.mockImplementation((id) => {
      const answer = new Subject<EmployeeProviderData>();
      answers.set(id, answer);
      return answer;
    });
    t.page.ionViewWillEnter();
    // The entry has already asked with null, as the draft had no barber. This answer makes the
    // page set Marco, whose id leads to the second request.
    barber.next([marco]);
    expect(t.getEmployeeProviderData.mock.calls).toEqual([[null], ['st-1']]);
    answers.get('st-1')!.next(settingsOf('st-1'));
    // The answer to the first request comes last. If it were applied, creditCardRequired would
    // turn false in the page or in the service, and the check of both below would fail.
    answers.get(null)!.next(settingsOf(null));
    expect([t.page.provider(), t.bookingService.provider]).toEqual([settingsOf('st-1'), settingsOf('st-1')]);
  });

  it('follow the barber of a shared booking', () => {
    const shared = new Subject<Booking>();
    const t = setUp({ params: { tid: 'share-1' } });
    // Replaces the immediate answer of setUp, so the request with null is made before the shared
    // booking brings in its barber 'st-1'.
    t.bookingService.getBySpecialId.mockReturnValue(shared);
    t.page.ionViewWillEnter();
    shared.next({ id: 'b-1', employeeId: 'st-1' });
    expect(t.getEmployeeProviderData.mock.calls).toEqual([[null], ['st-1']]);
  });
});
