import { ModalController } from '@ionic/angular/modal-controller';
import { type Observable, from, switchMap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { WaitingListItem } from '../../core/domain/models';
import { SingleRun } from '../../core/ui/single-run';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { WaitingListItemOptionsComponent } from './item-options/waiting-list-item-options.component';
import { SUCCESS_TITLE } from '../../core/ui/base-page/alerts';
import { failureOf } from './waiting-list-rules';
import { WaitingListSaver } from './waiting-list-saver.service';

/** The base of screens and widgets that show waiting-list items: the offers modal and cancelling an item. */
export abstract class WaitingListBasePage extends BasePage {
  private optionsRun = new SingleRun();

  get waitingListService(): WaitingListService {
    return this.injector.get(WaitingListService);
  }

  /** Writes the requests, settling a lost answer first. */
  protected get waitingListSaver(): WaitingListSaver {
    return this.injector.get(WaitingListSaver);
  }

  /** Opens the offers of a stored item that has some; otherwise nothing. */
  onAvailableOptionsClick(item: WaitingListItem | undefined): void {
    if (item && this.waitingListService.hasAvailableOptions(item)) this.openOptionsModal(item);
  }

  /** One offers modal at a time, open until it is closed. */
  openOptionsModal(item: WaitingListItem): void {
    this.optionsRun.start(() =>
      from(
        this.injector.get(ModalController).create({
          component: WaitingListItemOptionsComponent,
          componentProps: { item },
          htmlAttributes: { 'aria-labelledby': 'waiting-list-options-title' },
        }),
      ).pipe(switchMap((modal) => from(modal.present().then(() => modal.onDidDismiss())))),
    );
  }

  /** True only when the customer confirms removing the item. */
  confirmCancel(event: Event | undefined): Observable<boolean> {
    return this.showConfirmPopUp(event, this.screens?.waitingListItem?.cancelItemQuestionTitle?.value ?? '');
  }

  /** Cancels the item; the stream ends once the success or failure alert is up. */
  onCalcel(_event: Event | undefined, item: WaitingListItem): Observable<void> {
    const texts = this.screens?.waitingListItem;
    return failureOf(this.waitingListSaver.cancel(item)).pipe(
      switchMap((failure) =>
        failure
          ? this.presentAlert('Failed to cancel', failure)
          : this.presentPopUp(SUCCESS_TITLE, texts?.successCanceledTitle?.value, texts?.successCanceledMessage?.value),
      ),
    );
  }
}
