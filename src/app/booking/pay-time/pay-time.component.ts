/*
 * Shows a small menu in a popover and hands the customer's choice to whoever opened it, through
 * the popover's dismissal. The texts come from the organization's settings, read through getters
 * so that settings arriving later are picked up at the next change detection.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { PopoverController } from '@ionic/angular/popover-controller';
import { OrgService } from '../../core/organization/org.service';

/** The customer's answer: pay now or later. */
export type PayTimeChoice = 'now' | 'later';

/** Asks when the customer pays; dismissed with "now", "later" or nothing (cancel). */
@Component({
  selector: 'app-pay-time',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  templateUrl: './pay-time.component.html',
  styleUrl: './pay-time.component.scss',
})
export class PayTimeComponent {
  private orgService = inject(OrgService);
  private popoverCtrl = inject(PopoverController);

  /**
   * Undefined if any step of the path is missing, so the result needs a check before use.
   */
  get texts() {
    return this.orgService.organization?.settings?.screens?.payTimeMenu;
  }

  /**
   * True once `screens` exists, even if it holds no `payTimeMenu`.
   */
  get settingsReady(): boolean {
    return !!this.orgService.organization?.settings?.screens;
  }

  /**
   * Called without an argument it dismisses with `undefined`, which means cancel.
   */
  choose(choice?: PayTimeChoice): void {
    this.popoverCtrl.dismiss(choice);
  }
}
