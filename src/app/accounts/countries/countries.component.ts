/*
 * On start the picker loads its countries from one of two sources, chosen by mode: the
 * organization's list, or the entries of the current order's delivery method. Both arrive as an
 * observable, so loading, failure and display share one path. The full list is kept apart from the
 * filtered one shown, and a search recomputes the second from the first. Choosing and closing both
 * end in one guarded dismissal.
 */
import { Component, Injector, OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { Observable, finalize, of } from 'rxjs';
import { filterByText, searchTextOf } from '../../core/ui/text-filter';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Country } from '../../core/domain/models';
import { OrdersService } from '../../core/domain/shop/orders.service';

/** The country picker (a modal): dismisses with the tapped country, or with nothing when closed. */
@Component({
  selector: 'app-countries',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonSearchbar, IonProgressBar, IonContent, IonList,
    IonItem, IonLabel, IonFab, IonFabButton,
  ],
  templateUrl: './countries.component.html',
  styleUrl: './countries.component.scss',
})
export class CountriesComponent extends BasePage implements OnInit {
  private modalCtrl = inject(ModalController);
  private ordersService = inject(OrdersService);
  /** Order mode: only the countries the order's delivery method ships to. */
  readonly isFromOrder = input(false);

  /**
   * The unfiltered list that searches start from; filteredCountries holds what is shown.
   */
  countries: Country[] = [];
  readonly filteredCountries = signal<Country[]>([]);
  readonly loading = signal(false);
  /**
   * Never set back, so one instance can dismiss a single time.
   */
  private closed = false;

  constructor() {
    super(inject(Injector));
    addIcons({ close });
  }

  ngOnInit(): void {
    // Set before subscribing: in order mode the list arrives synchronously, and finalize would
    // already have run, so setting it afterwards would leave the progress bar on for good.
    this.loading.set(true);
    this.countryList()
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        next: (countries) => {
          // The source may answer null, which becomes an empty list so that filtering still has an
          // array to work on.
          this.countries = countries ?? [];
          this.filteredCountries.set(this.countries);
        },
        error: () => this.presentNetworkAlert(),
      });
  }

  onSearch(event: Event): void {
    // Filters the full list, not the previous result, so deleting letters brings countries back.
    this.filteredCountries.set(filterByText(this.countries, searchTextOf(event), (country) => [country.name]));
  }

  choose(country: Country): void {
    this.dismiss(country);
  }

  close(): void {
    this.dismiss();
  }

  /**
   * Reads the mode once, at start; a later change of the input does not reload the list.
   */
  private countryList(): Observable<Country[] | null> {
    if (!this.isFromOrder()) return this.orgService.getCountries();
    // An order without a delivery method or countries gives an empty list, not the organization's.
    const entries = this.ordersService.order?.deliveryMethod?.countries ?? [];
    // Reduces an entry such as Sweden with 5 delivery days to its name, the same shape the
    // organization's countries have.
    return of(entries.map((entry) => ({ name: entry.country })));
  }

  /** Dismisses once; a second tap while the modal closes does nothing. */
  private dismiss(country?: Country): void {
    if (this.closed) return;
    this.closed = true;
    this.modalCtrl.dismiss(country);
  }
}
