/**
 * The medicine database behind the back end's proxy, on the stand-in's own origin (the app's
 * development and test `openMedicamentWSURL`). The proxy only fetches from this path.
 */
export const MEDICINE_SERVICE_PATH = '/api/medicaments';

/** The public notice page path, on the same host. */
export const NOTICE_PAGE_PATH = '/affichageDoc.php';

export interface MedicineFixture {
  cis: string;
  cip13: string;
  nom: string;
  titulaire: string;
  /** Absent: the detail has no such list. */
  presentation?: { libelle: string; prix: string | null; tauxRemboursement: string[] }[];
  composition?: {
    elementPharmaceutique: string;
    referenceDosage: string;
    denominationSubstance: string;
    dosageSubstance: string;
  }[];
  indicationsTherapeutiques?: string;
  /** Found by the search, unknown to the detail. */
  noDetail?: true;
  /** Its notice page lacks the element that holds the text. */
  noticeWithoutText?: true;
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
  {
    // Prices that sort apart as text, two rates, a form in capitals, a notice page without text.
    cis: '67190451',
    cip13: '3400936574579',
    nom: 'LEVOTHYROX 100 microgrammes, COMPRIMÉ SÉCABLE',
    titulaire: 'MERCK SANTE',
    presentation: [
      { libelle: 'plaquette(s) de 90 comprimé(s)', prix: '10.50', tauxRemboursement: ['30%'] },
      { libelle: 'plaquette(s) de 30 comprimé(s)', prix: '9.20', tauxRemboursement: ['65%'] },
    ],
    composition: [
      {
        elementPharmaceutique: 'comprimé',
        referenceDosage: 'un comprimé',
        denominationSubstance: 'LÉVOTHYROXINE SODIQUE',
        dosageSubstance: '100 microgrammes',
      },
    ],
    indicationsTherapeutiques: '<p>Hypothyroïdies.</p>',
    noticeWithoutText: true,
  },
  {
    // A name without ", ", a detail without lists, and indications that try to run code.
    cis: '62845513',
    cip13: '3400930154908',
    nom: 'SERUM PHYSIOLOGIQUE UNIDOSE',
    titulaire: 'LABORATOIRE DÉMO',
    indicationsTherapeutiques:
      '<p>Lavage des yeux et du nez.</p><script>window.__injected = "script"</script>' +
      '<img src="x" onerror="window.__injected = \'onerror\'">' +
      '<a href="javascript:window.__injected = \'link\'">Voir</a>',
  },
  {
    cis: '69999999',
    cip13: '3400930999998',
    nom: 'ARNICA MONTANA 9 CH, granules',
    titulaire: 'LABORATOIRE DÉMO',
    noDetail: true,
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

export function medicineDetail(cis: string, serviceOrigin: string): Record<string, unknown> | null {
  const m = MEDICINES.find((x) => x.cis === cis);
  if (!m || m.noDetail) return null;
  return {
    nom: m.nom,
    titulaire: m.titulaire,
    ...(m.presentation ? { presentation: m.presentation } : {}),
    ...(m.composition ? { composition: m.composition } : {}),
    ...(m.indicationsTherapeutiques
      ? { indicationsTherapeutiques: m.indicationsTherapeutiques }
      : {}),
    lienNotice: `${serviceOrigin}${NOTICE_PAGE_PATH}?specid=${m.cis}&typedoc=N`,
  };
}

/** The body of a leaflet: long enough to scroll on a phone. */
const LEAFLET_SECTIONS = [
  'Avertissements et précautions',
  'Autres médicaments et ce médicament',
  'Grossesse et allaitement',
  'Conduite de véhicules et utilisation de machines',
  'Posologie',
  'Mode et voie d’administration',
  'Si vous avez pris plus de ce médicament que vous n’auriez dû',
  'Effets indésirables éventuels',
  'Comment conserver ce médicament',
]
  .map(
    (title) =>
      `<p class="AmmNoticeTitre1Notif">${title}</p>\n<p>Adressez-vous à votre médecin ou à votre pharmacien avant de prendre ce médicament. Lisez attentivement cette rubrique et conservez cette notice, vous pourriez avoir besoin de la relire.</p>`,
  )
  .join('\n');

/**
 * The public notice page, with what the modal must clean: contents links written every way
 * (over two lines, in capitals, in single quotes, "< a href", several a line), other links, a
 * script, a picture that runs code, and the public page's style classes.
 */
export function noticePage(cis: string): string | null {
  const m = MEDICINES.find((x) => x.cis === cis);
  if (!m) return null;
  const name = m.nom.split(',')[0];
  const text = m.noticeWithoutText
    ? `<div id="content"><p>Notice indisponible pour ${m.nom}.</p></div>`
    : `<div id="textDocument">
<p class="DateNotif">ANSM - Mis à jour le : 02/03/2026</p>
<p class="AmmNoticeTitre1Notif">Dénomination du médicament</p>
<p>${m.nom}</p>
<p class="AmmNoticeTitre1Notif">Sommaire</p>
<p><a href="#Ann3a">Aller à la rubrique 1 :
ce qu'est ce médicament</a></p>
<p><A HREF="#Ann3b">ALLER À LA RUBRIQUE 2</A></p>
<p><a href='#Ann3c'>Aller à la rubrique 3</a> - <a href="#Ann3d">Aller à la rubrique 4</a></p>
<p>< a href="#Ann3e">Aller à la rubrique 5</a></p>
<p class="Ann3bQuestceque"><a name="Ann3a"></a>1. Qu'est-ce que ${name} et dans quels cas est-il utilisé ?</p>
<p class="AmmCorpsTexteGras">Classe pharmacothérapeutique</p>
${LEAFLET_SECTIONS}
<p>Voir le site < a href="https://ansm.example.fr/a">de l'agence< / a> ou <a href="https://ansm.example.fr/b">la fiche publique</a> et <a href="javascript:window.__injected='link'">ce lien</a>.</p>
<script>window.__injected = 'script';</script>
<img src="x" onerror="window.__injected = 'onerror'" alt="">
</div>`;
  return `<!DOCTYPE html>
<html lang="fr"><head><meta charset="utf-8"><title>Notice ${m.nom}</title></head>
<body>
<a href="#HautDePage">Haut de page</a>
${text}
</body></html>`;
}
