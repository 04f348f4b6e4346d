import { Component, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';

/** The square picture at the start of a list row; shows the `default` icon when there is no photo. */
@Component({
  selector: 'app-avatar',
  imports: [IonIcon],
  templateUrl: './avatar.component.html',
  styleUrl: './avatar.component.scss',
})
export class AvatarComponent {
  readonly photo = input<string | null>();
  /** Name of the icon shown without a photo. */
  readonly default = input<string | null>();
}
