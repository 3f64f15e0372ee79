// Checks of what assistive technology and the keyboard meet: controls without
// a name in the accessibility tree, and where the keyboard focus stands.

const CONTROL = /^\s*- (textbox|searchbox|combobox|spinbutton|button|link|checkbox|radio|switch|slider|tab)\b(?! ")/;

/** The lines of `locator`'s accessibility snapshot that are controls without a name. */
export async function unnamedControls(locator) {
  const snapshot = await locator.ariaSnapshot();
  return snapshot.split('\n').filter((line) => CONTROL.test(line)).map((line) => line.trim());
}

/** True when the keyboard focus is on `locator` or inside it. */
export function hasFocus(locator) {
  return locator.evaluate((el) => {
    let active = document.activeElement;
    while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
    return el === active || el.contains(active) || el.shadowRoot?.contains(active) === true;
  });
}

/** Presses Tab until `locator` has the focus (at most `limit` times); fails if it never gets it. */
export async function tabTo(page, locator, limit = 12) {
  for (let i = 0; i < limit; i++) {
    if (await hasFocus(locator)) return;
    await page.keyboard.press('Tab');
  }
  if (!(await hasFocus(locator))) throw new Error(`The keyboard never reached ${locator}`);
}
