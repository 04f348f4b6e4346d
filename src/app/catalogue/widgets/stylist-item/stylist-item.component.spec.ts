/*
 * Renders the barber row and checks its availability line, its layout variants and its close
 * button. `setUp` stubs storage and the organization but keeps the real booking and stylist
 * services on a test HTTP backend, so the tests see the actual request. A test typically catches
 * that request, answers it with `flush`, and reads the row again through `text`.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Booking, Organization, Stylist } from '../../../core/domain/models';
import { registerIcons } from '../../../core/organization/icons';
import { OrgService } from '../../../core/organization/org.service';
import { BookingService } from '../../../core/domain/booking/booking.service';
import { defaultIcons } from '../../../core/organization/settings/default-settings';
import { StorageService } from '../../../core/platform/storage/storage.service';
import { StylistItemComponent } from './stylist-item.component';

const barber: Stylist = { id: 'b1', firstName: 'Kim', lastName: 'Ray', title: 'Senior barber', photo: 'https://cdn.example/kim.jpg' };
/**
 * The id comes from `barber` and `lang=nb` from the stubbed `getCachedLanguage`; the match
 * includes the query, so a change to either must be made here too.
 */
const availability = 'http://localhost:3000/api/stylists/b1/availability?lang=nb';
const label = { value: 'Next available', description: '' };

/**
 * `label: false` leaves the barbers screen settings empty, so the component's `nextAvailableLabel`
 * is undefined.
 */
function setUp(inputs: Partial<Record<keyof StylistItemComponent, unknown>>, options: { label?: boolean; booking?: Booking } = {}) {
  const organization: Organization = {
    settings: {
      images: { background: { value: '', description: '' }, icons: defaultIcons },
      theme: {} as never,
      screens: { barbers: options.label === false ? {} : { nextAvailableLabel: label } },
    },
  };
  TestBed.configureTestingModule({
    imports: [StylistItemComponent],
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: OrgService, useValue: { organization, getCachedLanguage: () => of('nb') } },
    ],
  });
  // The draft must be in place before the first `detectChanges`, because that runs `ngOnInit`,
  // which reads the location and services for the request body.
  TestBed.inject(BookingService).booking = options.booking;
  const fixture = TestBed.createComponent(StylistItemComponent);
  fixture.componentRef.setInput('stylist', barber);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Runs change detection first, so a signal set by a flushed answer is rendered before the read.
  // Gives null when the element is absent, which is distinct from an empty text.
  const text = (selector: string) => {
    fixture.detectChanges();
    return element.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim() ?? null;
  };
  return { fixture, element, text, backend: TestBed.inject(HttpTestingController) };
}

describe('StylistItemComponent', () => {
  beforeAll(registerIcons);

  it('shows the next free time for the booking draft once it arrives', () => {
    const { backend, text } = setUp(
      { displayAvailability: true },
      { booking: { locationId: 'l1', serviceIds: ['s1', 's2'] } },
    );
    // Until the answer arrives the `availability` signal is an empty string and the line shows "-"
    // in its place.
    expect([text('.title'), text('.name'), text('.availability')]).toEqual(['Senior barber', 'Kim Ray', 'Next available: -']);
    const request = backend.expectOne(availability);
    expect(request.request.body).toEqual({ locationId: 'l1', serviceIds: ['s1', 's2'] });
    request.flush('Tomorrow 10:00');
    expect(text('.availability')).toBe('Next available: Tomorrow 10:00');
    expect(text('.availability .fade-in')).toBe('Tomorrow 10:00');
  });

  it('asks with no location and no services without a draft, and keeps "-" when the request fails', () => {
    const { backend, text } = setUp({ displayAvailability: true });
    const request = backend.expectOne(availability);
    // The component turns missing values into null, so both keys are still present in the body.
    expect(request.request.body).toEqual({ locationId: null, serviceIds: null });
    // The component's `catchError` swallows the failure and completes without a value, so the
    // signal is not set and the placeholder stays.
    request.flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(text('.availability')).toBe('Next available: -');
  });

  it('still asks but shows no line without the settings label', () => {
    const { backend, text } = setUp({ displayAvailability: true }, { label: false });
    // `ngOnInit` looks only at `displayAvailability` and the barber's id, so a missing label hides
    // the line without stopping the request.
    backend.expectOne(availability).flush('Today 15:30');
    expect(text('.availability')).toBeNull();
  });

  it('neither asks nor shows the line without displayAvailability', () => {
    const { backend, text } = setUp({});
    expect(text('.availability')).toBeNull();
    // Fails if a request is still open, which proves that none was sent.
    backend.verify();
  });

  it('drops an answer that arrives after the row is removed', () => {
    const { fixture, backend } = setUp({ displayAvailability: true });
    const request = backend.expectOne(availability);
    // Taken before the fixture is destroyed; the signal can still be read afterwards.
    const component = fixture.componentInstance;
    fixture.destroy();
    // Destroying the row ends the subscription through `takeUntilDestroyed`, and that cancels the
    // open request.
    expect(request.cancelled).toBe(true);
    expect(component.availability()).toBe('');
  });

  it.each([
    [{}, { avatar: true, close: false, arrow: true, button: 'row' }],
    [{ showCloseButton: true }, { avatar: true, close: true, arrow: false, button: 'name' }],
    [{ hideImage: true }, { avatar: false, close: false, arrow: false, button: 'row' }],
    [{ hideImage: true, showOnly: true }, { avatar: false, close: false, arrow: false, button: 'none' }],
  ])('with %j shows %j', (inputs, shown) => {
    const { element } = setUp(inputs);
    expect({
      avatar: !!element.querySelector('app-avatar'),
      close: !!element.querySelector('ion-button.close'),
      arrow: !!element.querySelector('ion-icon[name="chevron-forward"]'),
      // The row is the button; beside a close button the name is, so that no button holds a second control.
      button: element.querySelector<HTMLIonItemElement>('ion-item')!.button ? 'row' : element.querySelector('.name button.plain-button') ? 'name' : 'none',
    }).toEqual(shown);
  });

  it('reports the close button without passing the tap to the row', () => {
    const { fixture, element } = setUp({ showCloseButton: true });
    const closed = vi.fn();
    const rowTapped = vi.fn();
    fixture.componentInstance.onClose.subscribe(closed);
    // The host element is an ancestor of the button, so a bubbling click would reach this
    // listener. Zero calls show that `close` stopped it.
    element.addEventListener('click', rowTapped);
    // If the button were missing, the optional call would do nothing and the count of 1 for
    // `closed` would fail.
    element.querySelector<HTMLElement>('ion-button.close')?.click();
    expect([closed.mock.calls.length, rowTapped.mock.calls.length]).toEqual([1, 0]);
  });
});
