import { env } from '../../../../environments/environment';
import { toSlug } from '../../../core/utils/files';
import type { MemberCard } from '../../../connectors/cards/member-card';

export interface DatamatrixValue {
  key: string;
  value: string;
}

export interface Size {
  width: number;
  height: number;
}

/** The values printed beside the datamatrix, in key order, empty ones left out. */
export function datamatrixValuesOf(card: MemberCard | null | undefined): DatamatrixValue[] {
  const values = card?.datamatrixValues;
  if (!values) return [];
  return Object.entries(values)
    .filter(([, value]) => value !== null && value !== undefined && String(value) !== '')
    .map(([key, value]) => ({ key, value: String(value) }));
}

/** One "key : value" line per value. */
export function datamatrixCopyText(values: readonly DatamatrixValue[]): string {
  return values.map(({ key, value }) => `${key} : ${value}`).join('\n');
}

/**
 * The back side stands a quarter turn from the front: 1.4 times the front's height wide and
 * 1.4 times its width high, shrunk to fit 95 % of the container.
 */
export function backSideSize(front: Size, container: Size): Size {
  let width = 1.4 * front.height;
  let height = 1.4 * front.width;
  const maxWidth = 0.95 * container.width;
  const maxHeight = 0.95 * container.height;
  if (width > maxWidth || height > maxHeight) {
    const factor = Math.min(maxWidth / width, maxHeight / height);
    width *= factor;
    height *= factor;
  }
  return { width, height };
}

/** "Carte Tiers Payant <name>.pdf", the name slugged for a file unless `slug` is false. */
export function cardFileName(name: string, slug = true): string {
  return `Carte Tiers Payant ${slug ? toSlug(name ?? '') : name}.pdf`;
}

/** Whether the build offers to mail cards (the member must be signed in as well). */
export function buildSharesCards(): boolean {
  return env.options.card.share;
}
