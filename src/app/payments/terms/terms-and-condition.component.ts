import { Component, Injector, type OnInit, inject, output, signal } from '@angular/core';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonItem } from '@ionic/angular/ion-item';
import { ModalController } from '@ionic/angular/modal-controller';
import { OrgService } from '../../core/organization/org.service';
import { TermsAndConditionsPage } from './terms-and-conditions.page';

/** The row by which the customer accepts the card terms; the terms themselves open in a modal. */
@Component({
  selector: 'app-terms-and-condition',
  imports: [IonItem, IonCheckbox],
  templateUrl: './terms-and-condition.component.html',
  styleUrl: './terms-and-condition.component.scss',
})
export class TermsAndConditionComponent implements OnInit {
  private orgService = inject(OrgService);
  private modalCtrl = inject(ModalController);
  private injector = inject(Injector);
  readonly isAccepted = signal(false);
  readonly accept = output<boolean>();
  private modalOpen = false;

  get settingsReady(): boolean {
    return !!this.orgService.organization?.settings?.screens;
  }

  get termsText(): string | undefined {
    return this.orgService.organization?.settings?.screens?.newPaymentCard?.termsText?.value;
  }

  /** Starts accepted, so that the card forms can save at once. */
  ngOnInit(): void {
    this.setAccepted(true);
  }

  /** A tap on the checkbox only opens the terms: its tick shows the acceptance, which the modal decides. */
  onCheckboxTap(event: Event): void {
    (event.target as HTMLIonCheckboxElement).checked = this.isAccepted();
    void this.openTermsAndConditionsModal();
  }

  /** Accepted only when the modal closes with its accept button; any other close withdraws the acceptance. */
  async openTermsAndConditionsModal(): Promise<void> {
    if (this.modalOpen) return;
    this.modalOpen = true;
    try {
      const modal = await this.modalCtrl.create({
        component: TermsAndConditionsPage,
        componentProps: { isAccepted: this.isAccepted() },
        // The modal goes back within this screen's stack when it cannot show the terms.
        injector: this.injector,
        htmlAttributes: { 'aria-labelledby': 'terms-title' },
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      this.setAccepted(data === true);
    } finally {
      this.modalOpen = false;
    }
  }

  private setAccepted(accepted: boolean): void {
    this.isAccepted.set(accepted);
    this.accept.emit(accepted);
  }
}
