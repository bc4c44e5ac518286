/*
 * Checks the cards that two connectors build from member, contract and datamatrix answers, with a
 * mocked back end. Each test hands its answers to one helper, which starts `getCards`, replies to
 * the requests in order and returns the pending result. An answer left out means that its request
 * must not be sent, since the check after each test fails on an open request. The shared contract
 * rows put one person on two contracts, so that cards per contract and cards per beneficiary
 * differ.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { type ConnectorBed, TEST_BACKEND, connectorBed } from '../../../testing/connectors';
import type { TenantCode } from '../../../environments/tenant-code';
import { OrbilService } from './orbil/orbil.connector';
import { PelkaService } from './pelka/pelka.connector';

/**
 * For the contract request only the presence of a row matters: `cardContractRows` tests the list's
 * length, and PELKA card ids come from the contract rows.
 */
const MEMBER_ROWS = [{ ADH_NUM: 'B4080005', ADH_NOM: 'LEFEBVRE', ADH_PRENOM: 'Emma' }];
const person = (first: string, insee: string, rank: string) => ({
  ADH_PRENOM: first,
  ADH_NOM: 'LEFEBVRE',
  ADH_INSEE: insee,
  ADH_STATUT: rank,
});
const CONTRACT_ROWS = [
  {
    CTR_ADH_NUM: 'B4080005',
    CTR_NOM: 'Santé Essentielle',
    details: [person('Emma', '2850575123456', '1'), person('Léo', '1120575123457', '3')],
  },
  {
    CTR_ADH_NUM: 'B4080005',
    CTR_NOM: 'Hospitalisation',
    details: [person('Emma', '2850575123456', '1'), person('Jade', '2150575123458', '4')],
  },
];

describe('card builders', () => {
  let bed: ConnectorBed;
  afterEach(() => {
    // `restore` has to run even when `verify` throws on an unanswered request, or this test's bed
    // would be left in place.
    try {
      bed.backend.verify();
    } finally {
      bed.restore();
    }
  });

  /** Answers the member, contract and datamatrix requests in the order they come. */
  async function cardsOf(
    tenant: TenantCode,
    service: Type<PelkaService | OrbilService>,
    answers: { members: object; contracts?: object; datamatrix?: object },
  ) {
    bed = await connectorBed(tenant);
    const cards = firstValueFrom(TestBed.inject(service).getCards());
    // `getCards` may send only after asynchronous steps, and `expectOne` throws while no request
    // matches, so the lookup is retried until one does.
    const members = await vi.waitFor(() =>
      bed.backend.expectOne(`${TEST_BACKEND}/datas/getInfoAdherent`),
    );
    // Compared with `toBe` because the body is already JSON text; an object with the same field
    // would fail.
    expect(members.request.body).toBe(JSON.stringify({ mutuelle: tenant }));
    members.flush(answers.members);
    if (answers.contracts !== undefined) {
      const contracts = await vi.waitFor(() =>
        bed.backend.expectOne(`${TEST_BACKEND}/datas/getAllContrat`),
      );
      contracts.flush(answers.contracts);
    }
    if (answers.datamatrix !== undefined) {
      const datamatrix = await vi.waitFor(() =>
        bed.backend.expectOne(`${TEST_BACKEND}/datas/PELKA/datamatrix`),
      );
      datamatrix.flush(answers.datamatrix);
    }
    // Returned from the async function without being awaited first: a failed stream rejects the
    // helper's own promise, which the failure test relies on.
    return cards;
  }

  it('PELKA: one card per contract, sharing the one datamatrix (BRANTE)', async () => {
    const cards = await cardsOf('BRANTE', PelkaService, {
      members: MEMBER_ROWS,
      contracts: CONTRACT_ROWS,
      datamatrix: { datamatrixText: 'DM', datamatrixValues: { AMC: '123' }, datamatrix: 'data:x' },
    });
    expect(cards).toEqual([
      {
        id: 'B4080005',
        name: 'Santé Essentielle',
        persons: [
          {
            firstname: 'Emma',
            lastname: 'LEFEBVRE',
            socialSecurityNumber: '2850575123456',
            rank: '1',
          },
          {
            firstname: 'Léo',
            lastname: 'LEFEBVRE',
            socialSecurityNumber: '1120575123457',
            rank: '3',
          },
        ],
        hasDatamatrix: true,
        datamatrixValues: { AMC: '123' },
        datamatrix: 'data:x',
      },
      expect.objectContaining({ id: 'B4080005', name: 'Hospitalisation', hasDatamatrix: true }),
    ]);
  });

  it('PELKA BRANTE with an empty datamatrix text: no datamatrix, values still passed', async () => {
    const [card] = await cardsOf('BRANTE', PelkaService, {
      members: MEMBER_ROWS,
      contracts: CONTRACT_ROWS.slice(0, 1),
      datamatrix: { datamatrixText: '', datamatrixValues: { AMC: '123' }, datamatrix: '' },
    });
    expect(card.hasDatamatrix).toBe(false);
    expect(card.datamatrixValues).toEqual({ AMC: '123' });
    // `buildPelkaCards` copies `datamatrix` only when it is non-empty, so the key itself must be
    // missing, not merely undefined.
    expect('datamatrix' in card).toBe(false);
  });

  it('PELKA DUNOR asks for no datamatrix and has none', async () => {
    const cards = await cardsOf('DUNOR', PelkaService, {
      members: MEMBER_ROWS,
      contracts: CONTRACT_ROWS,
    });
    expect(cards.map((c) => [c.hasDatamatrix, 'datamatrixValues' in c])).toEqual([
      [false, false],
      [false, false],
    ]);
  });

  it('ORBIL: one card per beneficiary of every contract, named by first name', async () => {
    const cards = await cardsOf('ORBIL', OrbilService, {
      members: MEMBER_ROWS,
      contracts: CONTRACT_ROWS,
    });
    // Two contracts with two people each give four cards: Emma comes twice with the same id,
    // because beneficiaries are not merged across contracts.
    expect(cards.map((c) => [c.id, c.name, c.persons.length, c.persons[0].rank])).toEqual([
      ['2850575123456', 'Emma', 1, '1'],
      ['1120575123457', 'Léo', 1, '3'],
      ['2850575123456', 'Emma', 1, '1'],
      ['2150575123458', 'Jade', 1, '4'],
    ]);
    expect(cards.every((c) => c.hasDatamatrix === false)).toBe(true);
  });

  it.each([
    ['PELKA', 'ZEMLO', PelkaService],
    ['ORBIL', 'ORBIL', OrbilService],
  ] as const)(
    '%s without a member row gives no card and no contract request',
    async (_l, tenant, service) => {
      expect(await cardsOf(tenant, service, { members: [] })).toEqual([]);
    },
  );

  it('ORBIL with no contract row gives no card', async () => {
    expect(await cardsOf('ORBIL', OrbilService, { members: MEMBER_ROWS, contracts: [] })).toEqual(
      [],
    );
  });

  it('ORBIL with contracts answered by no list fails, rather than showing no card', async () => {
    // `asList` in `cardContractRows` would turn {} into an empty list, so the failure has to arise
    // before it, while the contracts answer is read.
    await expect(
      cardsOf('ORBIL', OrbilService, { members: MEMBER_ROWS, contracts: {} }),
    ).rejects.toMatchObject({ side: 'server', code: 200 });
  });

  it.each([
    [
      'PELKA',
      'VESKA',
      PelkaService,
      [{ id: 'V1', name: 'Santé', persons: [], hasDatamatrix: false }],
    ],
    ['ORBIL', 'ORBIL', OrbilService, []],
  ] as const)('%s: a contract row without beneficiaries', async (_l, tenant, service, expected) => {
    // Without `details`, PELKA still gives one card, with no persons, while ORBIL maps over
    // nothing and gives none. The id is V1, from this row, not the member row's B4080005.
    const rows = [{ CTR_ADH_NUM: 'V1', CTR_NOM: 'Santé' }];
    expect(await cardsOf(tenant, service, { members: MEMBER_ROWS, contracts: rows })).toEqual(
      expected,
    );
  });
});
