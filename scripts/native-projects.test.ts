import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { en } from '../src/core/i18n/strings-en';
import { ta } from '../src/core/i18n/strings-ta';
import { prebuildCopy, ROOT } from './native-build';

let dir: string;
/** The same projects made for a development build (APP_VARIANT=development, as eas.json sets it). */
let devDir: string;
const read = (file: string, root = dir) => readFileSync(path.join(root, file), 'utf8');

beforeAll(() => {
  dir = mkdtempSync(path.join(os.tmpdir(), 'noravel-prebuild-'));
  devDir = mkdtempSync(path.join(os.tmpdir(), 'noravel-prebuild-dev-'));
  prebuildCopy(dir, { APP_VARIANT: '' });
  prebuildCopy(devDir, { APP_VARIANT: 'development' });
}, 180_000);

afterAll(() => {
  rmSync(dir, { recursive: true, force: true });
  rmSync(devDir, { recursive: true, force: true });
});

/** `<uses-permission>` names of a manifest, split into declared and removed (tools:node="remove"). */
function permissionsOf(xml: string): { declared: string[]; removed: string[] } {
  const declared: string[] = [];
  const removed: string[] = [];
  for (const [tag] of xml.matchAll(/<uses-permission\b[^>]*>/g)) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removed : declared).push(name.replace('android.permission.', ''));
  }
  return { declared, removed };
}

/**
 * What the merged manifest of a release build asks for: the app's manifest plus the manifests of
 * the native libraries it depends on, less what the app's manifest removes.
 */
function mergedPermissions(appManifest: string): Set<string> {
  const app = permissionsOf(appManifest);
  const pkg = JSON.parse(readFileSync(path.join(ROOT, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  const all = new Set(app.declared);
  for (const name of Object.keys(pkg.dependencies)) {
    const manifest = path.join(ROOT, 'node_modules', name, 'android', 'src', 'main', 'AndroidManifest.xml');
    if (existsSync(manifest))
      for (const p of permissionsOf(readFileSync(manifest, 'utf8')).declared) all.add(p);
  }
  for (const p of app.removed) all.delete(p);
  return all;
}

/** The value after `<key>KEY</key>` in an Info.plist. */
function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

/** Entries of an InfoPlist.strings file. */
function stringsFile(text: string): Record<string, string> {
  return Object.fromEntries(
    [...text.matchAll(/^\s*(\w+)\s*=\s*"((?:[^"\\]|\\.)*)";/gm)].map((m) => [m[1], m[2]]),
  );
}

describe('Android project', () => {
  it('asks for the camera and the network, and for no microphone, location or contacts', () => {
    const permissions = mergedPermissions(read('android/app/src/main/AndroidManifest.xml'));
    for (const needed of ['CAMERA', 'INTERNET']) expect(permissions.has(needed)).toBe(true);
    const unwanted = [...permissions].filter((p) =>
      /RECORD_AUDIO|LOCATION|CONTACTS|READ_PHONE_STATE|BLUETOOTH|READ_MEDIA_VIDEO|READ_MEDIA_AUDIO/.test(p),
    );
    expect(unwanted).toEqual([]);
  });

  it('has the app id, launcher icons from the app icon and the splash screen', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/applicationId 'ai\.noravel\.app'/);
    expect(gradle).toMatch(/namespace 'ai\.noravel\.app'/);

    const manifest = read('android/app/src/main/AndroidManifest.xml');
    expect(manifest).toContain('android:icon="@mipmap/ic_launcher"');
    expect(manifest).toContain('android:theme="@style/Theme.App.SplashScreen"');
    expect(manifest).toContain('android:scheme="noravel"');
    const res = 'android/app/src/main/res';
    for (const density of ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi']) {
      expect(readdirSync(path.join(dir, res, `mipmap-${density}`))).toEqual(
        expect.arrayContaining(['ic_launcher.webp', 'ic_launcher_round.webp', 'ic_launcher_foreground.webp']),
      );
      expect(existsSync(path.join(dir, res, `drawable-${density}`, 'splashscreen_logo.png'))).toBe(true);
    }
    const colors = read(`${res}/values/colors.xml`);
    expect(colors).toContain('<color name="splashscreen_background">#35151F</color>');
    expect(colors).toContain('<color name="iconBackground">#35151F</color>');
    expect(read(`${res}/values/styles.xml`)).toContain('@drawable/splashscreen_logo');
  });
});

describe('trust of user-installed certificates on Android', () => {
  const MANIFEST = 'android/app/src/main/AndroidManifest.xml';
  const CONFIG = 'android/app/src/main/res/xml/network_security_config.xml';

  it('is kept to development builds, which reach a LAN backend signed by the developer’s CA', () => {
    expect(read(MANIFEST, devDir)).toContain('android:networkSecurityConfig="@xml/network_security_config"');
    const config = read(CONFIG, devDir);
    expect(config).toContain('<certificates src="user" />');
    expect(config).toContain('<certificates src="system" />');
  });

  it('is absent from preview and release builds, which keep the system CAs and no cleartext', () => {
    expect(read(MANIFEST)).not.toContain('networkSecurityConfig');
    expect(read(MANIFEST)).not.toContain('usesCleartextTraffic="true"');
    expect(existsSync(path.join(dir, CONFIG))).toBe(false);
  });
});

describe('iOS project', () => {
  const infoPlist = () => read('ios/NoravelAI/Info.plist');

  it('explains camera and photo access in the app’s own words, and asks for nothing else', () => {
    const plist = infoPlist();
    expect(plistString(plist, 'NSCameraUsageDescription')).toBe(en['permission.camera']);
    expect(plistString(plist, 'NSPhotoLibraryUsageDescription')).toBe(en['permission.photos']);
    const usage = [...plist.matchAll(/<key>(NS\w+UsageDescription)<\/key>/g)].map((m) => m[1]).sort();
    expect(usage).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
  });

  it.each([
    ['en', en],
    ['ta', ta],
  ] as const)('has the permission texts in %s, bundled as a resource', (lang, table) => {
    const strings = stringsFile(read(`ios/NoravelAI/Supporting/${lang}.lproj/InfoPlist.strings`));
    expect(strings).toEqual({
      NSCameraUsageDescription: table['permission.camera'],
      NSPhotoLibraryUsageDescription: table['permission.photos'],
    });
    expect(read('ios/NoravelAI.xcodeproj/project.pbxproj')).toContain(
      `path = "${lang}.lproj/InfoPlist.strings"`,
    );
  });

  it('has the bundle identifier, the app icon and the launch screen', () => {
    const project = read('ios/NoravelAI.xcodeproj/project.pbxproj');
    const ids = [...project.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = "?([\w.]+)"?;/g)].map((m) => m[1]);
    expect(new Set(ids)).toEqual(new Set(['ai.noravel.app']));
    expect(plistString(infoPlist(), 'CFBundleIdentifier')).toBe('$(PRODUCT_BUNDLE_IDENTIFIER)');
    expect(plistString(infoPlist(), 'UILaunchStoryboardName')).toBe('SplashScreen');

    const assets = 'ios/NoravelAI/Images.xcassets';
    const icon = JSON.parse(read(`${assets}/AppIcon.appiconset/Contents.json`)) as {
      images: { filename: string; size: string }[];
    };
    expect(icon.images).toEqual([expect.objectContaining({ size: '1024x1024' })]);
    expect(existsSync(path.join(dir, assets, 'AppIcon.appiconset', icon.images[0].filename))).toBe(true);
    expect(readdirSync(path.join(dir, assets, 'SplashScreenLogo.imageset'))).toEqual(
      expect.arrayContaining(['image.png', 'image@2x.png', 'image@3x.png']),
    );
    expect(read('ios/NoravelAI/SplashScreen.storyboard')).toContain('image="SplashScreenLogo"');
  });
});

it('builds both apps on the New Architecture with Hermes', () => {
  const gradle = read('android/gradle.properties');
  expect(gradle).toMatch(/^newArchEnabled=true$/m);
  expect(gradle).toMatch(/^hermesEnabled=true$/m);
  expect(JSON.parse(read('ios/Podfile.properties.json'))).toMatchObject({ 'expo.jsEngine': 'hermes' });
  expect(read('ios/Podfile.properties.json')).not.toMatch(/newArchEnabled"\s*:\s*"false"/);
});

it('leaves the checkout without native folders', () => {
  expect(existsSync(path.join(ROOT, 'android'))).toBe(false);
  expect(existsSync(path.join(ROOT, 'ios'))).toBe(false);
});
