// Steps of the account roads that several browser tests walk: the login page's
// buttons, the wizard's fields and buttons, alerts, the terms and the tabs.

import assert from 'node:assert/strict';

export const WAIT = { timeout: 15_000 };

/** The visible page with this selector (pages beneath on the stack are hidden). */
export const pageOf = (app, selector) => app.page.locator(`${selector}:not(.ion-page-hidden)`);

export async function openLogin(app) {
  await app.open();
  await pageOf(app, 'page-login').waitFor({ state: 'visible', ...WAIT });
}

/** The `ion-button` with `text` in the visible page `selector`. */
export const button = (app, selector, text) => pageOf(app, selector).locator('ion-button', { hasText: text }).first();

/** Taps a button by its text in the visible page `selector`. */
export async function tap(app, selector, text) {
  await button(app, selector, text).click();
}

/** Types into the field with this placeholder in the visible page `selector`. */
export async function type(app, selector, placeholder, value) {
  await pageOf(app, selector).locator(`ion-input input[placeholder="${placeholder}"]`).fill(value);
}

/** Waits for an alert with `text`, checks its one button and closes it. */
export async function closeAlert(app, text, button = 'Continuar') {
  const alert = app.page.locator('ion-alert', { hasText: text });
  await alert.waitFor({ state: 'visible', ...WAIT });
  assert.deepEqual((await alert.locator('button').allTextContents()).map((t) => t.trim()), [button]);
  await alert.locator('button').click();
  await alert.waitFor({ state: 'detached', ...WAIT });
}

/** Answers the terms modal: "accept" or "refuse" ("Cerrar"). */
export async function answerTerms(app, answer) {
  const modal = app.page.locator('ion-modal terms-conditions');
  await modal.waitFor({ state: 'visible', ...WAIT });
  await modal.locator('ion-title', { hasText: 'Terminos y Condiciones' }).waitFor();
  if (answer === 'accept') {
    await modal.locator('ion-button', { hasText: 'acepto los terminos y condiciones' }).click();
  } else {
    await modal.locator('ion-button', { hasText: 'Cerrar' }).click();
  }
  await modal.waitFor({ state: 'detached', ...WAIT });
}

const ACCOUNT_PAGES = [
  'page-login',
  'page-register-doctor-institution',
  'page-register-doctor',
  'page-email-form',
  'page-name-form',
  'page-password-form',
  'page-register-patient',
];

/**
 * The tabs became the root with the profile editor over them, nothing of the
 * login page or the wizard is left to go back to, and `email` is signed in.
 */
export async function expectTabsWithEditor(app, email) {
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', ...WAIT });
  await app.page.locator('ion-modal user-edit').waitFor({ state: 'visible', ...WAIT });
  await app.page.waitForFunction((selectors) => document.querySelectorAll(selectors).length === 0, ACCOUNT_PAGES.join(','));
  const stored = await storedSignIn(app);
  assert.equal(stored.email, email);
  assert.ok(stored.token && stored.id, JSON.stringify(stored));
  return stored;
}

/** The stored sign-in, as the key-value store keeps it in a browser. */
export function storedSignIn(app) {
  return app.page.evaluate(() => ({
    token: localStorage.getItem('user-token'),
    id: localStorage.getItem('user-id'),
    email: localStorage.getItem('user-email'),
  }));
}

/** Waits until the page `selector` is the one shown. */
export async function shown(app, selector) {
  await pageOf(app, selector).waitFor({ state: 'visible', ...WAIT });
}

/**
 * Walks the wizard from the login page to the password step: `role` "doctor",
 * "institution" or "patient"; the doctor's `membership` as typed.
 */
export async function walkToPasswordStep(app, { role, membership, email, firstName, lastName }) {
  if (role === 'patient') {
    await tap(app, 'page-login', 'Regístrarte como paciente');
    await shown(app, 'page-register-patient');
    await tap(app, 'page-register-patient', 'Ingresar');
  } else {
    await tap(app, 'page-login', 'Regístrarte como doctor o institución');
    await shown(app, 'page-register-doctor-institution');
    await tap(app, 'page-register-doctor-institution', role === 'doctor' ? 'Doctor' : 'Institución');
    if (role === 'doctor') {
      await shown(app, 'page-register-doctor');
      await type(app, 'page-register-doctor', 'No. del colegiado', membership);
      await tap(app, 'page-register-doctor', 'siguiente');
    }
  }
  await shown(app, 'page-email-form');
  await type(app, 'page-email-form', 'Email', email);
  await tap(app, 'page-email-form', 'siguiente');
  await shown(app, 'page-name-form');
  await type(app, 'page-name-form', 'Nombre', firstName);
  await type(app, 'page-name-form', 'Apellido', lastName);
  await tap(app, 'page-name-form', 'siguiente');
  await shown(app, 'page-password-form');
}

/** Types the password twice and presses "crear cuenta". */
export async function submitPassword(app, password, confirm = password) {
  await type(app, 'page-password-form', 'Contraseña', password);
  await type(app, 'page-password-form', 'Confirmar contraseña', confirm);
  await tap(app, 'page-password-form', 'crear cuenta');
}
