import type { Agency } from '../records/agency';

/** The contact page's tabs. */
export const ContactTab = {
  UserAgency: 'user',
  NearestAgency: 'nearest',
  GarvoContacts: 'garvoContacts',
} as const;
export type ContactTab = (typeof ContactTab)[keyof typeof ContactTab];

export interface TabButton {
  label: string;
  tab: ContactTab;
  color: 'primary' | 'light' | 'tertiary';
}

export interface TabLabels {
  userAgency: string;
  nearestAgency: string;
  /** The essential-contacts tab; set only where the build has it. */
  contacts?: string;
}

export interface TabSituation {
  current: ContactTab;
  userAgency: Agency | null;
  nearestAgency: Agency | null;
  /** The build with a single agency tab and essential contacts. */
  essentialContacts: boolean;
}

/** The buttons of the tab row; none unless both agencies are there, except with essential contacts. */
export function tabButtons(situation: TabSituation, labels: TabLabels): TabButton[] {
  const { current, userAgency, nearestAgency, essentialContacts } = situation;
  if (!essentialContacts && !(userAgency && nearestAgency)) return [];
  const color = (tab: ContactTab) => (tab === current ? 'primary' : 'light');
  const buttons: TabButton[] = [];
  if (userAgency) {
    buttons.push({
      label: labels.userAgency,
      tab: ContactTab.UserAgency,
      color: color(ContactTab.UserAgency),
    });
  }
  if (nearestAgency && !essentialContacts) {
    buttons.push({
      label: labels.nearestAgency,
      tab: ContactTab.NearestAgency,
      color: color(ContactTab.NearestAgency),
    });
  }
  if (essentialContacts) {
    if (!userAgency && !nearestAgency) {
      buttons.push({
        label: 'Contact',
        tab: ContactTab.UserAgency,
        color: color(ContactTab.UserAgency),
      });
    }
    buttons.push({
      label: labels.contacts ?? '',
      tab: ContactTab.GarvoContacts,
      color: 'tertiary',
    });
  }
  return buttons;
}

/** The agency a tab shows: the own one on the first tab, the nearest on any other. */
export function agencyOfTab(
  tab: ContactTab,
  userAgency: Agency | null,
  nearestAgency: Agency | null,
): Agency | null {
  return tab === ContactTab.UserAgency ? userAgency : nearestAgency;
}

/**
 * Whether `setTab` switches, and whether the map follows. With essential contacts the tab always
 * switches and the map stays; elsewhere a tab without an agency is refused.
 */
export function tabSwitch(
  tab: ContactTab,
  userAgency: Agency | null,
  nearestAgency: Agency | null,
  essentialContacts: boolean,
): { switches: boolean; recentre: Agency | null } {
  if (essentialContacts) return { switches: true, recentre: null };
  const agency = agencyOfTab(tab, userAgency, nearestAgency);
  return agency ? { switches: true, recentre: agency } : { switches: false, recentre: null };
}
