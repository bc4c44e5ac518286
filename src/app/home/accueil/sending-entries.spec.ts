import { TestBed } from '@angular/core/testing';
import { connectorBed } from '../../../testing/connectors';
import { ALL_TENANT_CODES } from '../../../environments/tenant-code';
import { KIRU_MESSAGING } from '../../connectors/capabilities/kiru-messaging';
import { MAIL_DOCUMENTS } from '../../connectors/capabilities/mail-documents';
import { CONVERSATIONS, MESSAGE_SENDER } from '../../connectors/capabilities/messaging';
import { buildMenuTable } from '../../shared/navigation/menu-table';
import { buildHomeTiles, fabRouterLinkFor } from './tiles/home-tiles';

/** What each messaging or sending screen needs of the build's connectors to work. */
const WORKS_WHEN: Record<string, () => boolean> = {
  '/nav/mail': () => TestBed.inject(MAIL_DOCUMENTS) !== null,
  '/nav/messagerie': () => TestBed.inject(CONVERSATIONS) !== null,
  '/nav/messagerie/nouveau': () => TestBed.inject(MESSAGE_SENDER).send !== null,
  '/nav/KIRU/messagerie': () => TestBed.inject(KIRU_MESSAGING) !== null,
  '/nav/KIRU/messagerie/nouveau': () => TestBed.inject(KIRU_MESSAGING) !== null,
};

interface Entry {
  build: string;
  from: string;
  link: string;
  /** Whether the screen works in that build; undefined for a screen outside the table. */
  works?: boolean;
}

/** The links of the menu entries, home tiles and send-documents button of every build. */
async function everyBuildsLinks(): Promise<{ entries: Entry[]; buttons: Entry[] }> {
  const entries: Entry[] = [];
  const buttons: Entry[] = [];
  for (const tenant of ALL_TENANT_CODES) {
    for (const desktop of [false, true]) {
      const bed = await connectorBed(tenant, { desktop });
      const build = `${tenant} ${desktop ? 'desktop' : 'phone'}`;
      const check = (from: string, link: string | null | undefined, list = entries) => {
        if (link) list.push({ build, from, link, works: WORKS_WHEN[link]?.() });
      };
      for (const item of buildMenuTable()) {
        if (item.visible !== false) check(`menu "${item.title}"`, item.url);
      }
      for (const tile of await buildHomeTiles(async () => true)) {
        check(`tile "${tile.title}"`, tile.routerLink);
      }
      check('send-documents button', fabRouterLinkFor(), buttons);
      bed.restore();
      TestBed.resetTestingModule();
    }
  }
  return { entries, buttons };
}

describe('entries that lead to messaging and sending screens', () => {
  it("lead, on every build, to a screen that the build's connectors serve", async () => {
    const { entries, buttons } = await everyBuildsLinks();
    const checked = [...entries, ...buttons].filter((e) => e.link in WORKS_WHEN);
    const broken = checked.filter((e) => !e.works);
    expect(broken.map((e) => `${e.build}: ${e.from} → ${e.link}`)).toEqual([]);
    // The send-documents button opens a sending screen, where the build has one.
    expect(buttons.filter((b) => !(b.link in WORKS_WHEN))).toEqual([]);
    const withoutButton = ALL_TENANT_CODES.filter(
      (t) => !buttons.some((b) => b.build === `${t} phone`),
    ).sort();
    expect(withoutButton).toEqual(['WENZO', 'ZEMLO']);
    // ZEMLO reads its conversations: "Ma messagerie" stays.
    expect(checked).toContainEqual(
      expect.objectContaining({ build: 'ZEMLO phone', link: '/nav/messagerie' }),
    );
  });
});
