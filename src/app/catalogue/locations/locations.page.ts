/*
 * Loads the locations into a signal, narrows them by the typed text in a computed, and hands a
 * tapped one to the order, the booking draft or the waiting-list entry. Which of these takes it
 * follows from the mode PickerPage reads from the navigation state. The constructor reads the mode
 * and then loads. Each server answer also goes to storage, from where a later failed load is
 * served. A pick ends in closeModal, which returns to the opener or begins a draft.
 */
import { Component, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { catchError, finalize, map, tap } from 'rxjs';
import type { Location } from '../../core/domain/models';
import { LocationsService } from '../../core/domain/catalogue/locations.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { STORE_KEYS } from '../../core/platform/storage/store-keys';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { alertFailedFirstLoad } from '../first-load-failure';
import { searchTextOf } from '../../core/ui/text-filter';
import { PickerPage } from '../picker/picker-page';
import { storedList } from '../picker/stored-list';
import { LocationItemComponent } from '../widgets/location-item/location-item.component';
import { filterLocations, showsLocationSearch } from './location-search';


/**
 * The business's locations; also the location picker of the booking draft, the
 * waiting-list entry and the order's pick-up place. Loads once per visit.
 */
@Component({
  selector: 'app-locations',
  imports: [IonContent, IonSearchbar, IonList, ScreenHeaderComponent, LocationItemComponent],
  templateUrl: './locations.page.html',
  styleUrl: './locations.page.scss',
})
export class LocationsPage extends PickerPage {
  private locationsService = inject(LocationsService);
  private ordersService = inject(OrdersService);
  private storage = inject(StorageService);
  readonly showsSearch = showsLocationSearch;

  readonly locations = signal<Location[] | undefined>(undefined);
  readonly searchText = signal('');
  /**
   * Stays undefined until a first list is set, which keeps "not loaded yet" apart from "loaded,
   * but empty".
   */
  readonly filteredLocations = computed(() => {
    const list = this.locations();
    return list && filterLocations(list, this.searchText());
  });
  readonly hideStreetAddress = signal(false);

  constructor() {
    super(inject(Injector));
    this.readPickerMode();
    this.orgService.organizationReady$
      .pipe(takeUntilDestroyed())
      .subscribe((organization) => this.hideStreetAddress.set(!!organization.streetAddressHidden));
    this.load();
  }

  /**
   * The order of the operators matters: the store write sits before catchError, so an offline copy
   * is not written back. A null answer becomes an empty list, and finalize hides the overlay on
   * success and failure alike.
   */
  load(): void {
    this.showLoading();
    this.locationsService
      .getLocations()
      .pipe(
        map((list): Location[] | undefined => list ?? []),
        tap((list) => this.storage.set(STORE_KEYS.locations.key, list)),
        catchError(() => storedList<Location>(this.storage, STORE_KEYS.locations.key)),
        finalize(() => this.hideLoading()),
      )
      .subscribe((list) => {
        // Undefined arises when the request failed and storage held no non-empty list. A list
        // already on screen then stays, without an alert; an empty array counts as loaded too.
        if (!list) {
          if (!this.locations()) alertFailedFirstLoad(this);
          return;
        }
        this.locations.set(list);
      });
  }

  search(event: Event): void {
    this.searchText.set(searchTextOf(event));
  }

  /** A tap on a location: the picker's record takes it, the plain list opens it. */
  showLocation(location: Location): void {
    // The mode is read afresh at the tap. The picker cases break and fall to closeModal; the plain
    // list returns early, and a location without id opens nothing.
    switch (this.readPickerMode()) {
      case 'order':
        this.ordersService.updateLocation(location);
        break;
      case 'booking':
        this.bookingService.updateLocation(location);
        break;
      case 'waiting-list-item':
        this.waitingListService.updateLocation(location);
        break;
      default:
        if (location.id) this.navCtrl.navigateForward(['location', location.id]);
        return;
    }
    this.closeModal();
  }

  /** Leaves the list; a booking picker left without a location starts a draft at the first one. */
  closeModal(): void {
    if (this.isFromBooking && !this.bookingService.booking?.locationId) this.book();
    else this.returnToOpener();
  }

  /** A new draft at the first location; without any location there is nothing to book, so the list stays. */
  private book(): void {
    // Takes the first of the full list, not of the filtered one. Voiding has to come before
    // updateLocation, or it would drop the location just set.
    const first = this.locations()?.[0];
    if (!first) return;
    this.bookingService.voidBooking();
    this.bookingService.updateLocation(first);
    this.navCtrl.navigateRoot('booking');
  }
}
