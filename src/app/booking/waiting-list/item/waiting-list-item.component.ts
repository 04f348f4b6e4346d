import { DatePipe } from '@angular/common';
import { Component, Injector, inject, input } from '@angular/core';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline } from 'ionicons/icons';
import type { WaitingListItem } from '../../../core/domain/models';
import { WaitingListBasePage } from '../waiting-list-base.page';
import { windowLabel } from '../waiting-list-rules';

/** One waiting-list item as a row: day, time window, services, barber and the number of offers. */
@Component({
  selector: 'app-waiting-list-item',
  imports: [DatePipe, IonItem, IonLabel, IonIcon, IonChip],
  templateUrl: './waiting-list-item.component.html',
  styleUrl: './waiting-list-item.component.scss',
})
export class WaitingListItemComponent extends WaitingListBasePage {
  readonly item = input<WaitingListItem>();
  readonly disabled = input(false);
  readonly showOptions = input(true);
  /** The row reacts to taps as a button; the list holding it decides what a tap does. */
  readonly clickable = input(true);
  readonly locale = this.orgService.locale;

  constructor() {
    super(inject(Injector));
    addIcons({ 'calendar-outline': calendarOutline, 'time-outline': timeOutline });
  }

  get windowText(): string {
    const item = this.item();
    return item ? windowLabel(item, !!this.orgService.organization?.is12HoursTimeFormat, this.locale()) : '';
  }

  get optionsShown(): boolean {
    return this.showOptions() && this.waitingListService.hasAvailableOptions(this.item());
  }

  /** Opens the offers without the tap reaching the row. */
  onChipClick(event: Event): void {
    event.stopPropagation();
    if (this.disabled()) return;
    this.onAvailableOptionsClick(this.item());
  }
}
