// @vitest-environment node
// The Android and iOS projects are generated once and then kept by hand and by `cap sync`. These
// checks fail when they drift from what the web app needs: a plugin installed but not synced, an
// app name or id changed on one side, a permission or an app to open missing its declaration.
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';
import { pwaOptions } from '../../pwa.config';
import { readSettings } from '../foundation/settings';
import { contactEntries } from '../widgets/smart_chat/contactLinks';
import { mapAppLinks } from './launcher/mapApps';

const appDir = fileURLToPath(new URL('../../', import.meta.url));
const read = (path: string) => readFileSync(appDir + path, 'utf8');
// Packages are hoisted to the root's node_modules unless two versions must live side by side.
const readModule = (path: string) =>
  readFileSync(
    [`${appDir}node_modules/${path}`, `${appDir}../node_modules/${path}`].find((file) => existsSync(file)) ??
      `${appDir}../node_modules/${path}`,
    'utf8',
  );
const all = (text: string, pattern: RegExp) => [...text.matchAll(pattern)].map((match) => match[1] ?? '');
/** The first two groups of every match, as keys and values. */
const pairs = (text: string, pattern: RegExp) =>
  new Map([...text.matchAll(pattern)].map((match) => [match[1] ?? '', match[2] ?? '']));
const sorted = (values: Iterable<string>) => [...values].sort();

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
  project: read('ios/App/App.xcodeproj/project.pbxproj'),
  entitlements: read('ios/App/App/App.entitlements'),
  infoPlistStrings: (language: string) => read(`ios/App/App/${language}.lproj/InfoPlist.strings`),
};

/** The packages the Capacitor command line treats as plugins: those naming native sources. */
function installedPlugins(): string[] {
  const manifest = JSON.parse(read('package.json')) as Record<string, Record<string, string> | undefined>;
  const names = [...Object.keys(manifest.dependencies ?? {}), ...Object.keys(manifest.devDependencies ?? {})];
  return sorted(
    names.filter((name) => {
      const { capacitor } = JSON.parse(readModule(`${name}/package.json`)) as {
        capacitor?: { android?: unknown; ios?: unknown };
      };
      return capacitor?.android !== undefined || capacitor?.ios !== undefined;
    }),
  );
}

function plistValue(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function plistArray(plist: string, key: string): string[] {
  const body = new RegExp(`<key>${key}</key>\\s*<array>([\\s\\S]*?)</array>`).exec(plist)?.[1] ?? '';
  return all(body, /<string>([^<]*)<\/string>/g);
}

const arabicLetters = /[\u0600-\u06FF]/;
const place = { latitude: 31.95, longitude: 35.91, title: 'A place' };
const contactLinks = contactEntries(readSettings({}, 'https://velora.test')).map(({ link }) => link);
const schemeOf = (link: string) => new URL(link).protocol.slice(0, -1);

describe('the native projects', () => {
  const plugins = installedPlugins();

  it('include exactly the installed plugins on Android', () => {
    const included = pairs(
      android.settings,
      /include ':([^']+)'\s*\nproject\(':\1'\)\.projectDir = new File\('([^']+)'\)/g,
    );
    expect(included.get('capacitor-android')).toBe('../../node_modules/@capacitor/android/capacitor');
    included.delete('capacitor-android');
    expect(sorted(included.values())).toEqual(
      sorted(plugins.map((name) => `../../node_modules/${name}/android`)),
    );
    expect(sorted(all(android.build, /implementation project\(':([^']+)'\)/g))).toEqual(
      sorted(included.keys()),
    );
  });

  it('include exactly the installed plugins on iOS, on the installed Capacitor', () => {
    const packageNames = plugins.map(
      (name) => /name:\s*"([^"]+)"/.exec(readModule(`${name}/Package.swift`))?.[1],
    );
    const listed = all(ios.packageSwift, /\.package\(name: "([^"]+)"/g);
    expect(sorted(listed)).toEqual(sorted(packageNames.map(String)));
    const products = all(ios.packageSwift, /\.product\(name: "([^"]+)", package: "(?!capacitor-swift-pm)/g);
    expect(sorted(products)).toEqual(sorted(listed));
    const iosVersion = (JSON.parse(readModule('@capacitor/ios/package.json')) as { version: string }).version;
    expect(ios.packageSwift).toContain(`capacitor-swift-pm.git", exact: "${iosVersion}"`);
  });

  it('carry the app id and name of capacitor.config.ts', () => {
    const { appId, appName } = capacitorConfig;
    expect(android.appBuild).toContain(`applicationId "${appId}"`);
    expect(android.appBuild).toContain(`namespace = "${appId}"`);
    expect(all(ios.project, /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([appId, appId]);
    for (const folder of ['values', 'values-ar']) {
      expect(android.strings(folder)).toContain(`<string name="app_name">${appName}</string>`);
    }
    expect(plistValue(ios.infoPlist, 'CFBundleDisplayName')).toBe(appName);
  });
});

describe('the declarations of the native projects', () => {
  it.each(['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'CAMERA', 'POST_NOTIFICATIONS', 'INTERNET'])(
    'Android asks for %s',
    (permission) => {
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
    expect(sorted(english.keys())).toEqual([
      'permission_reason_camera',
      'permission_reason_location',
      'permission_reason_notifications',
    ]);
    expect(sorted(arabic.keys())).toEqual(sorted(english.keys()));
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
    expect(plistValue(ios.infoPlist, key)?.trim()).toBeTruthy();
    expect(ios.infoPlistStrings('en')).toMatch(new RegExp(`"${key}" = "[^"]+";`));
    expect(new RegExp(`"${key}" = "([^"]+)";`).exec(ios.infoPlistStrings('ar'))?.[1]).toMatch(arabicLetters);
  });

  it('bundle the Arabic texts of iOS and list Arabic among its languages', () => {
    expect(ios.project).toContain('path = ar.lproj/InfoPlist.strings;');
    expect(ios.project).toContain('InfoPlist.strings in Resources');
    expect(ios.project).toMatch(/knownRegions = \([^)]*\bar,/);
    expect(plistArray(ios.infoPlist, 'CFBundleLocalizations')).toEqual(['en', 'ar']);
  });

  it('let iOS receive push messages', () => {
    expect(plistArray(ios.infoPlist, 'UIBackgroundModes')).toContain('remote-notification');
    expect(ios.entitlements).toMatch(
      /<key>aps-environment<\/key>\s*<string>(development|production)<\/string>/,
    );
    expect(all(ios.project, /CODE_SIGN_ENTITLEMENTS = ([^;]+);/g)).toEqual([
      'App/App.entitlements',
      'App/App.entitlements',
    ]);
  });

  it('let Android see every map app the app asks about and open every link it opens', () => {
    const packages = all(android.manifest, /<package android:name="([^"]+)" \/>/g);
    const schemes = all(android.manifest, /<data android:scheme="([^"]+)" \/>/g);
    for (const app of mapAppLinks) {
      if (app.probe?.android) expect(packages, app.id).toContain(app.probe.android);
      if (app.builtIn?.includes('android')) continue;
      expect(schemes, app.id).toContain(schemeOf(app.link(place, 'android')));
    }
    for (const link of contactLinks) expect(schemes, link).toContain(schemeOf(link));
  });

  it('let iOS ask about every map app and link the app asks about', () => {
    const declared = plistArray(ios.infoPlist, 'LSApplicationQueriesSchemes');
    for (const app of mapAppLinks) {
      if (app.probe?.ios) expect(declared, app.id).toContain(schemeOf(app.probe.ios));
    }
    for (const link of contactLinks) expect(declared, link).toContain(schemeOf(link));
  });

  it('have every icon and splash picture the projects name', () => {
    const density = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];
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
      for (const { filename } of images)
        if (filename) expect(existsSync(appDir + folder + filename), filename).toBe(true);
    }
  });
});

describe('the brand green', () => {
  const green = /--ion-color-primary:\s*(#[0-9a-f]{6})/i
    .exec(read('src/theme/theme.css'))?.[1]
    ?.toUpperCase();
  const hex = (value: unknown) => String(value).toUpperCase();

  it('is the colour of the splash, the status bar and the web app, as the theme has it', () => {
    expect(green).toMatch(/^#[0-9A-F]{6}$/);
    const colour = (file: string, name: string) =>
      new RegExp(`<color name="${name}">([^<]+)</color>`).exec(
        read(`android/app/src/main/res/values/${file}`),
      )?.[1];
    const styles = read('android/app/src/main/res/values/styles.xml');
    const launchScreen = /<color key="backgroundColor" red="([\d.]+)" green="([\d.]+)" blue="([\d.]+)"/.exec(
      read('ios/App/App/Base.lproj/LaunchScreen.storyboard'),
    );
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
