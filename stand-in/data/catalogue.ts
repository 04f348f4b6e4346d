/*
 * Builds the sample catalogue of locations, barbers and services, and offers helpers that list,
 * reprice and readdress it. Small factory functions make each part, and `catalogueSample` calls
 * them all, so two calls share no objects and a caller can change its own copy freely. The parts
 * refer to each other only by id strings, and no code here checks those links, so an id must be
 * changed wherever it is used, the sample bookings included. Services form a tree through
 * `extras`, which `allServices` flattens and `pricedFor` copies level by level.
 */
import type { Location, LocationReview, LocationWeekDay, Service, ServiceCategory, Stylist, StylistPhoto } from '../../src/app/core/domain/models.ts';
import { cents } from '../http.ts';

/** A barber's next free time: today or tomorrow at a time, or none soon. */
export type NextFreeTime = { day: 'today' | 'tomorrow'; time: string } | null;

/** The business's catalogue as the stand-in serves it. Photos are `/media/...` paths; see `withMedia`. */
export interface CatalogueSample {
  /**
   * Their ids are the keys of `weeks` and the values in `stylistLocations`; each barber's
   * `defaultLocationId` names one too.
   */
  locations: Location[];
  /** Week schedule per location id. */
  weeks: Record<string, LocationWeekDay[]>;
  /**
   * Their ids are the keys of `stylistLocations`, `lookbooks`, `barberPriceFactors` and
   * `nextFreeTimes`.
   */
  stylists: Stylist[];
  /** Location ids each barber works at, per barber id. */
  stylistLocations: Record<string, string[]>;
  /**
   * Work photos per barber id. The sample fills in three barbers only, so a lookup for another id
   * gives undefined although the type does not say so.
   */
  lookbooks: Record<string, StylistPhoto[]>;
  /** Services that belong to no category. */
  uncategorised: Service[];
  /**
   * The same service id can occur more than once in this tree, as a listed service and as an
   * add-on, each time as a separate object.
   */
  categories: ServiceCategory[];
  /** Price factor of a barber over the list price, per barber id (absent: 1). */
  barberPriceFactors: Record<string, number>;
  /**
   * Per barber id. A null entry means the barber has no free time soon, which is different from an
   * id that has no entry.
   */
  nextFreeTimes: Record<string, NextFreeTime>;
  /** Display texts of the amenity entries (`{ id }`), per amenity id and language. */
  amenityTexts: Record<string, Record<string, string>>;
}

/** A copy of `value` with every `/media/...` path made an address on the media host at `origin`. */
export function withMedia<T>(value: T, origin: string): T {
  // The search text includes the opening quote of a JSON string, so a path is matched where a
  // string begins, while one in the middle of a sentence after a space stays as it is. The origin
  // must not end in a slash, or the result has two. Going through JSON also makes the copy deep,
  // drops undefined properties and turns dates into strings.
  return JSON.parse(JSON.stringify(value).replaceAll('"/media/', `"${origin}/media/`)) as T;
}

/** Every service of the catalogue, add-ons included, once each. */
export function allServices(catalogue: CatalogueSample): Service[] {
  // Keyed by id, so the first object found for an id wins. Sample bookings select services by
  // filtering this result on id; a repeated entry there would add the service, and its price,
  // twice.
  const found = new Map<string, Service>();
  // The default turns missing `extras` or `services` into an empty list, which is what ends the
  // recursion at a service without add-ons.
  const visit = (services: Service[] = []): void => {
    for (const service of services) {
      // A service without an id is left out of the result, but its add-ons are still visited
      // because the call below stands outside this condition.
      if (service.id && !found.has(service.id)) found.set(service.id, service);
      // Going down right after the parent puts add-ons directly behind the service that offers
      // them. There is no check for cycles, so a service must never contain itself through its
      // extras.
      visit(service.extras);
    }
  };
  // Uncategorised services come first in the result. With the sample the order starts svc-kids,
  // svc-brows, svc-consult, svc-classic, svc-wash, svc-scalp, svc-styling, svc-fade; the second
  // svc-wash, under svc-fade, is skipped.
  visit(catalogue.uncategorised);
  for (const category of catalogue.categories) visit(category.services);
  // A Map keeps insertion order, so the list follows the order of the visits.
  return [...found.values()];
}

/** The service, add-ons and their add-ons at `factor` times the list price, rounded to cents. */
export function pricedFor(service: Service, factor: number): Service {
  // The conditional spreads leave a missing price or `extras` missing instead of adding an
  // undefined property, while a price of 0 stays 0. Each price is rounded by itself: at factor 1.1
  // svc-classic goes from 32.5 to 35.75 and its nested svc-scalp from 12.4 to 13.64. The service
  // passed in is not changed.
  return {
    ...service,
    ...(service.price === undefined ? {} : { price: cents(service.price * factor) }),
    ...(service.extras ? { extras: service.extras.map((extra) => pricedFor(extra, factor)) } : {}),
  };
}

// Services

const scalpMassage = (): Service => ({
  id: 'svc-scalp', name: 'Scalp Massage', description: 'Ten minutes of stress relief with peppermint oil.', photo: '/media/service-extra.svg',
  price: 12.4, duration: 15, isExtraOnly: true, defaultCategoryId: 'cat-hair',
});
/**
 * An add-on with an add-on of its own, which gives the tree its third level: svc-classic,
 * svc-wash, svc-scalp. Being a function, it hands svc-classic and svc-fade separate objects.
 */
const wash = (): Service => ({
  id: 'svc-wash', name: 'Wash & Condition', description: 'Shampoo, conditioner and a hot towel.', price: 7.25, duration: 10,
  isExtraOnly: true, defaultCategoryId: 'cat-hair', extras: [scalpMassage()],
});
/**
 * Marked `isExtraOnly`, yet used in two places: as an add-on of svc-classic and directly in the
 * list of cat-hair. Code that shows a category's services meets this flag there.
 */
const stylingFinish = (): Service => ({
  id: 'svc-styling', name: 'Styling Finish', description: 'Blow-dry and styling with the product of your choice.', price: 9.9, duration: 10,
  isExtraOnly: true, defaultCategoryId: 'cat-hair',
});
/**
 * Offered by svc-beard alone. Booking bk-1006 takes it with svc-beard as its main service, for a
 * total of 32.5 + 19.99 + 6.5 = 58.99.
 */
const hotTowel = (): Service => ({
  id: 'svc-hot-towel', name: 'Hot Towel Finish', description: 'A steamed towel and beard balm to finish.', price: 6.5, duration: 10,
  isExtraOnly: true, defaultCategoryId: 'cat-beard',
});

/**
 * These have no `defaultCategoryId`, so a booking of one, such as bk-1007, gets a null category in
 * its services configuration. They also hold the zero cases: svc-brows lasts 0 minutes and
 * svc-consult costs 0, both real values and not missing ones.
 */
const uncategorised = (): Service[] => [
  { id: 'svc-kids', name: 'Kids Cut', description: 'For our guests up to 12 years.', photo: '/media/service-kids.svg', price: 18.5, duration: 30 },
  { id: 'svc-brows', name: 'Eyebrow Tidy', description: 'A quick tidy, done alongside any cut.', price: 8.9, duration: 0 },
  { id: 'svc-consult', name: 'Style Consultation', description: 'Not sure what suits you? Talk it through with a barber, free of charge.', price: 0, duration: 15 },
];

/**
 * Each service listed here repeats the id of its category in `defaultCategoryId`, and bookings
 * read the category from that field, not from the list the service stands in. Moving a service to
 * another category means changing both.
 */
const categories = (): ServiceCategory[] => [
  {
    categoryId: 'cat-hair',
    name: 'Haircuts',
    description: 'Cuts for every length and style',
    services: [
      {
        id: 'svc-classic', name: 'Classic Cut', description: 'Scissor and clipper cut, finished with a neck shave.', photo: '/media/service-cut.svg',
        price: 32.5, duration: 45, defaultCategoryId: 'cat-hair', extras: [wash(), stylingFinish()],
      },
      { id: 'svc-fade', name: 'Skin Fade', description: 'A sharp fade down to the skin.', photo: '/media/service-cut.svg', price: 38, duration: 50, defaultCategoryId: 'cat-hair', extras: [wash()] },
      { id: 'svc-long', name: 'Long Hair Cut', description: 'Shaping and layering for hair past the collar.', price: 45.75, duration: 60, defaultCategoryId: 'cat-hair' },
      stylingFinish(),
    ],
  },
  {
    categoryId: 'cat-beard',
    name: 'Beard & Shave',
    description: 'Trims, shaves and beard care',
    services: [
      { id: 'svc-beard', name: 'Beard Trim', description: 'Shape, line-up and beard oil.', photo: '/media/service-beard.svg', price: 19.99, duration: 20, defaultCategoryId: 'cat-beard', extras: [hotTowel()] },
      { id: 'svc-shave', name: 'Traditional Hot Towel Shave', description: 'Straight razor, hot towels and a cold finish.', photo: '/media/service-shave.svg', price: 29, duration: 35, defaultCategoryId: 'cat-beard' },
      { id: 'svc-combo', name: 'Cut & Beard', description: 'Classic cut and beard trim in one visit.', price: 49.95, duration: 70, defaultCategoryId: 'cat-beard' },
    ],
  },
];

// Barbers

const stylists = (): Stylist[] => [
  {
    id: 'st-1', firstName: 'Marco', lastName: 'Rossi', title: 'Master Barber', photo: '/media/barber-1.svg', directBookingId: 'marco', defaultLocationId: 'loc-1',
    description: 'Twenty years behind the chair; classic cuts and straight-razor shaves.',
    instagramLink: 'https://instagram.example/marco.cuts', facebookLink: 'https://facebook.example/marcorossi.barber',
  },
  {
    id: 'st-2', firstName: 'Jamal', lastName: 'Carter', title: 'Senior Barber', photo: '/media/barber-2.svg', directBookingId: 'jamal', defaultLocationId: 'loc-1',
    description: 'Fades, designs and beard sculpting.', tikTokLink: 'https://tiktok.example/@jamalfades', whatsAppLink: 'https://wa.example/15550123402',
  },
  {
    id: 'st-3', firstName: 'Lena', lastName: 'Fischer', title: 'Stylist', directBookingId: 'lena', defaultLocationId: 'loc-2',
    description: 'Long hair, layering and colour.',
  },
  {
    id: 'st-4', firstName: 'Diego', lastName: 'Alvarez', title: 'Barber', photo: '/media/barber-4.svg', directBookingId: 'diego', defaultLocationId: 'loc-2',
    description: 'Call me for same-day appointments.', twitterLink: 'https://twitter.example/diegocuts', allowCalls: true, phone: '+15550123404',
  },
  { id: 'st-5', firstName: 'Priya', lastName: 'Nair', title: 'Colour Specialist', photo: '/media/barber-5.svg', directBookingId: 'priya', defaultLocationId: 'loc-3', description: 'Colour, highlights and grey blending.' },
  { id: 'st-6', firstName: 'Tom', lastName: 'Becker', title: 'Junior Barber', photo: '/media/barber-6.svg', directBookingId: 'tom', defaultLocationId: 'loc-3', allowCalls: true, phone: '' },
  {
    id: 'st-7', firstName: 'Aisha', lastName: 'Bello', title: 'Barber', photo: '/media/barber-7.svg', directBookingId: 'aisha', defaultLocationId: 'loc-4',
    description: 'Textured cuts and curls.', instagramLink: 'instagram.example/aisha.curls',
  },
  { id: 'st-8', firstName: 'Kenji', lastName: 'Sato', title: 'Senior Barber', photo: '/media/barber-8.svg', directBookingId: 'kenji', defaultLocationId: 'loc-5', description: 'Precision scissor work.' },
  { id: 'st-9', firstName: 'Olivia', lastName: 'Brooks', title: 'Barber', photo: '/media/barber-9.svg', directBookingId: 'olivia', defaultLocationId: 'loc-6' },
  { id: 'st-10', firstName: 'Samir', lastName: 'Haddad', title: 'Mobile Barber', photo: '/media/barber-10.svg', directBookingId: 'samir', defaultLocationId: 'loc-7', description: 'I come to your home or office.' },
  { id: 'st-11', firstName: 'Noah', lastName: 'Kim', title: 'Apprentice', photo: '/media/barber-11.svg', directBookingId: 'noah', defaultLocationId: 'loc-8' },
];

/**
 * The first id for each barber equals that barber's `defaultLocationId`, and each sample location
 * has at least one barber. The second entry of st-8 matters to booking bk-3001, which puts that
 * barber at loc-1.
 */
const stylistLocations = (): Record<string, string[]> => ({
  'st-1': ['loc-1'], 'st-2': ['loc-1', 'loc-4'], 'st-3': ['loc-2'], 'st-4': ['loc-2'], 'st-5': ['loc-3'], 'st-6': ['loc-3'],
  'st-7': ['loc-4'], 'st-8': ['loc-5', 'loc-1'], 'st-9': ['loc-6'], 'st-10': ['loc-7'], 'st-11': ['loc-8', 'loc-9'],
});

/**
 * Five entries, the same number as the photo files that `lookbook` cycles through. A different
 * length would no longer keep each description with the same picture.
 */
const LOOKS = ['Textured crop', 'Low fade', 'Side part', 'Beard line-up', 'Pompadour'];

/** Twenty work photos of a barber. */
function lookbook(employeeId: string): StylistPhoto[] {
  // Texts and pictures repeat every five photos while the number runs on: index 0 gives "Textured
  // crop #1" with lookbook-1, index 7 gives "Side part #8" with lookbook-3, and index 19 gives
  // "Pompadour #20" with lookbook-5.
  return Array.from({ length: 20 }, (_, i) => ({ employeeId, description: `${LOOKS[i % LOOKS.length]} #${i + 1}`, url: `/media/lookbook-${(i % 5) + 1}.svg` }));
}

// Locations

const ADDRESS = { state: 'IL', country: 'United States of America' };

/**
 * The locations cut their share out of this list by position, so reordering it changes which
 * reviews they show: `slice(0, 2)` takes the first two, `slice(1)` the last three. The ratings of
 * the locations are set by hand and are not computed from these reviews.
 */
const reviews = (): LocationReview[] => [
  { author_name: 'Chris P.', rating: 5, text: 'Best fade in town.' },
  {
    author_name: 'Megan T.',
    rating: 4.5,
    text: 'Booked my son and me back to back. The barbers were patient with him, the coffee was good and we were out in under an hour. We will be back next month for sure.',
  },
  {
    author_name: 'Daniel K.',
    rating: 4,
    text: 'Friendly team and a relaxed atmosphere. It was a little busy on Saturday morning, so I waited about ten minutes past my booked time, but the cut itself was spot on.',
  },
  { author_name: 'Ruth A.', rating: 3, text: 'Good cut, but parking was hard to find.' },
];

/**
 * Optional fields are left out on purpose in places, so readers must cope with gaps: loc-8 has no
 * coordinates, loc-9 has no phone number and a rating of 0 from 0 ratings, and neither has
 * reviews. An empty `amenities` list (loc-6) and a missing one (loc-7) both occur.
 */
const locations = (): Location[] => [
  {
    id: 'loc-1', name: 'Northgate Studio Downtown', photoUrl: '/media/location-downtown.svg', streetAddress: '12 Market Street', city: 'Springfield', zipCode: '62701', ...ADDRESS,
    latitude: 39.8017, longitude: -89.6437, rating: 4.8, userRatingsTotal: 214, phoneNumber: '+15550123001',
    parkingInformation: 'Free parking behind the building after 6 pm; the Market Street garage is two minutes away.',
    howToFindInformation: 'Opposite the old courthouse, next to the bakery.',
    amenities: [{ id: 'wifi' }, { id: 'coffee' }, { id: 'parking' }, { id: 'cards' }, { id: 'accessible' }], reviews: reviews(),
  },
  {
    id: 'loc-2', name: 'Northgate Riverside', photoUrl: '/media/location-riverside.svg', streetAddress: '480 River Road', city: 'Springfield', zipCode: '62702', ...ADDRESS,
    latitude: 39.8121, longitude: -89.6702, rating: 4.5, userRatingsTotal: 87, phoneNumber: '+15550123002',
    parkingInformation: 'Customer parking in front of the shop.', amenities: [{ id: 'wifi' }, { id: 'kids' }], reviews: reviews().slice(0, 2),
  },
  {
    id: 'loc-3', name: 'Northgate Old Town', photoUrl: '/media/location-oldtown.svg', streetAddress: '7 Chapel Lane', city: 'Springfield', zipCode: '62703', ...ADDRESS,
    latitude: 39.7934, longitude: -89.6501, rating: 4.2, userRatingsTotal: 41, phoneNumber: '+15550123003',
    howToFindInformation: 'In the courtyard; ring the bell at the green door.', amenities: [{ id: 'coffee' }], reviews: reviews().slice(1),
  },
  {
    id: 'loc-4', name: 'Northgate Westfield Mall', photoUrl: '/media/location-shop.svg', streetAddress: '1500 Westfield Avenue, Unit 12', city: 'Springfield', zipCode: '62704', ...ADDRESS,
    latitude: 39.7822, longitude: -89.7123, rating: 4.6, userRatingsTotal: 129, phoneNumber: '+15550123004',
    parkingInformation: 'Mall parking, levels 1 to 3.', amenities: [{ id: 'accessible' }, { id: 'cards' }], reviews: reviews().slice(0, 1),
  },
  {
    id: 'loc-5', name: 'Northgate Airport', streetAddress: 'Terminal B, Gate 4', city: 'Springfield', zipCode: '62707', ...ADDRESS,
    latitude: 39.8441, longitude: -89.6779, rating: 3.9, userRatingsTotal: 22, phoneNumber: '+15550123005',
    howToFindInformation: 'After security, next to the gate B4 lounge.', amenities: [{ id: 'wifi' }, { id: 'cards' }], reviews: reviews().slice(2),
  },
  {
    id: 'loc-6', name: 'Northgate Lakeside', photoUrl: '/media/location-shop.svg', streetAddress: '88 Lakeshore Drive', city: 'Chatham', zipCode: '62629', ...ADDRESS,
    latitude: 39.6761, longitude: -89.7043, rating: 4.9, userRatingsTotal: 305, phoneNumber: '+15550123006', amenities: [], reviews: reviews(),
  },
  {
    id: 'loc-7', name: 'Northgate Mobile', streetAddress: 'We come to you anywhere in Springfield', city: 'Springfield', zipCode: '62701', ...ADDRESS,
    isMobile: true, latitude: 39.7990, longitude: -89.6440, rating: 5, userRatingsTotal: 12, phoneNumber: '+15550123007', reviews: reviews().slice(0, 1),
  },
  {
    id: 'loc-8', name: 'Northgate Eastside Pop-up', streetAddress: '301 East Adams Street', city: 'Springfield', zipCode: '62701', ...ADDRESS,
    rating: 4, userRatingsTotal: 5, phoneNumber: '+15550123008', howToFindInformation: 'Inside the Eastside community hall, first floor.',
  },
  {
    id: 'loc-9', name: 'Northgate University', streetAddress: '1 University Plaza', city: 'Springfield', zipCode: '62703', ...ADDRESS,
    latitude: 39.7289, longitude: -89.6170, rating: 0, userRatingsTotal: 0,
  },
];

// Week schedules

type Frame = [startHour: number, startMinute: number, endHour: number, endMinute: number];

/**
 * Days count from 1 for Monday to 7 for Sunday. Hours are on the 24-hour clock, and each frame is
 * one unbroken stretch of opening time.
 */
function day(dayOfWeek: number, ...frames: Frame[]): LocationWeekDay {
  // Both fields come from the same frames, so they cannot disagree: `day(7)` gives a day that is
  // not worked and has an empty list. Frames are copied into new objects, so weekdays built from
  // one tuple can be edited separately.
  return {
    dayOfWeek,
    isWorkingDay: frames.length > 0,
    workingFrames: frames.map(([startHour, startMinute, endHour, endMinute]) => ({ startHour, startMinute, endHour, endMinute })),
  };
}

/** Monday to Saturday with `weekday` hours, a lunch break on Wednesday, Saturday shorter and Sunday closed. */
function week(weekday: Frame, saturday: Frame): LocationWeekDay[] {
  // Taken apart only for Wednesday, where the opening time and the closing time end up in
  // different frames.
  const [startHour, startMinute, endHour, endMinute] = weekday;
  // The break is fixed at 12:30 to 13:30, so weekday hours must start before 12:30 and end after
  // 13:30. For loc-1, 9:00 to 18:30 becomes 9:00 to 12:30 and 13:30 to 18:30; for loc-8, which
  // opens at 12:15, the first frame lasts only 15 minutes.
  return [
    day(1, weekday),
    day(2, weekday),
    day(3, [startHour, startMinute, 12, 30], [13, 30, endHour, endMinute]),
    day(4, weekday),
    day(5, weekday),
    day(6, saturday),
    day(7),
  ];
}

/**
 * Each sample location needs an entry under its id. Times need not fall on the half hour: loc-3
 * opens at 8:05 and closes at 17:45.
 */
const weeks = (): Record<string, LocationWeekDay[]> => ({
  'loc-1': week([9, 0, 18, 30], [9, 0, 16, 0]),
  'loc-2': week([10, 0, 19, 0], [9, 30, 15, 0]),
  'loc-3': week([8, 5, 17, 45], [9, 0, 13, 0]),
  'loc-4': week([10, 0, 21, 0], [10, 0, 20, 0]),
  'loc-5': week([6, 0, 22, 0], [7, 0, 20, 0]),
  'loc-6': week([9, 0, 18, 0], [9, 0, 14, 0]),
  'loc-7': week([7, 30, 20, 0], [8, 0, 18, 0]),
  'loc-8': week([12, 15, 19, 0], [12, 0, 17, 0]),
  'loc-9': week([9, 0, 17, 0], [10, 0, 14, 0]),
});

/**
 * The keys are the ids used in the `amenities` of the locations; each id used there has a text
 * here in both languages.
 */
const amenityTexts = (): Record<string, Record<string, string>> => ({
  wifi: { en: 'Free Wi-Fi', de: 'Kostenloses WLAN' },
  coffee: { en: 'Complimentary coffee', de: 'Kaffee aufs Haus' },
  parking: { en: 'Parking', de: 'Parkplätze' },
  cards: { en: 'Card payments', de: 'Kartenzahlung' },
  accessible: { en: 'Wheelchair accessible', de: 'Barrierefrei' },
  kids: { en: 'Kids corner', de: 'Spielecke für Kinder' },
});

/** How a barber's next free time is worded, per language ("en" for any other). */
export const nextFreeWording: Record<string, { today: string; tomorrow: string; none: string }> = {
  en: { today: 'Today', tomorrow: 'Tomorrow', none: 'No free time in the coming weeks' },
  de: { today: 'Heute', tomorrow: 'Morgen', none: 'In den nächsten Wochen keine freien Termine' },
};

export function catalogueSample(): CatalogueSample {
  // Barbers missing from `barberPriceFactors` charge the list price. The free times are fixed
  // strings, not worked out from the clock, the week schedules or the bookings.
  return {
    locations: locations(),
    weeks: weeks(),
    stylists: stylists(),
    stylistLocations: stylistLocations(),
    lookbooks: { 'st-1': lookbook('st-1'), 'st-3': lookbook('st-3'), 'st-8': lookbook('st-8') },
    uncategorised: uncategorised(),
    categories: categories(),
    barberPriceFactors: { 'st-1': 1.1 },
    nextFreeTimes: {
      'st-1': { day: 'tomorrow', time: '10:30' }, 'st-2': { day: 'today', time: '15:00' }, 'st-3': { day: 'today', time: '17:45' },
      'st-4': { day: 'tomorrow', time: '09:00' }, 'st-5': null, 'st-6': { day: 'today', time: '12:15' }, 'st-7': { day: 'tomorrow', time: '14:30' },
      'st-8': { day: 'tomorrow', time: '11:00' }, 'st-9': { day: 'today', time: '16:20' }, 'st-10': { day: 'tomorrow', time: '08:00' }, 'st-11': null,
    },
    amenityTexts: amenityTexts(),
  };
}
