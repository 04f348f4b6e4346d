/*
 * Shows the draft's applied bonuses as a list and lets the user take one out after a confirmation.
 * The draft in the booking service is the one source: the template reads it and a removal edits
 * that same array, with no copy kept here. Nothing is drawn while the list is empty or the screen
 * texts are not there.
 */
import { ChangeDetectorRef, Component, Injector, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { filter } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { PriceChange } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';

/** The bonuses and promo codes applied to the booking draft, optionally removable. */
@Component({
  selector: 'app-applied-bonuses',
  imports: [IonList, IonListHeader, IonItem, IonLabel, IonBadge, IonButton, IonIcon],
  template: `
    @let applied = bookingService.booking?.appliedBonuses ?? [];
    @if (applied.length && screens) {
      <ion-list class="applied-bonuses" lines="full">
        <ion-list-header>{{ screens.appliedBonuses?.appliedPromotionsLabel?.value }}</ion-list-header>
        @for (change of applied; track $index) {
          <ion-item>
            <ion-label class="ion-text-wrap">
              <strong>{{ change.priceChangeTypeDescription }}:</strong> {{ change.bonusName }}
            </ion-label>
            <ion-badge slot="end" color="success">{{ change.priceChangeDescription }}</ion-badge>
            @if (canEdit()) {
              <ion-button slot="end" fill="clear" aria-label="Remove" (click)="remove($event, $index)">
                <ion-icon aria-hidden="true" slot="icon-only" name="close-circle"></ion-icon>
              </ion-button>
            }
          </ion-item>
        }
      </ion-list>
    }
  `,
})
export class AppliedBonusesComponent extends BasePage {
  readonly bookingService = inject(BookingService);
  /**
   * When false, the remove buttons are left out and the list is read-only.
   */
  readonly canEdit = input(true);
  /** Refreshes the list once a removal, written into the draft, is confirmed. */
  private changeDetector = inject(ChangeDetectorRef);

  constructor() {
    super(inject(Injector));
  }

  /** Asks, then removes the entry at `index` and marks a saved draft as changed. */
  remove(event: Event, index: number): void {
    // The draft's own array, not a copy, so the `splice` below changes the draft.
    const applied: PriceChange[] | undefined = this.bookingService.booking?.appliedBonuses;
    const texts = this.screens?.appliedBonuses;
    if (!applied?.length || !texts) return;
    // A falsy answer is stopped by the filter and leaves the draft as it is.
    this.showConfirmPopUp(event, texts.removeBonusTitle?.value ?? '', texts.removeBonusConfirmation?.value ?? '')
      .pipe(filter(Boolean))
      .subscribe(() => {
        // With three entries and `index` 1, the second goes and the third moves up to its place.
        applied.splice(index, 1);
        this.bookingService.bookingChanged();
        // A splice in place notifies nobody, and without zones no refresh follows by itself.
        this.changeDetector.markForCheck();
      });
  }
}
