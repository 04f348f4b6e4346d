/*
 * Drives push registration with a fake plugin, a platform stub and the HTTP test backend. `setUp`
 * takes the platform names and the plugin, or null for none, and gives `init` as a promise. The
 * fake's `register` does not deliver a token by itself; `emitToken` plays that event, so a test
 * that never calls it expects no request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import type { PermissionStatus, PushNotificationsPlugin, Token } from '@capacitor/push-notifications';
import { Platform } from '@ionic/angular/platform';
import { lastValueFrom, of } from 'rxjs';
import { StorageService } from '../storage/storage.service';
import { PUSH_PLUGIN, PushService } from './push.service';

type Permission = PermissionStatus['receive'];

function fakePlugin(initial: Permission = 'granted', afterAsking: Permission = 'granted') {
  const listeners: ((token: Token) => void)[] = [];
  const plugin = {
    addListener: vi.fn(async (_event: string, listener: (token: Token) => void) => {
      // Listeners pile up as they are added, so a second registration would show as a second post
      // for one token.
      listeners.push(listener);
      return { remove: async () => undefined };
    }),
    checkPermissions: vi.fn(async () => ({ receive: initial })),
    requestPermissions: vi.fn(async () => ({ receive: afterAsking })),
    register: vi.fn(async () => undefined),
  };
  const emitToken = (value: string) => listeners.forEach((listener) => listener({ value }));
  return { plugin, emitToken };
}

function setUp(platforms: string[], plugin: ReturnType<typeof fakePlugin>['plugin'] | null) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: Platform, useValue: { is: (name: string) => platforms.includes(name) } },
      { provide: PUSH_PLUGIN, useValue: plugin as unknown as PushNotificationsPlugin | null },
    ],
  });
  const push = TestBed.inject(PushService);
  return {
    // `init` may complete without a value, on which `lastValueFrom` would reject; the default
    // turns that into undefined.
    init: (customerId: string) => lastValueFrom(push.init(customerId), { defaultValue: undefined }),
    backend: TestBed.inject(HttpTestingController),
  };
}

describe('PushService', () => {
  it.each([
    ['a desktop browser', ['desktop'], true],
    ['a phone browser without a push service', ['mobileweb', 'android'], false],
  ])('on %s asks nothing and sends nothing', async (_where, platforms, hasPlugin) => {
    const { plugin } = fakePlugin();
    // The two rows stop at different conditions: the desktop has a plugin but is neither
    // 'capacitor' nor 'mobileweb', while the phone browser fits the platform but has no plugin.
    const { init, backend } = setUp(platforms, hasPlugin ? plugin : null);
    await init('cust-1');
    for (const call of Object.values(plugin)) expect(call).not.toHaveBeenCalled();
    backend.verify();
  });

  it.each<[Permission, Permission, boolean, boolean]>([
    ['prompt', 'denied', true, false],
    ['denied', 'granted', false, false],
    ['prompt', 'granted', true, true],
    ['granted', 'denied', false, true],
  ])('with permission %s (after asking: %s) asks: %s, registers: %s', async (initial, afterAsking, asks, registers) => {
    const { plugin } = fakePlugin(initial, afterAsking);
    const { init, backend } = setUp(['capacitor', 'android'], plugin);
    await init('cust-1');
    // Permission is requested from 'prompt' alone. With 'denied' at first, the 'granted' prepared
    // as the later answer is never fetched, so nothing registers.
    expect(plugin.requestPermissions).toHaveBeenCalledTimes(asks ? 1 : 0);
    expect(plugin.register).toHaveBeenCalledTimes(registers ? 1 : 0);
    backend.verify();
  });

  it('ends silently when the push service fails', async () => {
    const { plugin } = fakePlugin();
    plugin.checkPermissions.mockRejectedValue(new Error('not implemented'));
    const { init } = setUp(['mobileweb', 'ios'], plugin);
    // The rejected check ends the stream before `register`, and `catchError` turns it into a plain
    // completion.
    await expect(init('cust-1')).resolves.toBeUndefined();
    expect(plugin.register).not.toHaveBeenCalled();
  });

  it.each([
    ['ios', 'APNS'],
    ['android', 'FCM'],
  ])('on %s posts each token once as %s for the latest customer, however often init ran', async (os, registrationType) => {
    const { plugin, emitToken } = fakePlugin();
    const { init, backend } = setUp(['capacitor', os], plugin);
    await init('cust-1');
    await init('cust-2');
    // The listener was added during the first `init`, but it reads the customer when the token
    // arrives, so the post goes to cust-2.
    emitToken('device-token');
    const request = backend.expectOne('http://localhost:3000/api/notifications/cust-2/register');
    expect([request.request.method, request.request.body]).toEqual(['POST', { registrationId: 'device-token', registrationType }]);
    request.flush(true);
    // The second `init` gets the replayed result of the first `addListener` call instead of adding
    // another listener.
    expect(plugin.addListener).toHaveBeenCalledTimes(1);
    backend.verify();
  });
});
