import { Component, OnInit, inject, input } from '@angular/core';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { AvatarComponent } from '../../core/ui/widgets/avatar/avatar.component';
import type { Bonus } from '../../core/domain/models';
import { OrgService } from '../../core/organization/org.service';
import { type BadgeColor, badgeColor, needsPoints } from './bonus-badge';

/** The row of one bonus: photo or gift, name, description and the points it needs. Hosts handle taps. */
@Component({
  selector: 'app-bonus-item',
  imports: [IonItem, IonLabel, IonBadge, IonIcon, AvatarComponent],
  templateUrl: './bonus-item.component.html',
  styleUrl: './bonus-item.component.scss',
})
export class BonusItemComponent implements OnInit {
  private orgService = inject(OrgService);
  readonly bonus = input<Bonus | null>();
  /** The customer's points, which the badge's colour compares with. */
  readonly points = input(0);
  readonly hidePoints = input(false);
  /** Why the bonus cannot be taken now, shown in the row; none when it can. */
  readonly unavailableText = input<string>();
  /** Decided once, when the row is created. */
  color: BadgeColor = 'warning';

  ngOnInit(): void {
    this.color = badgeColor(this.bonus()?.pointsNeeded, this.points());
  }

  get pointsShown(): boolean {
    return !this.hidePoints() && needsPoints(this.bonus()?.pointsNeeded);
  }

  get pointsLabel(): string | undefined {
    return this.orgService.organization?.settings?.screens?.bonus?.pointsLabelText?.value;
  }
}
