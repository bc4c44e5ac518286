import AxeBuilder from '@axe-core/playwright';
import { test as base, expect, type Page } from '@playwright/test';
import { join } from 'node:path';
import { startServer, type RunningServer } from '../../dev-backend/src/server';
import { TEST_BUILDS, standInPort, testBuildDir } from '../builds.cjs';
import { expectLayout } from './layout';
import { ownViolations } from './a11y-checks';
import { animationsEnded } from './settle';

// Every spec imports `test` and `expect` from here (lint forbids `@playwright/test` in a spec), so
// every browser test ends with the layout and accessibility checks of the page it left.
export * from '@playwright/test';
export { expectLayout, layoutFaults } from './layout';

// WCAG 2.1 A and AA, and axe's best practices on top.
const RULE_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'];

/** Rules the UI kit's own structure breaks, and which no template of ours can mend. */
const SET_ASIDE = [
  // `ion-footer` carries role contentinfo inside each page, so a screen holds several footers.
  'landmark-contentinfo-is-top-level',
  'landmark-no-duplicate-contentinfo',
  'landmark-unique',
  // `ion-header` carries role banner in each page and modal, so a modal over a page holds two.
  'landmark-no-duplicate-banner',
];

/**
 * The serious and critical violations of those rules on the page as it stands (any of the best
 * practices), then what our own checks find: headings, fields and their errors.
 */
export async function accessibilityViolations(page: Page): Promise<string[]> {
  // Colours measured mid-fade are no colours the member reads.
  await animationsEnded(page);
  const rules = Object.fromEntries(SET_ASIDE.map((rule) => [rule, { enabled: false }]));
  const { violations } = await new AxeBuilder({ page })
    .options({
      runOnly: { type: 'tag', values: RULE_TAGS },
      // Tap targets of at least 24 × 24 px, from WCAG 2.2, on top of the 2.1 rules.
      rules: { ...rules, 'target-size': { enabled: true } },
    })
    .analyze();
  // A best practice counts whatever its weight: axe calls most of them moderate.
  const axe = violations
    .filter(
      (v) => v.impact === 'serious' || v.impact === 'critical' || v.tags.includes('best-practice'),
    )
    .map(
      (v) =>
        `${v.id} (${v.impact}): ${v.help}\n` +
        v.nodes.map((n) => `  ${n.target.join(' ')}: ${n.failureSummary ?? ''}`).join('\n'),
    );
  return [...axe, ...(await ownViolations(page))];
}

/** Checks the page as it stands: a test calls it while a pop-over or modal is open. */
export async function expectAccessible(page: Page): Promise<void> {
  let violations = await accessibilityViolations(page);
  // A fade the page starts on a timer (a chart growing in) may begin just after the wait: a
  // real fault is still there on a second look.
  if (violations.length) violations = await accessibilityViolations(page);
  expect(violations, 'accessibility violations').toEqual([]);
}

/**
 * This worker's stand-in back end, in the worker's own process: it serves the project's build
 * and the API on one port of the worker's, so that tests of other workers never share its state.
 */
async function startWorkerStandIn(project: string, parallelIndex: number): Promise<RunningServer> {
  const build = TEST_BUILDS.find((b) => b.folder === project);
  if (!build) throw new Error(`No test build for the project ${project}`);
  const options = {
    port: standInPort(parallelIndex),
    appDir: join(__dirname, '..', '..', testBuildDir(build)),
    testControls: true,
  };
  // The worker before this one on the same index may still be letting its port go.
  for (let attempt = 0; ; attempt++) {
    try {
      return await startServer(options);
    } catch (err) {
      if ((err as NodeJS.ErrnoException).code !== 'EADDRINUSE' || attempt >= 50) throw err;
      await new Promise((resolve) => setTimeout(resolve, 100));
    }
  }
}

export const test = base.extend<
  { accessibilityCheck: void; freshStandIn: void },
  { standIn: RunningServer }
>({
  standIn: [
    // Playwright reads a fixture's dependencies from its first parameter's pattern.
    // eslint-disable-next-line no-empty-pattern
    async ({}, use, workerInfo) => {
      const server = await startWorkerStandIn(workerInfo.project.name, workerInfo.parallelIndex);
      await use(server);
      await server.close();
    },
    { scope: 'worker', auto: true },
  ],
  baseURL: async ({ standIn }, use) => use(standIn.origins[0]),
  // Each test starts from the demo data, whatever the worker's test before it changed.
  freshStandIn: [
    async ({ standIn }, use) => {
      standIn.state.reset();
      await use();
    },
    { auto: true },
  ],
  accessibilityCheck: [
    async ({ page }, use, testInfo) => {
      await use();
      // A test that already failed has said what broke; the page it left proves nothing.
      if (testInfo.status !== testInfo.expectedStatus || page.isClosed()) return;
      await expectLayout(page);
      await expectAccessible(page);
    },
    { auto: true },
  ],
});
