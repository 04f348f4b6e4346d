/*
 * Runs the app's real route table through the router and compares the address it ends at with the
 * expected one. One test covers the fallback to home, the other a list of screen addresses that
 * must open unchanged.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { AppRoutingModule } from './app-routing.module';

describe('route table', () => {
  // The first case also shows that the redirect keeps the query, so `lang=de` survives an unknown
  // address.
  it.each([
    ['/no-such-page?lang=de', '/tabs/home?lang=de'],
    ['/tabs/no-such-tab', '/tabs/home'],
    ['/service/s1/extra', '/tabs/home'],
    ['/tabs', '/tabs/home'],
    ['/', '/tabs/home'],
    ['/service/s1', '/service/s1'],
  ])('%s opens %s', async (address, opened) => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    const router = TestBed.inject(Router);
    expect(await router.navigateByUrl(address)).toBe(true);
    expect(router.url).toBe(opened);
  });

  it('opens every screen address at its own screen, none at home', async () => {
    TestBed.configureTestingModule({ imports: [AppRoutingModule] });
    const router = TestBed.inject(Router);
    const addresses = [
      'booking', 'booking/summary', 'book/st1', 'b/t1', 'stylists', 'stylist/st1', 'services', 'service/s1', 'locations',
      'location/l1', 'bookings', 'table', 'customer', 'saved', 'feedback', 'b/t1/f', 'login', 'register', 'invite/c1',
      'confirm', 'reset', 'tips', 'payment-cards', 'payment-cards/new', 'payment-summary', 'payment-confirm', 'cancel',
      'waiting-list-item', 'waiting-list/w1', 'products', 'order', 'orders', 'products/p1', 'delivery-methods',
      'confirmation', 'payment-summary-order', 'bonuses', 'bonuses/b1', 'user', 'address', 'invite', 'welcome',
      'special/birthday', 'tabs/home', 'tabs/locations', 'tabs/location/l1', 'tabs/services', 'tabs/about',
    ];
    const opened: string[] = [];
    for (const address of addresses) {
      await router.navigateByUrl(`/${address}`);
      // An address without a route of its own would be redirected and recorded here as
      // `/tabs/home`, so the comparison after the loop shows every lost one at once.
      opened.push(router.url);
    }
    expect(opened).toEqual(addresses.map((address) => `/${address}`));
  });
});
