import { BookingState } from '../../src/app/core/domain/enums.ts';
import type { Booking, Customer } from '../../src/app/core/domain/models.ts';
import { localIso, slotAt } from '../calendar.ts';
import { now } from '../clock.ts';
import { allServices, catalogueSample, type CatalogueSample } from './catalogue.ts';
import { accountsSample } from './customers.ts';

/** Saved bookings, special links and which bookings are requests. */
export interface BookingsSample {
  bookings: Booking[];
  /** Bookings the business still has to accept. */
  requestIds: string[];
  /** The booking id behind each special link id. */
  specialLinks: Record<string, string>;
}

/** One step of the cancellation fee: below `hours` before the slot. */
export interface CancellationRule {
  hours: number;
  percentAmount: number;
  isActive: boolean;
  /** The fee is paid before the cancellation (else charged later). */
  payNow: boolean;
}

/**
 * With the sample bookings: bk-1004 (96 hours ahead) cancels for free, Sam's bk-2001 (72 hours) with a fee
 * charged later, bk-1001 (30 hours) with a fee paid before.
 */
export const cancellationRules: CancellationRule[] = [
  { hours: 120, percentAmount: 5, isActive: false, payNow: false },
  { hours: 72, percentAmount: 10, isActive: true, payNow: false },
  { hours: 48, percentAmount: 25, isActive: true, payNow: true },
  { hours: 24, percentAmount: 50, isActive: true, payNow: true },
  { hours: 2, percentAmount: 100, isActive: true, payNow: true },
];

export const cancellationPolicyText =
  'You can cancel free of charge up to 72 hours before your appointment. Later cancellations are charged a share of the price, as listed below.';

/** Edits and cancellations need this much notice before the slot. */
export const minimumNotice = { minutes: 120, text: '2 hours' };

/** The customer behind the shared booking link; no account. */
const linkGuest: Customer = { customerId: 'guest-jordan', firstName: 'Jordan', lastName: 'Price', email: 'jordan@example.com', phoneNumber: '+15550100077' };

interface SamplePlan {
  id: string;
  customer: Customer;
  /** Start of the slot, hours from now (negative: past), on the half hour. */
  hoursFromNow: number;
  state: BookingState;
  locationId: string;
  employeeId?: string;
  serviceIds: string[];
  /** Main service id per add-on id. */
  addOns?: Record<string, string>;
  paid?: boolean;
  note?: string;
}

function startAt(now: Date, hoursFromNow: number): Date {
  const start = new Date(now.getTime() + hoursFromNow * 3_600_000);
  start.setMinutes(start.getMinutes() < 30 ? 0 : 30, 0, 0);
  return start;
}

function sampleBooking(catalogue: CatalogueSample, now: Date, plan: SamplePlan): Booking {
  const catalogueServices = allServices(catalogue);
  const services = plan.serviceIds.flatMap((id) => catalogueServices.filter((service) => service.id === id));
  const start = startAt(now, plan.hoursFromNow);
  return {
    id: plan.id,
    locationId: plan.locationId,
    location: catalogue.locations.find((location) => location.id === plan.locationId),
    employeeId: plan.employeeId ?? null,
    employee: catalogue.stylists.find((stylist) => stylist.id === plan.employeeId) ?? null,
    serviceIds: services.map((service) => service.id ?? ''),
    services,
    servicesConfig: services.map((service) => ({
      serviceId: service.id,
      categoryId: service.defaultCategoryId ?? null,
      parentServiceId: plan.addOns?.[service.id ?? ''] ?? null,
    })),
    timeSlot: slotAt(start),
    state: plan.state,
    customer: plan.customer,
    paymentTime: plan.paid ? localIso(new Date(start.getTime() - 48 * 3_600_000)) : null,
    address: null,
    note: plan.note ?? '',
    price: services.reduce((sum, service) => sum + (service.price ?? 0), 0),
    appliedBonuses: [],
  };
}

export function bookingsSample(): BookingsSample {
  const catalogue = catalogueSample();
  const [alex, sam] = accountsSample().map((account) => account.customer);
  const start = now();
  const plans: SamplePlan[] = [
    { id: 'bk-1001', customer: alex, hoursFromNow: 30, state: BookingState.Confirmed, locationId: 'loc-1', employeeId: 'st-1', serviceIds: ['svc-classic', 'svc-wash'], addOns: { 'svc-wash': 'svc-classic' } },
    { id: 'bk-1002', customer: alex, hoursFromNow: 6, state: BookingState.Confirmed, locationId: 'loc-1', employeeId: 'st-2', serviceIds: ['svc-fade'], paid: true },
    { id: 'bk-1003', customer: alex, hoursFromNow: 1, state: BookingState.Confirmed, locationId: 'loc-2', employeeId: 'st-3', serviceIds: ['svc-beard'] },
    { id: 'bk-1004', customer: alex, hoursFromNow: 96, state: BookingState.Unconfirmed, locationId: 'loc-1', serviceIds: ['svc-combo'], note: 'Please call when you are running late.' },
    { id: 'bk-1005', customer: alex, hoursFromNow: 168, state: BookingState.Canceled, locationId: 'loc-3', employeeId: 'st-5', serviceIds: ['svc-long'] },
    { id: 'bk-1006', customer: alex, hoursFromNow: -120, state: BookingState.Completed, locationId: 'loc-1', employeeId: 'st-1', serviceIds: ['svc-classic', 'svc-beard', 'svc-hot-towel'], addOns: { 'svc-hot-towel': 'svc-beard' } },
    { id: 'bk-1008', customer: alex, hoursFromNow: -50, state: BookingState.Completed, locationId: 'loc-1', employeeId: 'st-2', serviceIds: ['svc-fade'], paid: true },
    { id: 'bk-1007', customer: alex, hoursFromNow: -240, state: BookingState.Canceled, locationId: 'loc-2', employeeId: 'st-4', serviceIds: ['svc-kids'] },
    // Paid, then canceled (refunded): only the Canceled status shows.
    { id: 'bk-1009', customer: alex, hoursFromNow: -400, state: BookingState.Canceled, locationId: 'loc-1', employeeId: 'st-1', serviceIds: ['svc-shave'], paid: true },
    { id: 'bk-2001', customer: sam, hoursFromNow: 72, state: BookingState.Confirmed, locationId: 'loc-4', employeeId: 'st-7', serviceIds: ['svc-fade'] },
    { id: 'bk-3001', customer: linkGuest, hoursFromNow: 50, state: BookingState.Confirmed, locationId: 'loc-1', employeeId: 'st-8', serviceIds: ['svc-shave'] },
  ];
  return {
    bookings: plans.map((plan) => sampleBooking(catalogue, start, plan)),
    requestIds: ['bk-1004'],
    specialLinks: { 'share-1': 'bk-3001' },
  };
}
