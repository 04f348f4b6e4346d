import { ChangeDetectorRef, Component, Injector, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { DatePipe } from '@angular/common';
import { EMPTY, type Observable, catchError, map, of, switchMap, tap } from 'rxjs';
import { storedList } from '../../../catalogue';
import { LocationItemComponent } from '../../../catalogue';
import { ServiceItemComponent } from '../../../catalogue';
import { StylistItemComponent } from '../../../catalogue';
import type { Location, Service, WaitingListItem } from '../../../core/domain/models';
import type { NavigationState } from '../../../core/platform/navigation/navigation-state';
import { AccountService } from '../../../core/domain/accounts/account.service';
import { LocationsService } from '../../../core/domain/catalogue/locations.service';
import { SingleRun } from '../../../core/ui/single-run';
import { StorageService } from '../../../core/platform/storage/storage.service';
import { ChooseRowComponent } from '../../../core/ui/widgets/choose-row/choose-row.component';
import { STORE_KEYS } from '../../../core/platform/storage/store-keys';
import { ScreenHeaderComponent } from '../../../core/ui/widgets/screen-header/screen-header.component';
import { clockOf } from '../time-picker/clock';
import { TimePickerComponent } from '../time-picker/time-picker.component';
import { WaitingListBasePage } from '../waiting-list-base.page';
import { applyDefaultWindow, calendarBounds, calendarDay, dateOfCalendarDay, failureOf } from '../waiting-list-rules';
import { SUCCESS_TITLE } from '../../../core/ui/base-page/alerts';

/** The editor of one waiting-list request: location, barber, services, day and time window. */
@Component({
  selector: 'app-waiting-list-item-page',
  imports: [
    DatePipe, IonContent, IonButton, IonDatetime, IonProgressBar,
    ScreenHeaderComponent, LocationItemComponent, StylistItemComponent, ServiceItemComponent, TimePickerComponent, ChooseRowComponent,
  ],
  templateUrl: './waiting-list-item.page.html',
  styleUrl: './waiting-list-item.page.scss',
})
export class WaitingListItemPage extends WaitingListBasePage {
  private route = inject(ActivatedRoute);
  private accountService = inject(AccountService);
  private locationsService = inject(LocationsService);
  private storage = inject(StorageService);
  /** Saving, updating and cancelling run one at a time. */
  private actionRun = new SingleRun();
  /** Refreshes the view after the item, a mutable model shared with the service, changed in an answer. */
  private changeDetector = inject(ChangeDetectorRef);

  private shownItem = signal<WaitingListItem>({});
  readonly itemLoading = signal(true);
  readonly canEdit = signal(false);
  readonly isAuthorized = signal(false);
  readonly hourFrom = signal(8);
  readonly minuteFrom = signal(0);
  readonly hourTo = signal(20);
  readonly minuteTo = signal(0);
  readonly monthToCreateItemInFuture = 36;
  readonly calendar = calendarBounds(this.monthToCreateItemInFuture);
  readonly locale = this.orgService.locale;
  hideStreetAddress = false;

  constructor() {
    super(inject(Injector));
    this.start();
  }

  ionViewWillEnter(): void {
    // The customer may have logged in on another screen since the last visit.
    this.readAuthorization();
    // Entering again shows what the pickers changed in the item.
    this.changeDetector.markForCheck();
  }

  /** The item on screen; the service's item object, edited in place. */
  get item(): WaitingListItem {
    return this.shownItem();
  }

  set item(item: WaitingListItem) {
    this.shownItem.set(item);
  }

  // Derived values

  get texts() {
    return this.screens?.waitingListItem;
  }

  /**
   * A null or missing id marks a new request.
   */
  get isStored(): boolean {
    return !!this.item.id;
  }

  /**
   * Needs a location, at least one service and a date, and no loading in progress. A barber is not
   * required.
   */
  get canBeSaved(): boolean {
    return !!this.item.location && !!this.item.services?.length && !!this.item.date && !this.itemLoading();
  }

  get hasOptions(): boolean {
    return this.waitingListService.hasAvailableOptions(this.item);
  }

  /**
   * Add-ons are left out here; addOnsOf returns them for their main service.
   */
  get mainServices(): Service[] {
    return (this.item.services ?? []).filter((service) => !this.waitingListService.isExtraService(service.id, this.item));
  }

  get dateFormat(): string {
    return this.orgService.getDateFormat();
  }

  get calendarValue(): string | undefined {
    return calendarDay(this.item.date);
  }

  addOnsOf(service: Service): Service[] {
    return this.waitingListService.getServiceExtras(service.id, this.item);
  }

  // Navigation

  back(): void {
    this.navCtrl.navigateBack('bookings', { queryParams: { tab: 'waiting' } });
  }

  openLocations(): void {
    this.openPicker('locations');
  }

  openBarbers(): void {
    this.openPicker('stylists');
  }

  openServices(service?: Service): void {
    this.openPicker('services', { selectedServiceIdFromBookingPage: service?.id });
  }

  login(): void {
    this.navCtrl.navigateForward('login');
  }

  // Editing

  removeBarber(): void {
    this.item.employee = null;
  }

  removeService(service: Service): void {
    this.waitingListService.removeService(service);
  }

  onDateChange(value: unknown): void {
    // Anything but a non-empty string is ignored and leaves the date as it was.
    if (typeof value === 'string' && value) this.item.date = dateOfCalendarDay(value);
  }

  onTimeFromChange(minutes: number): void {
    this.item.timeFrom = minutes;
    // Splits the minutes for the clock display: 545 becomes hour 9 and minute 5.
    const { hour, minute } = clockOf(minutes);
    this.hourFrom.set(hour);
    this.minuteFrom.set(minute);
  }

  onTimeToChange(minutes: number): void {
    this.item.timeTo = minutes;
    const { hour, minute } = clockOf(minutes);
    this.hourTo.set(hour);
    this.minuteTo.set(minute);
  }

  // Actions

  onAdd(): void {
    this.actionRun.start(() => this.onAddToWaitingList(true));
  }

  onUpdate(event: Event): void {
    const texts = this.texts;
    // The confirmation is part of the run, so a second tap while the question is open starts
    // nothing. A no completes the stream without a value, which ends the run and allows another
    // try.
    this.actionRun.start(() =>
      this.showConfirmPopUp(
        event,
        texts?.updateConfirmTitle?.value ?? '',
        texts?.updateConfirmSubtitle?.value,
        texts?.updateConfirmYesText?.value,
        texts?.updateConfirmNoText?.value,
      ).pipe(switchMap((yes) => (yes ? this.onAddToWaitingList(false) : EMPTY))),
    );
  }

  onCancel(event: Event): void {
    this.actionRun.start(() =>
      this.confirmCancel(event).pipe(
        switchMap((yes) => {
          if (!yes) return EMPTY;
          // Set only after the yes, so a declined question leaves the screen as it was.
          this.itemLoading.set(true);
          return this.onCalcel(event, this.item).pipe(
            tap(() => {
              this.historyBack('bookings?tab=waiting');
              this.itemLoading.set(false);
            }),
          );
        }),
      ),
    );
  }

  onOptions(): void {
    this.onAvailableOptionsClick(this.item);
  }

  /**
   * Saves the item; the stream ends once the outcome's alert is up. A saved item leaves for the
   * waiting list; a failed save keeps the screen, with the item as it was, to try again.
   */
  onAddToWaitingList(clearItem: boolean): Observable<void> {
    const texts = this.texts;
    const item = this.item;
    this.itemLoading.set(true);
    return failureOf(this.waitingListSaver.save(item)).pipe(
      switchMap((failure) => {
        this.itemLoading.set(false);
        if (failure) return this.presentAlert('Failed to add item to waiting list', failure);
        return this.presentPopUp(SUCCESS_TITLE, texts?.successAddedTitle?.value, texts?.successAddedMessage?.value).pipe(
          tap(() => {
            this.back();
            if (clearItem) this.waitingListService.voidItem();
          }),
        );
      }),
    );
  }

  // Loading

  private start(): void {
    this.showLoading();
    this.itemLoading.set(true);
    this.hideStreetAddress = !!this.orgService.organization?.streetAddressHidden;
    this.readAuthorization();
    const id = this.route.snapshot.paramMap.get('id');
    if (!id) return this.useItem(this.waitingListService.getItem());
    this.waitingListService.getItemById(id).subscribe({
      next: (item) => {
        if (!item) return this.leaveUnloaded();
        this.waitingListService.setItem(item);
        this.useItem(item);
      },
      error: () => this.leaveUnloaded(),
    });
  }

  private useItem(item: WaitingListItem): void {
    this.item = item;
    // Fills in a missing window first; the non-null assertions in the next two calls depend on it.
    applyDefaultWindow(item);
    this.onTimeFromChange(item.timeFrom!);
    this.onTimeToChange(item.timeTo!);
    // Not waited for: the screen opens for editing at once, and location and barber may be filled
    // in later.
    this.loadDefaults(item);
    this.itemLoading.set(false);
    this.hideLoading();
  }

  private leaveUnloaded(): void {
    this.hideLoading();
    this.back();
  }

  /** The first location when none is chosen, then the barber when the location has only one. */
  private loadDefaults(item: WaitingListItem): void {
    this.canEdit.set(true);
    (item.location ? of(undefined) : this.defaultLocation())
      .pipe(
        switchMap(() =>
          item.employee
            ? EMPTY
            : this.waitingListService.getBarbers(item).pipe(
                catchError(() => {
                  this.presentNetworkAlert();
                  return EMPTY;
                }),
              ),
        ),
      )
      .subscribe((barbers) => {
        if (barbers?.length === 1) this.waitingListService.updateBarber(barbers[0], item);
        this.changeDetector.markForCheck();
      });
  }

  private defaultLocation(): Observable<void> {
    return this.locationsService.getLocations().pipe(
      tap((locations) => this.storage.set(STORE_KEYS.locations.key, locations).subscribe()),
      catchError(() =>
        storedList<Location>(this.storage, STORE_KEYS.locations.key).pipe(
          tap((stored) => {
            if (!stored) this.presentNetworkAlert();
          }),
          map((stored) => stored ?? []),
        ),
      ),
      map((locations) => {
        if (locations?.length) this.waitingListService.updateLocation(locations[0]);
        this.changeDetector.markForCheck();
      }),
    );
  }

  private readAuthorization(): void {
    this.accountService.getCustomer().subscribe({
      // A customer object without an id counts as a guest, and so does a failed lookup.
      next: (customer) => this.isAuthorized.set(!!customer?.customerId),
      error: () => this.isAuthorized.set(false),
    });
  }

  private openPicker(screen: 'locations' | 'stylists' | 'services', extra: NavigationState = {}): void {
    // The flag in the navigation state is sent with every picker opened from here; the extra
    // values are spread after it and add, for example, the service to preselect.
    this.navCtrl.navigateForward(screen, { state: { isFromWaitingListItem: true, ...extra } });
  }
}
