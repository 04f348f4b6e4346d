/*
 * Drives the Stripe card widget against a fake of the provider's script, from fetching the public
 * key to handing over the token. `render` installs the fake and creates the component, whose three
 * fields then count as ready only when the test fires their handlers. `ready` goes through those
 * steps for the tests that save a card, since `onSaveCard` does nothing before the form is
 * complete. The fake is taken off `window` after each test.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, Observable, of, throwError } from 'rxjs';
import { environment } from '../../../environments/environment';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { ThemeService } from '../../core/organization/theme/theme.service';
import { StripeCardComponent } from './stripe-card.component';

/**
 * Lets the pending promise callbacks run out before the test goes on, since a timer callback comes
 * after them.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));
const failedToAdd = defaultSettings.screens.newPaymentCard.failedToAddCardText.value;

/** The provider's script as far as the widget uses it; each field is ready once the test says so. */
function fakeStripe() {
  // Holds the fields in the order they were created, so `fields[0]` is the card number.
  const fields: { type: string; options: unknown; mount: ReturnType<typeof vi.fn>; update: ReturnType<typeof vi.fn>; ready?: () => void }[] = [];
  const createToken = vi.fn();
  const create = vi.fn((type: string, options: unknown) => {
    const field = { type, options, mount: vi.fn(), update: vi.fn(), ready: undefined as (() => void) | undefined };
    fields.push(field);
    // `on` ignores the event's name and keeps the handler on the recorded field, where `allReady`
    // finds it later. The component gets only these three functions, not the record itself.
    return { mount: field.mount, update: field.update, on: (_: string, handler: () => void) => (field.ready = handler) };
  });
  const stripe = vi.fn(() => ({ elements: () => ({ create }), createToken }));
  window.Stripe = stripe as unknown as Window['Stripe'];
  const allReady = () => fields.forEach((field) => field.ready?.());
  return { stripe, fields, createToken, allReady };
}

/**
 * With `withScript` false the fake is removed again before the component exists, so the widget has
 * to load the script itself.
 */
function render(key: Observable<string | null> = of('pk_test_northgate_aisha'), withScript = true) {
  const fake = fakeStripe();
  if (!withScript) delete window.Stripe;
  const paymentsService = { getPaymentProviderPublicKey: vi.fn(() => key), createPaymentCard: vi.fn(() => NEVER), getAllUserCards: vi.fn(() => of([])) };
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  // The colours all differ, so the check of the field styles would notice one used in place of
  // another.
  const themeService = {
    getSecondaryColor: () => 'rgb(200, 169, 106)',
    getSecondaryColorContrast: () => 'rgb(0, 0, 0)',
    getPrimaryColorContrast: () => 'rgb(255, 255, 255)',
    getDangerColor: () => 'rgb(164, 90, 90)',
  };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BookingService, useValue: { getBarberId: () => 'st-7' } },
      { provide: ThemeService, useValue: themeService },
      { provide: NavController, useValue: {} },
      { provide: AlertController, useValue: alertCtrl },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const fixture = TestBed.createComponent(StripeCardComponent);
  fixture.componentRef.setInput('termsAccepted', true);
  // This first pass runs `ngAfterViewInit`, which asks for the key, so the stubs and the input
  // have to be set before it.
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const saveButton = () => {
    // Renders first, so the button returned shows the current state and not that of the last pass.
    fixture.detectChanges();
    return element.querySelector<HTMLIonButtonElement>('.save-button')!;
  };
  return { ...fake, fixture, widget: fixture.componentInstance, element, saveButton, paymentsService, alertCtrl };
}

/** Rendered with its three fields ready. */
async function ready() {
  const rendered = render();
  // Lets `initForm` get as far as creating the fields. Firing `allReady` earlier would go over an
  // empty list, and the form would wait for ever.
  await settle();
  rendered.allReady();
  // Lets `initForm` go on after the last field is ready. Only then does it keep the client and the
  // fields and clear `formLoading`, and without these `onSaveCard` returns at once.
  await settle();
  return rendered;
}

afterEach(() => delete window.Stripe);

describe('StripeCardComponent', () => {
  it('draws the three fields in the theme colours and frees the save button once all are ready', async () => {
    const { stripe, fields, allReady, widget, saveButton, element } = render();
    expect(saveButton().disabled).toBe(true);
    await settle();
    expect(stripe).toHaveBeenCalledWith('pk_test_northgate_aisha');
    expect(fields.map((field) => [field.type, field.mount.mock.calls[0][0]])).toEqual([
      ['cardNumber', '#card-number'],
      ['cardExpiry', '#card-exp-date'],
      ['cardCvc', '#card-cvc'],
    ]);
    for (const id of ['card-number', 'card-exp-date', 'card-cvc']) expect(element.querySelector(`#${id}`)).not.toBeNull();
    expect(fields[0].options).toEqual({
      style: {
        base: { fontSize: '14px', lineHeight: '40px', color: 'rgb(0, 0, 0)', backgroundColor: 'rgb(200, 169, 106)', padding: '3px' },
        invalid: { color: 'rgb(164, 90, 90)' },
      },
    });
    // Two of three ready fields are not enough, as the form waits for all of them together.
    fields[0].ready?.();
    fields[1].ready?.();
    await settle();
    expect(widget.formLoading()).toBe(true);
    // Fires the first two handlers a second time, which does nothing because their promises are
    // already resolved.
    allReady();
    await settle();
    expect(widget.formLoading()).toBe(false);
    expect(saveButton().disabled).toBe(false);
  });

  it('stores the token of an accepted card, the fields locked while asking and freed after', async () => {
    const { fields, createToken, widget, paymentsService } = await ready();
    createToken.mockResolvedValue({ token: { id: 'tok_stand_in_4242' } });
    // Not awaited yet: the handler runs synchronously up to the token request, so the flag and the
    // locked fields can be checked while the answer is still pending.
    const saving = widget.onSaveCard();
    expect(widget.formLoading()).toBe(true);
    // One entry per field, each holding a single call with a single argument, which is why the
    // arrays are nested. It also shows that no field was updated before the save.
    expect(fields.map((field) => field.update.mock.calls)).toEqual([[[{ disabled: true }]], [[{ disabled: true }]], [[{ disabled: true }]]]);
    await saving;
    expect(createToken).toHaveBeenCalledOnce();
    expect(paymentsService.createPaymentCard).toHaveBeenCalledWith({ cardNonce: 'tok_stand_in_4242' }, 'st-7');
    // Unlocking is the last step of `onSaveCard`, after the token has been handed on, so each
    // field's last update must be the one that enables it.
    expect(fields.every((field) => field.update.mock.lastCall?.[0].disabled === false)).toBe(true);
  });

  it("shows the provider's reason for a refused card and frees the fields", async () => {
    const { fields, createToken, widget, paymentsService, alertCtrl } = await ready();
    // An answer without a token counts as a refusal, and its `error` is what the alert shows.
    createToken.mockResolvedValue({ error: { message: 'Your card number is incomplete.' } });
    await widget.onSaveCard();
    expect(paymentsService.createPaymentCard).not.toHaveBeenCalled();
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ subHeader: failedToAdd, message: 'Your card number is incomplete.' }));
    expect(widget.formLoading()).toBe(false);
    expect(fields[0].update).toHaveBeenLastCalledWith({ disabled: false });
  });

  it('asks for one token for a double tap', async () => {
    const { createToken, widget } = await ready();
    createToken.mockResolvedValue({ token: { id: 'tok_stand_in_4242' } });
    // The first call sets `formLoading` before it awaits the token, so the second finds it set and
    // returns without asking.
    await Promise.all([widget.onSaveCard(), widget.onSaveCard()]);
    expect(createToken).toHaveBeenCalledOnce();
  });

  // The first row fails at the key, before the script is asked for, and shows the server's
  // message. The second gets its key and fails at the script.
  it.each([
    ['the key call fails', throwError(() => new HttpErrorResponse({ status: 500, error: { message: 'No payment provider' } })), 'No payment provider'],
    ['the script is missing', of('pk_test_northgate_aisha'), 'Network error'],
  ])('shows the alert when %s', async (_, key, message) => {
    const { alertCtrl, widget } = render(key, false);
    await settle();
    // The error event stands for a failed download and matters to the second row, where `initForm`
    // is waiting for the script.
    document.head.querySelectorAll(`script[src="${environment.stripeScriptUrl}"]`).forEach((script) => script.dispatchEvent(new Event('error')));
    await settle();
    await settle();
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ header: 'Error', subHeader: failedToAdd, message }));
    // Neither failure path in the component clears the flag itself, so this depends on the
    // inherited `alertCardErrors`. Otherwise the form would stay in its loading state after the
    // alert.
    expect(widget.formLoading()).toBe(false);
  });
});
