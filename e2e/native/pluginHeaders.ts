// The plugin code Capacitor's native side writes into the WebView before the
// page's first script, built here as it builds it (JSExport on each
// platform): from the very plugins the app ships, read from their Android
// or iOS sources. A call of a method that no installed plugin has then fails
// here as it would on a phone.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

export type NativePlatform = 'android' | 'ios';
type Method = { name: string; rtype: 'promise' | 'callback' | 'none' };
type Header = { name: string; methods: Method[] };

// Every plugin inherits these from Capacitor's Plugin class.
const INHERITED: Method[] = [
  { name: 'addListener', rtype: 'none' },
  { name: 'removeListener', rtype: 'none' },
  { name: 'removeAllListeners', rtype: 'promise' },
  { name: 'checkPermissions', rtype: 'promise' },
  { name: 'requestPermissions', rtype: 'promise' },
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((entry) => {
    const path = join(dir, entry);
    // A plugin's own tests declare no plugin, but may name its methods.
    if (/^Tests?$/.test(entry)) return [];
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return [path];
  });
}

/** The plugin a Swift file declares (`jsName`, `pluginMethods`), if it declares one. */
function iosHeaderOf(source: string): Header | undefined {
  const name = /\bjsName\s*=\s*"(\w+)"/.exec(source)?.[1];
  if (!name) return undefined;
  const methods = new Map(INHERITED.map((m) => [m.name, m]));
  const method = /CAPPluginMethod\(\s*name:\s*"(\w+)",\s*returnType:\s*CAPPluginReturn(\w+)/g;
  for (const [, methodName = '', kind] of source.matchAll(method)) {
    const rtype = kind === 'Callback' ? 'callback' : kind === 'None' ? 'none' : 'promise';
    methods.set(methodName, { name: methodName, rtype });
  }
  return { name, methods: [...methods.values()] };
}

/** The plugin a Java or Kotlin file declares, if it declares one. */
function androidHeaderOf(source: string): Header | undefined {
  const annotation = /@CapacitorPlugin\b(\s*\(([^)]*)\))?/.exec(source);
  if (!annotation) return undefined;
  const className = /\bclass\s+(\w+)/.exec(source.slice(annotation.index))?.[1];
  const name = /\bname\s*=\s*"(\w+)"/.exec(annotation[2] ?? '')?.[1] ?? className;
  if (!name) return undefined;
  const methods = new Map(INHERITED.map((m) => [m.name, m]));
  const method =
    /@PluginMethod\b(\s*\(([^)]*)\))?\s*(?:@\w+(?:\([^)]*\))?\s*)*(?:public\s+void|(?:override\s+)?fun)\s+(\w+)\s*\(/g;
  for (const match of source.matchAll(method)) {
    const args = match[2] ?? '';
    const rtype = /RETURN_CALLBACK/.test(args)
      ? 'callback'
      : /RETURN_NONE/.test(args)
        ? 'none'
        : 'promise';
    methods.set(match[3] ?? '', { name: match[3] ?? '', rtype });
  }
  return { name, methods: [...methods.values()] };
}

/** The app's Capacitor plugins, as `cap sync` lists them for the platform. */
function pluginPackages(platform: NativePlatform): string[] {
  const pkg = JSON.parse(readFileSync(join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  return Object.keys(pkg.dependencies).filter((name) => {
    const dir = join(
      ROOT,
      'node_modules',
      name,
      platform === 'android' ? 'android/src/main' : 'ios',
    );
    try {
      return statSync(dir).isDirectory();
    } catch {
      return false;
    }
  });
}

export function pluginHeaders(platform: NativePlatform): Header[] {
  const dirs =
    platform === 'android'
      ? [
          // Capacitor's own plugins (HTTP, cookies, web view, system bars).
          join(
            ROOT,
            'node_modules/@capacitor/android/capacitor/src/main/java/com/getcapacitor/plugin',
          ),
          ...pluginPackages(platform).map((name) =>
            join(ROOT, 'node_modules', name, 'android', 'src', 'main'),
          ),
        ]
      : pluginPackages(platform).map((name) => join(ROOT, 'node_modules', name, 'ios'));
  const headerOf = platform === 'android' ? androidHeaderOf : iosHeaderOf;
  const language = platform === 'android' ? /\.(java|kt)$/ : /\.swift$/;
  const files = dirs.flatMap((dir) => sourceFiles(dir).filter((file) => language.test(file)));
  return files.flatMap((file) => headerOf(readFileSync(file, 'utf8')) ?? []);
}

/** `Capacitor.Plugins` and `Capacitor.PluginHeaders`, as JSExport.getPluginJS writes them. */
export function pluginJs(headers: Header[]): string {
  const blocks = headers.map((h) => {
    const methods = h.methods
      .filter((m) => m.name !== 'addListener' && m.name !== 'removeListener')
      .map((m) =>
        m.rtype === 'promise'
          ? `t['${m.name}'] = function(_options) { return w.Capacitor.nativePromise('${h.name}', '${m.name}', _options) }`
          : `t['${m.name}'] = function(_options${m.rtype === 'callback' ? ', _callback' : ''}) { return w.Capacitor.nativeCallback('${h.name}', '${m.name}', _options${m.rtype === 'callback' ? ', _callback' : ''}) }`,
      );
    return [
      '(function(w) {',
      'var a = (w.Capacitor = w.Capacitor || {});',
      'var p = (a.Plugins = a.Plugins || {});',
      `var t = (p['${h.name}'] = {});`,
      `t.addListener = function(eventName, callback) { return w.Capacitor.addListener('${h.name}', eventName, callback); }`,
      ...methods,
      '})(window);',
    ].join('\n');
  });
  // A method without a return type is exported without `rtype`.
  const exported = headers.map((h) => ({
    name: h.name,
    methods: h.methods.map((m) => (m.rtype === 'none' ? { name: m.name } : m)),
  }));
  return `${blocks.join('\n')}\nwindow.Capacitor.PluginHeaders = ${JSON.stringify(exported)};`;
}

/** Capacitor's web-side bridge as @capacitor/android or @capacitor/ios ships it. */
export function bridgeJs(platform: NativePlatform): string {
  const path =
    platform === 'android'
      ? 'node_modules/@capacitor/android/capacitor/src/main/assets/native-bridge.js'
      : 'node_modules/@capacitor/ios/Capacitor/Capacitor/assets/native-bridge.js';
  return readFileSync(join(ROOT, path), 'utf8');
}
