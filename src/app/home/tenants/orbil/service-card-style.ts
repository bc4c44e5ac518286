/** The colour a back office may give a service: "#" and six hexadecimal digits, nothing else. */
const SERVICE_COLOUR = /^#[0-9a-f]{6}$/i;

/** The black of a shadow, blanks allowed between the numbers as a style sheet may write them. */
const SHADOW_BLACK = /rgba\(\s*0\s*,\s*0\s*,\s*0\s*,/g;

/** What cards get when the theme's root sets no shadow of its own. */
export const DEFAULT_CARD_SHADOW = '0 4px 16px rgba(0,0,0,0.12)';

export interface CardStyle {
  'border-bottom': string;
  'box-shadow': string;
}

/**
 * The card of a coloured service: a 3 px bottom border in its colour, and the theme's shadow
 * tinted with it (geometry and opacity kept). Any other colour text, such as `url(…)`, is no
 * colour: the card keeps the theme's look.
 */
export function getCardStyle(colour: string | null | undefined, shadow: string): CardStyle | null {
  if (!colour || !SERVICE_COLOUR.test(colour)) return null;
  const [red, green, blue] = [1, 3, 5].map((at) => parseInt(colour.slice(at, at + 2), 16));
  return {
    'border-bottom': `3px solid ${colour}`,
    'box-shadow': shadow.replace(SHADOW_BLACK, `rgba(${red}, ${green}, ${blue},`),
  };
}

/** The card-shadow value the theme sets on the document's root element. */
export function themeCardShadow(): string {
  const value = getComputedStyle(document.documentElement)
    .getPropertyValue('--card-box-shadow')
    .trim();
  return value || DEFAULT_CARD_SHADOW;
}
