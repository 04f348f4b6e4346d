/*
 * Shows one location, reading its id from the route each time the screen is entered. The location
 * answer fills the main signal and starts two further requests, for amenity texts and for the
 * week's hours, each of which fails on its own without touching the location. The organization
 * arrives separately and may come before or after these answers, so the hours are worded both when
 * they load and when the organization does. Booking, calling and map search all act on the
 * location held in the signal.
 */
import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonRow } from '@ionic/angular/ion-row';
import { addIcons } from 'ionicons';
import { call, carOutline, checkmark, mapOutline, timeOutline } from 'ionicons/icons';
import { switchMap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Location, LocationWeekDay } from '../../core/domain/models';
import { openInAppBrowser } from '../../core/platform/native/open-url';
import { BookingService } from '../../core/domain/booking/booking.service';
import { DateTimeService } from '../../core/organization/date-time.service';
import { LocationsService } from '../../core/domain/catalogue/locations.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { notFoundOrAlert } from '../first-load-failure';
import { dialPhone } from '../stylist/contact-links';
import { LocationRatingComponent } from '../widgets/location-rating/location-rating.component';
import { LocationReviewsComponent } from './location-reviews.component';
import { dayName, mapPosition, mapSearchLink, placeLine, scheduleWithTexts } from './location-display';
import { MapComponent } from './map.component';

/** One location: photo, rating, address with map, phone, notes, amenities, reviews and opening hours. */
@Component({
  selector: 'app-location',
  imports: [
    NgTemplateOutlet, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonCard, IonCardHeader, IonCardTitle,
    IonCardSubtitle, IonItem, IonLabel, IonGrid, IonRow, IonCol, IonChip, ScreenHeaderComponent, LocationRatingComponent,
    LocationReviewsComponent, MapComponent,
  ],
  templateUrl: './location.page.html',
  styleUrl: './location.page.scss',
})
export class LocationPage extends BasePage {
  private route = inject(ActivatedRoute);
  private locationsService = inject(LocationsService);
  private bookingService = inject(BookingService);
  private dateTimeService = inject(DateTimeService);
  /**
   * Held as fields because a template can reach only members of its component.
   */
  readonly dayName = dayName;
  readonly placeLine = placeLine;
  /**
   * A mobile location gets no map even with coordinates; otherwise both must be set and non-zero,
   * since a 0 or missing coordinate gives no position.
   */
  readonly hasMap = (location: Location) => !location.isMobile && !!mapPosition(location);

  /**
   * Keeps the last location that loaded. A failed reload leaves it in place, and its presence
   * decides whether a failure is shown at all.
   */
  readonly barbershop = signal<Location | undefined>(undefined);
  /**
   * Days already carrying their frame texts, so a change of time pattern means replacing the whole
   * list.
   */
  readonly schedule = signal<LocationWeekDay[]>([]);
  /** The time pattern of the organization; empty (24-hour texts) until it is loaded. */
  timeFormat = '';
  /**
   * Display texts in the user's language, not the amenity objects of the location.
   */
  readonly amenities = signal<string[]>([]);
  readonly hideStreetAddress = signal(false);
  /** The route's id names no location. */
  readonly notFound = signal(false);

  /**
   * takeUntilDestroyed is called without an argument, so it must run in an injection context such
   * as this constructor.
   */
  constructor() {
    super(inject(Injector));
    addIcons({ call, checkmark, 'car-outline': carOutline, 'map-outline': mapOutline, 'time-outline': timeOutline });
    // Also on a cold start, when the organization comes after this screen: the schedule is worded again.
    this.orgService.organizationReady$.pipe(takeUntilDestroyed()).subscribe((organization) => {
      // Set before the schedule is updated below, because the rewording reads it.
      this.timeFormat = this.dateTimeService.getTimeDisplayFormat(!!organization.is12HoursTimeFormat);
      this.hideStreetAddress.set(!!organization.streetAddressHidden);
      // Texts are rebuilt from the hour and minute numbers, not from the earlier text, so wording
      // the days twice does no harm: 17:30 becomes 05:30 PM. With no hours loaded yet the list
      // just stays empty.
      this.schedule.update((days) => scheduleWithTexts(days, this.timeFormat));
    });
  }

  /**
   * Ionic can keep a page alive while another covers it, so loading here rather than in the
   * constructor refreshes the location on every return.
   */
  ionViewWillEnter(): void {
    this.showLoading();
    this.locationsService.getLocation(this.route.snapshot.paramMap.get('id') ?? '').subscribe({
      next: (location) => {
        this.resolveAmenities(location);
        this.notFound.set(false);
        this.barbershop.set(location);
        // The hours load on their own: the loading state ends below without waiting for them or
        // for the amenities.
        this.initSchedule(location);
        this.hideLoading();
      },
      error: (error: unknown) => {
        this.hideLoading();
        // Only a failure with nothing on screen is reported, as the not-found line or as an alert.
        // If a location is already shown it stays, and the failure passes silently.
        if (!this.barbershop()) this.notFound.set(notFoundOrAlert(this, error));
      },
    });
  }

  /**
   * Turns the location's amenities into texts. An empty or missing list clears the earlier texts
   * without a request; a failed request clears them too, so texts of a previous answer do not
   * linger.
   */
  resolveAmenities(location: Location): void {
    const amenities = location.amenities;
    if (!amenities?.length) {
      this.amenities.set([]);
      return;
    }
    // The language must be known before the texts can be requested, hence the chaining.
    this.orgService
      .getCachedLanguage()
      .pipe(switchMap((language) => this.locationsService.getAmenities(language, amenities)))
      .subscribe({ next: (texts) => this.amenities.set(texts ?? []), error: () => this.amenities.set([]) });
  }

  /**
   * Loads the week and words it with the pattern known at that moment; if the organization comes
   * later, its subscription words it again. A failure empties the schedule rather than leaving old
   * hours.
   */
  initSchedule(location: Location): void {
    this.locationsService.getWorkSchedule(location.id ?? '').subscribe({
      next: (days) => this.schedule.set(scheduleWithTexts(days ?? [], this.timeFormat)),
      error: () => this.schedule.set([]),
    });
  }

  /** Searches the location on the map provider's site. */
  openMaps(): void {
    const location = this.barbershop();
    if (location) openInAppBrowser(mapSearchLink(location)).subscribe();
  }

  /**
   * Does nothing while no location is loaded or when it has no phone number.
   */
  callPhoneNumber(): void {
    const phone = this.barbershop()?.phoneNumber;
    if (phone) dialPhone(`tel:${phone}`);
  }

  /**
   * The draft is voided first and the location set after; in the other order the chosen location
   * would be lost with the old draft.
   */
  book(): void {
    this.bookingService.voidBooking();
    this.bookingService.updateLocation(this.barbershop());
    this.navCtrl.navigateRoot('booking');
  }

  closeModal(): void {
    // With a single location the list has nothing to choose from, so Back leads home. Any other
    // count, or an organization not loaded yet, leads to the list.
    this.navCtrl.navigateBack(this.orgService.organization?.locationsCount === 1 ? 'tabs/home' : 'locations');
  }
}
