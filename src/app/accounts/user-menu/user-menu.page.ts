import { Component, Injector, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { addIcons } from 'ionicons';
import { call, mail, personRemove } from 'ionicons/icons';
import { EMPTY, Observable, Subject, catchError, finalize, map, merge, of, switchMap, tap } from 'rxjs';
import { environment } from '../../../environments/environment';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Customer } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { SingleRun } from '../../core/ui/single-run';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { showsDiscount, userDetails } from './user-details';
import { failureText } from '../../core/ui/errors/failure-text';

/** The logged-in customer's account: details, counts of bookings and bonuses, discount level, closing and log-out. */
@Component({
  selector: 'app-user',
  imports: [IonContent, IonList, IonItem, IonIcon, IonLabel, IonBadge, IonButton, IonProgressBar, ScreenHeaderComponent],
  templateUrl: './user-menu.page.html',
  styleUrl: './user-menu.page.scss',
})
export class UserMenuPage extends BasePage {
  readonly accountService = inject(AccountService);
  readonly bonusesService = inject(BonusesService);
  private bookingService = inject(BookingService);
  private storage = inject(StorageService);
  /** Each entry of the screen; a new one drops the answers still awaited for the previous. */
  private entries = new Subject<void>();

  readonly customer = signal<Customer | undefined>(undefined);
  /** Name, phone and e-mail of the customer shown. */
  readonly details = computed(() => userDetails(this.customer()));
  readonly bookingsCount = signal(0);
  readonly discount = signal<number | undefined>(undefined);
  /** One log-out or account closing at a time, from its question to its end. */
  private confirmation = new SingleRun();
  readonly removing = signal(false);

  constructor() {
    super(inject(Injector));
    addIcons({ call, mail, 'person-remove': personRemove, percent: 'assets/icons/percent.svg' });
    this.entries
      .pipe(
        switchMap(() => this.load()),
        takeUntilDestroyed(),
      )
      .subscribe();
  }

  ionViewWillEnter(): void {
    this.entries.next();
  }

  get hasShop(): boolean {
    return !!this.orgService.organization?.hasShop;
  }

  get hasLoyalty(): boolean {
    return !!this.orgService.organization?.hasLoyalty;
  }

  /** A confirmation or the account removal is under way. */
  get busy(): boolean {
    return this.confirmation.running;
  }

  get showsDiscount(): boolean {
    return showsDiscount(this.discount(), this.hasLoyalty);
  }

  logOut(event: Event): void {
    this.confirmation.start(() =>
      this.showConfirmPopUp(event, this.screens?.userMenu?.logoutBtn?.value ?? '').pipe(
        tap((yes) => {
          if (yes) this.leave();
        }),
      ),
    );
  }

  closeAccount(event: Event): void {
    const customer = this.customer();
    if (!customer?.customerId) return;
    this.confirmation.start(() =>
      this.showConfirmPopUp(event, '', this.screens?.userMenu?.closeAccountWarning?.value ?? '').pipe(
        switchMap((yes) => (yes ? this.remove(customer.customerId!) : EMPTY)),
      ),
    );
  }

  /**
   * Waits for the store to open (a read before that gives nothing; a store that cannot open
   * counts as no token), then shows the customer and asks the counts.
   */
  private load(): Observable<unknown> {
    return this.storage.whenOpen().pipe(
      switchMap(() => this.accountService.getToken()),
      catchError(() => of(undefined)),
      switchMap((token) => {
        if (!token) {
          // In this screen's place, so that Back from the login does not return here and bounce again.
          this.navCtrl.navigateForward('login', { replaceUrl: true });
          return EMPTY;
        }
        return this.accountService.getCustomer().pipe(catchError(() => of(undefined)));
      }),
      switchMap((customer) => {
        this.customer.set(customer);
        return customer && customer.customerId !== environment.testUserId ? this.counts(customer) : EMPTY;
      }),
    );
  }

  /** The three counts side by side; a failed one counts as none, so its badge stays hidden. */
  private counts({ customerId }: Customer): Observable<unknown> {
    const bookings = customerId ? this.bookingService.getBookings(customerId, true) : of([]);
    return merge(
      this.bonusesService.countBonuses().pipe(
        catchError(() => of(0)),
        tap((count) => (this.bonusesService.availableBonuses = count)),
      ),
      bookings.pipe(
        map((upcoming) => upcoming?.length ?? 0),
        catchError(() => of(0)),
        tap((count) => this.bookingsCount.set(count)),
      ),
      this.bonusesService.getActiveDiscount(true).pipe(tap((discount) => this.discount.set(discount))),
    );
  }

  private remove(customerId: string): Observable<unknown> {
    if (customerId === environment.testUserId) {
      return this.presentPopUp("Don't kill tester", '', "It works fine but please don't remove test user");
    }
    this.removing.set(true);
    return this.accountService.remove(customerId).pipe(
      tap(() => this.leave()),
      catchError((error: unknown) => this.presentPopUp(undefined, undefined, failureText(error))),
      finalize(() => this.removing.set(false)),
    );
  }

  private leave(): void {
    this.accountService.logOut();
    // Home in the account screen's place: Back cannot return to a screen that needs the login.
    this.navCtrl.navigateRoot('', { replaceUrl: true });
  }
}
