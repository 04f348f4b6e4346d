/*
 * Supplies the tests' shared providers: zone-based change detection and Ionic without animations.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';

export default [provideZoneChangeDetection(), provideIonicAngular({ animated: false, useSetInputAPI: true })];
