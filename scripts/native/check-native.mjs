#!/usr/bin/env node
// Checks the Android and iOS projects as far as a machine with neither SDK can: every XML
// and property list is well formed, every resource a file names exists (in a form every
// supported Android version can load), the Gradle file's versions are defined, the Xcode
// project names the app's files, and the settings that tie the projects to the app hold:
// the shortcuts open the web app's shortcut addresses, the file provider shares only the
// share folder, the adaptive icons have their monochrome layer, the splash colour is the
// splash picture's, iOS is Portuguese (Brazil) and iPhone only. `npm test`'s native stage
// runs it; it prints each problem and exits 1 when there is one.
//
//   node scripts/native/check-native.mjs [ROOT]      (ROOT holds android/, ios/ and src/; default .)
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import sharp from 'sharp';

const MAIN = 'android/app/src/main';
const RES = `${MAIN}/res`;
const IOS_APP = 'ios/App/App';
const XCODE_PROJECT = 'ios/App/App.xcodeproj/project.pbxproj';
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
/**
 * What each Android Gradle plugin release the project has used needs and allows, from its
 * release notes: the oldest Gradle it runs on and the highest API level it compiles for.
 * A new plugin version gets its row here when the project moves to it.
 * @type {Record<string, { gradle: string, maxApi: number }>}
 */
export const ANDROID_PLUGINS = {
  '8.10': { gradle: '8.11.1', maxApi: 36 },
  9.4: { gradle: '9.6.0', maxApi: 37 },
};
/** Resource types that are files of their own; the others are entries of values/ files. */
const FILE_TYPES = ['drawable', 'mipmap', 'xml', 'layout'];

/** @type {{ new (): { parseFromString(text: string, type: string): Document } }} */
const XmlParser = /** @type {any} */ (new JSDOM('').window).DOMParser;

/**
 * A parsed XML file, or the reason it is not well formed.
 * @param {string} text
 * @returns {{ doc: Document } | { error: string }}
 */
export function parseXml(text) {
  const doc = new XmlParser().parseFromString(text, 'application/xml');
  const error = doc.getElementsByTagName('parsererror')[0];
  if (error) return { error: (error.textContent ?? 'not well formed').trim().split('\n')[0] };
  return { doc };
}

/**
 * The value of a property list element: dict, array, string, integer, real, true, false.
 * @param {Element} el @returns {unknown}
 */
function plistValue(el) {
  const children = [...el.children];
  switch (el.tagName) {
    case 'dict': {
      /** @type {Record<string, unknown>} */
      const dict = {};
      for (let i = 0; i < children.length; i += 2) {
        if (children[i].tagName !== 'key' || !children[i + 1]) {
          throw new Error(`a dict holds ${children[i].tagName} where a key and its value go`);
        }
        dict[children[i].textContent ?? ''] = plistValue(children[i + 1]);
      }
      return dict;
    }
    case 'array':
      return children.map(plistValue);
    case 'string':
      return el.textContent ?? '';
    case 'integer':
    case 'real':
      return Number(el.textContent);
    case 'true':
      return true;
    case 'false':
      return false;
    default:
      throw new Error(`unknown property list element <${el.tagName}>`);
  }
}

/** @param {string} dir @returns {string[]} */
function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/**
 * The shortcut addresses of the web app's manifest, as paths of the app: `/home?open=search`.
 * @param {string} root
 */
function webShortcutPaths(root) {
  const manifest = JSON.parse(readFileSync(join(root, 'src/manifest.webmanifest'), 'utf8'));
  const base = new URL('https://app.invalid/');
  return /** @type {{ url: string }[]} */ (manifest.shortcuts ?? []).map((s) => {
    const url = new URL(s.url, base);
    return url.pathname + url.search;
  });
}

/** A URL's path and query: what the app routes. @param {string} address */
function appPath(address) {
  const url = URL.parse(address);
  return url ? url.pathname + url.search : address;
}

/**
 * Every problem found in the native projects under `root`; none when all is well.
 * @param {string} root
 * @returns {Promise<string[]>}
 */
export async function checkNative(root) {
  /** @type {string[]} */
  const problems = [];
  const at = (/** @type {string} */ rel) => join(root, rel);
  const read = (/** @type {string} */ rel) => readFileSync(at(rel), 'utf8');
  const shortcuts = webShortcutPaths(root);
  const variables = read('android/variables.gradle');
  const sdk = (/** @type {string} */ name) =>
    Number(new RegExp(`^\\s*${name} = (\\d+)`, 'm').exec(variables)?.[1] ?? NaN);
  const minSdk = sdk('minSdkVersion');

  // Every XML file of the Android project, parsed once.
  /** @type {Map<string, Document>} */
  const xml = new Map();
  for (const file of [at(`${MAIN}/AndroidManifest.xml`), ...filesUnder(at(RES))]) {
    if (!file.endsWith('.xml')) continue;
    const rel = relative(root, file);
    const parsed = parseXml(readFileSync(file, 'utf8'));
    if ('error' in parsed) problems.push(`${rel}: not well formed: ${parsed.error}`);
    else xml.set(rel, parsed.doc);
  }

  // What the resources define: files by type and name (with their folders), values by name.
  /** @type {Map<string, string[]>} */
  const resourceFolders = new Map();
  for (const file of filesUnder(at(RES))) {
    const folder = basename(join(file, '..'));
    const type = folder.split('-')[0];
    if (type === 'values') continue;
    const key = `${type}/${basename(file).replace(/\.(?:9\.png|png|webp|jpg|xml)$/, '')}`;
    resourceFolders.set(key, [...(resourceFolders.get(key) ?? []), folder]);
  }
  /** @type {Set<string>} */
  const values = new Set();
  for (const [rel, doc] of xml) {
    if (!/\/values[^/]*\//.test(rel)) continue;
    for (const el of [...doc.documentElement.children]) {
      const name = el.getAttribute('name');
      if (name) values.add(`${el.tagName}/${name}`);
    }
  }

  // Every reference to a resource of the app's own resolves.
  for (const [rel, doc] of xml) {
    const found = [...doc.getElementsByTagName('*')].flatMap((el) => [
      ...[...el.attributes].map((a) => a.value),
      ...(el.children.length === 0 ? [el.textContent ?? ''] : []),
    ]);
    for (const text of found) {
      const ref = /^@(\w+)\/([\w.]+)$/.exec(text.trim());
      if (!ref) continue;
      const [, type, name] = ref;
      const key = `${type}/${name}`;
      if (FILE_TYPES.includes(type)) {
        const folders = resourceFolders.get(key);
        if (!folders) problems.push(`${rel}: names ${text.trim()}, which no file defines`);
        // A device of the oldest release the app supports must find a form it can load.
        else if (
          !folders.some((f) => !/-v(\d+)/.test(f) || Number(/-v(\d+)/.exec(f)?.[1]) <= minSdk)
        )
          problems.push(
            `${rel}: ${text.trim()} exists only for newer systems (${folders.join(', ')})`,
          );
      } else if (!values.has(key)) {
        problems.push(`${rel}: names ${text.trim()}, which no values file defines`);
      }
    }
  }

  // A picture drawn per density is there at every density.
  for (const [key, folders] of resourceFolders) {
    const type = key.split('/')[0];
    const dense = DENSITIES.filter((d) => folders.includes(`${type}-${d}`));
    if (dense.length > 0 && dense.length < DENSITIES.length) {
      const missing = DENSITIES.filter((d) => !dense.includes(d)).map((d) => `${type}-${d}`);
      problems.push(`${key} is missing from ${missing.join(', ')}`);
    }
  }

  // Themed icons: every adaptive launcher icon has its monochrome layer.
  for (const [rel, doc] of xml) {
    if (!/\/mipmap-anydpi[^/]*\/ic_launcher/.test(rel)) continue;
    if (doc.getElementsByTagName('monochrome').length === 0)
      problems.push(`${rel}: the adaptive icon has no monochrome layer`);
  }

  // The file provider shares only the cache's share folder the app writes to.
  const share = /export const SHARE_FOLDER = '([^']+)'/.exec(
    read('src/app/platform/share-sheet.ts'),
  );
  const paths = xml.get(`${RES}/xml/file_paths.xml`);
  if (share && paths) {
    const shared = [...paths.documentElement.children].map(
      (el) => `${el.tagName} ${el.getAttribute('path')}`,
    );
    if (JSON.stringify(shared) !== JSON.stringify([`cache-path ${share[1]}/`]))
      problems.push(
        `${RES}/xml/file_paths.xml shares ${shared.join(', ')}; the app shares only cache-path ${share[1]}/`,
      );
  }

  // The Android 12+ splash is drawn on the colour of the splash picture.
  const manifestDoc = xml.get(`${MAIN}/AndroidManifest.xml`);
  const activity = manifestDoc?.getElementsByTagName('activity')[0];
  const launchTheme = activity?.getAttribute('android:theme')?.replace(/^@style\//, '');
  const styles = xml.get(`${RES}/values/styles.xml`);
  const launch =
    styles &&
    [...styles.getElementsByTagName('style')].find((s) => s.getAttribute('name') === launchTheme);
  const splashItem =
    launch &&
    [...launch.getElementsByTagName('item')].find(
      (i) => i.getAttribute('name') === 'windowSplashScreenBackground',
    );
  if (!splashItem) {
    problems.push(`the launch theme ${launchTheme} sets no windowSplashScreenBackground`);
  } else {
    const colourName = (splashItem.textContent ?? '').trim().replace(/^@color\//, '');
    const colours = xml.get(`${RES}/values/colors.xml`);
    const colour =
      colours &&
      [...colours.getElementsByTagName('color')].find((c) => c.getAttribute('name') === colourName)
        ?.textContent;
    const splash = at(`${RES}/drawable/splash.png`);
    if (colour && existsSync(splash)) {
      const { data } = await sharp(splash)
        .extract({ left: 0, top: 0, width: 1, height: 1 })
        .raw()
        .toBuffer({ resolveWithObject: true });
      const corner = `#${[...data.subarray(0, 3)].map((b) => b.toString(16).padStart(2, '0')).join('')}`;
      if (corner.toLowerCase() !== colour.trim().toLowerCase())
        problems.push(
          `the splash background ${colour.trim()} differs from the splash picture's ${corner}`,
        );
    }
  }

  // The app shortcuts open the web app's shortcut addresses, in this app's own activity.
  const gradle = read('android/app/build.gradle');
  const applicationId = /applicationId "([^"]+)"/.exec(gradle)?.[1];
  const namespace = /namespace "([^"]+)"/.exec(gradle)?.[1];
  const activityName = activity?.getAttribute('android:name') ?? '';
  const activityClass = activityName.startsWith('.') ? `${namespace}${activityName}` : activityName;
  if (!existsSync(at(`${MAIN}/java/${activityClass.replace(/\./g, '/')}.java`)))
    problems.push(`the activity ${activityClass} has no source file`);
  const androidShortcuts = xml.get(`${RES}/xml/shortcuts.xml`);
  const intents = androidShortcuts ? [...androidShortcuts.getElementsByTagName('intent')] : [];
  for (const intent of intents) {
    const target = `${intent.getAttribute('android:targetPackage')}/${intent.getAttribute('android:targetClass')}`;
    if (target !== `${applicationId}/${activityClass}`)
      problems.push(`an app shortcut opens ${target}, not ${applicationId}/${activityClass}`);
  }
  const androidPaths = intents.map((i) => appPath(i.getAttribute('android:data') ?? ''));
  if (JSON.stringify(androidPaths) !== JSON.stringify(shortcuts))
    problems.push(
      `the app shortcuts open ${androidPaths.join(', ') || 'nothing'}; the web app's open ${shortcuts.join(', ')}`,
    );

  // Gradle: the SDK levels in order, within what the Android Gradle plugin compiles for, and
  // the wrapper's Gradle at least the one that plugin needs.
  const compileSdk = sdk('compileSdkVersion');
  const targetSdk = sdk('targetSdkVersion');
  if (!(minSdk <= targetSdk && targetSdk <= compileSdk))
    problems.push(
      `android/variables.gradle: the SDK levels are out of order (min ${minSdk}, target ${targetSdk}, compile ${compileSdk})`,
    );
  const pluginVersion =
    /com\.android\.tools\.build:gradle:(\d+\.\d+)/.exec(read('android/build.gradle'))?.[1] ?? '';
  const plugin = ANDROID_PLUGINS[pluginVersion];
  const wrapper =
    /gradle-([\d.]+)-(?:all|bin)\.zip/.exec(
      read('android/gradle/wrapper/gradle-wrapper.properties'),
    )?.[1] ?? '';
  if (!plugin) {
    problems.push(
      `android/build.gradle: the Android Gradle plugin ${pluginVersion || '(none)'} has no row in ANDROID_PLUGINS`,
    );
  } else {
    if (compileSdk > plugin.maxApi)
      problems.push(
        `the Android Gradle plugin ${pluginVersion} compiles for API ${plugin.maxApi} at most, not ${compileSdk}`,
      );
    if (compareVersions(wrapper, plugin.gradle) < 0)
      problems.push(
        `the Gradle wrapper's ${wrapper || '(none)'} is older than the ${plugin.gradle} the Android Gradle plugin ${pluginVersion} needs`,
      );
  }
  if (!/^\s*targetSdkVersion rootProject\.ext\.targetSdkVersion$/m.test(gradle))
    problems.push('android/app/build.gradle does not state targetSdkVersion');

  // Gradle: every version the app's build file takes is defined.
  for (const name of [...gradle.matchAll(/\$(\w+)|rootProject\.ext\.(\w+)/g)].map(
    (m) => m[1] ?? m[2],
  )) {
    if (!new RegExp(`^\\s*${name} = `, 'm').test(variables))
      problems.push(
        `android/app/build.gradle takes ${name}, which android/variables.gradle does not define`,
      );
  }

  // iOS: the property lists.
  /** @type {Record<string, unknown>} */
  let info = {};
  for (const rel of [`${IOS_APP}/Info.plist`, `${IOS_APP}/PrivacyInfo.xcprivacy`]) {
    const parsed = parseXml(read(rel));
    if ('error' in parsed) {
      problems.push(`${rel}: not well formed: ${parsed.error}`);
      continue;
    }
    try {
      const top = parsed.doc.documentElement.firstElementChild;
      const value = top ? plistValue(top) : undefined;
      if (rel.endsWith('Info.plist')) info = /** @type {Record<string, unknown>} */ (value ?? {});
    } catch (error) {
      problems.push(`${rel}: ${/** @type {Error} */ (error).message}`);
    }
  }
  const pbxproj = read(XCODE_PROJECT);
  const region = info['CFBundleDevelopmentRegion'];
  if (region !== 'pt-BR') problems.push(`Info.plist's development region is ${region}, not pt-BR`);
  if (!/developmentRegion = "pt-BR";/.test(pbxproj))
    problems.push(`${XCODE_PROJECT}: the development region is not pt-BR`);
  if (!/knownRegions = \(\s*"pt-BR",/.test(pbxproj))
    problems.push(`${XCODE_PROJECT}: pt-BR is not the first known region`);
  if (info['ITSAppUsesNonExemptEncryption'] !== false)
    problems.push('Info.plist does not say ITSAppUsesNonExemptEncryption false');
  const ipadKeys = Object.keys(info).filter((key) => key.endsWith('~ipad'));
  if (ipadKeys.length > 0) problems.push(`Info.plist has iPad settings: ${ipadKeys.join(', ')}`);
  const families = [...pbxproj.matchAll(/TARGETED_DEVICE_FAMILY = ([^;]+);/g)].map((m) => m[1]);
  if (families.length === 0 || families.some((f) => f !== '1'))
    problems.push(
      `${XCODE_PROJECT}: TARGETED_DEVICE_FAMILY is ${families.join(', ') || 'missing'}, not 1 (iPhone)`,
    );

  // The quick actions open the web app's shortcut addresses.
  const items = /** @type {{ UIApplicationShortcutItemUserInfo?: { url?: string } }[]} */ (
    info['UIApplicationShortcutItems'] ?? []
  );
  const iosPaths = items.map((item) => appPath(item.UIApplicationShortcutItemUserInfo?.url ?? ''));
  if (JSON.stringify(iosPaths) !== JSON.stringify(shortcuts))
    problems.push(
      `the quick actions open ${iosPaths.join(', ') || 'nothing'}; the web app's open ${shortcuts.join(', ')}`,
    );
  // The app starts as a SwiftUI App with one scene: no main storyboard; the scene's delegate
  // hears the quick actions, cold (its connection options) and warm (performActionFor), and
  // App.swift hands the links the app is opened at to Capacitor.
  if (!info['UIApplicationSceneManifest'])
    problems.push('Info.plist has no UIApplicationSceneManifest: the app has no scene');
  if ('UIMainStoryboardFile' in info)
    problems.push('Info.plist names a main storyboard; the SwiftUI App makes the window');
  const swift = (/** @type {string} */ file) =>
    existsSync(at(`${IOS_APP}/${file}`)) ? read(`${IOS_APP}/${file}`) : '';
  /** @type {[string, RegExp, string][]} */
  const handlers = [
    ['App.swift', /@main\s+struct \w+: App/, "is not the app's entry point (@main App)"],
    [
      'App.swift',
      /@UIApplicationDelegateAdaptor\(AppDelegate\.self\)/,
      'does not adopt AppDelegate',
    ],
    [
      'App.swift',
      /\.onOpenURL[\s\S]*?SceneDelegateProxy\.shared\.handle\(openURL:/,
      'does not hand the links the app is opened at to Capacitor',
    ],
    [
      'App.swift',
      /\.onContinueUserActivity[\s\S]*?SceneDelegateProxy\.shared\.handle\(userActivity:/,
      'does not hand the app links to Capacitor',
    ],
    [
      'AppDelegate.swift',
      /delegateClass = SceneDelegate\.self/,
      'does not give the scene to SceneDelegate',
    ],
    [
      'SceneDelegate.swift',
      /func scene\([^)]*willConnectTo[\s\S]*?connectionOptions\.shortcutItem/,
      'does not open the quick action a cold start brings (connectionOptions.shortcutItem)',
    ],
    [
      'SceneDelegate.swift',
      /func windowScene\([^)]*performActionFor shortcutItem/,
      'does not handle quick actions while the app runs (performActionFor)',
    ],
  ];
  for (const [file, pattern, problem] of handlers) {
    if (!pattern.test(swift(file))) problems.push(`${file} ${problem}`);
  }
  if (/func scene\([^)]*openURLContexts/.test(swift('SceneDelegate.swift')))
    problems.push(
      "SceneDelegate.swift takes openURLContexts, which App.swift's onOpenURL must get",
    );

  // The Xcode project names the app's files, and the asset catalogues their pictures.
  for (const file of [
    'App.swift',
    'AppDelegate.swift',
    'SceneDelegate.swift',
    'CapacitorView.swift',
    'Info.plist',
    'PrivacyInfo.xcprivacy',
    'Assets.xcassets',
  ]) {
    if (!existsSync(at(`${IOS_APP}/${file}`))) problems.push(`${IOS_APP}/${file} is missing`);
    if (!pbxproj.includes(`path = ${file};`))
      problems.push(`${XCODE_PROJECT} does not name ${file}`);
  }
  if (!existsSync(at(`${IOS_APP}/Base.lproj/LaunchScreen.storyboard`)))
    problems.push(`${IOS_APP}/Base.lproj/LaunchScreen.storyboard is missing`);
  if (
    existsSync(at(`${IOS_APP}/Base.lproj/Main.storyboard`)) ||
    pbxproj.includes('Main.storyboard')
  )
    problems.push('the main storyboard is still there; the SwiftUI App makes the window');
  for (const contents of filesUnder(at(`${IOS_APP}/Assets.xcassets`))) {
    if (basename(contents) !== 'Contents.json') continue;
    const set = join(contents, '..');
    const images = /** @type {{ filename?: string }[]} */ (
      JSON.parse(readFileSync(contents, 'utf8')).images ?? []
    );
    for (const { filename } of images) {
      if (filename && !existsSync(join(set, filename)))
        problems.push(`${relative(root, contents)} names ${filename}, which is missing`);
    }
  }
  return problems;
}

/**
 * Dotted versions compared part by part: negative, zero or positive.
 * @param {string} a @param {string} b
 */
function compareVersions(a, b) {
  const pa = a.split('.').map(Number);
  const pb = b.split('.').map(Number);
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const problems = await checkNative(process.argv[2] ?? '.');
  for (const problem of problems) console.error(`native: ${problem}`);
  if (problems.length > 0) process.exit(1);
  console.log('native projects: well formed, every resource and file they name is there');
}
