import { expect, type Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { animationsEnded } from './settle';

/** What the layout check finds wrong with an element. */
export type LayoutFault = 'cut' | 'outside' | 'page-scrolls-sideways' | 'placeholder-text';

/**
 * A fault the check does not report: `within` is a CSS selector matched by the element or one of
 * its ancestors (across the kit's shadow roots), `text` (when given) a part of its text.
 */
export interface LayoutAllowance {
  fault: LayoutFault;
  within: string;
  text?: string;
  reason: string;
}

/** Designs that cut or place on purpose, and why. */
export const LAYOUT_ALLOWANCES: readonly LayoutAllowance[] = [
  {
    fault: 'outside',
    within: '.fake-map-marker',
    reason:
      'a map pans: a marker past its edge is reached by moving the map, as on the maps service',
  },
];

/**
 * The settings' own key names, as a text that lost its value would show them: every property
 * of the environment's model that reads as a code name (camelCase or UPPER_SNAKE).
 */
function settingsKeys(): string[] {
  const model = readFileSync(
    join(__dirname, '../../src/environments/environment.model.ts'),
    'utf8',
  );
  const keys = new Set<string>();
  for (const [, key] of model.matchAll(/^\s+(?:readonly\s+)?([A-Za-z_][\w]*)\??:/gm)) {
    if (/[a-z][A-Z]|_/.test(key)) keys.add(key);
  }
  return [...keys];
}

let keysCache: string[] | undefined;

/**
 * Everything wrong with the layout of the page as it stands, one line per element, naming it.
 * One evaluation walks the whole page, the kit's shadow roots included.
 */
export async function layoutFaults(
  page: Page,
  allowances: readonly LayoutAllowance[] = LAYOUT_ALLOWANCES,
): Promise<string[]> {
  keysCache ??= settingsKeys();
  return page.evaluate(
    ({ allowances, keys }) => {
      // The texts a member must read whole, and the controls a member must reach.
      const MUST_READ =
        'button, ion-button, ion-title, h1, h2, h3, h4, h5, h6, ion-tab-button, ' +
        'ion-segment-button, ion-chip, label, ion-label, ion-toggle, ion-checkbox, ion-radio, ' +
        'ion-input, ion-textarea, ion-select, ion-back-button, [role="button"], [role="tab"], ' +
        '[role="heading"], .error-text, .helper-text, ion-note';
      const CONTROLS =
        'a[href], button, ion-button, input:not([type="hidden"]), textarea, select, ' +
        'ion-input, ion-textarea, ion-select, ion-toggle, ion-checkbox, ion-radio, ' +
        'ion-tab-button, ion-segment-button, ion-back-button, ion-menu-button, ' +
        '[role="button"], [role="link"], [role="switch"], [role="checkbox"], [role="tab"]';
      // Where looking for the text's kind stops: past these the text is the row's, not a label's.
      const BOUNDARY =
        'ion-item, ion-list, ion-card, ion-content, ion-toolbar, ion-header, ion-footer, ' +
        'ion-modal, ion-popover, ion-app, body, ion-grid, ion-row, ion-col, ion-segment';
      // Classes the kit sets on its own elements: they do not say which element it is.
      const KIT_CLASS =
        /^(ion-|md$|ios$|button$|content-|hydrated|sc-|ng-|in-|interactive|has-|item-|button-|title-|toggle-|checkbox-|radio-|input-|select-|textarea-|label-|segment-|tab-|chip-|activated|focused|overlay-|show-modal|modal-|popover-)/;
      const PLACEHOLDER = /\b(undefined|null|NaN)\b|\[object Object\]/;
      const keySet = new Set(keys);
      const vw = document.documentElement.clientWidth;

      // The flat tree: a slotted node's parent is its slot, a shadow root's is its host.
      const parentOf = (el: Element): Element | null =>
        el.assignedSlot ??
        el.parentElement ??
        ((el.parentNode as ShadowRoot | null)?.host as Element | undefined) ??
        null;
      const closest = (el: Element, selector: string, stop?: string): Element | null => {
        for (let e: Element | null = el; e; e = parentOf(e)) {
          if (e.matches(selector)) return e;
          if (stop && e !== el && e.matches(stop)) return null;
        }
        return null;
      };
      // The element or a flat-tree ancestor of it is in the set.
      const closestIn = (el: Element, set: Set<Element>): boolean => {
        for (let e: Element | null = el; e; e = parentOf(e)) if (set.has(e)) return true;
        return false;
      };
      const flatText = (node: Node): string => {
        if (node.nodeType === Node.TEXT_NODE) return node.textContent ?? '';
        if (!(node instanceof Element)) return '';
        const kids =
          node instanceof HTMLSlotElement
            ? node.assignedNodes({ flatten: true })
            : [...(node.shadowRoot ?? node).childNodes];
        return kids.map(flatText).join('');
      };
      // The routed page an element is on, by its component's name.
      const pageOf = (el: Element): string => {
        const page = closest(el, '.ion-page:not(ion-app):not(div)');
        return page ? ` on ${page.localName}` : '';
      };
      const describe = (el: Element): string => {
        // Named by the outermost control or text element of the page, not by the kit's inner parts.
        let shown = el;
        for (let e: Element | null = el; e; e = parentOf(e)) {
          if (e.matches(MUST_READ + ', ' + CONTROLS)) shown = e;
          if (e !== el && e.matches(BOUNDARY)) break;
        }
        for (let root = shown.getRootNode(); root instanceof ShadowRoot; root = shown.getRootNode())
          shown = root.host;
        const cls = [...shown.classList]
          .filter((c) => !KIT_CLASS.test(c))
          .slice(0, 3)
          .map((c) => '.' + c)
          .join('');
        const id = shown.id ? '#' + shown.id : '';
        const text = flatText(shown).replace(/\s+/g, ' ').trim().slice(0, 80);
        const modal = closest(shown, 'ion-modal, ion-popover, ion-alert, ion-action-sheet');
        const where = modal
          ? ` in ${modal.localName}${[...modal.classList]
              .filter((c) => !KIT_CLASS.test(c))
              .map((c) => '.' + c)
              .join('')}`
          : pageOf(shown);
        return `${shown.localName}${id}${cls} "${text}"${where}`;
      };
      const allowed = (fault: string, el: Element): boolean =>
        allowances.some(
          (a) =>
            a.fault === fault &&
            closest(el, a.within) !== null &&
            (!a.text || flatText(el).includes(a.text)),
        );
      // A row that scrolls sideways on purpose: carousels, day strips, scrollable segments.
      const scrollsSideways = (el: Element): boolean => {
        for (let e = parentOf(el); e; e = parentOf(e)) {
          if (e.matches('.swiper, swiper-container, ion-segment[scrollable]')) return true;
          const s = getComputedStyle(e);
          if ((s.overflowX === 'auto' || s.overflowX === 'scroll') && e.scrollWidth > e.clientWidth)
            return true;
        }
        return false;
      };
      const visible = (el: Element): boolean =>
        el.checkVisibility({ checkOpacity: true, checkVisibilityCSS: true });
      // Drawn for screen readers only (a 1 px clipped box).
      const screenReaderOnly = (el: Element, s: CSSStyleDeclaration): boolean => {
        const r = el.getBoundingClientRect();
        return r.width <= 2 || r.height <= 2 || (s.clip !== 'auto' && s.clip !== '');
      };

      const faults: string[] = [];
      const report = (fault: string, el: Element, what: string) => {
        if (!allowed(fault, el)) faults.push(`${fault}: ${describe(el)}: ${what}`);
      };

      const doc = document.scrollingElement ?? document.documentElement;
      if (doc.scrollWidth > doc.clientWidth + 1)
        faults.push(
          `page-scrolls-sideways: the page is ${doc.scrollWidth} px wide in a ${doc.clientWidth} px window`,
        );
      // The kit's page scroller: wider content there is pushed out of the member's reach.
      for (const content of document.querySelectorAll('ion-content')) {
        const scroller = content.shadowRoot?.querySelector('.inner-scroll');
        if (!scroller || !visible(content) || allowed('page-scrolls-sideways', content)) continue;
        if (scroller.scrollWidth > scroller.clientWidth + 1)
          faults.push(
            `page-scrolls-sideways: the page's content${pageOf(content)} is ${scroller.scrollWidth} px wide in a ${scroller.clientWidth} px page`,
          );
      }

      const elements: Element[] = [];
      const roots: (Document | ShadowRoot)[] = [document];
      for (let i = 0; i < roots.length; i++) {
        for (const el of roots[i].querySelectorAll('*')) {
          elements.push(el);
          if (el.shadowRoot) roots.push(el.shadowRoot);
        }
      }
      const outside = new Set<Element>();
      for (const el of elements) {
        if (!visible(el)) continue;
        const s = getComputedStyle(el);
        // A text cut by its box: hidden overflow (or an ellipsis), and a line wider than the box
        // or lines taller than it.
        const clips = (o: string) => o === 'hidden' || o === 'clip';
        // An ellipsis takes the line's end at the first pixel over; a plain clip shows up to it.
        const slack = s.textOverflow === 'ellipsis' ? 0 : 1;
        const wide = clips(s.overflowX) && el.scrollWidth > el.clientWidth + slack;
        const tall = clips(s.overflowY) && el.scrollHeight > el.clientHeight + 3;
        if (
          (wide || tall) &&
          !screenReaderOnly(el, s) &&
          flatText(el).trim() &&
          closest(el, MUST_READ, BOUNDARY)
        ) {
          report(
            'cut',
            el,
            wide
              ? `text ${el.scrollWidth} px wide in a ${el.clientWidth} px box`
              : `text ${el.scrollHeight} px tall in a ${el.clientHeight} px box`,
          );
        }
        if (el.matches(CONTROLS) && !screenReaderOnly(el, s)) {
          const r = el.getBoundingClientRect();
          if (
            (r.left < -1 || r.right > vw + 1) &&
            !closestIn(el, outside) &&
            // Inert content (a step of a sliding form not shown) is out of reach on purpose.
            !closest(el, '[inert]') &&
            !scrollsSideways(el)
          ) {
            outside.add(el);
            report(
              'outside',
              el,
              `spans x ${Math.round(r.left)}–${Math.round(r.right)} in a ${vw} px window`,
            );
          }
        }
        // Texts that lost their value.
        for (const node of el.childNodes) {
          if (node.nodeType !== Node.TEXT_NODE) continue;
          const text = node.textContent ?? '';
          const words = text.match(/[\w.]+/g) ?? [];
          const placeholder =
            text.match(PLACEHOLDER)?.[0] ??
            words.find((w) => keySet.has(w) || keySet.has(w.split('.').pop() ?? ''));
          if (placeholder) report('placeholder-text', el, `shows "${placeholder}"`);
        }
        if (
          (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
          PLACEHOLDER.test(el.value + ' ' + el.placeholder)
        ) {
          report('placeholder-text', el, `field holds "${el.value || el.placeholder}"`);
        }
      }
      return faults;
    },
    { allowances: allowances.map((a) => ({ ...a })), keys: keysCache },
  );
}

/** Checks the layout of the page as it stands: a test calls it while a pop-over or modal is open. */
export async function expectLayout(page: Page): Promise<void> {
  // Boxes measured mid-slide are not where the member sees them.
  await animationsEnded(page);
  expect(await layoutFaults(page), 'layout faults').toEqual([]);
}
