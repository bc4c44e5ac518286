/** Back-office news of every audience; the same list serves every tenant. */
export const NEWS = [
  {
    NWS_ID: 101,
    NWS_TYPE: 'inline',
    NWS_TITRE: 'Vaccination contre la grippe',
    NWS_MESSAGE: '<p>La campagne de vaccination commence en octobre.</p>',
    NWS_IMAGE: '/news/images/vaccination.svg',
    NWS_LIEN: 'https://www.mutuelle-garvo.fr/prevention',
    NWS_LIEN_LIBELLE: 'En savoir plus',
    NWS_FULLSCREEN: 0,
  },
  {
    // A link without a label: no button, a tap on the slide still opens it.
    NWS_ID: 104,
    NWS_TYPE: 'inline',
    NWS_TITRE: 'Votre attestation en un clic',
    NWS_MESSAGE:
      '<p>Téléchargez votre <strong>attestation de droits</strong> depuis votre espace.</p>',
    NWS_LIEN: 'https://services.example.fr/attestation',
    NWS_LIEN_LIBELLE: '',
    NWS_FULLSCREEN: 0,
  },
  {
    NWS_ID: 102,
    NWS_TYPE: 'authenticated',
    NWS_TITRE: 'Votre nouvel espace adhérent',
    NWS_MESSAGE:
      '<p>Retrouvez vos <strong>remboursements</strong> et votre carte tiers payant.</p><img src="/api/news/images/vaccination.svg" alt="" width="240" onload="window.newsScriptRan=true">',
    NWS_LIEN: 'javascript:window.newsLinkRan=true',
    NWS_LIEN_LIBELLE: 'Découvrir',
    NWS_FULLSCREEN: 0,
  },
  {
    NWS_ID: 103,
    NWS_TYPE: 'anonymous',
    NWS_TITRE: 'Bienvenue',
    NWS_MESSAGE: '<p>Connectez-vous pour accéder à votre espace.</p>',
    NWS_FULLSCREEN: 0,
  },
] as const;

/**
 * Draws the picture from the name alone, without looking it up in NEWS, so an unknown name still
 * gets an image.
 */
export function newsPictureSvg(name: string): string {
  // The ending has to go first, since the second replace removes dots: vaccination.svg becomes
  // vaccination, but would become vaccinationsvg the other way round. Dropping angle brackets,
  // ampersands and quotes keeps the label plain text inside the markup. Accented letters go too,
  // as \w covers ASCII only.
  const label = name.replace(/\.(svg|jpg|png)$/, '').replace(/[^\w -]/g, '');
  // x is half the width and the anchor is the middle, so the label stays centred whatever its
  // length; long names are not wrapped.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="800" height="400" viewBox="0 0 800 400"><rect width="800" height="400" fill="#1d4f91"/><text x="400" y="215" font-family="sans-serif" font-size="36" fill="#fff" text-anchor="middle">${label}</text></svg>`;
}
