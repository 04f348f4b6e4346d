import { NgModule, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { AppRoot } from './app-root.component';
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
import { AboutPage } from './core/screens/about/about.page';
import { HomePage } from './core/screens/home/home.page';
import { TabsPage } from './core/screens/tabs/tabs.page';
import { SharedModule } from './shared.module';

@NgModule({
  imports: [
    BrowserModule,
    SharedModule,
    AppRoutingModule,
    AppRoot,
    TabsPage,
    HomePage,
    AboutPage,
    BookingPage,
    BookingSummaryPage,
    BookingTablePage,
    CustomerPage,
    SavedPage,
    FeedbackPage,
    StylistsPage,
    StylistPage,
    ServicesPage,
    ServicePage,
    LocationsPage,
    LocationPage,
    IonicStorageModule.forRoot({ name: 'kestravacom', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
