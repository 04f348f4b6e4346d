import { NgTemplateOutlet } from '@angular/common';
import { Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { timeOutline, walletOutline } from 'ionicons/icons';
import { type Observable, endWith, filter, finalize, ignoreElements, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Service, Stylist } from '../../core/domain/models';
import { navigationState } from '../../core/platform/navigation/navigation-state';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { sameId } from '../../core/domain/booking/booking-draft';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ServicesService } from '../../core/domain/catalogue/services.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { notFoundOrAlert } from '../first-load-failure';
import { ServiceItemComponent } from '../widgets/service-item/service-item.component';
import { type ServicePrice, servicePrice } from '../widgets/service-item/service-price';

/**
 * One service with its add-ons. Choosing an add-on starts the booking draft for the service
 * at once (with the barber the opener passed); the book button then opens the booking screen.
 */
@Component({
  selector: 'app-service',
  imports: [
    NgTemplateOutlet, IonButton, IonIcon, IonContent, IonFab, IonFabButton, IonCard, IonCardHeader, IonCardTitle,
    IonCardSubtitle, IonItem, IonLabel, IonList, IonBadge, ScreenHeaderComponent, ServiceItemComponent,
  ],
  templateUrl: './service.page.html',
  styleUrl: './service.page.scss',
})
export class ServicePage extends BasePage {
  private route = inject(ActivatedRoute);
  private servicesService = inject(ServicesService);
  private bookingService = inject(BookingService);
  private bonusesService = inject(BonusesService);

  readonly service = signal<Service | undefined>(undefined);
  readonly extras = signal<Service[]>([]);
  /** The barber the booking is for, when the opener passed one. */
  stylist?: Stylist;
  /** Set once an add-on tap has started the draft for this service. */
  readonly bookingStarted = signal(false);
  readonly discount = signal(0);
  /** Set when the service of the route could not be fetched. */
  readonly loadFailed = signal(false);
  /** The server knows no service of the route's id. */
  readonly notFound = signal(false);

  constructor() {
    super(inject(Injector));
    addIcons({ 'time-outline': timeOutline, 'wallet-outline': walletOutline });
    const state = navigationState(inject(Router));
    this.start(state.service, state.stylist, this.route.snapshot.paramMap.get('id') ?? '');
  }

  get price(): ServicePrice | null {
    return servicePrice(this.service()?.price, this.discount(), this.orgService.organization?.currency);
  }

  /** The passed service (and barber), else the one of the route; then its add-ons. */
  private start(passed: Service | undefined, stylist: Stylist | undefined, id: string): void {
    if (passed) {
      this.service.set(passed);
      this.stylist = stylist;
    }
    (passed ? of(passed) : this.fetchService(id))
      .pipe(
        filter((service): service is Service => !!service),
        switchMap((service) => this.servicesService.getServiceExtras(service.id ?? '')),
      )
      .subscribe({ next: (extras) => this.extras.set(extras ?? []), error: () => undefined });
  }

  /** The service of the route; a failure keeps the header and says so: an unknown id in a line, else in an alert. */
  private fetchService(id: string): Observable<Service> {
    return this.servicesService.getService(id).pipe(
      tap({
        next: (service) => this.service.set(service),
        error: (error: unknown) => {
          this.loadFailed.set(true);
          this.notFound.set(notFoundOrAlert(this, error));
        },
      }),
    );
  }

  ionViewWillEnter(): void {
    this.bonusesService.getActiveDiscount().subscribe((discount) => this.discount.set(discount));
  }

  book(): void {
    if (this.bookingStarted()) {
      this.navCtrl.navigateRoot('booking');
      return;
    }
    const service = this.service();
    if (!service || this.inProgress) return;
    this.startDraft(() => this.bookingService.addService(service, service.defaultCategoryId ?? null)).subscribe({
      next: () => this.navCtrl.navigateRoot('booking'),
      error: () => undefined,
    });
  }

  onBookingServiceClick(extra: Service): void {
    if (this.bookingStarted()) {
      this.addRemoveService(extra);
      return;
    }
    if (this.inProgress) return;
    this.startDraft(() => this.addRemoveService(extra)).subscribe({
      next: () => this.bookingStarted.set(true),
      error: () => undefined,
    });
  }

  /** Adds the add-on under the shown service (adding that too when missing), or removes it. */
  addRemoveService(extra: Service): void {
    const service = this.service();
    if (!service) return;
    const ids = this.bookingService.getServiceIds() ?? [];
    if (ids.some((id) => sameId(id, extra.id))) {
      this.bookingService.removeService(extra);
      extra.selected = false;
      return;
    }
    if (!ids.some((id) => sameId(id, service.id))) this.bookingService.addService(service, service.defaultCategoryId ?? null);
    this.bookingService.addService(extra, extra.defaultCategoryId ?? null, service.id ?? null);
    extra.selected = true;
  }

  closeModal(): void {
    this.navCtrl.navigateBack('services');
  }

  /**
   * A new draft at the service's location (as found for the passed barber), `addServices`
   * choosing its services, then the barber; ends once the barber's re-pricing has ended,
   * whatever its outcome. Shows the loading overlay until it ends.
   */
  private startDraft(addServices: () => void): Observable<void> {
    this.showLoading();
    return this.bookingService.getLocation(this.service()?.id, this.stylist?.id).pipe(
      switchMap((location) => {
        this.bookingService.voidBooking();
        this.bookingService.updateLocation(location);
        addServices();
        if (!this.stylist) return of(undefined);
        return this.bookingService.updateBarber(this.stylist).pipe(ignoreElements(), endWith(undefined));
      }),
      finalize(() => this.hideLoading()),
    );
  }
}
