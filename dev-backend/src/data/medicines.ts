/**
 * The medicine database behind the back end's proxy. The proxy only fetches from this service
 * address, which is the app's development and test `openMedicamentWSURL`.
 */
export const MEDICINE_SERVICE_URL = 'http://127.0.0.1:3000/api/medicaments';

/** The public notice page path, on the same host. */
export const NOTICE_PAGE_PATH = '/affichageDoc.php';

export interface MedicineFixture {
  cis: string;
  cip13: string;
  nom: string;
  titulaire: string;
  presentation: { libelle: string; prix: string | null; tauxRemboursement: string[] }[];
  composition: {
    elementPharmaceutique: string;
    referenceDosage: string;
    denominationSubstance: string;
    dosageSubstance: string;
  }[];
  indicationsTherapeutiques: string;
}

export const MEDICINES: readonly MedicineFixture[] = [
  {
    cis: '60234100',
    cip13: '3400935955838',
    nom: 'DOLIPRANE 1000 mg, comprimé',
    titulaire: 'OPELLA HEALTHCARE FRANCE',
    presentation: [
      {
        libelle: 'plaquette(s) PVC aluminium de 8 comprimé(s)',
        prix: '2.18',
        tauxRemboursement: ['65%'],
      },
    ],
    composition: [
      {
        elementPharmaceutique: 'comprimé',
        referenceDosage: 'un comprimé',
        denominationSubstance: 'PARACÉTAMOL',
        dosageSubstance: '1000 mg',
      },
    ],
    indicationsTherapeutiques:
      '<p>Traitement symptomatique des douleurs d’intensité légère à modérée et/ou des états fébriles.</p>',
  },
  {
    cis: '64793681',
    cip13: '3400930011249',
    nom: 'AMOXICILLINE BIOGARAN 500 mg, gélule',
    titulaire: 'BIOGARAN',
    presentation: [
      { libelle: 'plaquette(s) de 12 gélule(s)', prix: '1.91', tauxRemboursement: ['65%'] },
      { libelle: 'plaquette(s) de 16 gélule(s)', prix: '2.49', tauxRemboursement: ['65%'] },
    ],
    composition: [
      {
        elementPharmaceutique: 'gélule',
        referenceDosage: 'une gélule',
        denominationSubstance: 'AMOXICILLINE TRIHYDRATÉE',
        dosageSubstance: '500 mg',
      },
    ],
    indicationsTherapeutiques: '<p>Infections bactériennes à germes sensibles.</p>',
  },
  {
    // "&" and "+" in the name: the search must receive it as one value.
    cis: '61266250',
    cip13: '3400936403114',
    nom: 'VITAMINE C & ZINC + ÉNERGIE, comprimé effervescent',
    titulaire: 'LABORATOIRE DÉMO',
    presentation: [{ libelle: 'tube de 20 comprimé(s)', prix: null, tauxRemboursement: [''] }],
    composition: [
      {
        elementPharmaceutique: 'comprimé',
        referenceDosage: 'un comprimé',
        denominationSubstance: 'ACIDE ASCORBIQUE',
        dosageSubstance: '500 mg',
      },
      {
        elementPharmaceutique: 'comprimé',
        referenceDosage: 'un comprimé',
        denominationSubstance: 'ZINC',
        dosageSubstance: '10 mg',
      },
    ],
    indicationsTherapeutiques: '<p>Complément en cas de fatigue passagère.</p>',
  },
  {
    cis: '69127384',
    cip13: '3400949500192',
    nom: 'SPASFON #2 LYOC 80 mg, lyophilisat oral',
    titulaire: 'TEVA SANTE',
    presentation: [
      { libelle: 'plaquette(s) de 10 lyophilisat(s)', prix: '3.02', tauxRemboursement: ['30%'] },
      { libelle: 'plaquette(s) de 30 lyophilisat(s)', prix: null, tauxRemboursement: [''] },
    ],
    composition: [
      {
        elementPharmaceutique: 'lyophilisat',
        referenceDosage: 'un lyophilisat',
        denominationSubstance: 'PHLOROGLUCINOL',
        dosageSubstance: '80 mg',
      },
    ],
    indicationsTherapeutiques: '<p>Traitement symptomatique des douleurs spasmodiques.</p>',
  },
];

function fold(text: string): string {
  return text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/\s+/g, ' ')
    .trim();
}

/** By a part of the name, or by the box code (CIP13). */
export function searchMedicines(text: string): { nom: string; CodeCis: string; cis: string }[] {
  const wanted = fold(text);
  if (wanted === '') return [];
  return MEDICINES.filter((m) => m.cip13 === wanted || fold(m.nom).includes(wanted)).map((m) => ({
    nom: m.nom,
    CodeCis: m.cis,
    cis: m.cis,
  }));
}

export function medicineDetail(cis: string): Record<string, unknown> | null {
  const m = MEDICINES.find((x) => x.cis === cis);
  if (!m) return null;
  return {
    nom: m.nom,
    titulaire: m.titulaire,
    presentation: m.presentation,
    composition: m.composition,
    indicationsTherapeutiques: m.indicationsTherapeutiques,
    lienNotice: `${new URL(MEDICINE_SERVICE_URL).origin}${NOTICE_PAGE_PATH}?specid=${m.cis}&typedoc=N`,
  };
}

/** The public notice page, with the in-page links and style classes the modal cleans. */
export function noticePage(cis: string): string | null {
  const m = MEDICINES.find((x) => x.cis === cis);
  if (!m) return null;
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8"><title>Notice ${m.nom}</title></head>
<body>
<a href="#HautDePage">Haut de page</a>
<div id="textDocument">
<p class="DateNotif">ANSM - Mis à jour le : 02/03/2026</p>
<p class="AmmNoticeTitre1Notif">Dénomination du médicament</p>
<p>${m.nom}</p>
<p class="Ann3bQuestceque">1. Qu'est-ce que ${m.nom.split(',')[0]} et dans quels cas est-il utilisé ?</p>
<p class="AmmCorpsTexteGras">Classe pharmacothérapeutique</p>
<p>Voir <a href="#Ann3b">la rubrique 3</a> et le site <a href="https://ansm.example.fr">de l'agence</a>.</p>
</div>
</body></html>`;
}
