/*
 * Compares the native Android and iOS project files with the values the app itself uses: AppConfig
 * and the link prefixes of the router. The shared files are read once as plain text at load, so a
 * missing one fails the whole suite before any test runs. Nothing is built or parsed here: the
 * checks look for exact strings, so a change of quoting or spacing in a project file fails them
 * too.
 */
import fs from 'node:fs';
import path from 'node:path';
import AppConfig from '../app/config/AppPackage';
import { buildPrefixes } from '../app/view/navigation/linking';

const root = path.join(__dirname, '..');
const read = (file: string) => fs.readFileSync(path.join(root, file), 'utf8');

const gradle = read('android/app/build.gradle');
const manifest = read('android/app/src/main/AndroidManifest.xml');
const pbxproj = read('ios/VeltoApp.xcodeproj/project.pbxproj');
const plist = read('ios/VeltoApp/Info.plist');
const entitlements = read('ios/VeltoApp/VeltoApp.entitlements');

/**
 * Prefixes with the app's own scheme drop out here; the link test checks that one separately.
 */
const httpsHosts = buildPrefixes()
  .filter((prefix) => prefix.startsWith('https://'))
  .map((prefix) => new URL(prefix).host);

describe('the phone projects', () => {
  it('carry the ids, version, build and root component of AppConfig', () => {
    expect(gradle).toContain(`applicationId "${AppConfig.android.applicationId}"`);
    expect(gradle).toContain(`versionCode ${AppConfig.build}`);
    expect(gradle).toContain(`versionName "${AppConfig.version}"`);
    // With the g flag, match returns the whole matches, so this asks for exactly two assignments,
    // both with the same id. A third build configuration, or one with another id, fails.
    expect(pbxproj.match(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)).toEqual([
      `PRODUCT_BUNDLE_IDENTIFIER = ${AppConfig.ios.bundleId};`,
      `PRODUCT_BUNDLE_IDENTIFIER = ${AppConfig.ios.bundleId};`,
    ]);
    expect(pbxproj).toContain(`MARKETING_VERSION = ${AppConfig.version};`);
    expect(pbxproj).toContain(`CURRENT_PROJECT_VERSION = ${AppConfig.build};`);
    // Native code starts the root component by name, and React Native finds it only if JavaScript
    // registered it under that same name.
    expect(read('android/app/src/main/java/sa/dorvakh/app/MainActivity.kt')).toContain(`"${AppConfig.name}"`);
    expect(read('ios/VeltoApp/SceneDelegate.swift')).toContain(`withModuleName: "${AppConfig.name}"`);
    expect(entitlements).toContain(`<string>${AppConfig.ios.appleMerchant}</string>`);
  });

  it.each([
    [
      'English',
      'android/app/src/main/res/values/strings.xml',
      'ios/VeltoApp/en.lproj/InfoPlist.strings',
      'Dorvakh',
    ],
    [
      'Arabic',
      'android/app/src/main/res/values-ar/strings.xml',
      'ios/VeltoApp/ar.lproj/InfoPlist.strings',
      'دورفاخ',
    ],
  ])('name the app in %s', (_language, strings, infoPlist, name) => {
    expect(read(strings)).toContain(`<string name="app_name">${name}</string>`);
    expect(read(infoPlist)).toContain(`"CFBundleDisplayName" = "${name}";`);
    // The + asks for at least one character, so an empty location text fails.
    expect(read(infoPlist)).toMatch(/"NSLocationWhenInUseUsageDescription" = "[^"]+";/);
  });

  it("open the router's links: its scheme and every https host", () => {
    expect(buildPrefixes()).toContain(`${AppConfig.data.domain}://`);
    expect(manifest).toContain(`<data android:scheme="${AppConfig.data.domain}" />`);
    expect(plist).toContain(`<string>${AppConfig.data.domain}</string>`);
    // A host needs an entry on both platforms, so a new https prefix in the router fails here
    // until the manifest and the entitlements both have it.
    for (const host of httpsHosts) {
      expect(manifest).toContain(`<data android:host="${host}" />`);
      expect(entitlements).toContain(`<string>applinks:${host}</string>`);
    }
  });

  it('link the icon font and keep the brand secrets out', () => {
    expect(pbxproj).toContain('path = ../app/assets/fonts/IconFonts.ttf;');
    expect(plist).toContain('<string>IconFonts.ttf</string>');
    expect(gradle).toContain('include "IconFonts.ttf"');
    for (const file of ['android/app/google-services.json', 'ios/GoogleService-Info.plist']) {
      expect(fs.existsSync(path.join(root, file))).toBe(false);
    }
    // The lookahead lets through only the exact value 'android'; any other single-quoted store
    // password in the Gradle file fails.
    expect(gradle).not.toMatch(/storePassword '(?!android')/);
  });
});
