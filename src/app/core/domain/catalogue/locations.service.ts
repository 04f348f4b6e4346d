/*
 * Reads locations, one location's week and amenity wording through the shared HttpService. Nothing
 * is cached here and errors pass on to the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiUrl, withQuery } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Location, LocationWeekDay } from '../models';

/** The business's locations. */
@Injectable({ providedIn: 'root' })
export class LocationsService {
  private http = inject(HttpService);

  getLocations(): Observable<Location[]> {
    return this.http.get<Location[]>(apiUrl`api/locations`);
  }

  getLocation(id: string): Observable<Location> {
    return this.http.get<Location>(apiUrl`api/locations/${id}`);
  }

  getWorkSchedule(id: string): Observable<LocationWeekDay[]> {
    return this.http.get<LocationWeekDay[]>(apiUrl`api/locations/${id}/week`);
  }

  /** The amenities worded in `lang`; the body is the location's `amenities` as received. */
  getAmenities(lang: string | undefined, amenities: unknown[]): Observable<string[]> {
    // A POST although it only reads, because the amenities travel as the body: the bare array, not
    // wrapped in an object, with the language in the query.
    return this.http.post<string[]>(withQuery(apiUrl`api/locations/amenities`, { lang }), amenities);
  }
}
