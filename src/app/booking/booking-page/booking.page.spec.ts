import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular';
import { of, throwError } from 'rxjs';
import type { Booking } from '../../core/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/services/account.service';
import { BonusesService } from '../../core/services/bonuses.service';
import { BookingService } from '../../core/services/booking.service';
import { LocationsService } from '../../core/services/locations.service';
import { PaymentsService } from '../../core/services/payments.service';
import { StylistsService } from '../../core/services/stylists.service';
import { WaitingListService } from '../../core/services/waiting-list.service';
import { StorageService } from '../../core/storage/storage.service';
import { BookButtonService } from '../book-button/book-button.service';
import { BookingPage } from './booking.page';

const org = { name: 'N', settings: { images: {}, theme: {}, screens: { appointment: { bookButtonText: { value: 'Book', description: '' } } } } };

function setUp({ params = {}, draft = { locationId: 'loc-1', location: { id: 'loc-1' } } as Booking, locations = of([{ id: 'loc-1' }, { id: 'loc-2' }]) } = {}) {
  const bookingService = {
    booking: draft as Booking | undefined,
    keepBooking: false,
    hasChanges: false,
    voidBooking: vi.fn(),
    canEdit: () => true,
    isExtraService: () => false,
    getBySpecialId: vi.fn(() => of({ id: 'b-1', locationId: 'loc-1' } as Booking)),
    getStylists: () => of([]),
    getServices: () => of([]),
    updateLocation: vi.fn(),
    checkIfMustRegister: () => of(false),
    clientNotesActivated: () => of(true),
    checkIfCanEdit: () => of({ canDo: true }),
  };
  const bookButtonService = { onBookButtonClicked: vi.fn(), running: false };
  const getEmployeeProviderData = vi.fn(() => of({ bookingPaymentSettings: {} }));
  const getLocations = vi.fn(() => locations);
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: BookButtonService, useValue: bookButtonService },
      { provide: BonusesService, useValue: { getActiveDiscount: () => of(0), getBookingPriceChanges: () => of([]) } },
      { provide: StylistsService, useValue: {} },
      { provide: LocationsService, useValue: { getLocations } },
      { provide: PaymentsService, useValue: { getEmployeeProviderData } },
      { provide: AccountService, useValue: { getToken: () => of('token') } },
      { provide: WaitingListService, useValue: {} },
      { provide: StorageService, useValue: { get: () => of(undefined), getWithExpiry: () => of(undefined) } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params), queryParamMap: convertToParamMap({}) } } },
      {
        provide: OrgService,
        useValue: { organization: org, organizationReady$: of(org), getCurrentLocale: () => of('en'), getCachedLanguage: () => of('en') },
      },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new BookingPage());
  return { page, bookingService, bookButtonService, getEmployeeProviderData, getLocations };
}

describe('BookingPage entry', () => {
  it('starts the book flow once after a login, not on every later entry', () => {
    const { page, bookingService, bookButtonService } = setUp({
      draft: { locationId: 'loc-1', location: { id: 'loc-1' }, serviceIds: ['s'], timeSlot: { time: '9' } },
    });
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
    expect(getEmployeeProviderData.mock.calls).toEqual([[null], ['st-4']]);
  });

  it('fetches a shared booking once per link, keeping the changes made since', () => {
    const { page, bookingService } = setUp({ params: { tid: 'share-1' } });
    page.ionViewWillEnter();
    bookingService.booking!.note = 'changed in a picker';
    page.ionViewWillEnter();
    expect(bookingService.getBySpecialId).toHaveBeenCalledTimes(1);
    expect(page.booking.note).toBe('changed in a picker');
    expect(page.booking.byDirectLink).toBe(true);
  });

  it('ends the loading when the locations cannot be fetched', () => {
    const { page } = setUp({ locations: throwError(() => new Error('offline')) });
    page.ionViewWillEnter();
    expect(page.bookingLoading).toBe(false);
  });
});
