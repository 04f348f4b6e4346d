import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';
import { apiUrl } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type { DeliveryMethod, Product, ProductCategory, ProductLine } from '../models';

/** The lowest and highest price of a product list; neither for an empty list. */
export interface PriceBounds {
  min?: number;
  max?: number;
}

/** One pass over the list; products without a price are left out. */
export function priceBounds(products: Product[]): PriceBounds {
  const bounds: PriceBounds = {};
  for (const { price } of products) {
    if (typeof price !== 'number') continue;
    if (bounds.min === undefined || price <= bounds.min) bounds.min = price;
    if (bounds.max === undefined || price >= bounds.max) bounds.max = price;
  }
  return bounds;
}

/** The shop's catalogue and delivery methods; asks the server on every call. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  private http = inject(HttpService);

  /** In the server's order, which is the products list's default order. */
  getAllProducts(): Observable<Product[]> {
    return this.http.get<Product[]>(apiUrl`api/products`);
  }

  getProductById(id: string): Observable<Product> {
    return this.http.get<Product>(apiUrl`api/products/${id}`);
  }

  getAllProductCategories(): Observable<ProductCategory[]> {
    return this.http.get<ProductCategory[]>(apiUrl`api/products/categories`);
  }

  getALlProductLines(): Observable<ProductLine[]> {
    return this.http.get<ProductLine[]>(apiUrl`api/products/lines`);
  }

  getAllDeliveryMethods(): Observable<DeliveryMethod[]> {
    return this.http.get<DeliveryMethod[]>(apiUrl`api/delivery/methods`);
  }

  getMinMaxProductsPrice(products: Product[]): PriceBounds {
    return priceBounds(products);
  }
}
