/*
 * Reads barbers, their photos and their next free time through the shared HttpService, keeping no
 * state and leaving errors to the subscriber.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiUrl, withQuery } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { Stylist, StylistPhoto } from '../models';

/** The business's barbers. */
@Injectable({ providedIn: 'root' })
export class StylistsService {
  private http = inject(HttpService);

  getStylists(): Observable<Stylist[]> {
    return this.http.get<Stylist[]>(apiUrl`api/stylists`);
  }

  getStylist(id: string): Observable<Stylist> {
    return this.http.get<Stylist>(apiUrl`api/stylists/${id}`);
  }

  getStylistLookbook(id: string): Observable<StylistPhoto[]> {
    return this.http.get<StylistPhoto[]>(apiUrl`api/stylists/${id}/lookbook`);
  }

  /** The barber's next free time, worded by the server in `lang`. */
  getStylistNextAvailability(
    id: string,
    locationId: string | null | undefined,
    serviceIds: string[] | null | undefined,
    lang: string | undefined,
  ): Observable<string> {
    // Absent values go out as null, so both keys stay in the JSON body. An empty `serviceIds` list
    // is sent as an empty list, not as null.
    return this.http.post<string>(withQuery(apiUrl`api/stylists/${id}/availability`, { lang }), {
      locationId: locationId ?? null,
      serviceIds: serviceIds ?? null,
    });
  }
}
