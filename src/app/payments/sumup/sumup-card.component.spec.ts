/*
 * Renders the card form with stubbed services and drives it through its ion-input elements, so
 * masking, validation and reporting are checked from typed text to emitted value. `render` builds
 * a fresh form and returns readers for the screen next to a `reports` array that collects what
 * `cardChanged` emits. Tests type first, then compare the field, the control and the reports.
 * Saving is judged by the calls that reach the payments stub, since no request is sent.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { NEVER, of } from 'rxjs';
import type { CardInputData } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { SumupCardComponent } from './sumup-card.component';

type Field = 'name' | 'number' | 'cvv' | 'date' | 'zip';

function render(inputs: { termsAccepted?: boolean; hideButton?: boolean } = {}) {
  // `createPaymentCard` never answers, so a save stays pending and the screen can be checked in
  // that state.
  const paymentsService = { createPaymentCard: vi.fn(() => NEVER), getAllUserCards: vi.fn(() => of([])), updateSource: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: PaymentsService, useValue: paymentsService },
      { provide: BookingService, useValue: { getBarberId: () => 'st-6' } },
      { provide: NavController, useValue: {} },
      { provide: OrgService, useValue: { organization: { settings: defaultSettings } } },
    ],
  });
  const fixture = TestBed.createComponent(SumupCardComponent);
  fixture.componentRef.setInput('termsAccepted', inputs.termsAccepted ?? true);
  fixture.componentRef.setInput('hideButton', inputs.hideButton ?? false);
  const reports: CardInputData[] = [];
  // The listener is attached before the first change detection, so the exact report counts below
  // would include anything emitted while the form is first drawn.
  fixture.componentInstance.cardChanged.subscribe((report) => reports.push(report));
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const input = (name: Field) => element.querySelector<HTMLIonInputElement>(`ion-input[name="${name}"]`)!;
  /** Types into a field as the customer would: the field's text, then its input event. */
  const type = (name: Field, text: string) => {
    // The event carries no text of its own, so the field's value has to be in place before it is
    // sent.
    input(name).value = text;
    input(name).dispatchEvent(new CustomEvent('ionInput'));
    fixture.detectChanges();
  };
  const saveButton = () => element.querySelector<HTMLIonButtonElement>('.save-button');
  return { fixture, form: fixture.componentInstance, element, input, type, reports, saveButton, paymentsService };
}

/**
 * Makes four changes and so causes four reports. The postal code stays blank because it is
 * optional, and the typed 1299 becomes 12/99 through the expiry mask.
 */
function fillValidCard(type: (name: Field, text: string) => void) {
  type('name', 'Robin Reed');
  type('number', '4111111111111111');
  type('cvv', '1234');
  type('date', '1299');
}

describe('SumupCardComponent', () => {
  it('shows the typed number in groups of four and writes it back without a change of its own', () => {
    const { type, input, form, reports } = render();
    // Seventeen digits are typed; the mask has sixteen digit slots, so the final 9 is dropped.
    type('number', '41111111111111119');
    expect(input('number').value).toBe('4111 1111 1111 1111');
    expect(form.cardForm.controls.number.value).toBe('4111 1111 1111 1111');
    // Writing the spaced number back emits no event, so one typed text gives one report and not
    // two.
    expect(reports).toHaveLength(1);
    // The mask stops at the first character that is not a digit, so the 222 after the letter is
    // lost as well.
    type('number', '4111a222');
    expect(input('number').value).toBe('4111');
  });

  it('shows the expiry with its "/"', () => {
    const { type, input } = render();
    // The slash waits for a digit to follow it: 12 stays as typed, while 122 becomes 12/2. Adding
    // it earlier would bring it back each time the customer deletes it.
    type('date', '12');
    expect(input('date').value).toBe('12');
    type('date', '122');
    expect(input('date').value).toBe('12/2');
  });

  it('reports no card while a field is invalid, then the full card with the number unspaced', () => {
    const { type, reports } = render();
    fillValidCard(type);
    // Two characters are below the minimum of 3, but an empty postal code passes, because the
    // length validators ignore empty values.
    type('zip', '01');
    expect(reports.at(-1)).toEqual({ valid: false, card: null });
    type('zip', '');
    expect(reports.at(-1)).toEqual({
      valid: true,
      card: { number: '4111111111111111', cardHolderName: 'Robin Reed', cvv: '1234', expMonth: '12', expirationYear: '99', zip: '' },
    });
    // In order: name, number and security code leave the form incomplete, the expiry completes it,
    // the postal code 01 breaks it and clearing that field mends it.
    expect(reports.map((report) => report.valid)).toEqual([false, false, false, true, false, true]);
    expect(reports.filter((report) => !report.valid).every((report) => report.card === null)).toBe(true);
  });

  // Each row breaks one length limit. The limit for the number counts separators: 15 digits become
  // 18 characters with three spaces, one short of the required 19.
  it.each([
    ['a security code of 2 characters', 'cvv', '12'],
    ['a holder name of 101 characters', 'name', 'R'.repeat(101)],
    ['a number of 15 digits', 'number', '411111111111111'],
    ['a postal code of 13 characters', 'zip', '1234567890123'],
  ] as const)('%s makes the form invalid and marks the field', (_, field, text) => {
    const { type, form, input, element } = render();
    // Starting from a valid card leaves the field under test as the sole invalid one, which the
    // count of one marked field relies on.
    fillValidCard(type);
    type(field, text);
    expect(form.cardForm.valid).toBe(false);
    expect(input(field).classList).toContain('input-invalid');
    expect(element.querySelectorAll('.input-invalid')).toHaveLength(1);
  });

  it('labels the fields from the settings, the postal code with its fixed text; the security code takes 4 characters at most', () => {
    const { input } = render();
    const labels = (['name', 'number', 'cvv', 'date', 'zip'] as const).map((name) => input(name).label);
    expect(labels).toEqual(['Card holder:', 'Card number:', 'CVC/CVC2:', 'Experation date:', 'Postal code:']);
    expect(input('cvv').getAttribute('maxlength')).toBe('4');
    // The number needs no maxlength, as its mask already cuts the text to 19 characters.
    expect(input('number').getAttribute('maxlength')).toBeNull();
  });

  it('marks no field before the customer changes it', () => {
    const { element } = render();
    // The empty required fields are invalid from the start, but a mark also needs the control to
    // be dirty.
    expect(element.querySelectorAll('.input-invalid')).toHaveLength(0);
  });

  it('saves a valid card once the terms are accepted, and stores the typed details', () => {
    const { type, saveButton, fixture, form, paymentsService } = render({ termsAccepted: false });
    fillValidCard(type);
    expect(saveButton()?.disabled).toBe(true);
    // Called directly, because `onSubmit` has to check the terms itself and not rely on the
    // disabled button.
    form.onSubmit();
    expect(paymentsService.createPaymentCard).not.toHaveBeenCalled();
    fixture.componentRef.setInput('termsAccepted', true);
    fixture.detectChanges();
    expect(saveButton()?.disabled).toBe(false);
    form.onSubmit();
    expect(paymentsService.createPaymentCard).toHaveBeenCalledWith(
      { cardDetail: { number: '4111111111111111', cardHolderName: 'Robin Reed', cvv: '1234', expMonth: '12', expirationYear: '99', zip: '' } },
      'st-6',
    );
    fixture.detectChanges();
    // The save is still unanswered here, so the button stays disabled although the form is valid
    // and the terms are accepted.
    expect(saveButton()?.disabled).toBe(true);
  });

  it('keeps the save button disabled and sends nothing for an invalid form', () => {
    // Terms are accepted by default, so the incomplete form is what holds back the save.
    const { type, saveButton, form, paymentsService } = render();
    type('name', 'Robin Reed');
    expect(saveButton()?.disabled).toBe(true);
    form.onSubmit();
    expect(paymentsService.createPaymentCard).not.toHaveBeenCalled();
  });

  it('in reporting mode has no save button and never stores the card', () => {
    const { type, saveButton, form, reports, paymentsService } = render({ hideButton: true });
    fillValidCard(type);
    expect(saveButton()).toBeNull();
    expect(reports.at(-1)?.valid).toBe(true);
    // The card is valid and the terms are accepted, so `hideButton` alone makes `onSubmit` return
    // early.
    form.onSubmit();
    expect(paymentsService.createPaymentCard).not.toHaveBeenCalled();
  });

  it('stops listening to the fields once destroyed', () => {
    const { fixture, form, reports } = render();
    fixture.destroy();
    // With the mask still subscribed, 41111 would turn into "4111 1"; the unchanged value shows
    // that the subscription ended with the component.
    form.cardForm.controls.number.setValue('41111');
    expect(form.cardForm.controls.number.value).toBe('41111');
    expect(reports).toHaveLength(0);
  });
});
