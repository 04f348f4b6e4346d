import { Component, Injector, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import type { ReferralProgram } from '../../core/domain/models';
import { ShareService } from '../../core/ui/share.service';
import { SingleRun } from '../../core/ui/single-run';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { BonusItemComponent } from '../bonus-item/bonus-item.component';
import { SocialBonusPage } from '../social-bonus-page';

/** The title of a shared referral link, the same in every language. */
export const REFERRAL_SHARE_TITLE = 'Join Now with My Referral!';

/** The referral programme: what the customer and an invited friend receive, and the sharing of the referral link. */
@Component({
  selector: 'app-invite',
  imports: [
    IonContent, IonCard, IonCardHeader, IonCardTitle, IonItem, IonItemDivider, IonLabel, IonButton, ScreenHeaderComponent,
    BonusItemComponent,
  ],
  templateUrl: './invite.page.html',
  styleUrl: './invite.page.scss',
})
export class InvitePage extends SocialBonusPage {
  private shareService = inject(ShareService);
  private shareRun = new SingleRun();
  /** Not set until loaded. */
  readonly refInfo = signal<ReferralProgram | undefined>(undefined);

  constructor() {
    super(inject(Injector));
    this.loadOrLeave(
      this.bonusesService.getReferralProgramInformation(),
      (info) => !!info?.referralBonusEnabled,
      'Failed to load referral information',
    ).subscribe((info) => this.refInfo.set(info));
  }

  /** Hands the referral link to the platform's sharing, one share at a time. */
  share(): void {
    const info = this.refInfo();
    if (!info) return;
    this.shareRun.start(() =>
      this.shareService.shareContent({
        title: REFERRAL_SHARE_TITLE,
        text: info.shareMessage ?? '',
        url: info.shareUrl ?? '',
        dialogTitle: this.screens?.invite?.cardTitle?.value ?? '',
      }),
    );
  }
}
