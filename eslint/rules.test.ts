/*
 * Runs the project's ESLint configuration over small source strings and compares the ids of the
 * rules that fire with an expected list. One ESLint instance is built before the tests and shared
 * by them. Each case hands a path and a source to rulesFiring, and the path matters as much as the
 * source, because it decides the layer and which rules apply. Most cases compare the whole list,
 * so a fixture that trips a second rule fails too; the tenant rejections alone filter the list
 * first.
 */
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';

/**
 * The parent folder of eslint/, worked out from this module's own URL. As ESLint's working
 * directory it anchors the relative fixture paths, so the tests do not depend on the folder they
 * are started from.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * Set in beforeAll, so it can be used inside test bodies but not while the describe blocks and
 * their tables are being collected.
 */
let eslint: ESLint;

beforeAll(() => {
  // The fixtures stand where no file is: the type-aware rules read them in a program of their own.
  const parserOptions = {
    project: null,
    projectService: {
      allowDefaultProject: ['src/app/*/*/*.ts', 'src/app/*/*/*/*.ts', 'e2e/*/*.ts'],
      defaultProject: 'tsconfig.lint.json',
      maximumDefaultProjectFileMatchCount_THIS_WILL_SLOW_DOWN_LINTING: 100,
    },
  };
  // The override is applied on top of the project's own configuration, so the rules stay as
  // configured and only the parser options change. The globs above admit fixtures two or three
  // folders below src/app (core/http/fixture.ts is two) and one folder below e2e; a TypeScript
  // fixture placed elsewhere needs a glob of its own.
  eslint = new ESLint({ cwd: root, overrideConfig: { languageOptions: { parserOptions } } });
});

/** Lints a small source as if it stood at `filePath`; gives the rules that fired. */
async function rulesFiring(filePath: string, code: string): Promise<string[]> {
  // lintText returns a list with one result for the one source. The file at `filePath` need not
  // exist; the path serves to choose the configuration and is what the rules see as the file name.
  const [result] = await eslint.lintText(code, { filePath });
  // The list has one entry per report, not per rule, so a rule that fires twice appears twice, and
  // the tests that count reports rely on it. A parse failure has no rule id; its message takes the
  // place of the id and shows up in the failed comparison.
  return result.messages.map((m) => m.ruleId ?? `fatal: ${m.message}`);
}

describe('the project lint', () => {
  // Each path sets the importing layer and each import the target: core/http (1) reaching
  // connectors/session (2) points upward. The overlay and tenant connector rows are different, as
  // their targets rank no higher than the importer or are packages, and fall to the checks made
  // before the ranks are compared. The lazy rows go through import() expressions instead of import
  // declarations.
  it.each([
    [
      'a core file importing connectors/',
      'src/app/core/http/fixture.ts',
      "import { AppService } from '../../connectors/session/app.service';\nexport const s = AppService;\n",
    ],
    [
      'a core file importing a feature',
      'src/app/core/utils/fixture.ts',
      "import { AccueilPage } from '../../home/accueil/accueil.page';\nexport const p = AccueilPage;\n",
    ],
    [
      'a core file importing the shell lazily',
      'src/app/core/utils/fixture.ts',
      "export const load = () => import('../../shell/push/push.service');\n",
    ],
    [
      'a connectors/ file importing a feature',
      'src/app/connectors/data/fixture.ts',
      "import type { Agency } from '../../care/records/agency';\nexport type A = Agency;\n",
    ],
    [
      'a connectors/ file importing a kit overlay controller',
      'src/app/connectors/cards/fixture.ts',
      "import { alertController } from '@ionic/core/components';\nexport const a = alertController;\n",
    ],
    [
      'a connectors/ file importing our modal controller',
      'src/app/connectors/cards/fixture.ts',
      "import { ModalController } from '../../core/overlays/modal-controller';\nexport const m = ModalController;\n",
    ],
    [
      'a page importing a concrete tenant connector',
      'src/app/member/reimbursements/fixture.page.ts',
      "import { GarvoService } from '../../connectors/tenants/garvo/garvo.connector';\nexport const g = GarvoService;\n",
    ],
    [
      'a page loading a concrete tenant connector on demand',
      'src/app/home/accueil/fixture.page.ts',
      "export const load = () => import('../../connectors/tenants/taven/taven.connector');\n",
    ],
    [
      'a test reaching a concrete tenant connector',
      'src/app/home/accueil/fixture.spec.ts',
      "import { KiruService } from '../../connectors/tenants/kiru/kiru.connector';\nexport const k = KiruService;\n",
    ],
    [
      "a feature importing another feature's internals",
      'src/app/home/accueil/fixture.ts',
      "import { CardComponent } from '../../member/card/card/card.component';\nexport const c = CardComponent;\n",
    ],
    [
      "an information page importing the home feature's internals",
      'src/app/information/faq/fixture.page.ts',
      "import { AccueilPage } from '../../home/accueil/accueil.page';\nexport const p = AccueilPage;\n",
    ],
    [
      'a feature importing the shell',
      'src/app/member/card/fixture.ts',
      "import { PushService } from '../../shell/push/push.service';\nexport const p = PushService;\n",
    ],
    [
      'a shared file importing a feature',
      'src/app/shared/navigation/fixture.ts',
      "import { LoginPage } from '../../auth/login/login.page';\nexport const l = LoginPage;\n",
    ],
    [
      'application code importing the test helpers',
      'src/app/core/utils/fixture.ts',
      "import { useEnvironment } from '../../../testing/environment';\nexport const u = useEnvironment;\n",
    ],
  ])('rejects %s', async (_case, filePath, code) => {
    // Exactly one entry is expected, so the rule must stop at its first finding for an import. The
    // message is not compared: a row does not tell an upward import from a cross-feature one.
    expect(await rulesFiring(filePath, code)).toEqual(['layers/imports']);
  });

  // Here each row names its own rule as the last column. The import() with a template string has a
  // row beside the quoted one because the parser gives it a different node, which a check for
  // string literals alone would pass over.
  it.each([
    [
      'a component without OnPush',
      'src/app/home/accueil/fixture.component.ts',
      [
        "import { Component } from '@angular/core';",
        '',
        "@Component({ selector: 'app-fixture', template: '' })",
        'export class FixtureComponent {}',
        '',
      ].join('\n'),
      '@angular-eslint/prefer-on-push-component-change-detection',
    ],
    [
      'a TS enum',
      'src/app/core/utils/fixture.ts',
      "export enum Colour {\n  Red = 'red',\n}\n",
      'no-restricted-syntax',
    ],
    [
      'a kit alert controller outside core/overlays',
      'src/app/member/card/fixture.ts',
      "import { AlertController } from '@ionic/angular/alert-controller';\nexport const a = AlertController;\n",
      'no-restricted-imports',
    ],
    [
      'the icon table loaded whole on demand',
      'src/app/shared/files/fixture.ts',
      "export const load = () => import('ionicons/icons');\n",
      'icons/by-name',
    ],
    [
      'the icon table loaded whole on demand, in a template string',
      'src/app/shared/files/fixture.ts',
      'export const load = () => import(`ionicons/icons`);\n',
      'icons/by-name',
    ],
    [
      'the icon table imported as a namespace',
      'src/app/member/card/fixture.ts',
      "import * as icons from 'ionicons/icons';\nexport const c = icons.camera;\n",
      'icons/by-name',
    ],
    [
      'the icon table passed on whole',
      'src/app/shared/icons/fixture.ts',
      "export * from 'ionicons/icons';\n",
      'icons/by-name',
    ],
    [
      "the kit's icon wrapper, which brings the icon set's runtime",
      'src/app/member/card/fixture.ts',
      "import { IonIcon } from '@ionic/angular/ion-icon';\nexport const i = IonIcon;\n",
      'no-restricted-imports',
    ],
    [
      "the icon set's own registration",
      'src/app/member/card/fixture.ts',
      "import { addIcons } from 'ionicons';\nexport const a = addIcons;\n",
      'no-restricted-imports',
    ],
    [
      'a browser test importing Playwright past the checked fixture',
      'e2e/phone/fixture.spec.ts',
      "import { test } from '@playwright/test';\nexport const t = test;\n",
      'no-restricted-imports',
    ],
  ])('rejects %s', async (_case, filePath, code, rule) => {
    // The source must be clean for the other rules: the enum fixture, for instance, may give
    // `no-restricted-syntax` once and nothing else.
    expect(await rulesFiring(filePath, code)).toEqual([rule]);
  });

  // The counterparts of the rejections above. The public entry row depends on the real tree: the
  // layer rule looks on disk for src/app/member/card/index.ts, so moving that file makes this row
  // fail although the fixture itself is never written. The shell rows pass by rank, shell (5) over
  // feature (4), and the connector row because connectors/ may reach its own tenants.
  it.each([
    [
      'a feature using the ground, the data layer and a shared place',
      'src/app/member/card/fixture.ts',
      [
        "import { logger } from '../../core/logging/logger';",
        "import { AppService } from '../../connectors/session/app.service';",
        "import { FileService } from '../../shared/files/file.service';",
        'export const all = [logger, AppService, FileService];',
        '',
      ].join('\n'),
    ],
    [
      "a feature using another feature's public entry",
      'src/app/home/accueil/fixture.ts',
      "import { CardComponent } from '../../member/card';\nexport const c = CardComponent;\n",
    ],
    [
      'the shell loading feature pages',
      'src/app/shell/tabs/fixture.ts',
      "export const load = () => import('../../member/reimbursements/remboursement-page.module');\n",
    ],
    [
      'the shell loading an information page',
      'src/app/shell/tabs/fixture.ts',
      "export const load = () => import('../../information/faq/faq-page.module');\n",
    ],
    [
      'a connector reaching a tenant connector',
      'src/app/connectors/data/fixture.ts',
      "export const load = () => import('../tenants/garvo/garvo.connector');\n",
    ],
    [
      'icons imported by name, and another module loaded on demand',
      'src/app/shared/files/fixture.ts',
      [
        "import { camera, imagesOutline } from 'ionicons/icons';",
        "export const icons = { camera, 'images-outline': imagesOutline };",
        "export const load = () => import('ionicons');",
        '',
      ].join('\n'),
    ],
    [
      'a test using the test helpers',
      'src/app/core/utils/fixture.spec.ts',
      "import { useEnvironment } from '../../../testing/environment';\nexport const u = useEnvironment;\n",
    ],
    [
      'a browser test importing the checked fixture',
      'e2e/phone/fixture.spec.ts',
      "import { test } from '../support/test';\nexport const t = test;\n",
    ],
  ])('accepts %s', async (_case, filePath, code) => {
    // An empty list means that no rule at all complained and that the source parsed, since a parse
    // failure would add an entry.
    expect(await rulesFiring(filePath, code)).toEqual([]);
  });

  // The .html ending has these sources read as Angular templates instead of TypeScript.
  const TEMPLATE = 'src/app/home/accueil/fixture.page.html';
  // The last column is the number of reports. What counts is the outermost step of the binding: in
  // `text | raw | uppercase` that is uppercase, and in the conditional it is the condition, so
  // both are reported even though `raw` occurs inside. Parentheses are looked through, so `(text
  // ?? '' | raw)` passes. The attribute name is compared in lower case, which catches innerHtml as
  // well.
  it.each([
    ['a bare value', '<p [innerHTML]="text"></p>', 1],
    ['a default in place of the pipe', `<p [innerHTML]="text ?? ''"></p>`, 1],
    ['the other spelling', '<p [innerHtml]="text"></p>', 1],
    ['the bind- prefix', '<p bind-innerHTML="text"></p>', 1],
    ['an interpolation', '<p innerHTML="{{ text }}"></p>', 1],
    ['a pipe after `raw`, which undoes it', '<p [innerHTML]="text | raw | uppercase"></p>', 1],
    ['`raw` inside a condition only', '<p [innerHTML]="on ? (text | raw) : text"></p>', 1],
    ['the value through `raw`', '<p [innerHTML]="text | raw"></p>', 0],
    ['a parenthesised value through `raw`', '<p [innerHTML]="(text ?? \'\' | raw)"></p>', 0],
    ['another property', '<p [title]="text"></p>', 0],
  ])('[innerHTML] with %s: %d report(s)', async (_case, html, reports) => {
    const fired = await rulesFiring(TEMPLATE, `${html}\n`);
    // Array(0).fill(...) is an empty list and Array(1).fill(...) holds the id once, so one
    // assertion serves the accepted and the rejected rows.
    expect(fired).toEqual(Array(reports).fill('templates/inner-html-through-raw'));
  });

  // The markup sits in a string of the decorator, so this case covers the step that takes inline
  // templates out of a .ts file and lints them. The component sets OnPush because the change
  // detection rule would otherwise add a second id.
  it('checks the inline template of a component too', async () => {
    const code = [
      "import { ChangeDetectionStrategy, Component } from '@angular/core';",
      '',
      '@Component({',
      "  selector: 'app-fixture',",
      '  changeDetection: ChangeDetectionStrategy.OnPush,',
      '  template: \'<div [innerHTML]="text"></div>\',',
      '})',
      'export class FixtureComponent {',
      "  text = '';",
      '}',
      '',
    ].join('\n');
    expect(await rulesFiring('src/app/home/accueil/fixture.component.ts', code)).toEqual([
      'templates/inner-html-through-raw',
    ]);
  });
});

describe('the rules that read the types', () => {
  const FIXTURE = 'src/app/core/utils/fixture.ts';
  // Put before each body below: a promise-returning function to misuse and a union of three
  // members to switch on. The empty last item makes the joined text end in a line break, so the
  // body starts on its own line.
  const header = [
    'export const save = async (): Promise<void> => undefined;',
    "export type Answer = 'yes' | 'no' | 'later';",
    '',
  ].join('\n');
  const FLOATING = '@typescript-eslint/no-floating-promises';
  const MISUSED = '@typescript-eslint/no-misused-promises';
  const SWITCH = '@typescript-eslint/switch-exhaustiveness-check';

  // The middle column is the full list of expected ids, empty for accepted code. In the first
  // switch 'later' is reached only through `default`, and the rule is expected to report it all
  // the same; the second names all three members and needs no default. forEach expects a callback
  // that returns nothing, so an async one counts as misused.
  it.each([
    ['a promise left unawaited', [FLOATING], 'export function f(): void {\n  save();\n}'],
    ['one let go on purpose', [], 'export function f(): void {\n  void save();\n}'],
    ['one awaited', [], 'export async function f(): Promise<void> {\n  await save();\n}'],
    [
      'an async callback where a plain one is expected',
      [MISUSED],
      'export const f = (): void => [1].forEach(async () => save());',
    ],
    [
      'a switch whose default hides a member',
      [SWITCH],
      "export function f(a: Answer): number {\n  switch (a) {\n    case 'yes':\n      return 1;\n    case 'no':\n      return 0;\n    default:\n      return -1;\n  }\n}",
    ],
    [
      'a switch naming each member',
      [],
      "export function f(a: Answer): number {\n  switch (a) {\n    case 'yes':\n      return 1;\n    case 'no':\n    case 'later':\n      return 0;\n  }\n}",
    ],
  ])('%s: %j', async (_case, expected, body) => {
    expect(await rulesFiring(FIXTURE, `${header}${body}\n`)).toEqual(expected);
  });
});

describe('the tenant code test', () => {
  // An ordinary page, outside connectors/tenants/ and environments/, where telling tenants apart
  // is forbidden.
  const PAGE = 'src/app/member/card/fixture.page.ts';
  const RULE = 'tenants/no-code-test';

  // The last column counts reports, as one source can break the rule in several places. The group
  // import gives 2, one per imported name. The switch gives 2, one for switching on the code and
  // one for the case 'LUMBRA'. The list gives 2, one for the array of codes and one for the
  // lookup. A comparison gives 1 even when both sides match. Codes used as bare literals, such as
  // 'PELKA', must be spelled in src/environments/tenant-code.ts, where the rule reads them.
  it.each([
    [
      'the code table imported',
      "import { TenantCode } from '../../../environments/tenant-code';\nexport const k = TenantCode.KIRU;\n",
      1,
    ],
    [
      'a group lookup imported with the table',
      "import { NOVARK_GROUP, isInGroup } from '../../../environments/tenant-code';\nexport const f = (c: string) => isInGroup(NOVARK_GROUP, c);\n",
      2,
    ],
    [
      'the code compared with a literal',
      "import { env } from '../../../environments/environment';\nexport const g = env.mutuelleCode === 'GARVO';\n",
      1,
    ],
    [
      'the code compared with a value given',
      "import { env } from '../../../environments/environment';\nexport const is = (other: string) => env.mutuelleCode === other;\n",
      1,
    ],
    [
      'a literal compared with the code, behind a default',
      "import { env } from '../../../environments/environment';\nexport const g = 'SIVAN' !== (env.mutuelleCode ?? '');\n",
      1,
    ],
    [
      'a switch on the code with a case of its own',
      [
        "import { env } from '../../../environments/environment';",
        'export function f(): number {',
        '  switch (env.mutuelleCode) {',
        "    case 'LUMBRA':",
        '      return 1;',
        '    default:',
        '      return 0;',
        '  }',
        '}',
        '',
      ].join('\n'),
      2,
    ],
    [
      'a list of codes looked up',
      "import { env } from '../../../environments/environment';\nexport const b = ['FELDO', 'NOVARK'].includes(env.mutuelleCode ?? '');\n",
      2,
    ],
    [
      'a set looked up with the code',
      "import { env } from '../../../environments/environment';\nconst S = new Set<string>();\nexport const b = S.has(env.mutuelleCode ?? '');\n",
      1,
    ],
    [
      'a table indexed by the code',
      "import { env } from '../../../environments/environment';\nconst T: Record<string, number> = {};\nexport const n = T[env.mutuelleCode ?? ''];\n",
      1,
    ],
    [
      'a group name compared with a local copy of the code',
      "import { env } from '../../../environments/environment';\nconst code = env.mutuelleCode;\nexport const p = code === 'PELKA';\n",
      1,
    ],
  ])('rejects %s', async (_case, code, reports) => {
    // A fixture's switch on the code also misses tenants: only this rule's reports are counted.
    const fired = (await rulesFiring(PAGE, code)).filter((r) => r === RULE);
    // Every row expects at least one report, so a fixture that no longer parses still fails here:
    // its message is filtered out and the count falls short.
    expect(fired).toEqual(Array(reports).fill(RULE));
  });

  // The path is a column here because two rows are accepted for where they stand: the connector
  // and the spec contain code that would be reported in PAGE. The rule does not look at the file
  // name itself, so these exemptions rest on the ESLint configuration. 'GARVOX' and 'garvo' pass
  // because a literal must equal a code in full and in case.
  it.each([
    [
      'the profile read',
      PAGE,
      "import { env } from '../../../environments/environment';\nexport const t = env.profile.screens.imageEditor;\n",
    ],
    [
      'the code as a value: an asset path, a parameter',
      PAGE,
      "import { env } from '../../../environments/environment';\nexport const p = `/assets/specific/${env.mutuelleCode ?? ''}/img`;\nexport const q = { mutuelle: env.mutuelleCode };\n",
    ],
    [
      'the code type alone',
      PAGE,
      "import type { TenantCode } from '../../../environments/tenant-code';\nexport type T = TenantCode;\n",
    ],
    [
      'a string that is no tenant code',
      PAGE,
      "export const f = (s: string) => s === 'GARVOX' || s === 'garvo';\n",
    ],
    [
      'a tenant connector telling tenants apart',
      'src/app/connectors/tenants/fixture.connector.ts',
      "import { env } from '../../../environments/environment';\nexport const g = env.mutuelleCode === 'GARVO';\n",
    ],
    [
      'a test building each tenant',
      'src/app/member/card/fixture.spec.ts',
      "import { TenantCode } from '../../../environments/tenant-code';\nexport const t = [TenantCode.GARVO, 'KIRU'];\n",
    ],
  ])('accepts %s', async (_case, filePath, code) => {
    // Not filtered, unlike the rejections: these sources must satisfy all the configured rules.
    expect(await rulesFiring(filePath, code)).toEqual([]);
  });

  // Templates have a rule of their own, which looks only at equality comparisons. The `?.` row
  // covers the safe read, a separate node kind in the template tree, and 'RIXO' is reported for
  // the literal alone, whatever stands on the other side. Showing the code in an interpolation
  // compares nothing and gives 0.
  it.each([
    ['the code compared', "@if (env.mutuelleCode === 'GARVO') {\n  <p>x</p>\n}\n", 1],
    ['the code read safely, compared', '<p [hidden]="env?.mutuelleCode !== code">x</p>\n', 1],
    ['a theme compared with a code', '<p [class.t]="theme === \'RIXO\'">x</p>\n', 1],
    ['the profile read', '@if (env.profile.screens.legalNoticeInMenu) {\n  <p>x</p>\n}\n', 0],
    ['the code shown', '<p>Adhérent {{ env.mutuelleCode }}</p>\n', 0],
  ])('in a template, %s: %d report(s)', async (_case, html, reports) => {
    const fired = await rulesFiring('src/app/member/card/fixture.page.html', html);
    expect(fired).toEqual(Array(reports).fill('tenants/no-code-test-in-templates'));
  });
});
