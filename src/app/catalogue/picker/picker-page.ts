import { inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { BasePage } from '../../core/ui/base-page/base-page';
import { type NavigationState, navigationState } from '../../core/platform/navigation/navigation-state';
import { BookingService } from '../../core/domain/booking/booking.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { openWaitingListItemFor } from '../../core/domain/booking/open-waiting-list-item';
import { type PickerTarget, pickerTargetOf } from './picker-mode';

/** A pull-to-refresh event, completed when the load ends. */
export type RefreshEvent = Parameters<BasePage['completeEvent']>[0];

/**
 * A catalogue list that also serves as a picker for the booking draft, the waiting-list
 * entry or the order: reads its mode from the navigation state and returns to its opener.
 */
export abstract class PickerPage extends BasePage {
  protected readonly router = inject(Router);
  readonly bookingService = inject(BookingService);
  readonly waitingListService = inject(WaitingListService);
  private readonly target = signal<PickerTarget | undefined>(undefined);

  /** The opener the list picks for; none for the plain list. */
  get pickerTarget(): PickerTarget | undefined {
    return this.target();
  }

  get isFromBooking(): boolean {
    return this.pickerTarget === 'booking';
  }

  get isFromWaitingListItem(): boolean {
    return this.pickerTarget === 'waiting-list-item';
  }

  get isFromOrder(): boolean {
    return this.pickerTarget === 'order';
  }

  /** The state the opener handed over with the current history entry. */
  protected get navigationState(): NavigationState {
    return navigationState(this.router);
  }

  /** Reads the mode afresh; `accepts` turns down a picker the screen cannot serve now. */
  protected readPickerMode(accepts?: (target: PickerTarget) => boolean): PickerTarget | undefined {
    this.target.set(pickerTargetOf(this.navigationState, accepts));
    return this.target();
  }

  /** Back to the opener; the plain list goes to the home tab. */
  protected returnToOpener(): void {
    if (this.pickerTarget) this.navCtrl.navigateBack(this.pickerTarget);
    else this.navCtrl.navigateForward('');
  }

  /** Turns the booking draft into a waiting-list entry and opens it. */
  onGoToWaitingItem(): void {
    openWaitingListItemFor(this.bookingService.booking ?? {}, this.waitingListService, this.navCtrl);
  }
}
