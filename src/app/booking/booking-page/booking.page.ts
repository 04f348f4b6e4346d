/*
 * Edits one Booking object that BookingService owns: the page's signal holds the same reference,
 * so changes made by the picker screens, by answers from the server and by this page meet in a
 * single draft. Construction asks once about the edit permission and the notes setting, while each
 * entry picks a load path from the route and decides the Book text again. The load paths replace
 * or complete the draft, then settle whether it can be edited and which barber's payment settings
 * count. Book and Update validate first and then hand over to BookButtonService. Since the draft
 * is changed in place, no signal reports such a change, which is why asynchronous steps mark the
 * view for checking.
 */
import { DatePipe } from '@angular/common';
import { AfterViewInit, ChangeDetectorRef, Component, Injector, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormsModule } from '@angular/forms';
import { ActivatedRoute, Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCardSubtitle } from '@ionic/angular/ion-card-subtitle';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { EMPTY, type Observable, Subject, catchError, finalize, forkJoin, map, of, switchMap, tap } from 'rxjs';
import { BasePage } from '../../core/ui/base-page/base-page';
import { BookingState } from '../../core/domain/enums';
import type { ActionPermission, Booking, EmployeeProviderData, Location, Service } from '../../core/domain/models';
import type { NavigationState } from '../../core/platform/navigation/navigation-state';
import { giveWay } from '../../core/platform/navigation/give-way';
import { AccountService } from '../../core/domain/accounts/account.service';
import { BonusesService } from '../../core/domain/loyalty/bonuses.service';
import { BookingService } from '../../core/domain/booking/booking.service';
import { LocationsService } from '../../core/domain/catalogue/locations.service';
import { PaymentsService } from '../../core/domain/payments/payments.service';
import { StylistsService } from '../../core/domain/catalogue/stylists.service';
import { WaitingListService } from '../../core/domain/booking/waiting-list.service';
import { preloadSquareScript } from '../../core/platform/square-script';
import { StorageService } from '../../core/platform/storage/storage.service';
import { ChooseRowComponent } from '../../core/ui/widgets/choose-row/choose-row.component';
import { STORE_KEYS } from '../../core/platform/storage/store-keys';
import { ScreenHeaderComponent } from '../../core/ui/widgets/screen-header/screen-header.component';
import { AvatarComponent } from '../../core/ui/widgets/avatar/avatar.component';
import { LocationItemComponent } from '../../catalogue';
import { ServiceItemComponent } from '../../catalogue';
import { StylistItemComponent } from '../../catalogue';
import { AppliedBonusesComponent } from '../applied-bonuses/applied-bonuses.component';
import { BookButtonService } from '../book-button/book-button.service';
import { BookingCanceller } from '../cancel/booking-canceller.service';
import { TotalAmountComponent } from '../total-amount/total-amount.component';
import { openWaitingListItemFor } from '../../core/domain/booking/open-waiting-list-item';
import {
  type BookButtonTextKey,
  barberOfLink,
  bookButtonTextKey,
  canShowPayButton,
  editControlsShown,
  hidesStreetAddress,
  isValid,
  locationById,
  mayEdit,
  validateDraft,
  type Validation,
} from './booking-rules';


/** The appointment editor: location, barber, services, time, address and note, with Book, Update, Pay and Cancel. */
@Component({
  selector: 'app-booking',
  imports: [
    DatePipe, FormsModule, IonButton, IonIcon, IonContent, IonList, IonItem, IonLabel, IonTextarea, IonCard,
    IonCardSubtitle, ScreenHeaderComponent, AvatarComponent, LocationItemComponent, StylistItemComponent,
    ServiceItemComponent, AppliedBonusesComponent, TotalAmountComponent, ChooseRowComponent,
  ],
  templateUrl: './booking.page.html',
  styleUrl: './booking.page.scss',
})
export class BookingPage extends BasePage implements AfterViewInit {
  readonly bookingService = inject(BookingService);
  readonly bookButtonService = inject(BookButtonService);
  private bonusesService = inject(BonusesService);
  private stylistsService = inject(StylistsService);
  private locationsService = inject(LocationsService);
  private paymentsService = inject(PaymentsService);
  private accountService = inject(AccountService);
  private waitingListService = inject(WaitingListService);
  private canceller = inject(BookingCanceller);
  private storage = inject(StorageService);
  private route = inject(ActivatedRoute);
  private router = inject(Router);
  /** Refreshes the view after the draft, a mutable model shared with the service, changed in an answer. */
  private changeDetector = inject(ChangeDetectorRef);
  /**
   * Templates reach class members but not imports, so the enum is held here as a field.
   */
  readonly BookingState = BookingState;

  /**
   * Starts from the draft that is already in the service, such as one another screen has put
   * there, or creates one. Field initialisers run in order, so this line has to stay below the
   * injection of bookingService, which emptyDraft() uses too.
   */
  private draft = signal<Booking>(this.bookingService.booking ?? this.emptyDraft());
  /**
   * Undefined means that no load path has decided yet. The getters below test it for truthiness,
   * so an undecided draft counts as not editable.
   */
  readonly canEdit = signal<boolean | undefined>(undefined);
  readonly bookingLoading = signal(true);
  readonly buttonText = signal('');
  readonly saving = signal(false);
  readonly provider = signal<EmployeeProviderData | undefined>(undefined);
  /** The barber the provider data was loaded for (null: the business's own). */
  private providerEmployeeId?: string | null;
  /** The barber of the latest provider data asked for. */
  private providerRequestedFor?: string | null;
  /**
   * The four flags start as true so that nothing is marked wrong before the first validation.
   * validate() overwrites them by name.
   */
  addressIsValid = true;
  serviceIsValid = true;
  dateIsValid = true;
  barberIsValid = true;
  readonly locale = this.orgService.locale;
  readonly editTimeIsOver = signal(false);
  readonly timeToEdit = signal<string | undefined>(undefined);
  readonly locations = signal<Location[] | undefined>(undefined);
  readonly notesActivated = signal(false);
  /**
   * Tells "not answered yet" from "answered with no", which notesActivated alone cannot, being
   * false in both cases.
   */
  readonly checkedNotesActivationStatus = signal(false);
  hideStreetAddress = false;
  readonly discount = signal<number | undefined>(undefined);
  /** The special link or generated booking already loaded, so that a re-entry keeps the customer's changes. */
  private loadedLink?: string;
  /** Asks for the Book text to be decided again; only the latest decision is applied. */
  private buttonTextRequests = new Subject<void>();

  constructor() {
    super(inject(Injector));
    // Subscribed before the first entry because a Subject does not replay earlier requests. A new
    // request makes switchMap drop the decision still under way. Failures are caught inside
    // buttonTextKey(), so one failed decision does not end this stream. Without an argument
    // takeUntilDestroyed() needs an injection context, which the constructor provides.
    this.buttonTextRequests
      .pipe(
        switchMap(() => this.buttonTextKey()),
        takeUntilDestroyed(),
      )
      .subscribe((key) => this.buttonText.set(this.screens?.appointment?.[key]?.value ?? ''));
    // Uses the id of the draft held at construction; for a new draft without an id nothing is
    // asked.
    this.editCheck();
    this.notesCheck();
    this.hideStreetAddress = !!this.orgService.organization?.streetAddressHidden;
  }

  /** The draft on screen; the service's draft object, edited in place. */
  get booking(): Booking {
    return this.draft();
  }

  /**
   * Swaps the page's reference and nothing more. load() and takeDraft() give the service the same
   * object, because otherwise the pickers would change a draft that is not on screen.
   */
  set booking(booking: Booking) {
    this.draft.set(booking);
  }

  ngAfterViewInit(): void {
    // The card form finds the provider's library already loading.
    preloadSquareScript();
  }

  /**
   * Ionic keeps a page alive under the screens opened above it, so coming back from a picker runs
   * this hook but not the constructor. The load paths therefore have to cope with a draft that the
   * customer has already changed.
   */
  ionViewWillEnter(): void {
    if (this.bookingService.keepBooking) {
      // The flow starts once per return from login or code confirmation, not on every later entry.
      this.bookingService.keepBooking = false;
      this.book();
    }
    this.load();
    // Asked on each entry, even with the same barber, because the login token and the registration
    // rule feed the text too and may have changed on another screen.
    this.decideButtonText();
    // Entering again shows what the pickers changed in the draft.
    this.changeDetector.markForCheck();
  }

  // Derived values

  get editControls(): boolean {
    return editControlsShown(this.canEdit(), this.editTimeIsOver());
  }

  /**
   * One unmet condition is enough to block Update: nothing changed, no location or customer, no
   * permission, the deadline passed, or a save in progress. update() tests the same getter, so a
   * call that does not come from the button is held back as well.
   */
  get editDisabled(): boolean {
    return (
      !this.bookingService.hasChanges ||
      !this.booking.locationId ||
      !this.booking.customer ||
      !this.canEdit() ||
      this.editTimeIsOver() ||
      this.saving()
    );
  }

  /** Cancel is offered while the booking may be edited, and for a booking whose fee was paid (or may have been) but not its cancel. */
  get cancelEnabled(): boolean {
    // owesCancel() needs an id, so a new draft skips it and depends on canEdit alone.
    const id = this.booking.id;
    return (this.canEdit() || (!!id && this.canceller.owesCancel(id))) && !this.saving();
  }

  get canShowPayButton(): boolean {
    return canShowPayButton(this.booking, this.provider());
  }

  /**
   * Meant for a new draft with no time chosen, and shown just when both the title and the button
   * text are configured. While loading, the draft's time and id may still change, so the card
   * waits.
   */
  get waitingListCardShown(): boolean {
    const appointment = this.screens?.appointment;
    return (
      !this.orgService.organization?.waitlistDisabled &&
      !!appointment?.wlTitle?.value &&
      !!appointment?.wlButtonText?.value &&
      !this.booking.timeSlot &&
      !this.booking.id &&
      !this.saving() &&
      !this.bookingLoading()
    );
  }

  get hideLocationStreet(): boolean {
    return hidesStreetAddress(this.booking, this.hideStreetAddress);
  }

  /**
   * Uses the same limit as openLocations(): with fewer than two locations there is nothing to
   * choose between. A list that has not loaded counts as zero.
   */
  get hideLocationArrow(): boolean {
    return !this.canEdit() || this.editTimeIsOver() || (this.locations()?.length ?? 0) < 2;
  }

  /** The draft's main services (add-ons are shown under them). */
  get mainServices(): Service[] {
    return (this.booking.services ?? []).filter((service) => !this.bookingService.isExtraService(service.id));
  }

  get busy(): boolean {
    return this.saving() || this.bookButtonService.running;
  }

  get hasNoteTarget(): boolean {
    return !!this.booking.timeSlot || !!this.booking.employee || (this.booking.services?.length ?? 0) > 0;
  }

  // Loading

  private load(): void {
    // The first source that fits wins: a `tid` link, then a `stylistId` link, then
    // `predefined=true`, then the usual start. The barber link is skipped once the draft has an id
    // or a barber, so returning from the barber picker with another choice does not bring the
    // linked barber back.
    const tid = this.route.snapshot.paramMap.get('tid');
    if (tid) return this.loadSpecialLink(tid);
    // The service may hold another object than at the last entry, so the page attaches itself
    // again. When the service has none, for example after back() cleared it, `??=` stores a new
    // one and both sides share it.
    this.booking = this.bookingService.booking ??= this.emptyDraft();
    if (this.booking.id) this.loadPriceChanges(this.booking.id);
    this.bonusesService.getActiveDiscount().subscribe((discount) => this.discount.set(discount));
    // Has to follow the assignment above, since the token is written into whichever draft the page
    // holds at this moment.
    this.applyPartnerToken();
    const stylistId = this.route.snapshot.paramMap.get('stylistId');
    if (!this.booking.id && !this.booking.employee && stylistId) return this.loadBarberLink(stylistId);
    if (this.route.snapshot.queryParamMap.get('predefined') === 'true' && this.loadedLink !== 'predefined') {
      return this.loadPredefined();
    }
    this.loadLocationsAndBarbers();
  }

  private emptyDraft(): Booking {
    // The non-null assertion below rests on voidBooking() leaving a new draft in the service.
    this.bookingService.voidBooking();
    return this.bookingService.booking!;
  }

  /**
   * Order matters: canEdit() takes no argument, so the service must have the new draft before it
   * is asked, and barberSettled() reads the barber from the page's draft.
   */
  private takeDraft(booking: Booking): void {
    this.bookingService.booking = booking;
    this.booking = booking;
    this.bookingLoading.set(false);
    this.canEdit.set(this.bookingService.canEdit());
    this.barberSettled();
  }

  private loadSpecialLink(tid: string): void {
    // The `b/` prefix keeps link ids apart from the marker of the generated booking: a tid of
    // "predefined" is remembered as "b/predefined".
    if (this.loadedLink === `b/${tid}`) {
      this.booking = this.bookingService.booking ?? this.booking;
      return;
    }
    this.bookingService.getBySpecialId(tid).subscribe({
      next: (booking) => {
        // Remembered on success, not when the request starts, so a link that failed is asked for
        // again on the next entry.
        this.loadedLink = `b/${tid}`;
        booking.byDirectLink = true;
        this.takeDraft(booking);
        if (booking.id) this.loadPriceChanges(booking.id);
      },
      error: () => this.navCtrl.navigateForward('bookings'),
    });
  }

  private loadPriceChanges(bookingId: string): void {
    this.bonusesService.getBookingPriceChanges(bookingId).subscribe({
      next: (changes) => {
        if (this.bookingService.booking) this.bookingService.booking.appliedBonuses = changes;
        this.changeDetector.markForCheck();
      },
      // The price changes add detail to a booking that is already on screen, so a failure leaves
      // appliedBonuses as it was and shows nothing.
      error: () => undefined,
    });
  }

  private loadPredefined(): void {
    this.bookingService.getPredefined().subscribe({
      next: (booking) => {
        this.loadedLink = 'predefined';
        // Without an id the page treats the generated booking as new: load() requests no price
        // changes for it and askPermission() does nothing.
        booking.id = null;
        this.takeDraft(booking);
      },
      // Without a generated booking the customer builds one the usual way.
      error: () => this.loadLocationsAndBarbers(),
    });
  }

  private loadBarberLink(stylistId: string): void {
    // Set without asking the service, as load() comes here just for a new draft that has no
    // barber.
    this.canEdit.set(true);
    this.stylistsService
      .getStylists()
      .pipe(
        map((stylists) => barberOfLink(stylists ?? [], stylistId)),
        switchMap((barber) => {
          // An unknown barber, a default location that is not found and a failed request all reach
          // the subscriber as undefined, and it then falls back to the usual start. The spinner is
          // left to that path, which turns it off itself.
          if (!barber) return of(undefined);
          this.bookingService.updateBarber(barber);
          this.barberSettled();
          return this.locationsService.getLocations().pipe(
            tap((locations) => this.locations.set(locations)),
            map((locations) => locationById(locations ?? [], barber.defaultLocationId)),
          );
        }),
        catchError(() => of(undefined)),
      )
      .subscribe((location) => {
        if (!location) return this.loadLocationsAndBarbers();
        this.bookingService.updateLocation(location, false);
        this.bookingLoading.set(false);
        this.changeDetector.markForCheck();
      });
  }

  private loadLocationsAndBarbers(): void {
    this.locationsService
      .getLocations()
      .pipe(catchError(() => this.storedLocations()))
      .subscribe((locations) => {
        this.locations.set(locations);
        // A draft that has its location keeps it; what remains is the edit permission and, without
        // a barber, the attempt to preset one.
        if (this.booking.location) {
          this.canEdit.set(this.bookingService.canEdit());
          if (!this.booking.employee) this.presetOnlyBarber();
        } else {
          const lid = this.route.snapshot.queryParamMap.get('lid');
          // A single location is taken whatever the link says. With locations A and B, `?lid=B`
          // selects B, while a missing or unknown `lid` selects nothing and the picker opens. An
          // empty list selects nothing either and opens no picker.
          const location = locations.length === 1 ? locations[0] : locations.find((l) => lid && l.id === lid);
          if (location) {
            // The location goes in first because canEdit() and the barber request take no
            // arguments and rely on what the service holds.
            this.bookingService.updateLocation(location);
            this.canEdit.set(this.bookingService.canEdit());
            this.presetOnlyBarber();
          } else if (locations.length > 1) {
            this.openLocations(true);
          }
        }
        this.bookingLoading.set(false);
        this.changeDetector.markForCheck();
      });
  }

  /** The stored copy of the locations; without one the customer is told that the network failed. */
  private storedLocations(): Observable<Location[]> {
    // A storage error and a missing copy are treated alike: the customer gets the network alert
    // and the caller an empty list. A stored list that is empty still counts as a copy, so it
    // raises no alert.
    return this.storage.get<Location[]>(STORE_KEYS.locations.key).pipe(
      catchError(() => of(undefined)),
      map((stored) => {
        // Without the organization the base page has already shown its network alert.
        if (!stored) this.orgService.organizationReady$.subscribe(() => this.presentNetworkAlert());
        return stored ?? [];
      }),
    );
  }

  private presetOnlyBarber(): void {
    const sid = this.route.snapshot.queryParamMap.get('sid');
    this.bookingService
      .getStylists()
      .pipe(
        tap((stylists) => {
          // With several barbers, or none, the choice stays with the customer. This step comes
          // before the services are requested, so a single barber is already in the draft by then.
          if (stylists?.length !== 1) return;
          this.booking.employee = stylists[0];
          this.booking.employeeId = stylists[0].id;
          this.bookingService.updateBarber(stylists[0]);
          this.barberSettled();
          this.changeDetector.markForCheck();
        }),
        switchMap(() => (sid ? this.bookingService.getServices() : of([]))),
      )
      .subscribe({
        next: (services) => {
          // Without `sid` the list is empty and nothing is added; an id that matches no service is
          // ignored in the same way.
          const service = services.find((s) => s.id === sid);
          if (service) this.bookingService.addService(service);
          this.changeDetector.markForCheck();
        },
        error: () => undefined,
      });
  }

  private applyPartnerToken(): void {
    // A token already in the draft stays, so re-entering the page does not replace it.
    if (this.booking.rwgToken) return;
    // Keeps hold of the draft that asked. The storage answers later, when the page may show
    // another booking, and the token must not end up in that one.
    const booking = this.booking;
    const token = this.route.snapshot.queryParamMap.get('rwg_token');
    if (token) {
      booking.rwgToken = token;
      // A token in the link takes precedence over a stored one and is saved with an expiry, so
      // that a later visit without the parameter can still find it.
      this.storage.setWithExpiry(STORE_KEYS.rwgToken.key, token).subscribe({ error: () => (booking.rwgToken = null) });
      return;
    }
    this.storage.getWithExpiry<string>(STORE_KEYS.rwgToken.key).subscribe({
      next: (stored) => {
        if (stored) booking.rwgToken = stored;
      },
      error: () => (booking.rwgToken = null),
    });
  }

  /** Decides the Book text again, with the payment settings of the draft's barber at that moment. */
  private decideButtonText(): void {
    this.buttonTextRequests.next();
  }

  /** After a load step that may have set the barber: the barber's payment settings, when not yet asked for. */
  private barberSettled(): void {
    // Until the first request providerRequestedFor is undefined, while a draft without a barber
    // compares as null. The two differ, so even the business's own settings get asked for once.
    if (this.providerRequestedFor !== (this.booking.employeeId ?? null)) this.decideButtonText();
  }

  /** The Book text's key from the login, the registration rule and the barber's payment settings; none when a request fails. */
  private buttonTextKey(): Observable<BookButtonTextKey> {
    // forkJoin emits after all three requests have completed and fails as soon as one of them
    // does. EMPTY then completes without a key, so the text already on the button stays.
    return this.orgService.organizationReady$.pipe(
      switchMap(() => forkJoin([this.accountService.getToken(), this.providerData(), this.bookingService.checkIfMustRegister()])),
      map(([token, provider, mustRegister]) => bookButtonTextKey(!!token, !!mustRegister, provider?.bookingPaymentSettings)),
      catchError(() => EMPTY),
    );
  }

  /** The payment settings of the draft's barber, loaded again when the barber changes. */
  private providerData() {
    // An undefined barber becomes null, so that both spellings of "no barber" compare as equal
    // here and in barberSettled().
    const employeeId = this.booking.employeeId ?? null;
    // Noted before the request goes out, so barberSettled() does not ask a second time while the
    // answer is on its way.
    this.providerRequestedFor = employeeId;
    const known = this.provider();
    // Both tests are needed: the data must have arrived and must belong to this barber. Otherwise
    // the settings of the previous barber would decide the Book text.
    if (known && this.providerEmployeeId === employeeId) return of(known);
    return this.paymentsService.getEmployeeProviderData(employeeId).pipe(
      tap((provider) => {
        // Data and barber id are stored together when the answer arrives. If barber A's request is
        // still open when B is chosen, switchMap unsubscribes from A, so this step runs for B
        // alone.
        this.provider.set(provider);
        this.providerEmployeeId = employeeId;
        this.bookingService.provider = provider;
      }),
    );
  }

  private editCheck(): void {
    this.askPermission(
      (id, lang) => this.bookingService.checkIfCanEdit(id, lang),
      (permission) => {
        // The strict comparison means that an answer without canDo leaves editing open, whereas
        // cancel() needs a truthy canDo before it goes on.
        if (permission.canDo === false) {
          this.timeToEdit.set(permission.noticeValue);
          this.editTimeIsOver.set(true);
        }
      },
    );
  }

  /** Asks, in the cached language, whether the saved booking allows an action; a failed answer is ignored. */
  private askPermission(
    ask: (id: string, lang: string) => Observable<ActionPermission>,
    answered: (permission: ActionPermission, id: string) => void,
  ): void {
    // The id is read once and passed on to the callback, so an answer is applied to the booking it
    // was asked for even if the draft has changed since.
    const id = this.booking.id;
    if (!id) return;
    this.orgService
      .getCachedLanguage()
      .pipe(switchMap((lang) => ask(id, lang ?? '')))
      .subscribe({ next: (permission) => answered(permission, id), error: () => undefined });
  }

  /**
   * finalize() runs after success and after failure alike, so the loading overlay closes and the
   * status counts as checked in both cases.
   */
  private notesCheck(): void {
    this.showLoading();
    this.bookingService
      .clientNotesActivated()
      .pipe(
        finalize(() => {
          this.checkedNotesActivationStatus.set(true);
          this.hideLoading();
        }),
      )
      .subscribe({
        next: (activated) => this.notesActivated.set(!!activated),
        error: (error: unknown) => console.error('Notes status failed', error),
      });
  }

  // Controls

  private validate(): boolean {
    // Object.assign copies by name and the compiler does not compare the names, so the keys of
    // Validation and the four flag fields have to stay identical.
    const current: Validation = { dateIsValid: this.dateIsValid, serviceIsValid: this.serviceIsValid, addressIsValid: this.addressIsValid, barberIsValid: this.barberIsValid };
    const flags = validateDraft(this.booking, this.provider(), current);
    Object.assign(this, flags);
    return isValid(flags);
  }

  book(): void {
    if (this.validate()) this.bookButtonService.onBookButtonClicked(false, false);
  }

  update(): void {
    // validate() stands first so that the error marks are refreshed even when editing is disabled.
    if (this.validate() && !this.editDisabled) this.bookButtonService.updateBooking(false);
  }

  /** Pays now once logged in; the screen is busy while the pay step's cards request runs. */
  pay(): void {
    this.accountService.getToken().subscribe((token) => {
      if (!token) return void this.navCtrl.navigateForward('login');
      this.bookButtonService.payNow(this.provider(), {
        started: () => this.setSaving(true),
        ended: () => this.setSaving(false),
      });
    });
  }

  /**
   * Raises both flags together: saving blocks Update and Cancel, and bookingLoading shows the page
   * as loading. The ended callback has to clear them again.
   */
  private setSaving(saving: boolean): void {
    this.saving.set(saving);
    this.bookingLoading.set(saving);
  }

  cancel(): void {
    this.askPermission(
      (id, lang) => this.bookingService.checkIfCanCancel(id, lang),
      (permission, id) => {
        if (permission.canDo) {
          // The id travels through the service and not through the navigation state, so it must be
          // set before the cancel screen opens.
          this.bookingService.bookingIdToCancel = id;
          this.navCtrl.navigateForward('cancel');
          return;
        }
        const messages = this.screens?.messages;
        const warning = messages?.cancellationNoticeWarning?.value ?? '';
        // Joins the configured warning and the notice: "Cancel earlier than" and "24 hours" give
        // "Cancel earlier than 24 hours". Without a notice the warning stands alone.
        this.presentPopUp(messages?.cancellationIsNotAllowed?.value ?? '', '', `${warning} ${permission.noticeValue ?? ''}`);
      },
    );
  }

  feedback(): void {
    // The draft's id may be null, but the navigation state leaves an absent id undefined, hence
    // the conversion.
    const state: NavigationState = { bookingId: this.booking.id ?? undefined };
    this.navCtrl.navigateForward('feedback', { state });
  }

  joinWaitingList(): void {
    openWaitingListItemFor(this.booking, this.waitingListService, this.navCtrl);
  }

  removeBarber(): void {
    this.bookingService.removeBarber().subscribe();
    // The payment settings belong to the barber, so losing the barber can change the Book text.
    this.decideButtonText();
  }

  removeService(service: Service): void {
    this.bookingService.removeService(service);
  }

  removeAddress(): void {
    this.booking.address = null;
  }

  noteCommitted(): void {
    this.bookingService.bookingChanged();
  }

  back(): void {
    // Clears the service's draft so that the next entry to the editor starts with a new one
    // instead of this booking.
    this.bookingService.booking = undefined;
    this.navCtrl.navigateBack('bookings');
  }

  // Pickers

  private openPicker(path: string, state?: NavigationState): void {
    // The common gate of the pickers opened by the customer: when the booking may not be edited,
    // the tap does nothing and no message appears.
    if (!mayEdit(this.booking, this.canEdit(), this.editTimeIsOver())) return;
    this.navCtrl.navigateForward(path, state ? { state } : undefined);
  }

  /**
   * With fromLoad the gate in openPicker() is bypassed, because at that point of a first load
   * canEdit has not been decided.
   */
  openLocations(fromLoad = false): void {
    if ((this.locations()?.length ?? 0) < 2) return;
    // The empty screen sends the customer on: Back from the picker goes where the customer came from.
    if (fromLoad) void giveWay(this.navCtrl, this.router, 'locations', { isFromBooking: true });
    else this.openPicker('locations', { isFromBooking: true });
  }

  openServices(serviceId?: string): void {
    this.openPicker('services', { isFromBooking: true, selectedServiceIdFromBookingPage: serviceId });
  }

  openBarbers(): void {
    this.openPicker('stylists', { isFromBooking: true });
  }

  openTable(): void {
    this.openPicker('table');
  }

  openAddress(): void {
    this.openPicker('address');
  }
}
