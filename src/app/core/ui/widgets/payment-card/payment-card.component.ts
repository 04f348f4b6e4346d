import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { arrowForward, cardOutline, close } from 'ionicons/icons';
import { AvatarComponent } from '../avatar/avatar.component';
import type { PaymentCard } from '../../../domain/models';
import { OrgService } from '../../../organization/org.service';
import { ThemeService } from '../../../organization/theme/theme.service';

const CARD_ICONS = ['visa', 'mastercard', 'amex', 'discover', 'diners', 'jcb', 'unionpay', 'add-card'];

/**
 * One stored card (brand icon and last four digits) or, as placeholder, the add-card row.
 * Reports taps on the card as `select` and on its delete button as `delete`; hosts that need
 * a tap on the whole row listen on the widget itself.
 */
@Component({
  selector: 'app-payment-card',
  imports: [IonItem, IonLabel, IonButton, IonIcon, AvatarComponent],
  templateUrl: './payment-card.component.html',
  styleUrl: './payment-card.component.scss',
  host: { '[class.disabled]': 'disabled()' },
})
export class PaymentCardComponent {
  private orgService = inject(OrgService);
  private themeService = inject(ThemeService);

  readonly card = input<PaymentCard | null>();
  readonly canDelete = input(true);
  readonly canSelect = input(true);
  readonly isPlaceholderToAdd = input(false);
  readonly disabled = input(false);
  /** Accepted from hosts; the row looks the same. */
  readonly contrast = input(false);
  // The name hosts bind; the row holds no text field, so no native select event can reach it.
  // eslint-disable-next-line @angular-eslint/no-output-native
  readonly select = output<Event>();
  readonly delete = output<Event>();

  readonly brandIcon = computed(() => this.themeService.getCardBrandIconName(this.card()?.cardBrand));

  constructor() {
    addIcons({
      ...Object.fromEntries(CARD_ICONS.map((name) => [name, `assets/icons/cards/${name}.svg`])),
      'card-outline': cardOutline,
      'arrow-forward': arrowForward,
      close,
    });
  }

  get addCardText(): string | undefined {
    return this.orgService.organization?.settings?.screens?.paymentCards?.addCardText?.value;
  }

  onCardTap(event: Event): void {
    if (this.canSelect() && !this.isPlaceholderToAdd() && !this.disabled()) this.select.emit(event);
  }

  /** A delete tap is not a tap on the row. */
  onDeleteTap(event: Event): void {
    event.stopPropagation();
    if (this.canDelete() && !this.isPlaceholderToAdd() && !this.disabled()) this.delete.emit(event);
  }
}
