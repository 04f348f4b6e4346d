import { Component, computed, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { addIcons } from 'ionicons';
import { remove } from 'ionicons/icons';
import type { CartItem } from '../../../core/domain/models';
import { formatMoney } from '../../../core/domain/money';
import { linePrice } from '../../../core/domain/shop/order-rules';
import { OrgService } from '../../../core/organization/org.service';

/** One cart line: picture, name, "-", count, "+" and the line price. The host acts on the outputs. */
@Component({
  selector: 'app-cart-item',
  imports: [IonItem, IonThumbnail, IonLabel, IonButton, IonIcon],
  templateUrl: './cart-item.component.html',
  styleUrl: './cart-item.component.scss',
  host: { '(click)': 'select($event)' },
})
export class CartItemComponent {
  private orgService = inject(OrgService);

  readonly item = input.required<CartItem>();
  readonly disabled = input(false);
  readonly onAdd = output<Event>();
  readonly onRemove = output<Event>();
  readonly onSelect = output<Event>();

  readonly image = computed(() => this.item().product?.images?.[0]);

  // The cart changes a line's count in place, so these read the line afresh at every check.

  /** Stock binds from the second unit on, as the cart's rule does. */
  get atStock(): boolean {
    return (this.item().count ?? 0) >= (this.item().product?.quantity ?? 0);
  }

  get price(): string {
    return formatMoney(linePrice(this.item()), this.orgService.organization?.currency);
  }

  constructor() {
    addIcons({ remove });
  }

  add(event: Event): void {
    event.stopPropagation();
    this.onAdd.emit(event);
  }

  remove(event: Event): void {
    event.stopPropagation();
    this.onRemove.emit(event);
  }

  select(event: Event): void {
    if (!this.disabled()) this.onSelect.emit(event);
  }
}
