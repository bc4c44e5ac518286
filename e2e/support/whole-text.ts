import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What keeps a text from being read whole: its own box clips it, a box inside it (its shadow
 * parts included, as a toggle's label) clips or ellipsises the text it holds, it leaves the box it
 * should stay in (or the screen), or another element lies over its middle.
 */
export async function cuts(text: Locator, within?: Locator): Promise<string[]> {
  const box = within ? await within.evaluate((el) => el.getBoundingClientRect().toJSON()) : null;
  return text.evaluate(
    (el, outer: DOMRect | null) => {
      const found: string[] = [];
      const r = el.getBoundingClientRect();
      const screen = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      for (const [name, b] of [
        ['screen', screen],
        ['its box', outer],
      ] as const) {
        if (!b) continue;
        if (r.left < b.left - 1 || r.right > b.right + 1) {
          found.push(`out of ${name}: ${r.left}–${r.right} in ${b.left}–${b.right}`);
        }
      }
      const clips = (e: Element) => {
        const style = getComputedStyle(e);
        return (
          (style.overflowX !== 'visible' || style.textOverflow === 'ellipsis') &&
          e.scrollWidth > e.clientWidth + 1 &&
          (e.textContent ?? '').trim() !== '' &&
          // A row made to scroll sideways shows the rest on a swipe.
          !['auto', 'scroll'].includes(style.overflowX)
        );
      };
      if (clips(el)) found.push(`clipped: ${el.scrollWidth} > ${el.clientWidth}`);
      const inner: Element[] = [];
      const walk = (node: Element | ShadowRoot) => {
        for (const child of node.children) {
          inner.push(child);
          walk(child);
        }
        if (node instanceof Element && node.shadowRoot) walk(node.shadowRoot);
      };
      walk(el);
      for (const e of inner) {
        const style = getComputedStyle(e);
        const slotted =
          e.querySelector('slot') !== null &&
          (el.textContent ?? '').trim() !== '' &&
          e.scrollWidth > e.clientWidth + 1;
        if (
          (clips(e) || (slotted && style.textOverflow === 'ellipsis')) &&
          style.display !== 'none'
        ) {
          found.push(
            `clipped inside: ${e.className || e.tagName} ${e.scrollWidth} > ${e.clientWidth}`,
          );
        }
      }
      let hit = document.elementFromPoint((r.left + r.right) / 2, (r.top + r.bottom) / 2);
      // A hit inside a shadow root comes back as its host.
      while (hit?.shadowRoot && hit !== el) {
        const deeper = hit.shadowRoot.elementFromPoint(
          (r.left + r.right) / 2,
          (r.top + r.bottom) / 2,
        );
        if (!deeper || deeper === hit) break;
        hit = deeper;
      }
      const root = el.getRootNode() as Document | ShadowRoot;
      const host = root instanceof ShadowRoot ? root.host : null;
      const covered =
        !hit || !(el.contains(hit) || hit === host || (host !== null && host.contains(hit)));
      if (covered) found.push(`covered by ${hit ? hit.outerHTML.slice(0, 80) : 'nothing'}`);
      return found;
    },
    box as DOMRect | null,
  );
}

/** The test brings the text into view itself: scrolling here would hide a column cut at the edge. */
export async function expectWhole(text: Locator, within?: Locator): Promise<void> {
  await expect.poll(() => cuts(text, within)).toEqual([]);
}

/**
 * The open dialog is sized to what it holds: its box ends where its last element does (no tall
 * empty space), it fits the window, and its title reads whole.
 */
export async function expectFitModal(page: Page): Promise<void> {
  const dialog = page.locator('ion-modal.fit-modal').last();
  await expect(dialog).toBeVisible();
  const gap = () =>
    dialog.evaluate((modal) => {
      const box = modal.shadowRoot!.querySelector('.modal-wrapper')!.getBoundingClientRect();
      const page = modal.querySelector('.ion-page')!;
      const last = [...page.children].at(-1)!.getBoundingClientRect();
      return {
        emptyBelow: Math.round(box.bottom - last.bottom),
        inWindow:
          box.top >= 0 && box.bottom <= innerHeight && box.left >= 0 && box.right <= innerWidth,
      };
    });
  await expect.poll(gap).toEqual({ emptyBelow: 0, inWindow: true });
  await expectWhole(dialog.locator('ion-title, h2').first());
}

/** How many lines the element's text takes on screen. */
export function textLines(text: Locator): Promise<number> {
  return text.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const tops = new Set([...range.getClientRects()].map((r) => Math.round(r.top)));
    return tops.size;
  });
}
