import { Component, Injector, inject, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { NETWORK_ERROR } from '../../errors/failure-text';
import { logInAgain, logInText } from '../../session/log-in-again';

/**
 * Stands where a list or a balance would be when its load failed, so that a failure never reads
 * as an empty result; its button runs the load again. A load refused for an expired session also
 * offers to log in and come back.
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
        @if (loginOffered()) {
          <ion-button class="login-button" expand="block" color="secondary" (click)="logIn()">{{ logInLabel }}</ion-button>
        }
        <ion-button class="retry-button" expand="block" color="secondary" (click)="retry.emit()">Try again</ion-button>
      </ion-card-content>
    </ion-card>
  `,
})
export class LoadFailedComponent {
  /** What went wrong: `failureText` of the failed load. */
  readonly message = input(NETWORK_ERROR);
  /** The load was refused for an expired session (`sessionExpired` of its failure). */
  readonly loginOffered = input(false);
  readonly retry = output<void>();
  private injector = inject(Injector);

  get logInLabel(): string {
    return logInText(this.injector);
  }

  logIn(): void {
    logInAgain(this.injector);
  }
}
