/*
 * Checks ORBIL's form tables and help functions without rendering a component. The mode tests
 * compare validated controls and submit labels for all six modes, and the others cover first
 * messages, password errors, help titles, the help line and the tutorial's choice and address.
 * Whatever depends on `env` runs under a tenant environment set by the testing helpers, while the
 * remaining functions get their input as arguments.
 */
import { FormBuilder } from '@angular/forms';
import { useEnvironmentForEach, withEnvironment } from '../../../../testing/environment';
import { passwordValidator } from '../../../core/forms/validators';
import {
  ORBIL_MESSAGES,
  ORBIL_PASSWORD_RULES,
  OrbilFormMode,
  helpLineText,
  helpModalTitle,
  helpVideoAddress,
  helpVideoOf,
  orbilModes,
} from './orbil-form';

/**
 * Leaves out `useMailAsLogin`, which no mode validates. The confirmation rule needs the group
 * itself, as it compares two of these controls.
 */
const form = () =>
  new FormBuilder().group(
    Object.fromEntries(
      [
        'userName',
        'password',
        'code',
        'email',
        'tempPassword',
        'newPassword1',
        'newPassword2',
        'question',
        'answer',
        'acceptToS',
      ].map((n) => [n, ['']]),
    ),
  );

describe('ORBIL modes', () => {
  useEnvironmentForEach({ tenant: 'ORBIL' });

  it.each([
    [OrbilFormMode.LOGIN, ['password', 'userName'], 'Connexion'],
    [OrbilFormMode.PASSWORD_RESET_1, ['code', 'email'], 'Obtenir un mot de passe provisoire'],
    [OrbilFormMode.PASSWORD_RESET_2, ['code', 'tempPassword'], 'Valider'],
    [OrbilFormMode.PASSWORD_RESET_3, ['newPassword1', 'newPassword2'], 'Définir mon mot de passe'],
    [OrbilFormMode.REGISTER_1, ['code', 'userName'], 'Poursuivre la création du compte'],
    [
      OrbilFormMode.REGISTER_2,
      ['acceptToS', 'answer', 'email', 'newPassword1', 'newPassword2', 'question'],
      'Valider mon inscription',
    ],
  ])('%s checks %j and submits as "%s"', (mode, controls, label) => {
    // Sorting makes the comparison independent of the order in which the validators are declared,
    // so the expected names above are alphabetical.
    const rules = orbilModes(form())[mode];
    expect(Object.keys(rules.validators).sort()).toEqual(controls);
    expect(rules.submitLabel).toBe(label);
  });

  it('the first reset step asks nothing of the login identifier', () => {
    expect(orbilModes(form())[OrbilFormMode.PASSWORD_RESET_1].validators).not.toHaveProperty(
      'userName',
    );
  });

  it.each([
    ['userName', "L'e-mail ou code adhérent est obligatoire"],
    ['code', 'Le code espace adhérent est obligatoire'],
    ['email', 'Veuillez saisir une adresse e-mail'],
    ['acceptToS', "Veuillez accepter les Conditions Générales d'Utilisation"],
  ])('%s reads "%s" first', (control, message) => {
    // Looks at the first entry only: `email` also has a message for a wrong format, which must
    // come after the one for an empty field.
    expect(ORBIL_MESSAGES[control]?.[0]?.message).toBe(message);
  });
});

describe('ORBIL password rules', () => {
  const check = passwordValidator(ORBIL_PASSWORD_RULES);
  // The first password has eleven characters, one below the minimum. The others have twelve, so
  // length cannot hide the rule under test. In 'Abcdef GHIJK' the space counts as the special
  // character, which is why it passes without a digit.
  it.each([
    ['Abcdefgh1!x', 'tooShort'],
    ['AbcdefGHIJKL', 'noDigitOrSpecialChar'],
    ['Abcdef GHIJK', null],
    ['abcdefghijk1', 'noUppercase'],
    ['ABCDEFGHIJK1', 'noLowercase'],
  ])('%j gives %s', (password, error) => {
    const errors = check({ value: password } as never);
    expect(errors ? Object.keys(errors) : null).toEqual(error ? [error] : null);
  });
});

describe('ORBIL help', () => {
  it.each([
    ['code', 'Où trouver mon code espace adhérent'],
    ['adhNumber', "Où trouver mon numéro d'adhérent"],
    ['emailOrAdhNumber', 'E-mail ou code espace adhérent'],
  ] as const)('the %s help is titled "%s"', (kind, title) => {
    expect(helpModalTitle(kind)).toBe(title);
  });

  // The no-break spaces are written as escapes because they would look like ordinary ones. A
  // number already spaced gives the same text as a bare one, and an empty number stays empty.
  it.each([
    ['0980980980', '09\u00a080\u00a098\u00a009\u00a080'],
    ['09 80 98 09 80', '09\u00a080\u00a098\u00a009\u00a080'],
    ['', ''],
  ])('the help line %j reads %j', (tel, text) => {
    expect(helpLineText(tel)).toBe(text);
  });

  it.each([
    [OrbilFormMode.REGISTER_1, 'reg'],
    [OrbilFormMode.REGISTER_2, 'reg'],
    [OrbilFormMode.PASSWORD_RESET_1, 'pwd'],
  ])('in %s the tutorial is %s', (mode, video) => {
    // `helpVideoOf` reads `env` when called, so it has to run inside the callback, while the
    // overridden videos are in force.
    const chosen = withEnvironment(
      { tenant: 'ORBIL', overrides: { helpVideos: { register: 'reg', passwordReset: 'pwd' } } },
      () => helpVideoOf(mode),
    );
    expect(chosen).toBe(video);
  });

  // A trailing slash on the host must not be doubled. In the last row the "/", "?" and "=" of the
  // identifier are encoded, so it stays one path segment and cannot start a query of its own.
  it.each([
    ['https://videos.example.fr', 'abc', 'https://videos.example.fr/embed/abc?controls=0'],
    ['https://videos.example.fr/', 'abc', 'https://videos.example.fr/embed/abc?controls=0'],
    ['https://v.example.fr', 'a/b?x=1', 'https://v.example.fr/embed/a%2Fb%3Fx%3D1?controls=0'],
  ])('the video %s + %j plays at %s, ending on its query', (host, id, address) => {
    expect(helpVideoAddress(id, host)).toBe(address);
  });
});
