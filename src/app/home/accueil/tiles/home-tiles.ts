import { env } from '../../../../environments/environment';
import { AppPage } from '../../../shared/navigation/menu-item';
import {
  DIGITAL_SAFE_TOKEN_PLACEHOLDER,
  digitalSafeUrl,
} from '../../../shared/navigation/menu-table';

/** One shortcut tile of the home page. Exactly one of the three targets is set. */
export interface HomeTile {
  /** May hold "<br>" line breaks; shown as HTML. */
  title: string;
  routerLink?: string;
  /** Opened in a new browser window. */
  externalUrl?: string;
  /** Run by the page; only "tg" (the guarantee table) exists. */
  specificAction?: string;
  icon: string;
  /** Base name of the tile's picture on the desktop build. */
  desktopPicture: string;
  visible: boolean;
  /**
   * The address ends with the login token, which is put in only when the tile is opened: the
   * tile itself carries the placeholder word.
   */
  withLoginToken?: boolean;
}

/** What the availability service answers for a page reference (undefined: not reported). */
export type ServiceAvailability = (page: AppPage) => Promise<boolean | undefined>;

/** The action name of the guarantee-table tile. */
export const GUARANTEE_TABLE_ACTION = 'tg';

/** A key's value when set and not empty, else the fallback path. */
function iconOr(value: string | null | undefined, fallback: string): string {
  return value ? value : fallback;
}

/**
 * The tiles of the build, in their fixed order, cut to 4 on phones and 6 on the desktop build
 * (6 on both where phones show them all). Availability questions go one after another, each only when the rest of its
 * condition holds, so builds that do not need them ask nothing.
 */
export async function buildHomeTiles(isAvailable: ServiceAvailability): Promise<HomeTile[]> {
  const desktop = env.isDesktop;
  const switches = env.options.home.tiles;

  const candidates: HomeTile[] = [
    {
      title: env.accueilBtnMessagerie,
      routerLink: '/nav/KIRU/messagerie',
      icon: '/assets/svg/messagerie.svg',
      desktopPicture: 'contact',
      visible: switches.messaging,
    },
    {
      title: env.accueilBtnEcarte,
      routerLink: '/nav/carte-tp',
      icon: iconOr(env.iconTPCard, '/assets/svg/e-carte.svg'),
      desktopPicture: 'card',
      visible: switches.carteTP,
    },
    {
      title: env.accueilBtnContrat,
      routerLink: '/nav/contrat',
      icon: iconOr(env.iconContract, '/assets/svg/contrat.svg'),
      desktopPicture: 'contract',
      visible: switches.contract,
    },
    {
      title: 'Tableau de garanties',
      specificAction: GUARANTEE_TABLE_ACTION,
      icon: '/assets/svg/contrat.svg',
      desktopPicture: 'contract',
      // Its document is asked with the stored password, which only some back ends take.
      visible: switches.guaranty === true && env.profile.screens.guaranteeTableTile,
    },
  ];

  candidates.push({
    title: 'Mes services<br>santé',
    routerLink: '/nav/sante-clair',
    icon: '/assets/svg/my-sante-clair-mysc.svg',
    desktopPicture: 'sante-clair',
    visible: switches.santeClair && (await isAvailable(AppPage.SanteClair)) === true,
  });

  candidates.push(
    {
      title: env.accueilBtnRemboursement,
      routerLink: '/nav/remboursement',
      icon: '/assets/svg/remboursement.svg',
      desktopPicture: 'payback',
      visible: desktop && switches.paybacks,
    },
    {
      title: 'Mes services LUMBRA',
      routerLink: '/nav/LUMBRA/services',
      icon: '/assets/svg/services.svg',
      desktopPicture: 'services',
      visible: desktop && switches.services,
    },
    {
      title: env.accueilBtnProSante,
      routerLink: '/nav/professionnel-recherche',
      icon: iconOr(env.iconPS, '/assets/svg/pro-santé.svg'),
      desktopPicture: 'pro',
      visible: true,
    },
  );

  candidates.push({
    title: 'Mon coffre-fort numérique',
    externalUrl: digitalSafeUrl(DIGITAL_SAFE_TOKEN_PLACEHOLDER),
    withLoginToken: true,
    icon: '/assets/svg/document-lock.svg',
    desktopPicture: 'digital-safe',
    visible: switches.digitalSafe && (await isAvailable(AppPage.DigitalSafe)) === true,
  });

  candidates.push(
    {
      title: env.accueilBtnNotice,
      routerLink: '/nav/notice',
      icon: iconOr(env.iconMedicine, '/assets/svg/notice-medicaments.svg'),
      desktopPicture: 'medicine',
      visible: switches.notice,
    },
    {
      title: env.accueilBtnContact,
      routerLink: env.homeTileSendDocumentLink || '/nav/mail',
      icon: iconOr(env.homeTileSendDocumentIcon, '/assets/svg/contacter-f.svg'),
      desktopPicture: 'contact',
      visible: switches.sendDocument,
    },
  );

  candidates.push({
    title: env.accueilBtnContact,
    routerLink: '/nav/contact',
    icon: '/assets/svg/contacter-f.svg',
    desktopPicture: 'contact',
    // Only an explicit "no" hides it: a service list that does not report the agency keeps it.
    visible: (desktop || switches.allOnPhone) && (await isAvailable(AppPage.MyAgency)) !== false,
  });

  const limit = desktop || switches.allOnPhone ? 6 : 4;
  return candidates.filter((t) => t.visible).slice(0, limit);
}

/** Desktop tiles show their title on one line. */
export function desktopTileTitle(title: string): string {
  return title.replaceAll('<br>', ' ');
}

/** The path of a tile's desktop picture in one image format ("webp", "avif", "jpg"). */
export function getDesktopPicture(tile: HomeTile, format: string): string {
  const own = env.options.home.tiles.ownDesktopPictures;
  const folder = own ? `specific/${env.mutuelleCode ?? ''}/img` : 'imgs';
  return `/assets/${folder}/desktop-index-tiles/${tile.desktopPicture}.${format}`;
}

/**
 * The route of the send-documents button (phone floating button and desktop sidebar); null in a
 * build that has no way to send, which shows no button.
 */
export function fabRouterLinkFor(): string | null {
  return env.homeFabButton;
}
