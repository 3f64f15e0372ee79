// The native projects as a phone build reads them: deep links, permissions,
// backups, usage texts, the app's id and name, and keys that must stay out of git.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';

import { androidLinks, files, iosLinks, linkDrift, linkSettings } from '../scripts/native-links.mjs';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFile(path.join(root, file), 'utf8');
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

test('the deep links of both projects are the scheme and host of the settings', async () => {
  const { scheme, host } = await linkSettings();
  assert.deepEqual(await linkDrift(), []);
  assert.deepEqual(await androidLinks(), [
    { scheme, host, autoVerify: false },
    { scheme: 'https', host, autoVerify: true },
  ]);
  assert.deepEqual(await iosLinks(), { schemes: [scheme], appLinkHosts: [host] });
});

test('the app id and name are the same in the Capacitor config and both projects', async () => {
  const config = await read('capacitor.config.ts');
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];
  const appName = /appName:\s*'([^']+)'/.exec(config)?.[1];
  assert.equal(appId, 'gt.vitaro.app');
  assert.equal(appName, 'Vitaro');

  const gradle = await read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`namespace "${appId}"`));
  assert.match(gradle, new RegExp(`applicationId "${appId}"`));
  const strings = await parseStringPromise(await read('android/app/src/main/res/values/strings.xml'));
  const string = (name) => strings.resources.string.find((s) => s.$.name === name)?._;
  assert.equal(string('app_name'), appName);
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  assert.match(await read(activity), new RegExp(`^package ${appId.replaceAll('.', '\\.')};`, 'm'));

  const pbxproj = await read('ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  assert.deepEqual(bundleIds, [appId, appId]);
  assert.equal(plist.parse(await read(files.infoPlist)).CFBundleDisplayName, appName);
});

/** The permissions of the Android app: its own manifest and those of the plugins the build includes. */
async function androidPermissions() {
  const settings = await read('android/capacitor.settings.gradle');
  const pluginDirs = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => m[1]);
  assert.ok(pluginDirs.length > 10, 'the Gradle settings list the plugins');
  const manifests = [files.manifest, ...pluginDirs.map((dir) => `${dir}/src/main/AndroidManifest.xml`)];
  const permissions = new Map();
  for (const file of manifests) {
    if (!existsSync(path.join(root, file))) {
      continue;
    }
    const manifest = await parseStringPromise(await read(file));
    for (const p of manifest.manifest['uses-permission'] ?? []) {
      const name = p.$['android:name'].replace('android.permission.', '');
      permissions.set(name, [...(permissions.get(name) ?? []), file.startsWith('android/') ? 'app' : file.split('/')[2]]);
    }
  }
  return permissions;
}

test('the Android app asks only for the permissions its facilities use', async () => {
  const permissions = await androidPermissions();
  const needed = {
    INTERNET: 'the back-end',
    POST_NOTIFICATIONS: 'push and reminders, asked at run time from Android 13 on',
    SCHEDULE_EXACT_ALARM: 'reminders on the minute, allowed in the settings from Android 12 on',
    RECEIVE_BOOT_COMPLETED: 'reminders scheduled again after a restart',
    WAKE_LOCK: 'reminders fired while the phone sleeps',
    READ_CALENDAR: "the events' calendar mirror",
    WRITE_CALENDAR: "the events' calendar mirror",
  };
  assert.deepEqual([...permissions.keys()].sort(), Object.keys(needed).sort());
  // Those the app needs itself are declared by the app, not left to whichever plugin brings them.
  for (const name of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'READ_CALENDAR', 'WRITE_CALENDAR']) {
    assert.ok(permissions.get(name).includes('app'), `${name} is declared by the app`);
  }
});

test("Android keeps the app's data out of cloud backups and transfers to another phone", async () => {
  const manifest = await parseStringPromise(await read(files.manifest));
  const application = manifest.manifest.application[0].$;
  assert.equal(application['android:allowBackup'], 'false');
  // From Android 12 on some makers transfer an app's data despite allowBackup: the rules leave out every domain.
  assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
  const rules = await parseStringPromise(await read('android/app/src/main/res/xml/data_extraction_rules.xml'));
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  const everyDomain = [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)].sort();
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [rule] = rules['data-extraction-rules'][section];
    assert.equal(rule.include, undefined, `${section} includes nothing`);
    assert.deepEqual(
      rule.exclude
        .map((e) => e.$)
        .filter((e) => e.path === '.')
        .map((e) => e.domain)
        .sort(),
      everyDomain,
      section,
    );
  }
});

test('Android may see whether Messenger is installed, for the invitations', async () => {
  const manifest = await parseStringPromise(await read(files.manifest));
  const packages = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
  assert.deepEqual(packages, ['com.facebook.orca']);
});

test('iOS carries a Spanish usage text for each protected resource the plugins touch, and no other', async () => {
  const info = plist.parse(await read(files.infoPlist));
  const usage = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
  assert.deepEqual(usage.map(([key]) => key).sort(), [
    // The calendar mirror: full access from iOS 17, the older key before.
    'NSCalendarsFullAccessUsageDescription',
    'NSCalendarsUsageDescription',
    // The photo picker refuses to open unless all three are present, though it never uses the camera.
    'NSCameraUsageDescription',
    'NSPhotoLibraryAddUsageDescription',
    'NSPhotoLibraryUsageDescription',
  ]);
  for (const [key, text] of usage) {
    assert.match(text, /^Vitaro .{20,}\.$/, key);
    assert.match(text, /\b(tu|tus|las|los|la|de)\b/, `${key} is in Spanish`);
    assert.doesNotMatch(text, /\b(the|your|access)\b/i, `${key} is in Spanish`);
  }
  assert.equal(info.CFBundleDevelopmentRegion, 'es');
  assert.ok(info.LSApplicationQueriesSchemes.includes('fb-messenger'), 'the invitations may ask whether Messenger is installed');
});

test('the iOS entitlements name push, Sign in with Apple and the link host', async () => {
  const entitlements = plist.parse(await read(files.entitlements));
  assert.deepEqual(Object.keys(entitlements).sort(), [
    'aps-environment',
    'com.apple.developer.applesignin',
    'com.apple.developer.associated-domains',
  ]);
  assert.match(await read('ios/App/App.xcodeproj/project.pbxproj'), /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
});

test("iOS ships a privacy manifest with the reasons for the plugins' UserDefaults and file dates", async () => {
  const manifest = plist.parse(await read('ios/App/App/PrivacyInfo.xcprivacy'));
  assert.equal(manifest.NSPrivacyTracking, false);
  assert.deepEqual(
    Object.fromEntries(manifest.NSPrivacyAccessedAPITypes.map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons])),
    { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'], NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'] },
  );
  // App Store Connect reads it only when the app target copies it.
  const pbxproj = await read('ios/App/App.xcodeproj/project.pbxproj');
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  assert.match(resources, /PrivacyInfo\.xcprivacy in Resources/);
});

test('keys and push configuration come from files kept out of git', async () => {
  const info = plist.parse(await read(files.infoPlist));
  assert.equal(info.FacebookAppID, '$(FACEBOOK_APP_ID)');
  assert.equal(info.FacebookClientToken, '$(FACEBOOK_CLIENT_TOKEN)');
  assert.doesNotMatch(await read('android/app/src/main/res/values/strings.xml'), /facebook/);

  const secret = [
    'android/secrets.properties',
    'android/app/google-services.json',
    'android/app/upload.jks',
    'android/release.keystore',
    'ios/App/Secrets.xcconfig',
    'ios/App/App/GoogleService-Info.plist',
    'ios/AuthKey.p8',
    'ios/Vitaro.mobileprovision',
    // The web bundle that `npx cap sync` copies in.
    'android/app/src/main/assets/public/index.html',
    'ios/App/App/public/index.html',
  ];
  const ignored = git('check-ignore', '--no-index', ...secret)
    .trim()
    .split('\n');
  assert.deepEqual(ignored, secret);
  const tracked = git('ls-files', 'android', 'ios').split('\n');
  assert.deepEqual(
    tracked.filter((f) =>
      /(google-services\.json|GoogleService-Info\.plist|secrets\.properties|Secrets\.xcconfig|\.(jks|keystore|p12|p8|mobileprovision))$/.test(f),
    ),
    [],
  );
});
