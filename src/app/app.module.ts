import { NgModule, provideZoneChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy, provideIonicAngular } from '@ionic/angular';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { AppRoot } from './app-root.component';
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
    IonicStorageModule.forRoot({ name: 'kestravacom', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
  ],
  providers: [
    provideZoneChangeDetection({ eventCoalescing: true }),
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
