import { Component, Injector, type OnInit, inject, input, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { finalize } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { BookingService } from '../../core/domain/booking/booking.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';

/** The business's card terms in a modal; closes with true once the customer ticks and accepts. */
@Component({
  selector: 'app-terms-and-conditions',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonIcon, IonTitle, IonContent, IonProgressBar, IonCheckbox],
  templateUrl: './terms-and-conditions.page.html',
  styleUrl: './terms-and-conditions.page.scss',
})
export class TermsAndConditionsPage extends BasePage implements OnInit {
  private paymentsService = inject(PaymentsService);
  private bookingService = inject(BookingService);
  private modalCtrl = inject(ModalController);
  readonly isAccepted = input(false);
  /** The terms as HTML, shown sanitised. */
  readonly termsHTML = signal('');
  readonly termsLoading = signal(false);
  readonly checked = signal(false);
  private markShown!: () => void;
  /** Resolves once the modal is on screen: only then can it be closed. */
  private readonly shown = new Promise<void>((resolve) => (this.markShown = resolve));

  constructor() {
    super(inject(Injector));
  }

  ionViewDidEnter(): void {
    this.markShown();
  }

  ngOnInit(): void {
    this.checked.set(this.isAccepted());
    this.termsLoading.set(true);
    this.paymentsService
      .getTermsAndConditions(this.bookingService.getBarberId() ?? null)
      .pipe(finalize(() => this.termsLoading.set(false)))
      .subscribe({
        next: (html) => this.termsHTML.set(html ?? ''),
        error: () => {
          this.presentNetworkAlert();
          void this.leave();
        },
      });
  }

  onCheckedChange(event: Event): void {
    this.checked.set((event as CustomEvent<{ checked: boolean }>).detail.checked);
  }

  close(): void {
    void this.modalCtrl.dismiss();
  }

  onAccept(): void {
    void this.modalCtrl.dismiss(true);
  }

  /** Without the terms the card cannot be added: the modal closes, then the screen under it goes back. */
  private async leave(): Promise<void> {
    await this.shown;
    await this.modalCtrl.dismiss();
    this.historyBack();
  }
}
