/*
 * Renders the pay-time menu with stubbed settings and a stubbed popover, then checks its text and
 * what each button passes to `dismiss`.
 */
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import type { Organization } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { PayTimeComponent } from './pay-time.component';

/**
 * Takes `undefined` to stand for an organization that has not loaded yet.
 */
function render(organization: Organization | undefined) {
  const dismiss = vi.fn();
  TestBed.configureTestingModule({
    imports: [PayTimeComponent],
    providers: [
      { provide: OrgService, useValue: { organization } },
      { provide: PopoverController, useValue: { dismiss } },
    ],
  });
  const fixture = TestBed.createComponent(PayTimeComponent);
  // The template is rendered here; querying the buttons before this call would find none.
  fixture.detectChanges();
  const buttons = [...(fixture.nativeElement as HTMLElement).querySelectorAll('ion-button')];
  return { fixture, buttons, dismiss };
}

describe('PayTimeComponent', () => {
  it('shows nothing before the settings are loaded', () => {
    const { fixture } = render(undefined);
    expect((fixture.nativeElement as HTMLElement).textContent?.trim()).toBe('');
  });

  // Buttons are found by position, so the order in the template matters. Index 2, the cancel
  // button, dismisses with `undefined`, which a caller can tell apart from "now" and "later".
  it.each([
    [0, 'Pay now', 'now'],
    [1, 'Pay later', 'later'],
    [2, 'Cancel', undefined],
  ])('button %i "%s" closes with %j', (index, label, choice) => {
    const { buttons, dismiss } = render({ settings: defaultSettings });
    expect(buttons[index].textContent?.trim()).toBe(label);
    (buttons[index] as HTMLElement).click();
    expect(dismiss).toHaveBeenCalledWith(choice);
  });
});
