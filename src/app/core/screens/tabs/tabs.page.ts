import { Component, Injector, inject } from '@angular/core';
import { IonFab, IonFabButton, IonIcon, IonLabel, IonSpinner, IonTabBar, IonTabButton, IonTabs } from '@ionic/angular';
import { BasePage } from '../../base-page/base-page';
import { BookingService } from '../../services/booking.service';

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
    const count = org?.locationsCount ?? 0;
    if (count === 1) return `location/${org?.mainLocationId}`;
    return count > 1 ? 'locations' : undefined;
  }

  addBooking(): void {
    this.bookingService.voidBooking();
    this.navCtrl.navigateForward('booking');
  }
}
