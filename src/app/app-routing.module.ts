/*
 * Builds the root route table and hands it to Angular's router. An address is compared with the
 * routes from the top, and the first one that uses up the whole address wins, since the routes
 * listed here have no child routes to take a remainder. So `b/42/f` is not taken by `b/:tid`,
 * which leaves `f` over, but goes on to `b/:tid/f` and opens the feedback screen with `tid` '42'.
 * Several addresses share a screen: `booking`, `book/:stylistId` and `b/:tid` open the booking
 * page, and `invite/:id` opens the register page while plain `invite` has its own.
 */
import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConfirmPage } from './accounts';
import { LoginPage } from './accounts';
import { RegisterPage } from './accounts';
import { ResetPage } from './accounts';
import { CustomerAddressPage } from './accounts';
import { UserMenuPage } from './accounts';
import { BookingPage } from './booking';
import { BookingsPage } from './booking';
import { CancelPage } from './booking';
import { CustomerPage } from './booking';
import { FeedbackPage } from './booking';
import { SavedPage } from './booking';
import { BookingSummaryPage } from './booking';
import { BookingTablePage } from './booking';
import { WaitingListItemPage } from './booking';
import { LocationPage } from './catalogue';
import { LocationsPage } from './catalogue';
import { ServicePage } from './catalogue';
import { ServicesPage } from './catalogue';
import { StylistPage } from './catalogue';
import { StylistsPage } from './catalogue';
import { tabsRoutes } from './shell';
import { PaymentConfirmPage } from './payments';
import { PaymentSummaryPage } from './payments';
import { PaymentCardsPage } from './payments';
import { NewCardPage } from './payments';
import { PaymentSummaryOrderPage } from './payments';
import { TipsPage } from './payments';
import { BonusPage } from './loyalty';
import { BonusesPage } from './loyalty';
import { InvitePage } from './loyalty';
import { SpecialBonusPage } from './loyalty';
import { WelcomePage } from './loyalty';
import { DeliveryMethodsPage } from './shop';
import { OrderConfirmationPage } from './shop';
import { OrderPage } from './shop';
import { OrdersPage } from './shop';
import { ProductPage } from './shop';
import { ProductsListPage } from './shop';

/** Every screen's route, tried in order; no route is loaded on demand. */
export const appRoutes: Routes = [
  { path: '', redirectTo: 'tabs/home', pathMatch: 'full' },
  { path: 'booking', component: BookingPage },
  { path: 'booking/summary', component: BookingSummaryPage },
  { path: 'book/:stylistId', component: BookingPage },
  { path: 'b/:tid', component: BookingPage },
  { path: 'bookings', component: BookingsPage },
  { path: 'stylists', component: StylistsPage },
  { path: 'stylist/:id', component: StylistPage },
  { path: 'services', component: ServicesPage },
  { path: 'service/:id', component: ServicePage },
  { path: 'locations', component: LocationsPage },
  { path: 'location/:id', component: LocationPage },
  { path: 'table', component: BookingTablePage },
  { path: 'customer', component: CustomerPage },
  { path: 'saved', component: SavedPage },
  { path: 'feedback', component: FeedbackPage },
  { path: 'b/:tid/f', component: FeedbackPage },
  { path: 'waiting-list-item', component: WaitingListItemPage },
  { path: 'waiting-list/:id', component: WaitingListItemPage },
  { path: 'login', component: LoginPage },
  { path: 'register', component: RegisterPage },
  { path: 'invite/:id', component: RegisterPage },
  { path: 'confirm', component: ConfirmPage },
  { path: 'reset', component: ResetPage },
  { path: 'cancel', component: CancelPage },
  { path: 'user', component: UserMenuPage },
  { path: 'address', component: CustomerAddressPage },
  { path: 'tips', component: TipsPage },
  { path: 'payment-cards', component: PaymentCardsPage },
  { path: 'payment-cards/new', component: NewCardPage },
  { path: 'payment-summary-order', component: PaymentSummaryOrderPage },
  { path: 'payment-summary', component: PaymentSummaryPage },
  { path: 'payment-confirm', component: PaymentConfirmPage },
  { path: 'bonuses', component: BonusesPage },
  { path: 'bonuses/:id', component: BonusPage },
  { path: 'invite', component: InvitePage },
  { path: 'welcome', component: WelcomePage },
  { path: 'special/:id', component: SpecialBonusPage },
  { path: 'order', component: OrderPage },
  { path: 'delivery-methods', component: DeliveryMethodsPage },
  { path: 'orders', component: OrdersPage },
  { path: 'confirmation', component: OrderConfirmationPage },
  { path: 'products', component: ProductsListPage },
  { path: 'products/:id', component: ProductPage },
];

/**
 * The spread order sets the priority: the list above, then the tab routes, then the catch-all; a
 * route placed after `**` would not be reached. `tabs/home`, the target of both redirects, is not
 * in the list above, so it has to be matched within `tabsRoutes`. The empty path needs `pathMatch:
 * 'full'`, because an empty prefix fits every address. `forRoot` also provides the router itself,
 * so it belongs in one module of the app. A failed navigation still sends its `NavigationError`,
 * which the root component counts as the end of the first navigation.
 */
@NgModule({
  // An address that matches no route (an outside or mistyped link) opens the home tab, kept last;
  // a navigation that fails otherwise resolves false instead of throwing.
  imports: [
    RouterModule.forRoot([...appRoutes, ...tabsRoutes, { path: '**', redirectTo: 'tabs/home' }], {
      resolveNavigationPromiseOnError: true,
    }),
  ],
  exports: [RouterModule],
})
export class AppRoutingModule {}
