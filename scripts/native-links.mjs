// Keeps the deep links of the native projects in step with `deepLinkScheme` and
// `deepLinkHost` of src/assets/settings.json:
//   Android: the intent filters of MainActivity (the app's scheme with the host,
//            and https links of the host),
//   iOS:     the app's URL type (the scheme) and the associated domain (the host).
//
//   node scripts/native-links.mjs           reports whether they are in step (exit 1 if not)
//   node scripts/native-links.mjs --write   writes the settings into the native files
//
// `npx cap sync` runs it with --write for the platform it syncs (the
// capacitor:sync:before script of package.json).
import { readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import plist from 'plist';
import { parseStringPromise } from 'xml2js';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export const files = {
  settings: 'src/assets/settings.json',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  infoPlist: 'ios/App/App/Info.plist',
  entitlements: 'ios/App/App/App.entitlements',
};

/** The URL type that carries the app's own scheme is named by the app id. */
export const URL_TYPE_NAME = 'gt.vitaro.app';

const read = (file, dir = root) => readFile(path.join(dir, file), 'utf8');

/** The scheme and host the app answers to. */
export async function linkSettings(dir = root) {
  const settings = JSON.parse(await read(files.settings, dir));
  const scheme = String(settings.deepLinkScheme ?? '');
  const host = String(settings.deepLinkHost ?? '');
  if (!/^[a-z][a-z0-9+.-]*$/.test(scheme) || scheme === 'https' || !/^[a-z0-9.-]+$/i.test(host)) {
    throw new Error(`${files.settings}: deepLinkScheme "${scheme}" and deepLinkHost "${host}" must be a scheme of the app's own and a host name`);
  }
  return { scheme, host };
}

/** The `{scheme, host}` pairs of the main activity's filters that open links. */
export async function androidLinks(dir = root) {
  const manifest = await parseStringPromise(await read(files.manifest, dir));
  const activities = manifest.manifest.application?.[0]?.activity ?? [];
  const main = activities.find((a) => a.$['android:name'] === '.MainActivity');
  const links = [];
  for (const filter of main?.['intent-filter'] ?? []) {
    const actions = (filter.action ?? []).map((a) => a.$['android:name']);
    const categories = (filter.category ?? []).map((c) => c.$['android:name']);
    if (!actions.includes('android.intent.action.VIEW') || !categories.includes('android.intent.category.BROWSABLE')) {
      continue;
    }
    for (const data of filter.data ?? []) {
      links.push({
        scheme: data.$['android:scheme'],
        host: data.$['android:host'],
        autoVerify: filter.$?.['android:autoVerify'] === 'true',
      });
    }
  }
  return links;
}

/** The schemes of the app's own URL type and the hosts of its associated domains. */
export async function iosLinks(dir = root) {
  const info = plist.parse(await read(files.infoPlist, dir));
  const own = (info.CFBundleURLTypes ?? []).find((t) => t.CFBundleURLName === URL_TYPE_NAME);
  const entitlements = plist.parse(await read(files.entitlements, dir));
  const domains = entitlements['com.apple.developer.associated-domains'] ?? [];
  return {
    schemes: own?.CFBundleURLSchemes ?? [],
    appLinkHosts: domains.filter((d) => d.startsWith('applinks:')).map((d) => d.slice('applinks:'.length)),
  };
}

/** What differs between the settings and the native files, one line each; empty when in step. */
export async function linkDrift(dir = root, platforms = ['android', 'ios']) {
  const { scheme, host } = await linkSettings(dir);
  const drift = [];
  if (platforms.includes('android')) {
    const links = await androidLinks(dir);
    const key = (l) => `${l.scheme}://${l.host}${l.autoVerify ? ' (verified)' : ''}`;
    const want = [`${scheme}://${host}`, `https://${host} (verified)`];
    const have = links.map(key);
    if (have.length !== want.length || want.some((w) => !have.includes(w))) {
      drift.push(`${files.manifest}: links ${have.join(', ') || 'none'}; expected ${want.join(', ')}`);
    }
  }
  if (platforms.includes('ios')) {
    const { schemes, appLinkHosts } = await iosLinks(dir);
    if (schemes.length !== 1 || schemes[0] !== scheme) {
      drift.push(`${files.infoPlist}: URL type ${URL_TYPE_NAME} has schemes ${schemes.join(', ') || 'none'}; expected ${scheme}`);
    }
    if (appLinkHosts.length !== 1 || appLinkHosts[0] !== host) {
      drift.push(`${files.entitlements}: applinks ${appLinkHosts.join(', ') || 'none'}; expected ${host}`);
    }
  }
  return drift;
}

/** Writes the settings into the native files, changing only the link values. */
export async function writeLinks(dir = root, platforms = ['android', 'ios']) {
  const { scheme, host } = await linkSettings(dir);
  const edit = async (file, pattern, replace) => {
    const text = await read(file, dir);
    const next = text.replace(pattern, replace);
    if (next !== text) {
      await writeFile(path.join(dir, file), next);
    }
  };
  if (platforms.includes('android')) {
    // The first link filter carries the app's scheme, the verified one https.
    await edit(
      files.manifest,
      /(<intent-filter>(?:(?!<\/intent-filter>)[\s\S])*?<data android:scheme=")[^"]*(" android:host=")[^"]*(")/,
      `$1${scheme}$2${host}$3`,
    );
    await edit(
      files.manifest,
      /(<intent-filter android:autoVerify="true">(?:(?!<\/intent-filter>)[\s\S])*?<data android:scheme="https" android:host=")[^"]*(")/,
      `$1${host}$2`,
    );
  }
  if (platforms.includes('ios')) {
    const name = URL_TYPE_NAME.replaceAll('.', '\\.');
    await edit(
      files.infoPlist,
      new RegExp(`(<string>${name}</string>\\s*<key>CFBundleURLSchemes</key>\\s*<array>\\s*<string>)[^<]*(</string>)`),
      `$1${scheme}$2`,
    );
    await edit(files.entitlements, /(<string>applinks:)[^<]*(<\/string>)/, `$1${host}$2`);
  }
  return linkDrift(dir, platforms);
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  // Under `npx cap sync` only the platform being synced; "web" has no native files.
  const only = process.env.CAPACITOR_PLATFORM_NAME;
  const platforms = only ? ['android', 'ios'].filter((p) => p === only) : ['android', 'ios'];
  const drift = process.argv.includes('--write') ? await writeLinks(root, platforms) : await linkDrift(root, platforms);
  for (const line of drift) {
    console.error(line);
  }
  if (drift.length > 0) {
    console.error('The deep links of the native projects are not in step with the settings; see scripts/native-links.mjs.');
    process.exit(1);
  }
}
