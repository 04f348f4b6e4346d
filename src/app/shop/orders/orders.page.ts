/*
 * Loads the customer's orders and keeps the list, the progress and the last failure in signals.
 * Every load, whether the first, a pull, a retry or a return to the screen, goes through one
 * subject, whose switchMap lets only the newest run. A load waits for the storage, looks up the
 * customer and then asks for the orders; without a customer id it goes to the login. A failed load
 * keeps the former list and records its text, which also decides whether returning to the screen
 * loads again.
 */
import { DatePipe } from '@angular/common';
import { Component, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonBadge } from '@ionic/angular/ion-badge';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardContent } from '@ionic/angular/ion-card-content';
import { IonCardHeader } from '@ionic/angular/ion-card-header';
import { IonCardTitle } from '@ionic/angular/ion-card-title';
import { IonChip } from '@ionic/angular/ion-chip';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { addIcons } from 'ionicons';
import { cashOutline } from 'ionicons/icons';
import { EMPTY, type Observable, Subject, catchError, defer, finalize, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import type { Order } from '../../core/domain/models';
import { AccountService } from '../../core/domain/accounts/account.service';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { StorageService } from '../../core/platform/storage/storage.service';
import { LoadFailedComponent } from '../../core/ui/widgets/load-failed/load-failed.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { type OrderStatus, orderStatus } from './order-status';
import { failureText } from '../../core/ui/errors/failure-text';
import { sessionExpired } from '../../core/ui/session/log-in-again';
import { ReloadOnReturn } from '../../core/ui/session/reload-on-return';

/** A refresher's pull event. */
interface PullEvent {
  target?: { complete?: unknown } | null;
}

/** The signed-in customer's orders; a row opens the order on the order screen. */
@Component({
  selector: 'app-orders',
  imports: [
    DatePipe, IonContent, IonProgressBar, IonRefresher, IonRefresherContent, IonList, IonItem, IonLabel, IonChip,
    IonBadge, IonIcon, IonCard, IonCardHeader, IonCardTitle, IonCardContent, IonButton, ScreenHeaderComponent,
    LoadFailedComponent,
  ],
  templateUrl: './orders.page.html',
  styleUrl: './orders.page.scss',
})
export class OrdersPage extends BasePage {
  private ordersService = inject(OrdersService);
  private accountService = inject(AccountService);
  private storage = inject(StorageService);

  /**
   * Holds the last list that was answered; neither starting a load nor a failed one clears it.
   */
  readonly orders = signal<Order[]>([]);
  readonly loading = signal(false);
  /** The text of the last load's failure; none while loading or once answered. */
  readonly loadFailure = signal<string | undefined>(undefined);
  /** The last load was refused for an expired session. */
  readonly loginOffered = signal(false);
  readonly locale = this.orgService.locale;
  /** Loads asked for; a newer one drops the answer of the one before. */
  private loads = new Subject<PullEvent | undefined>();
  /**
   * Consulted on each entry to the screen, with whether the last load failed, to decide on another
   * load.
   */
  private reloadOnReturn = new ReloadOnReturn();

  constructor() {
    super(inject(Injector));
    addIcons({ coins: cashOutline });
    // One subscription serves the page until it is destroyed. A new request unsubscribes the
    // running load first, so the old one's finalize has set loading to false before the new one
    // sets it to true. Errors have to be caught inside load: one that reached this pipe would end
    // it, and later refreshes would do nothing.
    this.loads
      .pipe(
        switchMap((event) => this.load(event)),
        takeUntilDestroyed(),
      )
      .subscribe();
    // After creation, so that the first load finds the screen set up.
    queueMicrotask(() => this.loads.next(undefined));
  }

  /** Back on the screen after a failed load (from the login it offered, say): it loads again. */
  ionViewWillEnter(): void {
    // Reloads without a pull event, as there is no gesture to end.
    if (this.reloadOnReturn.due(!!this.loadFailure())) this.refresh();
  }

  /** No orders answered: a failed load is not an empty list. */
  get empty(): boolean {
    // With no orders in the list, this is false during a load, false after a failure and true once
    // an empty array was answered.
    return !this.loading() && !this.loadFailure() && this.orders().length === 0;
  }

  get dateFormat(): string {
    return this.orgService.getDateFormat();
  }

  statusOf(order: Order): OrderStatus {
    return orderStatus(order, this.orgService.organization?.settings);
  }

  /**
   * The event is passed along so that the load can end the pull gesture; a retry or a return
   * passes none.
   */
  refresh(event?: PullEvent): void {
    this.loads.next(event);
  }

  home(): void {
    this.navCtrl.navigateRoot('tabs/home');
  }

  startShopping(): void {
    this.navCtrl.navigateRoot('products');
  }

  open(order: Order): void {
    // Taps are ignored during a load, when the rows shown may be about to be replaced.
    if (this.loading()) return;
    // The route to the order screen carries no id, so the order has to be made current before
    // navigating.
    this.ordersService.setOrder(order);
    this.navCtrl.navigateForward('order');
  }

  private load(event: PullEvent | undefined): Observable<unknown> {
    // Deferred, so that the signals are reset when the load is subscribed to and not when the
    // observable is built.
    return defer(() => {
      this.loading.set(true);
      this.loadFailure.set(undefined);
      this.loginOffered.set(false);
      // A failure to open the storage or to read the customer becomes an undefined customer and so
      // leads to the login. This catchError stands before the request, so it does not swallow the
      // request's own errors.
      return this.storage.whenOpen().pipe(
        switchMap(() => this.accountService.getCustomer()),
        catchError(() => of(undefined)),
        switchMap((customer) => {
          // EMPTY completes without a value or an error, so the orders are not requested but
          // finalize still runs.
          if (!customer?.customerId) {
            this.navCtrl.navigateForward('login');
            return EMPTY;
          }
          return this.ordersService.getOrders().pipe(
            tap((orders) => {
              // An answer that is not an array leaves the list as it was, because the view and the
              // empty check rely on an array.
              if (Array.isArray(orders)) this.orders.set(orders);
            }),
            catchError((error: unknown) => {
              // Both signals are set before the alert is decided on, since that decision reads
              // loginOffered.
              this.loadFailure.set(failureText(error));
              this.loginOffered.set(sessionExpired(error));
              // The failure note offers the login; any other failure also alerts.
              if (!this.loginOffered()) this.presentNetworkAlert();
              return EMPTY;
            }),
          );
        }),
      );
    }).pipe(
      finalize(() => {
        // Runs on completion, on an error and on unsubscription alike, so the pull gesture also
        // ends when a newer load replaces this one or the page is destroyed.
        this.loading.set(false);
        this.completeEvent(event);
      }),
    );
  }
}
