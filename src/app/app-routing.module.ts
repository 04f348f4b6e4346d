import { NgModule } from '@angular/core';
import { RouterModule, type Routes } from '@angular/router';
import { BookingPage } from './booking/booking-page/booking.page';
import { CustomerPage } from './booking/customer/customer.page';
import { FeedbackPage } from './booking/feedback/feedback.page';
import { SavedPage } from './booking/saved/saved.page';
import { BookingSummaryPage } from './booking/summary/summary.page';
import { BookingTablePage } from './booking/table/table.page';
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
];

@NgModule({
  // An address that matches no route is not opened: the navigation resolves false instead of throwing.
  imports: [RouterModule.forRoot([...appRoutes, ...tabsRoutes], { resolveNavigationPromiseOnError: true })],
  exports: [RouterModule],
})
export class AppRoutingModule {}
