/*
 * Tests the bonus page in two ways: constructed alone, for its state and navigation, and rendered,
 * for what its template shows. Both share one set of stubs, whose observables emit at once, so the
 * chain started in the page's constructor has finished by the time a test makes its assertions.
 * Stubs that decide the outcome must therefore be changed before the page is created.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, type Observable, of, throwError } from 'rxjs';
import { registerIcons } from '../../core/organization/icons';
import type { Bonus, BonusCard } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BonusPage } from './bonus.page';

/**
 * Limited by location and service but not by barber or category, so one bonus serves for both
 * present and absent rows. Its need of 100 points is the limit the colour cases are built around.
 */
const downtownShave: Bonus = {
  id: 'bonus-shave-downtown',
  name: 'Shave day at Downtown',
  description: 'A hot towel shave for $10 less.',
  pointsNeeded: 100,
  location: { id: 'loc-1', name: 'Northgate Studio Downtown' },
  service: { id: 'svc-shave', name: 'Traditional Hot Towel Shave', price: 29 },
};

interface Options {
  bonus?: Bonus;
  token?: string;
  card?: Observable<BonusCard>;
  canGoBack?: boolean;
}

/**
 * Defaults describe a logged-in customer with 120 points and a page to go back to. An empty token
 * is not undefined, so passing '' really means logged out instead of falling back to the default.
 */
function setUp({ bonus = downtownShave, token = 'token-alex', card = of({ pointsCurrent: 120 }), canGoBack = true }: Options = {}) {
  // A BehaviorSubject gives the page its first id on subscription and lets a test send another one
  // later.
  const params = new BehaviorSubject(convertToParamMap({ id: bonus.id }));
  // The stubs are returned to the tests, which check the calls or replace an answer.
  const bonusesService = {
    getBonus: vi.fn((): Observable<Bonus> => of(bonus)),
    getBonusCard: vi.fn(() => card),
  };
  // Records navigation instead of performing it. The page reaches this stub through its base
  // class.
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { paramMap: params } },
      { provide: AccountService, useValue: { getToken: () => of(token) } },
      { provide: BonusesService, useValue: bonusesService },
      { provide: StorageService, useValue: { whenOpen: () => of(undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: OrgService, useValue: { organization: { currency: '$', settings: defaultSettings } } },
    ],
  });
  return { params, bonusesService, navCtrl };
}

function open(options?: Options) {
  const services = setUp(options);
  // The page calls inject() and takeUntilDestroyed() while being constructed, and both need an
  // injection context. No template is involved here.
  return { ...services, page: TestBed.runInInjectionContext(() => new BonusPage()) };
}

function render(options?: Options) {
  registerIcons();
  const services = setUp(options);
  // The header is left as an unknown element, which the schema permits. Its bindings can still be
  // read from the debug node, as the toolbar case does.
  TestBed.overrideComponent(BonusPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const fixture = TestBed.createComponent(BonusPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { ...services, fixture, element };
}

describe('BonusPage', () => {
  // The bonus needs 100 points: 120 and exactly 100 give "success", 99 gives "warning". A card
  // without pointsCurrent counts as 0 points.
  it.each([
    ['enough points', { pointsCurrent: 120 }, 120, 'success'],
    ['just enough points', { pointsCurrent: 100 }, 100, 'success'],
    ['too few points', { pointsCurrent: 99 }, 99, 'warning'],
    ['an empty card', {}, 0, 'warning'],
  ])('logged in with %s colours the badge by the card', (_, card, points, color) => {
    const { page, bonusesService } = open({ card: of(card) });
    // Checkable straight after construction, since the token, the route and the bonus all emit
    // synchronously.
    expect(bonusesService.getBonus).toHaveBeenCalledWith('bonus-shave-downtown');
    expect(page.bonus()).toEqual(downtownShave);
    expect(page.points()).toBe(points);
    expect(page.color()).toBe(color);
  });

  it('logged out shows the badge in "secondary" and asks for no card', () => {
    const { page, bonusesService } = open({ token: '' });
    expect(page.isLoggedIn()).toBe(false);
    expect(page.color()).toBe('secondary');
    expect(bonusesService.getBonusCard).not.toHaveBeenCalled();
  });

  // The card's failure is swallowed inside colourFor. Were it to reach the handler in load, the
  // page would close although the bonus itself was loaded.
  it('keeps "warning" and stays when the card cannot be read', () => {
    const { page, navCtrl } = open({ card: throwError(() => new Error('offline')) });
    expect(page.color()).toBe('warning');
    expect(page.bonus()).toEqual(downtownShave);
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it.each([
    ['goes back', true, 'back'],
    ['opened by a link, goes to the bonuses list', false, 'bonuses'],
  ])('closes itself without a message when the bonus cannot be loaded: %s', (_, canGoBack, to) => {
    // Silences the expected message and records it for the assertion below; restored at the end so
    // that later tests log normally.
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const services = setUp({ canGoBack });
    const failure = new Error('404');
    // The failing answer has to be in place before the page is constructed, because the
    // constructor starts the load. That is why setUp is called here and not open.
    services.bonusesService.getBonus.mockReturnValue(throwError(() => failure));
    const page = TestBed.runInInjectionContext(() => new BonusPage());
    expect(page.bonus()).toBeUndefined();
    expect(error).toHaveBeenCalledWith('Error loading bonus:', failure);
    expect(services.navCtrl.back).toHaveBeenCalledTimes(to === 'back' ? 1 : 0);
    // Without a page to return to, the list replaces the current URL. The two checks together make
    // sure that just one of the two ways is taken.
    expect(services.navCtrl.navigateBack.mock.calls).toEqual(to === 'back' ? [] : [[to, { replaceUrl: true }]]);
    error.mockRestore();
  });

  it('loads the bonus of a new id', () => {
    const { params, bonusesService } = open();
    // The same page instance receives the new id. The stub answers with the same bonus whatever
    // the id, so the call is what can be checked.
    params.next(convertToParamMap({ id: 'bonus-coffee' }));
    expect(bonusesService.getBonus).toHaveBeenLastCalledWith('bonus-coffee');
  });

  describe('on screen', () => {
    it('lists the location and the service it applies to, each opening its screen', () => {
      const { element, navCtrl } = render();
      expect(element.querySelector('.applies-to ion-list-header')?.textContent).toContain('Applies to');
      expect(element.querySelector('.limit-location')?.textContent).toContain('Northgate Studio Downtown');
      expect(element.querySelector('.limit-service')?.textContent).toContain('Traditional Hot Towel Shave');
      expect(element.querySelector('.limit-stylist')).toBeNull();
      expect(element.querySelector('.limit-category')).toBeNull();
      (element.querySelector('.limit-location') as HTMLElement).click();
      (element.querySelector('.limit-service') as HTMLElement).click();
      // Both clicks are compared at once, which also fixes their order and rules out further
      // navigation.
      expect(navCtrl.navigateForward.mock.calls).toEqual([[['/location', 'loc-1']], [['/service', 'svc-shave']]]);
    });

    it('shows the barber and the category', () => {
      // The mirror of the default bonus: barber and category rows instead of location and service.
      // The full name must be in the barber's row, so the bonus being called Marco too cannot
      // satisfy the check.
      const { element } = render({
        bonus: { id: 'b', name: 'Marco', employee: { id: 'st-1', firstName: 'Marco', lastName: 'Rossi' }, category: { name: 'Haircuts' } },
      });
      expect(element.querySelector('.limit-stylist')?.textContent).toContain('Marco Rossi');
      expect(element.querySelector('.limit-category')?.textContent).toContain('Service category');
      expect(element.querySelector('.limit-category')?.textContent).toContain('Haircuts');
    });

    it('a bonus without limits shows no applies-to list', () => {
      const { element } = render({ bonus: { id: 'bonus-coffee', name: 'Free coffee', pointsNeeded: 20 } });
      expect(element.querySelector('.applies-to')).toBeNull();
    });

    // The photo decides the layout. Without one there is a toolbar and the name sits in an item;
    // with one the toolbar goes, a floating back button appears and the name moves to the photo
    // card.
    it.each([
      ['without a photo', undefined, true, '.name-item'],
      ['with a photo', '/media/bonus-coffee.svg', false, '.photo-card'],
    ])('%s has the toolbar %s and the name in place', (_, photo, toolbar, nameBox) => {
      const { element, fixture } = render({ bonus: { ...downtownShave, photo } });
      // Found by tag name, as the header's component class is not part of the rendered page.
      const header = fixture.debugElement.query((node) => node.name === 'app-screen-header');
      expect(header.properties['toolbar']).toBe(toolbar);
      expect(element.querySelector('.floating-back') !== null).toBe(!toolbar);
      expect(element.querySelector(`${nameBox} .name`)?.textContent).toBe('Shave day at Downtown');
      expect(element.querySelector(`${nameBox} ion-badge`)?.textContent?.trim()).toBe('100 Points');
    });

    it('shows no badge for a bonus that needs no points', () => {
      // Zero is the edge case: needsPoints asks for more than 0, so the badge is left out
      // altogether, not shown as "0 Points".
      const { element } = render({ bonus: { ...downtownShave, pointsNeeded: 0 } });
      expect(element.querySelector('ion-badge')).toBeNull();
    });
  });
});
