/*
 * Checks the rules on permissions, purpose strings and backups against the native projects. The
 * committed files have to give no problem at all; the other tests copy them to a scratch folder,
 * spoil one of them and expect exactly one problem. That makes the first test the ground for the
 * rest: a fault in the committed files would show up in the others too.
 */
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ANDROID_PERMISSIONS,
  IOS_PURPOSES,
  PROTECTION_FILES,
  nativeProtectionProblems,
} from '../native-protections.mjs';

const ROOT = new URL('../..', import.meta.url).pathname;
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PLIST = 'ios/App/App/Info.plist';
/**
 * Android 12 and later read these rules, with separate parts for cloud backup and device transfer;
 * older versions read backup_rules.xml.
 */
const EXTRACTION = 'android/app/src/main/res/xml/data_extraction_rules.xml';
const BACKUP = 'android/app/src/main/res/xml/backup_rules.xml';

describe('permissions and backups of the native projects', () => {
  // Holds one folder at a time, so a test may call changed() once; a second call would leave the
  // first folder behind.
  let copy;
  afterEach(() => {
    if (copy) rmSync(copy, { recursive: true, force: true });
    copy = undefined;
  });

  /** The committed files in a scratch folder, with one of them changed. */
  function changed(file, change) {
    copy = mkdtempSync(join(tmpdir(), 'native-protections-'));
    for (const path of PROTECTION_FILES) {
      cpSync(join(ROOT, path), join(copy, path), { recursive: true });
    }
    // If a change finds nothing to replace, the copy stays as committed and gives no problem, so
    // the test fails instead of passing unnoticed.
    if (file) writeFileSync(join(copy, file), change(readFileSync(join(copy, file), 'utf8')));
    return copy;
  }

  /** The plist without a key and its string. */
  const withoutKey = (key) => (text) =>
    text.replace(new RegExp(`\\s*<key>${key}</key>\\s*<string>[^<]*</string>`), '');

  it('the committed projects declare what the plugins need and keep the stores off backups', () => {
    expect(nativeProtectionProblems(ROOT)).toEqual([]);
  });

  // The cases come from the module's own list, so a purpose added there is tested without a new
  // row.
  it.each(IOS_PURPOSES)('an iOS project without %s is refused', (key) => {
    expect(nativeProtectionProblems(changed(PLIST, withoutKey(key)))).toEqual([
      `${PLIST} has no ${key}`,
    ]);
  });

  it.each(ANDROID_PERMISSIONS)('an Android project without %s is refused', (permission) => {
    // Matches the element exactly as written, down to the space before the slash; another
    // attribute or layout in the manifest would leave it in place.
    const drop = (text) => text.replace(`<uses-permission android:name="${permission}" />`, '');
    expect(nativeProtectionProblems(changed(MANIFEST, drop))).toEqual([
      `${MANIFEST} does not declare ${permission}`,
    ]);
  });

  // The $1 in a replacement puts the captured opening back, so only the value after it changes. An
  // emptied purpose string is reported like a missing key. Without the uses-feature element,
  // Android infers from the camera permission that a camera is required. In the transfer row the
  // lazy match takes the first sharedpref exclusion after device-transfer. One include in
  // cloud-backup is reported for all five domains, although the exclusions are still there.
  it.each([
    [
      'a purpose string left in English',
      PLIST,
      (t) =>
        t.replace(
          /(<key>NSFaceIDUsageDescription<\/key>\s*<string>)[^<]*/,
          '$1For an easier log in.',
        ),
      `${PLIST}: NSFaceIDUsageDescription is not written to the member in French`,
    ],
    [
      'an empty purpose string',
      PLIST,
      (t) => t.replace(/(<key>NSCameraUsageDescription<\/key>\s*<string>)[^<]*/, '$1'),
      `${PLIST} has no NSCameraUsageDescription`,
    ],
    [
      'an English development region',
      PLIST,
      (t) => t.replace(/(<key>CFBundleDevelopmentRegion<\/key>\s*<string>)fr/, '$1en'),
      `${PLIST}: the development region is not fr`,
    ],
    [
      'backups allowed',
      MANIFEST,
      (t) => t.replace('android:allowBackup="false"', 'android:allowBackup="true"'),
      `${MANIFEST}: allowBackup is not false`,
    ],
    [
      'the camera as a requirement',
      MANIFEST,
      (t) => t.replace(/\s*<uses-feature android:name="android.hardware.camera"[^>]*>/, ''),
      `${MANIFEST} makes the camera a requirement`,
    ],
    [
      'no transfer rules',
      MANIFEST,
      (t) => t.replace(/\s*android:dataExtractionRules="[^"]*"/, ''),
      `${MANIFEST} names no dataExtractionRules rules`,
    ],
    [
      'the preferences let out to a new phone',
      EXTRACTION,
      (t) => t.replace(/(<device-transfer>[\s\S]*?)<exclude domain="sharedpref" \/>/, '$1'),
      `${EXTRACTION} lets sharedpref out in device-transfer`,
    ],
    [
      'a cloud backup that includes files',
      EXTRACTION,
      (t) => t.replace('<cloud-backup>', '<cloud-backup>\n    <include domain="file" path="." />'),
      `${EXTRACTION} lets root, file, database, sharedpref, external out in cloud-backup`,
    ],
    [
      'the databases in an older backup',
      BACKUP,
      (t) => t.replace('<exclude domain="database" />', ''),
      `${BACKUP} lets database out in full-backup-content`,
    ],
  ])('%s is refused', (_case, file, change, problem) => {
    // The whole list is compared, so a change that also trips another rule fails.
    expect(nativeProtectionProblems(changed(file, change))).toEqual([problem]);
  });
});
