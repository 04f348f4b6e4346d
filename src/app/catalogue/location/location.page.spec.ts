/*
 * Exercises the location screen against a fake HTTP backend, with the organization delivered by
 * hand through a subject. That lets each test choose whether the organization or the location
 * answer comes first. Most tests build the page class without a template and flush requests one by
 * one; the last one renders the template to check the address and phone rows.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { registerIcons } from '../../core/organization/icons';
import type { Location, Organization } from '../../core/domain/models';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { API, screenTestBed } from '../service/screen-test-bed';
import { LocationPage } from './location.page';
import { MapComponent } from './map.component';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

/**
 * One working day and one closed day without frames, so both branches of the wording are covered.
 */
const week = [
  { dayOfWeek: 1, isWorkingDay: true, workingFrames: [{ startHour: 9, startMinute: 0, endHour: 17, endMinute: 30 }] },
  { dayOfWeek: 7, isWorkingDay: false },
];

/**
 * The organization is undefined and its subject silent, as on a cold start; a test calls
 * ready.next to let it arrive. The page is created in an injection context because its constructor
 * and fields use inject.
 */
function open() {
  const ready = new Subject<Organization>();
  const backend = screenTestBed({ nav: {}, id: 'loc-1', organization: { organization: undefined, organizationReady$: ready } });
  const page = TestBed.runInInjectionContext(() => new LocationPage());
  return { page, backend, ready };
}

/**
 * Reads the first frame's text of each day; a day without frames gives undefined.
 */
const frameTexts = (page: LocationPage) => page.schedule().map((day) => day.workingFrames?.[0]?.workingFrameString);

describe('LocationPage', () => {
  it('words the hours in the 12-hour form once the organization arrives after the screen was created', () => {
    const { page, backend, ready } = open();

    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ id: 'loc-1', amenities: [{ id: 'wifi' }] });
    // This request goes out only because the location answer carried an amenity; its body is that
    // amenity list and its language comes from the cached one.
    const amenities = backend.expectOne(`${API}api/locations/amenities?lang=en`);
    expect(amenities.request.body).toEqual([{ id: 'wifi' }]);
    amenities.flush(['Wi-Fi']);
    backend.expectOne(`${API}api/locations/loc-1/week`).flush(week);
    // With no organization yet the time pattern is empty, so 17:30 stays in 24-hour form.
    expect(frameTexts(page)).toEqual(['09:00 - 17:30', undefined]);

    ready.next({ is12HoursTimeFormat: true, streetAddressHidden: true });
    // The same schedule is worded again without a new request: 17 - 12 gives 05:30 PM, and 9 stays
    // 09:00 AM.
    expect(frameTexts(page)).toEqual(['09:00 AM - 05:30 PM', undefined]);
    expect([page.timeFormat, page.hideStreetAddress(), page.amenities()]).toEqual(['hh:mm a', true, ['Wi-Fi']]);

    // A later showing words the new answer in the same form.
    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ id: 'loc-1' });
    backend.expectOne(`${API}api/locations/loc-1/week`).flush(week);
    expect(frameTexts(page)[0]).toBe('09:00 AM - 05:30 PM');
    // The second answer has no amenities, so the earlier "Wi-Fi" is cleared without an amenities
    // request.
    expect(page.amenities()).toEqual([]);
  });

  it('shows the network alert when the first load fails, and keeps the location shown before when a later one fails', () => {
    const { page, backend, ready } = open();
    const alert = vi.spyOn(page, 'presentAlert');
    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    // The failure has already been handled, but the alert is held back until the organization
    // arrives.
    expect(alert).not.toHaveBeenCalled();
    ready.next({});
    expect(alert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);

    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ id: 'loc-1', name: 'Downtown' });
    backend.expectOne(`${API}api/locations/loc-1/week`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    // Failed hours leave an empty schedule while the location itself stays shown.
    expect(page.schedule()).toEqual([]);

    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ message: 'down' }, { status: 500, statusText: 'Error' });
    expect(page.barbershop()?.name).toBe('Downtown');
    expect(page.inProgress).toBe(false);
    // Still the single alert from the first load: once a location is shown, a later failure adds
    // none.
    expect(alert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
  });

  it('an unknown id shows the not-found line and no alert; a later load of the location clears it', () => {
    const { page, backend, ready } = open();
    const alert = vi.spyOn(page, 'presentAlert');
    // The organization is delivered first, so a held-back alert cannot be the reason that none is
    // seen.
    ready.next({});
    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ message: 'No location' }, { status: 404, statusText: 'Not found' });
    expect([page.notFound(), page.inProgress]).toEqual([true, false]);
    expect(alert).not.toHaveBeenCalled();

    page.ionViewWillEnter();
    backend.expectOne(`${API}api/locations/loc-1`).flush({ id: 'loc-1', name: 'Downtown' });
    backend.expectOne(`${API}api/locations/loc-1/week`).flush(week);
    expect(page.notFound()).toBe(false);
  });

  it.each<[string, Partial<Location>, string[], string[]]>([
    ['beside the map, without icons and with the country on the place line', { latitude: 52.5, longitude: 13.4 }, ['Main St 1', 'Berlin 10115 Germany', 'Yard door'], []],
    ['without a map, with icons and the country on its own line', {}, ['Main St 1', 'Berlin 10115', 'Germany', 'Yard door'], ['map-outline', 'call']],
  ])('shows the address and the phone %s', (_, position, lines, icons) => {
    // The header and map are taken out of the imports, and the schema lets their tags stand as
    // unknown elements, so neither needs its own setup.
    TestBed.overrideComponent(LocationPage, { remove: { imports: [ScreenHeaderComponent, MapComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
    screenTestBed({ nav: {}, id: 'loc-1' });
    registerIcons();
    const fixture = TestBed.createComponent(LocationPage);
    const address = { streetAddress: 'Main St 1', zipCode: '10115', city: 'Berlin', country: 'Germany', howToFindInformation: 'Yard door' };
    // The location is set straight on the signal, without ionViewWillEnter, so no request has to
    // be answered.
    fixture.componentInstance.barbershop.set({ id: 'loc-1', phoneNumber: '+4930123', ...address, ...position });
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    const items = Array.from(element.querySelectorAll('ion-item.address, ion-item.phone'));
    // The first class name tells the rows apart and fixes their order, address before phone.
    expect(items.map((item) => item.className.split(' ')[0])).toEqual(['address', 'phone']);
    expect(Array.from(items[0].querySelectorAll('p')).map((line) => line.textContent)).toEqual(lines);
    expect(items[1].textContent?.trim()).toBe('+4930123');
    expect(items.flatMap((item) => Array.from(item.querySelectorAll('ion-icon')).map((icon) => icon.getAttribute('name')))).toEqual(icons);
  });
});
