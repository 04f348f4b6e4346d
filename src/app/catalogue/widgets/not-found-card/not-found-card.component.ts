/*
 * Draws a card with a title, a subtitle and one button, and reports a tap on the button to its
 * host. The texts come from the host, and the card does no navigation itself, so the host has to
 * handle goToWaitingItem. With display: contents the host element makes no box of its own, and the
 * card is laid out as if it stood directly in the parent.
 */
import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import type { SettingText } from '../../../core/organization/settings/default-settings';

/** The texts of the card; the services and the barbers screens both carry them. */
export type NotFoundCardTexts = Partial<Record<'notFoundCardTitle' | 'notFoundCardSubtitle' | 'goToWaitingItemButtonText', SettingText>>;

/** An empty booking picker's card, offering the waiting list instead. */
@Component({
  selector: 'app-not-found-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardSubtitle, IonCardContent, IonButton],
  template: `
    <ion-card class="not-found-card">
      <ion-card-header>
        <ion-card-title>{{ texts()?.notFoundCardTitle?.value }}</ion-card-title>
        <ion-card-subtitle>{{ texts()?.notFoundCardSubtitle?.value }}</ion-card-subtitle>
      </ion-card-header>
      <ion-card-content>
        <ion-button expand="block" color="secondary" (click)="goToWaitingItem.emit()">{{ texts()?.goToWaitingItemButtonText?.value }}</ion-button>
      </ion-card-content>
    </ion-card>
  `,
  styles: `
    :host {
      display: contents;
    }

    .not-found-card {
      max-width: 560px;
      margin: 16px auto;
    }
  `,
})
export class NotFoundCardComponent {
  /**
   * The whole set or a single text may be missing; the template then shows an empty string in its
   * place.
   */
  readonly texts = input<NotFoundCardTexts>();
  readonly goToWaitingItem = output<void>();
}
