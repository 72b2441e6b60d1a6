/*
 * Runs checkNative over the committed native projects, which must give an empty list, and over
 * temporary copies broken on purpose, where the list must name the damage. A test that breaks
 * something takes its own copy, changes it through edit or directly on disk, and hands the copy's
 * directory to the check. The committed files are found by relative path, so the tests must run
 * from the repository root. The module variable root links a copy to the hook that deletes it
 * afterwards.
 */
import { cpSync, mkdtempSync, readFileSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterEach, describe, expect, it } from 'vitest';
import { checkNative, parseXml } from './check-native.mjs';

/** What the check reads, copied from the repository so a test can break one thing. */
const COPIED = [
  'android/app/src/main/AndroidManifest.xml',
  'android/app/src/main/res',
  'android/app/src/main/java',
  'android/app/build.gradle',
  'android/build.gradle',
  'android/gradle/wrapper/gradle-wrapper.properties',
  'android/variables.gradle',
  'ios/App/App',
  'ios/App/App.xcodeproj/project.pbxproj',
  'src/manifest.webmanifest',
  'src/app/platform/share-sheet.ts',
];

/**
 * Holds one directory at a time: a test that called copy twice would leave its first copy on disk,
 * and tests run concurrently would overwrite each other's.
 */
let root: string | undefined;
// Runs after a failed test too, so a broken copy does not stay behind. Clearing root keeps a later
// test that makes no copy from deleting the old path again.
afterEach(() => {
  if (root) rmSync(root, { recursive: true, force: true });
  root = undefined;
});

function copy(): string {
  root = mkdtempSync(join(tmpdir(), 'native-check-'));
  // cpSync creates the missing parent directories of each target; recursive is needed for the
  // entries that are directories, such as res.
  for (const path of COPIED) cpSync(path, join(root, path), { recursive: true });
  return root;
}

/** Rewrites one file of the copy; fails when `from` is not in it, so no case passes by accident. */
function edit(dir: string, file: string, from: string | RegExp, to: string): void {
  const text = readFileSync(join(dir, file), 'utf8');
  // A string, or a pattern without the g flag, replaces the first match only. The iPad case relies
  // on this: one TARGETED_DEVICE_FAMILY becomes "1,2" while another stays 1, so its expected
  // message lists both values.
  const changed = text.replace(from, to);
  // Comparing texts also catches a replacement equal to what is there: with compileSdkVersion
  // already at 38, the case that writes 38 would stop here.
  expect(changed, `${file} has no ${from}`).not.toBe(text);
  writeFileSync(join(dir, file), changed);
}

const RES = 'android/app/src/main/res';
const PLIST = 'ios/App/App/Info.plist';
const PBXPROJ = 'ios/App/App.xcodeproj/project.pbxproj';

describe('the native projects check', () => {
  // The baseline for the cases below: a problem already in the committed projects would show up in
  // their copies as well.
  it('finds nothing wrong with the projects as committed', async () => {
    expect(await checkNative('.')).toEqual([]);
  });

  // parseXml returns its failure as an error string instead of throwing. Here b is still open when
  // a closes; the second text closes b itself and gives a doc.
  it('tells a file that is not well formed, with the parser reason', () => {
    expect(parseXml('<a><b></a>')).toEqual({ error: expect.any(String) });
    expect('doc' in parseXml('<a><b/></a>')).toBe(true);
  });

  // Each row is a title, the file to change, the text to find, its replacement and a pattern for
  // the expected problem. Some patterns quote values the row does not change, such as min 26 and
  // compile 37 beside the target of 99, so raising those in the projects means updating the
  // pattern too.
  it.each<[string, string, string | RegExp, string, RegExp]>([
    [
      'a broken XML file',
      `${RES}/xml/shortcuts.xml`,
      '</shortcuts>',
      '',
      /shortcuts\.xml: not well formed/,
    ],
    [
      'a colour no values file defines',
      `${RES}/values/styles.xml`,
      '@color/splash_background',
      '@color/colorPrimary',
      /styles\.xml: names @color\/colorPrimary, which no values file defines/,
    ],
    [
      'a drawable no file defines',
      `${RES}/xml/shortcuts.xml`,
      '@drawable/ic_shortcut_search"',
      '@drawable/ic_shortcut_find"',
      /names @drawable\/ic_shortcut_find, which no file defines/,
    ],
    [
      'a launcher icon without its themed layer',
      `${RES}/mipmap-anydpi-v26/ic_launcher.xml`,
      /\s*<monochrome [^>]*\/>/,
      '',
      /ic_launcher\.xml: the adaptive icon has no monochrome layer/,
    ],
    [
      'a file provider sharing external storage',
      `${RES}/xml/file_paths.xml`,
      '<cache-path name="shared" path="shared/" />',
      '<external-path name="all" path="." />',
      /file_paths\.xml shares external-path \.; the app shares only cache-path shared\//,
    ],
    [
      'an app shortcut to another address',
      `${RES}/xml/shortcuts.xml`,
      'open=favourites"',
      'open=favoritos"',
      /the app shortcuts open \/home\?open=search, \/home\?open=favoritos; the web app's open/,
    ],
    [
      'an app shortcut to another app',
      `${RES}/xml/shortcuts.xml`,
      'android:targetPackage="br.app.ruidalo"',
      'android:targetPackage="com.example"',
      /an app shortcut opens com\.example\/br\.app\.ruidalo\.MainActivity/,
    ],
    [
      'a Gradle version nobody defines',
      'android/variables.gradle',
      /^\s*coreSplashScreenVersion = .*$/m,
      '',
      /takes coreSplashScreenVersion, which android\/variables\.gradle does not define/,
    ],
    [
      'an English development region',
      PLIST,
      '<string>pt-BR</string>',
      '<string>en</string>',
      /development region is en, not pt-BR/,
    ],
    [
      'the export-compliance question left open',
      PLIST,
      /\s*<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/,
      '',
      /ITSAppUsesNonExemptEncryption false/,
    ],
    [
      'iPad as a target',
      PBXPROJ,
      'TARGETED_DEVICE_FAMILY = 1;',
      'TARGETED_DEVICE_FAMILY = "1,2";',
      /TARGETED_DEVICE_FAMILY is "1,2", 1, not 1/,
    ],
    [
      'a quick action to another address',
      PLIST,
      'capacitor://localhost/home?open=search',
      'capacitor://localhost/search',
      /the quick actions open \/search, \/home\?open=favourites/,
    ],
    [
      'a quick action a cold start would lose',
      'ios/App/App/SceneDelegate.swift',
      'if let shortcut = connectionOptions.shortcutItem {',
      'if let shortcut = Optional<UIApplicationShortcutItem>.none {',
      /SceneDelegate\.swift does not open the quick action a cold start brings/,
    ],
    [
      'quick actions unheard while the app runs',
      'ios/App/App/SceneDelegate.swift',
      'func windowScene(',
      'func unusedScene(',
      /SceneDelegate\.swift does not handle quick actions while the app runs/,
    ],
    [
      'links not handed to Capacitor',
      'ios/App/App/App.swift',
      'SceneDelegateProxy.shared.handle(openURL: url)',
      'print(url)',
      /App\.swift does not hand the links the app is opened at to Capacitor/,
    ],
    [
      'a main storyboard left in Info.plist',
      PLIST,
      '<key>LSRequiresIPhoneOS</key>',
      '<key>UIMainStoryboardFile</key><string>Main</string><key>LSRequiresIPhoneOS</key>',
      /Info\.plist names a main storyboard/,
    ],
    [
      'a Gradle wrapper older than the Android plugin needs',
      'android/gradle/wrapper/gradle-wrapper.properties',
      /gradle-[\d.]+-all\.zip/,
      'gradle-8.11.1-all.zip',
      /the Gradle wrapper's 8\.11\.1 is older than the 9\.6\.0 the Android Gradle plugin 9\.4 needs/,
    ],
    [
      'an API level the Android plugin cannot compile for',
      'android/variables.gradle',
      /compileSdkVersion = \d+/,
      'compileSdkVersion = 38',
      /compiles for API 37 at most, not 38/,
    ],
    [
      'a target SDK above the compile SDK',
      'android/variables.gradle',
      /targetSdkVersion = \d+/,
      'targetSdkVersion = 99',
      /the SDK levels are out of order \(min 26, target 99, compile 37\)/,
    ],
    [
      'a property list dict out of step',
      PLIST,
      '<key>ITSAppUsesNonExemptEncryption</key>',
      '',
      /Info\.plist: a dict holds (false|true|string) where a key and its value go/,
    ],
  ])('finds %s', async (_, file, from, to, problem) => {
    const dir = copy();
    edit(dir, file, from, to);
    const problems = await checkNative(dir);
    // One matching problem is enough, since a single edit may set off several. The joined list is
    // the assertion's message, so a failure shows what the check did report.
    expect(
      problems.some((p) => problem.test(p)),
      problems.join('\n'),
    ).toBe(true);
  });

  it('finds a resource that only newer systems can load, and a density left out', async () => {
    const dir = copy();
    // The PNGs of all five densities have to go, so that the directory renamed below is the only
    // one left defining this drawable.
    rmSync(join(dir, RES, 'drawable-mdpi/ic_shortcut_search.png'));
    for (const density of ['hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'])
      rmSync(join(dir, RES, `drawable-${density}/ic_shortcut_search.png`));
    // A second, independent fault: one density of a mipmap is removed while its others stay, which
    // must be told as a gap and not as an undefined resource.
    rmSync(join(dir, RES, 'mipmap-hdpi/ic_launcher_monochrome.png'));
    // The vector form, moved to a release above the oldest the app supports.
    renameSync(join(dir, RES, 'drawable-anydpi-v26'), join(dir, RES, 'drawable-anydpi-v31'));
    // arrayContaining ignores order and further problems; the rename moves everything in that
    // directory, so other drawables may be reported as well.
    expect(await checkNative(dir)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(
          /shortcuts\.xml: @drawable\/ic_shortcut_search exists only for newer systems \(drawable-anydpi-v31\)/,
        ),
        'mipmap/ic_launcher_monochrome is missing from mipmap-hdpi',
      ]),
    );
  });

  it("reads the splash picture's own colour", async () => {
    const dir = copy();
    // Overwrites the copied picture with a plain 4 by 4 PNG, so the colour the check reads can
    // only be #123456.
    await sharp({ create: { width: 4, height: 4, channels: 3, background: '#123456' } })
      .png()
      .toFile(join(dir, RES, 'drawable/splash.png'));
    // Exact equality, unlike the cases above: the colour must be the only complaint. #111111 comes
    // from the copied project, so a new splash background changes this line.
    expect(await checkNative(dir)).toEqual([
      "the splash background #111111 differs from the splash picture's #123456",
    ]);
  });
});
