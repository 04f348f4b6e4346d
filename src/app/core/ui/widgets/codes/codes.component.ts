/*
 * Lets the user pick a country's dial code in a modal and hands the choice to whoever opened it.
 * Entering the view sorts the shared table and fills the list on display, each search replaces
 * that list with matches from the whole table, and a tap or the close button ends the modal. The
 * search placeholder and the readiness flag are read from the organization's settings on each
 * access, so they follow it once it is loaded.
 */
import { Component, inject, signal } from '@angular/core';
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
import { IonSearchbar } from '@ionic/angular/ion-searchbar';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { OrgService } from '../../../organization/org.service';
import { countryDialCodes, type CountryDialCode } from './country-dial-codes';
import { searchCountries, sortByName } from './dial-code-search';

/** The dial-code picker (a modal): dismisses with the tapped entry, or with null when closed. */
@Component({
  selector: 'app-codes',
  imports: [
    IonHeader, IonToolbar, IonSearchbar, IonButtons, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel,
    IonFab, IonFabButton,
  ],
  templateUrl: './codes.component.html',
  styleUrl: './codes.component.scss',
})
export class CodesComponent {
  private modalCtrl = inject(ModalController);
  readonly orgService = inject(OrgService);
  readonly allCountries = countryDialCodes;
  /**
   * Empty until `ionViewWillEnter` runs; both the opening and each search put a new array here.
   */
  readonly filteredCountries = signal<CountryDialCode[]>([]);

  constructor() {
    addIcons({ close });
  }

  get searchPlaceholder(): string | undefined {
    return this.orgService.organization?.settings?.screens?.barbers?.searchPlaceholderText?.value;
  }

  get settingsReady(): boolean {
    return !!this.orgService.organization?.settings?.screens;
  }

  /** Sorts the shared table by name each time the picker opens, and shows all of it. */
  ionViewWillEnter(): void {
    // The sort reorders `countryDialCodes` itself, so later searches come out in name order too;
    // the spread gives the signal an array of its own.
    this.filteredCountries.set([...sortByName(this.allCountries)]);
  }

  onSearch(event: Event): void {
    // Searches the full table rather than the list on display, so shortening the text brings
    // entries back.
    this.filteredCountries.set(searchCountries(this.allCountries, (event as CustomEvent<{ value?: string | null }>).detail.value));
  }

  choose(country: CountryDialCode): void {
    this.modalCtrl.dismiss(country);
  }

  close(): void {
    this.modalCtrl.dismiss(null);
  }
}
