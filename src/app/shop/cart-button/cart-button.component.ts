/*
 * Draws a button whose badge and spoken label are read from shared services at each change
 * detection, so it holds no cart state of its own. A tap is only reported through an output; the
 * screen containing the button decides what opens.
 */
import { Component, inject, output } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { cartOutline } from 'ionicons/icons';
import { OrgService } from '../../core/organization/org.service';
import { OrdersService } from '../../core/domain/shop/orders.service';

/** The shop screens' cart button, with the number of cart lines as its badge while there are any. */
@Component({
  selector: 'app-cart-button',
  imports: [IonButton, IonIcon, IonBadge],
  template: `
    <ion-button class="cart-button" [attr.aria-label]="label" (click)="opened.emit()">
      <ion-icon aria-hidden="true" slot="icon-only" name="cart-outline"></ion-icon>
      @if (count > 0) {
        <ion-badge class="cart-badge" color="danger">{{ count }}</ion-badge>
      }
    </ion-button>
  `,
  styles: `
    .cart-button {
      position: relative;
      overflow: visible;
    }

    .cart-badge {
      position: absolute;
      top: 0;
      right: 0;
      font-size: 0.7rem;
    }
  `,
})
export class CartButtonComponent {
  private ordersService = inject(OrdersService);
  private orgService = inject(OrgService);
  readonly opened = output<void>();

  constructor() {
    // The name registered here must match the one in the template, otherwise the icon is not
    // found.
    addIcons({ 'cart-outline': cartOutline });
  }

  get count(): number {
    return this.ordersService.getCartCount();
  }

  get label(): string {
    // With || an empty configured text falls back to 'Cart' as well, not just a missing one. The
    // button shows only an icon, so this label is what a screen reader announces.
    return this.orgService.organization?.settings?.screens?.order?.cartText?.value || 'Cart';
  }
}
