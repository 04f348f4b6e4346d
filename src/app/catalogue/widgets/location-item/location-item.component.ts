import { Component, computed, inject, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import type { Location } from '../../../core/domain/models';
import { OrgService } from '../../../core/organization/org.service';
import type { IconSettings } from '../../../core/organization/settings/default-settings';
import { AvatarComponent } from '../../../core/ui/widgets/avatar/avatar.component';
import { LocationRatingComponent } from '../location-rating/location-rating.component';
import { locationAddressLine } from './location-address';

/** The row of one location: picture, name, address, rating and an arrow. A button; hosts handle its taps. */
@Component({
  selector: 'app-location-item',
  imports: [IonItem, IonLabel, IonIcon, AvatarComponent, LocationRatingComponent],
  templateUrl: './location-item.component.html',
  styleUrl: './location-item.component.scss',
  host: { '[class.disabled]': 'disabled()' },
})
export class LocationItemComponent {
  private orgService = inject(OrgService);
  readonly location = input<Location | null>();
  readonly disabled = input(false);
  readonly hideArrow = input(false);
  readonly hideStreetAddress = input(false);
  /** Accepted from the booking screen; the row looks the same. */
  readonly isFromBooking = input(false);
  readonly addressLine = computed(() => locationAddressLine(this.location(), this.hideStreetAddress()));

  /** The settings' icons, once the organization is loaded; a tenant's map may lack some. */
  get icons(): Partial<IconSettings> | undefined {
    return this.orgService.organization?.settings?.images?.icons;
  }
}
