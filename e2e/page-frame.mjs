// Whether every shown page keeps the framework's page layout: its content
// box ends where the page ends, above the page's footer and, on a tab, above
// the tab bar. A page whose content runs past that end can never scroll its
// last lines into view.

/** How far (CSS px) an edge may pass another before it counts: the rounding of fractional boxes. */
const ROUNDING_PX = 1;

/**
 * The faults of the pages shown on `page` now, one line each, named after
 * `screen`: for each drawn `ion-content`, how far its bottom edge lies below
 * the end of its page (the nearest `.ion-page` around it), below the top of
 * that page's footer, or below the top of the tab bar of the tabs that hold it.
 */
export async function frameFaults(page, screen) {
  const faults = await page.evaluate((rounding) => {
    const shown = (el) => el !== null && el.checkVisibility();
    /** A page's name: its tag, with its class names when the tag is not the app's own. */
    const nameOf = (el) => {
      const tag = el.tagName.toLowerCase();
      if (tag.includes('-') && !tag.startsWith('ion-')) return tag;
      return [tag, ...[...el.classList].filter((c) => !c.startsWith('ion-page'))].join('.');
    };
    const found = [];
    for (const content of document.querySelectorAll('ion-content')) {
      if (!shown(content)) continue;
      const frame = content.closest('.ion-page');
      if (frame === null) continue;
      const bottom = content.getBoundingClientRect().bottom;
      const limits = [[`the end of ${nameOf(frame)}`, frame.getBoundingClientRect().bottom]];
      for (const footer of frame.querySelectorAll('ion-footer')) {
        if (footer.closest('.ion-page') === frame && shown(footer)) limits.push(['the top of its footer', footer.getBoundingClientRect().top]);
      }
      const tabBar = frame.closest('ion-tabs')?.querySelector(':scope > ion-tab-bar') ?? null;
      if (shown(tabBar)) limits.push(['the top of the tab bar', tabBar.getBoundingClientRect().top]);
      for (const [limit, edge] of limits) {
        const past = bottom - edge;
        if (past > rounding) found.push(`the content of ${nameOf(frame)} ends ${Math.round(past)} px below ${limit}`);
      }
    }
    return found;
  }, ROUNDING_PX);
  return faults.map((fault) => `${screen}: ${fault}`);
}
