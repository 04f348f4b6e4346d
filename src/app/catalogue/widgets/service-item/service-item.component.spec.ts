/*
 * Renders the service row in a TestBed and checks its DOM: texts, prices, icons, and which element
 * acts as the button. The tests go through `setUp`, which creates the component with a stub
 * organization, applies the inputs and runs the first change detection, then hands back the host
 * element and a text reader. The component writes to the organization it is given, so `setUp`
 * returns that object too.
 */
import { TestBed } from '@angular/core/testing';
import type { Organization, Service } from '../../../core/domain/models';
import { registerIcons } from '../../../core/organization/icons';
import { OrgService } from '../../../core/organization/org.service';
import { ServiceItemComponent } from './service-item.component';

const haircut: Service = { id: 's1', name: 'Haircut', price: 40, duration: 30, photo: 'https://cdn.example/cut.jpg' };
/**
 * A duration of 0 here and a price of 0 below each make the row leave that part out, which the
 * add-on test relies on.
 */
const beard: Service = { id: 'e1', name: 'Beard trim', price: 10, duration: 0 };
const wash: Service = { id: 'e2', name: 'Hair wash', price: 0, duration: 10 };

/**
 * The default organization is built anew on each call, so a currency written by the component
 * cannot leak into the next test.
 */
function setUp(inputs: Partial<Record<keyof ServiceItemComponent, unknown>>, organization: Organization = { currency: 'kr' }) {
  TestBed.configureTestingModule({
    imports: [ServiceItemComponent],
    providers: [{ provide: OrgService, useValue: { organization } }],
  });
  const fixture = TestBed.createComponent(ServiceItemComponent);
  // Set before the caller's inputs, so a test can replace the service, as the currency test does
  // with a price of 1234.5.
  fixture.componentRef.setInput('service', haircut);
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Results come in document order, whatever the order of the selectors, and runs of whitespace
  // from the template collapse to one space.
  const texts = (root: Element, selector: string) =>
    [...root.querySelectorAll(selector)].map((node) => node.textContent?.replace(/\s+/g, ' ').trim());
  return { element, texts, organization };
}

describe('ServiceItemComponent', () => {
  beforeAll(registerIcons);

  it('shows the discounted prices of the service and of each add-on beneath it', () => {
    const { element, texts } = setUp({ extras: [beard, wash], discount: 10, isFromBooking: true, selected: true });
    // Searching inside the main row keeps the add-ons' names and prices out of the result.
    const main = element.querySelector('ion-item.main')!;
    expect(texts(main, '.name, .duration, .price-before, .price')).toEqual(['Haircut', '30', 'kr40.00', 'kr36.00']);
    expect(main.querySelector('.price')?.classList).toContain('price-discounted');
    expect(main.querySelector<HTMLIonIconElement>('.box')?.name).toBe('checkbox');

    const rows = [...element.querySelectorAll('.extras app-service-item')];
    // The discount reaches the nested rows: 10 less 10 percent gives 9.00. The wash has price 0,
    // for which `servicePrice` gives null, so only its name and duration remain.
    expect(rows.map((row) => texts(row, '.name, .duration, .price-before, .price'))).toEqual([
      ['Beard trim', 'kr10.00', 'kr9.00'],
      ['Hair wash', '10'],
    ]);
    expect(element.querySelectorAll('.extras .box')).toHaveLength(0);
  });

  it('without a discount shows the price alone', () => {
    const { element, texts } = setUp({ discount: 0 });
    expect(texts(element, '.price-before, .price')).toEqual(['kr40.00']);
    expect(element.querySelector('.price')?.classList).not.toContain('price-discounted');
    expect(element.querySelector('.extras')).toBeNull();
  });

  it('in summary form shows only the name and the prices', () => {
    // The close button and booking mode are switched on as well, to prove that the summary form
    // overrides both.
    const { element, texts } = setUp({ extras: [beard], discount: 10, isSummary: true, showCloseButton: true, isFromBooking: true });
    const parts = '.name, .summary-price .price-before, .summary-price .price';
    expect(texts(element.querySelector('ion-item.main')!, parts)).toEqual(['Haircut', 'kr40.00', 'kr36.00']);
    expect(texts(element.querySelector('ion-item.extra')!, parts)).toEqual(['Beard trim', 'kr10.00', 'kr9.00']);
    expect(element.querySelectorAll('app-avatar, .duration, ion-button.close, .box, .arrow')).toHaveLength(0);
  });

  it('without the business currency shows the wallet icon and bare amounts, and keeps the currency empty', () => {
    // With `{}` the currency starts out undefined, and the component's constructor fills in an
    // empty string.
    const { element, texts, organization } = setUp({ service: { ...haircut, price: 1234.5 } }, {});
    expect(texts(element, '.price')).toEqual(['1,234.50']);
    expect(element.querySelector('.wallet')).not.toBeNull();
    expect(organization.currency).toBe('');
  });

  it.each([
    [{}, ['arrow']],
    [{ showCloseButton: true }, ['close']],
    [{ isFromBooking: true }, ['box']],
    [{ showCloseButton: true, isFromBooking: true }, ['close', 'box']],
  ])('with %j ends the main row in %j', (inputs, controls) => {
    const { element } = setUp(inputs);
    // The order of this list fixes the order of the expected controls, hence `close` before `box`.
    const shown = ['arrow', 'close', 'box'].filter((control) => element.querySelector(`ion-item.main .${control}`));
    expect(shown).toEqual(controls);
  });

  // The row is the button; beside a close button the name is, so that no button holds a second control.
  it.each<[string, { disabled?: boolean; isSummary?: boolean; showCloseButton?: boolean }, { main: boolean; name: boolean; extra: boolean }]>([
    ['a main row with its add-on', {}, { main: true, name: false, extra: true }],
    ['a disabled row', { disabled: true }, { main: true, name: false, extra: true }],
    ['a row with a close button', { showCloseButton: true }, { main: false, name: true, extra: true }],
    ['a disabled row with a close button', { showCloseButton: true, disabled: true }, { main: false, name: true, extra: true }],
    ['the summary form', { isSummary: true, showCloseButton: true }, { main: false, name: false, extra: false }],
  ])('in %s the buttons are %j', (_case, inputs, buttons) => {
    const { element } = setUp({ extras: [beard], ...inputs });
    const main = element.querySelector<HTMLIonItemElement>('ion-item.main')!;
    const extra = element.querySelector<HTMLIonItemElement>('ion-item.extra')!;
    const name = element.querySelector<HTMLButtonElement>('ion-item.main button.plain-button');
    expect({ main: main.button, name: !!name, extra: extra.button }).toEqual(buttons);
    // Without a name button the third entry falls back to the expected value, so it is checked
    // only where that button exists. The text check below works the same way.
    expect([main.disabled, extra.disabled, name?.disabled ?? !!inputs.disabled]).toEqual(Array(3).fill(!!inputs.disabled));
    expect(name?.textContent ?? 'Haircut').toBe('Haircut');
  });
});
