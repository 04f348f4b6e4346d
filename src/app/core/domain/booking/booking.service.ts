import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, defer, map, of, tap, throwError } from 'rxjs';
import type { PaymentPolicy } from '../enums';
import { apiUrl, withQuery } from '../../platform/http/api-url';
import { HttpService } from '../../platform/http/http.service';
import type {
  ActionPermission,
  Address,
  Booking,
  BookingConfirmationRequest,
  BookingSaveResult,
  BookingSlot,
  CalendarDay,
  Customer,
  EmployeeProviderData,
  Location,
  OperationResult,
  Service,
  ServicesWithCategories,
  Stylist,
} from '../models';
import * as draftRules from './booking-draft';
import { ServicesService } from '../catalogue/services.service';

/** One step of the cancellation fee: below `hours` before the slot, `percentAmount` is charged. */
export interface CancellationValue {
  hours?: number;
  percentAmount?: number;
  isActive?: boolean;
}

/** Whether the customer must agree to the cancellation policy before booking a slot. */
export interface CancellationPolicyCheck {
  mustConfirmCancellationPolicy?: boolean;
  cancellationPolicy?: string;
  /** Display texts of the last moment of free cancellation. */
  freeCancelTillTime?: string;
  freeCancelTillDate?: string;
  cancellationValues?: CancellationValue[];
}

/** What cancelling a booking costs now. */
export interface CancellationQuote {
  canCancelForFree?: boolean;
  /** With a fee: it must be paid before the cancellation (else it may be charged later). */
  payNow?: boolean;
  cancellationFee?: number;
  cancellationFeePercentage?: number;
  minutesLeft?: number;
  cancellationValues?: CancellationValue[];
}

const PRICING_FAILED = 'Error updating service prices';

/** Owns the booking draft and wraps the bookings endpoints. */
@Injectable({ providedIn: 'root' })
export class BookingService {
  private http = inject(HttpService);
  private servicesService = inject(ServicesService);

  booking?: Booking;
  /** Id of the saved booking that carries unsaved edits (null: a new draft was edited). */
  changedBookingId?: string | null;
  /** While set, the next `voidBooking` keeps the draft. */
  keepBooking = false;
  payTimeStateSelected?: PaymentPolicy;
  /** Payment settings of the draft's barber. */
  provider?: EmployeeProviderData;
  bookingIdToCancel?: string;
  /** Re-pricing requests sent so far; an answer applies only when its request is the latest. */
  private repricingRequests = 0;

  get hasChanges(): boolean {
    return draftRules.hasUnsavedChanges(this.booking, this.changedBookingId);
  }

  // Draft operations

  voidBooking(): void {
    this.changedBookingId = undefined;
    if (this.keepBooking) {
      this.keepBooking = false;
      this.booking ??= draftRules.emptyBooking();
    } else {
      this.booking = draftRules.emptyBooking();
    }
  }

  updateLocation(location: Location | null | undefined, resetBarber = true): void {
    if (!location) return;
    this.booking ??= draftRules.emptyBooking();
    if (draftRules.changeLocation(this.booking, location, !resetBarber)) this.markChange();
  }

  addService(service: Service, categoryId: string | null = null, parentServiceId: string | null = null): void {
    if (this.booking && draftRules.addServiceTo(this.booking, service, categoryId, parentServiceId)) this.markChange();
  }

  removeService(service: Service): void {
    if (!this.booking) return;
    this.markChange();
    draftRules.removeServiceFrom(this.booking, service.id);
  }

  voidServices(): void {
    if (!this.booking) return;
    this.markChange();
    draftRules.clearServices(this.booking);
  }

  bookingChanged(): void {
    if (this.booking?.id) this.markChange();
  }

  /** Sets the barber; the returned step re-prices the services when run. */
  updateBarber(barber: Stylist): Observable<void> {
    this.booking ??= draftRules.emptyBooking();
    if (this.booking.employeeId === barber.id) return EMPTY;
    this.markChange();
    this.booking.employee = barber;
    this.booking.employeeId = barber.id;
    return this.repricingStep();
  }

  removeBarber(): Observable<void> {
    if (this.booking) {
      this.booking.employee = null;
      this.booking.employeeId = null;
    }
    return this.repricingStep();
  }

  updateTimeSlot(slot: BookingSlot): Observable<void> {
    if (this.booking) {
      this.booking.timeSlot = slot;
      this.markChange();
    }
    return this.repricingStep();
  }

  /**
   * Asks the server for the draft's services priced for its barber, location and slot and
   * puts them in place. Ends without a result when the draft has no service list. Only the
   * answer to the latest request is applied, and only while the draft still has what it was
   * priced for.
   */
  updateServicesPrices(): Observable<void> {
    return defer(() => {
      const draft = this.booking;
      if (!draft?.serviceIds) return EMPTY;
      const request = ++this.repricingRequests;
      const sent = draftRules.pricingInputs(draft);
      return this.servicesService.updateServicesPrices(sent.serviceIds, sent.employeeId, sent.locationId, sent.timeSlot).pipe(
        catchError(() => throwError(() => new Error(PRICING_FAILED))),
        map((services) => {
          const current = request === this.repricingRequests && this.booking === draft && draftRules.stillPricedFor(draft, sent);
          if (!services?.length || !current) return;
          this.markChange();
          draftRules.replaceServices(draft, services);
        }),
      );
    });
  }

  updateCustomer(customer: Customer): void {
    if (this.booking) this.booking.customer = customer;
  }

  updateAddress(address: Address): void {
    if (!this.booking) return;
    this.booking.address = address;
    this.markChange();
  }

  updatePayTimeState(state: PaymentPolicy): void {
    this.payTimeStateSelected = state;
  }

  // Reads and rules

  getBarberId(): string | null | undefined {
    return this.booking?.employeeId;
  }

  getLocationId(): string | undefined {
    return this.booking?.locationId;
  }

  getServiceIds(): string[] | undefined {
    return this.booking?.serviceIds;
  }

  getTimeSlot(): BookingSlot | null | undefined {
    return this.booking?.timeSlot;
  }

  isExtraService(serviceId: string | undefined): boolean {
    return draftRules.isExtraService(this.booking, serviceId);
  }

  getServiceExtras(parentId: string | undefined): Service[] {
    return draftRules.getServiceExtras(this.booking, parentId);
  }

  getTotalPrice(): number {
    return draftRules.totalPrice(this.booking, this.hasChanges);
  }

  /** The personal discount the draft's service rows apply (none on a saved, unedited booking). */
  getRowsDiscount(discount: number | undefined): number {
    return draftRules.rowsDiscount(this.booking, this.hasChanges, discount);
  }

  getServicesPrice(): number {
    return draftRules.servicesPrice(this.booking);
  }

  canEdit(): boolean {
    return draftRules.canEdit(this.booking);
  }

  canReview(): boolean {
    return draftRules.canReview(this.booking);
  }

  // Endpoints

  getLocation(serviceId?: string | null, employeeId?: string | null): Observable<Location> {
    return this.http.get<Location>(withQuery(apiUrl`api/bookings/location`, { serviceId, employeeId }));
  }

  getServices(): Observable<Service[]> {
    const { serviceIds, id, employeeId, timeSlot } = this.draftValues();
    return this.http.post<Service[]>(apiUrl`api/bookings/v2/location/${this.locationSegment()}/services`, {
      ServiceIds: serviceIds,
      BookingId: id,
      EmployeeId: employeeId,
      TimeSlot: timeSlot,
    });
  }

  getServicesWithCategories(): Observable<ServicesWithCategories> {
    const { id, employeeId, timeSlot } = this.draftValues();
    return this.http.post<ServicesWithCategories>(apiUrl`api/bookings/v3/location/${this.locationSegment()}/services`, {
      selectedServices: this.booking?.servicesConfig ?? null,
      bookingId: id,
      employeeId,
      timeSlot,
    });
  }

  getStylists(): Observable<Stylist[]> {
    const { serviceIds, id, timeSlot } = this.draftValues();
    return this.http.post<Stylist[]>(apiUrl`api/bookings/v2/location/${this.locationSegment()}/employees`, {
      ServiceIds: serviceIds,
      BookingId: id,
      TimeSlot: timeSlot,
    });
  }

  /** Weeks of the month (1-12) as day cells with their free slots. */
  getDates(year: number, month: number): Observable<CalendarDay[][]> {
    const { serviceIds, id, employeeId } = this.draftValues();
    const url = apiUrl`api/bookings/v2/location/${this.locationSegment()}/${year}/${month}/dates`;
    return this.http.post<CalendarDay[][]>(withQuery(url, { supportsWeekOption: true }), {
      ServiceIds: serviceIds,
      BookingId: id,
      EmployeeId: employeeId,
    });
  }

  /** Saves the draft with its computed total; an answer with an id makes the draft a saved booking. */
  saveBooking(): Observable<BookingSaveResult> {
    const draft = this.booking;
    if (!draft) return throwError(() => new Error('No booking to save'));
    draft.price = this.getTotalPrice();
    return this.http.post<BookingSaveResult>(apiUrl`api/bookings/v2/save`, draftRules.saveBody(draft)).pipe(
      tap((result) => {
        if (result?.id) draft.id = result.id;
      }),
    );
  }

  confirmBooking(request: BookingConfirmationRequest): Observable<OperationResult> {
    return this.http.post<OperationResult>(apiUrl`api/bookings/confirm`, request);
  }

  cancelBooking(id: string): Observable<OperationResult> {
    return this.http.post<OperationResult>(apiUrl`api/bookings/${id}/cancel`, null);
  }

  getBookingCancelationData(id: string): Observable<CancellationQuote> {
    return this.http.get<CancellationQuote>(apiUrl`api/bookings/${id}/cancel`);
  }

  getBookingCancelationPolicy(slot: BookingSlot): Observable<CancellationPolicyCheck> {
    return this.http.post<CancellationPolicyCheck>(apiUrl`api/bookings/cancellation-policy`, slot);
  }

  getBookings(customerId: string, upcoming: boolean): Observable<Booking[]> {
    return this.http.get<Booking[]>(withQuery(apiUrl`api/bookings/customer/${customerId}`, { upcoming }));
  }

  getBooking(id: string): Observable<Booking> {
    return this.http.get<Booking>(apiUrl`api/bookings/${id}`);
  }

  clientNotesActivated(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl`api/bookings/has-notes`);
  }

  checkIfCanEdit(id: string, lang: string | undefined): Observable<ActionPermission> {
    return this.http.get<ActionPermission>(withQuery(apiUrl`api/bookings/${id}/can-edit`, { lang }));
  }

  checkIfCanCancel(id: string, lang: string | undefined): Observable<ActionPermission> {
    return this.http.get<ActionPermission>(withQuery(apiUrl`api/bookings/${id}/can-cancel`, { lang }));
  }

  checkIfMustRegister(): Observable<boolean> {
    return this.http.get<boolean>(apiUrl`api/bookings/must-register`);
  }

  /** Whether the saved draft is a request the business still has to accept; false for an unsaved one. */
  isBookingRequest(): Observable<boolean> {
    const id = this.booking?.id;
    if (!id) return of(false);
    return this.http.get<boolean>(apiUrl`api/bookings/${id}/is-request`);
  }

  getBySpecialId(tid: string): Observable<Booking> {
    return this.http.get<Booking>(apiUrl`api/bookings/special/${tid}`);
  }

  getPredefined(): Observable<Booking> {
    return this.http.get<Booking>(apiUrl`api/bookings/predefined/generate`);
  }

  private markChange(): void {
    this.changedBookingId = this.booking?.id;
  }

  /** The re-pricing as a step for the caller to run: its failure is dropped. */
  private repricingStep(): Observable<void> {
    return this.updateServicesPrices().pipe(catchError(() => of(undefined)));
  }

  private draftValues() {
    const draft = this.booking;
    return {
      serviceIds: draft?.serviceIds ?? null,
      id: draft?.id ?? null,
      employeeId: draft?.employeeId ?? null,
      timeSlot: draft?.timeSlot ?? null,
    };
  }

  /** The draft's location id; empty without one, which the transport refuses to send. */
  private locationSegment(): string {
    return this.booking?.locationId ?? '';
  }
}
