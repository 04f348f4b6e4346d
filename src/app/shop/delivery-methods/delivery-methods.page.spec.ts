/*
 * Tests the delivery-method modal by constructing its class directly, without rendering a
 * template. The open helper builds the page over a given stream of methods, with the overlay and
 * navigation controllers stubbed, while OrdersService is injected for real, so a test reads the
 * effect of a tap from the order itself. The streams used here answer synchronously, so loading
 * has already ended when open returns.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideHttpClient } from '@angular/common/http';
import { type Observable, of, throwError } from 'rxjs';
import type { DeliveryMethod } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ProductsService } from '../../core/domain/shop/products.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { DeliveryMethodsPage } from './delivery-methods.page';

function open(methods: Observable<DeliveryMethod[]>, dismiss = () => Promise.resolve(true)) {
  const alert = { present: vi.fn(() => Promise.resolve()) };
  const alertCtrl = { create: vi.fn(() => Promise.resolve(alert)) };
  const modalCtrl = { dismiss: vi.fn(dismiss) };
  const navCtrl = { navigateBack: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: StorageService, useValue: { get: () => of(undefined) } },
      { provide: ProductsService, useValue: { getAllDeliveryMethods: () => methods } },
      { provide: OrgService, useValue: { organization: {} } },
      { provide: AlertController, useValue: alertCtrl },
      { provide: ModalController, useValue: modalCtrl },
      { provide: NavController, useValue: navCtrl },
    ],
  });
  // The constructor and its field initialisers call inject, which works only inside an injection
  // context.
  const page = TestBed.runInInjectionContext(() => new DeliveryMethodsPage());
  return { page, orders: TestBed.inject(OrdersService), alertCtrl, modalCtrl, navCtrl };
}

describe('DeliveryMethodsPage', () => {
  it('a tapped pick-up method is the order\'s, priced 0, before the modal closes', () => {
    const pickUp: DeliveryMethod = { name: 'Pick-up', isShipping: false };
    const { page, orders, modalCtrl } = open(of([{ name: 'Post', isShipping: true }, pickUp]));
    // Leaves an order in place, so that the 7 below has somewhere to go; choosing the method must
    // turn that 7 into 0.
    orders.voidOrder();
    orders.order!.deliveryPrice = 7;
    // The checks sit inside the stub because the order must be right at the moment of closing;
    // checked after choose returns, a page that closed first and updated afterwards would pass
    // too.
    modalCtrl.dismiss.mockImplementation(() => {
      expect(orders.order?.deliveryMethod).toBe(pickUp);
      expect(orders.order?.deliveryPrice).toBe(0);
      return Promise.resolve(true);
    });
    expect(page.loading()).toBe(false);
    page.choose(pickUp);
    // Also proves that the stub, and so the checks in it, ran.
    expect(modalCtrl.dismiss).toHaveBeenCalledWith();
  });

  it('a failed load shows the network error and stays open and empty', () => {
    const { page, alertCtrl, modalCtrl } = open(throwError(() => ({ status: 0 })));
    expect(page.methods()).toEqual([]);
    expect(page.loading()).toBe(false);
    expect(alertCtrl.create).toHaveBeenCalledWith(expect.objectContaining({ subHeader: 'Network error' }));
    expect(modalCtrl.dismiss).not.toHaveBeenCalled();
  });

  it('closing leaves the order\'s method unchanged; opened by its route, it goes back to the order', async () => {
    // The rejection stands for a page that no modal holds, which is what makes close navigate
    // instead.
    const { page, orders, navCtrl } = open(of([]), () => Promise.reject(new Error('no modal')));
    const chosen = { name: 'Post', isShipping: true };
    orders.updateDeliveryMethod(chosen);
    page.close();
    // The catch handler runs in a microtask after close has returned, so the test yields before it
    // looks at the navigation.
    await Promise.resolve();
    await Promise.resolve();
    expect(orders.order?.deliveryMethod).toBe(chosen);
    expect(navCtrl.navigateBack).toHaveBeenCalledWith('order');
  });
});
