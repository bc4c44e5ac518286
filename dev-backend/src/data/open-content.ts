/*
 * Supplies the French editorial content of the back office: rows of texts, questions, services,
 * slides and articles, and SVG pictures drawn on request. Functions that take a tenant build new
 * rows with its name or code put in, while the exported constants are single lists shared by their
 * importers. Slide rows refer to their pictures by path, and homeSlideSvg parses the file name at
 * the end of such a path to find the texts to draw. Nothing here is written after loading.
 */
import type { TenantCode } from '../tenants.js';

/**
 * Values are unknown on purpose of the shape: rows of one list may hold a string, an empty string
 * or null in the same column, so a reader has to narrow each value before using it.
 */
export type Row = Record<string, unknown>;

/**
 * Partial allows a tenant to be left out of the table.
 */
const NAMES: Partial<Record<TenantCode, string>> = { GARVO: 'GARVO' };
/**
 * A tenant without an entry is shown by its code: KIRU gives "KIRU".
 */
const nameOf = (tenant: TenantCode) => NAMES[tenant] ?? tenant;

/**
 * Only the first section carries the tenant's name; the others are the same for each tenant. The
 * script and the onerror handler of the last one both set window.cguScriptRan, so that flag stays
 * undefined as long as neither has run.
 */
export function termsOfUse(tenant: TenantCode): Row[] {
  const name = nameOf(tenant);
  return [
    {
      cgu_libelle: 'Objet',
      cgu_texte: `<p>Les présentes conditions générales d’utilisation encadrent l’accès à l’espace adhérent ${name} et à l’application mobile.</p>`,
    },
    {
      cgu_libelle: 'Accès au service',
      cgu_texte:
        '<p>L’accès est réservé aux adhérents disposant d’un identifiant et d’un mot de passe personnels.</p><ul><li>Le mot de passe est strictement confidentiel.</li><li>Toute connexion avec vos identifiants est réputée faite par vous.</li></ul>',
    },
    {
      cgu_libelle: 'Données personnelles',
      cgu_texte:
        '<p>Vos données sont traitées pour la gestion de votre contrat. Vous disposez d’un droit d’accès, de rectification et d’effacement.</p>',
    },
    // A section without a title, and markup that the app must leave inert.
    {
      cgu_libelle: '',
      cgu_texte:
        '<p>Pour toute question, contactez votre mutuelle.</p><script>window.cguScriptRan = true</script><img src="x" onerror="window.cguScriptRan = true" alt="">',
    },
  ];
}

/**
 * Sections have a plain-text title and an HTML body, like the terms, but under the apr_ prefix.
 * The name goes into the HTML unescaped, so names must not contain markup characters.
 */
export function aboutSections(tenant: TenantCode): Row[] {
  const name = nameOf(tenant);
  return [
    {
      apr_libelle: `Qui sommes-nous ?`,
      apr_texte: `<p>${name} est une mutuelle santé régie par le Code de la mutualité, au service de ses adhérents depuis 1946.</p>`,
    },
    {
      apr_libelle: 'Nos engagements',
      apr_texte:
        '<p>Des remboursements rapides, un conseiller à l’écoute et des services de prévention pour toute la famille, dans cette application comme en agence.</p>',
    },
  ];
}

/**
 * The last section's link has the word "application" in its path as well as in the text around it.
 * A replacement run over the whole HTML string would change the address too, so this wording has
 * to keep both occurrences for the case to be covered.
 */
export function legalNotices(tenant: TenantCode): Row[] {
  const name = nameOf(tenant);
  // Worded for the phone app: the desktop build rewords the text, never the link's address.
  return [
    {
      men_libelle: 'Éditeur',
      men_texte: `<p>${name}, mutuelle soumise aux dispositions du livre II du Code de la mutualité.<br>Siège social : 1 place de la Mutualité, 69002 Lyon.</p><p>Application développée par ${name} Digital.</p>`,
    },
    {
      men_libelle: 'Hébergement',
      men_texte:
        '<p>Application hébergée en France par un prestataire certifié hébergeur de données de santé.</p>',
    },
    {
      men_libelle: 'Données personnelles',
      men_texte:
        '<p>Les données saisies dans cette application servent à la gestion de votre contrat. Nos applications ne transmettent rien à des tiers. <a href="https://www.mutuelle.example.fr/application/donnees">Notre politique</a></p>',
    },
  ];
}

/**
 * A single section still comes as a list, so it can be read in the same way as the terms and the
 * notices.
 */
export function privacyTexts(tenant: TenantCode): Row[] {
  return [
    {
      pol_libelle: 'Politique de confidentialité',
      pol_texte: `<p>${nameOf(tenant)} ne transmet jamais vos données de santé à des fins commerciales.</p>`,
    },
  ];
}

/** Tenants whose back office has no FAQ: the menu hides its entry. */
const WITHOUT_FAQ: ReadonlySet<TenantCode> = new Set(['KIRU']);

/**
 * The category is repeated on each of its questions instead of having a list of its own: entries 1
 * and 2 both carry id 10, its name and its position. Change these together, or one category will
 * appear with two names or places.
 */
export function faqEntries(tenant: TenantCode): Row[] {
  // No FAQ is an empty list, not null, so callers can loop over the result without a check.
  if (WITHOUT_FAQ.has(tenant)) return [];
  // position restarts at 1 in each category, so ordering needs categoryPosition first: by position
  // alone, entry 3 of the second category would come before entry 2 of the first. Entry 4 has no
  // category, and its three category fields are null together.
  return [
    {
      id: 1,
      question: 'Comment suivre mes remboursements ?',
      answer:
        '<p>Rendez-vous dans l’onglet <strong>Remboursement</strong> : chaque paiement y apparaît dès son émission.</p>',
      position: 1,
      categoryId: 10,
      categoryName: 'Remboursements',
      categoryPosition: 1,
    },
    {
      id: 2,
      question: 'Sous quel délai suis-je remboursé ?',
      answer:
        '<p>En général sous 48 heures après réception du décompte de l’Assurance Maladie.</p>',
      position: 2,
      categoryId: 10,
      categoryName: 'Remboursements',
      categoryPosition: 1,
    },
    {
      id: 3,
      question: 'Où trouver ma carte de tiers payant ?',
      answer:
        '<p>Dans l’onglet dédié, elle peut aussi être enregistrée pour un usage hors connexion.</p>',
      position: 1,
      categoryId: 20,
      categoryName: 'Ma carte',
      categoryPosition: 2,
    },
    {
      id: 4,
      question: 'Comment contacter un conseiller ?',
      answer: '<p>Depuis la page Contact, par téléphone ou en demandant un rappel.</p>',
      position: 1,
      categoryId: null,
      categoryName: null,
      categoryPosition: null,
    },
  ];
}

/**
 * The links have two schemes: a web address that depends on the tenant and a tel: number that does
 * not.
 */
export function serviceList(tenant: TenantCode): Row[] {
  // Lower case for the host name: GARVO gives teleconsultation.garvo.example.fr.
  const slug = tenant.toLowerCase();
  return [
    {
      ser_libelle: 'Téléconsultation',
      ser_description: 'Consultez un médecin 24 h/24 et 7 j/7 par vidéo.',
      ser_image: '/ihm/images/teleconsultation.svg',
      ser_lien: `https://teleconsultation.${slug}.example.fr`,
      ser_couleur: '#0b7a75',
    },
    {
      ser_libelle: 'Assistance',
      ser_description: 'Aide à domicile après une hospitalisation.',
      ser_image: '/ihm/images/assistance.svg',
      ser_lien: 'tel:0800000000',
      ser_couleur: '#c2410c',
    },
  ];
}

/**
 * Takes no tenant, as the questions are common to all. A row has no id, so the wording itself is
 * the only thing that identifies a question.
 */
export function secretQuestions(): Row[] {
  return [
    { que_libelle: 'Quel est le nom de votre premier animal de compagnie ?' },
    { que_libelle: 'Dans quelle ville êtes-vous né(e) ?' },
    { que_libelle: 'Quel est le prénom de votre meilleur(e) ami(e) d’enfance ?' },
  ];
}

/**
 * The home strip's back-office slides, in display order: one with both pictures, one with the
 * portrait picture only, and one whose link has a script scheme (the app must open nothing).
 */
export const HOME_SLIDES: readonly Row[] = [
  {
    sli_id: 1,
    sli_image_p: '/ihm/images/home-slide-soleil-p.svg',
    sli_image_l: '/ihm/images/home-slide-soleil-l.svg',
    sli_lien: 'https://prevention.example.fr/ete',
  },
  {
    sli_id: 2,
    sli_image_p: '/ihm/images/home-slide-teleconsultation-p.svg',
    sli_image_l: '',
    sli_lien: 'https://services.example.fr/teleconsultation',
  },
  {
    sli_id: 3,
    sli_image_p: '/ihm/images/home-slide-application-p.svg',
    sli_image_l: null,
    sli_lien: 'javascript:window.slideLinkRan=true',
  },
];

/**
 * Keys are the middle word of the picture names in HOME_SLIDES, so a new slide needs an entry here
 * too. A key may hold only letters, digits and underscores, since the pattern in homeSlideSvg
 * accepts no hyphen there. The texts enter the SVG unescaped: an ampersand or an angle bracket
 * would break the picture.
 */
const SLIDE_TEXTS: Record<string, [title: string, line: string, colour: string]> = {
  soleil: ['Cet été, protégez-vous', 'Nos conseils face au soleil', '#e07a1f'],
  teleconsultation: ['Téléconsultation', 'Un médecin 24 h/24, 7 j/7', '#2a9d8f'],
  application: ['Votre espace adhérent', 'Toujours dans votre poche', '#1d4f91'],
};

/** The picture of a home slide: its texts on its colour, wide for the landscape one. */
export function homeSlideSvg(name: string): string | null {
  // Expects the bare file name: home-slide-soleil-l.svg gives "soleil" and "l", while the full
  // /ihm/images/ path does not match because of the anchors.
  const match = /^home-slide-(\w+)-(p|l)\.svg$/.exec(name);
  const texts = match ? SLIDE_TEXTS[match[1]] : undefined;
  // A name of another form and a slide without texts, such as home-slide-lune-p.svg, both end in
  // null. This has to come before the destructuring, which would throw on undefined.
  if (!match || !texts) return null;
  const [title, line, colour] = texts;
  // Only the width changes with the format: 1600 by 400 for landscape and 800 by 400 for portrait.
  // The left margin x doubles along with it.
  const width = match[2] === 'l' ? 1600 : 800;
  const height = 400;
  const x = match[2] === 'l' ? 120 : 60;
  // The circles are placed from the right edge, so they stay in that corner in both formats: the
  // first is centred at 1480 or 680. They reach past the canvas, which cuts them off. The third
  // text line appears on the landscape picture only and makes the two formats easy to tell apart.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="${colour}"/>` +
    `<circle cx="${width - 120}" cy="80" r="190" fill="#fff" opacity="0.12"/>` +
    `<circle cx="${width - 60}" cy="360" r="120" fill="#fff" opacity="0.08"/>` +
    `<text x="${x}" y="190" font-family="sans-serif" font-size="58" font-weight="700" fill="#fff">${title}</text>` +
    `<text x="${x}" y="260" font-family="sans-serif" font-size="36" fill="#fff" opacity="0.9">${line}</text>` +
    (match[2] === 'l'
      ? `<text x="${x}" y="330" font-family="sans-serif" font-size="26" fill="#fff" opacity="0.8">Format paysage</text>`
      : '') +
    `</svg>`
  );
}

/**
 * Unlike HOME_SLIDES, this row has no sli_id. Its picture name lacks the home- prefix, so
 * homeSlideSvg returns null for it.
 */
export const SLIDES_DRAVI: readonly Row[] = [
  { sli_image_p: '/ihm/images/slide-appli-p.svg', sli_image_l: '', sli_lien: '' },
];

/**
 * men_libelle is also the title column of legalNotices; here it is the label of a menu entry.
 */
export const MENU_ENTRIES: readonly Row[] = [
  { men_id: 1, men_libelle: 'Accueil', men_lien: '/nav/accueil', men_ordre: 1 },
];

/** Complete articles: their pictures are files of the back end, under /data/prevention/. */
export const PREVENTION_ARTICLES: readonly Row[] = [
  {
    title: 'Bien dormir pour rester en forme',
    date: '2025-03-03',
    picture: 'sommeil.svg',
    content:
      '<p>Un sommeil régulier renforce les défenses immunitaires.</p><p><img src="rythme-sommeil.svg" alt="Les cycles du sommeil"></p><p>Évitez les écrans une heure avant le coucher. <a href="https://www.sante.example.fr/sommeil" target="_self" rel="opener">En savoir plus</a></p>' +
      '<p>Un réveil à heure fixe aide votre horloge interne.</p>'.repeat(12),
    author: {
      name: 'Dr Anne Lefort',
      description: 'Médecin généraliste',
      picture: 'auteur-lefort.svg',
    },
  },
  {
    title: 'Le dépistage, un réflexe qui sauve',
    date: '2024-12-30T09:00:00',
    picture: 'depistage.svg',
    content: '<p>Parlez-en à votre médecin traitant.</p>',
    author: { name: 'Équipe prévention', description: '', picture: 'equipe-prevention.svg' },
  },
];

/**
 * Codes are strings because of the leading zero: as a number, 01 would become 1.
 */
export const DEPARTMENTS: readonly Row[] = [
  { DEP_CODE: '01', DEP_LIBELLE: 'Ain' },
  { DEP_CODE: '38', DEP_LIBELLE: 'Isère' },
  { DEP_CODE: '42', DEP_LIBELLE: 'Loire' },
  { DEP_CODE: '69', DEP_LIBELLE: 'Rhône' },
  { DEP_CODE: '75', DEP_LIBELLE: 'Paris' },
];

/** A small picture for the slides, services and articles. */
export function pictureSvg(name: string): string {
  // Dots are kept, so the ending is part of the label: sommeil.svg is drawn as "sommeil.svg".
  // Characters with a meaning in markup are dropped, as the label is inserted without escaping.
  const label = name.replace(/[^\w. -]/g, '');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="640" height="360" viewBox="0 0 640 360"><rect width="640" height="360" fill="#0b7a75"/><text x="320" y="190" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}
