/*
 * Checks when the home page registers a customer for push messages. The page is built against
 * stubs, and the account stub answers from a record the test fills, gated by the same readiness
 * signal the page waits for. Since the stubs answer synchronously, flipping that signal runs the
 * whole chain, and the tests can check the registration call on the next line without awaiting.
 */
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';
import { BehaviorSubject, NEVER, of } from 'rxjs';
import { OrgService } from '../../organization/org.service';
import { AccountService } from '../../services/account.service';
import { AppsService } from '../../services/apps.service';
import { BonusesService } from '../../services/bonuses.service';
import { ConfettiService } from '../../services/confetti.service';
import { PushService } from '../../services/push.service';
import { ShareService } from '../../services/share.service';
import { StorageService } from '../../storage/storage.service';
import { HomePage } from './home.page';

function setUp() {
  const storageReady = new BehaviorSubject(false);
  const stored: Record<string, unknown> = {};
  const init = vi.fn(() => of(undefined));
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { storageReady } },
      {
        provide: AccountService,
        useValue: {
          // Before the store is open a read gives nothing, as the real store does.
          isLoggedIn: () => of(storageReady.value && !!stored['token']),
          getCustomer: () => of(storageReady.value ? stored['currentUser'] : undefined),
        },
      },
      { provide: PushService, useValue: { init } },
      { provide: OrgService, useValue: { organization: { name: 'N' }, organizationReady$: NEVER } },
      { provide: BonusesService, useValue: {} },
      { provide: AppsService, useValue: {} },
      { provide: ShareService, useValue: {} },
      { provide: ConfettiService, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // Built without a template or lifecycle hooks, so the outcome rests on what construction sets
  // up. The stubs must be provided before this.
  TestBed.runInInjectionContext(() => new HomePage());
  return { storageReady, stored, init };
}

describe('HomePage push registration', () => {
  it('waits for the store before the login check, then registers the stored customer', () => {
    const { storageReady, stored, init } = setUp();
    stored['token'] = 'token-alex';
    stored['currentUser'] = { customerId: 'cust-1' };
    // The token is already stored here, so the missing call shows that the page is held back by
    // the readiness signal and not by a lack of data.
    expect(init).not.toHaveBeenCalled();
    storageReady.next(true);
    expect(init).toHaveBeenCalledExactlyOnceWith('cust-1');
  });

  it('registers nothing for a visitor who is not logged in', () => {
    const { storageReady, init } = setUp();
    storageReady.next(true);
    expect(init).not.toHaveBeenCalled();
  });
});
