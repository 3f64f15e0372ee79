import { isAllowedPicture } from './content-policy';
import { appSettings } from './settings';

/**
 * The address of a picture that the app may show or fetch: a web address on
 * one of the picture hosts (the server, the content site, `pictureHosts` of
 * the settings), or a picture's data address, which fetches nothing. Null for
 * any other: an address the server hands on may name any host, which would
 * learn who looks at it, and a phone's native HTTP client fetches outside the
 * web view's policy.
 */
export function pictureAddress(address: unknown): string | null {
  if (typeof address !== 'string' || address === '') {
    return null;
  }
  return address.startsWith('data:image/') || isAllowedPicture(address, appSettings()) ? address : null;
}
