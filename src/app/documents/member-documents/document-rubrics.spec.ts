/*
 * Checks how back-office rows and member answers end up in one common rubric shape, and how a
 * document's rubId is read back to its endpoint. The functions are pure, so each case passes plain
 * data in and compares what comes out, without a test bed.
 */
import type { DocumentRubricRow } from '../../connectors/data/document-rows';
import { backOfficeRubrics, memberDocumentEndpoint, memberRubrics } from './document-rubrics';

/**
 * Each docs pair is [doc_id, mad_lu], and the rubric's own id is repeated in doc_rub_id.
 */
const row = (rub_id: number, rub_active: number, docs: [number, number][]): DocumentRubricRow => ({
  rub_id,
  rub_libelle: `Rubrique ${rub_id}`,
  rub_ordre: rub_id,
  rub_active,
  documents: docs.map(([doc_id, mad_lu]) => ({
    doc_id,
    doc_rub_id: rub_id,
    doc_libelle: `Document ${doc_id}`,
    doc_date: '2026-01-01',
    doc_file: 'f.pdf',
    doc_actif: 1,
    mad_lu,
  })),
});

describe('rubric building', () => {
  it('leaves out back-office rubrics without documents, keeps inactive ones with theirs', () => {
    // Rubric 2 is active but empty and goes, while rubric 3 is inactive but holds document 301 and
    // stays: only the document count decides.
    const rubrics = backOfficeRubrics([
      row(1, 1, [
        [101, 0],
        [102, 1],
      ]),
      row(2, 1, []),
      row(3, 0, [[301, 0]]),
    ]);
    expect(rubrics.map((r) => [r.libelle, r.active, r.documents.map((d) => [d.id, d.lu])])).toEqual(
      [
        [
          'Rubrique 1',
          true,
          [
            [101, false],
            [102, true],
          ],
        ],
        ['Rubrique 3', false, [[301, false]]],
      ],
    );
  });

  it('reads "1" as text as active and read', () => {
    // The cast lets text through the row's numeric type, as Number('1') === 1 must still hold.
    const [rubric] = backOfficeRubrics([{ ...row(1, 1, [[101, 1]]), rub_active: '1' as never }]);
    expect(rubric.active).toBe(true);
    expect(rubric.documents[0].lu).toBe(true);
  });

  it('gives no rows no rubric', () => {
    expect(backOfficeRubrics(null)).toEqual([]);
  });

  it('makes one active rubric per member group in the answer order, an empty group included', () => {
    const rubrics = memberRubrics(
      {
        Certificats: [{ id: 7, name: 'Attestation', endpoint: 'certificats' }],
        Relevés: [],
      },
      'ORBIL',
    );
    expect(rubrics).toEqual([
      {
        active: true,
        libelle: 'Certificats',
        documents: [{ id: 7, libelle: 'Attestation', rubId: 'orbil-certificats', lu: true }],
      },
      { active: true, libelle: 'Relevés', documents: [] },
    ]);
  });

  it.each([
    ['orbil-certificats', 'ORBIL', 'certificats'],
    ['brante-', 'BRANTE', ''],
    [12, 'ORBIL', null],
    ['orbil-statements', 'GARVO', null],
  ])('rubId %s of %s gives the endpoint %s', (rubId, tenant, endpoint) => {
    // 'orbil-statements' lacks 'garvo' and gives null, whereas 'brante-' gives '', which still
    // marks a member document.
    expect(memberDocumentEndpoint({ id: 1, libelle: 'x', rubId, lu: true }, tenant)).toBe(endpoint);
  });
});
