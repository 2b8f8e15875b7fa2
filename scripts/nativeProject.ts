// Reads what the Android and iOS projects declare, for the checks in
// nativeProject.test.ts: their plugin lists, their resources and the
// resources their XML files refer to.
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { elementsOf, parseXml } from './xml';

export const ROOT = fileURLToPath(new URL('..', import.meta.url));
export const ANDROID = join(ROOT, 'android');
export const ANDROID_MAIN = join(ANDROID, 'app/src/main');
export const ANDROID_RES = join(ANDROID_MAIN, 'res');
export const IOS_APP = join(ROOT, 'ios/App/App');
export const IOS_ASSETS = join(IOS_APP, 'Assets.xcassets');

export function read(path: string): string {
  return readFileSync(path, 'utf8');
}

/** Files under `dir` whose name passes `keep`, skipping build output. */
export function filesUnder(dir: string, keep: (name: string) => boolean): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      return ['build', '.gradle', 'node_modules', 'public'].includes(name)
        ? []
        : filesUnder(path, keep);
    }
    return keep(name) ? [path] : [];
  });
}

/** The dependencies of package.json that are Capacitor plugins, by package name. */
export function capacitorPlugins(): string[] {
  const { dependencies = {} } = JSON.parse(read(join(ROOT, 'package.json'))) as {
    dependencies?: Record<string, string>;
  };
  return Object.keys(dependencies)
    .filter((name) => {
      const manifest = JSON.parse(read(join(ROOT, 'node_modules', name, 'package.json'))) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      return manifest.capacitor?.android !== undefined || manifest.capacitor?.ios !== undefined;
    })
    .sort();
}

const NODE_MODULE = /node_modules\/((?:@[^/]+\/)?[^/]+)/;

/** Gradle project name → the npm package whose android/ it is (the Capacitor runtime left out). */
export function androidPluginProjects(): Map<string, string> {
  const settings = read(join(ANDROID, 'capacitor.settings.gradle'));
  const projects = new Map<string, string>();
  for (const [, project, dir] of settings.matchAll(
    /project\('(:[^']+)'\)\.projectDir = new File\('([^']+)'\)/g,
  )) {
    const pkg = NODE_MODULE.exec(dir!)?.[1];
    if (pkg !== undefined && pkg !== '@capacitor/android') projects.set(project!, pkg);
  }
  return projects;
}

/** The Gradle projects the app module depends on, from the generated build file. */
export function androidAppDependencies(): string[] {
  const build = read(join(ANDROID, 'app/capacitor.build.gradle'));
  return [...build.matchAll(/implementation project\('(:[^']+)'\)/g)].map(([, name]) => name!);
}

/** The npm packages that the iOS Swift package links, the Capacitor runtime being a remote one. */
export function iosPluginPackages(): string[] {
  const manifest = read(join(ROOT, 'ios/App/CapApp-SPM/Package.swift'));
  return [...manifest.matchAll(/\.package\(name: "[^"]+", path: "([^"]+)"\)/g)]
    .map(([, path]) => NODE_MODULE.exec(path!)?.[1] ?? path!)
    .sort();
}

/** "type/name" of every resource in a res directory, values included. */
export function resourcesIn(resDir: string): Set<string> {
  const found = new Set<string>();
  if (!existsSync(resDir)) return found;
  for (const folder of readdirSync(resDir)) {
    if (!statSync(join(resDir, folder)).isDirectory()) continue;
    const type = folder.split('-')[0]!;
    for (const file of readdirSync(join(resDir, folder))) {
      if (file.startsWith('.')) continue;
      if (type !== 'values') {
        found.add(`${type}/${file.replace(/(\.9)?\.[^.]+$/, '')}`);
        continue;
      }
      // Only the children of <resources> are resources; a style's items are not.
      for (const el of parseXml(read(join(resDir, folder, file))).children) {
        if (typeof el === 'string') continue;
        const name = el.attributes.name;
        if (name === undefined) continue;
        const valueType =
          el.name === 'item'
            ? el.attributes.type
            : el.name.replace(/^(string|integer)-array$/, 'array');
        found.add(`${valueType}/${name}`);
      }
    }
  }
  return found;
}

/** The resources the app can refer to: its own, Capacitor's and every plugin's. */
export function visibleAndroidResources(): Set<string> {
  const dirs = [
    ANDROID_RES,
    join(ROOT, 'node_modules/@capacitor/android/capacitor/src/main/res'),
    ...[...androidPluginProjects().values()].map((pkg) =>
      join(ROOT, 'node_modules', pkg, 'android/src/main/res'),
    ),
  ];
  return new Set(dirs.flatMap((dir) => [...resourcesIn(dir)]));
}

/** "type/name" references (`@drawable/x`) in one XML file, ids and Android's own left out. */
export function resourceReferences(xml: string): string[] {
  const values = [...elementsOf(parseXml(xml))].flatMap((el) => [
    ...Object.values(el.attributes),
    ...el.children.filter((c): c is string => typeof c === 'string').map((c) => c.trim()),
  ]);
  return values
    .map((value) => /^@([a-z]+)\/([A-Za-z0-9_.]+)$/.exec(value))
    .filter((match): match is RegExpExecArray => match !== null && match[1] !== 'id')
    .map(([, type, name]) => `${type}/${name}`);
}

/** The permissions a manifest asks for, with their `maxSdkVersion` if any. */
export function permissionsIn(manifestXml: string): Map<string, string | undefined> {
  const permissions = new Map<string, string | undefined>();
  for (const el of elementsOf(parseXml(manifestXml))) {
    const name = el.attributes['android:name'];
    if (el.name === 'uses-permission' && name !== undefined) {
      permissions.set(name, el.attributes['android:maxSdkVersion']);
    }
  }
  return permissions;
}

export function shortPath(path: string): string {
  return relative(ROOT, path) || basename(path);
}
