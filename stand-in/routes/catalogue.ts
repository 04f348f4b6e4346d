/*
 * Answers the service, barber and location endpoints from the catalogue in the state, which the
 * code here only reads. Path ids are resolved through `byId`, so an unknown one ends in a 404
 * before anything that depends on it is looked up. Prices for a barber come from the list price
 * and that barber's factor, and records that may carry pictures pass through `withMedia` last. The
 * three route lists are joined at the end into the one that is exported.
 */
import type { Service } from '../../src/app/core/domain/models.ts';
import { allServices, nextFreeWording, pricedFor, withMedia, type CatalogueSample } from '../data/catalogue.ts';
import { ApiFailure, fields, get, post, type Route } from '../http.ts';

/** The record with that id; 404 when there is none. */
function byId<T extends { id?: string }>(records: T[], id: unknown, what: string): T {
  // Ids are compared strictly, so a number in a body does not match an id stored as text.
  const found = records.find((record) => record.id === id);
  if (!found) throw new ApiFailure(404, `No ${what} with id ${String(id)}`);
  return found;
}

/** The record's own entry under `key` (never an inherited one such as "constructor"). */
function own<T>(record: Record<string, T>, key: unknown): T | undefined {
  return typeof key === 'string' && Object.hasOwn(record, key) ? record[key] : undefined;
}

/** The services named by the body's `ServiceIds`, in that order. */
function servicesOf(body: unknown, catalogue: CatalogueSample): Service[] {
  const ids = fields(body)['ServiceIds'];
  // A missing list is a 400, while an unknown id in it is a 404 for the whole request instead of
  // being dropped. A service named twice comes back twice.
  if (!Array.isArray(ids)) throw new ApiFailure(400, 'ServiceIds must be a list');
  const services = allServices(catalogue);
  return ids.map((id) => byId(services, id, 'service'));
}

/** The services at the price of the body's `EmployeeId` (list prices without a barber). */
function barberVersions(body: unknown, catalogue: CatalogueSample): Service[] {
  const employeeId = fields(body)['EmployeeId'];
  // `!= null` lets both null and undefined stand for "no barber". An unknown barber is refused
  // here; otherwise the fallback factor of 1 would quietly answer with list prices.
  if (employeeId != null) byId(catalogue.stylists, employeeId, 'barber');
  const factor = catalogue.barberPriceFactors[String(employeeId)] ?? 1;
  return servicesOf(body, catalogue).map((service) => pricedFor(service, factor));
}

/**
 * `/api/services/:id` also covers `/api/services/v3`, so the fixed path is listed first; keep it
 * there.
 */
const services: Route[] = [
  get('/api/services', ({ mediaOrigin }, { catalogue }) =>
    withMedia([...catalogue.uncategorised, ...catalogue.categories.flatMap((category) => category.services ?? [])], mediaOrigin),
  ),
  get('/api/services/v3', ({ mediaOrigin }, { catalogue }) => withMedia({ services: catalogue.uncategorised, categories: catalogue.categories }, mediaOrigin)),
  get('/api/services/:id', ({ params, mediaOrigin }, { catalogue }) => withMedia(byId(allServices(catalogue), params['id'], 'service'), mediaOrigin)),
  get('/api/services/:id/extras', ({ params, mediaOrigin }, { catalogue }) =>
    withMedia(byId(allServices(catalogue), params['id'], 'service').extras ?? [], mediaOrigin),
  ),
  post('/api/services/barbers', ({ body, mediaOrigin }, { catalogue }) => withMedia(barberVersions(body, catalogue), mediaOrigin)),
  post('/api/services/prices', ({ body, mediaOrigin }, { catalogue }) => {
    // The location only has to exist: the prices depend on the barber alone.
    const locationId = fields(body)['LocationId'];
    if (locationId != null) byId(catalogue.locations, locationId, 'location');
    return withMedia(barberVersions(body, catalogue), mediaOrigin);
  }),
  post('/api/services/selected', ({ body, mediaOrigin }, { catalogue }) => withMedia(servicesOf(body, catalogue), mediaOrigin)),
];

const stylists: Route[] = [
  get('/api/stylists', ({ mediaOrigin }, { catalogue }) => withMedia(catalogue.stylists, mediaOrigin)),
  get('/api/stylists/:id', ({ params, mediaOrigin }, { catalogue }) => withMedia(byId(catalogue.stylists, params['id'], 'barber'), mediaOrigin)),
  get('/api/stylists/:id/lookbook', ({ params, mediaOrigin }, { catalogue }) => {
    // A barber without pictures gets an empty list; only an unknown barber is a 404.
    const { id } = byId(catalogue.stylists, params['id'], 'barber');
    return withMedia(catalogue.lookbooks[id!] ?? [], mediaOrigin);
  }),
  post('/api/stylists/:id/availability', ({ params, query, body }, { catalogue }) => {
    const { id } = byId(catalogue.stylists, params['id'], 'barber');
    const locationId = fields(body)['locationId'];
    // A request without a location asks about the barber anywhere. `String` lets an id sent as a
    // number match the stored text.
    const worksThere = locationId == null || catalogue.stylistLocations[id!]?.includes(String(locationId));
    // Someone who does not work at the location is answered like a barber with no free time: both
    // end in the wording for none.
    const next = worksThere ? catalogue.nextFreeTimes[id!] : null;
    // A missing or unknown language falls back to English, and `own` keeps a value such as
    // "constructor" from being taken for a language.
    const words = own(nextFreeWording, query['lang']) ?? nextFreeWording['en'];
    return next ? `${words[next.day]}, ${next.time}` : words.none;
  }),
];

const locations: Route[] = [
  get('/api/locations', ({ mediaOrigin }, { catalogue }) => withMedia(catalogue.locations, mediaOrigin)),
  get('/api/locations/:id', ({ params, mediaOrigin }, { catalogue }) => withMedia(byId(catalogue.locations, params['id'], 'location'), mediaOrigin)),
  get('/api/locations/:id/week', ({ params }, { catalogue }) => {
    // An unknown location is a 404, while a known one without opening hours gives an empty week.
    const { id } = byId(catalogue.locations, params['id'], 'location');
    return catalogue.weeks[id!] ?? [];
  }),
  post('/api/locations/amenities', ({ query, body }, { catalogue }) => {
    if (!Array.isArray(body)) throw new ApiFailure(400, 'The amenities must be a list');
    // An unknown amenity is left out, so the answer can be shorter than the list sent and must not
    // be matched to it by position. A known one without a text in the language asked for gets its
    // English text.
    return body.flatMap((amenity) => {
      const texts = own(catalogue.amenityTexts, fields(amenity)['id']);
      return texts ? [own(texts, query['lang']) ?? texts['en']] : [];
    });
  }),
];

export const catalogueRoutes: Route[] = [...services, ...stylists, ...locations];
