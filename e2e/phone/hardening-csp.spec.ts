/*
 * Browser tests of the content security policy and the headers served with the app. One records
 * the browser's violation events during normal use, expects none, then adds an inline script and
 * expects exactly that refusal. The other compares the response headers with the policy in the
 * page and tries to frame the app from a foreign page. The recorder must be installed before the
 * first navigation.
 */
import { expect, test, type Page } from '../support/test';
import { STAND_IN, resetBackend } from '../support/backend';
import { openCardPage } from '../support/cards';
import { openHome } from '../support/home';

test.beforeEach(async ({ request }) => resetBackend(request));

/** Gathers what the page's policy refused, from before its first script. */
async function recordViolations(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs anew in each document, ahead of the page's own scripts. Every navigation
  // therefore starts an empty list, and a reading covers the current document only.
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as { cspViolations?: string[] }).cspViolations = seen;
    document.addEventListener('securitypolicyviolation', (e) =>
      seen.push(`${e.effectiveDirective} ${e.blockedURI}`),
    );
  });
  return () => page.evaluate(() => (window as { cspViolations?: string[] }).cspViolations ?? []);
}

test('the app runs under its policy, which refuses inline scripts', async ({ page, request }) => {
  const violations = await recordViolations(page);
  await openHome(page, request);
  await openCardPage(page, request);

  const policy = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // The trailing space keeps "script-src-elem" from matching. With no policy or no such directive
  // the text is empty, and the first check below fails.
  const scripts = policy?.split('; ').find((d) => d.startsWith('script-src ')) ?? '';
  expect(scripts).toContain("'self'");
  expect(scripts).not.toContain("'unsafe-inline'");
  expect(scripts).not.toContain("'unsafe-eval'");
  expect(await violations()).toEqual([]);

  // An allowed inline script would run during append, so the flag can be read on the next line.
  // The violation event comes later, which is why the list is polled afterwards.
  const ran = await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.inlineRan = true';
    document.body.append(script);
    return (window as { inlineRan?: boolean }).inlineRan === true;
  });
  expect(ran).toBe(false);
  // The page's policy and its host's header each report it; nothing else was refused.
  await expect
    .poll(async () => [...new Set(await violations())])
    .toEqual(['script-src-elem inline']);
});

test('the page comes with its host headers, and no other site may frame it', async ({ page }) => {
  const answer = await page.goto('/auth/login');
  const headers = answer?.headers() ?? {};
  const meta = await page
    .locator('meta[http-equiv="Content-Security-Policy"]')
    .getAttribute('content');
  // Browsers ignore frame-ancestors in a meta tag, so that directive can only come from the
  // header; the rest must equal the page's policy word for word.
  expect(headers['content-security-policy']).toBe(`${meta}; frame-ancestors 'none'`);
  expect(headers['x-content-type-options']).toBe('nosniff');
  expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');

  // A page of another origin that frames the app gets the browser's refusal, not the app.
  const framed = page.waitForEvent('framenavigated', (f) => f !== page.mainFrame());
  await page.goto('about:blank');
  await page.setContent(
    `<html lang="fr"><head><title>Ailleurs</title></head><body><main><h1>Ailleurs</h1>` +
      `<iframe title="Espace adhérent" src="${STAND_IN}/auth/login"></iframe></main></body></html>`,
  );
  // Chromium shows its own error page in a frame whose loading was refused.
  expect((await framed).url()).toMatch(/^chrome-error:/);
  await expect(page.frameLocator('iframe').locator('app-login')).toHaveCount(0);
});
