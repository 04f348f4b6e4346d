import { Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { addIcons } from 'ionicons';
import { call, logoTwitter, logoWhatsapp } from 'ionicons/icons';
import { type Observable, filter, finalize, forkJoin, map, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Location, Service, Stylist, StylistPhoto } from '../../core/domain/models';
import { navigationState } from '../../core/platform/navigation/navigation-state';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ServicesService } from '../../core/domain/catalogue/services.service';
import { StylistsService } from '../../core/domain/catalogue/stylists.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { notFoundOrAlert } from '../first-load-failure';
import { StylistItemComponent } from '../widgets/stylist-item/stylist-item.component';
import { BarbersServiceItemComponent } from './barbers-service-item.component';
import { type SocialContact, openContactLink, socialContacts } from './contact-links';
import { lookbookTiles } from './lookbook';
import { LookbookComponent } from './lookbook.component';

/**
 * A barber's profile: photo, contacts, lookbook and services. Opening it starts a new
 * booking draft at the barber's location with the barber, so a service books directly.
 */
@Component({
  selector: 'app-stylist',
  imports: [
    IonButton, IonIcon, IonContent, IonItem, IonLabel, IonList, ScreenHeaderComponent, StylistItemComponent,
    LookbookComponent, BarbersServiceItemComponent,
  ],
  templateUrl: './stylist.page.html',
  styleUrl: './stylist.page.scss',
})
export class StylistPage extends BasePage {
  private route = inject(ActivatedRoute);
  private stylistsService = inject(StylistsService);
  private servicesService = inject(ServicesService);
  private bookingService = inject(BookingService);

  readonly stylist = signal<Stylist | undefined>(undefined);
  readonly lookbook = signal<StylistPhoto[]>([]);
  /** The barber's services at the barber's location; absent until loaded. */
  readonly services = signal<Service[] | undefined>(undefined);
  readonly socialContacts = signal<SocialContact[]>([]);
  /** The route's id names no barber. */
  readonly notFound = signal(false);

  constructor() {
    super(inject(Injector));
    addIcons({ call, twitter: logoTwitter, whatsapp: logoWhatsapp });
    this.start(navigationState(inject(Router)).stylist, this.route.snapshot.paramMap.get('id') ?? '');
  }

  get title(): string {
    const stylist = this.stylist();
    return [stylist?.firstName, stylist?.lastName].join(' ').trim();
  }

  /** The barber passed by the opener, else fetched by the route's id; then the profile. */
  private start(passed: Stylist | undefined, id: string): void {
    this.showLoading();
    (passed ? of(passed) : this.stylistsService.getStylist(id))
      .pipe(
        filter((stylist): stylist is Stylist => !!stylist),
        tap((stylist) => this.stylist.set(stylist)),
        switchMap((stylist) => this.init(stylist)),
        finalize(() => this.hideLoading()),
      )
      .subscribe({
        error: (error: unknown) => {
          console.error('Error during initialization:', error);
          // Without the barber there is nothing to show; with one, what is known stays.
          if (!this.stylist()) this.notFound.set(notFoundOrAlert(this, error));
        },
      });
  }

  /** Lookbook and location together; then the new draft, the barber's services and the contacts. */
  init(stylist: Stylist): Observable<void> {
    const id = stylist.id ?? '';
    return forkJoin([this.stylistsService.getStylistLookbook(id), this.bookingService.getLocation(null, id)]).pipe(
      switchMap(([photos, location]) => {
        this.processLookbook(stylist, photos);
        this.processLocation(stylist, location);
        return this.bookingService.getServices();
      }),
      map((services) => {
        this.services.set(services);
        this.socialContacts.set(socialContacts(stylist));
      }),
    );
  }

  /** Without a photo of their own, the barber is shown with the first work photo. */
  processLookbook(stylist: Stylist, photos: StylistPhoto[] | null | undefined): void {
    const tiles = lookbookTiles(stylist, photos);
    if (!stylist.photo && tiles.length) stylist.photo = tiles[0].url;
    this.lookbook.set(tiles);
  }

  /** A new draft at the barber's location with the barber; it has no services to re-price. */
  processLocation(stylist: Stylist, location: Location): void {
    this.bookingService.voidBooking();
    this.bookingService.updateLocation(location);
    this.bookingService.updateBarber(stylist);
  }

  goToWebsite(link: string): void {
    openContactLink(link).subscribe();
  }

  /** Shows a lookbook photo big, with its description; the first tile restores the barber's own. */
  showPhoto(photo: StylistPhoto): void {
    const stylist = this.stylist();
    if (!stylist) return;
    stylist.photo = photo.url;
    stylist.description = photo.description;
  }

  /** A service with add-ons opens the service screen with this barber; any other is booked at once. */
  book(service: Service): void {
    this.showLoading();
    this.servicesService
      .getServiceExtras(service.id ?? '')
      .pipe(finalize(() => this.hideLoading()))
      .subscribe({
        next: (extras) => {
          if (extras?.length) {
            this.navCtrl.navigateForward(['service', service.id], { state: { service, stylist: this.stylist() } });
          } else {
            this.bookingService.addService(service);
            this.navCtrl.navigateRoot('booking');
          }
        },
        error: () => undefined,
      });
  }

  closeModal(): void {
    this.navCtrl.navigateBack('stylists');
  }
}
