/*
 * Pins down which contact page rules each tenant's build turns on, using a hand-written table
 * compared with the profile computed under that tenant's environment. The own-agency setting is
 * tested apart, because it follows a build option.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ALL_TENANT_CODES, type TenantCode } from '../../../environments/tenant-code';
import { useEnvironment } from '../../../testing/environment';
import { contactProfile, type ContactProfile } from './contact-profile';

type Flag = Exclude<keyof ContactProfile, 'userAgency'>;

/** The rules each build turns on; every other rule is off. */
const ON: Record<TenantCode, readonly Flag[]> = {
  KIRU: [],
  TAVEN: ['outsideBooking'],
  ORBIL: [],
  DUNOR: [],
  VESKA: [],
  BRANTE: ['choiceList'],
  ZEMLO: [],
  WENZO: [],
  NOVARK: [],
  FELDO: ['headOffice'],
  GARVO: ['essentialContacts', 'unlimitedDistance'],
  RIXO: [],
  LUMBRA: ['choiceList', 'freeCall'],
  SIVAN: ['unlimitedDistance', 'firstAgencyAsPosition'],
};

/**
 * Both sides of the comparison are filtered from this list, so order within the table is
 * irrelevant. A new rule must be added here to be compared at all.
 */
const FLAGS: readonly Flag[] = [
  'headOffice',
  'essentialContacts',
  'unlimitedDistance',
  'firstAgencyAsPosition',
  'choiceList',
  'freeCall',
  'outsideBooking',
];

describe('contactProfile', () => {
  // Starts as a no-op because the coverage test sets no environment.
  let restore: () => void = () => undefined;
  afterEach(() => restore());

  it('covers every tenant', () => {
    // Sorting a copy leaves the shared tenant list in its order.
    expect(Object.keys(ON).sort()).toEqual([...ALL_TENANT_CODES].sort());
  });

  it.each(ALL_TENANT_CODES)('%s shapes its contact page with its own rules', (tenant) => {
    restore = useEnvironment({ tenant });
    const profile = contactProfile();
    const on = FLAGS.filter((flag) => profile[flag]);
    expect(on).toEqual(FLAGS.filter((flag) => ON[tenant].includes(flag)));
  });

  it.each([true, false])('the own agency follows the build setting (%s)', (userAgency) => {
    restore = useEnvironment({
      tenant: 'SIVAN',
      overrides: { options: { contact: { userAgency } } },
    });
    expect(contactProfile().userAgency).toBe(userAgency);
  });
});
