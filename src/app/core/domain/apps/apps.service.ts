import { Injectable, inject } from '@angular/core';
import { Observable, of, tap } from 'rxjs';
import { MobilePlatform } from '../enums';
import { apiUrl } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { AppRecord } from '../models';

/** True when the record names both a store page and an icon. */
export function isUsableApp(app: AppRecord | null | undefined): app is AppRecord & { storeUrl: string; icon: string } {
  return !!app?.storeUrl && !!app.icon;
}

/** The business's own apps in the phone app stores. */
@Injectable({ providedIn: 'root' })
export class AppsService {
  private http = inject(HttpService);
  /** The last answer for each platform, as the server gave it. */
  androidData?: AppRecord | null;
  iosData?: AppRecord | null;

  getAndroid(): Observable<AppRecord> {
    return this.keptOrFetched(this.androidData, MobilePlatform.Android, (app) => (this.androidData = app));
  }

  getIos(): Observable<AppRecord> {
    return this.keptOrFetched(this.iosData, MobilePlatform.iOS, (app) => (this.iosData = app));
  }

  private keptOrFetched(
    kept: AppRecord | null | undefined,
    platform: MobilePlatform,
    keep: (app: AppRecord) => void,
  ): Observable<AppRecord> {
    if (isUsableApp(kept)) return of(kept);
    return this.http.get<AppRecord>(apiUrl`api/apps/${platform}`).pipe(tap(keep));
  }
}
