import type { Page } from '@playwright/test';

/** A word of the back end with no break in it: a pasted link, a reference, a slip of the keys. */
export const LONG_WORD = 'A'.repeat(3000);

/** True when every line of text inside the scope ends within the screen's width. */
export function staysOnScreen(page: Page, selector: string): Promise<boolean> {
  return page.evaluate((sel) => {
    const scopes = [...document.querySelectorAll(sel)];
    const edge = document.documentElement.clientWidth;
    // The text's own boxes: an element's box stays put while its text runs past it.
    return (
      scopes.length > 0 &&
      scopes.every((scope) => {
        const range = document.createRange();
        range.selectNodeContents(scope);
        return [...range.getClientRects()].every((box) => box.right <= edge + 1);
      })
    );
  }, selector);
}
