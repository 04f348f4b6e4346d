/*
 * Drives the order screen, rendered with its template, over the real OrdersService; only the
 * transport, storage, navigation, overlays and neighbouring services are stubbed. The setUp helper
 * registers the stubs and makes an order current, and render then creates the page, because the
 * order must be in place before the screen opens. A test changes the order through the service or
 * calls the page's methods, then looks at the text, the buttons, the recorded requests and the
 * navigation. The groups follow an order's life: filling the cart, placing it, changing its lines,
 * and updating or cancelling it once saved.
 */
import { NO_ERRORS_SCHEMA, signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, Subject, of, throwError } from 'rxjs';
import { OrderState } from '../../core/domain/enums';
import { HttpService } from '../../core/platform/http/http.service';
import { registerIcons } from '../../core/organization/icons';
import type { Customer, DeliveryMethod, Order, Product } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ProductsService } from '../../core/domain/shop/products.service';
import { TranslateService } from '../../core/organization/translate.service';
import { defaultSettings } from '../../core/organization/settings/default-settings';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { DeliveryMethodsPage } from '../delivery-methods/delivery-methods.page';
import { OrderPage } from './order.page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';
import { OFFLINE, Refusal } from '../../core/domain/lost-answer';

const alex: Customer = { customerId: 'cust-1', firstName: 'Alex' };
/**
 * The expected totals below are worked out from these two prices, so changing one breaks them.
 */
const clay: Product = { id: 'p-clay', name: 'Clay', price: 18.5, quantity: 5 };
const oil: Product = { id: 'p-oil', name: 'Oil', price: 12, quantity: 5 };
const store = { id: 'loc-1', name: 'Downtown' };
/**
 * The methods come from functions, so each call gives a fresh object and a place or address set in
 * one test cannot show up in another.
 */
const pickUp = (): DeliveryMethod => ({ name: 'Pick-up', isShipping: false, countries: [] });
/**
 * With Canada as the single country, its delivery days and payment flag are the ones that the
 * tests see.
 */
const post = (paymentIsRequired = false): DeliveryMethod => ({
  name: 'Post',
  isShipping: true,
  countries: [{ country: 'Canada', deliveryDays: 8, paymentIsRequired }],
});

/**
 * What a test can vary; whatever it leaves out falls back to the defaults in setUp.
 */
interface Options {
  /** Made current before the screen opens. */
  order?: Order;
  /**
   * A function and not a stream, so that it can be wrapped in a spy and a test can tell whether
   * the methods were asked for at all.
   */
  methods?: () => Observable<DeliveryMethod[]>;
  customer?: Customer;
  /** Answers by method and API path, e.g. "POST api/orders". */
  answers?: Record<string, () => Observable<unknown>>;
}

/** The screen over the real orders service, with a stubbed transport, store and overlays. */
function setUp(options: Options = {}) {
  const { order, methods = () => of([pickUp(), post()]) } = options;
  // The order list is empty unless a test says otherwise. Placing an order reads this list too, so
  // without an entry it would get the price object that unlisted paths answer with.
  const answers: Record<string, () => Observable<unknown>> = { 'GET api/orders': () => of([]), ...options.answers };
  // Looks for the key and not the value: a test that passes undefined means that no customer is
  // stored, and a plain default would turn that back into the usual one.
  const customer = 'customer' in options ? options.customer : alex;
  // Cuts the URL down to the part from "api/" and looks the answer up at each call, so an answer
  // function can reply differently every time. A path without an entry answers with a price of 5,
  // which is where the shipping price of 5 in the tests below comes from.
  const call = (method: string) =>
    vi.fn((url: string, _body?: unknown) => answers[`${method} ${url.replace(/^.*?api\//, 'api/')}`]?.() ?? of({ price: 5 }));
  const http = { get: call('GET'), post: call('POST') };
  const navCtrl = { navigateForward: vi.fn(), navigateBack: vi.fn(), navigateRoot: vi.fn() };
  // Starts as an object, so that a test can see placing an order set it to undefined.
  const bookingService = { booking: {} as object | undefined, voidBooking: vi.fn() };
  // One object shared by every action sheet of the test; changing its role before a tap decides
  // how the next sheet is answered.
  const sheet = { role: 'destructive' };
  const actionSheetCtrl = {
    create: vi.fn(() => Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve(sheet) })),
  };
  // The promise never settles, so a modal stays open for the rest of the test unless the test
  // supplies one of its own.
  const modal = { present: () => Promise.resolve(), onDidDismiss: () => new Promise(() => undefined) };
  const modalCtrl = { create: vi.fn(() => Promise.resolve(modal)) };
  const productsService = { getAllDeliveryMethods: vi.fn(methods) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpService, useValue: http },
      { provide: NavController, useValue: navCtrl },
      { provide: BookingService, useValue: bookingService },
      { provide: AccountService, useValue: { getCustomer: () => of(customer) } },
      { provide: StorageService, useValue: { whenOpen: () => of(undefined), get: () => of(undefined) } },
      { provide: ProductsService, useValue: productsService },
      { provide: TranslateService, useValue: { translate: (value: string) => of({ value }) } },
      { provide: ActionSheetController, useValue: actionSheetCtrl },
      { provide: ModalController, useValue: modalCtrl },
      {
        provide: OrgService,
        useValue: {
          organization: { currency: '$', settings: defaultSettings },
          locale: signal('en'),
          getCachedLanguage: () => of('en'),
          getDateFormat: () => 'dd.MM.yyyy',
        },
      },
    ],
  });
  // The same instance that the page will inject, so what a test does to it is what the screen
  // shows.
  const orders = TestBed.inject(OrdersService);
  if (order) orders.setOrder(order);
  // The page does not exist yet and can already raise an alert while it is being created, so the
  // spies go on the prototype. Confirmations are answered with yes by default.
  const prototype = OrderPage.prototype;
  const spies = {
    alert: vi.spyOn(prototype, 'presentAlert').mockReturnValue(of(undefined)),
    confirm: vi.spyOn(prototype, 'showConfirmPopUp').mockReturnValue(of(true)),
  };
  // Filters the recorded calls anew each time, so it can be asked before, during and after a
  // request.
  const posts = (path: string) => http.post.mock.calls.filter(([url]) => url.endsWith(path));
  return { orders, http, posts, navCtrl, bookingService, actionSheetCtrl, sheet, modalCtrl, productsService, ...spies };
}

/**
 * Sets up the stubs, creates the page and runs the first change detection. The readers that it
 * returns query the DOM at each call, so they see later changes once the view has been refreshed.
 */
function render(options: Options = {}) {
  // An observer that does nothing, so that components which create one can be rendered in the test
  // DOM.
  vi.stubGlobal('IntersectionObserver', class { observe() {} unobserve() {} disconnect() {} });
  registerIcons();
  // Takes the screen header out of the page; the schema then lets its tag stay in the template as
  // an unknown element. This has to happen before the component is created.
  TestBed.overrideComponent(OrderPage, { remove: { imports: [ScreenHeaderComponent] }, add: { schemas: [NO_ERRORS_SCHEMA] } });
  const context = setUp(options);
  const fixture = TestBed.createComponent(OrderPage);
  fixture.detectChanges();
  const element: HTMLElement = fixture.nativeElement;
  // Gives an empty array when nothing matches, so comparing with one is how the tests say that a
  // row is not shown.
  const text = (selector: string) => Array.from(element.querySelectorAll(selector)).map((node) => node.textContent?.trim());
  // Gives null for a missing button. Reading its disabled state then yields undefined, which
  // passes neither as true nor as false, so those checks also prove that the button is there.
  const button = (selector: string) => element.querySelector<HTMLIonButtonElement>(`.actions ion-button.${selector}`);
  const buttons = () => text('.actions ion-button');
  return { ...context, fixture, page: fixture.componentInstance, element, text, button, buttons };
}

/** A saved order from the orders list. */
const saved = (state: OrderState, method: DeliveryMethod, extra: Partial<Order> = {}): Order => ({
  id: 'o-1',
  number: 1002,
  state,
  createdOn: '2025-02-03T16:05:00Z',
  isPayed: false,
  items: [{ count: 1, product: clay }],
  totalPrice: 18.5,
  deliveryMethod: method,
  ...extra,
});

describe('OrderPage', () => {
  // The page's prototype outlives a test, so its spies have to be taken off again.
  afterEach(() => vi.restoreAllMocks());

  describe('new order', () => {
    it('chooses a single delivery method at once, replacing one chosen before with its place', () => {
      const only = pickUp();
      const earlier = { ...pickUp(), location: store };
      const { orders, text } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5, deliveryMethod: earlier }, methods: () => of([only]) });
      // Compared by identity: the earlier method looks the same apart from its place, so only the
      // very object from the load proves the replacement. The place goes with the old method,
      // which is why the row below asks for a location again.
      expect(orders.order?.deliveryMethod).toBe(only);
      expect(text('.method-row.choose')).toEqual([]);
      expect(text('.place-row')).toEqual(['Select location']);
    });

    it('shows the empty cart with its way back, no method chooser and a disabled place button', () => {
      const { element, text, button, page, navCtrl } = render({ order: { items: [], totalPrice: 0 } });
      expect(text('.empty-title')).toEqual(['No items in cart']);
      expect(element.querySelector('.method-row')).toBeNull();
      expect(button('place')?.disabled).toBe(true);
      page.toProducts();
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('products');
    });

    it('shows the empty cart alone before anything was added', () => {
      const { element, text } = render();
      expect(text('.empty-title')).toEqual(['No items in cart']);
      // Without any order there is no action area at all, whereas the order with an empty list of
      // lines above keeps a disabled place button.
      expect(element.querySelector('.actions')).toBeNull();
    });

    it('enables place for a pick-up order with a place, and disables it again for shipping until an address is set', () => {
      const { orders, fixture, button, text, element } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 } });
      expect(text('.method-row')).toEqual(['Select delivery method']);
      orders.updateDeliveryMethod(pickUp());
      orders.updateLocation(store);
      fixture.detectChanges();
      expect(button('place')?.disabled).toBe(false);
      expect(element.querySelector('app-location-item')).not.toBeNull();

      // Shipping brings a method without an address, so an order that could be placed a moment ago
      // no longer can, and the row for the place gives way to the one for the address.
      orders.updateDeliveryMethod(post());
      fixture.detectChanges();
      expect(element.querySelector('app-location-item')).toBeNull();
      expect(button('place')?.disabled).toBe(true);
      expect(text('.address-row')).toEqual(['Fill your address']);
      // The 8 belongs to the method's only country and is shown before any address is filled in.
      expect(text('.delivery-time')).toEqual(['Delivery time (days): 8']);
    });

    it('shows the address, its delivery price and the full price with it; a price of 0 has no row', () => {
      const { orders, fixture, text, button, http } = render({ order: { items: [{ count: 2, product: clay }], totalPrice: 37 } });
      const address = { firstName: 'Alex', lastName: 'Morgan', streetAddress: '1 Main St', zipCode: 'M5V', city: 'Toronto', country: 'Canada' };
      orders.updateDeliveryMethod(post());
      orders.updateAddress(address).subscribe();
      fixture.detectChanges();
      expect(text('.address-line')).toEqual(['Alex, Morgan', '1 Main St', 'M5V, Toronto, Canada']);
      expect(text('.shipping-price')).toEqual(['Shipping price: $5.00']);
      // The goods are 2 × 18.5 = 37, and the stubbed shipping price of 5 makes it 42.
      expect(text('.full-price')).toEqual(['Full price: $42.00']);
      expect(button('place')?.disabled).toBe(false);

      // Replaces the lookup by path for every later POST, so the next address is priced at 0.
      http.post.mockReturnValue(of({ price: 0 }));
      orders.updateAddress({ ...address, streetAddress: '2 Main St' }).subscribe();
      fixture.detectChanges();
      expect(text('.shipping-price')).toEqual([]);
    });

    it('while the shipping price is asked, or after it failed, nothing can be placed and the row says why; it can be asked again', () => {
      // Each price request leaves its own open subject here, so the test decides when the first
      // fails and when the second, sent by the retry, is answered.
      const answers: Subject<unknown>[] = [];
      const price = () => {
        const answer = new Subject<unknown>();
        answers.push(answer);
        return answer;
      };
      const { orders, fixture, text, button, element, alert } = render({
        order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 },
        answers: { 'POST api/delivery/price': price },
      });
      orders.updateDeliveryMethod(post());
      orders.updateAddress({ streetAddress: '1 Main St', country: 'Canada' }).subscribe();
      fixture.detectChanges();
      // An address is set, so it is the price still being asked that keeps the button disabled.
      expect([text('.shipping-price'), text('.full-price'), button('place')?.disabled]).toEqual([
        ['Shipping price: Calculating…'],
        ['Full price: Calculating…'],
        true,
      ]);

      answers[0].error(new HttpErrorResponse({ status: 0 }));
      fixture.detectChanges();
      expect(alert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
      // The note and the retry button sit in the same row, so their texts run together when read
      // as one.
      expect(text('.shipping-price')).toEqual(['Shipping price: Could not be calculatedTry again']);
      expect(button('place')?.disabled).toBe(true);

      element.querySelector<HTMLElement>('.price-retry')!.click();
      answers[1].next({ price: 6.49 });
      fixture.detectChanges();
      // Once the price is known, 18.5 + 6.49 = 24.99 appears and the order can be placed, without
      // the address being entered again.
      expect([text('.shipping-price'), text('.full-price'), button('place')?.disabled]).toEqual([
        ['Shipping price: $6.49'],
        ['Full price: $24.99'],
        false,
      ]);
    });

    // The last row is answered with success but holds no price, which counts as a failure too.
    it.each([
      { case: 'answered 503 with a message', answer: () => throwError(() => new HttpErrorResponse({ status: 503, error: { message: 'Pricing is down' } })), alert: ['Shipping price', 'Pricing is down'] },
      { case: 'answered 500 without a message', answer: () => throwError(() => new HttpErrorResponse({ status: 500 })), alert: ['Shipping price', 'Try again later'] },
      { case: 'answered without a price', answer: () => of({}), alert: ['Shipping price', 'Try again later'] },
    ])('a shipping price $case alerts what the server said, not a network error', ({ answer, alert: shown }) => {
      const { orders, alert } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 }, answers: { 'POST api/delivery/price': answer } });
      orders.updateDeliveryMethod(post());
      orders.updateAddress({ streetAddress: '1 Main St', country: 'Canada' }).subscribe();
      // Compares the whole list of calls, so a second alert, such as the network one, would fail
      // the test.
      expect(alert.mock.calls).toEqual([shown]);
    });

    it('switching to another shipping method leaves the old shipping price out of the full price', () => {
      const { orders, fixture, text } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 } });
      orders.updateDeliveryMethod(post());
      orders.updateAddress({ streetAddress: '1 Main St', country: 'Canada' }).subscribe();
      fixture.detectChanges();
      // 18.5 for the goods and the stubbed 5 for shipping.
      expect(text('.full-price')).toEqual(['Full price: $23.50']);
      // The new method has no address yet, so the price asked for the old one must drop out and
      // leave the 18.50 of the goods.
      orders.updateDeliveryMethod({ ...post(), name: 'Courier' });
      fixture.detectChanges();
      expect([text('.shipping-price'), text('.full-price')]).toEqual([[], ['Full price: $18.50']]);
    });

    it('a country that requires payment offers the checkout, which opens the cards without posting the order', () => {
      const { orders, fixture, buttons, page, posts, navCtrl, bookingService } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 } });
      orders.updateDeliveryMethod(post(true));
      orders.updateAddress({ streetAddress: '1 Main St', country: 'Canada' }).subscribe();
      fixture.detectChanges();
      expect(buttons()).toEqual(['Chekout']);
      page.checkout();
      // In this case checkout only hands over. The order stays in OrdersService with the
      // customer's id on it, and the navigation state tells the cards screen that it is about an
      // order.
      expect(posts('api/orders')).toEqual([]);
      expect(orders.order?.customerId).toBe('cust-1');
      expect(bookingService.voidBooking).toHaveBeenCalledOnce();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('payment-cards', { state: { isOrder: true } });
    });

    it('the method chooser opens the delivery-method modal only for a new order', () => {
      const { page, modalCtrl } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 } });
      page.chooseMethod();
      // The first modal never reports that it was closed, so this second tap comes while it is
      // still open and must not create another.
      page.chooseMethod();
      expect(modalCtrl.create).toHaveBeenCalledOnce();
      expect(modalCtrl.create).toHaveBeenCalledWith(
        expect.objectContaining({ component: DeliveryMethodsPage, htmlAttributes: { 'aria-labelledby': 'delivery-methods-title' } }),
      );
    });

    it('a failed method load shows the network error and goes back to the products', () => {
      const { alert, navCtrl, page } = render({ methods: () => throwError(() => ({ status: 0 })) });
      // The load can fail before render returns; the alert is still recorded because the spies
      // were in place before the page was created.
      expect(alert.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith('products');
      expect(page.methodsLoading()).toBe(false);
    });
  });

  describe('placing', () => {
    /** A pick-up cart with a place, ready to be placed. */
    const ready = (): Order => ({ items: [{ count: 1, product: clay }], totalPrice: 18.5, deliveryMethod: { ...pickUp(), location: store } });

    it('posts once on a double tap, drops the booking draft and opens the confirmation as root', () => {
      // Keeps the save unanswered, so the second tap falls into the time when the first is still
      // running.
      const answer = new Subject<unknown>();
      const { page, posts, navCtrl, bookingService } = render({ order: ready(), answers: { 'POST api/orders': () => answer } });
      page.checkout();
      page.checkout();
      expect(posts('api/orders')).toHaveLength(1);
      expect(page.saveRunning).toBe(true);
      answer.next({ isSuccess: true, id: 'o-9' });
      answer.complete();
      expect(bookingService.booking).toBeUndefined();
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('confirmation');
      expect(page.saveRunning).toBe(false);
    });

    it('a refused save shows the failed text and leaves the order to try again', () => {
      // The request itself succeeds and the refusal is in its body, so this does not go through
      // the error path.
      const { page, orders, alert, posts, navCtrl } = render({ order: ready(), answers: { 'POST api/orders': () => of({ isSuccess: false, error: 'No' }) } });
      page.checkout();
      expect(alert).toHaveBeenCalledWith('Failed to save order', '');
      expect(orders.order?.id).toBeUndefined();
      // The second post shows that the refusal released the guard against double taps and left the
      // order as a new one.
      page.checkout();
      expect(posts('api/orders')).toHaveLength(2);
      expect(navCtrl.navigateRoot).not.toHaveBeenCalled();
    });

    it.each([
      { case: 'no answer: the network error', failure: new HttpErrorResponse({ status: 0 }), shown: [NETWORK_ERROR, CHECK_CONNECTION] },
      {
        case: "the server's message under the failed text",
        failure: new HttpErrorResponse({ status: 503, error: { message: 'The shop is closed for stocktaking' } }),
        shown: ['Failed to save order', 'The shop is closed for stocktaking'],
      },
      { case: 'an answer without a message: the failed text', failure: new HttpErrorResponse({ status: 500 }), shown: ['Failed to save order', NETWORK_ERROR] },
    ])('a failed save shows $case', ({ failure, shown }) => {
      const { page, alert } = render({ order: ready(), answers: { 'POST api/orders': () => throwError(() => failure) } });
      page.checkout();
      // The alert may be given more than its two texts, such as the failure itself, and only the
      // texts matter here. In the first row the lost answer also causes a read of the order list,
      // which is empty, so the failure stands.
      expect(alert.mock.calls.map((call) => call.slice(0, 2))).toEqual([shown]);
      expect(page.saveRunning).toBe(false);
    });

    describe('while the phone is offline', () => {
      afterEach(() => vi.restoreAllMocks());

      it('sends nothing and says so; back online, the tap places the order', () => {
        const { page, alert, posts, http, navCtrl } = render({ order: ready(), answers: { 'POST api/orders': () => of({ isSuccess: true, id: 'o-9' }) } });
        // Replaces the getter, so the same page can go offline and come back within the test.
        const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
        page.checkout();
        expect(alert.mock.calls).toEqual([['Failed to save order', OFFLINE, expect.any(Refusal)]]);
        // Neither the order nor the read of the list that comes before it is sent while offline.
        expect([posts('api/orders').length, http.get.mock.calls.length]).toEqual([0, 0]);
        onLine.mockReturnValue(true);
        page.checkout();
        expect(posts('api/orders')).toHaveLength(1);
        expect(navCtrl.navigateRoot).toHaveBeenCalledWith('confirmation');
      });
    });

    // Status 0 means that no answer arrived, so the server may or may not have taken the order;
    // the following tests are about telling which.
    const lost = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    // Builds an answer function that lists the given orders, so that each table row can spell out
    // its reads in sequence.
    const listed = (...orders: Order[]) => () => of(orders);
    /** The order the stand-in made of the ready cart. */
    const placed = (extra: Partial<Order> = {}): Order => ({ id: 'o-9', number: 1009, ...ready(), ...extra });
    /** The same cart, ordered on purpose before. */
    const earlier = placed({ id: 'o-8', number: 1008 });
    // Differs from the ready cart in its lines and its total, so it must not be taken for the
    // order that was just sent.
    const other = placed({ id: 'o-7', totalPrice: 12, items: [{ count: 1, product: oil }] });
    // Counts only reads of the list itself; a cancellation is a GET as well, but its URL ends
    // differently.
    const listReads = (http: { get: { mock: { calls: unknown[][] } } }) => http.get.mock.calls.filter(([url]) => (url as string).endsWith('api/orders')).length;

    // The list is read before the first attempt, after the lost answer, and before each new first attempt.
    it.each([
      { case: 'the order the cart added is found: it counts as placed', lists: [listed(), listed(placed())], taps: 1, posts: 1, alerts: 0 },
      { case: 'only other orders were added: the failure stands and the retry places it', lists: [listed(), listed(other), listed(other)], taps: 2, posts: 2, alerts: 1 },
      { case: 'the same cart ordered before is not it: the retry places it', lists: [listed(earlier), listed(earlier), listed(earlier)], taps: 2, posts: 2, alerts: 1 },
      { case: 'the same cart ordered before and the one added: the added one is it', lists: [listed(earlier), listed(placed(), earlier)], taps: 1, posts: 1, alerts: 0 },
      { case: 'the list fails too: the retry reads it first and finds the order, posting nothing more', lists: [listed(earlier), lost, listed(placed(), earlier)], taps: 2, posts: 1, alerts: 1 },
    ])('a lost answer to Place order: $case', ({ lists, taps, posts: postCount, alerts }) => {
      // The first post is lost and later ones succeed. The running post is already recorded when
      // its answer is looked up, so the count is 1 at the first and picks index 0, and 2 at the
      // next and picks index 1.
      const answers = [lost, () => of({ isSuccess: true, id: 'o-10' })];
      // Moves on by one with each read, so a row's lists are used up in the order they are
      // written.
      let listings = 0;
      const { page, posts, http, navCtrl, alert } = render({
        order: ready(),
        answers: { 'POST api/orders': () => answers[Math.min(posts('api/orders').length, 2) - 1](), 'GET api/orders': () => lists[listings++]() },
      });
      // In the second row the first tap reads an empty list, posts, loses the answer and finds
      // only another order, hence one alert; the second tap reads again and posts with success.
      // That makes three reads and two posts. In the last row the second tap finds an order that
      // was not listed before the first post, so it posts nothing.
      for (let tap = 0; tap < taps; tap++) page.checkout();
      expect(posts('api/orders')).toHaveLength(postCount);
      expect(listReads(http)).toBe(lists.length);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('confirmation');
      expect(alert).toHaveBeenCalledTimes(alerts);
    });

    // The first row keeps the same order object, the second makes a new one with equal lines, so
    // the difference lies in which cart it is and not in what it holds.
    it.each([
      { case: 'the same cart: finds its order', fresh: (orders: OrdersService) => orders.order, posts: 1 },
      { case: 'a new cart of the same lines: places its own', fresh: (orders: OrdersService) => (orders.setOrder(ready()), orders.order), posts: 2 },
    ])('after a lost answer whose read failed, a fresh screen with $case', ({ fresh, posts: postCount }) => {
      // In turn: the read before the first post, the one after its lost answer, and the one made
      // by the fresh screen.
      const lists = [listed(), lost, listed(placed())];
      let listings = 0;
      const { page, posts, http, navCtrl, orders, fixture } = render({
        order: ready(),
        answers: { 'POST api/orders': () => (posts('api/orders').length === 1 ? lost() : of({ isSuccess: true, id: 'o-10' })), 'GET api/orders': () => lists[listings++]() },
      });
      page.checkout();
      // The first page is gone before the second tap, so what is known of the lost post has to be
      // kept outside the page.
      fixture.destroy();
      const cart = fresh(orders);
      TestBed.createComponent(OrderPage).componentInstance.checkout();
      // Both rows read three times. For the same cart, the order in the third list is new since
      // its first read, so it counts as placed. For the new cart, that list is what existed before
      // its own post, so the order in it belongs to someone else's tap and a second post follows.
      expect([listReads(http), posts('api/orders').length]).toEqual([3, postCount]);
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('confirmation');
      // Placing leaves the cart current; the confirmation page is what empties it, and with
      // navigation stubbed it never opens.
      expect(orders.order).toBe(cart);
    });

    it('without a stored customer goes to login with the cart unchanged', () => {
      const order = ready();
      const { page, posts, navCtrl, orders, bookingService } = render({ order, customer: undefined });
      page.checkout();
      expect(navCtrl.navigateForward).toHaveBeenCalledWith('login');
      expect(posts('api/orders')).toEqual([]);
      // The very same object is still current, so the cart is there after the login. The booking
      // draft is dropped all the same.
      expect(orders.order).toBe(order);
      expect(orders.order?.items).toEqual([{ count: 1, product: clay }]);
      expect(bookingService.booking).toBeUndefined();
    });
  });

  describe('cart lines', () => {
    it('removes a unit at once above 1; the last one only after a yes', () => {
      const { page, orders, confirm } = render({ order: { items: [{ count: 2, product: clay }, { count: 1, product: oil }], totalPrice: 49 } });
      // These are the order's own lines, changed in place, so their counts can be read again after
      // a tap.
      const [clayLine, oilLine] = orders.getCartItems();
      page.remove(new Event('click'), clayLine);
      expect(confirm).not.toHaveBeenCalled();
      expect(clayLine.count).toBe(1);

      // Holds for one question only; the next one falls back to the default yes.
      confirm.mockReturnValueOnce(of(false));
      page.remove(new Event('click'), oilLine);
      // The clay line is down to one unit and the oil line still has its own, so declining removed
      // nothing.
      expect(orders.getCartCount()).toBe(2);
      expect(confirm).toHaveBeenLastCalledWith(expect.any(Event), 'Delete?', 'Oil');

      page.remove(new Event('click'), oilLine);
      expect(orders.getCartItems().map((line) => line.product?.id)).toEqual(['p-clay']);
      // The total began as 2 × 18.5 + 12 = 49 and is now the one unit of clay that is left.
      expect(orders.order?.totalPrice).toBe(18.5);
    });

    it('shows what changed while an overlay was open once it closes: a method chosen in the modal, the last unit gone after yes', async () => {
      // After render this test runs no change detection of its own, so its waits end only if the
      // page refreshes its view by itself once an overlay has closed.
      const { page, orders, modalCtrl, confirm, element, text } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 } });
      let close: (() => void) | undefined;
      // Unlike the default stub, this modal can be closed by the test, through the resolver that
      // it stores.
      const modal = { present: () => Promise.resolve(), onDidDismiss: () => new Promise((resolve) => (close = () => resolve({}))) };
      modalCtrl.create.mockResolvedValueOnce(modal);
      page.chooseMethod();
      // The modal is created through promises, so the resolver exists only once the page has begun
      // to wait for the closing.
      await vi.waitFor(() => expect(close).toBeDefined());
      orders.updateDeliveryMethod({ ...pickUp(), location: store });
      close?.();
      await vi.waitFor(() => expect(element.querySelector('app-location-item')).not.toBeNull());

      // The answer comes after remove has returned, as it does when a person has to tap a button
      // first.
      const answer = new Subject<boolean>();
      confirm.mockReturnValueOnce(answer);
      page.remove(new Event('click'), orders.getCartItems()[0]);
      answer.next(true);
      await vi.waitFor(() => expect(text('.empty-title')).toEqual(['No items in cart']));
    });

    it('a tap on a line goes back to its product', () => {
      const { page, navCtrl, orders } = render({ order: { items: [{ count: 1, product: clay }], totalPrice: 18.5 } });
      page.openProduct(orders.getCartItems()[0]);
      expect(navCtrl.navigateBack).toHaveBeenCalledWith(['products', 'p-clay']);
    });
  });

  describe('saved order', () => {
    it('loads no delivery methods, and shows its place as a disabled row that opens nothing', () => {
      const { productsService, element } = render({ order: saved(OrderState.Created, { ...pickUp(), location: store }) });
      expect(productsService.getAllDeliveryMethods).not.toHaveBeenCalled();
      // Reads the property of the element and not an attribute, since that is where the binding
      // puts the value.
      expect(element.querySelector<HTMLIonItemElement>('.place-row ion-item')?.disabled).toBe(true);
    });

    it('a confirmed shipping order shows steps 1 and 2 reached, offers neither Cancel nor Update, and locks its lines', () => {
      const { element, text, buttons } = render({
        order: saved(OrderState.Confirmed, { ...post(), address: { streetAddress: '1 Main St' } }),
      });
      expect(text('.number')).toEqual(['# 1002']);
      // The stubbed date format puts the day first, so the record's ISO timestamp is shown turned
      // round and without its time.
      expect(text('.created')).toEqual(['03.02.2025']);
      expect(text('.step')).toEqual(['✓ We are preparing your order', '✓ Shipped', 'Completed']);
      expect(text('.step.reached')).toHaveLength(2);
      expect(buttons()).toEqual([]);
      expect(element.querySelector<HTMLButtonElement>('app-cart-item button.name')?.disabled).toBe(true);
    });

    it('a draft shows neither strip nor banner, and offers Update and Cancel', () => {
      // A draft has an id and so counts as saved: no place button, but it can still be changed or
      // cancelled.
      const { element, buttons } = render({ order: saved(OrderState.Draft, { ...pickUp(), location: store }) });
      expect(element.querySelector('.status-strip')).toBeNull();
      expect(element.querySelector('.cancelled-banner')).toBeNull();
      expect(buttons()).toEqual(['Update', 'Cancel']);
    });

    it('Update posts the whole order again with the customer, once at a time, without payment', () => {
      const answer = new Subject<unknown>();
      // The country requires payment on purpose: on an order that already has an id this must not
      // lead to the cards screen.
      const order = saved(OrderState.Created, { ...post(true), address: { streetAddress: '1 Main St' } });
      const { page, posts, navCtrl, bookingService } = render({ order, answers: { 'POST api/orders': () => answer } });
      page.update();
      page.update();
      expect(posts('api/orders')).toHaveLength(1);
      // The body carries the order's id, which marks it as the existing order, and the customer's
      // id, which the saved record here did not have.
      expect(posts('api/orders')[0][1]).toMatchObject({ id: 'o-1', customerId: 'cust-1' });
      // The value alone is enough to open the confirmation; the stream has not completed.
      answer.next({ isSuccess: true, id: 'o-1' });
      expect(navCtrl.navigateRoot).toHaveBeenCalledWith('confirmation');
      expect(navCtrl.navigateForward).not.toHaveBeenCalledWith('payment-cards', expect.anything());
      expect(bookingService.voidBooking).not.toHaveBeenCalled();
    });

    it('a confirmed pick-up order is cancelled after the sheet\'s Cancel, once on a double tap, and then shows the banner', async () => {
      const { page, fixture, http, buttons, text, element } = render({
        order: saved(OrderState.Confirmed, { ...pickUp(), location: store }),
        answers: { 'GET api/orders/o-1/cancel': () => of(null) },
      });
      expect(buttons()).toEqual(['Cancel']);
      page.askToCancel();
      page.askToCancel();
      // The sheet is opened and answered through promises, so the result has to be waited for.
      // Both taps came before any of it had settled.
      await vi.waitFor(() => expect(page.saveRunning).toBe(false));
      expect(http.get.mock.calls.filter(([url]) => url.endsWith('api/orders/o-1/cancel'))).toHaveLength(1);
      fixture.detectChanges();
      expect(element.querySelector('.status-strip')).toBeNull();
      expect(text('.cancelled-banner')).toEqual(['Cancelled']);
      expect(buttons()).toEqual([]);
    });

    it.each([
      { case: 'the list shows it cancelled: the banner shows', listed: OrderState.Canceled, state: OrderState.Canceled, alerts: 0 },
      { case: 'the list shows it as it was: the failure is told', listed: OrderState.Created, state: OrderState.Created, alerts: 1 },
    ])('a cancellation whose answer was lost is read again: $case', async ({ listed, state, alerts }) => {
      const order = saved(OrderState.Created, { ...pickUp(), location: store });
      const { page, http, alert } = render({
        order,
        answers: { 'GET api/orders/o-1/cancel': () => throwError(() => new HttpErrorResponse({ status: 0 })), 'GET api/orders': () => of([saved(listed, pickUp())]) },
      });
      page.askToCancel();
      await vi.waitFor(() => expect(page.saveRunning).toBe(false));
      // The exact sequence matters: one cancellation, then one read of the list to learn what
      // became of it, and no second attempt.
      expect(http.get.mock.calls.map(([url]) => url.replace(/^.*?api\//, 'api/'))).toEqual(['api/orders/o-1/cancel', 'api/orders']);
      // The state is changed on the order object that the test handed in, so it can be checked
      // there.
      expect(order.state).toBe(state);
      expect(alert).toHaveBeenCalledTimes(alerts);
    });

    it('a cancellation whose answer was lost and whose read failed: the order opened afresh is read again, not cancelled twice', async () => {
      // Taken from the front one by one: the read after the lost cancellation fails too, and the
      // one from the reopened screen finds the order cancelled.
      const reads = [() => throwError(() => new HttpErrorResponse({ status: 0 })), () => of([saved(OrderState.Canceled, pickUp())])];
      const { page, http, orders, fixture } = render({
        order: saved(OrderState.Created, { ...pickUp(), location: store }),
        answers: { 'GET api/orders/o-1/cancel': () => throwError(() => new HttpErrorResponse({ status: 0 })), 'GET api/orders': () => reads.shift()!() },
      });
      page.askToCancel();
      await vi.waitFor(() => expect(page.saveRunning).toBe(false));
      fixture.destroy();
      // Back from the orders list, which gives the order as a record of its own.
      const reopened = saved(OrderState.Created, { ...pickUp(), location: store });
      // A different object with the same id, so what is remembered of the lost cancellation has to
      // be tied to the id and cannot hang on the object or on the destroyed page.
      orders.setOrder(reopened);
      const again = TestBed.createComponent(OrderPage).componentInstance;
      again.askToCancel();
      await vi.waitFor(() => expect(again.saveRunning).toBe(false));
      // The second attempt reads the list first and finds the order already cancelled, so the
      // cancel request appears only once.
      expect(http.get.mock.calls.map(([url]) => url.replace(/^.*?api\//, 'api/'))).toEqual(['api/orders/o-1/cancel', 'api/orders', 'api/orders']);
      expect(reopened.state).toBe(OrderState.Canceled);
    });

    it('closing the sheet cancels nothing; a failed cancellation keeps the state and says so', async () => {
      const order = saved(OrderState.Created, { ...pickUp(), location: store });
      const { page, http, sheet, alert } = render({ order, answers: { 'GET api/orders/o-1/cancel': () => throwError(() => ({ status: 500 })) } });
      // Any sheet opened from here on is closed without choosing the destructive button.
      sheet.role = 'cancel';
      page.askToCancel();
      await vi.waitFor(() => expect(page.saveRunning).toBe(false));
      expect(http.get).not.toHaveBeenCalled();

      // Changes the same shared object again, so the next sheet is answered with the cancellation.
      // That this tap gets through shows that closing the first sheet released the guard.
      sheet.role = 'destructive';
      page.askToCancel();
      await vi.waitFor(() => expect(page.saveRunning).toBe(false));
      expect(alert).toHaveBeenCalledWith('Failed to cancel order', 'Try again or contact us');
      // The state changes only after a confirmed cancellation, so a failed one leaves the order as
      // it was and open to another try.
      expect(order.state).toBe(OrderState.Created);
      expect(page.cancelling()).toBe(false);
    });
  });
});
