/**
 * Everything the build would otherwise hard-code. Read once from
 * assets/settings.json before the app boots, so one build can be pointed at
 * any server by serving another settings file.
 */
export interface AppSettings {
  /** Server base: scheme and host, no closing "/". */
  SERVER_URL: string;
  publicProfileBaseUrl: string;
  mapsSearchBaseUrl: string;
  contentSiteBaseUrl: string;
  appStoreLink: string;
  playStoreLink: string;
  mapsApiKey: string;
  deepLinkScheme: string;
  deepLinkHost: string;
  /**
   * Further origins that serve the pictures the server names (a media host
   * or a sign-in provider's pictures); the app shows no picture from others.
   */
  pictureHosts: string[];
  /** Test build only: the platform name and version a browser reports. */
  testPlatform?: { name: string; version: string };
}

const REQUIRED: (keyof AppSettings)[] = [
  'SERVER_URL',
  'publicProfileBaseUrl',
  'mapsSearchBaseUrl',
  'contentSiteBaseUrl',
  'appStoreLink',
  'playStoreLink',
  'mapsApiKey',
];

let current: AppSettings | null = null;

/** Trims closing slashes so that SERVER_URL + "/" is always the API base. */
function normalise(raw: Record<string, unknown>): AppSettings {
  for (const key of REQUIRED) {
    if (typeof raw[key] !== 'string') {
      throw new Error(`Setting ${key} is missing`);
    }
  }
  const settings = { deepLinkScheme: '', deepLinkHost: '', ...raw } as AppSettings;
  const hosts: unknown = raw['pictureHosts'];
  settings.pictureHosts = Array.isArray(hosts) ? hosts.filter((h): h is string => typeof h === 'string').map((h) => h.replace(/\/+$/, '')) : [];
  settings.SERVER_URL = settings.SERVER_URL.replace(/\/+$/, '');
  settings.contentSiteBaseUrl = settings.contentSiteBaseUrl.replace(/\/+$/, '');
  settings.publicProfileBaseUrl = settings.publicProfileBaseUrl.replace(/\/+$/, '');
  settings.mapsSearchBaseUrl = settings.mapsSearchBaseUrl.replace(/\/+$/, '');
  return settings;
}

export async function loadSettings(url = 'assets/settings.json'): Promise<AppSettings> {
  const response = await fetch(url, { cache: 'no-store' });
  if (!response.ok) {
    throw new Error(`Settings could not be read (${response.status})`);
  }
  current = normalise(await response.json());
  return current;
}

export function setAppSettings(raw: Record<string, unknown>): AppSettings {
  current = normalise(raw);
  return current;
}

export function appSettings(): AppSettings {
  if (!current) {
    throw new Error('Settings are read before the app boots; none are loaded');
  }
  return current;
}
