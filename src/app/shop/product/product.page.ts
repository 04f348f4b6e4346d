/*
 * Shows the product named by the route's id and puts units of it into the cart. The constructor
 * requests the product once; a usable answer fills the product signal, and anything else raises
 * the network alert and leaves the page. Adding goes through a single-run guard that covers both
 * the cart change and its alert, while the cart state itself stays in the orders service and is
 * read from there.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { defer, finalize } from 'rxjs';
import type { Product } from '../../core/domain/models';
import { formatMoney } from '../../core/domain/money';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ProductsService } from '../../core/domain/shop/products.service';
import { SingleRun } from '../../core/ui/single-run';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { CartButtonComponent } from '../cart-button/cart-button.component';
import { ProductPicturesComponent } from '../product-pictures/product-pictures.component';
import { ShopBasePage } from '../shop-base-page';
import { SOLD_OUT_TEXT, isOutOfStock, lineAndCategory } from './product-rules';
import { SUCCESS_TITLE } from '../../core/ui/base-page/alerts';

/** One product with its pictures, line, category, description and price; puts it into the cart. */
@Component({
  selector: 'app-product',
  imports: [IonContent, IonButtons, IonButton, IonChip, IonProgressBar, ScreenHeaderComponent, CartButtonComponent, ProductPicturesComponent],
  templateUrl: './product.page.html',
  styleUrl: './product.page.scss',
})
export class ProductPage extends ShopBasePage {
  private productsService = inject(ProductsService);
  private ordersService = inject(OrdersService);

  readonly product = signal<Product | undefined>(undefined);
  /**
   * Starts as true because the constructor sends the request at once.
   */
  readonly loading = signal(true);
  /** Adding a unit, up to its alert's close: one at a time. */
  readonly adding = new SingleRun();
  /**
   * Template expressions reach only members of the class, so the imported rules and text are
   * exposed as fields.
   */
  readonly lineAndCategory = lineAndCategory;
  readonly isOutOfStock = isOutOfStock;
  readonly soldOutText = SOLD_OUT_TEXT;

  constructor() {
    super(inject(Injector));
    const id = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';
    // finalize runs after completion as well as after an error, so loading ends either way.
    this.productsService
      .getProductById(id)
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (product) => {
          // A request can succeed with null or a non-object; that is treated like an error, so the
          // signal never holds such a value.
          if (product && typeof product === 'object') this.product.set(product);
          else this.failed();
        },
        error: () => this.failed(),
      });
  }

  /**
   * Formats 0 until the product has arrived; afterwards a price of 18.5 with the currency '€'
   * reads '€18.50'.
   */
  get price(): string {
    return formatMoney(this.product()?.price ?? 0, this.orgService.organization?.currency);
  }

  /**
   * Asks the orders service on each read and keeps no copy, so the button and chip follow changes
   * made to the cart elsewhere.
   */
  get inCart(): boolean {
    return this.ordersService.productIsInCart(this.product()?.id);
  }

  /** One unit into the cart, then the success alert; nothing for a product without stock. */
  addToCart(): void {
    const product = this.product();
    // Also covers a tap before the product has loaded. A product without a stock figure passes and
    // can be added.
    if (!product || isOutOfStock(product)) return;
    const addedText = this.screens?.product?.addedToCartAlertText?.value ?? '';
    // The cart is changed inside the deferred run, not before it, so a tap dropped while an
    // earlier run is going adds nothing.
    this.adding.start(() =>
      defer(() => {
        this.ordersService.addToCart(product);
        return this.presentPopUp(SUCCESS_TITLE, `${product.name ?? ''} ${addedText}`, '');
      }),
    );
  }

  /** Back where the customer came from; opened by a link, to the products list. */
  private failed(): void {
    this.presentNetworkAlert();
    this.historyBack('products');
  }
}
