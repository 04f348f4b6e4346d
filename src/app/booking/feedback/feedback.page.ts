/*
 * Finds out which booking the feedback is about, then sends the typed text for it. The id comes
 * from a link lookup or from the navigation state and is held in `bookingId`; when neither gives
 * one, the page moves on to the bookings list. `send` needs that id, passes the text to the
 * feedback service inside a single run, and turns the outcome into navigation back, a pop-up or an
 * alert.
 */
import { Component, Injector, inject, signal, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonContent } from '@ionic/angular/ion-content';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { finalize } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { navigationState } from '../../core/platform/navigation/navigation-state';
import { BookingService } from '../../core/domain/booking/booking.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { SingleRun } from '../../core/ui/single-run';
import { FeedbackService } from './feedback.service';
import { failureText } from '../../core/ui/errors/failure-text';
import { Refusal } from '../../core/domain/lost-answer';

/** A free-text feedback on one booking, opened from the booking screen or by a booking's link. */
@Component({
  selector: 'app-feedback',
  imports: [FormsModule, IonButton, IonContent, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonTextarea, ScreenHeaderComponent],
  templateUrl: './feedback.page.html',
  styleUrl: './feedback.page.scss',
})
export class FeedbackPage extends BasePage {
  private bookingService = inject(BookingService);
  private feedbackService = inject(FeedbackService);
  private textField = viewChild<IonTextarea>('feedbackText');
  /**
   * Shared by all taps on this page instance; a start while a sending is still open does not post
   * again.
   */
  private sendRun = new SingleRun();
  /**
   * Stays undefined until a link lookup answers, and `send` does nothing in that time.
   */
  readonly bookingId = signal<string | undefined>(undefined);
  text = '';

  constructor() {
    super(inject(Injector));
    // A link parameter takes precedence: when it is present, the navigation state is not read at
    // all.
    const tid = inject(ActivatedRoute).snapshot.paramMap.get('tid');
    if (tid) {
      this.bookingService.getBySpecialId(tid).subscribe({
        // A lookup can succeed without a usable booking, so a missing id is handled in
        // `useBooking` just like a failed request.
        next: (booking) => this.useBooking(booking?.id),
        error: () => this.leave(),
      });
    } else {
      this.useBooking(navigationState(inject(Router)).bookingId);
    }
  }

  ionViewDidEnter(): void {
    // The view query yields undefined while the template has no such element, hence the optional
    // call.
    this.textField()?.setFocus();
  }

  back(): void {
    this.navCtrl.navigateBack('bookings');
  }

  /**
   * Sends the text as typed (blanks included), one sending at a time; a refusal keeps it for another
   * try. After a lost answer the customer is told it may not have arrived, and the next tap sends it again.
   */
  send(): void {
    const bookingId = this.bookingId();
    if (!bookingId) return;
    this.sendRun.start(
      () => {
        this.showLoading();
        // Read inside the run, so a tap that starts no run reads nothing, and edits made while the
        // request is open do not change what was sent.
        const text = this.text;
        // `finalize` runs on completion, error and unsubscription alike, so the loading indicator
        // does not outlast the request.
        return this.feedbackService.send(bookingId, text).pipe(finalize(() => this.hideLoading()));
      },
      {
        next: (result) => {
          if (result.success) this.navCtrl.navigateBack('bookings');
          else this.presentPopUp(undefined, 'Failed to save feedback', result.error);
        },
        // A `Refusal` carries its own wording, such as that the feedback may not have arrived;
        // other errors get the general network alert. The title is optional because the settings
        // may not hold it.
        error: (error: unknown) =>
          error instanceof Refusal ? this.presentAlert(this.screens?.feedback?.toolbarText?.value, failureText(error)) : this.presentNetworkAlert(),
      },
    );
  }

  /**
   * Null, undefined and an empty string all count as no booking.
   */
  private useBooking(id: string | null | undefined): void {
    if (id) this.bookingId.set(id);
    else this.leave();
  }

  private leave(): void {
    this.navCtrl.navigateForward('bookings');
  }
}
