/**
 * Provides the pharmacy fixtures, their pick-up hours and past orders, with helpers for Paris time
 * and distance. Pharmacies are linked by id: the drive and slotless sets and the seeded orders
 * refer to ids in PHARMACIES, so an id has to be changed in all of them. The time functions work
 * from the milliseconds they are given and do not read the system clock, and preparationSlots
 * takes its days from parisParts. seedOrders returns new records with fixed dates on each call,
 * while the opening-hour lists are shared between pharmacies.
 */
export type Row = Record<string, unknown>;

/**
 * Opening and closing times alternate in one flat list: open 08:30 to 12:30, then 14:00 to 19:30.
 */
const SPLIT = ['08:30', '12:30', '14:00', '19:30'];
/**
 * One list per day, and an empty list is a closed day. Five days point to the same SPLIT array, so
 * changing one in place would change them all.
 */
const WEEK: string[][] = [SPLIT, SPLIT, SPLIT, SPLIT, SPLIT, ['09:00', '12:30'], []];
const AFTERNOONS: string[][] = [
  ['14:00', '19:00'],
  ['14:00', '19:00'],
  ['14:00', '19:00'],
  ['14:00', '19:00'],
  ['14:00', '19:00'],
  [],
  [],
];

/** Where the browser tests stand: Lyon Part-Dieu. */
export const PART_DIEU = { lat: 45.7606, lng: 4.859 };

/** The terms of sale that the stand-in serves, on its own origin. */
export const CGV_PATH = '/cgv-pharmacie';

/**
 * Extending Row lets a fixture carry further columns, such as openingHours or cvguLink, typed as
 * unknown. siret may be null or missing; pharmacy 9007 has none.
 */
export interface PharmacyFixture extends Row {
  id: number;
  finess: string;
  siret?: string | null;
  name: string;
  latitude: number;
  longitude: number;
  canOrder: boolean;
}

/**
 * Spread into pharmacies without contact details, so that the four keys are present as null and
 * not missing.
 */
const contactless = { phone: null, email: null, fax: null, website: null };

/**
 * Optional columns are sometimes null and sometimes absent: image is null for 9002 and missing for
 * 9004. The three pharmacies with canOrder true, 9001, 9002 and 9007, are the ones that seedOrders
 * uses. cvguLink is a path for two of them and a full address for 9002.
 */
export const PHARMACIES: readonly PharmacyFixture[] = [
  {
    id: 9001,
    finess: '690012345',
    siret: '81234567800011',
    name: 'Pharmacie de la Part-Dieu',
    streetname: '17 rue Servient',
    zipcode: '69003',
    city: 'Lyon',
    // 350 m north of the test position.
    latitude: 45.763748,
    longitude: 4.859,
    image: 'assets/imgs/login-background.jpg',
    canOrder: true,
    openingHours: WEEK,
    phone: '0478620001',
    email: 'partdieu@pharma.example.fr',
    fax: '0478620009',
    website: 'https://pharmacie-partdieu.example.fr',
    wheelchair: 'yes',
    osmEnriched: true,
    cvguLink: CGV_PATH,
  },
  {
    id: 9002,
    finess: '690067890',
    siret: '81234567800029',
    name: 'Pharmacie des Brotteaux',
    streetname: '4 place Jules Ferry',
    zipcode: '69006',
    city: 'Lyon',
    latitude: 45.7665,
    longitude: 4.8597,
    image: null,
    canOrder: true,
    openingHours: WEEK,
    phone: '0478240002',
    email: null,
    fax: null,
    // Unsafe addresses: the app shows neither a link nor a frame for them.
    website: 'javascript:alert(1)',
    wheelchair: 'limited',
    osmEnriched: false,
    cvguLink: 'http://cgv.pharmacie-brotteaux.example.fr/cgv',
  },
  {
    id: 9003,
    finess: '690099999',
    siret: '81234567800037',
    name: 'Pharmacie du Marché',
    streetname: '2 rue du Marché',
    zipcode: '69100',
    city: 'Villeurbanne',
    latitude: 45.768,
    longitude: 4.868,
    image: null,
    canOrder: false,
    openingHours: AFTERNOONS,
    phone: '0472440003',
    email: null,
    fax: null,
    website: null,
    wheelchair: 'no',
    osmEnriched: false,
    cvguLink: null,
  },
  // Two pharmacies at one spot.
  {
    id: 9004,
    finess: '690044444',
    siret: '81234567800045',
    name: 'Pharmacie Lafayette Part-Dieu',
    streetname: '5 place Charles Béraudier',
    zipcode: '69003',
    city: 'Lyon',
    latitude: 45.759,
    longitude: 4.856,
    canOrder: false,
    openingHours: WEEK,
    ...contactless,
    wheelchair: 'ramp',
    osmEnriched: false,
  },
  {
    id: 9005,
    finess: '690055555',
    siret: '81234567800052',
    name: 'Pharmacie de la Gare',
    streetname: '5 place Charles Béraudier',
    zipcode: '69003',
    city: 'Lyon',
    latitude: 45.759,
    longitude: 4.856,
    canOrder: false,
    // No hours known.
    ...contactless,
  },
  {
    id: 9006,
    finess: '690066666',
    siret: '81234567800060',
    name: 'Grande Pharmacie Brotteaux Est',
    streetname: '12 avenue Gabriel Péri',
    zipcode: '69120',
    city: 'Vaulx-en-Velin',
    latitude: 45.8,
    longitude: 4.95,
    canOrder: false,
    openingHours: WEEK,
    ...contactless,
  },
  {
    id: 9007,
    finess: '690077777',
    name: 'Pharmacie Saxe-Gambetta',
    streetname: '80 avenue de Saxe',
    zipcode: '69003',
    city: 'Lyon',
    latitude: 45.755,
    longitude: 4.847,
    canOrder: true,
    openingHours: WEEK,
    phone: '0478600007',
    email: null,
    fax: null,
    website: null,
    cvguLink: CGV_PATH,
  },
  {
    id: 9008,
    finess: '130088888',
    siret: '81234567800086',
    name: 'Pharmacie du Vieux-Port',
    streetname: '1 quai du Port',
    zipcode: '13002',
    city: 'Marseille',
    latitude: 43.2951,
    longitude: 5.374,
    canOrder: false,
    openingHours: WEEK,
    ...contactless,
  },
  // Round the fixed position of test builds that get no position (Strasbourg).
  {
    id: 9010,
    finess: '670010101',
    siret: '81234567800102',
    name: 'Pharmacie de la Cathédrale',
    streetname: '3 place de la Cathédrale',
    zipcode: '67000',
    city: 'Strasbourg',
    latitude: 48.5818,
    longitude: 7.7503,
    canOrder: false,
    openingHours: WEEK,
    ...contactless,
  },
  {
    id: 9011,
    finess: '670011111',
    siret: '81234567800110',
    name: 'Pharmacie Kléber',
    streetname: '1 place Kléber',
    zipcode: '67000',
    city: 'Strasbourg',
    latitude: 48.5836,
    longitude: 7.7458,
    canOrder: false,
    openingHours: AFTERNOONS,
    ...contactless,
  },
];

/** Pharmacies that also hand orders over at a drive. */
export const DRIVE_PHARMACIES: ReadonlySet<number> = new Set([9001]);
/** Pharmacies that take orders but offer no slot. */
export const SLOTLESS_PHARMACIES: ReadonlySet<number> = new Set([9007]);

/** "YYYY-MM-DD" and "HH:mm:ss" of a time in Paris. */
export function parisParts(ms: number): { day: string; time: string } {
  // Turns the formatter's typed parts into a record, so the result does not depend on the order or
  // separators of the locale. The separators all share the key "literal" and overwrite one
  // another, which does no harm as they are not read. h23 makes midnight 00, and the named zone
  // accounts for summer time.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', {
      timeZone: 'Europe/Paris',
      year: 'numeric',
      month: '2-digit',
      day: '2-digit',
      hour: '2-digit',
      minute: '2-digit',
      second: '2-digit',
      hourCycle: 'h23',
    })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  // In winter, 23:30 UTC gives the following day and 00:30:00.
  return {
    day: `${parts.year}-${parts.month}-${parts.day}`,
    time: `${parts.hour}:${parts.minute}:${parts.second}`,
  };
}

const DAY_MS = 86_400_000;

/**
 * Pick-up hours by day from the clock's day: the counter today, tomorrow, in two days and in ten;
 * the drive fewer hours, and a day (in three days) that the counter lacks.
 */
export function preparationSlots(isDrive: boolean, nowMs: number): Record<string, string[]> {
  // The day is the Paris one, so late in the evening UTC an offset of 0 can already be the next
  // UTC day.
  const day = (offset: number) => parisParts(nowMs + offset * DAY_MS).day;
  // The hours are fixed, and today's are listed whatever the time in nowMs. No pharmacy id comes
  // in, so the caller has to apply SLOTLESS_PHARMACIES and DRIVE_PHARMACIES itself.
  return isDrive
    ? { [day(0)]: ['15:00'], [day(3)]: ['10:00', '11:00'] }
    : {
        [day(0)]: ['14:30', '15:00', '17:30'],
        [day(1)]: ['09:00', '10:00'],
        [day(2)]: ['11:00'],
        [day(10)]: ['09:30'],
      };
}

/** Distance in km between two positions (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The trigonometric functions take radians, while positions are in degrees.
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  // The angle between the points times the Earth's radius in km, rounded to two decimals, that is
  // to steps of 10 m. From PART_DIEU to pharmacy 9001, 0.003148 degrees of latitude give 0.35; two
  // equal positions give 0.
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100;
}

export interface OrderRecord {
  /**
   * Tenant code and member joined by a colon, as in TAVEN:T2040001, which keeps the members of
   * different tenants apart.
   */
  owner: string;
  /** 1-5 and 10 are named; 7 stands for a value the app does not know. */
  status: number;
  refused: boolean;
  /**
   * In the seeded orders, null means not refused, while an empty string means refused with no
   * reason given.
   */
  reasonForRefusal: string | null;
  created: string;
  pharmacyId: number;
  prescriptionsIds: string[];
  comment: string;
  toBePreparedFor: string | null;
  isDrive: boolean;
}

/** Past orders of the tenants that have the pharmacy feature. */
export function seedOrders(): OrderRecord[] {
  // The comparison with null matters: a truthiness test would turn the order with an empty reason
  // into one that was not refused.
  const past = (
    owner: string,
    created: string,
    status: number,
    pharmacyId: number,
    refusal: string | null = null,
  ): OrderRecord => ({
    owner,
    status,
    refused: refusal !== null,
    reasonForRefusal: refusal,
    created,
    pharmacyId,
    prescriptionsIds: [],
    comment: '',
    toBePreparedFor: null,
    isDrive: false,
  });
  const taven = 'TAVEN:T2040001';
  // The TAVEN member has one order for each status in use, 7 included, and they are not in date
  // order. The last order belongs to another tenant, so a list that fails to filter by owner would
  // show it.
  return [
    past(taven, '2026-01-12 09:12:00', 10, 9001),
    past(taven, '2026-03-05 17:40:00', 1, 9002, 'Ordonnance illisible, merci de la renvoyer.'),
    past(taven, '2026-02-20 11:00:00', 2, 9001, ''),
    past(taven, '2026-02-18 10:30:00', 3, 9007),
    past(taven, '2026-02-15 16:45:00', 4, 9001),
    past(taven, '2026-02-10 08:05:00', 5, 9002),
    past(taven, '2026-02-01 12:00:00', 7, 9001),
    past('NOVARK:N5110008', '2026-03-01 11:00:00', 3, 9001),
  ];
}
