import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { close } from 'ionicons/icons';
import { SmartBarComponent } from '../smart-bar/smart-bar.component';

/** The button at the start of a screen's toolbar. */
export type StartButton = 'back' | 'close' | 'none';

/** A screen's toolbar (start button, title, account button), at every width, followed by the smart bar of the wide layout. */
@Component({
  selector: 'app-screen-header',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, SmartBarComponent],
  templateUrl: './screen-header.component.html',
  // The header stays a direct part of the page's layout.
  styles: ':host { display: contents; }',
})
export class ScreenHeaderComponent {
  readonly heading = input<string | null>();
  readonly start = input<StartButton>('none');
  /** Shows the account button, which emits `userClick`. */
  readonly userButton = input(false);
  /** False leaves only the smart bar, for a screen whose photo carries its own back button. */
  readonly toolbar = input(true);
  readonly startClick = output<void>();
  readonly userClick = output<Event>();

  constructor() {
    addIcons({ close });
  }
}
