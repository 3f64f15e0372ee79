import { AppSettings } from './settings';

/**
 * What the maps service's script reaches, as the service documents it for a
 * page's policy: map tiles, markers, its services' answers (its scripts,
 * styles, fonts, frames and workers are in index.html's policy). Its sources
 * without a scheme are written with https: here: such a source matches only
 * the page's own scheme, and on iOS that is capacitor:.
 */
const MAPS_CONNECT = ['https://*.googleapis.com', 'https://*.google.com', 'https://*.gstatic.com'];
const MAPS_IMAGES = ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com', 'https://*.googleusercontent.com'];

const POLICY_SELECTOR = 'meta[http-equiv="Content-Security-Policy"]';

/**
 * The origin of an http or https address as a policy source ("https://host"
 * or "http://host:port"), or null for anything else, IP v6 hosts included
 * (a policy cannot name them).
 */
export function policyOrigin(address: string): string | null {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return null;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') {
    return null;
  }
  return /^https?:\/\/[a-z0-9.-]+(:\d+)?$/.test(url.origin) ? url.origin : null;
}

/** The origins whose pictures the app shows: the server, the content site and the further picture hosts. */
export function pictureOrigins(settings: AppSettings): string[] {
  const addresses = [settings.SERVER_URL, settings.contentSiteBaseUrl, ...settings.pictureHosts];
  return [...new Set(addresses.map(policyOrigin).filter((o): o is string => o !== null))];
}

/** Whether the page may show the picture at `address`: a web address on one of the picture origins. */
export function isAllowedPicture(address: string, settings: AppSettings): boolean {
  const origin = policyOrigin(address);
  return origin !== null && pictureOrigins(settings).includes(origin);
}

/**
 * The policy of a start with these settings: index.html's own directives
 * (`fixed`: scripts, styles, fonts, frames, workers, objects, base) and what
 * the settings name, for connections and pictures; everything else only from
 * the app itself.
 */
export function settingsPolicy(settings: AppSettings, fixed: string): string {
  const origins = pictureOrigins(settings);
  return [
    ...fixed
      .split(';')
      .map((d) => d.trim())
      .filter(Boolean),
    "default-src 'self'",
    ['connect-src', "'self'", 'data:', 'blob:', ...origins, ...MAPS_CONNECT].join(' '),
    ['img-src', "'self'", 'data:', 'blob:', ...origins, ...MAPS_IMAGES].join(' '),
  ].join('; ');
}

/**
 * Adds the settings' policy to the page, before anything but the settings has
 * been fetched. A policy can only narrow another, so index.html leaves
 * connections and pictures open and this one closes them to the settings'
 * hosts; index.html's directives hold from the first byte.
 */
export function applyContentPolicy(settings: AppSettings, doc: Document = document): HTMLMetaElement {
  const fixed = doc.querySelector(POLICY_SELECTOR)?.getAttribute('content') ?? '';
  const meta = doc.createElement('meta');
  meta.httpEquiv = 'Content-Security-Policy';
  meta.content = settingsPolicy(settings, fixed);
  doc.head.appendChild(meta);
  return meta;
}
