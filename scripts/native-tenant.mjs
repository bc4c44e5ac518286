// Puts one tenant's identity (store id, name, launcher icon) into the Capacitor projects, which
// `cap sync` leaves as they are, and reads back what a device would show.
import { copyFileSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Resolved against this module's own address, so the working directory does not matter; a missing
 * or malformed file already fails the import.
 */
export const NATIVE_APPS = JSON.parse(
  readFileSync(new URL('../native/apps.json', import.meta.url), 'utf8'),
);

const STRINGS = 'android/app/src/main/res/values/strings.xml';
const GRADLE = 'android/app/build.gradle';
const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';
const PLIST = 'ios/App/App/Info.plist';
/** The files this module writes or reads, relative to the project root. */
export const IDENTITY_FILES = [STRINGS, GRADLE, MANIFEST, PBXPROJ, PLIST];

/**
 * The ampersand goes first: done last, it would escape the others' output again, turning "<" into
 * "&amp;lt;" instead of "&lt;".
 */
const escapeXml = (text) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * What change returns replaces the whole file, so it must hand back the full text, edited or not.
 */
function edit(root, file, change) {
  const path = join(root, file);
  writeFileSync(path, change(readFileSync(path, 'utf8')));
}

/**
 * Tests before replacing, because replace returns the text untouched when nothing matches and the
 * lost string would go unnoticed.
 */
function setString(xml, name, value) {
  const line = new RegExp(`(<string name="${name}">)[^<]*(</string>)`);
  if (!line.test(xml)) throw new Error(`${STRINGS} has no string ${name}`);
  return xml.replace(line, `$1${escapeXml(value)}$2`);
}

/**
 * An unknown tenant throws before any file is touched. The patterns match whatever value is
 * present, so one tenant can be applied over another.
 */
export function applyTenant(root, tenant) {
  const app = NATIVE_APPS[tenant];
  if (!app) throw new Error(`No native app for tenant ${tenant} in native/apps.json`);
  // The four replacements pass one text along, so the file is written once, and not at all if a
  // string is absent.
  edit(root, STRINGS, (xml) =>
    [
      ['app_name', app.appName],
      ['title_activity_main', app.appName],
      ['package_name', app.appId],
      ['custom_url_scheme', app.appId],
    ].reduce((text, [name, value]) => setString(text, name, value), xml),
  );
  edit(root, GRADLE, (text) =>
    text.replace(/applicationId "[^"]*"/, `applicationId "${app.appId}"`),
  );
  // The g flag matters: the project file may repeat the id, and readIdentity lists every distinct
  // one it finds.
  edit(root, PBXPROJ, (text) =>
    text.replace(
      /PRODUCT_BUNDLE_IDENTIFIER = [^;]*;/g,
      `PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`,
    ),
  );
  edit(root, PLIST, (text) =>
    text.replace(
      /(<key>CFBundleDisplayName<\/key>\s*<string>)[^<]*(<\/string>)/,
      `$1${escapeXml(app.appName)}$2`,
    ),
  );
  copyLauncherIcons(root, tenant);
}

/** The tenant's own icons where its assets have them; otherwise the projects' keep theirs. */
function copyLauncherIcons(root, tenant) {
  const icons = join(root, 'src/assets/specific', tenant, 'icons');
  const android = join(icons, 'icon-192x192.png');
  // This one icon decides for the whole set: it is copied unscaled over three names in five
  // density folders, 15 files.
  if (existsSync(android)) {
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      const dir = join(root, `android/app/src/main/res/mipmap-${density}`);
      for (const name of ['ic_launcher.png', 'ic_launcher_round.png', 'ic_launcher_foreground.png'])
        copyFileSync(android, join(dir, name));
    }
  }
}

/** The id and name a device shows, read as Android and iOS resolve them. */
export function readIdentity(root) {
  const read = (file) => readFileSync(join(root, file), 'utf8');
  const strings = read(STRINGS);
  const resolve = (value) =>
    value.replace(/^@string\/(\w+)$/, (_, name) => {
      const found = new RegExp(`<string name="${name}">([^<]*)</string>`).exec(strings);
      if (!found) throw new Error(`${STRINGS} has no string ${name}`);
      return found[1];
    });
  const manifest = read(MANIFEST);
  const applicationId = /applicationId "([^"]*)"/.exec(read(GRADLE))?.[1];
  const label = /<application[^>]*android:label="([^"]*)"/.exec(manifest)?.[1];
  const authority = /android:authorities="([^"]*)"/.exec(manifest)?.[1];

  const plist = read(PLIST);
  const plistValue = (key) =>
    new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
  // Equal ids collapse into one; differing ids come out joined by a comma, so a half-changed
  // project shows in the result.
  const bundleIds = new Set(
    [...read(PBXPROJ).matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]*);/g)].map((m) => m[1]),
  );
  const bundleId = plistValue('CFBundleIdentifier')?.replace(
    '$(PRODUCT_BUNDLE_IDENTIFIER)',
    [...bundleIds].join(','),
  );
  // The single-quoted '${applicationId}' is the manifest's placeholder, not a template: with id
  // "a.b", "${applicationId}.files" reads "a.b.files". Values not found stay undefined.
  return {
    android: {
      id: applicationId,
      name: label && resolve(label),
      fileProvider: authority?.replace('${applicationId}', applicationId ?? ''),
    },
    ios: { id: bundleId, name: plistValue('CFBundleDisplayName') },
  };
}
