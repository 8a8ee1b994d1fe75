// @vitest-environment node
// The Android and iOS projects are generated once and then kept by hand and by `cap sync`. These
// checks fail when they drift from what the web app needs: a plugin installed but not synced, an
// app name or id changed on one side, a permission or an app to open missing its declaration, an API
// the store asks a reason for without one.
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { pwaOptions } from '../../pwa.config';
import { readSettings } from '../foundation/settings';
import { contactEntries } from '../widgets/smart_chat/contactLinks';
import { mapAppLinks } from './launcher/mapApps';

/**
 * Ends in a slash, so the helpers below can append relative paths to it directly.
 */
const appDir = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(appDir + path, 'utf8');
// Packages are hoisted to the root's node_modules unless two versions must live side by side.
const moduleDir = (name: string) =>
  [`${appDir}node_modules/${name}/`, `${appDir}../node_modules/${name}/`].find((dir) => existsSync(dir)) ??
  `${appDir}../node_modules/${name}/`;
/**
 * For a package found in neither folder, moduleDir still answers with the root path, so a missing
 * package shows up here as a read error naming that path.
 */
const readModule = (name: string, file: string) => readFileSync(moduleDir(name) + file, 'utf8');
const installedVersion = (name: string) =>
  (JSON.parse(readModule(name, 'package.json')) as { version: string }).version;
/** The texts of the files under `dir` whose names match `pattern`, by their paths below `dir`. */
function filesUnder(dir: string, pattern: RegExp): Map<string, string> {
  // A plugin may have no such folder; it then counts as having no sources, where readdirSync would
  // throw. Callers pass `dir` with its closing slash, since paths are appended to it as they are.
  if (!existsSync(dir)) return new Map();
  const paths = readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((path) => pattern.test(path));
  return new Map(paths.map((path) => [path, readFileSync(dir + path, 'utf8')]));
}
/**
 * The first group of every match, in the order of the text. The pattern needs the g flag: matchAll
 * throws a TypeError without it.
 */
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');
/** The first two groups of every match, as keys and values. */
const pairs = (text: string, pattern: RegExp) =>
  new Map([...text.matchAll(pattern)].map((match) => [match[1] ?? '', match[2] ?? '']));
/**
 * Works on a copy and keeps duplicates, so comparing two sorted lists ignores order but still
 * notices an entry listed twice.
 */
const sorted = (values: Iterable<string>) => [...values].sort();

/**
 * The fixed files of both projects are read while this module loads, so a missing one stops the
 * whole run of these checks rather than failing a single test. The language files are read when a
 * test asks for them.
 */
const android = {
  manifest: read('android/app/src/main/AndroidManifest.xml'),
  settings: read('android/capacitor.settings.gradle'),
  build: read('android/app/capacitor.build.gradle'),
  appBuild: read('android/app/build.gradle'),
  strings: (folder: string) => read(`android/app/src/main/res/${folder}/strings.xml`),
};
const ios = {
  packageSwift: read('ios/App/CapApp-SPM/Package.swift'),
  infoPlist: read('ios/App/App/Info.plist'),
  privacyManifest: read('ios/App/App/PrivacyInfo.xcprivacy'),
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
  entitlements: read('ios/App/App/App.entitlements'),
  infoPlistStrings: (language: string) => read(`ios/App/App/${language}.lproj/InfoPlist.strings`),
};

/** The packages the Capacitor command line treats as plugins: those naming native sources. */
function installedPlugins(): string[] {
  const manifest = JSON.parse(read('package.json')) as Record<string, Record<string, string> | undefined>;
  // Development dependencies count as well, so a plugin is found whichever of the two lists it was
  // installed into.
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  return sorted(
    names.filter((name) => {
      const { capacitor } = JSON.parse(readModule(name, 'package.json')) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      // Naming one platform is enough, and the Android and iOS checks share this list: a plugin
      // with sources for a single platform would be expected in both projects.
      return capacitor?.android !== undefined || capacitor?.ios !== undefined;
    }),
  );
}

/**
 * Finds the first such key with a string right after it; an absent key or a value of another type
 * gives undefined. The key goes into the pattern unescaped, so it must hold no characters special
 * to regular expressions. The closing tag is part of the match, which keeps a key apart from a
 * longer one that starts the same, such as its `~ipad` variant.
 */
function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function plistArray(plist: string, key: string): string[] {
  // The lazy match ends at the first closing tag, so this suits flat arrays. An absent key and an
  // empty array both give an empty list.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return all(body, /<string>([^<]*)<\/string>/g);
}

function plistBoolean(plist: string, key: string): boolean | undefined {
  const value = new RegExp(`<key>${key}</key>\\s*<(true|false)/>`).exec(plist)?.[1];
  // An absent key stays undefined instead of becoming false, so a test can tell a flag that was
  // left out from one that was set to false.
  return value === undefined ? undefined : value === 'true';
}

/** The dictionaries of a top-level array (one that closes at one tab's indent), as their plist text. */
function plistDictionaries(plist: string, key: string): string[] {
  // Arrays inside the dictionaries close at a deeper indent, so the match runs past them to the
  // end of the outer one. The file must keep its tab indentation for this to work.
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)\\n\\t</array>`).exec(plist)?.[1] ?? '';
  // Each entry ends at the first closing tag, so the dictionaries must not contain further
  // dictionaries.
  return all(body, /<dict>([\s\S]*?)<\/dict>/g);
}

const arabicLetters = /[\u0600-\u06FF]/;
const place = { latitude: 31.95, longitude: 35.91, title: 'A place' };
const contactLinks = contactEntries(readSettings({}, 'https://velora.test')).map(({ link }) => link);
/**
 * The protocol of a URL includes its colon, which the native declarations leave out:
 * `geo:31.95,35.91` has the protocol `geo:` and gives `geo`.
 */
const schemeOf = (link: string) => new URL(link).protocol.slice(0, -1);

describe('the native projects', () => {
  // Worked out while the tests are being collected, before the first of them runs.
  const plugins = installedPlugins();

  it('include exactly the installed plugins on Android', () => {
    // Maps each Gradle module name to its folder. The back-reference `\1` demands that the
    // projectDir line directly after an include names the same module, so an include without its
    // folder is not collected.
    const included = pairs(
      android.settings,
      /include ':([^']+)'\s*\nproject\(':\1'\)\.projectDir = new File\('([^']+)'\)/g,
    );
    // The Capacitor library is a module of its own and no plugin: its path is checked here, then
    // it is taken out so that what remains can be compared with the plugins alone.
    expect(included.get('capacitor-android')).toBe('../../node_modules/@capacitor/android/capacitor');
    included.delete('capacitor-android');
    expect(sorted(included.values())).toEqual(
      sorted(plugins.map((name) => `../../node_modules/${name}/android`)),
    );
    // Being included in the settings is not enough for a module to be compiled in; the app's build
    // must also depend on exactly the same modules.
    expect(sorted(all(android.build, /implementation project\(':([^']+)'\)/g))).toEqual(
      sorted(included.keys()),
    );
  });

  it('include exactly the installed plugins on iOS, on the installed Capacitor', () => {
    // The Swift name differs from the npm name, so it is read from each plugin's own
    // Package.swift. Where none is found, the String conversion below turns undefined into the
    // text "undefined", which then fails the comparison as an unlisted package.
    const packageNames = plugins.map(
      (name) => /name:\s*"([^"]+)"/.exec(readModule(name, 'Package.swift'))?.[1],
    );
    const listed = all(ios.packageSwift, /\.package\(name: "([^"]+)"/g);
    expect(sorted(listed)).toEqual(sorted(packageNames.map(String)));
    // The lookahead leaves out the products of Capacitor's own package. Each remaining plugin must
    // be linked as a product with the same name as its package.
    const products = all(ios.packageSwift, /\.product\(name: "([^"]+)", package: "(?!capacitor-swift-pm)/g);
    expect(sorted(products)).toEqual(sorted(listed));
    expect(ios.packageSwift).toContain(
      `capacitor-swift-pm.git", exact: "${installedVersion('@capacitor/ios')}"`,
    );
  });

  it('run one Capacitor: its packages pinned to one version, installed so, with a single core', () => {
    const manifest = JSON.parse(read('package.json')) as Record<string, Record<string, string>>;
    const family = ['@capacitor/core', '@capacitor/cli', '@capacitor/android', '@capacitor/ios'];
    // The command line may sit among the development dependencies, hence the second lookup.
    const pinned = family.map((name) => manifest.dependencies?.[name] ?? manifest.devDependencies?.[name]);
    // Four equal versions collapse into a set of one, equal to the set of the first; a single
    // differing version makes it larger. The joined versions serve as the failure message.
    expect(new Set(pinned), pinned.join(', ')).toEqual(new Set([pinned[0]]));
    // An exact version: under a range the core moves on to a release the platforms do not have yet.
    expect(pinned[0]).toMatch(/^\d+\.\d+\.\d+$/);
    // The manifest tells what is asked for, this what is really in node_modules; the two part when
    // the install is stale.
    for (const name of family) expect(installedVersion(name), name).toBe(pinned[0]);
    // A second core beside the plugins would register them with a runtime the app does not use.
    const lock = JSON.parse(readFileSync(`${appDir}../package-lock.json`, 'utf8')) as {
      packages: Record<string, unknown>;
    };
    expect(
      Object.keys(lock.packages).filter((path) => path.endsWith('node_modules/@capacitor/core')),
    ).toEqual(['node_modules/@capacitor/core']);
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    const { appId, appName } = capacitorConfig;
    expect(android.appBuild).toContain(`applicationId "${appId}"`);
    expect(android.appBuild).toContain(`namespace = "${appId}"`);
    // Compares the whole list, so the identifier must be set exactly twice in the project, both
    // times to the app id.
    expect(all(ios.project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([appId, appId]);
    // The name is the same in the Arabic resources: it is not translated.
    for (const folder of ['values', 'values-ar']) {
      expect(android.strings(folder)).toContain(`<string name="app_name">${appName}</string>`);
    }
    expect(plistValue(ios.infoPlist, 'CFBundleDisplayName')).toBe(appName);
  });

  it("keep every Android source in the app id's package, in the folder of its package", () => {
    const { appId = '' } = capacitorConfig;
    const sources = filesUnder(`${appDir}android/app/src/`, /\.(java|kt)$/);
    // Without this, a wrong folder would yield no files and the loop below would pass without
    // checking anything.
    expect(sources.size).toBeGreaterThan(0);
    for (const [path, text] of sources) {
      // The semicolon is optional because Java ends the package line with one and Kotlin usually
      // does not.
      const name = /^package ([\w.]+);?$/m.exec(text)?.[1] ?? '';
      // The dot after the app id matters: for `com.example.app` it accepts `com.example.app.push`
      // but not `com.example.apple`.
      expect(name === appId || name.startsWith(`${appId}.`), `${path} is in package ${name}`).toBe(true);
      // Paths start below `src`, so the first part is the source set. A class in package
      // `com.example.app` belongs at `main/java/com/example/app/Name.java`.
      expect(path).toMatch(new RegExp(`^[^/]+/(java|kotlin)/${name.replaceAll('.', '/')}/[^/]+$`));
    }
  });
});

describe('the declarations of the native projects', () => {
  it.each(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS', 'INTERNET'])(
    'Android asks for %s',
    (permission) => {
      // The match stops after the closing quote of the name, leaving room for further attributes
      // on the element.
      expect(android.manifest).toContain(`<uses-permission android:name="android.permission.${permission}"`);
    },
  );

  it('let Android pick the gallery photo through the system picker, without access to all photos', () => {
    expect(android.manifest).toContain('<meta-data android:name="photopicker_activity:0:required"');
    expect(android.manifest).not.toMatch(/READ_MEDIA_IMAGES|READ_EXTERNAL_STORAGE/);
  });

  it('give every Android permission reason in English and Arabic', () => {
    const reasons = (folder: string) =>
      pairs(android.strings(folder), /<string name="(permission_reason_[a-z]+)">([^<]+)<\/string>/g);
    const english = reasons('values');
    const arabic = reasons('values-ar');
    // The expected names are written out, so a reason added to the English texts has to be added
    // here too, and then to the Arabic ones.
    expect(sorted(english.keys())).toEqual([
      'permission_reason_camera',
      'permission_reason_location',
      'permission_reason_notifications',
    ]);
    expect(sorted(arabic.keys())).toEqual(sorted(english.keys()));
    // One Arabic letter is enough to pass; this catches an English text copied over, not a poor
    // translation.
    for (const [key, text] of arabic) expect(text, key).toMatch(arabicLetters);
  });

  const usageKeys = [
    'NSLocationWhenInUseUsageDescription',
    'NSLocationAlwaysAndWhenInUseUsageDescription',
    'NSCameraUsageDescription',
    'NSPhotoLibraryUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
  ];

  it.each(usageKeys)('iOS gives its reason for %s in English and Arabic', (key) => {
    // Trimmed first, so a reason made of spaces fails like a missing one.
    expect(plistValue(ios.infoPlist, key)?.trim()).toBeTruthy();
    expect(ios.infoPlistStrings('en')).toMatch(new RegExp(`"${key}" = "[^"]+";`));
    expect(new RegExp(`"${key}" = "([^"]+)";`).exec(ios.infoPlistStrings('ar'))?.[1]).toMatch(arabicLetters);
  });

  it('bundle the Arabic texts of iOS and list Arabic among its languages', () => {
    expect(ios.project).toContain('path = ar.lproj/InfoPlist.strings;');
    expect(ios.project).toContain('InfoPlist.strings in Resources');
    // `[^)]*` keeps the search inside the list of regions, and the word boundary keeps a longer
    // code ending in "ar" from matching.
    expect(ios.project).toMatch(/knownRegions = \([^)]*\bar,/);
    expect(plistArray(ios.infoPlist, 'CFBundleLocalizations')).toEqual(['en', 'ar']);
  });

  it('hold the app in portrait on both phones, as the installable web app', () => {
    // The manifest option may also be false, which fails here as a wrong orientation does.
    expect(pwaOptions.manifest && pwaOptions.manifest.orientation).toBe('portrait');
    // Cuts out the main activity first, so that an attribute on some other activity cannot satisfy
    // the checks that follow.
    const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>[\s\S]*?<\/activity>/.exec(
      android.manifest,
    )?.[0];
    expect(activity).toContain('android:screenOrientation="portrait"');
    // Android 16 holds a fixed orientation on a tablet only for an activity that asks it to.
    expect(activity).toMatch(
      /<property\s+android:name="android\.window\.PROPERTY_COMPAT_ALLOW_RESTRICTED_RESIZABILITY"\s+android:value="true"/,
    );
    expect(plistArray(ios.infoPlist, 'UISupportedInterfaceOrientations')).toEqual([
      'UIInterfaceOrientationPortrait',
    ]);
    expect(plistArray(ios.infoPlist, 'UISupportedInterfaceOrientations~ipad')).toEqual([
      'UIInterfaceOrientationPortrait',
      'UIInterfaceOrientationPortraitUpsideDown',
    ]);
    // An iPad holds the orientation only in full screen; without it the store asks for all four.
    expect(plistBoolean(ios.infoPlist, 'UIRequiresFullScreen')).toBe(true);
  });

  it('ask iOS for a 64-bit ARM device, as every iPhone that runs iOS 15 is', () => {
    expect(plistArray(ios.infoPlist, 'UIRequiredDeviceCapabilities')).toEqual(['arm64']);
    // The target must occur exactly four times in the project, with the same value in each place,
    // so raising it means changing all four and this check together.
    expect(all(ios.project, /IPHONEOS_DEPLOYMENT_TARGET = ([^;]+);/g)).toEqual(Array(4).fill('15.0'));
  });

  it('let iOS receive push messages', () => {
    expect(plistArray(ios.infoPlist, 'UIBackgroundModes')).toContain('remote-notification');
    // Either environment is accepted, but the key has to be there.
    expect(ios.entitlements).toMatch(
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/,
    );
    expect(all(ios.project, /CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });

  it('let Android see every map app the app asks about and open every link it opens', () => {
    // Collects elements written in exactly this form, with one attribute and a space before the
    // closing slash; an entry written otherwise counts as absent.
    const packages = all(android.manifest, /<package android:name="([^"]+)" \/>/g);
    const schemes = all(android.manifest, /<data android:scheme="([^"]+)" \/>/g);
    for (const app of mapAppLinks) {
      if (app.probe?.android) expect(packages, app.id).toContain(app.probe.android);
      // Skips just the scheme check. The probe comes before it, so a built-in app that is also
      // probed for still needs its package declared.
      if (app.builtIn?.includes('android')) continue;
      // The place is arbitrary: of the finished link only the scheme is compared.
      expect(schemes, app.id).toContain(schemeOf(app.link(place, 'android')));
    }
    for (const link of contactLinks) expect(schemes, link).toContain(schemeOf(link));
  });

  it('let iOS ask about every map app and link the app asks about', () => {
    const declared = plistArray(ios.infoPlist, 'LSApplicationQueriesSchemes');
    for (const app of mapAppLinks) {
      // On iOS the probe is itself a link, so its scheme is what must be declared; on Android the
      // probe is a package name.
      if (app.probe?.ios) expect(declared, app.id).toContain(schemeOf(app.probe.ios));
    }
    for (const link of contactLinks) expect(declared, link).toContain(schemeOf(link));
  });

  it('have every icon and splash picture the projects name', () => {
    const density = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
    // Six pictures for each of five densities make 30 files. They are looked up by name, and the
    // file name is the failure message.
    const androidFiles = density.flatMap((d) => [
      `mipmap-${d}/ic_launcher.png`,
      `mipmap-${d}/ic_launcher_round.png`,
      `mipmap-${d}/ic_launcher_foreground.png`,
      `drawable-${d}/ic_stat_notification.png`,
      `drawable-port-${d}/splash.png`,
      `drawable-land-${d}/splash.png`,
    ]);
    for (const file of androidFiles)
      expect(existsSync(`${appDir}android/app/src/main/res/${file}`), file).toBe(true);
    for (const set of ['AppIcon.appiconset', 'Splash.imageset']) {
      const folder = `ios/App/App/Assets.xcassets/${set}/`;
      const { images } = JSON.parse(read(`${folder}Contents.json`)) as { images: { filename?: string }[] };
      // A set may hold entries without a picture; those are passed over.
      for (const { filename } of images)
        if (filename) expect(existsSync(appDir + folder + filename), filename).toBe(true);
    }
  });
});

/**
 * The APIs each plugin's iOS code calls for which the store asks a reason, as the plugins' documents
 * name them (the Firebase plugins' libraries bring manifests of their own). A plugin installed later
 * fails the checks below until it is looked at and listed here.
 */
const requiredReasonApis: Record<string, string[]> = {
  '@aparajita/capacitor-secure-storage': [],
  '@capacitor-firebase/crashlytics': [],
  '@capacitor-firebase/messaging': [],
  '@capacitor/app': [],
  '@capacitor/app-launcher': [],
  '@capacitor/browser': [],
  '@capacitor/camera': [],
  '@capacitor/filesystem': ['FileTimestamp'],
  '@capacitor/geolocation': [],
  '@capacitor/keyboard': [],
  '@capacitor/network': [],
  '@capacitor/preferences': ['UserDefaults'],
  '@capacitor/status-bar': [],
};

/** Calls of each category in Swift or Objective-C: a net for a plugin's update, not the full list. */
const requiredReasonCalls: Record<string, RegExp> = {
  UserDefaults: /\b(NS)?UserDefaults\b/,
  FileTimestamp:
    /\b(creationDate|modificationDate|contentModificationDate)\w*|\b[fl]?stat\(|\bgetattrlist\w*\(/,
  SystemBootTime: /\bsystemUptime\b|\bmach_absolute_time\(/,
  DiskSpace: /\bvolume(Available|Total)Capacity\w*|\bsystem(Free)?Size\b|\bstatv?fs\(/,
  ActiveKeyboards: /\bactiveInputModes\b/,
};

/** The reasons an app, rather than a library, may give for each category. */
const appReasons: Record<string, string[]> = {
  UserDefaults: ['CA92.1', '1C8F.1', 'AC6B.1'],
  FileTimestamp: ['C617.1', '3B52.1', 'DDA9.1'],
  SystemBootTime: ['35F9.1', '8FFB.1', '3D61.1'],
  DiskSpace: ['E174.1', '85F4.1', '7D9E.1', 'B728.1'],
  ActiveKeyboards: ['54BD.1', '3EC4.1'],
};

describe('the privacy manifest of iOS', () => {
  const manifest = ios.privacyManifest;
  const plugins = installedPlugins();

  it('is bundled with the app', () => {
    // Follows the file through the Xcode project by its 24-character ids: the file reference
    // first, then the build file pointing to it, then the App group and the resources phase that
    // must list them. A file on disk that lacks one of these links fails here.
    const reference =
      /(\w{24}) \/\* PrivacyInfo\.xcprivacy \*\/ = \{isa = PBXFileReference;[^}]*path = PrivacyInfo\.xcprivacy;/.exec(
        ios.project,
      )?.[1];
    expect(reference).toBeDefined();
    const buildFile = new RegExp(
      `(\\w{24}) /\\* PrivacyInfo\\.xcprivacy in Resources \\*/ = \\{isa = PBXBuildFile; fileRef = ${reference} `,
    ).exec(ios.project)?.[1];
    expect(buildFile).toBeDefined();
    const group = /\/\* App \*\/ = \{\s*isa = PBXGroup;\s*children = \(([^)]*)\);\s*path = App;/.exec(
      ios.project,
    )?.[1];
    expect(group).toContain(`${reference} /* PrivacyInfo.xcprivacy */`);
    const resources = /isa = PBXResourcesBuildPhase;[^(]*files = \(([^)]*)\);/.exec(ios.project)?.[1];
    expect(resources).toContain(`${buildFile} /* PrivacyInfo.xcprivacy in Resources */`);
  });

  it("gives an app's reason for each API the plugins call that needs one, and lists no other", () => {
    // Compares in both directions: an installed plugin missing from the table fails, and so does
    // an entry left behind by a removed plugin.
    expect(sorted(Object.keys(requiredReasonApis))).toEqual(plugins);
    const declared = new Map(
      plistDictionaries(manifest, 'NSPrivacyAccessedAPITypes').map((entry) => [
        (plistValue(entry, 'NSPrivacyAccessedAPIType') ?? '').replace('NSPrivacyAccessedAPICategory', ''),
        plistArray(entry, 'NSPrivacyAccessedAPITypeReasons'),
      ]),
    );
    // The set drops repeats when several plugins need the same category. With the table as it
    // stands, exactly FileTimestamp and UserDefaults must be declared.
    expect(sorted(declared.keys())).toEqual(sorted(new Set(Object.values(requiredReasonApis).flat())));
    for (const [category, reasons] of declared) {
      expect(reasons.length, category).toBeGreaterThan(0);
      // A reason code is valid for its own category alone, so it is looked up under that category.
      for (const reason of reasons) expect(appReasons[category], category).toContain(reason);
    }
  });

  it.each(plugins)('lists what the iOS sources of %s call', (name) => {
    // Test sources are left out because they are not built into the app.
    const sources = [...filesUnder(`${moduleDir(name)}ios/`, /\.(swift|m|h)$/)]
      .filter(([path]) => !path.includes('Tests/'))
      .map(([, text]) => text);
    // The patterns carry no g flag, and must not: with it, `test` would remember its position from
    // one file to the next and could miss calls.
    const called = Object.entries(requiredReasonCalls)
      .filter(([, pattern]) => sources.some((text) => pattern.test(text)))
      .map(([category]) => category);
    // Works one way only: a category found in the sources must be in the table, while one listed
    // there without a matching call is accepted, since the patterns do not claim to find
    // everything.
    expect(requiredReasonApis[name] ?? [], `${name} calls ${called.join(', ')}`).toEqual(
      expect.arrayContaining(called),
    );
  });

  it('declares what leaves the phone, to run the app only and without tracking', () => {
    expect(plistBoolean(manifest, 'NSPrivacyTracking')).toBe(false);
    expect(manifest).toMatch(/<key>NSPrivacyTrackingDomains<\/key>\s*<array\/>/);
    const entries = plistDictionaries(manifest, 'NSPrivacyCollectedDataTypes');
    const types = entries.map((entry) => plistValue(entry, 'NSPrivacyCollectedDataType') ?? '');
    // A type declared twice would leave two entries that could contradict each other.
    expect(new Set(types).size).toBe(types.length);
    for (const [index, entry] of entries.entries()) {
      expect(plistBoolean(entry, 'NSPrivacyCollectedDataTypeTracking'), types[index]).toBe(false);
      // Either answer passes, but one must be given: an absent key reads as undefined.
      expect(plistBoolean(entry, 'NSPrivacyCollectedDataTypeLinked'), types[index]).toBeDefined();
      expect(plistArray(entry, 'NSPrivacyCollectedDataTypePurposes'), types[index]).toEqual([
        'NSPrivacyCollectedDataTypePurposeAppFunctionality',
      ]);
    }
    // The account, and what the permissions and the plugins let leave the phone.
    const sent = (
      [
        ['EmailAddress', true],
        ['UserID', true],
        ['PreciseLocation', plistValue(ios.infoPlist, 'NSLocationWhenInUseUsageDescription') !== undefined],
        ['PhotosorVideos', plistValue(ios.infoPlist, 'NSCameraUsageDescription') !== undefined],
        ['DeviceID', plistArray(ios.infoPlist, 'UIBackgroundModes').includes('remote-notification')],
        ['CrashData', plugins.includes('@capacitor-firebase/crashlytics')],
      ] as const
    )
      .filter(([, leaves]) => leaves)
      .map(([type]) => `NSPrivacyCollectedDataType${type}`);
    // Further declared types are allowed; the list sets the minimum. It follows the app's own
    // declarations, so dropping the camera reason, for instance, also drops the demand for
    // PhotosorVideos.
    expect(types).toEqual(expect.arrayContaining(sent));
  });
});

describe('the brand green', () => {
  const green = /--ion-color-primary:\s*(#[0-9a-f]{6})/i
    .exec(read('src/theme/theme.css'))?.[1]
    ?.toUpperCase();
  // A missing value becomes "UNDEFINED", so it fails the comparison like a wrong colour and shows
  // in the list which place lacks it.
  const hex = (value: unknown) => String(value).toUpperCase();

  it('is the colour of the splash, the status bar and the web app, as the theme has it', () => {
    // Makes sure a colour was found in the theme before everything else is measured against it.
    expect(green).toMatch(/^#[0-9A-F]{6}$/);
    const colour = (file: string, name: string) =>
      new RegExp(`<color name="${name}">([^<]+)</color>`).exec(
        read(`android/app/src/main/res/values/${file}`),
      )?.[1];
    const styles = read('android/app/src/main/res/values/styles.xml');
    const launchScreen = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
      read('ios/App/App/Base.lproj/LaunchScreen.storyboard'),
    );
    // The storyboard stores channels as fractions of one: 0.2 becomes 51 and then "33", while 0.02
    // becomes 5 and needs the padding to give "05". If the colour is not found, a bare "#" remains
    // and the comparison fails.
    const storyboardHex = `#${(launchScreen?.slice(1) ?? [])
      .map((channel) =>
        Math.round(Number(channel) * 255)
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')}`;
    const statusBar = capacitorConfig.plugins?.StatusBar as { backgroundColor?: string } | undefined;
    const manifest = pwaOptions.manifest || {};
    const themeMeta = /<meta name="theme-color" content="([^"]+)"/.exec(read('index.html'))?.[1];
    // Eight places in a fixed order, compared in upper case, so the position of a mismatch tells
    // which one differs.
    expect(
      [
        colour('colors.xml', 'colorPrimary'),
        colour('ic_launcher_background.xml', 'ic_launcher_background'),
        storyboardHex,
        capacitorConfig.backgroundColor,
        statusBar?.backgroundColor,
        manifest.theme_color,
        manifest.background_color,
        themeMeta,
      ].map(hex),
    ).toEqual(Array(8).fill(green));
    expect(styles.match(/<item name="android:statusBarColor">@color\/colorPrimary<\/item>/g)).toHaveLength(2);
    expect(styles).toContain('<item name="windowSplashScreenBackground">@color/colorPrimary</item>');
  });
});
