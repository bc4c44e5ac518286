import { DEFAULT_LOGOS } from './default-logos';
import type { Defaults } from './environment.model';

/** Every key a build reads, with the value it has when no tenant, platform or flavour sets it. */
export const defaults: Defaults = {
  // Identity and build
  envName: 'development',
  isDesktop: false,
  mutuelleCode: null,
  mutuelleNom: null,
  iOSAppId: null,
  screenshotMode: false,
  // Given by the flavours: the production one takes it from the build settings.
  openMedicamentWSURL: '',
  medicineProxyServer: 'PREPROD',
  publicMedicinesDbUrl: 'https://base-donnees-publique.medicaments.gouv.fr',
  publicMedicinesDbHost: 'base-donnees-publique.medicaments.gouv.fr',
  ONESIGNAL_APP_ID: null,
  ONESIGNAL_GOOGLE_PROJECT_ID: null,

  // Maps service: the flavours give the script address and the key.
  mapsScriptUrl: '',
  mapsApiKey: '',
  mapsMapId: 'espace-adherent-map-style',
  mapsWebUrl: 'https://maps.google.com/',
  mapDataRightsUrl: 'https://www.openstreetmap.org/copyright',
  pharmacyOrderingDemo: false,
  socialFeedPluginUrl: 'https://www.facebook.com/plugins/page.php',
  socialFeed: null,

  // Images
  mapMarkerUrl: 'assets/imgs/map-marker.svg',
  logoUrl: null,
  smLogoUrl: null,
  xlLogoUrl: null,
  desktopLoginBackgroundUrl: '/assets/imgs/login-background',
  desktopLoginBackgroundOnMobileToo: false,
  homeOfflineCardIcon: '/assets/svg/e-carte.svg',

  // Tab bar
  tabOneUrl: 'accueil',
  tabOneLabel: 'Accueil',
  tabOneIcon: '/assets/svg/accueil.svg',
  tabTwoUrl: 'remboursement',
  tabTwoLabel: 'Remboursement',
  tabTwoIcon: '/assets/svg/remboursement.svg',
  tabThreeUrl: 'carte-tp',
  tabThreeLabel: 'Carte TP',
  tabThreeIcon: '/assets/svg/e-carte.svg',
  tabFourUrl: 'contact',
  tabFourLabel: 'Mon agence',
  tabFourIcon: '/assets/svg/contacter-f.svg',

  // Side menu
  menuCarteTPText: "Ma carte d'adhérent",
  menuContratText: 'Mon contrat',
  menuAgenceText: 'Mon agence',
  menuMailText: 'Envoyer un message ou un document',
  menuDocumentText: 'Mes documents',

  // Login and registration forms
  homeBtnLogin: 'Connexion',
  homeBtnRegister: 'Créer mon espace',
  homeLabelLogin: "Numéro d'adhérent",
  homeLabelPasswordLost: "J'ai oublié mon mot de passe",
  passwordRules: 'Veuillez saisir au moins 8 caractères, dont 1 majuscule et 1 chiffre.',
  homeRateLimitedDescription:
    "Votre compte est temporairement bloqué après trop d'échecs de connexion. Veuillez ré-essayer plus tard.",
  homeUnknownAccountMessage:
    'Aucun compte n\'existe pour ce numéro d\'adhérent : créez-en un en cliquant sur "Créer mon espace" !',

  // Home page
  headerMessage: 'Bienvenue sur<br>votre espace adhérent !',
  accueilDisplaySlide: true,
  accueilToutMesRemboursement: 'Voir tous mes remboursements',
  accueilBtnEcarte: "Ma carte<br>d'adhérent",
  accueilBtnContrat: 'Mon<br>contrat',
  accueilBtnNotice: 'Notices de<br>médicaments',
  accueilBtnProSante: 'Trouver un<br>professionnel',
  accueilBtnRemboursement: 'Mes<br>remboursements',
  accueilBtnContact: 'Nous<br>contacter',
  accueilBtnMessagerie: 'Ma<br>messagerie',
  homeFabButton: '/nav/messagerie/nouveau',

  // Reimbursements
  decompteBtnLabelAdherent: 'Sur mon compte',
  decompteBtnLabelPro: 'Aux professionnels',
  decompteBtnLabelEnAttente: 'En attente de justificatif',
  decompteBtnLabelNonPrisEnCharge: 'Soins non pris en charge',
  decompteShowEnAttente: false,
  decompteShowNonPrisEnCharge: false,
  decompteLabelActeBenef: 'Bénéficiaire',
  decompteLabelActeRegle: 'Montant réglé',
  decompteLabelActeTaux: 'Taux',
  decompteLabelActeBase: 'Base de remboursement',
  decompteLabelActeAssurance: 'Remboursement Assurance Maladie',
  // The page appends the insurer's name.
  decompteLabelActeMutuelle: 'Remboursement ',
  decompteLabelActeCharge: 'Reste à charge',
  decompteLabelActeChargeSurComp: 'Reste à charge / Autres mutuelles',
  decompteLabelActeInsee: 'INSEE',
  decompteLabelGetPDF: 'Télécharger en PDF',
  decompteNoData: 'Aucun remboursement',
  decompteDetailTitre: 'Détail du remboursement',
  decompteRechercheTitre: "Recherche d'un remboursement",
  decompteRechercheBenef: 'Bénéficiaire',
  decompteRechercheActe: "Type d'acte",
  decompteRechercheDateDebut: 'Date début',
  decompteRechercheDateFin: 'Date fin',
  decompteRbtMutuelleExtranet: 'Remb. mutuelle',

  // Contract page and home sidebar
  contratLabelNumAdherent: 'Numéro adhérent',
  contratLabelContrat: 'Mon contrat',
  contratLabelBeneficiaires: 'Mes bénéficiaires',
  contratLabelPeriodeDroit: "Période d'ouverture de droits",
  contratLabelTel: 'Tél.',
  contratLabelMail: 'Mail',
  contratLabelCoordonneesBancaires: 'Mes coordonnées bancaires',
  contratLabelCoordonneesBancairesIBAN: 'IBAN',
  contratLabelCoordonneesBancairesBIC: 'BIC',
  contratLabelCoordonneesBancairesTitulaire: 'Titulaire',
  contratLabelCoordonneesBancairesRemb: 'Remboursement des prestations',
  contratLabelCoordonneesBancairesPrel: 'Paiement des cotisations',
  contratLabelGuaranteeFile: 'Afficher',
  contratCancellation: 'Résilier mon contrat',

  // Contact page, sending documents, settings
  contactLabelBtnMonAgence: 'Mon agence',
  contactLabelBtnAgenceProche: 'Agence la plus proche',
  contactLabelHoraire: "Horaires d'ouverture",
  contactBtnLabelYAller: 'Y aller',
  contactRdv: false,
  mailEmptyAlertMessage: 'Veuillez sélectionner le type de document mis en pièce jointe !',
  maxDocumentsCount: 10,
  documentTransfer: false,
  settingDeleteAccountLink: '/nav/settings/delete-account',
  settingDeleteAccountLabel: 'Supprimer mon compte',

  // Account deletion page
  deleteAccountDetail:
    'Cher adhérent, chère adhérente,<br>' +
    'Il vous est possible de supprimer votre espace adhérent à tout moment via ce formulaire.<br>' +
    'A validation, un conseiller prendra contact avec vous afin de finaliser votre demande.<br>' +
    '<br>' +
    '<strong class="text-danger">Attention, cette demande ne concerne pas la résiliation de votre contrat ' +
    'mais uniquement la suppression de votre espace adhérent.</strong>',
  deleteAccountValidation: "J'ai bien compris et je souhaite supprimer mon espace adhérent",
  deleteAccountButtonText: 'SUPPRIMER MON ESPACE ADHERENT',
  deleteAccountConfirmMessage: 'Etes-vous sûr de vouloir supprimer votre espace adhérent ?',

  // Biometric login
  touchIDSuccessTitle: 'Bravo !',
  touchIDSuccessMessage:
    "L'activation de Touch ID a bien été effectuée.<br>" +
    'Vous pouvez désormais vous connecter avec vos empreintes digitales.',
  faceIDSuccessMessage:
    "L'activation de Face ID a bien été effectuée.<br>" +
    'Vous pouvez désormais vous connecter avec votre visage.',
  touchIDConditionsTemplate:
    '<ul>' +
    '<li>Activer Touch ID vous permet de vous connecter à votre espace adhérent sans saisir votre mot de passe.</li>' +
    "<li>Toute personne dont les empreintes digitales sont enregistrées sur cet appareil aura accès à l'application %app_name%.</li>" +
    "<li>Vous pouvez désactiver cette fonction à tout moment depuis l'écran de connexion ou depuis les paramètres.</li>" +
    '<li>Vos empreintes digitales ne sont ni stockées ni lisibles par %client_name%.</li>' +
    '</ul>',
  faceIDConditionsTemplate:
    '<ul>' +
    '<li>Activer Face ID vous permet de vous connecter à votre espace adhérent sans saisir votre mot de passe.</li>' +
    "<li>Toute personne dont le visage est enregistré sur cet appareil aura accès à l'application %app_name%.</li>" +
    "<li>Vous pouvez désactiver cette fonction à tout moment depuis l'écran de connexion ou depuis les paramètres.</li>" +
    "<li>Votre photo n'est ni stockée ni lisible par %client_name%.</li>" +
    '</ul>',
  touchIDConditionsAppName: '',
  touchIDConditionsClientName: 'la mutuelle',

  options: {
    home: {
      showHomeFabButton: true,
      tiles: {
        carteTP: true,
        contract: true,
        notice: true,
        sendDocument: false,
        messaging: false,
        santeClair: false,
        digitalSafe: false,
        paybacks: true,
        services: false,
        allOnPhone: false,
        ownDesktopPictures: false,
      },
      santeClairButton: false,
      titleWithName: true,
      digitalSafeNews: false,
      altDocumentsCaption: false,
      sidebar: { cards: true, cardActions: false, plain: false },
    },
    contact: { userAgency: true, updatable: [] },
    card: {
      share: false,
      offline: false,
      mail: false,
      wallet: false,
      socialSecurityNumber: true,
      contractStrip: false,
      unavailableNotice: false,
      comingSoon: false,
    },
    settings: { deleteAccount: false },
    login: { storePassword: false },
    navigation: { contratCancellation: false, faq: { visible: false, url: '/nav/faq' } },
    biometricStandIn: false,
    statements: {
      download: 'none',
      typeTabs: true,
      spanDatesOverActs: false,
      insee: true,
      actFilter: true,
      actLabelNotes: true,
      rateAndTopUp: false,
      hideEmptyParts: false,
      drawnHeadingAmount: true,
    },
    logos: DEFAULT_LOGOS,
    shell: { headerAlways: false, headIcons: false },
    appRate: null,
  },
};
