/*
 * Loads the barbers and decides what a tap on one does, depending on who opened the screen. Each
 * load and each tap reads the mode through readPickerMode: the two pickers get their barbers from
 * the service that holds their record, while the plain list asks for all of them and falls back to
 * a stored copy on failure. The loaded rows live in one signal and the search text narrows them in
 * a computed, so typing sends no request. A picker needs a location first; without one, load stops
 * before any request.
 */
import { Component, Injector, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { type Observable, catchError, finalize, map, of, tap } from 'rxjs';
import type { Stylist } from '../../core/domain/models';
import { StylistsService } from '../../core/domain/catalogue/stylists.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { STORE_KEYS } from '../../core/platform/storage/store-keys';
import { RequestQueue } from '../../core/ui/request-queue';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { type PickerTarget, pickerStateFor } from '../picker/picker-mode';
import { searchTextOf } from '../../core/ui/text-filter';
import { PickerPage, type RefreshEvent } from '../picker/picker-page';
import { storedList } from '../picker/stored-list';
import { NotFoundCardComponent } from '../widgets/not-found-card/not-found-card.component';
import { StylistItemComponent } from '../widgets/stylist-item/stylist-item.component';
import { filterStylists, showsStylistSearch } from './stylist-search';


/** The barbers of the business; also the barber picker of the booking draft and of the waiting-list entry. */
@Component({
  selector: 'app-stylists',
  imports: [
    IonButton, IonContent, IonRefresher, IonRefresherContent, IonSearchbar, IonList, ScreenHeaderComponent,
    NotFoundCardComponent, StylistItemComponent,
  ],
  templateUrl: './stylists.page.html',
  styleUrl: './stylists.page.scss',
  providers: [RequestQueue],
})
export class StylistsPage extends PickerPage {
  private stylistsService = inject(StylistsService);
  private storage = inject(StorageService);
  /**
   * Held as a field because a template can call only what its component exposes.
   */
  readonly showsSearch = showsStylistSearch;

  readonly stylists = signal<Stylist[] | undefined>(undefined);
  readonly searchText = signal('');
  /**
   * Undefined until a list has arrived, which differs from the empty array of a search that
   * matches nothing.
   */
  readonly filteredStylists = computed(() => {
    const list = this.stylists();
    return list && filterStylists(list, this.searchText());
  });
  /**
   * Tells that the last load brought no barbers. A search without a match leaves it alone.
   */
  readonly noResultsFound = signal(false);
  /** A picker whose record has no location yet: it asks for one instead of loading. */
  readonly locationMissing = signal(false);

  constructor() {
    super(inject(Injector));
  }

  /**
   * Ionic keeps pages in its navigation stack, so this hook, unlike the constructor, also runs on
   * a return to the page and reloads the list.
   */
  ionViewWillEnter(): void {
    this.load();
  }

  /**
   * The event is there only on a pull to refresh. Both ways out complete it, as the refresher
   * would otherwise keep spinning.
   */
  load(event?: RefreshEvent): void {
    const target = this.readPickerMode((candidate) => candidate !== 'order');
    // The plain list has no target, so it is never held back for a missing location.
    this.locationMissing.set(!!target && !this.pickerLocationId(target));
    if (this.locationMissing()) {
      this.noResultsFound.set(false);
      this.completeEvent(event);
      return;
    }
    this.showLoading();
    // The order matters: map turns a null answer into [], which clears the rows, while catchError
    // comes after it so that a failed picker's undefined stays undefined and keeps them. Pickers
    // don't use the stored copy because it holds the plain list, not the barbers offered for their
    // record.
    this.getStylistsObservable(target)
      .pipe(
        map((list): Stylist[] | undefined => list ?? []),
        catchError(() => (target ? of(undefined) : storedList<Stylist>(this.storage, STORE_KEYS.stylists.key))),
        finalize(() => {
          this.hideLoading();
          this.completeEvent(event);
        }),
      )
      .subscribe((list) => this.showStylists(list));
  }

  search(event: Event): void {
    this.searchText.set(searchTextOf(event));
  }

  /** A tap on a barber: the picker's record takes the barber, the plain list opens it. */
  showStylist(stylist: Stylist): void {
    const target = this.readPickerMode((candidate) => candidate !== 'order');
    if (target === 'booking') {
      // Subscribing starts the update's remaining work; the page closes without waiting for it.
      this.bookingService.updateBarber(stylist).subscribe();
      this.closeModal();
    } else if (target === 'waiting-list-item') {
      this.waitingListService.updateBarber(stylist, this.waitingListService.getItem());
      this.closeModal();
    } else if (stylist.id) {
      // The barber in the state spares the profile page a fetch; the id in the path serves when
      // that state is absent. A barber without an id can't be opened, so the tap does nothing.
      this.navCtrl.navigateForward(['stylist', stylist.id], { state: { stylist } });
    }
  }

  /** Opens the locations picker for the record whose location is missing. */
  chooseLocation(): void {
    if (this.pickerTarget) this.navCtrl.navigateForward('locations', { state: pickerStateFor(this.pickerTarget) });
  }

  closeModal(): void {
    this.returnToOpener();
  }

  /** The barbers of the mode: the plain list is also kept as the offline copy. */
  private getStylistsObservable(target: PickerTarget | undefined): Observable<Stylist[] | null> {
    if (target === 'waiting-list-item') return this.waitingListService.getBarbers();
    if (target === 'booking') return this.bookingService.getStylists();
    // Only an answer of the plain list is stored, so a picker's shorter list can't overwrite the
    // copy. A null answer is stored as [].
    return this.stylistsService.getStylists().pipe(tap((list) => this.storage.set(STORE_KEYS.stylists.key, list ?? [])));
  }

  private pickerLocationId(target: PickerTarget): string | undefined {
    // The draft holds a bare location id, the waiting-list entry a whole location. No draft at all
    // also counts as no location.
    if (target === 'booking') return this.bookingService.booking?.locationId;
    return this.waitingListService.getItem().location?.id;
  }

  /** An answer or offline copy replaces the list; none (a failure) keeps the rows shown. */
  private showStylists(list: Stylist[] | undefined): void {
    // An empty array is truthy, so it replaces the rows; only undefined keeps them. Either way
    // noResultsFound turns on, even with old rows still showing.
    if (list) this.stylists.set(list);
    this.noResultsFound.set(!list?.length);
  }
}
