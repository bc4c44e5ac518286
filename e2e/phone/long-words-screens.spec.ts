/*
 * Gives a narrow phone back-end answers in which names, labels, towns or questions end in a very
 * long word, and checks that the boxes showing them stay on the screen. The answers are built from
 * the development back end's own data functions, so they keep the usual shape and only chosen
 * fields change. SCREENS pairs each page with its altered answers and boxes, and the loop at the
 * end turns each entry into a test: sign in, inject, open, wait for the word, measure.
 */
import { agenciesOf, memberAgencies } from '../../dev-backend/src/data/agencies';
import { contractRows } from '../../dev-backend/src/data/member-file';
import { DEMO_MEMBERS } from '../../dev-backend/src/data/members';
import { faqEntries } from '../../dev-backend/src/data/open-content';
import { cardsOf } from '../../dev-backend/src/data/tenant-cards';
import { statementsOf } from '../../dev-backend/src/data/statements';
import { expect, test, type Page } from '../support/test';
import { GARVO_MEMBER, injectFault, resetBackend } from '../support/backend';
import { LONG_WORD as WORD, staysOnScreen } from '../support/long-words';
import { signInAs } from '../support/members';

// The narrowest phone the app is made for.
test.use({ viewport: { width: 360, height: 780 } });

test.beforeEach(async ({ request }) => resetBackend(request));

/**
 * The exclamation mark checks nothing at run time: this identifier has to be among DEMO_MEMBERS,
 * as the answers below are computed from the member while the file loads.
 */
const member = DEMO_MEMBERS.find((m) => m.identifier === GARVO_MEMBER.id)!;
type Row = Record<string, unknown>;
/**
 * Keeps the real text in front, so "Lyon" becomes "Lyon", a space, then the word. String() lets a
 * field of unknown type through, even a missing one.
 */
const long = (text: unknown) => `${String(text)} ${WORD}`;
/**
 * The e-mail is replaced outright rather than lengthened, since an address has no room for a
 * space: the word becomes the part before the @.
 */
const longAgency = (agency: Row) => ({
  ...agency,
  AGE_ADR_VILLE: long(agency.AGE_ADR_VILLE),
  AGE_EMAIL: `${WORD}@garvo.example.fr`,
});

// The member's agency and all the others, as the contact and appointment screens ask for them.
const AGENCY_ANSWERS = [
  {
    method: 'POST',
    path: '/datas/getAgenceAdherent',
    body: memberAgencies(member).map(longAgency),
  },
  {
    method: 'POST',
    path: '/datas/getAllAgenceCoordonnees',
    body: agenciesOf('GARVO').map(longAgency),
  },
];

// Each screen, the answers it is given with long words, and the boxes that hold them.
const SCREENS: {
  name: string;
  page: string;
  answers: { method: string; path: string; body: unknown }[];
  /** What the member taps to reach the boxes, when the page does not show them at once. */
  open?: (page: Page) => Promise<void>;
  /**
   * Order counts: the first box is the one awaited until it contains the word, so it must be one
   * that an altered field fills.
   */
  scopes: string[];
}[] = [
  {
    name: "a reimbursement's detail, its act and beneficiary",
    page: '/nav/remboursement',
    answers: [
      {
        method: 'POST',
        path: '/datas/getDecompte',
        body: statementsOf(member).map((statement) => ({
          ...statement,
          details: (statement.details as Row[]).map((line) => ({
            ...line,
            ACT_LIBELLE: long(line.ACT_LIBELLE),
            DEC_BENEFICIAIRE: long(line.DEC_BENEFICIAIRE),
          })),
        })),
      },
    ],
    // The act and beneficiary are measured in the popover, which a tap on a line of the list
    // opens.
    open: (page) => page.locator('app-remboursement .line-row').first().click(),
    scopes: ['app-detail-popover-component .detail-texts'],
  },
  {
    name: 'the contracts, their beneficiaries',
    page: '/nav/contrat',
    answers: [
      {
        method: 'POST',
        path: '/datas/getAllContrat',
        body: contractRows(member).map((contract) => ({
          ...contract,
          details: (contract.details as Row[]).map((p) => ({ ...p, ADH_NOM: long(p.ADH_NOM) })),
        })),
      },
    ],
    scopes: ['app-contrat .dotted-row.person'],
  },
  {
    name: 'the card, its holders and its name',
    page: '/nav/carte-tp',
    answers: [
      {
        method: 'GET',
        path: '/datas/GARVO/getCards/',
        body: cardsOf(member).map((card) => ({
          ...card,
          name: long(card.name),
          persons: (card.persons as Row[]).map((p) => ({ ...p, lastname: long(p.lastname) })),
        })),
      },
    ],
    // The slide in view: the next one waits beyond the edge.
    scopes: [
      '.swiper-slide-active app-card .card-name',
      '.swiper-slide-active app-card .person',
      '.swiper-slide-active app-card .contract-strip',
    ],
  },
  {
    name: "the agency's sheet, its town and e-mail",
    page: '/nav/contact',
    answers: AGENCY_ANSWERS,
    scopes: ['app-contact .agency-block'],
  },
  {
    name: 'the appointment request, its agency',
    page: '/nav/rdv',
    answers: AGENCY_ANSWERS,
    scopes: ['app-rdv .agency-field'],
  },
  {
    name: 'the questions and answers',
    page: '/nav/faq',
    answers: [
      {
        method: 'GET',
        path: '/openDatas/getFaqEntries/GARVO',
        body: faqEntries('GARVO').map((entry) => ({ ...entry, question: long(entry.question) })),
      },
    ],
    scopes: ['app-faq-question .question-text'],
  },
];

for (const screen of SCREENS) {
  test(`${screen.name}: a 3,000-character word from the back end breaks within the screen`, async ({
    page,
    request,
  }) => {
    await signInAs(page, request);
    for (const answer of screen.answers) {
      // With status 200 the altered body arrives as an ordinary success. It has to be in place
      // before the page opens, or the page could load the usual short data.
      await injectFault(request, { ...answer, status: 200 });
    }
    await page.goto(screen.page);
    // Does nothing for the screens that define no open step.
    await screen.open?.(page);
    // Without this wait, a box still empty or holding short text could pass the measure below.
    await expect(page.locator(screen.scopes[0]).first()).toContainText(WORD);
    for (const scope of screen.scopes) {
      // Polled until the layout settles; the message names the box, as one screen may have
      // several.
      await expect.poll(() => staysOnScreen(page, scope), { message: scope }).toBe(true);
    }
  });
}
