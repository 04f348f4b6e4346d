/*
 * Exercises the orders page as a plain class, without its template, against stubbed services. The
 * constructor queues the first load, so a test builds the page, awaits created() and then reads
 * the signals or starts further loads through refresh and ionViewWillEnter. The stubs answer
 * synchronously, so those later loads have finished by the next line and need no waiting. The
 * cases cover the missing customer, failed and repeated loads, the empty list and the opening of
 * an order.
 */
import { signal } from '@angular/core';
import { HttpErrorResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { type Observable, of, throwError } from 'rxjs';
import type { Customer, Order } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { AccountService } from '../../core/domain/accounts/account.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { OrdersPage } from './orders.page';
import { CHECK_CONNECTION, NETWORK_ERROR } from '../../core/ui/errors/failure-text';

const alex: Customer = { customerId: 'cust-1' };
const first: Order[] = [{ id: 'o-1', number: 1001 }, { id: 'o-2', number: 1002 }];

/**
 * The orders answer is passed as a function because the page asks for it anew on each load; a test
 * can swap it between two loads of the same page.
 */
function setUp(customer: Customer | undefined, getOrders: () => Observable<Order[]>) {
  const ordersService = { getOrders: vi.fn(getOrders), setOrder: vi.fn() };
  const navCtrl = { navigateForward: vi.fn(), navigateRoot: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: OrdersService, useValue: ordersService },
      { provide: AccountService, useValue: { getCustomer: () => of(customer) } },
      { provide: StorageService, useValue: { whenOpen: () => of(undefined) } },
      { provide: NavController, useValue: navCtrl },
      { provide: OrgService, useValue: { organization: {}, locale: signal('en') } },
    ],
  });
  // Placed on the prototype before the page is constructed, so alerts are recorded and none is
  // opened; the stub's observable completes at once.
  const networkError = vi.spyOn(OrdersPage.prototype, 'presentAlert').mockReturnValue(of(undefined));
  const page = TestBed.runInInjectionContext(() => new OrdersPage());
  return { page, ordersService, navCtrl, networkError };
}

/** The first load runs once the screen has been created. */
const created = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('OrdersPage', () => {
  // The alert spy sits on the shared prototype and would otherwise carry over into the next test.
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['no stored customer', undefined],
    ['a customer without id', { firstName: 'Kim' }],
  ])('with %s goes to login without a request', async (_, customer) => {
    // The stub would answer with orders if asked, so an untouched getOrders shows that the
    // customer check stops the load before the request.
    const { page, ordersService, navCtrl } = setUp(customer, () => of(first));
    await created();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('login');
    expect(ordersService.getOrders).not.toHaveBeenCalled();
    expect(page.loading()).toBe(false);
  });

  it('a refresh that fails keeps the list, shows the network error and ends the gesture; a 401 offers the login with no alert', async () => {
    let answer: () => Observable<Order[]> = () => of(first);
    const { page, navCtrl, networkError } = setUp(alex, () => answer());
    await created();
    expect(page.orders()).toBe(first);

    // The first load left two orders in the list; this failure must leave that same array in
    // place.
    answer = () => throwError(() => new HttpErrorResponse({ status: 500 }));
    const refresher = { complete: vi.fn() };
    page.refresh({ target: refresher });
    expect(page.orders()).toBe(first);
    expect(networkError.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
    expect(refresher.complete).toHaveBeenCalledOnce();
    expect(page.loading()).toBe(false);

    answer = () => throwError(() => new HttpErrorResponse({ status: 401, error: { message: 'Please log in' } }));
    page.refresh({ target: refresher });
    // A 401 takes its text from the response body and sets the login offer. The list still holds
    // the earlier orders, so the empty card stays hidden.
    expect([page.loadFailure(), page.loginOffered(), page.empty]).toEqual(['Please log in', true, false]);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    // Still the single alert of the 500 before; the 401 has added none.
    expect(networkError.mock.calls).toEqual([[NETWORK_ERROR, CHECK_CONNECTION]]);
  });

  it('shown again after a failed load (back from the login), loads again; after one that answered, does not', async () => {
    const getOrders = vi.fn(() => throwError(() => new HttpErrorResponse({ status: 401 })) as Observable<Order[]>);
    const { page } = setUp(alex, getOrders);
    await created();
    page.ionViewWillEnter();
    // The first entry does not load again, although the first load has already failed: the count
    // stays at 1.
    expect(getOrders).toHaveBeenCalledOnce();

    getOrders.mockReturnValue(of(first));
    page.ionViewWillEnter();
    // The second entry finds the failure still set and loads, making two requests; the answer
    // clears the login offer, so the third entry leaves the count at 2.
    expect([getOrders.mock.calls.length, page.orders(), page.loginOffered()]).toEqual([2, first, false]);
    page.ionViewWillEnter();
    expect(getOrders).toHaveBeenCalledTimes(2);
  });

  it('a failed first load shows no empty card and says so; a retry that answers clears it', async () => {
    let answer: () => Observable<Order[]> = () => throwError(() => new HttpErrorResponse({ status: 0 }));
    const { page } = setUp(alex, () => answer());
    await created();
    // The list is empty here as well, but a recorded failure keeps the empty card away.
    expect([page.empty, page.loadFailure()]).toEqual([false, 'Network error']);
    answer = () => of(first);
    page.refresh();
    expect([page.empty, page.loadFailure(), page.orders()]).toEqual([false, undefined, first]);
  });

  it('an empty answer shows the empty card, whose button opens the products as root', async () => {
    const { page, navCtrl } = setUp(alex, () => of([]));
    await created();
    expect(page.empty).toBe(true);
    page.startShopping();
    expect(navCtrl.navigateRoot).toHaveBeenCalledWith('products');
  });

  it('a tap makes the row\'s own record the current order and opens it', async () => {
    const { page, ordersService, navCtrl } = setUp(alex, () => of(first));
    await created();
    page.open(page.orders()[1]);
    // Compared by identity: the page must hand over the very record from the list, not an equal
    // copy.
    expect(ordersService.setOrder.mock.calls[0][0]).toBe(first[1]);
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('order');
  });
});
