/*
 * Checks, tenant by tenant, that the rendered sign-in form agrees with the settings of that
 * tenant's build. A table gives the form component and what its screens should show; one
 * parameterised test switches the environment, builds the form, then enters the modes in turn and
 * reads the DOM. The expected password rules are parsed from the French paragraph itself, so the
 * text and the form's rule list cannot drift apart unnoticed.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { env } from '../../../environments/environment';
import type { TenantCode } from '../../../environments/tenant-code';
import { useEnvironment } from '../../../testing/environment';
import type { FakeBrowser } from '../../../testing/native-doubles';
import { formHarness } from '../../../testing/sign-in-forms';
import { PasswordRule } from '../../core/forms/password-rules';
import { IN_APP_BROWSER } from '../../core/native/in-app-browser';
import { SYSTEM_BROWSER } from '../../core/native/system-browser';
import type { AuthFormBase } from '../forms/auth-form-base';
import { GarvoAuthComponent } from '../tenants/garvo/garvo-auth.component';
import { KiruAuthComponent } from '../tenants/kiru/kiru-auth.component';
import { LumbraAuthComponent } from '../tenants/lumbra/lumbra-auth.component';
import { LUMBRA_PASSWORD_RULES } from '../tenants/lumbra/lumbra-form';
import { NovarkAuthComponent } from '../tenants/novark/novark-auth.component';
import { NOVARK_PASSWORD_RULES } from '../tenants/novark/novark-form';
import { OrbilAuthComponent } from '../tenants/orbil/orbil-auth.component';
import { ORBIL_PASSWORD_RULES } from '../tenants/orbil/orbil-form';
import { PelkaAuthComponent } from '../tenants/pelka/pelka-auth.component';
import { PELKA_PASSWORD_RULES } from '../tenants/pelka/pelka-form';
import { SivanAuthComponent } from '../tenants/sivan/sivan-auth.component';
import { SIVAN_PASSWORD_RULES } from '../tenants/sivan/sivan-form';
import { TAVEN_PASSWORD_RULES, TavenAuthComponent } from '../tenants/taven/taven-auth.component';

/** The rules a French rules paragraph promises, read the way a member reads it. */
function rulesOfText(text: string): PasswordRule[] {
  const rules: PasswordRule[] = [];
  // Without a match, `Number(undefined)` is NaN, which equals neither 8 nor 12, so a paragraph
  // that gives no length ends in the throw.
  const min = Number(/au moins (\d+) caractères/.exec(text)?.[1]);
  if (min === 8) rules.push(PasswordRule.Min8Chars);
  else if (min === 12) rules.push(PasswordRule.Min12Chars);
  else throw new Error(`No length of 8 or 12 in "${text}"`);
  if (/\bminuscule/.test(text)) rules.push(PasswordRule.AtLeastALowercase);
  if (/\bmajuscule/.test(text)) rules.push(PasswordRule.AtLeastAnUppercase);
  // Tested before the single rules: "un chiffre ou 1 caractère spécial" holds both words, and the
  // two tests below would read it as two rules instead of one.
  if (/chiffre ou (?:1 )?caractère spécial/.test(text)) {
    rules.push(PasswordRule.AtLeastOneDigitOrSpecialChar);
  } else {
    if (/\bchiffre/.test(text)) rules.push(PasswordRule.AtLeastOneDigit);
    if (/caractère spécial/.test(text)) rules.push(PasswordRule.AtLeastOneSpecialChar);
  }
  // The three characters must follow "sans" in this order and on the same line, since `.` does not
  // match a line break.
  if (/sans .*'.*".*&/.test(text)) rules.push(PasswordRule.NoQuoteOrAmpersand);
  // The order of the sentence does not count; the test sorts the form's own list the same way
  // before comparing.
  return rules.sort();
}

const PRIVACY = 'Charte de confidentialité et de sécurité';
const DATA_PROTECTION = 'Politique de Protection des Données';

/**
 * Leaving out `rules` or `controller` skips that check, and empty `links` skip the link loop, so
 * the KIRU row checks its label alone.
 */
interface FormSettings {
  form: Type<AuthFormBase>;
  /** The login field's label in LOGIN. */
  label: string;
  /** The form's new-password rules and the mode whose screen states them; none: no rules text. */
  rules?: { of: readonly PasswordRule[]; mode: string };
  /** The mode whose notice names the controller of the data collected, and that name. */
  controller?: [mode: string, name: string];
  /** Mode, link text and the address it leads to, read from the build's settings. */
  links: [mode: string, text: string, address: () => string | undefined][];
}

/**
 * A function, because the table is built while the module loads, before a test has switched the
 * tenant; the address has to be read after that.
 */
const privacy = () => env.privacyPolicyUrl;
const pelka: FormSettings = {
  form: PelkaAuthComponent,
  label: 'E-mail ou code espace adhérent',
  rules: { of: PELKA_PASSWORD_RULES, mode: 'register-2' },
  links: [['login', PRIVACY, privacy]],
};
/**
 * Its tenants differ only in the controller's name: `novark('Wenzo')` expects "Wenzo" in the
 * notice of the register mode.
 */
const novark = (controller: string): FormSettings => ({
  form: NovarkAuthComponent,
  controller: ['register', controller],
  label: 'Adresse e-mail',
  rules: { of: NOVARK_PASSWORD_RULES, mode: 'register' },
  links: [['register', DATA_PROTECTION, () => env.dataProtectionPolicyUrl]],
});

// The RIXO group has no form; FELDO's form names its field itself and states no rules.
const FORMS: Partial<Record<TenantCode, FormSettings>> = {
  GARVO: {
    form: GarvoAuthComponent,
    label: 'Référence client',
    rules: { of: GarvoAuthComponent.passwordConstraints, mode: 'register' },
    controller: ['register', 'GARVO'],
    links: [
      ['login', PRIVACY, privacy],
      ['register', DATA_PROTECTION, privacy],
    ],
  },
  TAVEN: {
    form: TavenAuthComponent,
    label: "Numéro d'adhérent",
    rules: { of: TAVEN_PASSWORD_RULES, mode: 'register' },
    controller: ['register', 'Quarvel Livre II'],
    links: [['register', DATA_PROTECTION, privacy]],
  },
  KIRU: { form: KiruAuthComponent, label: "Numéro d'adhérent", links: [] },
  ORBIL: {
    form: OrbilAuthComponent,
    label: 'E-mail ou code espace adhérent',
    rules: { of: ORBIL_PASSWORD_RULES, mode: 'register-2' },
    links: [['login', PRIVACY, () => `${env.insurerSiteUrl}/respect-de-la-vie-privee`]],
  },
  DUNOR: pelka,
  VESKA: pelka,
  BRANTE: pelka,
  ZEMLO: pelka,
  NOVARK: novark('Novark'),
  WENZO: novark('Wenzo'),
  LUMBRA: {
    form: LumbraAuthComponent,
    label: "Numéro d'adhérent",
    rules: { of: LUMBRA_PASSWORD_RULES, mode: 'register-2' },
    links: [['login', PRIVACY, () => `${env.insurerSiteUrl}/la-mutuelle/mentions-legales-1#`]],
  },
  SIVAN: {
    form: SivanAuthComponent,
    label: 'Adresse e-mail',
    rules: { of: SIVAN_PASSWORD_RULES, mode: 'register-3' },
    controller: ['register-1', 'SIVAN Mutuelle'],
    links: [
      ['login', PRIVACY, privacy],
      ['register-1', DATA_PROTECTION, privacy],
    ],
  },
};

describe('each sign-in form shows the settings of its build', () => {
  let restore: () => void;
  // Runs after a failed case too, so one tenant's settings do not carry over into the next case.
  afterEach(() => restore());

  it.each(Object.entries(FORMS) as [TenantCode, FormSettings][])(
    '%s: login label, rules paragraph, data controller and policy links',
    async (tenant, settings) => {
      // Has to come before the form is built: `SubmitActionsComponent`, for one, copies its label
      // from `env` when it is created, and a later switch would not reach it.
      restore = useEnvironment({ tenant });
      const h = await formHarness(settings.form);
      const root = h.fixture.nativeElement as HTMLElement;
      // Enters a mode, renders it and waits for pending work, so that the queries below read the
      // new screen.
      const show = async (mode: string) => {
        h.enter(mode);
        h.fixture.detectChanges();
        await h.fixture.whenStable();
      };

      await show('login');
      const loginField = root.querySelector('ion-input[formcontrolname="userName"]');
      // A label written as plain text in the template can be read as an attribute, while a bound
      // one is set as a property, so both are tried.
      expect(loginField?.getAttribute('label') ?? (loginField as { label?: string })?.label).toBe(
        settings.label,
      );

      if (settings.rules) {
        await show(settings.rules.mode);
        // Polls with a fresh render at each try, as the paragraph may not be there on the first
        // one.
        await vi.waitFor(() => {
          h.fixture.detectChanges();
          expect(root.textContent).toContain(env.passwordRules);
        });
        // Sorts a copy, because `sort` works in place and the rule list is the form's own. The
        // comparison is exact: a rule missing on either side fails.
        expect(rulesOfText(env.passwordRules)).toEqual([...settings.rules.of].sort());
      }

      if (settings.controller) {
        const [mode, name] = settings.controller;
        await show(mode);
        await vi.waitFor(() => {
          h.fixture.detectChanges();
          // Runs of whitespace, line breaks and non-breaking spaces included, become one space, so
          // the template's wrapping does not matter.
          expect(root.textContent?.replace(/\s+/g, ' ')).toContain(
            `traitement informatique par ${name}, Responsable de traitement`,
          );
        });
      }

      // A link may open in either browser, so the doubles of both are searched.
      const browsers = [TestBed.inject(SYSTEM_BROWSER), TestBed.inject(IN_APP_BROWSER)];
      for (const [mode, text, address] of settings.links) {
        await show(mode);
        const url = address();
        // Also catches an absent setting: with no `insurerSiteUrl`, the built address would start
        // with "undefined/" and fail the match.
        expect(url, `${tenant} ${text}`).toMatch(/^https:\/\/[\w.-]+\.[a-z]+\//);
        const link = await vi.waitFor(() => {
          h.fixture.detectChanges();
          const found = [...root.querySelectorAll('a')].find((a) => a.textContent?.trim() === text);
          expect(found, `${tenant} ${mode}: "${text}"`).toBeDefined();
          return found;
        });
        const href = link?.getAttribute('href');
        // A link with a real `href` is compared as it stands; one without, or with "#", opens its
        // page from a click handler, so it is clicked.
        if (href && href !== '#') {
          expect(href).toBe(url);
        } else {
          link?.click();
          // The click handler may reach the browser only after some asynchronous work, so the
          // recorded addresses are polled.
          await vi.waitFor(() =>
            expect(browsers.flatMap((b) => (b as FakeBrowser).opened)).toContain(url),
          );
        }
      }
    },
  );
});
