import { Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline, informationCircleOutline, warningOutline } from 'ionicons/icons';
import type { CancellationPolicyCheck, CancellationValue } from '../../core/domain/booking/booking.service';
import type { DefaultScreens, OrganizationSettings } from '../../core/organization/settings/default-settings';

type AppointmentTexts = Partial<DefaultScreens['appointment']>;

/** How the sheet was closed; a sheet swiped away gives no answer at all. */
export interface CancellationAnswer {
  agree: boolean;
}

/** "< 24 hours": the hour count with the singular word for 1, the plural word otherwise (each only when set up). */
export function feeHoursText(hours: number | undefined, texts: AppointmentTexts | undefined): string {
  const word = hours === 1 ? texts?.cancellationFeeHour : texts?.cancellationFeeHours;
  return `< ${hours ?? ''} ${word?.value ?? ''}`;
}

export function agreeText(texts: AppointmentTexts | undefined): string {
  return texts?.cancellationPolicyAgreeButtonText?.value || 'Ok';
}

/** The business's cancellation terms for the chosen slot; the customer agrees or closes the sheet. */
@Component({
  selector: 'app-cancellation-modal',
  imports: [IonContent, IonButton, IonIcon],
  templateUrl: './cancellation-modal.component.html',
  styleUrl: './cancellation-modal.component.scss',
})
export class CancellationModalComponent {
  private modalCtrl = inject(ModalController);
  readonly cancellationData = input<CancellationPolicyCheck>();
  readonly settings = input<OrganizationSettings>();
  readonly texts = computed(() => this.settings()?.screens?.appointment);
  readonly fees = computed<CancellationValue[]>(() => this.cancellationData()?.cancellationValues ?? []);

  readonly feeHoursText = feeHoursText;
  readonly agreeText = agreeText;

  constructor() {
    addIcons({ close: closeOutline, 'information-circle-outline': informationCircleOutline, 'warning-outline': warningOutline });
  }

  close(agree: boolean): void {
    const answer: CancellationAnswer = { agree };
    this.modalCtrl.dismiss(answer);
  }
}
