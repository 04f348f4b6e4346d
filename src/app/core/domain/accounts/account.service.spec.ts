/*
 * Tests the account service against a fake store and a test HTTP backend: the logged-in check, the
 * storing of customer and token, the encoding of an invite id, and the hand-off to the SMS
 * confirmation. Reads from the fake store answer at once, while each write stays pending until a
 * test calls `finish` with its key. That makes the order in which writes end a matter of the
 * test's choosing.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Subject, firstValueFrom, of } from 'rxjs';
import type { Customer } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { AccountService, type RegistrationRequest, type ResetRequest } from './account.service';

const alex: Customer = { customerId: 'cust-1', firstName: 'Alex', phoneNumber: '+15550100001' };
const registration: RegistrationRequest = { firstName: 'Robin', phoneNumber: '+15551234567', password: 'secret1' };
const resetRequest: ResetRequest = { phoneNumber: '+15550100001', password: 'newpass' };

/** A store whose writes finish only when the test says so. */
function setUp(stored: Record<string, unknown> = {}) {
  // Holds the latest write per key, in the order in which the keys were first written.
  const writes = new Map<string, Subject<unknown>>();
  const storage = {
    get: (key: string) => of(stored[key]),
    set: (key: string) => {
      const write = new Subject<unknown>();
      writes.set(key, write);
      return write;
    },
    remove: vi.fn(() => of(undefined)),
  };
  TestBed.configureTestingModule({
    providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: storage }],
  });
  // Both steps are needed: `forkJoin` in `setUser` waits for completion and then uses the last
  // value, and a write that completes without a value would end it without a result.
  const finish = (key: string) => {
    writes.get(key)!.next(undefined);
    writes.get(key)!.complete();
  };
  return { service: TestBed.inject(AccountService), backend: TestBed.inject(HttpTestingController), finish, writes };
}

describe('AccountService', () => {
  // The empty token matters because `setUser` stores an empty string when the result carries no
  // token, and that must not count as logged in.
  it.each([
    ['a token', 'token-alex', true],
    ['an empty token', '', false],
    ['no token', undefined, false],
  ])('with %s isLoggedIn gives %s', async (_, token, loggedIn) => {
    expect(await firstValueFrom(setUp({ token }).service.isLoggedIn())).toBe(loggedIn);
  });

  it('setUser ends only once both the customer and the token are written', () => {
    const { service, finish, writes } = setUp();
    let done = false;
    service.setUser({ customer: alex, token: 'token-alex' }).subscribe(() => (done = true));
    // Both writes start at once; neither waits for the other.
    expect([...writes.keys()]).toEqual(['currentUser', 'token']);
    // Finishing the second write first shows that one finished write is not enough, whichever it
    // is.
    finish('token');
    expect(done).toBe(false);
    finish('currentUser');
    expect(done).toBe(true);
    expect(service.currentUser).toBe(alex);
  });

  it('setUser without an answer writes nothing', () => {
    const { service, writes } = setUp();
    service.setUser(null).subscribe();
    expect(writes.size).toBe(0);
  });

  it('sends an invite id as one encoded path segment', () => {
    const { service, backend } = setUp();
    service.getInvite('a/b?c').subscribe();
    // The matcher accepts any URL, so the exact address is compared here. Unencoded, the slash
    // would add a path segment and the question mark would start a query.
    expect(backend.expectOne(() => true).request.url).toBe('http://localhost:3000/api/account/a%2Fb%3Fc/invite');
  });

  describe('hand-off to the SMS confirmation', () => {
    type Flow = AccountService['confirmationFlow'];
    // A case without `phoneNumber` expects it to be undefined afterwards.
    const cases: { name: string; steps: (s: AccountService) => void; flow: Flow; phoneNumber?: string }[] = [
      { name: 'a registration', steps: (s) => s.handOffRegistration(registration), flow: 'registration', phoneNumber: registration.phoneNumber },
      { name: 'a reset before its code is sent', steps: (s) => s.handOffReset(resetRequest), flow: 'reset' },
      {
        name: 'a reset after an unfinished registration',
        steps: (s) => {
          s.handOffRegistration(registration);
          // The reset clears the registration's phone number as well and sets none itself.
          s.handOffReset(resetRequest);
        },
        flow: 'reset',
      },
      {
        name: 'a registration after an unfinished reset',
        steps: (s) => {
          s.handOffReset(resetRequest);
          // Set by hand because `handOffReset` leaves it empty; the registration must then replace
          // it with its own number.
          s.phoneNumber = resetRequest.phoneNumber;
          s.handOffRegistration(registration);
        },
        flow: 'registration',
        phoneNumber: registration.phoneNumber,
      },
      {
        name: 'a registration, then cleared',
        steps: (s) => {
          s.handOffRegistration(registration);
          s.clearHandOff();
        },
        flow: undefined,
      },
    ];

    it.each(cases)('$name confirms as $flow', ({ steps, flow, phoneNumber }) => {
      const { service } = setUp();
      steps(service);
      expect(service.confirmationFlow).toBe(flow);
      // `confirmationFlow` looks at the registration first, so a leftover reset would not show in
      // the flow and needs its own check.
      if (flow === 'registration') expect(service.currentResetRequest).toBeUndefined();
      if (flow === 'reset') expect(service.currentRegistrationRequest).toBeUndefined();
      expect(service.phoneNumber).toBe(phoneNumber);
    });
  });
});
