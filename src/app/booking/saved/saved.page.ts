import { Component, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { NavigationStart, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { Platform } from '@ionic/angular/platform';
import { filter } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { AppsService } from '../../core/domain/apps/apps.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { loadAppOffer, type AppOffer } from '../../core/ui/widgets/native-app-prompt/app-offer';
import { NativeAppPromptComponent } from '../../core/ui/widgets/native-app-prompt/native-app-prompt.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';

/** The end of a booking: saved or requested; discards the draft and may invite to install the app. */
@Component({
  selector: 'app-saved',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, ScreenHeaderComponent, NativeAppPromptComponent],
  templateUrl: './saved.page.html',
  styleUrl: './saved.page.scss',
})
export class SavedPage extends BasePage {
  private bookingService = inject(BookingService);
  private appsService = inject(AppsService);
  private platform = inject(Platform);
  /** The business still has to accept the booking. */
  readonly isRequest = signal(false);
  readonly appOffer = signal<AppOffer | undefined>(undefined);

  constructor() {
    super(inject(Injector));
    this.bookingService.isBookingRequest().subscribe({
      next: (isRequest) => {
        this.isRequest.set(isRequest === true);
        this.bookingService.voidBooking();
      },
      error: () => this.bookingService.voidBooking(),
    });
    loadAppOffer(this.appsService, this.platform).subscribe({
      next: (offer) => this.appOffer.set(offer),
      error: () => undefined,
    });
    this.backGoesHome();
  }

  /**
   * The browser's back from here would return into the spent booking road (its summary, booking
   * screen and pickers): it goes home instead, in the place of the entry it stepped back to.
   */
  private backGoesHome(): void {
    const router = inject(Router);
    router.events
      .pipe(
        filter((event) => event instanceof NavigationStart && event.navigationTrigger === 'popstate'),
        filter(() => router.url.split(/[?#]/)[0] === '/saved'),
        takeUntilDestroyed(),
      )
      .subscribe(() => void this.navCtrl.navigateRoot('tabs/home', { replaceUrl: true }));
  }

  showBookings(): void {
    this.navCtrl.navigateRoot('bookings');
  }
}
