/*
 * Runs the mode rules against a small real form in which only control a starts with a validator.
 * The cases cover replaced validators, the optional revalidation and an unknown control name, then
 * the substring tests that sort modes into families.
 */
import { FormBuilder, Validators } from '@angular/forms';
import { applyModeValidators, isRegisterMode, isResetMode } from './form-modes';

describe('applyModeValidators', () => {
  const build = () => new FormBuilder().group({ a: ['', Validators.required], b: [''], c: [''] });

  it("keeps only the mode's validators and revalidates when asked", () => {
    const form = build();
    applyModeValidators(form, { validators: { b: [Validators.required] }, submitLabel: '' }, true);
    expect(form.get('a')?.valid).toBe(true);
    expect(form.get('b')?.hasError('required')).toBe(true);
  });

  it('without revalidation leaves the statuses until the next change', () => {
    const form = build();
    // Removing validators does not recompute a control's status, so a keeps the required error
    // from its construction until updateValueAndValidity runs on it.
    applyModeValidators(form, { validators: {}, submitLabel: '' }, false);
    expect(form.get('a')?.hasError('required')).toBe(true);
    form.get('a')?.updateValueAndValidity();
    expect(form.get('a')?.valid).toBe(true);
  });

  it('a control the table names but the form lacks is a fault of the table', () => {
    // An empty validator list still throws, because the control is looked up before its validators
    // are set.
    expect(() =>
      applyModeValidators(build(), { validators: { z: [] }, submitLabel: '' }, true),
    ).toThrow('No control z');
  });
});

describe('mode families', () => {
  it.each([
    ['login', false, false],
    ['register', true, false],
    ['register-2', true, false],
    ['password-reset', false, true],
    ['password-reset-confirm', false, true],
  ])('%s: register %s, reset %s', (mode, register, reset) => {
    expect([isRegisterMode(mode), isResetMode(mode)]).toEqual([register, reset]);
  });
});
