import { Injectable, InjectionToken, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { PushNotifications, type PushNotificationsPlugin, type Token } from '@capacitor/push-notifications';
import { Platform } from '@ionic/angular/platform';
import { EMPTY, Observable, catchError, defer, filter, map, of, shareReplay, switchMap } from 'rxjs';
import { apiUrl } from '../http/api-url';
import { HttpService } from '../http/http.service';

/** The push plugin, or null where this platform has no push service. */
export const PUSH_PLUGIN = new InjectionToken<PushNotificationsPlugin | null>('PushNotificationsPlugin', {
  providedIn: 'root',
  factory: () => (Capacitor.isPluginAvailable('PushNotifications') ? PushNotifications : null),
});

/** Registers the device's push token with the server for the logged-in customer. */
@Injectable({ providedIn: 'root' })
export class PushService {
  private http = inject(HttpService);
  private platform = inject(Platform);
  private plugin = inject(PUSH_PLUGIN);
  private customerId?: string;
  /** The registration listener, added once and shared by every later `init`. */
  private listener?: Observable<unknown>;

  /** Asks for permission and registers on a mobile device; completes without error in every case. */
  init(customerId: string): Observable<void> {
    return defer(() => {
      const plugin = this.plugin;
      if (!plugin || !(this.platform.is('capacitor') || this.platform.is('mobileweb'))) return EMPTY;
      this.customerId = customerId;
      return this.listenForToken(plugin).pipe(
        switchMap(() => this.permissionGranted(plugin)),
        filter(Boolean),
        switchMap(() => plugin.register()),
        catchError(() => EMPTY),
      );
    });
  }

  private listenForToken(plugin: PushNotificationsPlugin): Observable<unknown> {
    this.listener ??= defer(() => plugin.addListener('registration', (token) => this.sendToken(token))).pipe(shareReplay(1));
    return this.listener;
  }

  private permissionGranted(plugin: PushNotificationsPlugin): Observable<boolean> {
    return defer(() => plugin.checkPermissions()).pipe(
      switchMap((status) => (status?.receive === 'prompt' ? plugin.requestPermissions() : of(status))),
      map((status) => status?.receive === 'granted'),
    );
  }

  private sendToken(token: Token): void {
    const body = { registrationId: token.value, registrationType: this.platform.is('ios') ? 'APNS' : 'FCM' };
    this.http.post<unknown>(apiUrl`api/notifications/${this.customerId ?? ''}/register`, body).subscribe({ error: () => undefined });
  }
}
