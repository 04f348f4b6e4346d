import { NgTemplateOutlet } from '@angular/common';
import { Component, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonNote } from '@ionic/angular/ion-note';
import { addIcons } from 'ionicons';
import { checkbox, close, squareOutline, timeOutline, walletOutline } from 'ionicons/icons';
import type { Service } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import { AvatarComponent } from '../../../core/ui/widgets/avatar/avatar.component';
import { type ServicePrice, servicePrice } from './service-price';

/**
 * The row of one service: a main row (with its add-ons beneath), an add-on row (`isExtra`)
 * or the booking summary's compact form (`isSummary`). Each row but the summary's is a button (or, beside a close button, its
 * name is); hosts handle its taps.
 */
@Component({
  selector: 'app-service-item',
  imports: [NgTemplateOutlet, IonItem, IonLabel, IonNote, IonIcon, IonButton, AvatarComponent],
  templateUrl: './service-item.component.html',
  styleUrl: './service-item.component.scss',
  host: { '[class.disabled]': 'disabled()' },
})
export class ServiceItemComponent {
  private orgService = inject(OrgService);
  readonly service = input<Service | null>();
  /** Add-ons shown beneath a main row. */
  readonly extras = input<Service[] | null>();
  readonly showCloseButton = input<boolean>();
  readonly disabled = input(false);
  /** Picker state: a ticked or an empty box. */
  readonly selected = input<boolean>();
  /** Picker mode: the box instead of the arrow. */
  readonly isFromBooking = input<boolean>();
  readonly isExtra = input<boolean>();
  readonly isSummary = input(false);
  /** The customer's personal discount in percent; applies above 0. */
  readonly discount = input<number | null>();
  readonly onClose = output<void>();

  constructor() {
    addIcons({ checkbox, close, 'square-outline': squareOutline, 'time-outline': timeOutline, 'wallet-outline': walletOutline });
    // From here on amounts are shown without a symbol when the business has no currency.
    const organization = this.orgService.organization;
    if (organization) organization.currency ??= '';
  }

  get currency(): string | undefined {
    return this.orgService.organization?.currency;
  }

  get prices(): ServicePrice | null {
    return servicePrice(this.service()?.price, this.discount(), this.currency);
  }

  /** The close button; the summary form has none. */
  get closeShown(): boolean {
    return !!this.showCloseButton() && !this.isSummary();
  }

  get icons() {
    return this.orgService.organization?.settings?.images?.icons;
  }

  close(event: Event): void {
    event.stopPropagation();
    this.onClose.emit();
  }
}
