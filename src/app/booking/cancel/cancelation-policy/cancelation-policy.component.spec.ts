/*
 * Renders the policy card with the default settings and reads its table back as plain text, so the
 * tests compare what the customer sees. One test mixes active and inactive rules, the other passes
 * no quote at all.
 */
import { TestBed } from '@angular/core/testing';
import { OrgService } from '../../../core/organization/org.service';
import type { CancellationQuote } from '../../../core/domain/booking/booking.service';
import { defaultSettings } from '../../../core/organization/settings/default-settings';
import { CancelationPolicyComponent } from './cancelation-policy.component';

function render(quote: CancellationQuote | undefined) {
  TestBed.configureTestingModule({ providers: [{ provide: OrgService, useValue: { organization: { settings: defaultSettings } } }] });
  const fixture = TestBed.createComponent(CancelationPolicyComponent);
  // The quote has to be set before detectChanges, because that call draws the template from it.
  fixture.componentRef.setInput('cancelationPolicy', quote);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Each rule row becomes an array of its trimmed cell texts, for example ['< 48 hours', '25 %'].
  const rows = Array.from(element.querySelectorAll('.rule')).map((row) => Array.from(row.querySelectorAll('td')).map((cell) => cell.textContent?.trim()));
  return { element, rows };
}

describe('CancelationPolicyComponent', () => {
  it('lists the active rules in their order', () => {
    const { element, rows } = render({
      cancellationValues: [
        { hours: 48, percentAmount: 25, isActive: true },
        { hours: 72, percentAmount: 10, isActive: false },
        { hours: 2, percentAmount: 100, isActive: true },
      ],
    });
    expect(element.querySelector('ion-card-title')?.textContent?.trim()).toBe('Cancellation policy');
    // The 72-hour rule is inactive and drops out; the other two keep the order of the quote.
    expect(rows).toEqual([
      ['< 48 hours', '25 %'],
      ['< 2 hours', '100 %'],
    ]);
  });

  it('draws nothing without a quote', () => {
    expect(render(undefined).element.querySelector('ion-card')).toBeNull();
  });
});
