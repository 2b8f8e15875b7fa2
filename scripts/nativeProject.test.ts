// The phone projects cannot be built here (no Android SDK, no Xcode), so
// these check what a build would trip over first: every resource the code
// names, well-formed XML that refers only to resources that exist, the
// permissions exact alarms need, plugin lists in step with package.json, and
// the same identity and version on every side.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import config from '../capacitor.config';
import { NOTIFICATION_SMALL_ICON, NOTIFICATION_SOUND } from '../src/common/localNotifications';
import { ANDROID_SILENT_SOUND } from '../src/platform/notifier.native';
import {
  ANDROID,
  ANDROID_MAIN,
  ANDROID_RES,
  androidAppDependencies,
  androidPluginProjects,
  capacitorPlugins,
  filesUnder,
  IOS_APP,
  IOS_ASSETS,
  iosPluginPackages,
  permissionsIn,
  read,
  resourceReferences,
  ROOT,
  shortPath,
  visibleAndroidResources,
} from './nativeProject';
import { shortcutIcons } from './nativeIcons';
import { elementsOf, parseXml } from './xml';

/**
 * Compares the files of the Android and iOS projects with what the TypeScript sources, the
 * Capacitor config and package.json say. The helpers of nativeProject.ts find files and pull out
 * names, and each test sets one such list against another. Some values, this one among them, are
 * computed while the tests are being collected, since it.each needs its rows by then; an
 * unreadable file there fails the whole run of this file, not one test. Nothing is written, so the
 * tests do not depend on their order.
 */
const shortcutNames = shortcutIcons().map(({ name }) => name);

/**
 * Looks at the RIFF header only: bytes 0 to 3 and 8 to 11 are the two marks, and the four between
 * them hold a size that is not checked. A file shorter than 12 bytes gives shorter strings and so
 * false, while an absent one throws.
 */
function isWav(path: string): boolean {
  const head = readFileSync(path).subarray(0, 12);
  return head.toString('latin1', 0, 4) === 'RIFF' && head.toString('latin1', 8, 12) === 'WAVE';
}

describe('the resources the code names', () => {
  // The Set counts a repeated name once, so a duplicate cannot make up for a lost icon. Adding or
  // removing an icon means changing this number too.
  it('come to 36 distinct shortcut icons', () => {
    expect(new Set(shortcutNames).size).toBe(36);
  });

  it.each(shortcutNames)('%s is a vector drawable and an iOS template image', (name) => {
    const drawable = join(ANDROID_RES, 'drawable', `${name}.xml`);
    expect(parseXml(read(drawable)).name).toBe('vector');
    const set = join(IOS_ASSETS, `${name}.imageset`);
    const contents = JSON.parse(read(join(set, 'Contents.json'))) as {
      images: Array<{ filename: string }>;
      properties?: Record<string, string>;
    };
    // With template rendering iOS uses only the picture's transparency and applies its own tint.
    expect(contents.properties?.['template-rendering-intent']).toBe('template');
    for (const { filename } of contents.images) expect(existsSync(join(set, filename))).toBe(true);
  });

  it('include the notification icon as a drawable', () => {
    const icon = join(ANDROID_RES, 'drawable', `${NOTIFICATION_SMALL_ICON}.xml`);
    expect(parseXml(read(icon)).name).toBe('vector');
  });

  it('include the alarm sound, the same file as the web plays, on both platforms', () => {
    const web = readFileSync(join(ROOT, 'public/sounds', `${NOTIFICATION_SOUND}.wav`));
    const android = join(ANDROID_RES, 'raw', `${NOTIFICATION_SOUND}.wav`);
    const ios = join(IOS_APP, `${NOTIFICATION_SOUND}.wav`);
    expect(readFileSync(android).equals(web)).toBe(true);
    expect(readFileSync(ios).equals(web)).toBe(true);
    // A file beside the app's sources reaches the bundle only as a resource of the target.
    const project = read(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'));
    // The comma at the end matters: it matches the entry in a build phase's file list. The
    // definition of the build file carries the same comment but goes on with an equals sign, and
    // alone would not put the sound in the bundle.
    expect(project).toContain(`/* ${NOTIFICATION_SOUND}.wav in Resources */,`);
  });

  it('include the sound of silence that silent Android channels play', () => {
    expect(isWav(join(ANDROID_RES, 'raw', `${ANDROID_SILENT_SOUND}.wav`))).toBe(true);
  });
});

describe('the Android project', () => {
  const xmlFiles = filesUnder(ANDROID, (name) => name.endsWith('.xml'));

  // Each row pairs the path from the repository root, for the test's title, with the full path
  // that is read.
  it.each(xmlFiles.map((path) => [shortPath(path), path]))('%s is well-formed XML', (_, path) => {
    expect(() => parseXml(read(path!))).not.toThrow();
  });

  it('refers only to resources that exist in it, in Capacitor or in a plugin', () => {
    const known = visibleAndroidResources();
    const own = filesUnder(ANDROID_MAIN, (name) => name.endsWith('.xml'));
    const missing = own.flatMap((path) =>
      resourceReferences(read(path))
        .filter((ref) => !known.has(ref))
        .map((ref) => `${shortPath(path)}: @${ref}`),
    );
    expect(missing).toEqual([]);
  });

  it('asks, with its plugins, for every permission that exact alarms need', () => {
    const app = read(join(ANDROID_MAIN, 'AndroidManifest.xml'));
    const plugins = [...androidPluginProjects().values()].map((pkg) =>
      read(join(ROOT, 'node_modules', pkg, 'android/src/main/AndroidManifest.xml')),
    );
    // A permission the app declares with tools:node="replace" is the app's
    // alone; any other is merged from every manifest.
    const replaced = [...elementsOf(parseXml(app))]
      .filter((el) => el.name === 'uses-permission' && el.attributes['tools:node'] === 'replace')
      .map((el) => el.attributes['android:name']);
    // In a Map the last entry for a name wins, so the app's manifest comes after the plugins' and
    // its maxSdkVersion stands.
    const merged = new Map([
      ...plugins.flatMap((xml) =>
        [...permissionsIn(xml)].filter(([name]) => !replaced.includes(name)),
      ),
      ...permissionsIn(app),
    ]);
    // Gives the maxSdkVersion, and undefined both for a permission without a limit and for one
    // nobody asks for. That is why USE_EXACT_ALARM is first checked with has.
    const permission = (name: string) => merged.get(`android.permission.${name}`);
    for (const name of ['POST_NOTIFICATIONS', 'VIBRATE', 'RECEIVE_BOOT_COMPLETED', 'WAKE_LOCK']) {
      expect(merged.has(`android.permission.${name}`), name).toBe(true);
    }
    expect(merged.has('android.permission.USE_EXACT_ALARM')).toBe(true);
    expect(permission('USE_EXACT_ALARM')).toBeUndefined();
    // Only where USE_EXACT_ALARM does not exist yet.
    expect(permission('SCHEDULE_EXACT_ALARM')).toBe('32');
  });
});

describe('the backup file on Android', () => {
  it("can be shared: the app's file provider, which the share plugin names, covers the cache", () => {
    const manifest = [...elementsOf(parseXml(read(join(ANDROID_MAIN, 'AndroidManifest.xml'))))];
    // The authority is in single quotes because the placeholder is literal text in the manifest,
    // filled in by Gradle and not by JavaScript.
    const provider = manifest.find(
      (el) =>
        el.name === 'provider' &&
        el.attributes['android:authorities'] === '${applicationId}.fileprovider',
    );
    const paths = provider && [...elementsOf(provider)].find((el) => el.name === 'meta-data');
    const resource = paths?.attributes['android:resource']?.replace(/^@xml\//, '');
    expect(resource).toBeDefined();
    const roots = [...elementsOf(parseXml(read(join(ANDROID_RES, 'xml', `${resource}.xml`))))];
    // The native adapter writes the file to the root of the cache directory.
    expect(roots.some((el) => el.name === 'cache-path' && el.attributes.path === '.')).toBe(true);
  });
});

describe('the plugin lists of the phone projects', () => {
  const plugins = capacitorPlugins();

  it('find Capacitor plugins among the dependencies', () => {
    expect(plugins).toContain('@capacitor/local-notifications');
  });

  it('include in Gradle exactly the plugins of package.json, and the app uses them all', () => {
    const projects = androidPluginProjects();
    // toEqual minds the order, and the Map keeps that of the Gradle file, so the values are sorted
    // as capacitorPlugins sorts its own.
    expect([...projects.values()].sort()).toEqual(plugins);
    expect(androidAppDependencies().sort()).toEqual([...projects.keys()].sort());
  });

  it('link in the iOS Swift package exactly the plugins of package.json', () => {
    expect(iosPluginPackages()).toEqual(plugins);
  });
});

describe('the identity of the phone apps', () => {
  const project = read(join(ROOT, 'ios/App/App.xcodeproj/project.pbxproj'));
  // Collects the distinct values a key has across all build configurations. Two configurations
  // with "MARKETING_VERSION = 1.2.0;" give one entry, "1.2.0"; if one differed there would be two,
  // so comparing with a one-element list also proves that they agree. An absent key gives an empty
  // list.
  const settings = (key: string) => [
    ...new Set([...project.matchAll(new RegExp(`${key} = ([^;]+);`, 'g'))].map(([, v]) => v)),
  ];
  const pkg = JSON.parse(read(join(ROOT, 'package.json'))) as { version: string; build?: number };

  it('is the configured app id and name on both platforms', () => {
    const gradle = read(join(ANDROID, 'app/build.gradle'));
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(read(join(ANDROID_RES, 'values/strings.xml'))).toContain(
      `<string name="app_name">${config.appName}</string>`,
    );
    expect(settings('PRODUCT_BUNDLE_IDENTIFIER')).toEqual([config.appId]);
  });

  it("carries package.json's version on iOS (Android reads package.json itself)", () => {
    expect(settings('MARKETING_VERSION')).toEqual([pkg.version]);
    // The project file yields text, hence String; without a build number in package.json, "1" is
    // expected.
    expect(settings('CURRENT_PROJECT_VERSION')).toEqual([String(pkg.build ?? 1)]);
  });
});
