/*
 * Covers the tips screen in two ways: most tests create the page class alone and read its state,
 * while the nested group renders the template. In both, the provider settings come from a subject,
 * so a test decides when they arrive, or that they fail. Choices are then judged by the calls
 * recorded on the payments and navigation stubs. `provide` registers the stubs and has to run
 * before the page is created.
 */
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, Subject } from 'rxjs';
import { registerIcons } from '../../core/organization/icons';
import type { Booking, EmployeeProviderData } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { TipsPage } from './tips.page';

const text = (value: string) => ({ value, description: '' });
const allTexts = { toolbarText: text('Tip'), questionText: text('Would you like to add a tip?'), noTipsText: text('No tip'), customTipLabel: text('Enter your own tip') };
/**
 * Settings with tips switched on; called without an argument, they offer a single active tip of
 * 10%.
 */
const tipsOn = (tipsValues = [{ percentAmount: 10, isActive: true }]): EmployeeProviderData => ({
  bookingPaymentSettings: { isTipsEnabled: true, tipsValues },
});
/**
 * The price equals the total of 43.5 that the booking stub returns, on which the expected tips are
 * based.
 */
const draft: Booking = { employeeId: 'barber-1', services: [{ id: 's-1', price: 43.5 }] };

function provide(state: NavigationState = {}, booking: Booking | null = draft, tips: Record<string, unknown> = allTexts, canGoBack = true) {
  const providerData = new Subject<EmployeeProviderData>();
  const payments = { getEmployeeProviderData: vi.fn(() => providerData), updateTips: vi.fn(), clearTips: vi.fn() };
  // The total stays 43.5 even without a draft or services, so those cases cannot pass merely
  // because the price is zero.
  const bookingService = { booking: booking ?? undefined, getBarberId: () => booking?.employeeId, getTotalPrice: () => 43.5 };
  // `url` is a plain field, so a test can change it to act out leaving for another screen.
  const router = { url: '/tips', currentNavigation: () => ({ extras: { state } }) };
  const nav = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrgService, useValue: { organization: { settings: { screens: { tips } } }, locale: signal('en') } },
      { provide: BookingService, useValue: bookingService },
      { provide: PaymentsService, useValue: payments },
      { provide: Router, useValue: router },
      { provide: NavController, useValue: nav },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      { provide: StorageService, useValue: { storageReady: new BehaviorSubject(false) } },
    ],
  });
  return { providerData, payments, router, nav };
}

function setUp(state?: NavigationState, booking?: Booking | null, canGoBack?: boolean) {
  // Passing undefined picks the defaults of `provide`, while null for the booking is kept and
  // means no draft.
  const stubs = provide(state, booking, undefined, canGoBack);
  // The injection context lets the class use `inject` without a component being rendered. No
  // lifecycle hook runs this way, so tests call `ngOnDestroy` themselves.
  return { ...stubs, page: TestBed.runInInjectionContext(() => new TipsPage()) };
}

describe('TipsPage', () => {
  it("asks for the draft barber's settings and offers their tips of the booking total", () => {
    const { page, payments, providerData, nav } = setUp();
    expect(payments.getEmployeeProviderData).toHaveBeenCalledWith('barber-1');
    providerData.next(tipsOn([{ percentAmount: 10, isActive: true }, { percentAmount: 15, isActive: false }]));
    expect(page.bookingPrice()).toBe(43.5);
    // 10% of 43.5 is 4.35; the 15% tip is inactive and is not offered.
    expect(page.activeTips.map((tip) => page.tipText(tip))).toEqual(['10% (4.35)']);
    expect(nav.back).not.toHaveBeenCalled();
  });

  // Each row lacks one thing the screen needs: enabled tips, payment settings, services or a
  // draft.
  it.each<[string, Booking | null, EmployeeProviderData]>([
    ['tips disabled', draft, { bookingPaymentSettings: { isTipsEnabled: false, tipsValues: [{ percentAmount: 10, isActive: true }] } }],
    ['no payment settings', draft, {}],
    ['a draft without services', { ...draft, services: [] }, tipsOn()],
    ['no draft', null, tipsOn()],
  ])('with %s goes straight back', (_, booking, answer) => {
    const { page, providerData, nav } = setUp({}, booking);
    providerData.next(answer);
    expect(nav.back).toHaveBeenCalledOnce();
    expect(page.tips()).toBeUndefined();
  });

  // With no earlier page in the stack, going back would leave the app, so the page replaces itself
  // with the home address.
  it('opened by a link with nothing to serve goes home, not to the browser page before the app', () => {
    const { providerData, nav } = setUp({}, null, false);
    providerData.next(tipsOn());
    expect(nav.back).not.toHaveBeenCalled();
    expect(nav.navigateBack).toHaveBeenCalledExactlyOnceWith('', { replaceUrl: true });
  });

  it('after a failed settings call stays, without percentage buttons', () => {
    const { page, providerData, nav } = setUp();
    providerData.error(new Error('down'));
    expect(nav.back).not.toHaveBeenCalled();
    // No settings were stored, and a missing list of tips counts as an empty one.
    expect(page.activeTips).toEqual([]);
  });

  // The flag comes from the navigation state and decides the next screen for a percentage, for no
  // tip and for an own amount alike.
  it.each([
    [true, 'payment-summary'],
    [false, 'payment-cards'],
  ])('with isDirectPayment %s every choice leads to %s', (isDirectPayment, next) => {
    const { page, providerData, payments, nav } = setUp({ isDirectPayment });
    providerData.next(tipsOn([{ percentAmount: 15, isActive: true }]));
    page.onTipsSelected(page.activeTips[0]);
    page.onTipsSelected();
    page.tippingAmount = 2.5;
    page.onOwnTip();
    // 15% of 43.5 is 6.525, expected as 6.53 to the cent. Choosing no tip is stored as 0 and not
    // skipped, so it replaces an earlier choice.
    expect(payments.updateTips.mock.calls).toEqual([[6.53], [0], [2.5]]);
    expect(nav.navigateForward.mock.calls).toEqual([[next], [next], [next]]);
  });

  // The amount has to be above 0 after rounding: 0.004 is positive but comes to 0 cents, so it is
  // refused.
  it.each([
    [null, false],
    [0, false],
    [-3, false],
    [0.004, false],
    [0.5, true],
  ])('an own amount of %s allows the check button: %s', (amount, allowed) => {
    const { page } = setUp();
    page.tippingAmount = amount;
    expect(page.ownTipAllowed).toBe(allowed);
  });

  // The cards and the summary belong to the booking payment, so the tip survives a move there; the
  // booking screen lies outside it.
  it.each([
    ['/booking', true],
    ['/payment-cards', false],
    ['/payment-summary', false],
  ])('leaving for %s gives up the chosen tip: %s', (url, dropped) => {
    const { page, router, payments } = setUp();
    // The address has to change before the page is destroyed, because it tells where the customer
    // is going.
    router.url = url;
    page.ngOnDestroy();
    expect(payments.clearTips).toHaveBeenCalledTimes(dropped ? 1 : 0);
  });

  describe('screen', () => {
    function render(tips: Record<string, unknown>) {
      const t = provide({}, draft, tips);
      // Drops the real header from the imports and lets its unknown tag pass in the template. The
      // override has to come before the component is created.
      TestBed.overrideComponent(TipsPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
      registerIcons();
      const fixture = TestBed.createComponent(TipsPage);
      fixture.detectChanges();
      return { ...t, fixture, element: fixture.nativeElement as HTMLElement };
    }

    it('shows the question, no-tip and own amount at once, and the active percentages once the settings arrive', () => {
      const { element, fixture, providerData } = render(allTexts);
      // Checked before the settings are sent: these choices need only the texts, so the customer
      // need not wait for the percentages.
      expect(element.querySelector('.no-tip')?.textContent).toBe('No tip');
      expect(element.querySelector('.own-tip')).not.toBeNull();
      expect(element.querySelectorAll('.tip')).toHaveLength(0);
      providerData.next(tipsOn([{ percentAmount: 10, isActive: true }, { percentAmount: 20, isActive: false }, { percentAmount: 15, isActive: true }]));
      fixture.detectChanges();
      // The inactive 20% is left out and the remaining tips keep the order of the settings.
      expect([...element.querySelectorAll('.tip')].map((button) => button.textContent)).toEqual(['10% (4.35)', '15% (6.53)']);
    });

    it('leaves out the own amount when the settings lack its label', () => {
      // A copy is changed, because `allTexts` is shared and deleting from it would affect other
      // tests.
      const withoutLabel: Record<string, unknown> = { ...allTexts };
      delete withoutLabel['customTipLabel'];
      expect(render(withoutLabel).element.querySelector('.own-tip')).toBeNull();
    });
  });
});
