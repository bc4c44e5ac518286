/** Click-and-collect records, as the back end relays them. */

/** Opening and closing times "HH:mm", in pairs. */
export type DayOpeningHours = string[];

export interface Pharmacy {
  id: number | string;
  finess: string;
  siret: string;
  name: string;
  streetname: string;
  zipcode: string;
  city: string;
  latitude: number;
  longitude: number;
  /** Km, when a position was sent. */
  distance?: number;
  image?: string | null;
  canOrder: boolean;
  /** Seven days, Monday first. */
  /** Missing or empty when the hours are not known. */
  openingHours?: DayOpeningHours[] | null;
  phone?: string | null;
  email?: string | null;
  fax?: string | null;
  website?: string | null;
  /** "yes", "limited" or "no"; other values have no block of their own. */
  wheelchair?: string | null;
  osmEnriched?: boolean | null;
  cvguLink?: string | null;
}

/** The account fields the order wizard sends. */
export interface PharmacyAccountInput {
  id?: number | string | null;
  male: boolean;
  firstname: string;
  lastname: string;
  phone: string;
  email: string;
}

/** The member's account at one pharmacy. */
export interface PharmacyAccount extends PharmacyAccountInput {
  /** The pharmacy service's token for this member; kept in memory for one order only. */
  token: string;
}

/** Days on which the pharmacy can prepare an order, with the hours offered that day. */
export type PreparationSlots = Record<string, string[]>;

export interface PharmacyOrder {
  /** 1-5 and 10 have a name; any other value shows as unknown. */
  status: number | null;
  refused: boolean;
  reasonForRefusal?: string | null;
  /** Date-time text. */
  created: string;
  pharmacy: Pharmacy;
}

export interface LatLng {
  lat: number;
  lng: number;
}

export interface MapBounds {
  northEast: LatLng;
  southWest: LatLng;
}
