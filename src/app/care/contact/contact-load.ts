import { firstValueFrom, type Observable } from 'rxjs';
import type { AgencyRow } from '../../connectors/data/agency-rows';
import { logger } from '../../core/logging/logger';
import type { LatLngLiteral } from '../../core/maps/maps-api';
import type { Agency } from '../records/agency';
import { agencyFromRow, nearestAgency, positionOf } from './agency-rules';
import { type ContactProfile, HEAD_OFFICE_NAME, NEAREST_LIMIT_KM } from './contact-profile';

/** What the contact page reads its agencies and position from. */
export interface ContactSources {
  ownAgency(): Observable<AgencyRow[]>;
  allAgencies(): Observable<AgencyRow[]>;
  /** The member's position, or the message saying why there is none. */
  position(): Promise<{ position: LatLngLiteral } | { error: string }>;
  canMakeAppointments(): Promise<boolean>;
}

export interface ContactData {
  userAgency: Agency | null;
  nearestAgency: Agency | null;
  userLocation: LatLngLiteral | null;
  geolocationError: string | null;
  allAgencies: Agency[];
  canMakeAppointments: boolean;
}

/** The own agency list came back empty: the page cannot say where to go. */
export class NoOwnAgency extends Error {
  constructor() {
    super('/getAgenceAdherent returned an empty dataset');
  }
}

/** The nearest row, and the choice list; a failure gives none, the page goes on without. */
async function findNearest(
  sources: ContactSources,
  profile: ContactProfile,
  position: LatLngLiteral | null,
): Promise<{ row: AgencyRow | null; choices: Agency[]; position: LatLngLiteral | null }> {
  try {
    const rows = (await firstValueFrom(sources.allAgencies())) ?? [];
    let from = position;
    if (!from && profile.firstAgencyAsPosition && rows.length) {
      const first = positionOf(rows[0].AGE_COORDONNEE);
      if (Number.isFinite(first.lat) && Number.isFinite(first.lng)) from = first;
    }
    const { row, choices } = nearestAgency(rows, from, {
      limitKm: profile.unlimitedDistance ? null : NEAREST_LIMIT_KM,
      listChoices: profile.choiceList,
    });
    return { row, choices, position: from };
  } catch (error) {
    logger.error('Nearest agency not found', error);
    return { row: null, choices: [], position };
  }
}

/** Agencies, position and the appointment offer of the contact page, before its map is drawn. */
export async function loadContact(
  sources: ContactSources,
  profile: ContactProfile,
): Promise<ContactData> {
  let userAgency: Agency | null = null;
  if (profile.userAgency) {
    const rows = (await firstValueFrom(sources.ownAgency())) ?? [];
    if (!rows.length) throw new NoOwnAgency();
    userAgency = agencyFromRow({ ...rows[0], isRattachement: true });
  }
  const reading = await sources.position();
  let userLocation = 'position' in reading ? reading.position : null;
  const geolocationError = 'error' in reading ? reading.error : null;

  const nearest = await findNearest(sources, profile, userLocation);
  userLocation = nearest.position;
  let nearestAgency: Agency | null = null;
  if (nearest.row) {
    const agency = agencyFromRow(nearest.row);
    if (!profile.userAgency) userAgency = agency;
    else if (profile.essentialContacts || agency.id !== userAgency?.id) {
      nearestAgency = { ...agency, isProche: true };
    }
  }
  if (profile.headOffice) {
    if (userAgency) userAgency = { ...userAgency, nom: HEAD_OFFICE_NAME };
    else if (nearestAgency) nearestAgency = { ...nearestAgency, nom: HEAD_OFFICE_NAME };
  }
  // One agency tab: the nearest, even when it is the member's own.
  if (profile.essentialContacts) userAgency = nearestAgency;

  return {
    userAgency,
    nearestAgency,
    userLocation,
    // A stand-in position is no failure to report.
    geolocationError: userLocation ? null : geolocationError,
    allAgencies: nearest.choices,
    canMakeAppointments: profile.outsideBooking ? await sources.canMakeAppointments() : false,
  };
}
