import { Component, booleanAttribute, input, output } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { chevronForward } from 'ionicons/icons';

/**
 * A row that opens a chooser for something not chosen yet: start icon, label, chevron, coloured
 * danger while the missing choice fails the form. The row's own class (`rowClass`) goes on the
 * item beside `choose`; an element with `slot="start"` given as content stands in for the icon.
 */
@Component({
  selector: 'app-choose-row',
  imports: [IonItem, IonIcon, IonLabel],
  templateUrl: './choose-row.component.html',
  styleUrl: './choose-row.component.scss',
})
export class ChooseRowComponent {
  readonly rowClass = input.required<string>();
  readonly label = input<string>();
  /** The start icon's name; none without it. */
  readonly icon = input<string>();
  readonly valid = input(true, { transform: booleanAttribute });
  readonly disabled = input(false, { transform: booleanAttribute });
  readonly chevron = input(true, { transform: booleanAttribute });
  /** A tap on the row; a disabled row takes none. */
  readonly choose = output<void>();

  constructor() {
    addIcons({ 'chevron-forward': chevronForward });
  }
}
