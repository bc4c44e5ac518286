/*
 * Follows the policy from the bundle's text to index.html: origins are picked out of the settings,
 * turned into directives, written into the page as a meta element, and the page is then checked
 * for what such a policy would block. The first tests share one bundle string and work in memory;
 * the one that writes the policy uses a scratch folder, since that step reads the built files
 * itself.
 */
import { mkdtempSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  addContentSecurityPolicy,
  contentSecurityPolicy,
  indexPolicyProblem,
  reachedOrigins,
} from '../build-lib.mjs';

/** The environment block as the minifier leaves it, and the settings as the build defines them. */
const BUNDLE =
  'const e={envName:"production",webServiceUrl:"https://ws.espace-adherent.fr/api",' +
  "mapsScriptUrl:'https://maps.example.com/maps/api/js',logoUrl:null," +
  'paymentWidgetStyleUrl:"https://widget.example.net/styles/widget-min.css"};' +
  'const s={"openMedicamentWSURL":"https://medicaments.example.fr/api/medicaments",' +
  '"webServiceUrl":"https://ws.garvo.example/api"};' +
  'const other={homeUrl:"https://www.garvo.example/"};';

/**
 * Gives a directive's values without its name, or undefined when it is absent. The space after the
 * name keeps script-src from matching a longer name such as script-src-elem.
 */
const directive = (policy, name) =>
  policy
    .split('; ')
    .find((d) => d.startsWith(`${name} `))
    ?.split(' ')
    .slice(1);

describe('the Content-Security-Policy of a build', () => {
  it('names the origins of the back end, the maps script and the medicine service', () => {
    expect(reachedOrigins(BUNDLE)).toEqual({
      all: [
        'https://maps.example.com',
        'https://medicaments.example.fr',
        'https://ws.espace-adherent.fr',
        'https://ws.garvo.example',
      ],
      scripts: ['https://maps.example.com'],
      styles: ['https://widget.example.net'],
    });
  });

  it("lets the payment widget's style sheet and its fonts in, and nothing else of its host", () => {
    const policy = contentSecurityPolicy(reachedOrigins(BUNDLE));
    expect(directive(policy, 'style-src')).toEqual([
      "'self'",
      "'unsafe-inline'",
      'https://widget.example.net',
    ]);
    expect(directive(policy, 'font-src')).toEqual([
      "'self'",
      'data:',
      'https://widget.example.net',
    ]);
    for (const name of ['script-src', 'connect-src', 'frame-src'])
      expect(directive(policy, name)).not.toContain('https://widget.example.net');
  });

  it('takes scripts from the app and the maps service alone, never inline', () => {
    const policy = contentSecurityPolicy(reachedOrigins(BUNDLE));
    const scripts = directive(policy, 'script-src');
    // Compared as a whole list, so an added 'unsafe-inline' fails here. 'wasm-unsafe-eval' lets
    // WebAssembly compile without allowing eval of script text.
    expect(scripts).toEqual(["'self'", "'wasm-unsafe-eval'", 'https://maps.example.com']);
    expect(directive(policy, 'connect-src')).toEqual([
      "'self'",
      'https://maps.example.com',
      'https://medicaments.example.fr',
      'https://ws.espace-adherent.fr',
      'https://ws.garvo.example',
    ]);
    expect(directive(policy, 'object-src')).toEqual(["'none'"]);
    // homeUrl is an address in the bundle too, but not one of the settings whose origins are let
    // in.
    expect(policy).not.toContain('www.garvo.example');
  });

  it('goes first in the head of index.html, once however often the step runs', () => {
    const dir = mkdtempSync(join(tmpdir(), 'csp-'));
    writeFileSync(join(dir, 'main.js'), BUNDLE);
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><meta charset="utf-8"><title>x</title></head>' +
        '<body><script src="main.js" type="module"></script></body></html>',
    );
    addContentSecurityPolicy(dir);
    addContentSecurityPolicy(dir);
    const html = readFileSync(join(dir, 'index.html'), 'utf8');
    expect(html.match(/Content-Security-Policy/g)).toHaveLength(1);
    // A policy in a meta element does not govern what precedes it, so it has to come before any
    // script or style sheet; only the charset stands ahead.
    expect(html).toMatch(/^<html><head><meta charset="utf-8"><meta http-equiv="Content-Security/);
    expect(indexPolicyProblem(html)).toBeNull();
  });

  // The last row's handler would be blocked by a policy without inline scripts, and its style
  // sheet would then stay limited to print.
  it.each([
    ['no policy', '<head></head>', /no Content-Security-Policy/],
    ['an inline script', '<script>boot()</script>', /inline script/],
    [
      'the inline handler of critical CSS inlining',
      '<link rel="stylesheet" href="styles.css" media="print" onload="this.media=\'all\'">',
      /inline event handler/,
    ],
  ])('refuses an index.html with %s', (_label, body, problem) => {
    // The other rows get a policy first; without it they would be refused for the missing policy
    // and not for their own fault.
    const meta = body.startsWith('<head>')
      ? ''
      : '<meta http-equiv="Content-Security-Policy" content="default-src \'self\'">';
    expect(indexPolicyProblem(meta + body)).toMatch(problem);
  });
});
