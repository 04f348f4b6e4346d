import { Injectable, inject } from '@angular/core';
import { Observable, catchError, map, of, shareReplay, switchMap, take } from 'rxjs';
import { apiUrl } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Booking, Location, Service, ServicesWithCategories, Stylist, WaitingListItem } from '../models';
import { AccountService } from '../accounts/account.service';
import * as serviceChoice from './booking-draft';
import { ServicesService } from '../catalogue/services.service';
import * as itemRules from './waiting-list-item';

/** Holds the waiting-list item being edited and wraps the waiting-list endpoints. */
@Injectable({ providedIn: 'root' })
export class WaitingListService {
  private http = inject(HttpService);
  private servicesService = inject(ServicesService);
  private accountService = inject(AccountService);

  /** The held item: the one the item screen and the pickers change. */
  item: WaitingListItem = itemRules.emptyItem();

  // Held item

  voidItem(): void {
    this.item = itemRules.emptyItem();
  }

  getItem(): WaitingListItem {
    return this.item;
  }

  setItem(item: WaitingListItem): void {
    this.item = item;
  }

  updateLocation(location: Location): void {
    itemRules.changeItemLocation(this.item, location);
  }

  addService(service: Service, categoryId: string | null = null, parentServiceId: string | null = null): void {
    serviceChoice.appendService(this.item, service, categoryId, parentServiceId);
  }

  /** Removes the service together with its add-ons and theirs. */
  removeService(service: Service): void {
    serviceChoice.removeWithAddOns(this.item, service.id);
  }

  /**
   * Makes `barber` the item's barber and, in the background, swaps its services for the
   * barber's versions; a failed or empty answer keeps them. Already running: the result
   * emits once when the item's services are final.
   */
  updateBarber(barber: Stylist, item: WaitingListItem): Observable<void> {
    if (serviceChoice.sameId(item.employee?.id, barber.id)) return of(undefined);
    item.employee = barber;
    const serviceIds = itemRules.serviceIdsOf(item);
    if (!serviceIds.length) return of(undefined);
    const refill = this.servicesService.getBarberServices(serviceIds, barber.id).pipe(
      map((services) => {
        if (services?.length) itemRules.refillServices(item, services);
      }),
      catchError(() => of(undefined)),
      shareReplay(1),
    );
    refill.subscribe();
    return refill;
  }

  // Reads and rules

  mapBookingToWaitingItem(booking: Booking): WaitingListItem {
    return itemRules.itemFromBooking(booking);
  }

  /** Today at the clock time `minutes` after midnight (the epoch for no value), for display. */
  mapMinutesTimeToDate(minutes: number | null | undefined): Date {
    return itemRules.minutesToClockTime(minutes);
  }

  canCancel(item: WaitingListItem = this.item): boolean {
    return itemRules.isStoredItem(item);
  }

  canUpdate(item: WaitingListItem = this.item): boolean {
    return itemRules.isStoredItem(item);
  }

  hasAvailableOptions(item: WaitingListItem = this.item): boolean {
    return itemRules.hasAvailableOptions(item);
  }

  getServicesIds(item: WaitingListItem): string[] {
    return itemRules.serviceIdsOf(item);
  }

  isExtraService(serviceId: string | undefined, item: WaitingListItem = this.item): boolean {
    return serviceChoice.isExtraService(item, serviceId);
  }

  getServiceExtras(parentId: string | undefined, item: WaitingListItem = this.item): Service[] {
    return serviceChoice.getServiceExtras(item, parentId);
  }

  /** The save body, built once the stored customer is read; fails without one. */
  mapItemToDTO(item: WaitingListItem): Observable<itemRules.WaitingListItemRequest> {
    return this.accountService.getCustomer().pipe(
      take(1),
      map((customer) => {
        if (!customer?.customerId) throw new Error('No customer is logged in');
        return itemRules.itemRequest(item, customer.customerId);
      }),
    );
  }

  // Endpoints

  getItems(): Observable<WaitingListItem[]> {
    return this.http.get<WaitingListItem[]>(apiUrl`api/waitinglist`);
  }

  /** The stored item; null when the server has none. */
  getItemById(id: string): Observable<WaitingListItem | null> {
    return this.http.get<WaitingListItem | null>(apiUrl`api/waitinglist/${id}`);
  }

  saveItem(item: WaitingListItem = this.item): Observable<unknown> {
    const url = itemRules.isStoredItem(item) ? apiUrl`api/waitinglist/update` : apiUrl`api/waitinglist`;
    return this.mapItemToDTO(item).pipe(switchMap((body) => this.http.post<unknown>(url, body)));
  }

  cancelItem(item: WaitingListItem = this.item): Observable<unknown> {
    return this.http.post<unknown>(apiUrl`api/waitinglist/${item.id ?? ''}/cancel`, {});
  }

  /** The barbers of the item's location who take its services; fails without a location. */
  getBarbers(item: WaitingListItem = this.item): Observable<Stylist[]> {
    return this.http.post<Stylist[]>(apiUrl`api/bookings/v2/location/${locationSegment(item)}/employees`, {
      ServiceIds: itemRules.serviceIdsOf(item),
    });
  }

  /** The services of the held item's location; fails without a location. */
  getServicesWithCategories(): Observable<ServicesWithCategories> {
    const employeeId = this.item.employee?.id;
    return this.http.post<ServicesWithCategories>(apiUrl`api/bookings/v3/location/${locationSegment(this.item)}/services`, {
      selectedServices: this.item.servicesConfig,
      ...(employeeId ? { employeeId } : {}),
    });
  }
}

/** The item's location id; empty without one, which the transport refuses to send. */
function locationSegment(item: WaitingListItem): string {
  return item.location?.id ?? '';
}
