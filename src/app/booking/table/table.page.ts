/*
 * Entering the page builds the month strip and chooses a first month; choosing a month clears the
 * old day and times, shows the loading overlay and sends the month through a subject. The
 * subject's pipeline asks the booking service for that month's weeks and drops the answer of a
 * month left meanwhile. When weeks arrive, the edited slot's day is selected if it lies in that
 * month, which also fills the times and marks the current one. Tapping a time updates the draft
 * and returns to the booking screen. The decisions themselves are in the table rules; this class
 * holds the state.
 */
import { Component, ElementRef, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { Subject, catchError, map, of, switchMap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { BookingSlot, CalendarDay, MonthOption } from '../../core/domain/models';
import { BookingService } from '../../core/domain/booking/booking.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { openWaitingListItemFor } from '../../core/domain/booking/open-waiting-list-item';
import {
  MONTHS_MOVING_DELTA,
  type LocalDay,
  dayKey,
  dayLabel,
  dayToSelect,
  initialMonth,
  isSameMonth,
  localDayOf,
  monthStrip,
  scrolledBy,
  slotLabel,
  slotToMark,
  waitingListOffered,
  weekdayKeys,
} from './table-rules';

/** Picks the draft's start time from the server's calendar of a month. */
@Component({
  selector: 'app-table',
  imports: [IonButton, IonIcon, IonContent, IonItemDivider, IonLabel, IonCard, IonCardContent, IonCardSubtitle, ScreenHeaderComponent],
  templateUrl: './table.page.html',
  styleUrl: './table.page.scss',
})
export class BookingTablePage extends BasePage {
  readonly bookingService = inject(BookingService);
  private waitingListService = inject(WaitingListService);
  private strip = viewChild<ElementRef<HTMLElement>>('strip');
  /**
   * The rule functions are kept as fields because a template can reach only members of its
   * component.
   */
  readonly dayKey = dayKey;
  readonly dayLabel = dayLabel;
  readonly slotLabel = slotLabel;
  readonly isSameMonth = isSameMonth;

  readonly months = signal<MonthOption[]>([]);
  readonly selectedMonth = signal<MonthOption | undefined>(undefined);
  /**
   * The weeks of the chosen month, empty while they load and also after a failed request.
   */
  readonly month = signal<CalendarDay[][]>([]);
  readonly selectedDate = signal<CalendarDay | undefined>(undefined);
  readonly slots = signal<BookingSlot[]>([]);
  readonly selectedSlot = signal<BookingSlot | undefined>(undefined);
  slotToEdit?: BookingSlot;
  /**
   * The strip's offset as last set by an arrow or read from a scroll; the next arrow tap counts
   * from it.
   */
  monthScrolledPixels = 0;
  /** The local date of `slotToEdit`. */
  private slotDay?: LocalDay;
  /**
   * Decided once at construction, so a page that opened without a draft stays idle on later
   * entries.
   */
  private readonly hasDraft: boolean;
  /** Month selections; only the latest one's answer is shown. */
  private monthChosen = new Subject<MonthOption>();

  constructor() {
    super(inject(Injector));
    this.hasDraft = !!this.bookingService.booking;
    if (!this.hasDraft) this.navCtrl.navigateBack('booking');
    // `catchError` sits on the inner request: an error becomes an empty month and the subject's
    // stream lives on. On the outer stream the first failure would end it, and later month choices
    // would get no answer. `takeUntilDestroyed` has no argument and so must be called in the
    // constructor's injection context.
    this.monthChosen
      .pipe(
        switchMap((option) =>
          this.bookingService.getDates(option.year ?? 0, option.month ?? 0).pipe(
            map((weeks) => ({ option, weeks: weeks ?? [] })),
            catchError(() => of({ option, weeks: [] })),
          ),
        ),
        takeUntilDestroyed(),
      )
      .subscribe(({ option, weeks }) => this.showMonth(option, weeks));
  }

  ionViewWillEnter(): void {
    if (!this.hasDraft) return;
    // Read again on each entry, since the draft's slot may have changed while the page was left.
    this.slotToEdit = this.bookingService.getTimeSlot() ?? undefined;
    this.slotDay = localDayOf(this.slotToEdit);
    this.months.set(monthStrip(new Date()));
    // A month chosen earlier is kept and not requested again; only the first entry goes on to the
    // slot's month or the current one.
    if (this.selectedMonth()) return;
    const first = initialMonth(this.months(), this.slotDay);
    if (first) this.selectMonth(first);
  }

  get weekdays(): (string | undefined)[] {
    const texts = this.screens?.bookingTable;
    // The order comes from the organization's setting and the words from its screen texts, so a
    // missing text gives undefined in its column.
    return weekdayKeys(!!this.orgService.organization?.weekStartsFromSunday).map((key) => texts?.[key]?.value);
  }

  get waitingListShown(): boolean {
    const texts = this.screens?.bookingTable;
    return waitingListOffered({
      waitlistDisabled: !!this.orgService.organization?.waitlistDisabled,
      texts: [texts?.timeslotNotFoundTitle?.value, texts?.goToWaitingListItemButtonText?.value],
      inProgress: this.inProgress,
      slots: this.slots(),
      weeks: this.month(),
    });
  }

  close(): void {
    this.navCtrl.navigateBack('booking');
  }

  /**
   * The state is cleared and the overlay shown before the month is sent on. If the service
   * answered at once, sending first would let the clearing below wipe the new weeks and leave the
   * overlay up.
   */
  selectMonth(option: MonthOption, tapped?: HTMLElement): void {
    tapped?.scrollIntoView?.({ behavior: 'smooth', block: 'nearest', inline: 'center' });
    this.showLoading();
    this.month.set([]);
    this.selectedDate.set(undefined);
    this.slots.set([]);
    this.selectedSlot.set(undefined);
    this.selectedMonth.set(option);
    this.monthChosen.next(option);
  }

  /**
   * A cell without times empties the list. The mark appears only on the edited slot's own date, so
   * another day with the same start time shows none.
   */
  selectDay(cell: CalendarDay): void {
    this.selectedDate.set(cell);
    this.slots.set(cell.timeSlots ?? []);
    this.selectedSlot.set(slotToMark(cell, this.slotToEdit, this.slotDay));
  }

  /** Writes the slot into the draft and goes back; the re-pricing it starts may answer later. */
  pickSlot(slot: BookingSlot): void {
    this.selectedSlot.set(slot);
    // The subscription is not tied to the page's life, so leaving the page does not cancel the
    // update.
    this.bookingService.updateTimeSlot(slot).subscribe();
    this.navCtrl.navigateBack('booking');
  }

  moveMonths(direction: 1 | -1): void {
    const strip = this.strip()?.nativeElement;
    if (!strip) return;
    // The farthest offset is the content's width less the visible width: 900 and 400 give 500, so
    // a tap at 400 stops at 500, not 600.
    const maxOffset = strip.scrollWidth - strip.clientWidth;
    this.monthScrolledPixels = scrolledBy(this.monthScrolledPixels, direction * MONTHS_MOVING_DELTA, maxOffset);
    strip.scrollTo({ left: this.monthScrolledPixels, behavior: 'smooth' });
  }

  onStripScroll(): void {
    // Takes over where a drag or a running scroll has brought the strip, so the next arrow tap
    // starts from there.
    this.monthScrolledPixels = this.strip()?.nativeElement.scrollLeft ?? 0;
  }

  goToWaitingList(): void {
    const booking = this.bookingService.booking;
    if (booking) openWaitingListItemFor(booking, this.waitingListService, this.navCtrl);
  }

  /**
   * The overlay is hidden last, after the weeks and the day are set, and also for the empty weeks
   * of a failed request.
   */
  private showMonth(option: MonthOption, weeks: CalendarDay[][]): void {
    this.month.set(weeks);
    const day = dayToSelect(weeks, option, this.slotDay);
    if (day) this.selectDay(day);
    this.hideLoading();
  }
}
