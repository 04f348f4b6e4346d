/*
 * Mounts the phone field with a fixed organization and an empty modal controller, then checks what
 * it writes into the host's record and what its button and input show. Each test hands over a
 * plain record and keeps the reference, because the component edits that same object. User actions
 * are simulated by calling the handlers directly, and the view is read back through a helper that
 * runs change detection first. Example numbers and the number parser arrive asynchronously, so
 * tests that depend on them wait before asserting.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { ModalController } from '@ionic/angular/modal-controller';
import type { Organization, PhoneNumber } from '../../../domain/models';
import { OrgService } from '../../../organization/org.service';
import { loadExampleNumbers } from './example-numbers';
import { PhoneInputComponent } from './phone-input.component';

/** The example numbers load on first use; the field shows them once loaded. */
const examplesLoaded = () => firstValueFrom(loadExampleNumbers()).then(() => new Promise((resolve) => setTimeout(resolve)));

/**
 * Must equal the country name in the phone rules letter for letter; any other text would send
 * "+44" to the first entry of the list with that code.
 */
const UK: Organization = { country: 'United Kingdom of Great Britain and Northern Ireland' };

/**
 * Leaving out the organization and passing undefined both give UK, as a default parameter applies
 * to undefined too.
 */
function setUp(phoneNumber: PhoneNumber, organization: Organization | undefined = UK) {
  TestBed.configureTestingModule({
    imports: [PhoneInputComponent],
    providers: [
      { provide: OrgService, useValue: { organization } },
      { provide: ModalController, useValue: {} },
    ],
  });
  const fixture = TestBed.createComponent(PhoneInputComponent);
  // The record must be set before the first change detection, since ngOnInit reads this required
  // input and rewrites the record's code and phone at once.
  fixture.componentRef.setInput('phoneNumber', phoneNumber);
  fixture.componentRef.setInput('placeholder', 'Phone');
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const field = () => element.querySelector('ion-input') as HTMLIonInputElement;
  const shown = () => {
    fixture.detectChanges();
    return { button: element.querySelector('.dial-code')?.textContent?.trim(), value: field().value, placeholder: field().placeholder };
  };
  /** What a host does after changing its record in place: marks its view, and so this field, for check. */
  const hostChanged = () => fixture.componentRef.changeDetectorRef.markForCheck();
  return { component: fixture.componentInstance, field, shown, hostChanged };
}

describe('PhoneInputComponent', () => {
  it('shows the chosen country and the stored number without its dial code', async () => {
    // Only the first blank is dropped, giving "+447400 123456", so the field shows "7400 123456"
    // with its second blank kept, while the placeholder comes from an E.164 number and has none.
    const { shown } = setUp({ code: '+44', phone: '+44 7400 123456' });
    await examplesLoaded();
    expect(shown()).toEqual({ button: '(GB) +44', value: '7400 123456', placeholder: '7400123456' });
  });

  it("keeps the host's placeholder while the region has no example number", () => {
    const { shown } = setUp({ code: '+599' }, undefined);
    expect(shown().placeholder).toBe('Phone');
  });

  it('chooses the country once: a later code leaves the button, a later number shows', () => {
    const record: PhoneNumber = { code: '+44', phone: '' };
    const { shown, hostChanged } = setUp(record);
    record.code = '+49';
    record.phone = '301234';
    // The record was changed in place, so the input signal still holds the same object and reports
    // no change by itself.
    hostChanged();
    expect(shown()).toMatchObject({ button: '(GB) +44', value: '301234' });
  });

  it('a new country changes the code and placeholder, not the typed digits', async () => {
    const record: PhoneNumber = { code: '+44', phone: '7400123' };
    const { component, shown } = setUp(record);
    component.selectCountry({ name: 'Germany', dialCode: '+49', code: 'DE' });
    // The code is written at once, before any example number is there; only the placeholder has to
    // wait.
    expect(record).toEqual({ code: '+49', phone: '7400123' });
    await examplesLoaded();
    expect(shown()).toEqual({ button: '(DE) +49', value: '7400123', placeholder: '15123456789' });
    // A modal closed without a choice passes null here, which leaves country and code alone.
    component.selectCountry(null);
    expect(record.code).toBe('+49');
  });

  it('leaves only digits on input and when the field loses focus', () => {
    const record: PhoneNumber = { code: '+1', phone: '+1 555-123-4567' };
    const { component, field } = setUp(record);
    // Creation already took off "+1" and the first blank and hyphen; the second hyphen stays until
    // keepDigits runs.
    expect(record.phone).toBe('555123-4567');
    component.keepDigits({ target: field() } as unknown as Event);
    expect([record.phone, field().value]).toEqual(['5551234567', '5551234567']);
    component.onInput({ target: field(), detail: { value: '555 12a' } } as unknown as Event);
    expect([record.phone, field().value]).toEqual(['55512', '55512']);
  });

  it.each([
    ['+15550100001', { code: '+1', phone: '5550100001' }, '(US) +1'],
    ['+447400123456', { code: '+44', phone: '7400123456' }, '(GB) +44'],
  ])('moves the dial code of %s onto the button', async (typed, record, button) => {
    const phoneNumber: PhoneNumber = { code: '+49', phone: '' };
    const { component, field, shown } = setUp(phoneNumber);
    component.onInput({ target: field(), detail: { value: typed } } as unknown as Event);
    // The typed text, "+" included, stands in the record until the parser has answered; a record
    // changed in the meantime would no longer match and be left alone.
    expect(phoneNumber.phone).toBe(typed);
    await vi.waitFor(() => expect(phoneNumber).toEqual(record));
    expect(shown()).toMatchObject({ button, value: record.phone });
  });

  it('a "+" whose dial code was never completed is dropped when the field loses focus', async () => {
    const phoneNumber: PhoneNumber = { code: '+49', phone: '' };
    const { component, field } = setUp(phoneNumber);
    component.onInput({ target: field(), detail: { value: '+4' } } as unknown as Event);
    await examplesLoaded();
    // "+4" gives no split, so the code stays "+49" and keepDigits reduces the text to "4".
    component.keepDigits({ target: field() } as unknown as Event);
    expect([phoneNumber, field().value]).toEqual([{ code: '+49', phone: '4' }, '4']);
  });
});
