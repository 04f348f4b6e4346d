/*
 * Serves products, categories and lines from fixed lists, without using the state. Products pass
 * through `withMedia` with the request's media origin; categories and lines are answered as they
 * are.
 */
import { withMedia } from '../data/catalogue.ts';
import { productCategories, productLines, products } from '../data/products.ts';
import { ApiFailure, get, type Route } from '../http.ts';

/** The shop's catalogue; the fixed paths come before the product id. */
export const productsRoutes: Route[] = [
  get('/api/products', ({ mediaOrigin }) => withMedia(products, mediaOrigin)),
  get('/api/products/categories', () => productCategories),
  get('/api/products/lines', () => productLines),
  get('/api/products/:id', ({ params, mediaOrigin }) => {
    const product = products.find((entry) => entry.id === params['id']);
    // An unknown id is an error here, not an empty answer.
    if (!product) throw new ApiFailure(404, `No product with id ${params['id']}`);
    return withMedia(product, mediaOrigin);
  }),
];
