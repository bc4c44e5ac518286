import type { NewsEntry } from '../../shared/news/news-entry';

/** The built-in announcement of TAVEN's digital safe; its link is added only when it is shown. */
export function tavenDigitalSafeNews(link: string | null = null): NewsEntry {
  return {
    NWS_ID: 999,
    NWS_TITRE: 'Coffre-fort numérique',
    NWS_MESSAGE:
      'Nouveau\u00a0: Accédez encore plus facilement à votre coffre-fort numérique depuis votre espace\u00a0! ' +
      'Récupérez en un clic l’ensemble de vos documents liés à votre contrat santé ' +
      '(carte de tiers payant, appel de cotisations, informations…)\u00a0!',
    NWS_IMAGE: '/data/TAVEN/news/2022-11-30-digital-safe.jpg',
    NWS_LIEN: link,
    NWS_LIEN_LIBELLE: 'Ouvrir',
    NWS_FULLSCREEN: 0,
    NWS_TYPE: 'authenticated',
  };
}
