import { expect, type Locator, type Page } from '@playwright/test';

/** Whether the focus (through the kit's shadow roots) is on `target` or inside it. */
export function holdsFocus(target: Locator): Promise<boolean> {
  return target.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    // Up the composed tree: through shadow roots to their hosts, whatever the depth.
    for (let n: Node | null = active; n; n = n.parentNode ?? (n as ShadowRoot).host ?? null) {
      if (n === el) return true;
    }
    return false;
  });
}

/** Presses Tab (or Shift+Tab) until `target` holds the focus, as a keyboard user walks the page. */
export async function tabTo(
  page: Page,
  target: Locator,
  most = 40,
  backwards = false,
): Promise<void> {
  for (let i = 0; i < most; i++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    if (await holdsFocus(target)) return;
  }
  throw new Error(`Tab never reached ${target.toString()}`);
}

/** Asserts where the focus is, waiting for the page to put it there. */
export async function expectFocusIn(target: Locator): Promise<void> {
  await expect
    .poll(() => holdsFocus(target), { message: `focus in ${target.toString()}` })
    .toBe(true);
}

/**
 * The element holding the focus shows a ring of its own: an outline at least 2 px wide whose
 * colour stands at 3:1 or more against the background behind it. Gives what is wrong, or ''.
 */
export function focusRingProblem(page: Page): Promise<string> {
  return page.evaluate(() => {
    let active = document.activeElement;
    const chain: Element[] = [];
    while (active) {
      chain.push(active);
      active = active.shadowRoot?.activeElement ?? null;
    }
    const rgb = (c: string) => (c.match(/[\d.]+/g) ?? []).map(Number);
    const luminance = ([r, g, b]: number[]) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
    };
    const ratio = (a: number[], b: number[]) => {
      const [l1, l2] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (l1 + 0.05) / (l2 + 0.05);
    };
    const backgroundBehind = (el: Element | null): number[] => {
      for (let e = el; e; e = e.parentElement ?? (e.getRootNode() as ShadowRoot).host ?? null) {
        const c = rgb(getComputedStyle(e).backgroundColor);
        if (c.length >= 3 && (c.length === 3 || c[3] > 0.5)) return c.slice(0, 3);
      }
      return [255, 255, 255];
    };
    // The ring may be drawn by the focused element or by the kit's host around it.
    const ringed = [...chain].reverse().find((el) => {
      const s = getComputedStyle(el);
      return s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) >= 2;
    });
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.id ? `#${el.id}` : ''}`;
    if (!ringed) return `no focus ring on ${chain.map(name).join(' > ') || 'nothing'}`;
    const style = getComputedStyle(ringed);
    const inside = parseFloat(style.outlineOffset) < 0;
    const behind = backgroundBehind(inside ? ringed : ringed.parentElement);
    const contrast = ratio(rgb(style.outlineColor).slice(0, 3), behind);
    return contrast >= 3 ? '' : `focus ring of ${name(ringed)} at ${contrast.toFixed(2)}:1`;
  });
}

/** Asserts that the focused element shows a ring a member can see. */
export async function expectFocusRing(page: Page): Promise<void> {
  expect(await focusRingProblem(page), 'focus ring').toBe('');
}

/**
 * Presses Tab (Shift+Tab backwards) until the focus comes back to where the first press put it:
 * every stop on the way must be inside `container`, never the page behind it nor the document.
 * The overlay must have taken the focus as it opened.
 * Gives the number of stops of one round.
 */
async function expectTabRound(
  page: Page,
  container: Locator,
  backwards = false,
  most = 30,
): Promise<number> {
  const key = backwards ? 'Shift+Tab' : 'Tab';
  const stop = () =>
    page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || active === document.body) return 'the document';
      const holder = window as unknown as { tabStops?: { marks: WeakMap<Element, string> } };
      const stops = (holder.tabStops ??= { marks: new WeakMap() });
      let mark = stops.marks.get(active);
      if (!mark) {
        mark = `${active.tagName.toLowerCase()} ${Math.random().toString(36).slice(2)}`;
        stops.marks.set(active, mark);
      }
      return mark;
    });
  // The kit puts the focus on the overlay once it has come in: a press before that is overtaken.
  await expectFocusIn(container);
  await page.keyboard.press(key);
  const first = await stop();
  for (let stops = 1; stops <= most; stops++) {
    expect(await holdsFocus(container), `${key} stop ${stops} (${await stop()}) inside`).toBe(true);
    await page.keyboard.press(key);
    if ((await stop()) === first) return stops;
  }
  throw new Error(`${key} never came back to ${first} inside ${container.toString()}`);
}

/**
 * An open overlay keeps the focus: a round of Tab and one of Shift+Tab, of as many stops, every
 * stop inside it. Gives the number of stops.
 */
export async function expectFocusKeptIn(page: Page, overlay: Locator): Promise<number> {
  const forwards = await expectTabRound(page, overlay);
  expect(await expectTabRound(page, overlay, true), 'stops backwards').toBe(forwards);
  return forwards;
}
