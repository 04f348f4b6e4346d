import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular/platform';
import { AsyncSubject, map, of } from 'rxjs';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { AppsService } from '../../core/domain/apps/apps.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { ConfettiService } from '../../core/ui/confetti.service';
import { PushService } from '../../core/platform/native/push.service';
import { ShareService } from '../../core/ui/share.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { HomePage } from './home.page';

function setUp() {
  // An AsyncSubject emits its last value only on completion, and also gives it to later
  // subscribers, much like a one-time "ready" event.
  const store = new AsyncSubject<void>();
  let open = false;
  const stored: Record<string, unknown> = {};
  const init = vi.fn(() => of(undefined));
  const bonuses = {
    getShareInformation: vi.fn(() => of({ shareIsActive: true })),
    isReferralEnabled: vi.fn(() => of(false)),
    getSpecialBonus: vi.fn(() => of(undefined)),
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: StorageService, useValue: { whenOpen: () => store.pipe(map(() => (open = true))) } },
      {
        provide: AccountService,
        useValue: {
          // Before the store is open a read gives nothing, as the real store does.
          isLoggedIn: () => of(open && !!stored['token']),
          getCustomer: () => of(open ? stored['currentUser'] : undefined),
        },
      },
      { provide: PushService, useValue: { init } },
      { provide: OrgService, useValue: { organization: { name: 'N' }, organizationReady$: of({ name: 'N' }) } },
      { provide: BonusesService, useValue: bonuses },
      { provide: AppsService, useValue: {} },
      { provide: ShareService, useValue: {} },
      { provide: ConfettiService, useValue: {} },
      { provide: Platform, useValue: { is: () => false } },
    ],
  });
  // The constructor runs here and starts the opening steps at once. Only the class is created, so
  // no template is rendered.
  const page = TestBed.runInInjectionContext(() => new HomePage());
  // Both calls are needed: next alone emits nothing from an AsyncSubject, and complete without a
  // value would end the stream before the login check.
  const openStore = () => (store.next(), store.complete());
  return { page, openStore, failStore: () => store.error(new Error('blocked')), stored, init, bonuses };
}

describe('HomePage opening steps', () => {
  it('waits for the store before the login check, then registers the stored customer', () => {
    const { openStore, stored, init } = setUp();
    stored['token'] = 'token-alex';
    stored['currentUser'] = { customerId: 'cust-1' };
    // The page already exists and the data is stored, so only the closed store can be holding the
    // registration back.
    expect(init).not.toHaveBeenCalled();
    openStore();
    expect(init).toHaveBeenCalledExactlyOnceWith('cust-1');
  });

  it('registers nothing for a visitor who is not logged in, and goes on to the extras', () => {
    const { page, openStore, init, bonuses } = setUp();
    // The extras wait for the push step too, as they start on the completion of the whole
    // sequence.
    expect(bonuses.getShareInformation).not.toHaveBeenCalled();
    openStore();
    expect(init).not.toHaveBeenCalled();
    // The organization here has no hasLoyalty, so the loyalty step ends without a count, and share
    // information is loaded next.
    expect(page.showShareButton()).toBe(true);
  });

  it('with a store that failed to open skips push and still runs the later steps', () => {
    const { page, failStore, init, bonuses } = setUp();
    failStore();
    expect(init).not.toHaveBeenCalled();
    // The error is turned into a normal completion by the push step, so both bonuses are still
    // asked for, welcome first.
    expect(bonuses.getSpecialBonus.mock.calls).toEqual([['welcome'], ['birthday']]);
    expect(page.showShareButton()).toBe(true);
  });
});
