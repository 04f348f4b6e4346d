import { Component, Injector, type OnInit, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { type InfiniteScrollCustomEvent, type RangeCustomEvent } from '@ionic/angular';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenu } from '@ionic/angular/ion-menu';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronForward, close, funnelOutline, swapVerticalOutline } from 'ionicons/icons';
import { EMPTY, type Observable, Subject, catchError, defer, finalize, from, map, of, switchMap, tap } from 'rxjs';
import { SotringOrder } from '../../core/domain/enums';
import type { Product, ProductCategory, ProductLine } from '../../core/domain/models';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { SingleRun } from '../../core/ui/single-run';
import { ProductsService } from '../../core/domain/shop/products.service';
import type { SearchItem } from '../../core/ui/widgets/searching-list/searching-list-rules';
import { SearchingListComponent } from '../../core/ui/widgets/searching-list/searching-list.component';
import { LoadFailedComponent } from '../../core/ui/widgets/load-failed/load-failed.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { ProductCardComponent } from '../product-card/product-card.component';
import { CartButtonComponent } from '../cart-button/cart-button.component';
import { ShopBasePage } from '../shop-base-page';
import {
  FIRST_PAGE_SIZE,
  type ProductFilters,
  choiceNames,
  copyFilters,
  countPassing,
  defaultFilters,
  markChosen,
  productsPage,
} from './products-rules';
import { failureText, TRY_AGAIN_LATER } from '../../core/ui/errors/failure-text';
import { sessionExpired } from '../../core/ui/session/log-in-again';
import { ReloadOnReturn } from '../../core/ui/session/reload-on-return';

/** The infinite scroll's event, completed once its load has ended. */
type LoadEvent = InfiniteScrollCustomEvent | undefined;

type ChoiceKey = 'productLines' | 'productCategories';

/** The shop's front screen: the product grid with a sort menu, a filter menu and the cart button. */
@Component({
  selector: 'app-list',
  imports: [
    IonMenu, IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonProgressBar,
    IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonRadioGroup, IonRadio, IonList, IonItem, IonLabel, IonInput,
    IonRange, IonFooter, IonInfiniteScroll, IonInfiniteScrollContent, ScreenHeaderComponent, ProductCardComponent, CartButtonComponent,
    LoadFailedComponent,
  ],
  templateUrl: './products.page.html',
  styleUrl: './products.page.scss',
})
export class ProductsListPage extends ShopBasePage implements OnInit {
  private productsService = inject(ProductsService);
  private ordersService = inject(OrdersService);
  private menuCtrl = inject(MenuController);
  private modalCtrl = inject(ModalController);
  private main = viewChild<IonContent>('main');

  readonly sotringMenuId = 'sort';
  readonly filtersMenuId = 'filters';
  readonly SotringOrder = SotringOrder;
  readonly choiceNames = choiceNames;

  /** All products in the server's order, fetched once per screen. */
  readonly products = signal<Product[] | undefined>(undefined);
  readonly shownProducts = signal<Product[]>([]);
  productsCountToLoad = FIRST_PAGE_SIZE;
  /** Whether a bottom reach shows more. */
  readonly hasMore = signal(false);
  /** The filter menu's controls; typing and sliding edit the object in place. */
  readonly filters = signal<ProductFilters | undefined>(undefined);
  defaultFilters?: ProductFilters;
  readonly currentSortingOrder = signal<SotringOrder | undefined>(undefined);
  readonly checkedOrder = signal<SotringOrder | undefined>(undefined);
  /** What the filters button counts with; unset counts every product. */
  readonly currentListFilters = signal<ProductFilters | undefined>(undefined);
  readonly productsLoading = signal(false);
  /** The text of the failed fetch of the products; none while loading or once they are there. */
  readonly loadFailure = signal<string | undefined>(undefined);
  /** The last fetch was refused for an expired session. */
  readonly loginOffered = signal(false);
  private reloadOnReturn = new ReloadOnReturn();
  /** Cells shown before a bottom reach keep still; the new ones come in one after another. */
  readonly entryOffset = signal(0);
  private picker = new SingleRun();
  /** A picker's entries are loading or its overlay is open. */
  get pickerLoading(): boolean {
    return this.picker.running;
  }
  /** Loads asked for; only the latest one is applied. */
  private loads = new Subject<LoadEvent>();

  constructor() {
    super(inject(Injector));
    addIcons({ 'swap-vertical-outline': swapVerticalOutline, 'funnel-outline': funnelOutline, close, 'chevron-forward': chevronForward });
    this.loads
      .pipe(
        switchMap((event) => this.load(event)),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  ngOnInit(): void {
    this.loads.next(undefined);
  }

  /** Back on the screen after a failed fetch (from the login it offered, say): it fetches again. */
  ionViewWillEnter(): void {
    if (this.reloadOnReturn.due(!!this.loadFailure())) this.retry();
  }

  /** Products that pass the filters as the menu's controls now stand. */
  get filtersCount(): number {
    return countPassing(this.products() ?? [], this.filters());
  }

  /** Products that pass the filters last applied, for the filters button. */
  get listCount(): number {
    return countPassing(this.products() ?? [], this.currentListFilters());
  }

  get sortingText(): string | undefined {
    const texts = this.screens?.productsList;
    const order = this.currentSortingOrder();
    if (order === SotringOrder.Ascending) return texts?.acsendingOrderText?.value;
    if (order === SotringOrder.Descending) return texts?.descendingOrderText?.value;
    return texts?.defaultOrderText?.value;
  }

  /** Fetches the products again after a failed fetch. */
  retry(): void {
    this.reload();
  }

  onBottomReached(event: Event): void {
    this.loads.next(event as InfiniteScrollCustomEvent);
  }

  openProduct(product: Product): void {
    if (product.id) this.navCtrl.navigateForward(['products', product.id]);
  }

  // Sort menu

  openSortMenu(): void {
    this.onSortMenuOpen();
    this.openMenu(this.sotringMenuId);
  }

  /** A choice never applied is dropped; the filters button counts with the filters as they stand. */
  onSortMenuOpen(): void {
    this.checkedOrder.set(this.currentSortingOrder());
    const filters = this.filters();
    if (filters) this.currentListFilters.set(copyFilters(filters));
  }

  onOrderChecked(event: Event): void {
    this.checkedOrder.set((event as CustomEvent<{ value: SotringOrder }>).detail.value);
  }

  applySort(): void {
    this.menuCtrl.close(this.sotringMenuId);
    this.currentSortingOrder.set(this.checkedOrder());
    this.reload();
  }

  // Filter menu

  openFiltersMenu(): void {
    this.openMenu(this.filtersMenuId);
  }

  onNameInput(event: Event): void {
    const filters = this.filters();
    if (filters) filters.name = (event as CustomEvent<{ value?: string | null }>).detail.value ?? '';
  }

  onPriceChange(event: Event): void {
    const { value } = (event as RangeCustomEvent).detail;
    const filters = this.filters();
    if (!filters || typeof value !== 'object') return;
    filters.priceFrom = value.lower;
    filters.priceTo = value.upper;
  }

  applyFilters(): void {
    const filters = this.filters();
    if (filters) this.currentListFilters.set(copyFilters(filters));
    this.menuCtrl.close(this.filtersMenuId);
    this.reload();
  }

  /** Back to the first set-up; applied only by the next apply. */
  resetFilters(): void {
    if (this.defaultFilters) this.filters.set(copyFilters(this.defaultFilters));
  }

  openLinesPicker(): void {
    this.openPicker('productLines', this.screens?.productsList?.productLinesLabel?.value, () => this.productsService.getALlProductLines());
  }

  openCategoriesPicker(): void {
    this.openPicker('productCategories', this.screens?.productsList?.productCategoriesLabel?.value, () =>
      this.productsService.getAllProductCategories(),
    );
  }

  private openMenu(id: string): void {
    this.menuCtrl.enable(true, id).then(() => this.menuCtrl.open(id));
  }

  /** An apply: the first page again, from the top. */
  private reload(): void {
    this.productsCountToLoad = FIRST_PAGE_SIZE;
    this.loads.next(undefined);
    this.main()?.scrollToTop();
  }

  /** Fetches the entries every time; a list from the picker becomes the choice, a close keeps it. */
  private openPicker(key: ChoiceKey, title: string | undefined, entries: () => Observable<(ProductLine | ProductCategory)[]>): void {
    this.picker.start(() =>
      entries().pipe(
        switchMap((answer) => this.pick(title, markChosen(Array.isArray(answer) ? answer : [], this.filters()?.[key]))),
        tap((chosen) => {
          if (chosen) this.filters.update((filters) => filters && { ...filters, [key]: chosen });
        }),
        catchError(() => {
          this.menuCtrl.close(this.filtersMenuId);
          return this.presentAlert('Failed to load filters', 'Try later');
        }),
      ),
    );
  }

  private pick(title: string | undefined, items: SearchItem[]): Observable<SearchItem[] | null | undefined> {
    const modal = this.modalCtrl.create({
      component: SearchingListComponent,
      componentProps: { title, items, multiple: true },
      htmlAttributes: { 'aria-labelledby': 'searching-list-title' },
    });
    return from(modal).pipe(
      switchMap((overlay) => from(overlay.present().then(() => overlay.onDidDismiss<SearchItem[] | null>()))),
      map(({ data }) => (Array.isArray(data) ? data : null)),
    );
  }

  /** One load: the products (fetched the first time), then the page the filters, order and count give. */
  private load(event: LoadEvent): Observable<unknown> {
    return defer(() => {
      this.productsLoading.set(true);
      this.loadFailure.set(undefined);
      this.loginOffered.set(false);
      if (this.ordersService.order?.id) this.ordersService.voidOrder();
      const products = this.products();
      return products ? of(products) : this.fetchProducts();
    }).pipe(
      tap((products) => this.showPage(products, !!event)),
      catchError((error: unknown) => {
        this.loadFailure.set(failureText(error));
        this.loginOffered.set(sessionExpired(error));
        // The failure note offers the login; any other failure also alerts.
        if (!this.loginOffered()) this.presentAlert('Failed to load products', failureText(error, TRY_AGAIN_LATER, TRY_AGAIN_LATER));
        return EMPTY;
      }),
      finalize(() => {
        this.productsLoading.set(false);
        this.completeEvent(event);
      }),
    );
  }

  /** The first fetch that succeeds sets up the default filters and the sort order. */
  private fetchProducts(): Observable<Product[]> {
    return this.productsService.getAllProducts().pipe(
      map((answer) => {
        if (!Array.isArray(answer)) throw new Error('The products answer is not a list');
        const filters = defaultFilters(this.productsService.getMinMaxProductsPrice(answer));
        this.defaultFilters = copyFilters(filters);
        this.filters.set(filters);
        this.currentSortingOrder.set(SotringOrder.Default);
        this.checkedOrder.set(SotringOrder.Default);
        this.products.set(answer);
        return answer;
      }),
    );
  }

  private showPage(products: Product[], appended: boolean): void {
    const page = productsPage(products, this.filters(), this.currentSortingOrder(), this.productsCountToLoad);
    this.entryOffset.set(appended ? this.shownProducts().length : 0);
    this.shownProducts.set(page.shown);
    this.hasMore.set(page.hasMore);
    this.productsCountToLoad = page.nextCount;
  }
}
