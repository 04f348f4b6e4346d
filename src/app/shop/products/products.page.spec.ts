/*
 * Drives the product screen's class through its public methods, with most services and the
 * overlays replaced by fakes, and reads the outcome from its signals, getters and recorded calls.
 * setUp builds a new page and new fakes for each test; the page is not rendered, so a test calls
 * ngOnInit itself to start the first load. Queued observables decide what each fetch answers, and
 * the mutable picked object decides how the next picker closes. Product loads answered by of()
 * finish synchronously, while alerts and pickers go through promises, so those tests await settle
 * before they assert.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { SotringOrder } from '../../core/domain/enums';
import type { Product, ProductLine } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ProductsService, priceBounds } from '../../core/domain/shop/products.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import type { SearchItem } from '../../core/ui/widgets/searching-list/searching-list-rules';
import { ProductsListPage } from './products.page';

/** `count` products in the server's order, prices falling, every product in line "l1" but the last. */
const catalogue = (count: number): Product[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `p${i + 1}`,
    name: `Product ${i + 1}`,
    price: 200 - i,
    line: i === count - 1 ? undefined : { id: 'l1', name: 'Classic' },
  }));

const ids = (products: Product[]) => products.map((product) => product.id);
/**
 * Carries only target.complete, which the infinite scroll needs called before it can fire again.
 */
const completable = () => ({ target: { complete: vi.fn() } }) as unknown as Event & { target: { complete: () => void } };
const lines: ProductLine[] = [
  { id: 'l1', name: 'Classic' },
  { id: 'l2', name: 'Studio' },
];

/**
 * Each getAllProducts call takes the next answer off the front, and an empty list follows once
 * they run out. The page keeps the products after a successful fetch, so a second answer is used
 * only when the first failed or hasn't arrived.
 */
function setUp(answers: Observable<Product[]>[] = [of(catalogue(70))]) {
  const productsService = {
    getAllProducts: vi.fn(() => answers.shift() ?? of([])),
    getALlProductLines: vi.fn((): Observable<ProductLine[]> => of(lines)),
    getAllProductCategories: vi.fn((): Observable<ProductLine[]> => of([])),
    getMinMaxProductsPrice: priceBounds,
  };
  // enable must return a promise because the page opens the menu in its then.
  const menuCtrl = { enable: vi.fn(() => Promise.resolve()), open: vi.fn(), close: vi.fn() };
  /** What the next picker closes with. */
  const picked = { data: null as SearchItem[] | null, dismiss: undefined as Promise<unknown> | undefined };
  // picked is read when the overlay is dismissed, not when the fake is built, so a test can change
  // the result between two pickers. A promise in picked.dismiss takes precedence and holds the
  // overlay open until the test resolves it.
  const modalCtrl = {
    create: vi.fn(() =>
      Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => picked.dismiss ?? Promise.resolve({ data: picked.data }) }),
    ),
  };
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: OrgService, useValue: { organization: { currency: '$', settings: defaultSettings } } },
      { provide: ProductsService, useValue: productsService },
      { provide: MenuController, useValue: menuCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // No fake replaces this service, and the page injects the same instance, so a test can prepare
  // an order and see what a load does to it.
  const orders = TestBed.inject(OrdersService);
  // The constructor calls inject and takeUntilDestroyed, which need an injection context. With no
  // view, main() gives undefined and the optional call in reload skips scrolling.
  const page = TestBed.runInInjectionContext(() => new ProductsListPage());
  const alerts = () => alertCtrl.create.mock.calls.map((call) => {
    const { header, subHeader, message } = (call as unknown as [{ header: string; subHeader: string; message: string }])[0];
    return [header, subHeader, message];
  });
  /** Lets the picker's overlay promises settle. */
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { page, productsService, menuCtrl, modalCtrl, picked, navCtrl, orders, alerts, settle };
}

describe('ProductsListPage paging', () => {
  // After 60 the next count is 72; the cut at 72 yields all 70, and 72 < 70 is false, so paging
  // ends. The second load reuses the stored products, hence one fetch.
  it('shows the first 60 of 70, all 70 at the bottom, then switches the infinite scroll off', () => {
    const { page, productsService } = setUp();
    page.ngOnInit();
    expect(ids(page.shownProducts())).toEqual(ids(catalogue(60)));
    expect(page.hasMore()).toBe(true);
    const event = completable();
    page.onBottomReached(event);
    expect(ids(page.shownProducts())).toEqual(ids(catalogue(70)));
    expect(page.hasMore()).toBe(false);
    expect(event.target.complete).toHaveBeenCalledOnce();
    expect(productsService.getAllProducts).toHaveBeenCalledOnce();
    expect(page.productsLoading()).toBe(false);
  });

  it('applying filters after scrolling to 84 shows 60 again with the infinite scroll on', () => {
    const { page } = setUp([of(catalogue(100))]);
    page.ngOnInit();
    page.onBottomReached(completable());
    page.onBottomReached(completable());
    expect(page.shownProducts().length).toBe(84);
    page.applyFilters();
    expect(page.shownProducts().length).toBe(60);
    expect(page.hasMore()).toBe(true);
  });

  it('sorts the products taken from the front, cheapest first, at every load', () => {
    const { page } = setUp([of(catalogue(100))]);
    page.ngOnInit();
    page.openSortMenu();
    page.onOrderChecked(new CustomEvent('ionChange', { detail: { value: SotringOrder.Ascending } }));
    page.applySort();
    // The first 60 are cut before sorting, so p60 at 141 leads even though p100 costs 101. The
    // next load cuts 72 and sorts again, which puts p72 in front of the products already shown.
    expect(ids(page.shownProducts())).toEqual(ids(catalogue(60)).reverse());
    page.onBottomReached(completable());
    expect(ids(page.shownProducts())).toEqual(ids(catalogue(72)).reverse());
    expect(page.sortingText).toBe('From lowest price');
  });

  it('applies only the latest load', () => {
    const slow = new Subject<Product[]>();
    const { page } = setUp([slow, of(catalogue(3))]);
    page.ngOnInit();
    page.applyFilters();
    // applyFilters made switchMap drop the first load, so this late answer has no subscriber. The
    // dropped load's finalize ran before the second load began, so it couldn't clear the loading
    // flag too early.
    slow.next(catalogue(70));
    expect(page.shownProducts().length).toBe(3);
    expect(page.productsLoading()).toBe(false);
  });

  it('empties a saved current order and keeps a new cart', () => {
    const { page, orders } = setUp();
    // A load voids an order that has an id; the cart built below has none and survives the next
    // load.
    orders.setOrder({ id: 'ord-2', items: [{ count: 1, product: { id: 'p1' } }] });
    page.ngOnInit();
    expect(orders.order?.id).toBeUndefined();
    expect(orders.getCartCount()).toBe(0);
    orders.addToCart({ id: 'p1', price: 200, quantity: 2 });
    page.applyFilters();
    expect(orders.getCartCount()).toBe(1);
  });
});

describe('ProductsListPage failed load', () => {
  // The columns after the error are the alert's message and the note on the screen. Both show the
  // server's message when there is one; with status 0 they differ, because the alert passes its
  // own fallback texts to failureText and the note takes the defaults.
  it.each([
    ['with a server message', { status: 500, error: { message: 'Catalogue offline' } }, 'Catalogue offline', 'Catalogue offline'],
    ['without an answer', { status: 0 }, 'Try again later', 'Network error'],
  ])('%s alerts, says so and sets up no controls; a retry fetches again', async (_, error, message, note) => {
    const { page, productsService, alerts, settle } = setUp([throwError(() => error), of(catalogue(5))]);
    page.ngOnInit();
    await settle();
    expect(alerts()).toEqual([['Error', 'Failed to load products', message]]);
    expect(page.loadFailure()).toBe(note);
    expect(page.shownProducts()).toEqual([]);
    expect([page.filters(), page.currentSortingOrder()]).toEqual([undefined, undefined]);
    page.retry();
    expect(page.loadFailure()).toBeUndefined();
    expect(productsService.getAllProducts).toHaveBeenCalledTimes(2);
    expect(page.shownProducts().length).toBe(5);
    expect(page.currentSortingOrder()).toBe(SotringOrder.Default);
  });

  it('refused for an expired session, offers the login with no alert, and fetches again once shown again', async () => {
    const { page, productsService, alerts, settle } = setUp([throwError(() => ({ status: 401, error: { message: 'Please log in' } })), of(catalogue(5))]);
    // No failure is stored at this first entry, so it fetches nothing; ngOnInit makes the first
    // request. The second entry finds the failure and retries, which makes two requests in all.
    page.ionViewWillEnter();
    page.ngOnInit();
    await settle();
    expect([alerts(), page.loadFailure(), page.loginOffered()]).toEqual([[], 'Please log in', true]);
    page.ionViewWillEnter();
    expect(productsService.getAllProducts).toHaveBeenCalledTimes(2);
    expect([page.shownProducts().length, page.loginOffered()]).toEqual([5, false]);
  });

  it('treats an answer that is not a list as a failure', async () => {
    // fetchProducts throws inside map, so a null answer goes down the same catchError path as a
    // failed request, and products stays unset, leaving a retry free to fetch.
    const { page, alerts, settle } = setUp([of(null as unknown as Product[])]);
    page.ngOnInit();
    await settle();
    expect(alerts()).toEqual([['Error', 'Failed to load products', 'Try again later']]);
    expect(page.products()).toBeUndefined();
  });
});

describe('ProductsListPage filters', () => {
  it('sets the price range from the loaded prices, by whole numbers outward, letting every product through', () => {
    const { page } = setUp([of([{ id: 'a', price: 9.5 }, { id: 'b', price: 20.2 }])]);
    page.ngOnInit();
    expect(page.filters()).toMatchObject({ priceFrom: 9, priceTo: 21, initialPriceFrom: 9, initialPriceTo: 21, name: '' });
    expect(page.filtersCount).toBe(2);
    expect(page.shownProducts().length).toBe(2);
  });

  it('counts the edited filters on the apply button at once, the grid and the filters button only after apply', () => {
    const { page, menuCtrl } = setUp();
    page.ngOnInit();
    page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'product 1' } }));
    // "Product 1" and "Product 10" to "Product 19"
    expect(page.filtersCount).toBe(11);
    // listCount reads the filters last applied, still unset here, so it counts all 70 although the
    // typed name already narrows filtersCount.
    expect(page.listCount).toBe(70);
    expect(page.shownProducts().length).toBe(60);
    page.applyFilters();
    expect(page.listCount).toBe(11);
    expect(page.shownProducts().length).toBe(11);
    expect(page.hasMore()).toBe(false);
    expect(menuCtrl.close).toHaveBeenCalledWith('filters');
  });

  it('takes the price knobs and filters by them at the next load', () => {
    const { page } = setUp();
    page.ngOnInit();
    page.onPriceChange(new CustomEvent('ionChange', { detail: { value: { lower: 150, upper: 160 } } }));
    expect([page.filters()?.priceFrom, page.filters()?.priceTo]).toEqual([150, 160]);
    page.applyFilters();
    // Prices fall by one from 200, so 160 belongs to p41 and 150 to p51; both ends count, giving
    // 11 products.
    expect(ids(page.shownProducts())).toEqual(ids(catalogue(51)).slice(40));
  });

  it('reset brings back the first set-up without applying it', () => {
    const { page } = setUp();
    page.ngOnInit();
    page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'product 7' } }));
    page.applyFilters();
    page.resetFilters();
    expect(page.filters()).toEqual(page.defaultFilters);
    // The menu edits the filters object in place, so sharing it with defaultFilters would let the
    // next edit spoil later resets.
    expect(page.filters()).not.toBe(page.defaultFilters);
    expect(page.listCount).toBe(2);
    expect(page.filtersCount).toBe(70);
  });

  it('opening the sort menu drops an order never applied and counts the filters as they stand', () => {
    const { page, menuCtrl } = setUp();
    page.ngOnInit();
    page.onNameInput(new CustomEvent('ionInput', { detail: { value: 'product 7' } }));
    page.openSortMenu();
    // Opening copied the typed name into the button's filters without a load, so the count moves
    // while the grid stays as it was.
    expect(page.listCount).toBe(2);
    page.onOrderChecked(new CustomEvent('ionChange', { detail: { value: SotringOrder.Descending } }));
    page.onSortMenuOpen();
    expect(page.checkedOrder()).toBe(SotringOrder.Default);
    expect(menuCtrl.enable).toHaveBeenCalledWith(true, 'sort');
  });
});

describe('ProductsListPage pickers', () => {
  it('opens the lines with the current choice ticked; a list closing it becomes the choice', async () => {
    const { page, modalCtrl, picked, settle } = setUp();
    page.ngOnInit();
    picked.data = [{ id: 'l1', name: 'Classic', checked: true }];
    page.openLinesPicker();
    await settle();
    expect(page.filters()?.productLines).toEqual(picked.data);
    // The last of the 70 products has no line, so the l1 choice leaves 69.
    expect(page.filtersCount).toBe(69);
    page.openLinesPicker();
    await settle();
    const props = (modalCtrl.create.mock.calls[1] as unknown as [{ componentProps: { title: string; items: SearchItem[]; multiple: boolean } }])[0].componentProps;
    expect(props).toEqual({
      title: 'Product lines',
      multiple: true,
      items: [
        { id: 'l1', name: 'Classic', checked: true },
        { id: 'l2', name: 'Studio', checked: false },
      ],
    });
  });

  it('an empty list lifts the restriction; a close without a result keeps the choice', async () => {
    const { page, picked, settle } = setUp();
    page.ngOnInit();
    picked.data = [{ id: 'l1', checked: true }];
    page.openLinesPicker();
    await settle();
    picked.data = null;
    page.openLinesPicker();
    await settle();
    // null is not a list, so the choice isn't touched; the empty array below is one, replaces the
    // choice and, having no entries, limits nothing.
    expect(page.filters()?.productLines).toEqual([{ id: 'l1', checked: true }]);
    picked.data = [];
    page.openLinesPicker();
    await settle();
    expect(page.filtersCount).toBe(70);
  });

  it('opens one picker at a time, busy until it closes', async () => {
    const { page, productsService, picked, settle } = setUp();
    page.ngOnInit();
    let close!: (value: unknown) => void;
    // The executor runs at once, so close is assigned before its first use; the picker stays open
    // until the test calls it.
    picked.dismiss = new Promise((resolve) => (close = resolve));
    page.openCategoriesPicker();
    page.openLinesPicker();
    expect(page.pickerLoading).toBe(true);
    close({ data: null });
    await settle();
    expect(page.pickerLoading).toBe(false);
    expect(productsService.getAllProductCategories).toHaveBeenCalledOnce();
    // The lines request is made inside the run, so a start refused while the categories picker is
    // busy never reaches the service.
    expect(productsService.getALlProductLines).not.toHaveBeenCalled();
  });

  it('a failed entries request alerts, closes the filter menu and keeps the choice', async () => {
    const { page, productsService, menuCtrl, alerts, settle } = setUp();
    page.ngOnInit();
    productsService.getAllProductCategories.mockReturnValue(throwError(() => ({ status: 500 })));
    page.openCategoriesPicker();
    await settle();
    expect(alerts()).toEqual([['Error', 'Failed to load filters', 'Try later']]);
    expect(menuCtrl.close).toHaveBeenCalledWith('filters');
    expect(page.filters()?.productCategories).toBeNull();
    expect(page.pickerLoading).toBe(false);
  });
});

describe('ProductsListPage navigation', () => {
  it('opens a product by its id and the cart as the order screen', () => {
    const { page, navCtrl } = setUp();
    page.openProduct({ id: 'a/b' });
    page.onGoToCheckout();
    // The id goes in as its own array element, so the router encodes its slash and does not split
    // it into two path segments.
    expect(navCtrl.navigateForward.mock.calls).toEqual([[['products', 'a/b']], ['order']]);
  });
});
