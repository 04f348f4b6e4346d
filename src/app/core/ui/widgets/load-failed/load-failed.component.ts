import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NETWORK_ERROR } from '../../errors/failure-text';

/**
 * Stands where a list or a balance would be when its load failed, so that a failure never reads
 * as an empty result; its button runs the load again.
 */
@Component({
  selector: 'app-load-failed',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton],
  template: `
    <ion-card class="load-failed" role="status">
      <ion-card-header>
        <ion-card-title>{{ message() }}</ion-card-title>
      </ion-card-header>
      <ion-card-content>
        <ion-button class="retry-button" expand="block" color="secondary" (click)="retry.emit()">Try again</ion-button>
      </ion-card-content>
    </ion-card>
  `,
})
export class LoadFailedComponent {
  /** What went wrong: `failureText` of the failed load. */
  readonly message = input(NETWORK_ERROR);
  readonly retry = output<void>();
}
