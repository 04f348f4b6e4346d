/*
 * Checks the pure rules behind the product grid: which products pass the filters, how they are cut
 * into pages and sorted, how default filters are built and copied, and how picker entries are
 * ticked and named. Plain objects go straight into the functions, so no Angular set-up is needed.
 * A generated catalogue names its products by position, so a list of ids shows both which products
 * were taken and in what order.
 */
import { SotringOrder } from '../../core/domain/enums';
import type { Product } from '../../core/domain/models';
import {
  type ProductFilters,
  choiceNames,
  copyFilters,
  countPassing,
  defaultFilters,
  markChosen,
  passesFilters,
  productsPage,
  sortProducts,
} from './products-rules';

/** `count` products in the server's order; prices fall from the front, so the cheapest stand at the back. */
const catalogue = (count: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({ id: `p${i + 1}`, name: `Product ${i + 1}`, price: 200 - i }));

const ids = (products: Product[]) => products.map((product) => product.id);
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => `p${from + i}`);

describe('products page', () => {
  // Columns after the title are total, order, count asked for, ids shown, hasMore and nextCount.
  // The count grows by 12 only while more may follow: 70 products at 60 give 72, and at 72 the
  // test 72 < 70 fails, so it stays 72. Exactly 60 also ends at once, since 60 < 60 is false.
  it.each([
    ['70 products, first load', 70, SotringOrder.Default, 60, range(1, 60), true, 72],
    ['70 products, bottom reached', 70, SotringOrder.Default, 72, range(1, 70), false, 72],
    ['60 products exactly', 60, SotringOrder.Default, 60, range(1, 60), false, 60],
    ['fewer than a page', 5, SotringOrder.Default, 60, range(1, 5), false, 60],
    ['no products', 0, SotringOrder.Default, 60, [], false, 60],
    ['100 products, cheapest first', 100, SotringOrder.Ascending, 60, range(1, 60).reverse(), true, 72],
    ['100 products, cheapest first, bottom reached', 100, SotringOrder.Ascending, 72, range(1, 72).reverse(), true, 84],
    ['100 products, dearest first', 100, SotringOrder.Descending, 60, range(1, 60), true, 72],
  ])('%s', (_, total, order, count, shown, hasMore, nextCount) => {
    const page = productsPage(catalogue(total), undefined, order, count);
    expect(ids(page.shown)).toEqual(shown);
    expect(page.hasMore).toBe(hasMore);
    expect(page.nextCount).toBe(nextCount);
  });

  it('shows every match and stops once fewer than a page match', () => {
    const products = catalogue(100);
    // filter hands back the same objects, so setting a line on these 50 also sets it inside
    // products.
    const even = products.filter((_, i) => i % 2 === 1);
    even.forEach((product) => (product.line = { id: 'even' }));
    const filters: ProductFilters = { ...defaultFilters({ min: 0, max: 300 }), productLines: [{ id: 'even' }] };
    const page = productsPage(products, filters, SotringOrder.Default, 60);
    expect(page.shown).toEqual(even);
    // 60 < 100 alone would allow more; the 50 matches falling short of the count of 60 end the
    // paging.
    expect(page.hasMore).toBe(false);
  });

  it('keeps ties in the server order whatever the direction', () => {
    const products: Product[] = [
      { id: 'a', price: 5 },
      { id: 'b', price: 3 },
      { id: 'c', price: 5 },
      { id: 'd', price: 3 },
    ];
    // Array sort is stable, so b stays before d and a before c; reversing an ascending result
    // would swap the ties.
    expect(ids(sortProducts(products, SotringOrder.Ascending))).toEqual(['b', 'd', 'a', 'c']);
    expect(ids(sortProducts(products, SotringOrder.Descending))).toEqual(['a', 'c', 'b', 'd']);
    expect(ids(sortProducts(products, SotringOrder.Default))).toEqual(['a', 'b', 'c', 'd']);
    // Sorting in place would reorder the caller's array, and with it the server order that later
    // pages are cut from.
    expect(ids(products)).toEqual(['a', 'b', 'c', 'd']);
  });
});

describe('default filters', () => {
  // The lower bound is floored and the upper one raised, 9.5 to 9 and 20.2 to 21, so rounding
  // can't shut out the cheapest or dearest product. Without prices the bounds stay undefined,
  // which limits nothing.
  it.each([
    [{ min: 9.5, max: 20.2 }, 9, 21],
    [{ min: 3, max: 40 }, 3, 40],
    [{ min: 0.4, max: 0.6 }, 0, 1],
    [{}, undefined, undefined],
  ])('bounds %j give a price range from %s to %s', (bounds, from, to) => {
    expect(defaultFilters(bounds)).toEqual({
      name: '',
      priceFrom: from,
      priceTo: to,
      initialPriceFrom: from,
      initialPriceTo: to,
      productLines: null,
      productCategories: null,
    });
  });

  it('let every product of the range through, both ends included', () => {
    const products: Product[] = [{ price: 9.5 }, { price: 20.2 }, { price: 9 }, { price: 21 }];
    expect(countPassing(products, defaultFilters({ min: 9.5, max: 20.2 }))).toBe(4);
  });

  it('copies keep their own choice lists', () => {
    const filters: ProductFilters = { ...defaultFilters({}), productLines: [{ id: 'l1' }] };
    const copy = copyFilters(filters);
    // An array shared between copy and original would let this push show up in filters too.
    copy.productLines!.push({ id: 'l2' });
    copy.name = 'x';
    expect(filters.productLines).toEqual([{ id: 'l1' }]);
    expect(filters.name).toBe('');
  });
});

describe('passesFilters', () => {
  const clay: Product = { name: 'Matte CLAY', price: 18.5, line: { id: 'classic' }, category: { id: 'styling' } };
  // Without a line key, product.line is undefined, which fails a non-empty line choice but passes
  // an empty one.
  const lineless: Product = { name: 'Comb', price: 5, category: { id: 'tools' } };
  const base: ProductFilters = defaultFilters({ min: 0, max: 100 });

  it.each<[string, Product, Partial<ProductFilters> | undefined, boolean]>([
    ['without filters', clay, undefined, true],
    ['the default filters', clay, {}, true],
    ['a lower-case name held in capitals', clay, { name: 'clay' }, true],
    ['a name from its middle', clay, { name: 'tte c' }, true],
    ['a name it does not hold', clay, { name: 'oil' }, false],
    ['its line among the chosen', clay, { productLines: [{ id: 'studio' }, { id: 'classic' }] }, true],
    ['another line', clay, { productLines: [{ id: 'studio' }] }, false],
    ['a line chosen, the product has none', lineless, { productLines: [{ id: 'classic' }] }, false],
    ['an empty line choice', lineless, { productLines: [] }, true],
    ['its category chosen', clay, { productCategories: [{ id: 'styling' }] }, true],
    ['another category', clay, { productCategories: [{ id: 'tools' }] }, false],
    ['the price at the lower end', clay, { priceFrom: 18.5 }, true],
    ['the price at the upper end', clay, { priceTo: 18.5 }, true],
    ['the price below the range', clay, { priceFrom: 19 }, false],
    ['the price above the range', clay, { priceTo: 18 }, false],
    ['line, category and price matching, the name not', clay, { productLines: [{ id: 'classic' }], productCategories: [{ id: 'styling' }], name: 'wax' }, false],
  ])('%s: %s', (_, product, change, passes) => {
    // An undefined change stays undefined and reaches the function as no filters at all, while an
    // empty object is truthy and yields the plain base.
    expect(passesFilters(product, change && { ...base, ...change })).toBe(passes);
  });
});

describe('picker entries', () => {
  it('ticks the entries of the current choice, by id', () => {
    const entries = [{ id: 'l1', name: 'Classic' }, { id: 'l2', name: 'Studio' }];
    // Only the id is compared, so the outdated name neither prevents the tick nor replaces the
    // entry's own name.
    expect(markChosen(entries, [{ id: 'l2', name: 'old name' }])).toEqual([
      { id: 'l1', name: 'Classic', checked: false },
      { id: 'l2', name: 'Studio', checked: true },
    ]);
    expect(markChosen(entries, null).map((entry) => entry.checked)).toEqual([false, false]);
  });

  it.each([
    [[{ name: 'Classic' }, { name: 'Studio' }], 'Classic, Studio'],
    [[], ''],
    [null, ''],
  ])('the names of %j read %j', (chosen, text) => {
    expect(choiceNames(chosen)).toBe(text);
  });
});
