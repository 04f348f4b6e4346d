/*
 * Puts the app together: the root component, the routes, Ionic and the storage, started without
 * zone.js, so a view is refreshed by signals, events or an explicit mark rather than after any
 * async work.
 */
import { NgModule, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Drivers } from '@ionic/storage';
import { IonicStorageModule } from '@ionic/storage-angular';
import { AppRoutingModule } from './app-routing.module';
import { AppRoot } from './app-root.component';
import { AppShellCover } from './app-shell/app-shell-cover';
import { SharedModule } from './shared.module';

/**
 * `AppRoot` is standalone, hence imported and not declared. Storage tries IndexedDB first and
 * falls back to local storage; another `name` would open a different store.
 */
@NgModule({
  imports: [
    BrowserModule,
    SharedModule,
    AppRoutingModule,
    AppRoot,
    IonicStorageModule.forRoot({ name: 'kestravacom', driverOrder: [Drivers.IndexedDB, Drivers.LocalStorage] }),
  ],
  providers: [
    provideZonelessChangeDetection(),
    provideIonicAngular({ useSetInputAPI: true }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // Before the root renders, which empties the element the page's shell is written in.
    provideAppInitializer(() => inject(AppShellCover).lift()),
  ],
  bootstrap: [AppRoot],
})
export class AppModule {}
