/*
 * Renders NewCardPage over stubbed services and checks which card form appears, what the form is
 * handed and how a failed provider lookup ends. The page asks for the provider in its constructor,
 * so a test picks the provider stream, pay time and navigation state before calling render. A
 * stream made with of() answers during construction, and the first change detection already shows
 * the form. Signal changes made later reach the DOM only after another detectChanges.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { Observable, of, throwError } from 'rxjs';
import { PaymentPolicy, PaymentProvider } from '../../core/domain/enums';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { SquareCardComponent } from '../square/square-card.component';
import { StripeCardComponent } from '../stripe/stripe-card.component';
import { SumupCardComponent } from '../sumup/sumup-card.component';
import { TermsAndConditionComponent } from '../terms/terms-and-condition.component';
import { NewCardPage } from './new-card.page';

/**
 * Lower-case tags for querySelector; the tagName of an HTML element is upper case, which is why
 * the provider table expects APP-SQUARE-CARD.
 */
const WIDGETS = ['app-square-card', 'app-stripe-card', 'app-sumup-card'];
/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets a chain
 * of resolved promises, such as creating and presenting an alert, finish.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

interface Options {
  provider?: Observable<PaymentProvider>;
  payTime?: PaymentPolicy;
  state?: NavigationState;
}

/**
 * The defaults also replace an explicit undefined, so a test cannot render the page without a pay
 * time through these options.
 */
function render({ provider = of(PaymentProvider.SquareUp), payTime = PaymentPolicy.PayNow, state = {} }: Options = {}) {
  const navCtrl = { back: vi.fn() };
  // Both steps resolve at once, so code that waits for create and then for present runs on without
  // a real overlay.
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentsService, useValue: { getPaymentProviderEnum: () => provider } },
      { provide: BookingService, useValue: { payTimeStateSelected: payTime, getBarberId: () => 'st-3' } },
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: NavController, useValue: navCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => true } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  // With the child components removed, the schema lets their tags stay in the template as plain
  // elements. Angular then writes the bindings as properties on those elements, where the tests
  // read them, and no child has to be built with its own dependencies.
  TestBed.overrideComponent(NewCardPage, {
    remove: { imports: [ScreenHeaderComponent, SquareCardComponent, StripeCardComponent, SumupCardComponent, TermsAndConditionComponent] },
    add: { schemas: [NO_ERRORS_SCHEMA] },
  });
  const fixture = TestBed.createComponent(NewCardPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  type Widget = HTMLElement & { termsAccepted?: boolean; isOrder?: boolean };
  // Queries the DOM anew on each call, so a test sees the forms as they are after its latest
  // detectChanges; tags that are absent are dropped.
  const widgets = () => WIDGETS.map((tag) => element.querySelector<Widget>(tag)).filter((widget) => !!widget);
  return { fixture, page: fixture.componentInstance, element, widgets, navCtrl, alertCtrl };
}

describe('NewCardPage', () => {
  it.each([
    [PaymentProvider.SquareUp, ['APP-SQUARE-CARD']],
    [PaymentProvider.Stripe, ['APP-STRIPE-CARD']],
    [PaymentProvider.SumUp, ['APP-SUMUP-CARD']],
    [PaymentProvider.Unknown, []],
  ])('provider %s shows the card forms %j, and the terms row always', (provider, shown) => {
    const { widgets, element } = render({ provider: of(provider) });
    expect(widgets().map((widget) => widget.tagName)).toEqual(shown);
    expect(element.querySelector('.terms-card app-terms-and-condition')).not.toBeNull();
  });

  it('shows a progress bar and no card form while the provider is asked for', () => {
    // An Observable built without a subscribe function neither emits nor fails, which holds the
    // page in its loading state.
    const { widgets, element, page } = render({ provider: new Observable() });
    expect(page.formLoading()).toBe(true);
    expect(element.querySelector('ion-progress-bar')).not.toBeNull();
    expect(widgets()).toEqual([]);
  });

  it("hands the terms row's acceptance and the order flag to the card form", () => {
    const { widgets, fixture } = render({ state: { isOrder: true } });
    expect(widgets()[0].isOrder).toBe(true);
    // The widget is read again after each detectChanges, because the new acceptance reaches its
    // property only then; withdrawing the terms must get through as well as giving them.
    fixture.componentInstance.onAcceptTerms(true);
    fixture.detectChanges();
    expect(widgets()[0].termsAccepted).toBe(true);
    fixture.componentInstance.onAcceptTerms(false);
    fixture.detectChanges();
    expect(widgets()[0].termsAccepted).toBe(false);
  });

  it.each([
    ['pay later', PaymentPolicy.PayLater, {}, true],
    ['pay now', PaymentPolicy.PayNow, {}, false],
    ['a shop order with a pay-later choice left over', PaymentPolicy.PayLater, { isOrder: true }, false],
  ])('with %s the pay-later notice shows: %s', (_, payTime, state, shown) => {
    const { element } = render({ payTime, state });
    // With the notice hidden querySelector gives null and the optional chain ends in undefined, so
    // one assertion covers both the text and its absence.
    expect(element.querySelector('.pay-later-card')?.textContent?.trim()).toBe(
      shown ? defaultSettings.screens.paymentCards.payLaterTermsText.value : undefined,
    );
  });

  it('without the provider shows the network alert and goes back', async () => {
    // Status 0 is how Angular's HttpClient reports a request that got no response. The stream
    // fails while the constructor subscribes, so the failure is handled before the first render.
    const { alertCtrl, navCtrl, widgets } = render({ provider: throwError(() => new HttpErrorResponse({ status: 0 })) });
    await settle();
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Error', subHeader: 'Network error', message: 'Check internet connection and try again' }));
    expect(navCtrl.back).toHaveBeenCalledOnce();
    expect(widgets()).toEqual([]);
  });
});
