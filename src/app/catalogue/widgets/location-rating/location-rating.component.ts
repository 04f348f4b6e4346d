import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { star, starHalf, starOutline } from 'ionicons/icons';
import { type Star, starsFor } from './stars';

const STAR_ICONS: Record<Star, string> = { full: 'star', half: 'star-half', empty: 'star-outline' };

/** A rating number, five stars and the review count, in one table row. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the hosts' templates already use this tag
  selector: 'location-rating',
  imports: [IonIcon],
  templateUrl: './location-rating.component.html',
  styleUrl: './location-rating.component.scss',
})
export class LocationRatingComponent {
  readonly rating = input<number | null>();
  readonly reviews = input<number | null>();
  /** Shows the stars alone. */
  readonly onlyStars = input(false);
  readonly stars = computed(() => starsFor(this.rating()).map((kind) => ({ kind, icon: STAR_ICONS[kind] })));

  constructor() {
    addIcons({ star, 'star-half': starHalf, 'star-outline': starOutline });
  }
}
