import { Component, input } from '@angular/core';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import type { LocationReview } from '../../core/domain/models';
import { LocationRatingComponent } from '../widgets/location-rating/location-rating.component';
import { reviewText } from './location-display';

/** A location's reviews as a horizontal row of cards; a tap opens or closes a long text. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- the location screen's template uses this tag
  selector: 'location-reviews',
  imports: [IonCard, IonCardContent, LocationRatingComponent],
  templateUrl: './location-reviews.component.html',
  styleUrl: './location-reviews.component.scss',
})
export class LocationReviewsComponent {
  readonly reviews = input<LocationReview[] | null>();

  toggle(review: LocationReview): void {
    review.expanded = !review.expanded;
  }

  getTruncatedText(review: LocationReview): string {
    return reviewText(review.text, review.expanded);
  }
}
