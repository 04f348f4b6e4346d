/*
 * Reads services, add-ons and barber-specific or repriced versions of chosen services over HTTP.
 * Plain lookups are GETs, while those that take a list of service ids POST it in the body. No
 * result is kept here, and failures reach the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiUrl } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { BookingSlot, Service, ServicesWithCategories } from '../models';

/** The business's services and their add-ons. */
@Injectable({ providedIn: 'root' })
export class ServicesService {
  private http = inject(HttpService);

  getServices(): Observable<Service[]> {
    return this.http.get<Service[]>(apiUrl`api/services`);
  }

  getService(id: string): Observable<Service> {
    return this.http.get<Service>(apiUrl`api/services/${id}`);
  }

  getServiceExtras(id: string): Observable<Service[]> {
    return this.http.get<Service[]>(apiUrl`api/services/${id}/extras`);
  }

  getServicesWithCategories(): Observable<ServicesWithCategories> {
    return this.http.get<ServicesWithCategories>(apiUrl`api/services/v3`);
  }

  getBarberServices(serviceIds: string[], employeeId: string | null | undefined): Observable<Service[]> {
    // The waiting list replaces an item's services with this answer when its barber changes. An
    // undefined `employeeId` is dropped when the body becomes JSON, whereas null is sent as null.
    return this.http.post<Service[]>(apiUrl`api/services/barbers`, { ServiceIds: serviceIds, EmployeeId: employeeId });
  }

  updateServicesPrices(
    serviceIds: string[],
    employeeId: string | null | undefined,
    locationId: string | null | undefined,
    timeSlot: BookingSlot | null | undefined,
  ): Observable<Service[]> {
    // Missing values are turned into null so that all four keys stay in the JSON body; undefined
    // ones would disappear from it.
    return this.http.post<Service[]>(apiUrl`api/services/prices`, {
      ServiceIds: serviceIds,
      EmployeeId: employeeId ?? null,
      LocationId: locationId ?? null,
      TimeSlot: timeSlot ?? null,
    });
  }

  getSelectedServices(serviceIds: string[]): Observable<Service[]> {
    return this.http.post<Service[]>(apiUrl`api/services/selected`, { ServiceIds: serviceIds });
  }
}
