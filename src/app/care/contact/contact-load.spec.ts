/*
 * Runs the contact page's loading against in-memory sources, with the real profile of a chosen
 * tenant deciding which rules apply. Each case sets the environment, builds the profile from it,
 * loads, and looks at which agency ends up in which tab. The default member belongs to Lyon but
 * stands near Villeurbanne, so own and nearest agency differ unless a case changes that.
 */
import { of, throwError } from 'rxjs';
import type { AgencyRow } from '../../connectors/data/agency-rows';
import { useEnvironment } from '../../../testing/environment';
import type { TenantCode } from '../../../environments/tenant-code';
import { type ContactSources, NoOwnAgency, loadContact } from './contact-load';
import { HEAD_OFFICE_NAME, contactProfile } from './contact-profile';

const row = (id: number, coordinate: string, town = `VILLE${id}`): AgencyRow => ({
  AGE_ID: id,
  AGE_ADR_VILLE: town,
  AGE_COORDONNEE: coordinate,
});
const LYON = row(11, '45.7612,4.8566', 'LYON');
const VILLEURBANNE = row(12, '45.7667,4.8798', 'VILLEURBANNE');
const PARIS = row(21, '48.8556,2.3580', 'PARIS');
const nearVilleurbanne = { lat: 45.767, lng: 4.88 };

/**
 * Each call to loadContact gets fresh sources; a case replaces just the one it is about.
 */
function sources(change: Partial<ContactSources> = {}): ContactSources {
  return {
    ownAgency: () => of([LYON]),
    allAgencies: () => of([LYON, VILLEURBANNE, PARIS]),
    position: async () => ({ position: nearVilleurbanne }),
    canMakeAppointments: async () => true,
    ...change,
  };
}

describe('loadContact', () => {
  let restore: (() => void) | undefined;
  afterEach(() => restore?.());
  // The environment must be set before contactProfile reads it. Only the latest undo function is
  // kept, so a second call within one test needs restore first.
  const as = (tenant: TenantCode, overrides = {}) => {
    restore = useEnvironment({ tenant, overrides });
    return contactProfile();
  };

  // FELDO renames the own agency but leaves the nearest one its name. Appointments are true for
  // TAVEN alone: the source answers true for all, but is asked only under outsideBooking.
  it.each<[TenantCode, string | null, string | null, boolean]>([
    ['TAVEN', ' Agence de LYON', ' Agence de VILLEURBANNE', true],
    ['FELDO', HEAD_OFFICE_NAME, ' Agence de VILLEURBANNE', false],
    ['GARVO', ' Agence de VILLEURBANNE', ' Agence de VILLEURBANNE', false],
    ['SIVAN', ' Agence de LYON', ' Agence de VILLEURBANNE', false],
  ])('%s: own %s, nearest %s', async (tenant, own, nearest, appointments) => {
    const data = await loadContact(sources(), as(tenant));
    expect(data.userAgency?.nom ?? null).toBe(own);
    expect(data.nearestAgency?.nom ?? null).toBe(nearest);
    expect(data.canMakeAppointments).toBe(appointments);
    // GARVO's first tab holds the nearest agency instead of the own one, so the own-agency mark is
    // gone.
    expect(data.userAgency?.isRattachement).toBe(tenant !== 'GARVO');
  });

  it('leaves no nearest agency when it is the own one, except where one tab shows it', async () => {
    const own = sources({ position: async () => ({ position: { lat: 45.7612, lng: 4.8566 } }) });
    // The nearest row is 11, the same id as the own agency, so it is not repeated. GARVO's
    // essentialContacts skips that id comparison.
    expect((await loadContact(own, as('TAVEN'))).nearestAgency).toBeNull();
    restore?.();
    const garvo = await loadContact(own, as('GARVO'));
    expect(garvo.userAgency?.nom).toBe(' Agence de LYON');
  });

  it('without the own-agency option, the nearest becomes the first tab’s', async () => {
    const ownAgency = vi.fn(() => of([LYON]));
    const data = await loadContact(
      sources({ ownAgency }),
      as('TAVEN', { options: { contact: { userAgency: false } } }),
    );
    expect(ownAgency).not.toHaveBeenCalled();
    expect(data.userAgency?.nom).toBe(' Agence de VILLEURBANNE');
    expect(data.nearestAgency).toBeNull();
  });

  it('fails on an empty own-agency list', async () => {
    await expect(
      loadContact(sources({ ownAgency: () => of([]) }), as('TAVEN')),
    ).rejects.toBeInstanceOf(NoOwnAgency);
  });

  it('goes on without a nearest agency when the list fails', async () => {
    const data = await loadContact(
      sources({ allAgencies: () => throwError(() => new Error('500')) }),
      as('GARVO'),
    );
    // The own agency was loaded, yet it ends as null: GARVO copies the missing nearest agency over
    // it. The position survives because the failure is caught after it was read.
    expect([data.userAgency, data.nearestAgency]).toEqual([null, null]);
    expect(data.userLocation).toEqual(nearVilleurbanne);
  });

  it('SIVAN takes the first agency for the position and reports no geolocation error', async () => {
    const data = await loadContact(
      sources({ position: async () => ({ error: 'refusé' }) }),
      as('SIVAN'),
    );
    // The first row's coordinates, Lyon's, stand in for the refused position, and having any
    // location clears the error.
    expect(data.userLocation).toEqual({ lat: 45.7612, lng: 4.8566 });
    expect(data.geolocationError).toBeNull();
  });

  it('keeps the geolocation error elsewhere, the first agency with a position nearest', async () => {
    const data = await loadContact(
      sources({ position: async () => ({ error: 'refusé' }) }),
      as('GARVO'),
    );
    expect(data.userLocation).toBeNull();
    expect(data.geolocationError).toBe('refusé');
    // Without a position all distances are 0, so the first row, 11, wins.
    expect(data.userAgency?.id).toBe(11);
  });

  it.each<[TenantCode]>([['LUMBRA'], ['BRANTE']])(
    '%s lists every agency but the nearest as choices',
    async (tenant) => {
      const data = await loadContact(sources(), as(tenant));
      // Villeurbanne, 12, is the nearest and drops out; Lyon stays listed although it is also the
      // own agency.
      expect(data.allAgencies.map((a) => a.id)).toEqual([11, 21]);
    },
  );

  it.each<[TenantCode, boolean]>([
    ['TAVEN', false],
    ['LUMBRA', false],
    ['SIVAN', true],
    ['GARVO', true],
  ])('%s with the only agency 390 km away: shown %s', async (tenant, shown) => {
    const far = sources({ ownAgency: () => of([LYON]), allAgencies: () => of([PARIS]) });
    const data = await loadContact(far, as(tenant));
    // Beyond the limit nearestAgency is null, so the comparison gives false; the unlimitedDistance
    // tenants still get Paris.
    expect(data.nearestAgency?.id === 21).toBe(shown);
  });
});
