/*
 * Checks the special-bonus screen from its construction to its button, with the login, the route
 * and the bonus answer stubbed. The store opens at once and the token and the bonus are emitted
 * synchronously, so the whole chain has run when `open` returns. What was asked shows in the
 * `getSpecialBonus` spy, and where the customer was led shows in the navigation spies.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of } from 'rxjs';
import type { SpecialBonus } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { SpecialBonusPage } from './special-bonus.page';

const birthday: SpecialBonus = { isActive: true, title: 'Happy birthday!', bonus: { id: 'bonus-birthday' } };

/**
 * An undefined `token` stands for a logged-out customer. The route parameter `id` is fixed to
 * `birthday`, which is the kind the page must pass on.
 */
function open(token: string | undefined, answer: Observable<SpecialBonus | null> = of(birthday)) {
  const bonusesService = { getSpecialBonus: vi.fn(() => answer) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'birthday' }) } } },
      { provide: AccountService, useValue: { getToken: () => of(token) } },
      { provide: StorageService, useValue: { whenOpen: () => of(undefined) } },
      { provide: BonusesService, useValue: bonusesService },
      { provide: NavController, useValue: navCtrl },
      { provide: LoadingController, useValue: { create: () => new Promise(() => undefined) } },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const page = TestBed.runInInjectionContext(() => new SpecialBonusPage());
  return { page, bonusesService, navCtrl };
}

describe('SpecialBonusPage', () => {
  it('logged in asks for the kind of the route without a referral code, and books', () => {
    const { page, bonusesService, navCtrl } = open('token-alex');
    // The explicit `undefined` matters: this page gives `loadSpecialBonus` no `ref`, and that
    // method still passes it on as the second argument.
    expect(bonusesService.getSpecialBonus).toHaveBeenCalledWith('birthday', undefined);
    expect(page.specialBonus()).toEqual(birthday);
    expect(page.buttonText).toBe(defaultSettings.screens.specialBonus.bookButtonText.value);
    page.book();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/booking');
  });

  it('logged out goes home and asks nothing', () => {
    // The default answer is an active bonus, so only the missing token can be what sends the
    // customer home here.
    const { bonusesService, navCtrl } = open(undefined);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
    expect(bonusesService.getSpecialBonus).not.toHaveBeenCalled();
  });

  it.each([
    ['an inactive bonus', { ...birthday, isActive: false }],
    ['no answer', null],
  ])('goes home on %s', (_, answer) => {
    // The login is present, so the request is made and it is the answer that gets rejected:
    // `isActive` is false in one case, and there is no object to read it from in the other.
    const { page, navCtrl } = open('token-alex', of(answer));
    expect(page.specialBonus()).toBeUndefined();
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('');
  });
});
