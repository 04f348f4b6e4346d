/*
 * Renders the product card with a stubbed organization and checks what ends up in the DOM. The
 * render helper sets the inputs, runs change detection once and returns the visible parts as a
 * plain object, which the cases compare in whole or in part.
 */
import { TestBed } from '@angular/core/testing';
import type { Product } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { ProductCardComponent } from './product-card.component';

function render(product: Product, clickable?: boolean) {
  TestBed.configureTestingModule({ providers: [{ provide: OrgService, useValue: { organization: { currency: '$' } } }] });
  const fixture = TestBed.createComponent(ProductCardComponent);
  fixture.componentRef.setInput('product', product);
  // Set only when a value is given, so that the other cases run with the input's own default of
  // true.
  if (clickable !== undefined) fixture.componentRef.setInput('clickable', clickable);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Picture, category and sold-out note read as null when their element is absent, which lets a
  // test tell a missing element from an empty text.
  return {
    picture: element.querySelector('img')?.getAttribute('src') ?? null,
    category: element.querySelector('ion-card-subtitle')?.textContent?.trim() ?? null,
    name: element.querySelector('ion-card-title')?.textContent?.trim(),
    price: element.querySelector('.price')?.textContent?.trim(),
    ripple: !!element.querySelector('ion-ripple-effect'),
    pointer: !!element.querySelector('ion-card.clickable'),
    soldOut: element.querySelector('.sold-out')?.textContent?.trim() ?? null,
  };
}

describe('ProductCardComponent', () => {
  it('shows the first picture, the category, the name and the price in the currency', () => {
    // Of the two pictures only the first is expected, and 1234.5 must gain a thousands separator
    // and a second decimal: '$1,234.50'.
    expect(render({ name: 'Matte Clay', price: 1234.5, images: ['/a.svg', '/b.svg'], category: { name: 'Styling' } })).toEqual({
      picture: '/a.svg',
      category: 'Styling',
      name: 'Matte Clay',
      price: '$1,234.50',
      ripple: true,
      pointer: true,
      soldOut: null,
    });
  });

  it.each([
    [0, 'Sold out'],
    [1, null],
    [undefined, null],
  ])('with stock %s says %j', (quantity, soldOut) => {
    // Zero is a known lack of stock, while an undefined quantity says nothing about it and must
    // show no note.
    expect(render({ name: 'Sea Salt Spray', price: 14, quantity }).soldOut).toBe(soldOut);
  });

  it('leaves out a missing picture and category, and the ripple when not clickable', () => {
    expect(render({ name: 'Comb', price: 5 }, false)).toMatchObject({ picture: null, category: null, ripple: false, pointer: false });
  });
});
