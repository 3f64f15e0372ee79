// Whether every shown page title can wrap. The framework holds a title's own
// text on one line and cuts it with an ellipsis; the app's titles put their
// text in a span that wraps (global.scss), so that at a large text size a
// title stays whole beside its header's buttons.

/**
 * The shown page titles on `page` whose text would be held on one line, one
 * line each, named after `screen`.
 */
export async function titleFaults(page, screen) {
  const faults = await page.evaluate(() => {
    const found = [];
    for (const title of document.querySelectorAll('ion-title')) {
      if (!title.checkVisibility()) continue;
      const walker = document.createTreeWalker(title, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode(); text; text = walker.nextNode()) {
        // A text right in the title is drawn in the framework's slot, with the slot's style.
        const holder = text.assignedSlot ?? text.parentElement;
        if (text.textContent.trim() && getComputedStyle(holder).whiteSpace === 'nowrap') {
          found.push(`the title "${title.textContent.trim()}" is held on one line`);
        }
      }
    }
    return found;
  });
  return faults.map((fault) => `${screen}: ${fault}`);
}
