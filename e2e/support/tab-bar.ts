import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { expectLayout } from './layout';

/** The phone widths the tab bar must hold at: the narrowest phones, a common one, a large one. */
export const PHONE_WIDTHS = [320, 360, 412] as const;

/**
 * Every tab of the bar whole and on the screen: the button inside the screen's width, its label
 * neither cut by the button nor by an ellipsis. One line per fault, named by the label.
 */
export async function tabBarFaults(page: Page): Promise<string[]> {
  return page.locator('ion-tab-bar').evaluate((bar) => {
    const width = document.documentElement.clientWidth;
    const faults: string[] = [];
    for (const button of bar.querySelectorAll('ion-tab-button')) {
      const label = button.querySelector('ion-label');
      const name = label?.textContent?.trim() ?? '(no label)';
      const box = button.getBoundingClientRect();
      if (box.left < -0.5 || box.right > width + 0.5) {
        faults.push(`${name}: button at ${box.left}..${box.right} of ${width}`);
      }
      if (!label) continue;
      const text = label.getBoundingClientRect();
      if (text.left < box.left - 0.5 || text.right > box.right + 0.5) {
        faults.push(
          `${name}: label at ${text.left}..${text.right}, button ${box.left}..${box.right}`,
        );
      }
      if (
        label.scrollWidth > label.clientWidth + 1 ||
        label.scrollHeight > label.clientHeight + 1
      ) {
        faults.push(
          `${name}: label cut (${label.scrollWidth}x${label.scrollHeight} in ${label.clientWidth}x${label.clientHeight})`,
        );
      }
    }
    return faults;
  });
}

/** One test per phone width: the home page's tab bar, each of the build's tabs whole. */
export function tabBarSpecs(
  test: typeof import('./test').test,
  tabCount: number,
  signIn: (page: Page, request: APIRequestContext) => Promise<void>,
): void {
  for (const width of PHONE_WIDTHS) {
    test(`every tab whole and on screen at ${width} px`, async ({ page, request }) => {
      await page.setViewportSize({ width, height: 740 });
      await signIn(page, request);
      await page.goto('/nav/accueil');
      const tabs = page.locator('ion-tab-bar ion-tab-button');
      await expect(tabs).toHaveCount(tabCount);
      for (const tab of await tabs.all()) await expect(tab).toBeVisible();
      await expect
        .poll(() => tabBarFaults(page), { message: `tab bar at ${width} px` })
        .toEqual([]);
      await expectLayout(page);
    });
  }
}
