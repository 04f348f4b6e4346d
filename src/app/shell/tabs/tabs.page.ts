/*
 * Frames the tab screens and works out where the locations tab leads from the number of locations
 * in the loaded organization. Its booking button resets the booking held by the shared service
 * before opening a new one.
 */
import { Component, Injector, inject } from '@angular/core';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { BookingService } from '../../core/domain/booking/booking.service';

/** The tab shell: home, locations, services and about, with the centre booking button. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, IonFab, IonFabButton, IonSpinner],
  templateUrl: './tabs.page.html',
  styleUrl: './tabs.page.scss',
})
export class TabsPage extends BasePage {
  private bookingService = inject(BookingService);

  constructor() {
    super(inject(Injector));
  }

  /** The locations tab: the single location's screen, the list, or none. */
  get locationsTab(): string | undefined {
    const org = this.orgService.organization;
    // An organization not yet loaded counts as 0 locations, giving undefined. A count of 1 with
    // main location 'a1' gives 'location/a1', and 3 gives 'locations'.
    const count = org?.locationsCount ?? 0;
    if (count === 1) return `location/${org?.mainLocationId}`;
    return count > 1 ? 'locations' : undefined;
  }

  addBooking(): void {
    // Comes before the navigation so that the booking screen does not open on the state of an
    // earlier booking.
    this.bookingService.voidBooking();
    this.navCtrl.navigateForward('booking');
  }
}
