/*
 * Confirms a placed order and empties the cart as a side effect of being constructed, so merely
 * opening the page discards the current order.
 */
import { Component, Injector, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { BasePage } from '../../core/ui/base-page/base-page';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';

/** The message that an order was placed; the cart is empty from here on. */
@Component({
  selector: 'app-confirmation',
  imports: [IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton, ScreenHeaderComponent],
  templateUrl: './order-confirmation.page.html',
  styleUrl: './order-confirmation.page.scss',
})
export class OrderConfirmationPage extends BasePage {
  constructor() {
    super(inject(Injector));
    // Done here and not by the page that placed the order, so an order stays current until this
    // page is created.
    inject(OrdersService).voidOrder();
  }

  toOrders(): void {
    // Navigating as root replaces the page stack, so going back from the orders list does not
    // return to this message.
    this.navCtrl.navigateRoot('orders');
  }
}
