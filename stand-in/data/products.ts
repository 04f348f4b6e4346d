/*
 * Holds the shop's catalogue: lines, categories and the products that refer to them. The first
 * four products are written out by hand; the others are generated once, when the module loads, by
 * crossing the name and price table with the sizes. A product's running number decides its id, its
 * stock and its number of pictures, so the data is the same on each run. Inserting or moving a
 * table row therefore changes those values for the rows after it.
 */
import type { Product, ProductCategory, ProductLine } from '../../src/app/core/domain/models.ts';

/**
 * The order counts: the constants below take the entries by position, not by id.
 */
export const productLines: ProductLine[] = [
  { id: 'line-classic', name: 'Classic' },
  { id: 'line-studio', name: 'Studio' },
  { id: 'line-pro', name: 'Barber Pro' },
  { id: 'line-naturals', name: 'Naturals' },
];

export const productCategories: ProductCategory[] = [
  { id: 'cat-styling', name: 'Styling' },
  { id: 'cat-beard', name: 'Beard care' },
  { id: 'cat-shaving', name: 'Shaving' },
  { id: 'cat-hair', name: 'Hair care' },
  { id: 'cat-tools', name: 'Tools' },
];

/**
 * Products share these very objects with the exported lists. A new entry belongs at the end of its
 * list, or the names here would point to the wrong line or category.
 */
const [classic, studio, pro, naturals] = productLines;
const [styling, beard, shaving, hair, tools] = productCategories;

/**
 * Keyed by category id, so a new category needs its picture here before a product uses it.
 */
const PICTURES: Record<string, string> = {
  'cat-styling': '/media/product-styling.svg',
  'cat-beard': '/media/product-beard.svg',
  'cat-shaving': '/media/product-shaving.svg',
  'cat-hair': '/media/product-haircare.svg',
  'cat-tools': '/media/product-tools.svg',
};

/** Names, prices and stock of the catalogue after the four hand-made products; two sizes of each. */
const RANGE: [name: string, price: number, category: ProductCategory, line: ProductLine | undefined][] = [
  ['Fibre Paste', 16.5, styling, classic],
  ['Pomade Shine', 14.9, styling, studio],
  ['Texture Powder', 12, styling, pro],
  ['Grooming Cream', 19.75, styling, naturals],
  ['Hair Wax', 11.25, styling, undefined],
  ['Beard Balm', 21, beard, classic],
  ['Beard Wash', 13.4, beard, naturals],
  ['Beard Conditioner', 15.6, beard, studio],
  ['Moustache Wax', 9.5, beard, pro],
  ['Shaving Soap', 17.3, shaving, classic],
  ['Shaving Cream', 14, shaving, studio],
  ['Pre-Shave Oil', 20.2, shaving, naturals],
  ['Aftershave Balm', 22.8, shaving, pro],
  ['Styptic Pencil', 4.5, shaving, undefined],
  ['Daily Shampoo', 12.6, hair, classic],
  ['Thickening Shampoo', 18.9, hair, pro],
  ['Leave-in Conditioner', 16.1, hair, naturals],
  ['Scalp Tonic', 24.5, hair, studio],
  ['Hair Serum', 27.35, hair, pro],
  ['Wide Tooth Comb', 7.8, tools, classic],
  ['Pocket Comb', 5.2, tools, studio],
  ['Safety Razor', 45, tools, pro],
  ['Shaving Brush', 38.4, tools, classic],
  ['Hair Dryer', 79.99, tools, pro],
  ['Professional Trimmer', 89.9, tools, pro],
  ['Travel Kit', 34.5, tools, undefined],
  ['Hair Tonic', 13.75, hair, classic],
  ['Curl Cream', 17.6, styling, naturals],
  ['Sea Clay', 18.2, styling, studio],
  ['Beard Comb', 8.9, beard, classic],
  ['Beard Brush', 23.3, beard, pro],
  ['Razor Blades', 6.4, shaving, pro],
  ['Shaving Bowl', 19.1, shaving, classic],
  ['Cooling Gel', 15.35, hair, naturals],
  ['Sculpting Spray', 13.95, styling, pro],
];

/**
 * Each suffix yields a full pass over the table. The travel pass costs 60 percent, rounded to
 * cents: 16.5 * 60 = 990, and 990 / 100 = 9.9.
 */
const SIZES = ['', ' Travel size'];

/** Stock follows the position: some products are sold out, a few nearly. */
const stockAt = (n: number): number => (n % 9 === 0 ? 0 : n % 7 === 0 ? 1 : 4 + (n % 10));

/** A picture per product, two or three for some, none for every eleventh. */
function picturesAt(n: number, category: ProductCategory): string[] {
  // The first matching test wins, so the order decides for shared multiples: 55 gets no picture
  // although it divides by 5, and 20 gets three pictures, not the two for multiples of 4.
  if (n % 11 === 0) return [];
  // The id is optional in the model; the assertion relies on the categories above, which all have
  // one.
  const main = PICTURES[category.id!];
  if (n % 5 === 0) return [main, '/media/product-detail.svg', '/media/product-pack.svg'];
  if (n % 4 === 0) return [main, '/media/product-detail.svg'];
  return [main];
}

/**
 * The sizes form the outer loop, so all 35 products of the first pass come before the travel
 * sizes.
 */
const ranged: Product[] = SIZES.flatMap((size, sizeIndex) =>
  RANGE.map(([name, price, category, line], i) => {
    // Numbering goes on after the hand-made prod-1 to prod-4. With 35 rows the first pass covers 5
    // to 39 and the travel sizes 40 to 74. The travel size of the first row is number 40: stock 4
    // + 0 = 4, and three pictures because 40 divides by 5. Number 63 divides by both 9 and 7 and
    // is sold out, as 9 is tested first.
    const n = 5 + sizeIndex * RANGE.length + i;
    return {
      id: `prod-${n}`,
      name: `${name}${size}`,
      description: size ? `${name} in a size for the road.` : `Our ${name.toLowerCase()}, as used in the shop.`,
      price: size ? Math.round(price * 60) / 100 : price,
      images: picturesAt(n, category),
      category,
      line,
      quantity: stockAt(n),
    } satisfies Product;
  }),
);

/**
 * The shop's products in the server's order: the four that the sample orders hold come first,
 * then 70 more, so that the list pages; some are sold out, some have no line.
 */
export const products: Product[] = [
  { id: 'prod-1', name: 'Matte Clay', description: 'Strong hold, no shine.', price: 18.5, quantity: 12, images: [PICTURES['cat-styling'], '/media/product-detail.svg'], category: styling, line: classic },
  { id: 'prod-2', name: 'Beard Oil', description: 'Cedar and bergamot.', price: 24, quantity: 3, images: [PICTURES['cat-beard']], category: beard, line: classic },
  { id: 'prod-3', name: 'Sea Salt Spray', description: 'Texture for fine hair.', price: 15, quantity: 0, images: [PICTURES['cat-styling']], category: styling, line: studio },
  { id: 'prod-4', name: 'Boar Bristle Brush', description: 'For beard and hair.', price: 32, quantity: 5, images: [], category: tools, line: studio },
  ...ranged,
];
