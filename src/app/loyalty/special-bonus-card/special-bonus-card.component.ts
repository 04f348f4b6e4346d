import { Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import type { Bonus, SpecialBonus } from '../../core/domain/models';
import { BonusItemComponent } from '../bonus-item/bonus-item.component';

/** The card of a welcome or special bonus: title, description, the bonus row and a call to act. */
@Component({
  selector: 'app-special-bonus-card',
  imports: [IonCard, IonCardHeader, IonCardTitle, IonItem, IonItemDivider, IonLabel, IonButton, BonusItemComponent],
  templateUrl: './special-bonus-card.component.html',
  styleUrl: './special-bonus-card.component.scss',
})
export class SpecialBonusCardComponent {
  readonly specialBonus = input.required<SpecialBonus>();
  /** The divider above the bonus row. */
  readonly bonusLabel = input<string>();
  readonly buttonText = input<string>();
  readonly bonusSelected = output<Bonus>();
  readonly buttonClick = output<void>();
}
