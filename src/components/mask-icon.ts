/**
 * An icon's data address (as the icon set exports it) as a CSS url(), its SVG
 * text escaped: the mask of a plain element, so that a list row costs no icon
 * component of its own.
 */
export function maskIcon(dataUrl: string): string {
  const comma = dataUrl.indexOf(',');
  return `url("${dataUrl.slice(0, comma + 1)}${encodeURIComponent(dataUrl.slice(comma + 1))}")`;
}
