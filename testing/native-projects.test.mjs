// The native projects as a phone build reads them: deep links, permissions,
// backups, usage texts, the app's id and name, the oldest web view and the page
// shown on an older one, icons and splash pictures, and keys that must stay out
// of git.
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { existsSync } from 'node:fs';
import { readdir, readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { JSDOM } from 'jsdom';
import plist from 'plist';
import sharp from 'sharp';
import { parseStringPromise } from 'xml2js';

import { DENSITIES } from '../scripts/icon-layers.mjs';
import { androidLinks, files, iosLinks, linkDrift, linkSettings } from '../scripts/native-links.mjs';

/**
 * The folder above this one, so paths and git commands work from whatever directory the tests are
 * started in.
 */
const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const read = (file) => readFile(path.join(root, file), 'utf8');
/** An XML file of the projects as xml2js reads it. */
const xml = async (file) => parseStringPromise(await read(file));
const json = async (file) => JSON.parse(await read(file));
/**
 * Arguments go to git without a shell, so they need no quoting. A non-zero exit code throws and
 * fails the test that asked.
 */
const git = (...args) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

test('the deep links of both projects are the scheme and host of the settings', async () => {
  const { scheme, host } = await linkSettings();
  // No drift means the projects agree with the settings; the lists below also pin how many links
  // there are and their order.
  assert.deepEqual(await linkDrift(), []);
  // Only the https link is verified: Android checks with the host that the app may open its links,
  // which has no counterpart for a custom scheme.
  assert.deepEqual(await androidLinks(), [
    { scheme, host, autoVerify: false },
    { scheme: 'https', host, autoVerify: true },
  ]);
  assert.deepEqual(await iosLinks(), { schemes: [scheme], appLinkHosts: [host] });
});

test('the app id and name are the same in the Capacitor config and both projects', async () => {
  const config = await read('capacitor.config.ts');
  // The config is TypeScript, so it is searched as text, and the value must stand in single
  // quotes. When nothing matches, the result is undefined and the literal comparison below fails,
  // before undefined can be compared with undefined.
  const appId = /appId:\s*'([^']+)'/.exec(config)?.[1];
  const appName = /appName:\s*'([^']+)'/.exec(config)?.[1];
  assert.equal(appId, 'gt.vitaro.app');
  assert.equal(appName, 'Vitaro');

  const gradle = await read('android/app/build.gradle');
  assert.match(gradle, new RegExp(`namespace "${appId}"`));
  assert.match(gradle, new RegExp(`applicationId "${appId}"`));
  const strings = await xml('android/app/src/main/res/values/strings.xml');
  // xml2js puts an element's attributes under `$` and its text under `_`.
  const string = (name) => strings.resources.string.find((s) => s.$.name === name)?._;
  assert.equal(string('app_name'), appName);
  // The Java folder follows the id: gt.vitaro.app gives gt/vitaro/app/MainActivity.java. A changed
  // id therefore means moving the class and changing its package line as well.
  const activity = `android/app/src/main/java/${appId.replaceAll('.', '/')}/MainActivity.java`;
  assert.match(await read(activity), new RegExp(`^package ${appId.replaceAll('.', '\\.')};`, 'm'));

  const pbxproj = await read('ios/App/App.xcodeproj/project.pbxproj');
  const bundleIds = [...pbxproj.matchAll(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g)].map((m) => m[1]);
  // Exactly two entries, both the app's id: a further target or configuration with an identifier
  // fails here until it is added.
  assert.deepEqual(bundleIds, [appId, appId]);
  assert.equal(plist.parse(await read(files.infoPlist)).CFBundleDisplayName, appName);
});

/** The Capacitor config as the CLI reads it for a sync. */
function capacitorConfig() {
  // The CLI evaluates the TypeScript config and prints it as JSON, so computed values are seen as
  // well, which a text search would miss. It runs on the same Node as the tests.
  const cli = path.join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
  return JSON.parse(execFileSync(process.execPath, [cli, 'config', '--json'], { cwd: root, encoding: 'utf8' })).app.extConfig;
}

/** The oldest Chrome (desktop, Android or its web view) that `ng build` compiles for: Angular's list, or the project's own. */
function oldestBuildChrome() {
  const require = createRequire(import.meta.url);
  // An absolute file path bypasses the package's `exports` map, which governs only imports by
  // package name. The file belongs to Angular's own sources, so an upgrade may move it and break
  // this line.
  const { getSupportedBrowsers } = require(path.join(root, 'node_modules', '@angular', 'build', 'src', 'utils', 'supported-browsers.js'));
  // Entries read 'browser version': from 'chrome 120', 'and_chr 125' and 'safari 17' the Safari
  // one is dropped and 120 is the result. For a range such as '4.4.3-4.4.4', parseFloat keeps the
  // leading 4.4.
  const chromes = getSupportedBrowsers(root, { warn: () => {} })
    .filter((b) => /^(chrome|and_chr|android) /.test(b))
    .map((b) => Number.parseFloat(b.split(' ')[1]));
  // Without this, the minimum of an empty list would be Infinity and the caller would blame
  // minWebViewVersion instead.
  assert.ok(chromes.length > 0, 'the build targets some Chrome');
  return Math.min(...chromes);
}

test('Android starts the app only on a web view that runs its build, and else shows a page of its own', async () => {
  const { android, server, webDir } = capacitorConfig();
  assert.ok(Number.isInteger(android?.minWebViewVersion), 'android.minWebViewVersion is set');
  const oldest = oldestBuildChrome();
  // With 120 as the build's oldest Chrome, 120 and 121 pass and 119 fails: it would let a web view
  // start a build not compiled for it.
  assert.ok(android.minWebViewVersion >= oldest, `minWebViewVersion ${android.minWebViewVersion} is below the build's oldest Chrome, ${oldest}`);

  // The page is served from the bundle: the build copies it there from the sources.
  const errorPath = server?.errorPath ?? '';
  const angular = await json('angular.json');
  const { assets } = angular.projects.vitaro.architect.build.options;
  // Angular's build writes the browser bundle to a `browser` folder under its output path, and
  // that folder is what Capacitor must package.
  assert.equal(webDir, `${angular.projects.vitaro.architect.build.options.outputPath}/browser`);
  // The slash after the output makes it match as a whole folder: 'error' covers 'error/index.html'
  // but not 'errors/index.html'. An unset errorPath matches nothing and fails the next check.
  const copied = assets.find((a) => a.glob === '**/*' && errorPath.startsWith(`${a.output}/`));
  assert.ok(copied, `the build copies ${errorPath} into ${webDir}`);
  // Swaps the output folder for the input one, the extra 1 skipping the slash: with input
  // 'src/error' and output 'error', 'error/index.html' comes from 'src/error/index.html'.
  const source = path.join(copied.input, errorPath.slice(copied.output.length + 1));
  assert.ok(existsSync(path.join(root, source)), `${source} exists`);

  // It needs no script, since an old web view may run none of the app's, and admits none.
  const html = await read(source);
  const { document } = new JSDOM(html).window;
  assert.equal(document.querySelectorAll('script').length, 0);
  // Inline handlers are scripts too, as are the javascript: addresses checked below. The parser
  // writes attribute names in lower case, so onClick is found as well.
  const handlers = [...document.querySelectorAll('*')].flatMap((el) => el.getAttributeNames().filter((n) => n.startsWith('on')));
  assert.deepEqual(handlers, []);
  assert.doesNotMatch(html, /javascript:/i);
  const policy = document.querySelector('meta[http-equiv="Content-Security-Policy"]')?.getAttribute('content') ?? '';
  assert.match(policy, /(^|;)\s*default-src 'none'/);
  // A script-src would take the place of default-src for scripts and could let them in again.
  assert.doesNotMatch(policy, /script-src/);

  assert.equal(document.documentElement.lang, 'es');
  assert.match(document.body.textContent, /«Android System WebView»/);
  assert.match(document.body.textContent, /Actualízalo desde Play Store/);
});

/** The permissions of the Android app: its own manifest and those of the plugins the build includes. */
async function androidPermissions() {
  const settings = await read('android/capacitor.settings.gradle');
  // Gradle's paths start from the android folder; dropping the '../' makes them relative to the
  // root, as `read` and `xml` expect.
  const pluginDirs = [...settings.matchAll(/projectDir = new File\('\.\.\/([^']+)'\)/g)].map((m) => m[1]);
  // If the settings' format changed, the pattern would find few plugins or none and their
  // permissions would go unseen; this count makes that fail.
  assert.ok(pluginDirs.length > 10, 'the Gradle settings list the plugins');
  const manifests = [files.manifest, ...pluginDirs.map((dir) => `${dir}/src/main/AndroidManifest.xml`)];
  const permissions = new Map();
  for (const file of manifests) {
    // A plugin folder without a manifest at this path adds no permissions.
    if (!existsSync(path.join(root, file))) {
      continue;
    }
    const manifest = await xml(file);
    for (const p of manifest.manifest['uses-permission'] ?? []) {
      // Only Android's own prefix is cut: android.permission.INTERNET becomes INTERNET, while a
      // permission with another prefix keeps its full name.
      const name = p.$['android:name'].replace('android.permission.', '');
      permissions.set(name, [...(permissions.get(name) ?? []), file.startsWith('android/') ? 'app' : file.split('/')[2]]);
    }
  }
  return permissions;
}

test('the Android app asks only for the permissions its facilities use', async () => {
  const permissions = await androidPermissions();
  // The keys are what is checked; the texts tell the reader why each permission is there.
  const needed = {
    INTERNET: 'the back-end',
    POST_NOTIFICATIONS: 'push and reminders, asked at run time from Android 13 on',
    SCHEDULE_EXACT_ALARM: 'reminders on the minute, allowed in the settings from Android 12 on',
    RECEIVE_BOOT_COMPLETED: 'reminders scheduled again after a restart',
    WAKE_LOCK: 'reminders fired while the phone sleeps',
    READ_CALENDAR: "the events' calendar mirror",
    WRITE_CALENDAR: "the events' calendar mirror",
  };
  // Fails both ways: on a permission that a new or upgraded plugin brings along, and on a needed
  // one that has gone.
  assert.deepEqual([...permissions.keys()].sort(), Object.keys(needed).sort());
  // Those the app needs itself are declared by the app, not left to whichever plugin brings them.
  for (const name of ['POST_NOTIFICATIONS', 'SCHEDULE_EXACT_ALARM', 'READ_CALENDAR', 'WRITE_CALENDAR']) {
    assert.ok(permissions.get(name).includes('app'), `${name} is declared by the app`);
  }
});

test("Android keeps the app's data out of cloud backups and transfers to another phone", async () => {
  const manifest = await xml(files.manifest);
  const application = manifest.manifest.application[0].$;
  assert.equal(application['android:allowBackup'], 'false');
  // From Android 12 on some makers transfer an app's data despite allowBackup: the rules leave out every domain.
  assert.equal(application['android:dataExtractionRules'], '@xml/data_extraction_rules');
  const rules = await xml('android/app/src/main/res/xml/data_extraction_rules.xml');
  const domains = ['root', 'file', 'database', 'sharedpref', 'external'];
  // Nine domains: the five named and a device_ form, for device-protected storage, of each but
  // `external`, which has none.
  const everyDomain = [...domains, ...domains.filter((d) => d !== 'external').map((d) => `device_${d}`)].sort();
  for (const section of ['cloud-backup', 'device-transfer']) {
    const [rule] = rules['data-extraction-rules'][section];
    assert.equal(rule.include, undefined, `${section} includes nothing`);
    // Counts only exclusions with the path '.', which cover a whole domain; excluding a single
    // file or folder would not do. The section passes only if the nine are there with no repeats.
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
  const manifest = await xml(files.manifest);
  // From Android 11 on, an app sees other installed apps only as far as its `queries` allow. The
  // list is exact, so a further package has to be added here too.
  const packages = (manifest.manifest.queries ?? []).flatMap((q) => q.package ?? []).map((p) => p.$['android:name']);
  assert.deepEqual(packages, ['com.facebook.orca']);
});

test('iOS carries a Spanish usage text for each protected resource the plugins touch, and no other', async () => {
  const info = plist.parse(await read(files.infoPlist));
  const usage = Object.entries(info).filter(([key]) => /^NS\w+UsageDescription$/.test(key));
  // iOS ends an app that touches a protected resource without its usage text, while a text for an
  // unused one asks for more than the app needs; hence the exact list.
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
    // The text must start with the app's name, go on for at least 20 characters and end with a
    // full stop. The two checks after it tell Spanish from English by common short words, so a new
    // text needs one of those listed.
    assert.match(text, /^Vitaro .{20,}\.$/, key);
    assert.match(text, /\b(tu|tus|las|los|la|de)\b/, `${key} is in Spanish`);
    assert.doesNotMatch(text, /\b(the|your|access)\b/i, `${key} is in Spanish`);
  }
  assert.equal(info.CFBundleDevelopmentRegion, 'es');
  // iOS answers that a scheme cannot be opened unless it is listed here, even with the other app
  // installed.
  assert.ok(info.LSApplicationQueriesSchemes.includes('fb-messenger'), 'the invitations may ask whether Messenger is installed');
});

test('the iOS entitlements name push, Sign in with Apple and the link host', async () => {
  const entitlements = plist.parse(await read(files.entitlements));
  // Checks the names of the entitlements, not their values. An added capability has to be listed
  // here.
  assert.deepEqual(Object.keys(entitlements).sort(), [
    'aps-environment',
    'com.apple.developer.applesignin',
    'com.apple.developer.associated-domains',
  ]);
  // The entitlements count only when the build settings point to their file.
  assert.match(await read('ios/App/App.xcodeproj/project.pbxproj'), /CODE_SIGN_ENTITLEMENTS = App\/App\.entitlements;/);
});

test("iOS ships a privacy manifest with the reasons for the plugins' UserDefaults and file dates", async () => {
  const manifest = plist.parse(await read('ios/App/App/PrivacyInfo.xcprivacy'));
  assert.equal(manifest.NSPrivacyTracking, false);
  // Turns the manifest's list into one object of category to reasons, so the order of its entries
  // does not matter, but a category or reason too many or too few does.
  assert.deepEqual(
    Object.fromEntries(manifest.NSPrivacyAccessedAPITypes.map((t) => [t.NSPrivacyAccessedAPIType, t.NSPrivacyAccessedAPITypeReasons])),
    { NSPrivacyAccessedAPICategoryUserDefaults: ['CA92.1'], NSPrivacyAccessedAPICategoryFileTimestamp: ['C617.1'] },
  );
  // App Store Connect reads it only when the app target copies it.
  const pbxproj = await read('ios/App/App.xcodeproj/project.pbxproj');
  // Takes the file list of the first resources phase in the project. If none is found, the empty
  // text makes the check below fail.
  const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(pbxproj)?.[1] ?? '';
  assert.match(resources, /PrivacyInfo\.xcprivacy in Resources/);
});

test('keys and push configuration come from files kept out of git', async () => {
  const info = plist.parse(await read(files.infoPlist));
  // The property list may hold only the names of build settings, which Xcode fills in when it
  // builds; a literal value here would put the key in git.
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
  // With --no-index git judges the paths by the ignore rules alone, even if a file is tracked, and
  // none of them has to exist. It prints those ignored in the order given, so equality means that
  // every path is covered.
  const ignored = git('check-ignore', '--no-index', ...secret)
    .trim()
    .split('\n');
  assert.deepEqual(ignored, secret);
  // Ignore rules do not affect a file already tracked, so what git holds is checked on its own, by
  // file name and extension, in any folder of the two projects.
  const tracked = git('ls-files', 'android', 'ios').split('\n');
  assert.deepEqual(
    tracked.filter((f) =>
      /(google-services\.json|GoogleService-Info\.plist|secrets\.properties|Secrets\.xcconfig|\.(jks|keystore|p12|p8|mobileprovision))$/.test(f),
    ),
    [],
  );
});

// The launcher icons, adaptive layers, splash pictures and the adaptive icon's XML of Capacitor's project
// template (sha256): none of them may come back, under any name, in either project.
const TEMPLATE_PICTURES = new Set([
  '0166fc333074c373fbd0ce6b5defd71552166165ac778121ca9c9dff6b83f0fc', // mipmap-mdpi/ic_launcher_round.png
  '07fa579e1c83e04ba7f9cbcbfcf41b68e15fe3638f2c44a04e58b809103e6b69', // drawable-port-mdpi/splash.png
  '08cc34ad7713fe7ed58bceaa37b2387b670c53cd60264b4bd6442db3098e75dc', // drawable-land-hdpi/splash.png
  '0c7f1212f25b7b90e9a6e1d320013e4ff3d3e03e634cbb07b7b7981cac51627f', // drawable-port-xxhdpi/splash.png
  '1b5002b74a5500e697298ced06ca2811ac33f2771f236f3c720ff23243890530', // Splash.imageset/splash-2732x2732-1.png
  '1ee4cd9ff371dcb2e3938097e434f6fb8731688ed7165e61fc63693ad5b2f455', // mipmap-xxhdpi/ic_launcher_round.png
  '22f87e1e3bc89aa01a7dbc39c9a4db058cd0bf4ad3fe9f55712bf69eb997f4bf', // drawable-land-xhdpi/splash.png
  '27ed3603010ebc278f64f8645741ab132ff517abb5308eb9df6c8e42a48956b2', // mipmap-mdpi/ic_launcher.png
  '29e4777e319de3ee5a52c3a8004ec19d0568414004257e36d7c94a077d71c93b', // AppIcon.appiconset/AppIcon-512@2x.png
  '32baa10d2632a4417454a579f992bd640e0a3cec79321423559b2c9940de58a9', // mipmap-hdpi/ic_launcher_foreground.png
  '3db071a03b2f8ffe0dfd4170fc59842d53cd15bba5e88af59401d58efabf7827', // drawable-port-xxxhdpi/splash.png
  '40911a00922868686854a4804b93fd6e56b503664696de03f450bff690affb6d', // mipmap-xhdpi/ic_launcher_round.png
  '42aa26392546fcdee1b8d3ac6d4b41bfcceb41dc6a4f3a3c30c24a8a8f4db862', // drawable-land-xxhdpi/splash.png
  '4a82bc1e9923576275869998925ce0ae021a79aa18b24a0dd87ad6b61ca85053', // mipmap-xxhdpi/ic_launcher_foreground.png
  '58e78a618778926b1f6d9472a6468de878de8530970934e94aab5ba4ba08cc00', // mipmap-mdpi/ic_launcher_foreground.png
  '5cf98b4451bd99b20df26f9e608a46946118be6b0ae90762f9ca1786a30c76ff', // drawable-land-mdpi/splash.png
  '60393ce8636fd263e4e1fea3fd4ab2de948c6295e898fda9b50ac4e5283be809', // drawable-land-xxxhdpi/splash.png
  '6f88083b8166cc559102f7044688de7525287632ebe09ac45d001ac8bf4b3eae', // mipmap-xhdpi/ic_launcher_foreground.png
  '718ba51adf166bb55c3e9936bb8199a0148457f7f0191aaa2f37a94f3159d6ec', // drawable/ic_launcher_background.xml
  '72b71c3581ca3b5a23b1c168d69b9d855b3f184fa079902a01f088eb4f0607d5', // mipmap-hdpi/ic_launcher.png
  '87cb2f2ffe992652bb4fa768c73719a37b5852ab17fbf8e170e888f7a42b0761', // mipmap-xxxhdpi/ic_launcher.png
  '9c3a7e0a6515c6e1a7ae834a9ae430311ebc3241f7b2e5e7f0460aa690709a7c', // mipmap-anydpi-v26/ic_launcher.xml
  'a8514094f754b099d3e55ce1d6e0b2de79db418b2eeacb0fc2a6bb0bfadef221', // drawable-v24/ic_launcher_foreground.xml
  'ab93096331e7cd8ec379f73f1e9adcaaa9ee1115c9f4ff10411a811fb9700174', // mipmap-xxxhdpi/ic_launcher_round.png
  'b73049cb37fe76d6c11b87a796766bf6af0c85483b31eb6a921657b0d764a4b9', // drawable-port-xhdpi/splash.png
  'bd24fd383253bf8d43f0a81f11c071d76d1d555114376dd647cd9fb38fa0a9da', // mipmap-xxxhdpi/ic_launcher_foreground.png
  'bfcc1b0fa931b14bb241372c76ab4f04374b67d02363c98d9cb12edfdacdf5f3', // mipmap-hdpi/ic_launcher_round.png
  'c5015f4ba3628392b538386c5e210f0b94f352a3160adab934fd0311972137ca', // drawable-port-hdpi/splash.png
  'd35dbfff175b83c13ef59cf924abfc810f7b6a158595d7417c5498ea8c7c7ed1', // mipmap-xhdpi/ic_launcher.png
  'ed346eb1e3f0280f15709393705899b3ff55c20b88f4e0308006b3c33cf5fe14', // mipmap-xxhdpi/ic_launcher.png
]);
const res = 'android/app/src/main/res';
const xcassets = 'ios/App/App/Assets.xcassets';

async function filesUnder(dir) {
  const entries = await readdir(path.join(root, dir), { recursive: true, withFileTypes: true });
  // Gives files alone, as paths from the root, which is what `sha256` and `picture` take.
  return entries.filter((e) => e.isFile()).map((e) => path.relative(root, path.join(e.parentPath, e.name)));
}
/**
 * Hashes the raw bytes, so a template picture is recognised under any name, but only while it is
 * unchanged: saved anew, it would have another hash.
 */
const sha256 = async (file) =>
  createHash('sha256')
    .update(await readFile(path.join(root, file)))
    .digest('hex');
/**
 * Reads the picture's size and channels without decoding its pixels.
 */
const picture = (file) => sharp(path.join(root, file)).metadata();
/** A plugin's settings in capacitor.config.ts, as `key: 'value'` pairs. */
async function pluginSettings(plugin) {
  // The block is taken up to the first closing brace and only single-quoted values are kept, so a
  // nested object cuts it short and numbers or booleans are left out. An unknown plugin gives an
  // empty object.
  const body = new RegExp(`${plugin}:\\s*\\{([^}]*)\\}`).exec(await read('capacitor.config.ts'))?.[1] ?? '';
  return Object.fromEntries([...body.matchAll(/(\w+):\s*'([^']*)'/g)].map((m) => [m[1], m[2]]));
}

test("no launcher icon or splash picture of either project is the template's placeholder", async () => {
  const pictures = [...(await filesUnder(res)), ...(await filesUnder(xcassets))];
  const placeholders = [];
  for (const file of pictures) {
    if (TEMPLATE_PICTURES.has(await sha256(file))) placeholders.push(file);
  }
  // Comparing the whole list with an empty one makes a failure name every placeholder at once.
  assert.deepEqual(placeholders, []);
});

test('the capacitor-assets sources are at the sizes it asks for', async () => {
  for (const [file, least] of [
    ['assets/icon-only.png', 1024],
    ['assets/icon-foreground.png', 1024],
    ['assets/icon-background.png', 1024],
    ['assets/splash.png', 2732],
    ['assets/splash-dark.png', 2732],
  ]) {
    const { width, height } = await picture(file);
    // The size is a minimum: a larger square passes, a rectangle does not.
    assert.ok(width === height && width >= least, `${file} is ${width}x${height}, not a square of at least ${least}`);
  }
});

test('Android has a legacy, a round and an adaptive launcher icon at every density', async () => {
  const application = (await xml(files.manifest)).manifest.application[0].$;
  assert.equal(application['android:icon'], '@mipmap/ic_launcher');
  assert.equal(application['android:roundIcon'], '@mipmap/ic_launcher_round');
  // From Android 8 both names are the adaptive icon: two layers drawn from pictures of each density.
  const layers = new Set();
  for (const name of ['ic_launcher', 'ic_launcher_round']) {
    const icon = (await xml(`${res}/mipmap-anydpi-v26/${name}.xml`))['adaptive-icon'];
    for (const layer of ['background', 'foreground']) {
      // A layer may name its picture in an <inset> child, which adds a margin, or directly in an
      // attribute of its own; either form is accepted.
      const drawable = icon[layer][0].inset?.[0].$['android:drawable'] ?? icon[layer][0].$?.['android:drawable'];
      assert.match(drawable, /^@mipmap\//, `${name} ${layer}`);
      layers.add(drawable.slice('@mipmap/'.length));
    }
  }
  // Both icons must share one pair of layers: the set would hold more names if the round icon had
  // its own.
  assert.deepEqual([...layers].sort(), ['ic_launcher_background', 'ic_launcher_foreground']);
  for (const [density, scale] of Object.entries(DENSITIES)) {
    // Sizes are in dp: 48 for the legacy icons, 108 for the adaptive layers. At a scale of 3 that
    // makes pictures of 144 and 324 pixels.
    for (const [name, dp] of [['ic_launcher', 48], ['ic_launcher_round', 48], ...[...layers].map((l) => [l, 108])]) {
      const file = `${res}/mipmap-${density}/${name}.png`;
      assert.ok(existsSync(path.join(root, file)), `${file} exists`);
      const { width, height } = await picture(file);
      assert.deepEqual([width, height], [dp * scale, dp * scale], file);
    }
  }
});

test('the splash is drawn for day and night on Android and for light and dark on iOS', async () => {
  const styles = await read(`${res}/values/styles.xml`);
  assert.match(styles, /<style name="AppTheme\.NoActionBarLaunch"[^>]*>\s*<item name="android:background">@drawable\/splash<\/item>/);
  // Keeps only the name of the folder that holds each splash, such as 'drawable-land-hdpi', since
  // the qualifiers in it decide when Android uses the picture.
  const splashes = (await filesUnder(res)).filter((f) => f.endsWith('/splash.png')).map((f) => path.basename(path.dirname(f)));
  for (const night of [false, true]) {
    // The plain folder plus one for each orientation and density. For night the qualifier goes in
    // after the orientation, where Android's fixed order wants it: 'drawable-land-hdpi' becomes
    // 'drawable-land-night-hdpi', and 'drawable' becomes 'drawable-night'.
    const dirs = ['drawable', ...['land', 'port'].flatMap((o) => Object.keys(DENSITIES).map((d) => `drawable-${o}-${d}`))].map((d) =>
      night ? d.replace(/^drawable(-land|-port)?/, (m) => `${m}-night`) : d,
    );
    // Day and night are compared apart, and a surplus folder fails as a missing one does.
    assert.deepEqual(splashes.filter((d) => d.includes('night') === night).sort(), dirs.sort());
  }

  assert.match(await read('ios/App/App/Base.lproj/LaunchScreen.storyboard'), /image="Splash"/);
  const set = `${xcassets}/Splash.imageset`;
  const { images } = await json(`${set}/Contents.json`);
  // An image without appearances is the default one and counts as light.
  const dark = (i) => (i.appearances ?? []).some((a) => a.appearance === 'luminosity' && a.value === 'dark');
  for (const theme of [false, true]) {
    assert.deepEqual(
      images
        .filter((i) => dark(i) === theme)
        .map((i) => i.scale)
        .sort(),
      ['1x', '2x', '3x'],
      theme ? 'dark' : 'light',
    );
  }
  // The catalog holds the pictures it names and no other: a picture left over is shipped for nothing.
  const named = images.map((i) => i.filename).sort();
  assert.deepEqual((await readdir(path.join(root, set))).filter((f) => f !== 'Contents.json').sort(), named);
});

test('the iOS app icon is one opaque 1024-point picture', async () => {
  const set = `${xcassets}/AppIcon.appiconset`;
  const { images } = await json(`${set}/Contents.json`);
  // A single universal entry, from which Xcode makes the other sizes.
  assert.deepEqual(
    images.map((i) => [i.idiom, i.size]),
    [['universal', '1024x1024']],
  );
  const { width, height, hasAlpha } = await picture(`${set}/${images[0].filename}`);
  assert.deepEqual([width, height], [1024, 1024]);
  // App Store Connect refuses an app icon with an alpha channel.
  assert.equal(hasAlpha, false);
});

test('pushes and reminders show a white status-bar icon of the app, tinted in its colour', async () => {
  const { smallIcon, iconColor } = await pluginSettings('LocalNotifications');
  assert.ok(smallIcon, 'LocalNotifications.smallIcon is set');
  // Maps each meta-data name to its resource; an entry that has a plain value instead maps to
  // undefined.
  const meta = Object.fromEntries(
    (await xml(files.manifest)).manifest.application[0]['meta-data'].map((m) => [m.$['android:name'], m.$['android:resource']]),
  );
  // Reminders take their icon from the Capacitor config and Firebase's pushes from the manifest,
  // so the two settings have to be changed together.
  assert.equal(meta['com.google.firebase.messaging.default_notification_icon'], `@drawable/${smallIcon}`);
  const colour = meta['com.google.firebase.messaging.default_notification_color'];
  assert.match(colour ?? '', /^@color\//);
  const colours = (await xml(`${res}/values/colors.xml`)).resources.color;
  // The manifest names a colour resource while the config holds the colour itself, so the name is
  // looked up in colors.xml. Case is ignored, as #AABBCC and #aabbcc are the same colour.
  assert.equal(colours.find((c) => c.$.name === colour.slice('@color/'.length))?._.toLowerCase(), iconColor.toLowerCase());

  // Android draws a status-bar icon from its alpha alone: anything not white on transparent shows as a blot.
  for (const [density, scale] of Object.entries(DENSITIES).filter(([d]) => d !== 'ldpi')) {
    const file = `${res}/drawable-${density}/${smallIcon}.png`;
    // Gives four bytes a pixel even for a picture without an alpha channel, which then counts as
    // fully opaque and fails the check for clear pixels.
    const { data, info } = await sharp(path.join(root, file)).ensureAlpha().raw().toBuffer({ resolveWithObject: true });
    // A status-bar icon measures 24 dp: 48 pixels at a scale of 2.
    assert.deepEqual([info.width, info.height], [24 * scale, 24 * scale], file);
    // Pixels on the shape's smooth edges, neither fully opaque nor fully clear, count for neither
    // total. A 24 by 24 picture has 576 pixels, so it needs more than 144 opaque and more than 57
    // clear.
    let opaque = 0;
    let clear = 0;
    for (let i = 0; i < data.length; i += 4) {
      const alpha = data[i + 3];
      // The colour matters only where something shows: a fully clear pixel may hold any, while a
      // half-clear edge must be white.
      if (alpha > 0) assert.deepEqual([...data.subarray(i, i + 3)], [255, 255, 255], `${file}: pixel ${i / 4} is white`);
      opaque += alpha === 255 ? 1 : 0;
      clear += alpha === 0 ? 1 : 0;
    }
    // A shape, not a filled square nor an empty picture.
    assert.ok(opaque > data.length / 4 / 4 && clear > data.length / 4 / 10, `${file} is a white shape on transparent`);
  }
});
