/*
 * Drives the Square card widget against a fake of the provider's script and stubbed services, from
 * drawing the card field to handing over its token. `render` puts the fake on `window.Square`
 * before it creates the component, because the constructor may already ask for the merchant's
 * details and start drawing. The drawing passes through several promises, so a test calls `settle`
 * before it checks the field or saves a card. What `tokenize` answers is set per test, and the
 * fake is taken off `window` after each one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Observable, Subject, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import type { Organization } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService, type SquareLocationDetails } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { SquareCardComponent } from './square-card.component';

/**
 * A timer callback runs only after the pending promise callbacks and those they queue, so one
 * `settle` covers the whole chain of `card()` and `attach()`.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const failedToAdd = defaultSettings.screens.newPaymentCard.failedToAddCardText.value;

/** The provider's script as far as the widget uses it; `tokenize` answers what the test sets. */
function fakeSquare() {
  // Each `card()` call hands out this same object, so a test can set answers and read calls on the
  // field the component holds.
  const field = { attach: vi.fn(() => Promise.resolve()), tokenize: vi.fn() };
  const payments = vi.fn(() => ({ card: () => Promise.resolve(field) }));
  window.Square = { payments };
  return { field, payments };
}

interface Options {
  details?: Observable<SquareLocationDetails>;
  organization?: Organization;
  organizationReady$?: Observable<Organization>;
}

/**
 * The defaults make the ready case: the settings are there and the details answer at once.
 * `organizationReady$` stays silent, so a request for details made under them can't come from that
 * stream.
 */
function render({ details = of({ applicationCode: 'sq-app', merchantLocationId: 'merchant-loc-1' }), organization, organizationReady$ = NEVER }: Options = {}) {
  const square = fakeSquare();
  // `createPaymentCard` never answers, so a test sees what is sent for storing without running
  // what follows a stored card.
  const paymentsService = { getSquarePaymentProviderDetails: vi.fn(() => details), createPaymentCard: vi.fn(() => NEVER), getAllUserCards: vi.fn(() => of([])) };
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  const loadingCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BookingService, useValue: { getBarberId: () => 'st-3' } },
      { provide: NavController, useValue: {} },
      { provide: AlertController, useValue: alertCtrl },
      { provide: LoadingController, useValue: loadingCtrl },
      { provide: OrgService, useValue: { organization: organization ?? { settings: defaultSettings }, organizationReady$, get: () => NEVER } },
    ],
  });
  const fixture = TestBed.createComponent(SquareCardComponent);
  fixture.componentRef.setInput('termsAccepted', true);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const saveButton = () => element.querySelector<HTMLIonButtonElement>('.save-button')!;
  // Calls the handler directly, so the button's disabled state plays no part. The handler calls
  // `preventDefault`, hence the real event.
  const save = () => fixture.componentInstance.onCardSaved(new Event('submit'));
  return { ...square, fixture, widget: fixture.componentInstance, element, saveButton, save, paymentsService, alertCtrl, loadingCtrl };
}

afterEach(() => delete window.Square);

describe('SquareCardComponent', () => {
  it("draws the card field with the merchant's location under an overlay that closes itself", async () => {
    const { payments, field, widget, loadingCtrl, element, fixture, saveButton } = render();
    expect(loadingCtrl.create).toHaveBeenCalledWith({ duration: 2000, cssClass: 'custom-loading' });
    // False even before `settle`: the details arrive synchronously, and the component clears the
    // flag right after starting the drawing, without waiting for it to finish.
    expect(widget.formLoading()).toBe(false);
    await settle();
    expect(payments).toHaveBeenCalledWith('sq-app', 'merchant-loc-1');
    expect(field.attach).toHaveBeenCalledWith('#card-container');
    expect(element.querySelector('#card-container')).not.toBeNull();
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(false);
    // Taking back the terms locks the button again although the card field is already drawn.
    fixture.componentRef.setInput('termsAccepted', false);
    fixture.detectChanges();
    expect(saveButton().disabled).toBe(true);
  });

  it('waits for the organization when its settings are not loaded yet', () => {
    const ready = new Subject<Organization>();
    // An organization without settings sends the constructor to its `organizationReady$` branch,
    // where the request waits for an emission.
    const { paymentsService, widget } = render({ organization: {}, organizationReady$: ready });
    expect(paymentsService.getSquarePaymentProviderDetails).not.toHaveBeenCalled();
    expect(widget.formLoading()).toBe(true);
    ready.next({ settings: defaultSettings });
    expect(paymentsService.getSquarePaymentProviderDetails).toHaveBeenCalledOnce();
  });

  it('without the merchant details ends the spinner and draws nothing, without an alert', async () => {
    // The error branch only clears the flag and never calls `onOrganisationLoaded`, the one place
    // here that draws the field or raises an alert.
    const { widget, payments, alertCtrl } = render({ details: throwError(() => new HttpErrorResponse({ status: 500 })) });
    await settle();
    expect(widget.formLoading()).toBe(false);
    expect(payments).not.toHaveBeenCalled();
    expect(alertCtrl.create).not.toHaveBeenCalled();
  });

  it('adds the missing script once and shows the alert when it fails to load', async () => {
    // Details that never arrive keep the component from drawing by itself, so the two calls below
    // are the only ones that need the script.
    const { widget, alertCtrl } = render({ details: NEVER });
    // Has to come after `render`, which installs the fake; with it in place there would be no
    // script to add.
    delete window.Square;
    void widget.onOrganisationLoaded('sq-app', 'merchant-loc-1');
    void widget.onOrganisationLoaded('sq-app', 'merchant-loc-1');
    const scripts = Array.from(document.head.querySelectorAll('script')).filter((script) => script.src === environment.squareScriptUrl);
    expect(scripts).toHaveLength(1);
    scripts[0].dispatchEvent(new Event('error'));
    await settle();
    // Both calls wait for the one script, but each catches the failure itself, so a single error
    // event gives two alerts.
    expect(alertCtrl.create).toHaveBeenCalledTimes(2);
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Error', subHeader: failedToAdd, message: 'Network error' }));
  });

  it('stores the token of an accepted card', async () => {
    const { field, save, paymentsService } = render();
    await settle();
    field.tokenize.mockResolvedValue({ status: 'OK', token: 'cnon:stand-in-4242' });
    await save();
    // `st-3` is what the `BookingService` stub answers as the barber.
    expect(paymentsService.createPaymentCard).toHaveBeenCalledWith({ cardNonce: 'cnon:stand-in-4242' }, 'st-3');
  });

  it("shows every reason of a refused card and stores nothing", async () => {
    const { field, save, paymentsService, alertCtrl } = render();
    await settle();
    field.tokenize.mockResolvedValue({ status: 'Invalid', errors: [{ message: 'Card number is not valid' }, { message: 'CVV is not valid' }] });
    await save();
    expect(paymentsService.createPaymentCard).not.toHaveBeenCalled();
    // The reasons arrive as one text, a full stop and a line break between them.
    expect(alertCtrl.create).toHaveBeenCalledWith(
      expect.objectContaining({ subHeader: failedToAdd, message: 'Card number is not valid.\nCVV is not valid' }),
    );
  });

  it('asks for one token for a double tap', async () => {
    const { field, save } = render();
    await settle();
    field.tokenize.mockResolvedValue({ status: 'OK', token: 'cnon:stand-in-4242' });
    // The first call sets `tokenizing` before its first await, so the second, started in the same
    // turn, returns at the guard. Awaiting them one after the other would not test this.
    await Promise.all([save(), save()]);
    expect(field.tokenize).toHaveBeenCalledOnce();
  });
});
