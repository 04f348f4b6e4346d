/*
 * Builds the waiting-list requests of two sample customers from short plans. Each plan names its
 * records by id, and sampleItem resolves those ids against one catalogue, works out the dates from
 * today and turns the planned offers into bookings. Prices go through servicesFor, so the request
 * and each offer carry the prices of their own barber.
 */
import type { Booking, Service, WaitingListItem } from '../../src/app/core/domain/models.ts';
import { localIso, slotAt } from '../calendar.ts';
import { cents } from '../http.ts';
import { now } from '../clock.ts';
import { allServices, catalogueSample, pricedFor, type CatalogueSample } from './catalogue.ts';
import { accountsSample } from './customers.ts';

/** A waiting-list item with the customer it belongs to. */
export interface StoredWaitingItem {
  /**
   * Kept outside the item, which has no customer field set by this code.
   */
  customerId: string;
  item: WaitingListItem;
}

/** The customers' waiting-list requests, with the options offered for them. */
export interface WaitingListSample {
  items: StoredWaitingItem[];
}

/** The catalogue's services by id, priced for the barber. */
export function servicesFor(catalogue: CatalogueSample, ids: string[], employeeId: string | null | undefined): Service[] {
  // A factor of 1 applies when the lookup finds none for the barber.
  const factor = catalogue.barberPriceFactors[employeeId ?? ''] ?? 1;
  const services = allServices(catalogue);
  // Goes through the ids first, so the services come back in the order asked for. An id given
  // twice yields its service twice, and an unknown id is dropped without an error.
  return ids.flatMap((id) => services.filter((service) => service.id === id)).map((service) => pricedFor(service, factor));
}

interface Offer {
  id: string;
  employeeId?: string;
  /**
   * 630 means 10:30.
   */
  minutes: number;
}

interface ItemPlan {
  id: string;
  customerId: string;
  /** The day asked for, days from today. */
  inDays: number;
  locationId: string;
  employeeId?: string;
  serviceIds: string[];
  /** Main service id per add-on id. */
  addOns?: Record<string, string>;
  /**
   * Goes into the item unchanged. In the first plan the window 600 to 780 encloses the offers,
   * which run from 630 to 750.
   */
  timeFrom: number;
  timeTo: number;
  /** Offered starts: barber id (none: any barber) and minutes after midnight of the day asked for. */
  offers?: Offer[];
}

function sampleItem(catalogue: CatalogueSample, today: Date, plan: ItemPlan): StoredWaitingItem {
  // The Date constructor carries days past the month's end: 30 January plus 3 gives 2 February.
  // Counting calendar days also keeps local midnight when the clocks change.
  const day = new Date(today.getFullYear(), today.getMonth(), today.getDate() + plan.inDays);
  const location = catalogue.locations.find((entry) => entry.id === plan.locationId);
  const stylist = (id: string | undefined) => catalogue.stylists.find((entry) => entry.id === id) ?? null;
  // The category is looked up without a barber because no price is read here. For 'svc-wash' in
  // the first plan the parent is 'svc-classic'; a main service gets null.
  const servicesConfig = plan.serviceIds.map((serviceId) => ({
    serviceId,
    categoryId: servicesFor(catalogue, [serviceId], null)[0]?.defaultCategoryId ?? null,
    parentServiceId: plan.addOns?.[serviceId] ?? null,
  }));
  // Prices the services for the offer's own barber, not the plan's. An offer without a barber
  // leaves out both employee fields. The id list and config entries are copied, so options don't
  // share them.
  const offer = ({ id, employeeId, minutes }: Offer): Booking => {
    const services = servicesFor(catalogue, plan.serviceIds, employeeId);
    return {
      id,
      locationId: plan.locationId,
      location,
      ...(employeeId ? { employeeId, employee: stylist(employeeId) } : {}),
      serviceIds: [...plan.serviceIds],
      services,
      servicesConfig: servicesConfig.map((entry) => ({ ...entry })),
      timeSlot: slotAt(new Date(day.getFullYear(), day.getMonth(), day.getDate(), 0, minutes)),
      price: cents(services.reduce((sum, service) => sum + (service.price ?? 0), 0)),
    };
  };
  return {
    customerId: plan.customerId,
    item: {
      id: plan.id,
      location,
      employee: stylist(plan.employeeId),
      services: servicesFor(catalogue, plan.serviceIds, plan.employeeId),
      servicesConfig,
      date: localIso(day),
      timeFrom: plan.timeFrom,
      timeTo: plan.timeTo,
      options: (plan.offers ?? []).map(offer),
    },
  };
}

export function waitingListSample(): WaitingListSample {
  const catalogue = catalogueSample();
  // Taken by position: the plans belong to the first and second sample accounts.
  const [alex, sam] = accountsSample().map((account) => account.customer.customerId ?? '');
  // Read once, so all plans count from the same day.
  const today = now();
  const plans: ItemPlan[] = [
    {
      id: 'wl-1001', customerId: alex, inDays: 3, locationId: 'loc-1', serviceIds: ['svc-classic', 'svc-wash'], addOns: { 'svc-wash': 'svc-classic' },
      timeFrom: 600, timeTo: 780,
      // Two barbers (Marco, Jamal, Marco) and one offer that names none.
      offers: [
        { id: 'offer-1', employeeId: 'st-1', minutes: 630 },
        { id: 'offer-2', employeeId: 'st-2', minutes: 660 },
        { id: 'offer-3', employeeId: 'st-1', minutes: 720 },
        { id: 'offer-4', minutes: 750 },
      ],
    },
    { id: 'wl-1002', customerId: alex, inDays: 8, locationId: 'loc-2', employeeId: 'st-3', serviceIds: ['svc-beard'], timeFrom: 480, timeTo: 1200 },
    { id: 'wl-2001', customerId: sam, inDays: 5, locationId: 'loc-4', employeeId: 'st-7', serviceIds: ['svc-fade'], timeFrom: 1020, timeTo: 1260 },
  ];
  return { items: plans.map((plan) => sampleItem(catalogue, today, plan)) };
}
