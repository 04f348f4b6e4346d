/*
 * Checks two separate things: the price range that priceBounds takes from a product list, and the
 * address ProductsService requests for one product. The first needs no injector; the second sends
 * the request to Angular's testing backend, so nothing reaches a network.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';
import type { Product } from '../models';
import { StorageService } from '../../platform/storage/storage.service';
import { ProductsService, priceBounds } from './products.service';

const withPrices = (...prices: (number | undefined)[]): Product[] => prices.map((price, i) => ({ id: `p${i}`, price }));

describe('priceBounds', () => {
  // The free product guards the type check in `priceBounds`: a plain truthiness test would skip
  // the 0 and give a minimum of 4.
  it.each([
    ['several prices', withPrices(12.5, 3, 40), { min: 3, max: 40 }],
    ['one product', withPrices(7.25), { min: 7.25, max: 7.25 }],
    ['no products', withPrices(), {}],
    ['equal prices', withPrices(5, 5), { min: 5, max: 5 }],
    ['a product without a price among others', withPrices(undefined, 9.5, 20.2), { min: 9.5, max: 20.2 }],
    ['only products without a price', withPrices(undefined), {}],
    ['a free product', withPrices(0, 4), { min: 0, max: 4 }],
  ])('%s', (_, products, bounds) => {
    expect(priceBounds(products)).toEqual(bounds);
  });
});

describe('ProductsService', () => {
  it('keeps an id with a slash or a question mark in one path segment', () => {
    TestBed.configureTestingModule({
      providers: [provideHttpClient(), provideHttpClientTesting(), { provide: StorageService, useValue: { get: () => of(undefined) } }],
    });
    const backend = TestBed.inject(HttpTestingController);
    TestBed.inject(ProductsService).getProductById('a/b?c').subscribe();
    // Unescaped, the slash would start another path segment and the question mark a query, so the
    // id would no longer arrive whole.
    backend.expectOne('http://localhost:3000/api/products/a%2Fb%3Fc').flush({});
    backend.verify();
  });
});
