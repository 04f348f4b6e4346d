import { Component, Injector, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { timeOutline, walletOutline } from 'ionicons/icons';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Service } from '../../core/domain/models';
import { servicePrice } from '../widgets/service-item/service-price';

/** The row of one of a barber's services, with its book button; a tap anywhere on it books, Enter or Space on the button. */
@Component({
  selector: 'app-barbers-service-item',
  imports: [IonItem, IonLabel, IonIcon, IonButton],
  templateUrl: './barbers-service-item.component.html',
  styleUrl: './barbers-service-item.component.scss',
  host: { '(click)': 'serviceSelected.emit()' },
})
export class BarbersServiceItemComponent extends BasePage {
  readonly service = input<Service | null>();
  /** The organization's currency text; empty shows a wallet icon and no symbol. */
  readonly currency = input<string | null>();
  readonly serviceSelected = output<void>();

  constructor() {
    super(inject(Injector));
    addIcons({ 'time-outline': timeOutline, 'wallet-outline': walletOutline });
  }

  /** The list price, without any discount; empty when the service has none. */
  get price(): string | undefined {
    return servicePrice(this.service()?.price, 0, this.currency())?.final;
  }
}
