/*
 * Checks that `applyTenant` rewrites the identity in the Android and iOS projects, reading it back
 * with `readIdentity`. The tests that write work on a temporary copy, so the committed projects
 * stay as they are. `scratchProjects` keeps the folder's path in the shared `copy` variable, and
 * `afterEach` deletes that folder even when the test failed.
 */
import { cpSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { IDENTITY_FILES, NATIVE_APPS, applyTenant, readIdentity } from '../native-tenant.mjs';
import { TENANTS } from '../tenants.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;

describe('tenant identity of the native projects', () => {
  let copy;
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  /** The committed identity files and launcher icons, in a scratch folder. */
  function scratchProjects() {
    copy = mkdtempSync(join(tmpdir(), 'native-tenant-'));
    for (const file of IDENTITY_FILES) {
      cpSync(join(ROOT, file), join(copy, file), { recursive: true });
    }
    cpSync(join(ROOT, 'android/app/src/main/res'), join(copy, 'android/app/src/main/res'), {
      recursive: true,
    });
    cpSync(join(ROOT, 'src/assets/specific'), join(copy, 'src/assets/specific'), {
      recursive: true,
    });
    return copy;
  }

  it.each([
    ['FELDO', 'fr.espaceadherent.feldo', 'FELDO'],
    ['TAVEN', 'fr.espaceadherent.taven', 'TAVEN'],
  ])('puts %s into the Android manifest and the iOS plist', (tenant, id, name) => {
    const root = scratchProjects();
    // GARVO goes in first so that FELDO or TAVEN has to replace an identity `applyTenant` already
    // wrote, not just the committed one.
    applyTenant(root, 'GARVO');
    applyTenant(root, tenant);
    expect(readIdentity(root)).toEqual({
      android: { id, name, fileProvider: `${id}.fileprovider` },
      ios: { id, name },
    });
  });

  it('gives every tenant its own store id', () => {
    expect(Object.keys(NATIVE_APPS).sort()).toEqual([...TENANTS].sort());
    const ids = Object.values(NATIVE_APPS).map((app) => app.appId);
    // A set drops duplicates, so two tenants sharing one id would make it smaller than the tenant
    // list.
    expect(new Set(ids).size).toBe(TENANTS.length);
    for (const id of ids) expect(id).toMatch(/^[a-z][a-z0-9]*(\.[a-z][a-z0-9]*)+$/);
  });

  it('refuses a tenant without a native app', () => {
    expect(() => applyTenant(scratchProjects(), 'TOLUN')).toThrow(/TOLUN/);
  });
});
