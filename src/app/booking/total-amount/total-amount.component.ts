/*
 * Shows one row with a title and the draft's price, formatted as money in the organization's
 * currency. The price comes from the booking service and the currency from the organization
 * service; this component keeps neither, and a parent can set only the title and the CSS classes.
 */
import { Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { formatMoney } from '../../core/domain/money';
import { OrgService } from '../../core/organization/org.service';
import { BookingService } from '../../core/domain/booking/booking.service';

/** The booking draft's total in the organization's currency. */
@Component({
  selector: 'app-total-amount',
  imports: [IonItem, IonLabel, IonNote],
  template: `
    <ion-item [class]="customClass()" lines="none">
      <ion-label><h2>{{ customTitle() }}</h2></ion-label>
      <ion-note slot="end" class="total">{{ total }}</ion-note>
    </ion-item>
  `,
  styles: `
    .total {
      font-size: 1.2rem;
      font-weight: 600;
      color: var(--ion-text-color);
    }
  `,
})
export class TotalAmountComponent {
  readonly bookingService = inject(BookingService);
  readonly orgService = inject(OrgService);
  readonly customTitle = input('Total');
  readonly customClass = input('screen-item screen-list');

  /** The total; a saved booking without unsaved edits keeps its stored price. */
  get total(): string {
    // Worked out on each read, so a changed draft or currency shows at the next change detection
    // without any subscription here.
    return formatMoney(this.bookingService.getTotalPrice(), this.orgService.organization?.currency);
  }
}
