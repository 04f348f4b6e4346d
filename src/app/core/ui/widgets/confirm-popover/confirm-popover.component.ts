/*
 * Asks a question with a title, an optional subtitle and two buttons. Both buttons end in the same
 * method, which sends the answer to the opener as the popover's dismissal data.
 */
import { Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { PopoverController } from '@ionic/angular/popover-controller';

/** A yes/no question in a popover; dismissed with true for yes, false for no. */
@Component({
  selector: 'app-confirm-popover',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton],
  template: `
    <ion-card>
      <ion-card-header>
        <ion-card-title id="confirm-popover-title">{{ title() }}</ion-card-title>
        @if (subtitle()) {
          <ion-card-subtitle id="confirm-popover-subtitle">{{ subtitle() }}</ion-card-subtitle>
        }
      </ion-card-header>
      <ion-card-content>
        <ion-button expand="block" color="secondary" (click)="answer(true)">{{ yesText() }}</ion-button>
        <ion-button expand="block" color="tertiary" (click)="answer(false)">{{ noText() }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    ion-card {
      margin: 0;
    }
  `,
})
export class ConfirmPopoverComponent {
  private popoverCtrl = inject(PopoverController);
  /**
   * The texts come from the opener; the button labels fall back to "Yes" and "No".
   */
  readonly title = input('');
  /**
   * While this is falsy the template leaves the subtitle element out altogether.
   */
  readonly subtitle = input('');
  readonly yesText = input('Yes');
  readonly noText = input('No');

  /**
   * Where the opener allows closing by a tap on the backdrop, that tap bypasses this method and
   * brings no data, so the opener must be ready for `undefined` besides true and false.
   */
  answer(yes: boolean): void {
    this.popoverCtrl.dismiss(yes);
  }
}
