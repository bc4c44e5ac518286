import { expect, type Locator, type Page } from '@playwright/test';

/**
 * What axe does not see, checked on the page as it stands: each problem is one line that names
 * the element. With an overlay open, the checks look inside the topmost one only.
 */
export async function ownViolations(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const visible = (el: Element) => {
      const box = el.getBoundingClientRect();
      return box.width > 0 && box.height > 0 && getComputedStyle(el).visibility !== 'hidden';
    };
    const describe = (el: Element) => {
      const name = el.getAttribute('name') ?? el.getAttribute('formcontrolname');
      const id = el.id ? `#${el.id}` : '';
      return `${el.tagName.toLowerCase()}${id}${name ? `[name="${name}"]` : ''}`;
    };
    const text = (id: string) => document.getElementById(id)?.textContent?.trim() ?? '';

    // Open overlays: the kit marks the others (built, dismissed, inline and closed) as hidden.
    const overlays = [
      ...document.querySelectorAll('ion-modal, ion-alert, ion-popover, ion-action-sheet'),
    ].filter((o) => !o.classList.contains('overlay-hidden'));
    const top = overlays.at(-1);

    // The page's own heading: the page the router shows, not those cached behind it.
    if (!top) {
      const h1s = [...document.querySelectorAll('h1, [role="heading"][aria-level="1"]')].filter(
        // Not `aria-hidden`: the kit hides the whole app so while an overlay comes and goes.
        (h) => visible(h) && !h.closest('.ion-page-hidden, [inert]'),
      );
      if (h1s.length !== 1) {
        problems.push(
          `${h1s.length} visible h1 on ${location.pathname}` +
            (h1s.length ? `: ${h1s.map((h) => `"${h.textContent?.trim()}"`).join(', ')}` : ''),
        );
      }
    }

    // A field showing an error keeps its name and is described by that error.
    const scope = top ?? document;
    for (const error of scope.querySelectorAll('.error-text')) {
      if (!visible(error) || !error.textContent?.trim()) continue;
      const host = error.closest('ion-input, ion-textarea, ion-select, ion-checkbox');
      const control = host?.querySelector('input, textarea') ?? host;
      if (!host || !control) continue;
      const message = error.textContent.trim();
      const labelledBy = control.getAttribute('aria-labelledby');
      const name =
        control.getAttribute('aria-label') ??
        (labelledBy ? labelledBy.split(' ').map(text).join(' ') : '');
      const described = (control.getAttribute('aria-describedby') ?? '').split(' ');
      if (!name.trim() || name.trim() === message) {
        problems.push(`${describe(host)} shows "${message}" but has no name of its own`);
      }
      if (!error.id || !described.includes(error.id)) {
        problems.push(`${describe(host)} shows "${message}" without aria-describedby to it`);
      }
      if (control.getAttribute('aria-invalid') !== 'true') {
        problems.push(`${describe(host)} shows "${message}" but is not aria-invalid`);
      }
    }
    return problems;
  });
}

/**
 * The field (its native input) shows `message`: still named by its label, the message tied to
 * it as its description (the kit's live helper line while typing, its alert once left).
 */
export async function expectFieldError(
  input: Locator,
  label: string | RegExp,
  message: string,
): Promise<void> {
  await expect(input).toHaveAccessibleName(label);
  await expect(input).toHaveAccessibleDescription(message);
}

/** The field shows no error and keeps its label. */
export async function expectNoFieldError(input: Locator, label: string | RegExp): Promise<void> {
  await expect(input).toHaveAccessibleName(label);
  await expect(input).toHaveAccessibleDescription('');
  await expect(input).not.toHaveAttribute('aria-invalid', 'true');
}

/** Doubles the root font size (text at 200 %) before any page script runs. */
export async function doubleTextSize(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const apply = () => document.documentElement.style.setProperty('font-size', '200%');
    if (document.documentElement) apply();
    document.addEventListener('DOMContentLoaded', apply);
  });
}

/**
 * Texts the member cannot read whole: cut by an ellipsis or a clipping box, or pushed off the
 * screen's width. One line per element, named by its text.
 */
export async function clippedTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const problems: string[] = [];
    const width = document.documentElement.clientWidth;
    const seen = new Set<Element>();
    // A strip that scrolls or slides sideways shows the rest of its content on demand.
    const inScroller = (el: Element) => {
      for (let e = el.parentElement; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        const scrolls = s.overflowX === 'auto' || s.overflowX === 'scroll';
        if (scrolls && e.scrollWidth > e.clientWidth + 1) return true;
        if (e.classList.contains('swiper')) return true;
      }
      return false;
    };
    const walk = (root: Document | ShadowRoot) => {
      for (const el of root.querySelectorAll('*')) {
        if (el.shadowRoot) walk(el.shadowRoot);
        const own = [...el.childNodes].some(
          (n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim(),
        );
        if (!own || seen.has(el)) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        if (el.closest('.visually-hidden, .ion-page-hidden, [aria-hidden="true"]')) continue;
        seen.add(el);
        const style = getComputedStyle(el);
        const text = (el.textContent ?? '').trim().slice(0, 40);
        const clips = style.overflowX !== 'visible' || style.textOverflow === 'ellipsis';
        if (clips && el.scrollWidth > el.clientWidth + 1) {
          problems.push(`"${text}" is cut (${el.scrollWidth} px of text in ${el.clientWidth} px)`);
        } else if ((box.right > width + 1 || box.left < -1) && !inScroller(el)) {
          problems.push(`"${text}" runs off the screen (${Math.round(box.right)} px of ${width})`);
        }
      }
    };
    walk(document);
    return problems;
  });
}
