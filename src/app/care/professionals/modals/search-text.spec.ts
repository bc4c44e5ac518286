/*
 * Pins the text helpers behind both search modals: how typed text is normalised, how town rows are
 * cut and re-cased, and which specialties a text keeps. The cases call the functions directly on
 * literal rows, without Angular or a server.
 */
import type { Commune } from '../../../connectors/data/professional-rows';
import { TOWNS_SHOWN, filterProfessions, recase, searchText, shownTowns } from './search-text';

describe('the text the modals search with', () => {
  // Blanks and null both end as "", which the town modal takes as no search and the specialty
  // filter as no filter.
  it.each([
    [' Évry ', 'evry'],
    ['SAINT-ÉTIENNE', 'saint-etienne'],
    ['   ', ''],
    [null, ''],
  ])('%j gives %j', (typed, sent) => {
    expect(searchText(typed)).toBe(sent);
  });
});

describe('town rows', () => {
  // Only the first letter is raised, so the part after a hyphen stays lower case.
  it.each([
    ['SAINT-DENIS', 'Saint-denis'],
    ['EVRY-COURCOURONNES', 'Evry-courcouronnes'],
    ['lyon', 'Lyon'],
    ['', ''],
  ])('%j is shown as %j', (name, shown) => {
    expect(recase(name)).toBe(shown);
  });

  it('keeps the first 50 of the answer, in order, with their other fields', () => {
    // The numbered names make the order visible: index 49, the last one kept, must be SAINT-49
    // re-cased.
    const answer = Array.from(
      { length: 80 },
      (_, i) =>
        ({
          COM_NOM: `SAINT-${i}`,
          COM_CP: String(i),
          COM_LATITUDE: 1,
          COM_LONGITUDE: 2,
          COM_ID: i,
        }) as Commune,
    );
    const shown = shownTowns(answer);
    expect(shown).toHaveLength(TOWNS_SHOWN);
    expect(shown[49]).toEqual({
      COM_NOM: 'Saint-49',
      COM_CP: '49',
      COM_LATITUDE: 1,
      COM_LONGITUDE: 2,
      COM_ID: 49,
    });
    // shownTowns builds new row objects, so the answer keeps its capitals.
    expect(answer[0].COM_NOM).toBe('SAINT-0');
  });
});

describe('the specialty filter', () => {
  // The last row has no label, hence the cast: a text drops it, an empty text keeps it.
  const all = [
    { PSA_ACTIVITE_LIBELLE: 'Chirurgien-dentiste' },
    { PSA_ACTIVITE_LIBELLE: 'Gastro-entérologue' },
    { PSA_ACTIVITE_LIBELLE: 'Médecin généraliste' },
    { PSA_ACTIVITE_LIBELLE: 'Orthodontiste' },
    { PSA_ACTIVITE_LIBELLE: 'Pédiatre' },
    { OTHER: 'no label' },
  ] as { PSA_ACTIVITE_LIBELLE: string }[];
  const labels = (text: string) => filterProfessions(all, text).map((p) => p.PSA_ACTIVITE_LIBELLE);

  it.each([['DENTISTE'], ['dentiste'], ['dentisté'], [' Dentiste ']])(
    '%j keeps the same rows',
    (text) => {
      expect(labels(text)).toEqual(['Chirurgien-dentiste']);
    },
  );

  it('is a plain substring test on both sides without accents', () => {
    expect(labels('ente')).toEqual(['Gastro-entérologue']);
    expect(labels('ENTÉ')).toEqual(['Gastro-entérologue']);
    // A match may start inside a word: "ed" is found in "medecin" and in "pediatre".
    expect(labels('ed')).toEqual(['Médecin généraliste', 'Pédiatre']);
    expect(labels('ont')).toEqual(['Orthodontiste']);
  });

  it('shows the whole list again, the row without label too, for an empty text', () => {
    expect(filterProfessions(all, '  ')).toHaveLength(6);
  });
});
