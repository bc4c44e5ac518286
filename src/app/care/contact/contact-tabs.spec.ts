import type { Agency } from '../records/agency';
import { ContactTab, tabButtons, tabSwitch } from './contact-tabs';

const agency = (id: number): Agency => ({
  id,
  nom: ` Agence de ${id}`,
  adresse: '',
  cp: '',
  ville: '',
  telephone: '',
  email: '',
  horaire: '',
  coordonnees: { lat: id, lng: id },
  isRattachement: false,
  isProche: false,
});
const labels = {
  userAgency: 'Mon agence',
  nearestAgency: 'Proche',
  contacts: 'Contacts indispensables',
};
const own = agency(1);
const near = agency(2);

describe('tabButtons', () => {
  it.each([
    [
      'both agencies',
      ContactTab.UserAgency,
      own,
      near,
      false,
      ['Mon agence:primary', 'Proche:light'],
    ],
    [
      'the nearest tab current',
      ContactTab.NearestAgency,
      own,
      near,
      false,
      ['Mon agence:light', 'Proche:primary'],
    ],
    ['the own agency alone', ContactTab.UserAgency, own, null, false, []],
    ['the nearest alone', ContactTab.UserAgency, null, near, false, []],
    [
      'contacts with an agency',
      ContactTab.UserAgency,
      own,
      near,
      true,
      ['Mon agence:primary', 'Contacts indispensables:tertiary'],
    ],
    [
      'contacts without agency',
      ContactTab.UserAgency,
      null,
      null,
      true,
      ['Contact:primary', 'Contacts indispensables:tertiary'],
    ],
    [
      'the contacts tab current',
      ContactTab.GarvoContacts,
      own,
      null,
      true,
      ['Mon agence:light', 'Contacts indispensables:tertiary'],
    ],
  ])('%s', (_case, current, userAgency, nearestAgency, essentialContacts, expected) => {
    const buttons = tabButtons({ current, userAgency, nearestAgency, essentialContacts }, labels);
    expect(buttons.map((b) => `${b.label}:${b.color}`)).toEqual(expected);
  });
});

describe('tabSwitch', () => {
  it.each([
    ['to the nearest', ContactTab.NearestAgency, own, near, false, true, near],
    ['to a tab without agency', ContactTab.NearestAgency, own, null, false, false, null],
    ['back to the own agency', ContactTab.UserAgency, own, near, false, true, own],
    ['to contacts, with them', ContactTab.GarvoContacts, null, null, true, true, null],
    ['to an empty tab, with contacts', ContactTab.UserAgency, null, null, true, true, null],
  ])('%s', (_case, tab, userAgency, nearestAgency, contacts, switches, recentre) => {
    expect(tabSwitch(tab, userAgency, nearestAgency, contacts)).toEqual({ switches, recentre });
  });
});
