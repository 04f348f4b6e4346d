import { DatePipe } from '@angular/common';
import { Component, Injector, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { type Observable, Subject, catchError, defer, finalize, of, switchMap, tap } from 'rxjs';
import type { Booking, Customer, WaitingListItem } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { LoadFailedComponent } from '../../core/ui/widgets/load-failed/load-failed.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { WaitingListItemComponent } from '../waiting-list/item/waiting-list-item.component';
import { WaitingListBasePage } from '../waiting-list/waiting-list-base.page';
import { type BookingChip, type BookingsTab, bookingChips, isBookingTab, tabOf } from './bookings-rules';
import { failureText } from '../../core/ui/errors/failure-text';
import { sessionExpired } from '../../core/ui/session/log-in-again';

/** The customer's appointments: upcoming and past bookings, and the waiting-list requests. */
@Component({
  selector: 'app-bookings',
  imports: [
    DatePipe, IonContent, IonSegment, IonSegmentButton, IonLabel, IonList, IonItem, IonIcon, IonChip, IonCard,
    IonCardHeader, IonCardTitle, IonCardContent, IonButton, IonFab, IonFabButton, ScreenHeaderComponent,
    WaitingListItemComponent, LoadFailedComponent,
  ],
  templateUrl: './bookings.page.html',
  styleUrl: './bookings.page.scss',
})
export class BookingsPage extends WaitingListBasePage {
  private bookingService = inject(BookingService);
  private accountService = inject(AccountService);
  private storage = inject(StorageService);
  private route = inject(ActivatedRoute);
  private content = viewChild(IonContent);

  readonly tabSelected = signal<BookingsTab>('upcomming');
  readonly bookings = signal<Booking[] | undefined>(undefined);
  readonly waitingItems = signal<WaitingListItem[] | undefined>(undefined);
  readonly bookingsLoading = signal(false);
  /** The text of the shown tab's failed load; none while it loads or once it answered. */
  readonly loadFailure = signal<string | undefined>(undefined);
  /** That load was refused for an expired session: logging in again may mend it. */
  readonly loginOffered = signal(false);
  readonly hasCustomer = signal(false);
  readonly locale = this.orgService.locale;
  /** The tab whose answer `bookings` holds. */
  private bookingsTab?: BookingsTab;
  /** Tabs asked for; only the latest one's answer is applied. */
  private selections = new Subject<BookingsTab>();
  /** The query parameters are followed only while the screen is shown; each entry loads anyway. */
  private shown = false;

  constructor() {
    super(inject(Injector));
    this.selections
      .pipe(
        switchMap((tab) => this.load(tab)),
        takeUntilDestroyed(),
      )
      .subscribe();
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => {
      if (this.shown) this.selectTab(params.get('tab'));
    });
  }

  ionViewWillEnter(): void {
    this.shown = true;
    this.selectTab(this.route.snapshot.queryParamMap.get('tab'));
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  get waitingListOffered(): boolean {
    return !this.orgService.organization?.waitlistDisabled && this.hasCustomer();
  }

  get bookingTabShown(): boolean {
    return isBookingTab(this.tabSelected());
  }

  /** A booking tab's card for no bookings: shown once its request has answered. */
  get bookingsEmpty(): boolean {
    return this.bookingTabShown && this.answered && !this.bookings()?.length;
  }

  get waitingEmpty(): boolean {
    return this.answered && !this.waitingItems()?.length;
  }

  private get answered(): boolean {
    return !this.bookingsLoading() && !this.loadFailure();
  }

  /** Starts loading a tab, from the query or the segment control. */
  selectTab(value: unknown): void {
    this.selections.next(tabOf(value));
  }

  /** Loads the shown tab again. */
  retry(): void {
    this.selectTab(this.tabSelected());
  }

  onSegmentChange(event: CustomEvent<{ value?: unknown }>): void {
    const tab = tabOf(event.detail.value);
    if (tab !== this.tabSelected()) this.selectTab(tab);
  }

  chipsOf(booking: Booking): BookingChip[] {
    return bookingChips(booking, this.screens?.appointment);
  }

  openBooking(booking: Booking): void {
    this.bookingService.booking = booking;
    this.navCtrl.navigateForward('/booking');
  }

  openItem(item: WaitingListItem): void {
    if (item.id) this.navCtrl.navigateForward(['waiting-list', item.id]);
  }

  /** A new booking on the booking tabs, a new waiting-list request on the waiting tab. */
  add(): void {
    if (this.tabSelected() === 'waiting') {
      this.waitingListService.voidItem();
      this.navCtrl.navigateForward('waiting-list-item');
    } else {
      this.bookingService.voidBooking();
      this.navCtrl.navigateRoot('/booking');
    }
  }

  /** One tab's load: the stored customer, then that tab's list; a failure keeps what is held and says so. */
  private load(tab: BookingsTab): Observable<unknown> {
    return defer(() => {
      // One list serves both booking tabs: another tab's bookings never stand under this one.
      if (isBookingTab(tab) && this.bookingsTab !== tab) this.bookings.set(undefined);
      this.tabSelected.set(tab);
      this.bookingsLoading.set(true);
      this.loadFailure.set(undefined);
      this.showLoading();
      return this.storedCustomer().pipe(switchMap((customer) => this.fetch(tab, customer)));
    }).pipe(
      catchError((error: unknown) => {
        this.loadFailure.set(failureText(error));
        this.loginOffered.set(sessionExpired(error));
        return of(undefined);
      }),
      finalize(() => {
        this.bookingsLoading.set(false);
        this.hideLoading();
      }),
    );
  }

  private fetch(tab: BookingsTab, customer: Customer | undefined): Observable<unknown> {
    const customerId = customer?.customerId;
    if (!customerId) return of(undefined);
    if (tab === 'waiting') {
      return this.waitingListService.getItems().pipe(
        tap((items) => {
          if (Array.isArray(items)) this.waitingItems.set(items);
        }),
      );
    }
    return this.bookingService.getBookings(customerId, tab === 'upcomming').pipe(
      tap((bookings) => {
        if (!Array.isArray(bookings)) return;
        this.bookings.set(bookings);
        this.bookingsTab = tab;
        this.content()?.scrollToTop();
      }),
    );
  }

  /** Read once the store is open (a read before gives nothing); a store that cannot open counts as no customer. */
  private storedCustomer(): Observable<Customer | undefined> {
    return this.storage.whenOpen().pipe(
      switchMap(() => this.accountService.getCustomer()),
      catchError(() => of(undefined)),
      tap((customer) => this.hasCustomer.set(!!customer)),
    );
  }
}
