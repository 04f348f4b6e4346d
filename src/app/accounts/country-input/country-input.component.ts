/*
 * The picking flag spans the whole life of the modal: it is raised on the tap, before the modal
 * exists, and lowered when the modal is dismissed or fails to open. In between, the chain creates
 * the modal, presents it and waits for its dismissal data. A returned name is written to the
 * two-way country model, which also tells the parent.
 */
import { Component, inject, input, model, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { caretDown } from 'ionicons/icons';
import { from, switchMap } from 'rxjs';
import type { Country } from '../../core/domain/models';
import { CountriesComponent } from '../countries/countries.component';

/** A button showing the country; a tap opens the country picker, and a picked country replaces it. */
@Component({
  selector: 'app-country-input',
  imports: [IonButton, IonIcon],
  template: `
    <ion-button class="country-button" expand="full" fill="clear" [attr.aria-label]="accessibleName" [disabled]="picking()" (click)="pick()">
      <span class="country">{{ country() }}</span>
      <ion-icon aria-hidden="true" slot="end" name="caret-down"></ion-icon>
    </ion-button>
  `,
  styles: `
    .country-button {
      --color: var(--ion-text-color);
      text-transform: none;
    }
    .country {
      flex: 1;
      text-align: start;
    }
  `,
})
export class CountryInputComponent {
  private modalCtrl = inject(ModalController);
  readonly country = model<string>();
  /** Order mode: the picker lists the countries of the order's delivery method. */
  readonly isFromOrder = input(false);
  /** The field's label, read out with the country. */
  readonly label = input<string>();
  /** The picker is open. */
  readonly picking = signal(false);

  constructor() {
    addIcons({ 'caret-down': caretDown });
  }

  /**
   * Label "Country" with "Norway" gives "Country: Norway"; if one of them is missing, the other
   * stands alone without a colon.
   */
  get accessibleName(): string {
    return [this.label(), this.country()].filter(Boolean).join(': ');
  }

  pick(): void {
    // The disabled binding takes effect only when the view is next drawn, so a fast second tap can
    // still get here.
    if (this.picking()) return;
    this.picking.set(true);
    from(
      this.modalCtrl.create({
        component: CountriesComponent,
        componentProps: { isFromOrder: this.isFromOrder() },
        htmlAttributes: { 'aria-labelledby': 'countries-title' },
      }),
    )
      .pipe(switchMap((modal) => from(modal.present().then(() => modal.onDidDismiss<Country>()))))
      .subscribe({
        next: ({ data }) => {
          // Cleared before looking at the data, so the button works again after a close without a
          // choice too.
          this.picking.set(false);
          // Closing without a country brings no data, and the current country stays.
          if (data?.name !== undefined) this.country.set(data.name);
        },
        // Reached when creating or presenting the modal is rejected; without it the button would
        // stay disabled.
        error: () => this.picking.set(false),
      });
  }
}
