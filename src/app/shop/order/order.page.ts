import { DatePipe } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, Injector, type Type, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActionSheetController } from '@ionic/angular/action-sheet-controller';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { ModalController } from '@ionic/angular/modal-controller';
import { EMPTY, type Observable, catchError, finalize, from, map, of, switchMap, tap } from 'rxjs';
import { CustomerAddressPage } from '../../accounts';
import { pickerStateFor } from '../../catalogue';
import { LocationItemComponent } from '../../catalogue';
import { BasePage } from '../../core/ui/base-page/base-page';
import { OrderState } from '../../core/domain/enums';
import type { CartItem, Customer, DeliveryMethod, Order } from '../../core/domain/models';
import { formatMoney } from '../../core/domain/money';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { fullPrice } from '../../core/domain/shop/order-rules';
import { OrdersService } from '../../core/domain/shop/orders.service';
import { OrderWrites } from '../../core/domain/shop/order-writes.service';
import { ProductsService } from '../../core/domain/shop/products.service';
import { SingleRun } from '../../core/ui/single-run';
import { failedWithoutAnswer } from '../../core/domain/lost-answer';
import { failureText, TRY_AGAIN_LATER } from '../../core/ui/errors/failure-text';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ChooseRowComponent } from '../../core/ui/widgets/choose-row/choose-row.component';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { preloadSquareScript } from '../../core/platform/square-script';
import { DeliveryMethodItemComponent } from '../delivery-methods/delivery-method-item/delivery-method-item.component';
import { DeliveryMethodsPage } from '../delivery-methods/delivery-methods.page';
import { CartItemComponent } from './cart-item/cart-item.component';
import { type StatusStep, addressLines, canCheckout, deliveryPriceNote, isNewOrder, paymentRequired, placeButton, statusSteps } from './order-view';

/** The current order: the cart with its delivery while new, a saved order's lines, status and actions otherwise. */
@Component({
  selector: 'app-order',
  imports: [
    DatePipe, IonContent, IonProgressBar, IonList, IonItem, IonLabel, IonIcon, IonButton, ScreenHeaderComponent,
    CartItemComponent, DeliveryMethodItemComponent, LocationItemComponent, ChooseRowComponent,
  ],
  templateUrl: './order.page.html',
  styleUrl: './order.page.scss',
})
export class OrderPage extends BasePage implements AfterViewInit {
  private ordersService = inject(OrdersService);
  private orderWrites = inject(OrderWrites);
  private productsService = inject(ProductsService);
  private bookingService = inject(BookingService);
  private accountService = inject(AccountService);
  private storage = inject(StorageService);
  private modalCtrl = inject(ModalController);
  private actionSheetCtrl = inject(ActionSheetController);
  /** The order is the orders service's object, changed in place: async changes to it mark the view. */
  private changeDetector = inject(ChangeDetectorRef);

  readonly canceledState = OrderState.Canceled;
  /** The methods a new order can choose from; none for a saved order. */
  readonly deliveryMethods = signal<DeliveryMethod[]>([]);
  readonly methodsLoading = signal(false);
  readonly cancelling = signal(false);
  readonly locale = this.orgService.locale;
  /** One place, update or cancellation at a time, from its first step to its answer. */
  private readonly saving = new SingleRun();
  /** A place, update or cancellation runs. */
  get saveRunning(): boolean {
    return this.saving.running;
  }
  /** One chooser overlay at a time. */
  private readonly chooser = new SingleRun();

  constructor() {
    super(inject(Injector));
    this.ordersService.deliveryPriceFailed.pipe(takeUntilDestroyed()).subscribe((failure) => {
      this.changeDetector.markForCheck();
      if (failedWithoutAnswer(failure)) this.presentNetworkAlert();
      else this.presentAlert(this.screens?.order?.shippingPriceText?.value, failureText(failure, TRY_AGAIN_LATER));
    });
    if (this.isNew) this.loadDeliveryMethods();
  }

  /** Back from the places screen, the place chosen there is shown. */
  ionViewWillEnter(): void {
    this.changeDetector.markForCheck();
  }

  ngAfterViewInit(): void {
    // The card form finds the provider's library already loading.
    preloadSquareScript();
  }

  get order(): Order | undefined {
    return this.ordersService.order;
  }

  get items(): CartItem[] {
    return this.ordersService.getCartItems();
  }

  get method(): DeliveryMethod | undefined {
    return this.order?.deliveryMethod;
  }

  get isNew(): boolean {
    return isNewOrder(this.order);
  }

  get canEdit(): boolean {
    return this.ordersService.canEdit();
  }

  get canCancel(): boolean {
    return this.ordersService.canCancel();
  }

  /** Lines and a complete delivery, and the full price is known. */
  get canCheckout(): boolean {
    return canCheckout(this.order) && !this.priceNote;
  }

  /** Why the shipping price, and so the full price, is not shown; none once it is known. */
  get priceNote(): string | undefined {
    return deliveryPriceNote(this.ordersService.deliveryPriceState);
  }

  get priceFailed(): boolean {
    return this.ordersService.deliveryPriceState === 'failed';
  }

  get placeButton(): 'place' | 'checkout' | undefined {
    return placeButton(this.order);
  }

  get steps(): StatusStep[] | undefined {
    return statusSteps(this.order, this.orgService.organization?.settings);
  }

  get dateFormat(): string {
    return this.orgService.getDateFormat();
  }

  get addressLines(): string[] {
    const address = this.method?.address;
    return address ? addressLines(address) : [];
  }

  money(amount: number | undefined): string {
    return formatMoney(amount ?? 0, this.orgService.organization?.currency);
  }

  fullPrice(order: Order): string {
    return this.money(fullPrice(order));
  }

  toProducts(): void {
    this.navCtrl.navigateBack('products');
  }

  askPriceAgain(): void {
    this.ordersService.updateDeliveryPrice();
  }

  // Cart lines

  add(item: CartItem): void {
    if (item.product) this.ordersService.addToCart(item.product);
  }

  /** The last unit goes only after a yes. */
  remove(event: Event, item: CartItem): void {
    const product = item.product;
    if (!product) return;
    if ((item.count ?? 0) > 1) {
      this.ordersService.removeFromCart(product);
      return;
    }
    this.showConfirmPopUp(event, this.screens?.order?.deleteItemQuestionTitle?.value ?? '', product.name ?? '').subscribe((yes) => {
      if (!yes) return;
      this.ordersService.removeFromCart(product);
      this.changeDetector.markForCheck();
    });
  }

  openProduct(item: CartItem): void {
    if (item.product?.id) this.navCtrl.navigateBack(['products', item.product.id]);
  }

  // Delivery

  chooseMethod(): void {
    if (!this.canEdit || !this.isNew) return;
    this.chooser.start(() => this.openModal(DeliveryMethodsPage, {}, 'delivery-methods-title'));
  }

  choosePlace(): void {
    if (!this.canEdit || !this.isNew) return;
    this.navCtrl.navigateForward('locations', { state: pickerStateFor('order') });
  }

  chooseAddress(): void {
    if (!this.canEdit) return;
    this.chooser.start(() => this.openModal(CustomerAddressPage, { isFromOrder: true }, 'customer-address-title'));
  }

  // Actions

  /** Places a new order: through the cards screen when its country asks for payment, else saved at once. */
  checkout(): void {
    if (!this.isNew || !this.canCheckout) return;
    this.saving.start(() => {
      this.bookingService.booking = undefined;
      return this.withCustomer(() => {
        if (!paymentRequired(this.order)) return this.save();
        this.bookingService.voidBooking();
        this.navCtrl.navigateForward('payment-cards', { state: { isOrder: true } });
        return EMPTY;
      });
    });
  }

  /** Posts a saved order's changes again; no payment step. */
  update(): void {
    if (this.isNew || !this.canEdit || !this.canCheckout) return;
    this.saving.start(() => this.withCustomer(() => this.save()));
  }

  askToCancel(): void {
    if (!this.canCancel) return;
    this.saving.start(() =>
      from(
        this.actionSheetCtrl.create({
          buttons: [
            { text: 'Cancel', role: 'destructive' },
            { text: 'Close', role: 'cancel' },
          ],
        }),
      ).pipe(
        switchMap((sheet) => from(sheet.present().then(() => sheet.onDidDismiss()))),
        switchMap(({ role }) => (role === 'destructive' ? this.cancel() : EMPTY)),
      ),
    );
  }

  private cancel(): Observable<unknown> {
    const order = this.order;
    this.cancelling.set(true);
    return this.orderWrites.cancel().pipe(
      tap(() => {
        if (order) order.state = OrderState.Canceled;
      }),
      catchError(() => {
        this.presentAlert('Failed to cancel order', 'Try again or contact us');
        return EMPTY;
      }),
      finalize(() => this.cancelling.set(false)),
    );
  }

  /** Runs `next` with the stored customer's id in the order; without a customer, the login instead. */
  private withCustomer(next: () => Observable<unknown>): Observable<unknown> {
    return this.storedCustomer().pipe(
      switchMap((customer) => {
        if (!customer?.customerId) {
          this.navCtrl.navigateForward('login');
          return EMPTY;
        }
        this.ordersService.updateCustomer(customer);
        return next();
      }),
    );
  }

  /** A failure without an answer asks to check the connection; any other says why under the failed text. */
  private save(): Observable<unknown> {
    const failedText = this.screens?.order?.failedText?.value;
    return (this.isNew ? this.orderWrites.place() : this.ordersService.saveOrder()).pipe(
      tap((result) => {
        if (result?.isSuccess) this.navCtrl.navigateRoot('confirmation');
        else this.presentAlert(failedText, '');
      }),
      catchError((failure: unknown) => {
        if (failedWithoutAnswer(failure)) this.presentNetworkAlert();
        else this.presentAlert(failedText, failureText(failure), failure);
        return EMPTY;
      }),
    );
  }

  private storedCustomer(): Observable<Customer | undefined> {
    return this.storage.whenOpen().pipe(
      switchMap(() => this.accountService.getCustomer()),
      catchError(() => of(undefined)),
    );
  }

  /** A new order's methods; a single one is chosen at once. */
  private loadDeliveryMethods(): void {
    this.methodsLoading.set(true);
    this.productsService
      .getAllDeliveryMethods()
      .pipe(finalize(() => this.methodsLoading.set(false)))
      .subscribe({
        next: (answer) => {
          const methods = Array.isArray(answer) ? answer : [];
          if (methods.length === 1) this.ordersService.updateDeliveryMethod(methods[0]);
          this.deliveryMethods.set(methods);
        },
        error: () => {
          this.presentNetworkAlert();
          this.toProducts();
        },
      });
  }

  /** The chooser's outcome is read from the orders service, not from the modal: the view is marked once it closes. */
  private openModal(component: Type<unknown>, componentProps: Record<string, unknown>, titleId: string): Observable<unknown> {
    return from(
      this.modalCtrl.create({ component, componentProps, htmlAttributes: { 'aria-labelledby': titleId } }),
    ).pipe(
      switchMap((modal) => from(modal.present().then(() => modal.onDidDismiss()))),
      map(() => this.changeDetector.markForCheck()),
    );
  }
}
