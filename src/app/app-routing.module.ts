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
import { tabsRoutes } from './core/screens/tabs/tabs.routes';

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
  { path: 'user', component: UserMenuPage },
  { path: 'address', component: CustomerAddressPage },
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
