/*
 * Renders a cart line with its real template and checks the text, the button states and the
 * outputs. The render helper sets the inputs, then subscribes to the three outputs and logs their
 * names in order of arrival. The component never changes the count itself, so the tests that need
 * a new count play the host.
 */
import { TestBed } from '@angular/core/testing';
import { registerIcons } from '../../../core/organization/icons';
import type { CartItem } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { CartItemComponent } from './cart-item.component';

function render(item: CartItem, disabled = false) {
  registerIcons();
  TestBed.configureTestingModule({ providers: [{ provide: OrgService, useValue: { organization: { currency: '€' } } }] });
  const fixture = TestBed.createComponent(CartItemComponent);
  fixture.componentRef.setInput('item', item);
  fixture.componentRef.setInput('disabled', disabled);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  const emitted: string[] = [];
  const widget = fixture.componentInstance;
  // One shared log shows which outputs fired, in which order, and that no further one did.
  widget.onAdd.subscribe(() => emitted.push('add'));
  widget.onRemove.subscribe(() => emitted.push('remove'));
  widget.onSelect.subscribe(() => emitted.push('select'));
  const minus = element.querySelector<HTMLIonButtonElement>('.minus')!;
  const plus = element.querySelector<HTMLIonButtonElement>('.plus')!;
  return { fixture, element, emitted, minus, plus };
}

describe('CartItemComponent', () => {
  it('shows the picture named by the product, the count and the line price', () => {
    // The line price is 3 × 18.5 = 55.50, and the second picture is there to show that the first
    // is taken.
    const { element } = render({ count: 3, product: { name: 'Clay', price: 18.5, quantity: 9, images: ['/clay.svg', '/other.svg'] } });
    expect(element.querySelector('img')?.getAttribute('src')).toBe('/clay.svg');
    expect(element.querySelector('img')?.getAttribute('alt')).toBe('Clay');
    expect(element.querySelector('.count')?.textContent).toBe('3');
    expect(element.querySelector('.price')?.textContent).toBe('€55.50');
  });

  it('follows a count its host changes in place on "+" and "-": the line price and "+" at the stock limit', () => {
    const line: CartItem = { count: 1, product: { name: 'Beard Oil', price: 24, quantity: 3 } };
    const { fixture, element, plus, minus } = render(line);
    // The same line object is changed and no input is set again, so a signal computed from the
    // item would keep its old value; the component's getters read the line afresh.
    fixture.componentInstance.onAdd.subscribe(() => (line.count = (line.count ?? 0) + 1));
    fixture.componentInstance.onRemove.subscribe(() => (line.count = (line.count ?? 0) - 1));
    // With a stock of 3, "+" gives a count of 2 and 48.00, then 3 and 72.00, where 3 >= 3 turns
    // "+" off; "-" goes back to 2 and turns it on again.
    for (const [button, price, plusOff] of [[plus, '€48.00', false], [plus, '€72.00', true], [minus, '€48.00', false]] as const) {
      button.click();
      fixture.detectChanges();
      expect([element.querySelector('.price')?.textContent, plus.disabled]).toEqual([price, plusOff]);
    }
  });

  // After the line come the disabled input and the expected states of "-" and "+". A count of 1
  // with a stock of 0 turns "+" off, as 1 >= 0, but "-" still works, so the unit can be taken out.
  it.each<[string, CartItem, boolean, boolean, boolean]>([
    ['below stock', { count: 1, product: { quantity: 2 } }, false, false, false],
    ['at stock', { count: 2, product: { quantity: 2 } }, false, false, true],
    ['a first unit beyond stock', { count: 1, product: { quantity: 0 } }, false, false, true],
    ['disabled', { count: 1, product: { quantity: 5 } }, true, true, true],
  ])('%s: "-" disabled %s, "+" disabled %s', (_, item, disabled, minusOff, plusOff) => {
    const { minus, plus } = render(item, disabled);
    expect([minus.disabled, plus.disabled]).toEqual([minusOff, plusOff]);
  });

  it('"-" and "+" are not taps on the line; the line reports taps only while enabled', () => {
    const enabled = render({ count: 1, product: { quantity: 5 } });
    enabled.minus.click();
    enabled.plus.click();
    enabled.element.querySelector<HTMLElement>('.name')!.click();
    // Without stopPropagation each button's click would bubble up to the host's listener and log a
    // "select" of its own.
    expect(enabled.emitted).toEqual(['remove', 'add', 'select']);

    // A testing module cannot be configured again once it has created a component, so the second
    // render needs a reset first.
    TestBed.resetTestingModule();
    const locked = render({ count: 1, product: { quantity: 5 } }, true);
    // The click bubbles from the row to the host listener, so the silence comes from the disabled
    // check in select.
    locked.element.querySelector<HTMLElement>('ion-item')!.click();
    expect(locked.emitted).toEqual([]);
  });
});
