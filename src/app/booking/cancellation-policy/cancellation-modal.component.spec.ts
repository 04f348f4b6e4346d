/*
 * Checks the two text helpers of the cancellation sheet on their own, then the rendered sheet. The
 * sheet gets its data and settings as inputs and reports the customer's choice through
 * ModalController, which a spy replaces here, so a test can read the answer without opening a real
 * modal.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import type { CancellationPolicyCheck } from '../../core/domain/booking/booking.service';
import { defaultSettings, type OrganizationSettings } from '../../core/organization/settings/default-settings';
import { CancellationModalComponent, agreeText, feeHoursText } from './cancellation-modal.component';

const text = (value: string) => ({ value, description: '' });
const words = { cancellationFeeHour: text('hour'), cancellationFeeHours: text('hours') };

describe('feeHoursText', () => {
  // Exactly 1 takes the singular word, so 0 reads as plural. Without any words set up the number
  // stays, followed by the space that would precede the word.
  it.each([
    [1, words, '< 1 hour'],
    [24, words, '< 24 hours'],
    [0, words, '< 0 hours'],
    [2, {}, '< 2 '],
  ])('%j hours with %j read "%s"', (hours, texts, line) => {
    expect(feeHoursText(hours, texts)).toBe(line);
  });
});

describe('agreeText', () => {
  // An empty label counts as missing: agreeText falls back with ||, where ?? would let the empty
  // string through and leave a button without text.
  it.each([
    [{ cancellationPolicyAgreeButtonText: text('I agree') }, 'I agree'],
    [{ cancellationPolicyAgreeButtonText: text('') }, 'Ok'],
    [{}, 'Ok'],
  ])('%j reads "%s"', (texts, label) => {
    expect(agreeText(texts)).toBe(label);
  });
});

describe('CancellationModalComponent', () => {
  // The app registers its own icons at start-up.
  beforeAll(() => addIcons({ deadline: 'data:image/svg+xml;utf8,<svg xmlns="http://www.w3.org/2000/svg"/>' }));

  // Settings may be undefined here, which lets a test render the sheet before they are given.
  function render(cancellationData: CancellationPolicyCheck, settings: OrganizationSettings | undefined) {
    const dismiss = vi.fn();
    TestBed.configureTestingModule({ imports: [CancellationModalComponent], providers: [{ provide: ModalController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(CancellationModalComponent);
    fixture.componentRef.setInput('cancellationData', cancellationData);
    fixture.componentRef.setInput('settings', settings);
    fixture.detectChanges();
    return { element: fixture.nativeElement as HTMLElement, dismiss };
  }

  it('with only a fee list shows the header, every fee in order and the agree button', () => {
    const { element } = render(
      {
        cancellationValues: [
          { hours: 48, percentAmount: 25, isActive: false },
          { hours: 1, percentAmount: 100, isActive: true },
        ],
      },
      defaultSettings,
    );
    expect(element.querySelector('h2')?.textContent).toBe('Cancellation policy');
    // The data holds neither a policy text nor a free cancellation time, so both of those rows
    // must be absent.
    expect(element.querySelector('.policy-row')).toBeNull();
    expect(element.querySelector('.free-row')).toBeNull();
    // The sheet passes its fee values on unfiltered, so the inactive 48-hour fee is listed too.
    const fees = [...element.querySelectorAll('.fee')].map((row) => [...row.querySelectorAll('span')].map((column) => column.textContent));
    expect(fees).toEqual([
      ['< 48 hours', '25 %'],
      ['< 1 hour', '100 %'],
    ]);
    expect(element.querySelector('.agree')?.textContent?.trim()).toBe('Ok');
  });

  it.each([
    ['.agree', true],
    ['[aria-label="Close"]', false],
  ])('%s closes with agree %s', (selector, agree) => {
    const { element, dismiss } = render({ cancellationPolicy: 'Free until 48 hours before.', freeCancelTillTime: '10:00', freeCancelTillDate: 'Mon, Jan 7' }, defaultSettings);
    // The free row puts the time before the date, with one space between them.
    expect(element.querySelector('.free-row p')?.textContent).toBe('10:00 Mon, Jan 7');
    (element.querySelector(selector) as HTMLElement).click();
    // Both ways out send an answer object, so a caller can tell the close button (agree false)
    // from a sheet swiped away, which sends none.
    expect(dismiss).toHaveBeenCalledWith({ agree });
  });

  it('shows nothing until the settings are given', () => {
    // The policy text alone would be enough to draw a row, so the empty result shows that the
    // sheet waits for the settings.
    const { element } = render({ cancellationPolicy: 'Terms' }, undefined);
    expect(element.textContent?.trim()).toBe('');
  });
});
