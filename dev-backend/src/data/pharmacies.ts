export type Row = Record<string, unknown>;

const hours = (open: string[][]): string[][] => open;
const WEEK = hours([
  ['08:30', '12:30', '14:00', '19:30'],
  ['08:30', '12:30', '14:00', '19:30'],
  ['08:30', '12:30', '14:00', '19:30'],
  ['08:30', '12:30', '14:00', '19:30'],
  ['08:30', '12:30', '14:00', '19:30'],
  ['09:00', '12:30'],
  [],
]);

export interface PharmacyFixture extends Row {
  id: number;
  finess: string;
  siret: string;
  name: string;
  latitude: number;
  longitude: number;
  canOrder: boolean;
}

export const PHARMACIES: readonly PharmacyFixture[] = [
  {
    id: 9001,
    finess: '690012345',
    siret: '81234567800011',
    name: 'Pharmacie de la Part-Dieu',
    streetname: '17 rue Servient',
    zipcode: '69003',
    city: 'Lyon',
    latitude: 45.7608,
    longitude: 4.8546,
    image: null,
    canOrder: true,
    openingHours: WEEK,
    phone: '04 78 62 00 01',
    email: 'partdieu@pharma.example.fr',
    fax: null,
    website: 'https://pharmacie-partdieu.example.fr',
    wheelchair: true,
    osmEnriched: true,
    cvguLink: 'https://click-n-collect.example.fr/cgvu',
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
    phone: '04 78 24 00 02',
    email: null,
    fax: null,
    website: null,
    wheelchair: false,
    osmEnriched: false,
    cvguLink: 'https://click-n-collect.example.fr/cgvu',
  },
  {
    id: 9003,
    finess: '690099999',
    siret: '81234567800037',
    name: 'Pharmacie du Marché',
    streetname: '2 rue du Marché',
    zipcode: '69100',
    city: 'Villeurbanne',
    latitude: 45.7712,
    longitude: 4.889,
    image: null,
    canOrder: false,
    openingHours: WEEK,
    phone: '04 72 44 00 03',
    email: null,
    fax: null,
    website: null,
    wheelchair: null,
    osmEnriched: false,
    cvguLink: null,
  },
];

/** Pharmacies that also hand orders over at a drive. */
export const DRIVE_PHARMACIES: ReadonlySet<number> = new Set([9001]);

/** Two days of slots; a drive offers fewer hours. */
export function preparationSlots(isDrive: boolean): Record<string, string[]> {
  return isDrive
    ? { '2026-03-20': ['10', '17'], '2026-03-21': ['10'] }
    : {
        '2026-03-20': ['09', '10', '11', '15', '16', '17', '18'],
        '2026-03-21': ['09', '10', '11'],
      };
}

/** Distance in km between two positions (haversine). */
export function distanceKm(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const rad = (d: number) => (d * Math.PI) / 180;
  const a =
    Math.sin(rad(lat2 - lat1) / 2) ** 2 +
    Math.cos(rad(lat1)) * Math.cos(rad(lat2)) * Math.sin(rad(lng2 - lng1) / 2) ** 2;
  return Math.round(6371 * 2 * Math.atan2(Math.sqrt(a), Math.sqrt(1 - a)) * 100) / 100;
}

export interface OrderRecord {
  owner: string;
  status: string;
  refused: boolean;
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
  const past = (owner: string, created: string, status: string, refused = false): OrderRecord => ({
    owner,
    status,
    refused,
    reasonForRefusal: refused ? 'Ordonnance illisible, merci de la renvoyer.' : null,
    created,
    pharmacyId: refused ? 9002 : 9001,
    prescriptionsIds: [],
    comment: '',
    toBePreparedFor: null,
    isDrive: false,
  });
  return [
    past('TAVEN:T2040001', '2026-02-10 09:12:00', 'Retirée'),
    past('TAVEN:T2040001', '2026-03-05 17:40:00', 'Refusée', true),
    past('NOVARK:N5110008', '2026-03-01 11:00:00', 'Prête'),
  ];
}
