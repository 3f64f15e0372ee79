// Two taps on one control a few milliseconds apart, as a quick double tap (or a
// tap and Enter) gives them: the second comes before the first one's request has
// been answered, and before any overlay could cover the control.

/** Two pointer taps at the centre of `locator`, the second as soon as the first has been dispatched. */
export async function doubleTap(page, locator) {
  // As a person would, the taps wait for the control to be still and on top: a trial tap checks that
  // it is laid out, enabled, done moving and not covered (by an overlay on its way out, say).
  await locator.click({ trial: true });
  const box = await locator.boundingBox();
  if (!box) throw new Error('doubleTap: the control is not laid out');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.mouse.click(x, y);
}

/** A tap on `locator`, then Enter in `field` a few milliseconds later (a form sent by a tap and by the keyboard). */
export async function tapAndEnter(page, locator, field) {
  await locator.click();
  await field.press('Enter');
}
