/*
 * Loads the delivery methods once, on construction, and writes the tapped one to the shared
 * OrdersService before closing. The opener learns the choice from the order, since the modal is
 * dismissed without data. After a failed load the list stays empty and the page stays open.
 */
import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { finalize } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { DeliveryMethod } from '../../core/domain/models';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { ProductsService } from '../../core/domain/shop/products.service';
import { DeliveryMethodItemComponent } from './delivery-method-item/delivery-method-item.component';

/** The modal that lists the delivery methods; a tap makes one the current order's method. */
@Component({
  selector: 'app-delivery-methods',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonProgressBar, IonContent, IonList,
    DeliveryMethodItemComponent,
  ],
  templateUrl: './delivery-methods.page.html',
  styleUrl: './delivery-methods.page.scss',
})
export class DeliveryMethodsPage extends BasePage {
  private productsService = inject(ProductsService);
  private ordersService = inject(OrdersService);
  private modalCtrl = inject(ModalController);

  readonly methods = signal<DeliveryMethod[]>([]);
  readonly loading = signal(true);

  constructor() {
    super(inject(Injector));
    addIcons({ close });
    // finalize runs after success and after failure alike, so the progress state cannot outlast
    // the request.
    this.productsService
      .getAllDeliveryMethods()
      .pipe(finalize(() => this.loading.set(false)))
      .subscribe({
        // A body that is not an array, such as null, counts as no methods, so readers of the
        // signal can iterate it without a check.
        next: (methods) => this.methods.set(Array.isArray(methods) ? methods : []),
        error: () => this.presentNetworkAlert(),
      });
  }

  choose(method: DeliveryMethod): void {
    // The order is updated before the modal closes, so whoever continues on its dismissal already
    // sees the new method.
    this.ordersService.updateDeliveryMethod(method);
    this.close();
  }

  /** Opened by its route rather than as a modal, it goes back to the order. */
  close(): void {
    // Ionic rejects dismiss when no overlay is open, and that rejection is what tells the routed
    // case from the modal one.
    this.modalCtrl.dismiss().catch(() => this.navCtrl.navigateBack('order'));
  }
}
