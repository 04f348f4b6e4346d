import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { ConfirmPage } from './accounts/confirm/confirm.page';
import { LoginPage } from './accounts/login/login.page';
import { RegisterPage } from './accounts/register/register.page';
import { ResetPage } from './accounts/reset/reset.page';
import { CustomerAddressPage } from './accounts/customer-address/customer-address.page';
import { UserMenuPage } from './accounts/user-menu/user-menu.page';
import { BookingPage } from './booking/booking-page/booking.page';
import { BookingsPage } from './booking/bookings/bookings.page';
import { CancelPage } from './booking/cancel/cancel.page';
import { CustomerPage } from './booking/customer/customer.page';
import { FeedbackPage } from './booking/feedback/feedback.page';
import { SavedPage } from './booking/saved/saved.page';
import { BookingSummaryPage } from './booking/summary/summary.page';
import { BookingTablePage } from './booking/table/table.page';
import { WaitingListItemPage } from './booking/waiting-list/item-page/waiting-list-item.page';
import { LocationPage } from './catalogue/location/location.page';
import { LocationsPage } from './catalogue/locations/locations.page';
import { ServicePage } from './catalogue/service/service.page';
import { ServicesPage } from './catalogue/services/services.page';
import { StylistPage } from './catalogue/stylist/stylist.page';
import { StylistsPage } from './catalogue/stylists/stylists.page';
import { tabsRoutes } from './shell/tabs/tabs.routes';
import { PaymentConfirmPage } from './payments/payment-confirm/payment-confirm.page';
import { PaymentSummaryPage } from './payments/payment-summary/payment-summary.page';
import { PaymentCardsPage } from './payments/payment-cards/payment-cards.page';
import { NewCardPage } from './payments/new-card/new-card.page';
import { PaymentSummaryOrderPage } from './payments/payment-summary-order/payment-summary-order.page';
import { TipsPage } from './payments/tips/tips.page';
import { BonusPage } from './loyalty/bonus/bonus.page';
import { BonusesPage } from './loyalty/bonuses/bonuses.page';
import { InvitePage } from './loyalty/invite/invite.page';
import { SpecialBonusPage } from './loyalty/special-bonus/special-bonus.page';
import { WelcomePage } from './loyalty/welcome/welcome.page';
import { DeliveryMethodsPage } from './shop/delivery-methods/delivery-methods.page';
import { OrderConfirmationPage } from './shop/order-confirmation/order-confirmation.page';
import { OrderPage } from './shop/order/order.page';
import { OrdersPage } from './shop/orders/orders.page';
import { ProductPage } from './shop/product/product.page';
import { ProductsListPage } from './shop/products/products.page';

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
