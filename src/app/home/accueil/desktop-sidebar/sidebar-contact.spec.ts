/*
 * Checks the three sidebar contact helpers with tables of cases: the fields each tenant may
 * change, the address written in lines, and the merge of an accepted change. Only the first table
 * touches the shared environment, which is restored after each test.
 */
import type { EnvironmentSpec } from '../../../../testing/environment';
import { resetEnvironment, useEnvironment } from '../../../../testing/environment';
import type { MemberAddress, MemberInfo } from '../../../connectors/data/member-rows';
import type { ContactInfoChange } from '../../../connectors/session/user-record';
import { addressLines, applyContactChange, updatableContactInfo } from './sidebar-contact';

/**
 * Starts with each listed part null, so a case shows just the parts it is about.
 */
const address = (fields: Partial<MemberAddress>): MemberAddress => ({
  street: null,
  zipcode: null,
  city: null,
  ...fields,
});

const me: MemberInfo = {
  id: '100200300',
  civility: 'Mme',
  firstname: 'Camille',
  lastname: 'MARTIN',
  socialSecurityNumber: null,
  birthdate: null,
  address: address({}),
  phone: '06 12 34 56 78',
  email: 'camille@example.fr',
};

describe('sidebar contact details', () => {
  afterEach(resetEnvironment);

  // An empty list is a valid answer: such a tenant offers no field to change. The order counts,
  // since toEqual compares arrays position by position.
  it.each<[EnvironmentSpec['tenant'], string[]]>([
    ['GARVO', ['email', 'phone', 'mobile']],
    ['TAVEN', ['email', 'phone']],
    ['ORBIL', ['email']],
    ['VESKA', ['email']],
    ['LUMBRA', ['address']],
    ['FELDO', []],
    ['KIRU', []],
    ['RIXO', []],
  ])('lets a %s member change %j', (tenant, expected) => {
    useEnvironment({ tenant });
    expect(updatableContactInfo()).toEqual(expected);
  });

  // Missing parts leave neither a blank line nor a stray space: a city without zip code gives
  // "Lyon" alone on its line. Empty strings count as missing, and when nothing is left the result
  // is null, not an empty text.
  it.each<[string, MemberAddress | null, string | null]>([
    [
      'all three parts',
      address({ street: '12 rue des Lilas', zipcode: '69003', city: 'Lyon', country: 'France' }),
      '12 rue des Lilas\n69003 Lyon\nFrance',
    ],
    ['a zip code and a city only', address({ zipcode: '69003', city: 'Lyon' }), '69003 Lyon'],
    [
      'a city without zip code',
      address({ street: '1 place Bellecour', city: 'Lyon' }),
      '1 place Bellecour\nLyon',
    ],
    ['nothing', address({ street: '', zipcode: '', city: '' }), null],
    ['no address record', null, null],
  ])('writes %s in lines', (_label, value, expected) => {
    expect(addressLines(value)).toBe(expected);
  });

  // Each case also names the field that must stay as it was, so a change written to the wrong
  // field fails. Phone and mobile both end in phone.
  it.each<[ContactInfoChange, Partial<MemberInfo>]>([
    [
      { type: 'email', newValue: 'c.martin@example.fr' },
      { email: 'c.martin@example.fr', phone: me.phone },
    ],
    [
      { type: 'phone', newValue: '04 72 00 00 00' },
      { phone: '04 72 00 00 00', email: me.email },
    ],
    [
      { type: 'mobile', newValue: '07 00 00 00 00' },
      { phone: '07 00 00 00 00', email: me.email },
    ],
  ])('applies %j', (change, expected) => {
    expect(applyContactChange(me, change)).toMatchObject(expected);
  });
});
