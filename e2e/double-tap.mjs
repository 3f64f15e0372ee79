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

/**
 * Waits until the control is drawn disabled (or, with false, usable again): the app draws a tap's busy state
 * at the next frame, which a loaded machine may hold back beyond the request's arrival at the server.
 */
export async function drawnDisabled(locator, disabled = true) {
  await locator.evaluate(
    (el, want) =>
      new Promise((resolve, reject) => {
        const until = Date.now() + 15_000;
        const check = () => {
          if (el.disabled === want) resolve();
          else if (Date.now() > until) reject(new Error(`the control is ${want ? 'not disabled' : 'still disabled'}`));
          else requestAnimationFrame(check);
        };
        check();
      }),
    disabled,
  );
}
