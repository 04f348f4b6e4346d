import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { Platform } from '@ionic/angular/platform';
import { Observable, of, throwError } from 'rxjs';
import { OrgService } from '../../core/organization/org.service';
import { AppsService } from '../../core/domain/apps/apps.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { SavedPage } from './saved.page';

function setUp(isRequest: Observable<boolean>, platforms: string[] = ['capacitor']) {
  const bookingService = { isBookingRequest: () => isRequest, voidBooking: vi.fn() };
  const appsService = { getAndroid: vi.fn(() => of({})), getIos: vi.fn(() => of({})) };
  TestBed.configureTestingModule({
    providers: [
      { provide: BookingService, useValue: bookingService },
      { provide: AppsService, useValue: appsService },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: NavController, useValue: {} },
      { provide: OrgService, useValue: { organization: {} } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SavedPage());
  return { page, bookingService, appsService };
}

describe('SavedPage', () => {
  it.each([
    ['a request', of(true), true],
    ['a booking', of(false), false],
    ['a failed check', throwError(() => new Error('down')), false],
  ])('after %s shows the request texts: %s, and discards the draft', (_, answer, isRequest) => {
    const { page, bookingService } = setUp(answer);
    expect(page.isRequest()).toBe(isRequest);
    expect(bookingService.voidBooking).toHaveBeenCalledOnce();
  });

  it('asks for no app records in the installed app', () => {
    const { page, appsService } = setUp(of(false));
    expect(appsService.getAndroid).not.toHaveBeenCalled();
    expect(page.appOffer()).toBeUndefined();
  });
});
