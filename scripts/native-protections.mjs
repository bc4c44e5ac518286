// What the phone projects must declare for the plugins the app uses, and what they must keep
// off the phone's backups: iOS ends an app that asks for the camera, the photos, the position
// or Face ID without a purpose string, and Android refuses a permission it was not told of.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const RES = 'android/app/src/main/res';
const PLIST = 'ios/App/App/Info.plist';

/** The iOS purpose strings, by the plugins that need them. */
export const IOS_PURPOSES = [
  'NSCameraUsageDescription', // camera, barcode scanning, the transfer page's camera
  'NSPhotoLibraryUsageDescription', // camera: picking a photo
  'NSPhotoLibraryAddUsageDescription', // camera: keeping a photo
  'NSLocationWhenInUseUsageDescription', // geolocation
  'NSLocationAlwaysAndWhenInUseUsageDescription', // geolocation (its iOS library asks for it)
  'NSFaceIDUsageDescription', // biometric login
];

/** The Android permissions the plugins ask for at run time or need declared. */
export const ANDROID_PERMISSIONS = [
  'android.permission.INTERNET',
  'android.permission.CAMERA',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.USE_BIOMETRIC',
  'android.permission.POST_NOTIFICATIONS',
];

/** Every place of the app's data on an Android phone. */
const DATA_DOMAINS = ['root', 'file', 'database', 'sharedpref', 'external'];

/** A purpose string speaks to the member in French, as every text of the app does. */
const FRENCH = /\b(vous|votre|vos)\b/i;

function plistStrings(plist) {
  const strings = new Map();
  for (const [, key, value] of plist.matchAll(/<key>([^<]+)<\/key>\s*<string>([^<]*)<\/string>/g))
    strings.set(key, value.trim());
  return strings;
}

function applicationAttribute(manifest, name) {
  const application = /<application\b[^>]*>/.exec(manifest)?.[0] ?? '';
  return new RegExp(`android:${name}="([^"]*)"`).exec(application)?.[1];
}

/** The domains a rules section leaves out of its backup or transfer. */
function excludedDomains(xml, section) {
  const body = new RegExp(`<${section}\\b[^>]*>([\\s\\S]*?)</${section}>`).exec(xml)?.[1];
  if (body === undefined) return null;
  if (/<include\b/.test(body)) return [];
  return [...body.matchAll(/<exclude\s+domain="([^"]+)"\s*\/>/g)].map((m) => m[1]);
}

/** What the rules file named by the attribute lets out, or why it cannot be read. */
function rulesProblems(root, attribute, value, sections) {
  const name = /^@xml\/(\w+)$/.exec(value ?? '')?.[1];
  if (!name) return [`${MANIFEST} names no ${attribute} rules`];
  const file = join(RES, 'xml', `${name}.xml`);
  if (!existsSync(join(root, file))) return [`${file} is missing`];
  const xml = readFileSync(join(root, file), 'utf8');
  const problems = [];
  for (const section of sections) {
    const excluded = excludedDomains(xml, section);
    const missing = DATA_DOMAINS.filter((d) => !excluded?.includes(d));
    if (missing.length) problems.push(`${file} lets ${missing.join(', ')} out in ${section}`);
  }
  return problems;
}

/** Each missing declaration or protection, in words; none for sound projects. */
export function nativeProtectionProblems(root) {
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const problems = [];

  const strings = plistStrings(read(PLIST));
  if (strings.get('CFBundleDevelopmentRegion') !== 'fr')
    problems.push(`${PLIST}: the development region is not fr`);
  for (const key of IOS_PURPOSES) {
    const text = strings.get(key);
    if (!text) problems.push(`${PLIST} has no ${key}`);
    else if (!FRENCH.test(text))
      problems.push(`${PLIST}: ${key} is not written to the member in French`);
  }

  const manifest = read(MANIFEST);
  const declared = new Set(
    [...manifest.matchAll(/<uses-permission\s+android:name="([^"]+)"/g)].map((m) => m[1]),
  );
  for (const permission of ANDROID_PERMISSIONS) {
    if (!declared.has(permission)) problems.push(`${MANIFEST} does not declare ${permission}`);
  }
  // A declared camera would otherwise keep the app from phones without one.
  if (
    !/<uses-feature\s+android:name="android\.hardware\.camera"\s+android:required="false"/.test(
      manifest,
    )
  )
    problems.push(`${MANIFEST} makes the camera a requirement`);
  if (applicationAttribute(manifest, 'allowBackup') !== 'false')
    problems.push(`${MANIFEST}: allowBackup is not false`);
  problems.push(
    ...rulesProblems(
      root,
      'fullBackupContent',
      applicationAttribute(manifest, 'fullBackupContent'),
      ['full-backup-content'],
    ),
    ...rulesProblems(
      root,
      'dataExtractionRules',
      applicationAttribute(manifest, 'dataExtractionRules'),
      ['cloud-backup', 'device-transfer'],
    ),
  );
  return problems;
}

/** The files this module reads, relative to the project root. */
export const PROTECTION_FILES = [MANIFEST, PLIST, `${RES}/xml`];
