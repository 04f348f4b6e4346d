/*
 * Tests the product page in two ways: as a plain class for loading and adding to the cart, and
 * rendered for what the customer sees. Both share setUp, which stubs the product request,
 * navigation and alerts but keeps the real orders service, so cart contents are checked in the
 * service itself. Alerts are created through promises, so tests that read them await settle first.
 * The last group checks the product rules on their own, without the page.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { AlertController } from '@ionic/angular/alert-controller';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, isObservable, of, throwError } from 'rxjs';
import type { Product } from '../../core/domain/models';
import { HttpService } from '../../core/platform/http/http.service';
import { OrgService } from '../../core/organization/org.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ProductsService } from '../../core/domain/shop/products.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { ProductPage } from './product.page';
import { isOutOfStock, lineAndCategory } from './product-rules';

/**
 * Has stock, two pictures, a line and a category; the cases spread it and override only the field
 * they are about.
 */
const clay: Product = {
  id: 'prod-1',
  name: 'Matte Clay',
  description: 'Strong hold, no shine.',
  price: 18.5,
  quantity: 3,
  images: ['/media/a.svg', '/media/b.svg'],
  category: { id: 'cat-styling', name: 'Styling' },
  line: { id: 'line-classic', name: 'Classic' },
};

interface Options {
  answer?: Observable<Product>;
  canGoBack?: boolean;
}

/**
 * By default the product is answered at once and there is a page to go back to, so a test names
 * only what differs.
 */
function setUp({ answer = of(clay), canGoBack = true }: Options = {}) {
  const productsService = { getProductById: vi.fn(() => answer) };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), back: vi.fn() };
  const alertCtrl = { create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve() })) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: { post: () => of({ price: 0 }) } },
      { provide: OrgService, useValue: { organization: { currency: '€', settings: defaultSettings } } },
      { provide: ProductsService, useValue: productsService },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: alertCtrl },
      { provide: IonRouterOutlet, useValue: { canGoBack: () => canGoBack } },
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ id: 'prod/1' }) } } },
    ],
  });
  // The real service, running on the stubbed HttpService; the page injects this same instance, so
  // what the test reads is the cart the page changed.
  const orders = TestBed.inject(OrdersService);
  // Reduces each alert to its header, subheader and message, so that other options, such as
  // buttons, do not matter to the comparison.
  const alerts = () =>
    alertCtrl.create.mock.calls.map((call) => {
      const { header, subHeader, message } = (call as unknown as [{ header: string; subHeader: string; message: string }])[0];
      return [header, subHeader, message];
    });
  // A timer callback runs after the pending microtasks, so the promise steps of creating and
  // presenting an alert are over when this resolves.
  const settle = () => new Promise((resolve) => setTimeout(resolve));
  return { productsService, navCtrl, orders, alerts, settle };
}

/**
 * Constructs the page without a template; the constructor already sends the request, so with a
 * synchronous answer the product is set on return.
 */
const create = (options?: Options) => {
  const spies = setUp(options);
  return { ...spies, page: TestBed.runInInjectionContext(() => new ProductPage()) };
};

/**
 * Takes a product to answer at once or an observable whose moment of answering the test controls.
 * The overrides must come before createComponent, which compiles the component with them.
 */
function render(product: Product | Observable<Product>) {
  // The carousel watches its visibility, which the test document cannot.
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
  // The header is left out to spare its own dependencies; the schema then lets its unknown tag
  // stay in the template without an error.
  TestBed.overrideComponent(ProductPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const spies = setUp({ answer: isObservable(product) ? product : of(product) });
  const fixture = TestBed.createComponent(ProductPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  const text = (selector: string) => element.querySelector(selector)?.textContent?.trim();
  return { ...spies, fixture, element, text };
}

describe('ProductPage loading', () => {
  it('fetches the product of the route once and shows it', () => {
    const { page, productsService } = create();
    // The id holds a slash and must reach the service as the route gave it, in a single call.
    expect(productsService.getProductById.mock.calls).toEqual([['prod/1']]);
    expect(page.product()).toBe(clay);
    expect(page.loading()).toBe(false);
    expect(page.price).toBe('€18.50');
  });

  // An error and a null answer reach the page by different callbacks but must end the same way.
  // The third row differs only in having no page to return to, so the products list is expected
  // instead.
  it.each([
    ['an unknown id', throwError(() => ({ status: 404, error: { message: 'No product' } })), true, 'back'],
    ['an empty answer', of(null as unknown as Product), true, 'back'],
    ['an unknown id opened by a link', throwError(() => ({ status: 404 })), false, 'products'],
  ])('%s shows the network alert and leaves for %s', async (_, answer, canGoBack, to) => {
    const { page, navCtrl, alerts, settle } = create({ answer, canGoBack });
    await settle();
    expect(alerts()).toEqual([['Error', 'Network error', 'Check internet connection and try again']]);
    expect(page.product()).toBeUndefined();
    // Without history the list replaces the current entry, so the failed product page does not
    // stay behind in the browser's history.
    if (to === 'back') expect(navCtrl.back).toHaveBeenCalledOnce();
    else expect(navCtrl.navigateBack).toHaveBeenCalledWith('products', { replaceUrl: true });
  });
});

describe('ProductPage adding', () => {
  it('adds one unit, tells so, and then counts as in the cart', async () => {
    const { page, orders, alerts, settle } = create();
    expect(page.inCart).toBe(false);
    page.addToCart();
    await settle();
    expect(alerts()).toEqual([['Success', 'Matte Clay added to cart', '']]);
    // The cart holds one line with a count of 1 and the loaded product.
    expect(orders.getCartItems()).toEqual([{ count: 1, product: clay }]);
    expect(page.inCart).toBe(true);
    // The stubbed alert has been presented by now, so the run is over and another tap would be
    // accepted.
    expect(page.adding.running).toBe(false);
  });

  it('a fast double tap adds one unit', () => {
    const { page, orders } = create();
    page.addToCart();
    // Arrives before the first tap's alert promises have settled, so the run is still going and
    // this call is dropped.
    page.addToCart();
    expect(orders.getCartItems()[0].count).toBe(1);
  });

  it.each([
    ['no stock', 0, 0],
    ['negative stock', -1, 0],
    ['one left', 1, 1],
    ['no stock figure', undefined, 1],
  ])('a product with %s: %s lines after a tap', (_, quantity, lines) => {
    // Only a known figure of zero or less blocks the adding: -1 gives no line, while an undefined
    // quantity gives one.
    const { page, orders } = create({ answer: of({ ...clay, quantity }) });
    page.addToCart();
    expect(orders.getCartCount()).toBe(lines);
  });
});

describe('ProductPage view', () => {
  it.each([
    ['two pictures', ['/a.svg', '/b.svg'], 2, 0],
    ['one picture', ['/a.svg'], 0, 1],
    ['no pictures', [], 0, 0],
  ])('pictures: %s', (_, images, slides, single) => {
    // The carousel markup appears only from two pictures on: one picture is shown plainly without
    // page dots, and an empty list shows neither.
    const { element } = render({ ...clay, images });
    expect(element.querySelectorAll('.swiper-slide').length).toBe(slides);
    expect(element.querySelectorAll('.single-picture').length).toBe(single);
    expect(element.querySelector('.swiper-pagination') !== null).toBe(slides > 0);
  });

  it('shows the product once its answer arrives, without another event', async () => {
    const answer = new Subject<Product>();
    const { fixture, element, text } = render(answer);
    // The subject has not answered yet, so the page is still loading and shows its bar.
    expect(element.querySelector('ion-progress-bar')).not.toBeNull();
    answer.next(clay);
    // Completing matters as well: the page ends its loading state in finalize, which a value alone
    // does not trigger.
    answer.complete();
    // No detectChanges here on purpose of the case: the signals set by the answer must bring about
    // the new render, and whenStable waits for it.
    await fixture.whenStable();
    expect([text('.name'), text('.price'), element.querySelector('ion-progress-bar')]).toEqual(['Matte Clay', '€18.50', null]);
  });

  it('shows the button, then the chip that opens the order screen; the badge counts the lines', async () => {
    const { fixture, element, text, navCtrl, settle } = render(clay);
    expect(text('.to-cart')).toBe('To cart');
    // An empty cart shows no badge at all, not a zero.
    expect(element.querySelector('.cart-badge')).toBeNull();
    (element.querySelector('.to-cart') as HTMLElement).click();
    await settle();
    fixture.detectChanges();
    // Once the product is in the cart the button is gone, and the chip takes its place as the way
    // to the order screen.
    expect(element.querySelector('.to-cart')).toBeNull();
    expect(text('.cart-badge')).toBe('1');
    (element.querySelector('.in-cart') as HTMLElement).click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('order');
  });

  it.each([
    [0, true, 'Sold out'],
    [3, false, undefined],
  ])('with stock %s the button is disabled: %s, and the screen says %j', (quantity, disabled, note) => {
    const { element, text } = render({ ...clay, quantity });
    // The property of the element is read, since the template binds the state there and an
    // attribute need not reflect it.
    expect((element.querySelector('.to-cart') as HTMLIonButtonElement).disabled).toBe(disabled);
    expect(text('.sold-out')).toBe(note);
  });
});

describe('product rules', () => {
  // A separator may appear only between two names: a line object without a name counts as no line,
  // and a product with neither gives an empty string.
  it.each([
    [{ line: { name: 'Classic' }, category: { name: 'Styling' } }, 'Classic | Styling'],
    [{ category: { name: 'Styling' } }, 'Styling'],
    [{ line: { name: 'Classic' } }, 'Classic'],
    [{ line: {}, category: { name: 'Styling' } }, 'Styling'],
    [{}, ''],
  ])('%j reads %j under the name', (product, text) => {
    expect(lineAndCategory(product)).toBe(text);
  });

  it.each([
    [0, true],
    [-2, true],
    [1, false],
    [undefined, false],
  ])('stock %s is out of stock: %s', (quantity, out) => {
    // Negative stock counts as sold out just like zero, but a missing figure does not.
    expect(isOutOfStock({ quantity })).toBe(out);
  });
});
