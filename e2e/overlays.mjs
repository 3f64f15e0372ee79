// The framework's overlays over a page (alerts, action sheets, popovers and
// modals): the one on top once drawn, and its closing by one of its controls.

import { settled } from './settled.mjs';

/** The overlay on top (alert, action sheet, popover or modal of that selector), once its first control of `ready` is drawn. */
export async function overlay(page, tag, ready) {
  const top = page.locator(`${tag}:not(.overlay-hidden)`).last();
  await top.locator(ready).first().waitFor();
  return top;
}

/** Closes the overlay `top` with its control `button`, and waits until it and the screen beneath are still. */
export async function closeOverlay(page, top, button) {
  await top.locator(button).click();
  await top.waitFor({ state: 'hidden' });
  await settled(page);
}

/** The alert with `text`, once shown. */
export async function alertWith(page, text) {
  const alert = page.locator('ion-alert', { hasText: text }).last();
  await alert.waitFor();
  return alert;
}

/** Presses the alert's button `button` and waits until the alert is gone. */
export async function press(alert, button) {
  await alert.locator('button', { hasText: button }).last().click();
  await alert.waitFor({ state: 'detached' });
}
