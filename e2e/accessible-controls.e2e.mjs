// The controls of the login page and of the history form as assistive
// technology meets them: each has a name, and the ones a user taps are
// reached and pressed from the keyboard.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { startApp } from './harness.mjs';
import { form, openNewForm } from './histories-helpers.mjs';
import { hasFocus, tabTo, unnamedControls } from './accessibility-helpers.mjs';

test('the login page names every control, and the keyboard shows the password and opens the recovery', async (t) => {
  const app = await startApp(t);
  await app.open();
  const { page } = app;
  const login = page.locator('page-login');
  await login.waitFor({ state: 'visible', timeout: 15_000 });

  assert.deepEqual(await unnamedControls(login), []);
  const email = login.getByRole('textbox', { name: 'Ingrese correo', exact: true });
  const password = login.getByRole('textbox', { name: 'Contraseña', exact: true });
  await email.fill('doctor@vitaro.test');
  await password.fill('secreto');

  const show = login.getByRole('button', { name: 'Mostrar contraseña', exact: true });
  await tabTo(page, show);
  await page.keyboard.press('Enter');
  await login.getByRole('button', { name: 'Ocultar contraseña', exact: true }).waitFor();
  await page.waitForFunction(() => document.querySelector('page-login ion-input[name="userPassword"] input')?.type === 'text');

  const forgot = login.getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true });
  await tabTo(page, forgot);
  await page.keyboard.press('Enter');
  const recover = page.locator('recover-password');
  await recover.waitFor({ state: 'visible' });
  assert.deepEqual(await unnamedControls(recover), []);
  await recover.getByRole('button', { name: 'Atrás', exact: true }).waitFor();
});

test('the history form names every field, and the keyboard adds and removes medicines and opens a date', async (t) => {
  const { page } = await openNewForm(t);
  const f = form(page);

  // The consultation: the pickers and every text field by its label.
  await f.getByRole('button', { name: 'Paciente, Seleccionar', exact: true }).waitFor();
  await f.getByRole('button', { name: 'Fecha, 09-05-2026', exact: true }).waitFor();
  await f.getByRole('button', { name: 'Proxima cita', exact: true }).waitFor();
  for (const label of ['Motivo de consulta', 'Historial de enfermedades', 'Diagnóstico', 'Recomendaciones']) {
    await f.getByRole('textbox', { name: label }).first().waitFor();
  }
  await f.getByRole('button', { name: 'Agregar foto', exact: true }).waitFor();
  assert.deepEqual(await unnamedControls(f), []);

  // The prescription: the medicine group's controls, added and removed from the keyboard.
  await f.locator('ion-segment-button[value="prescription"]').click();
  const remove1 = f.getByRole('button', { name: 'Eliminar receta 1', exact: true });
  await remove1.waitFor();
  for (const name of ['Medicamento, Seleccionar', 'Fecha inicial', 'Terminar en', 'Tomar a cada']) {
    await f.getByRole('button', { name, exact: true }).waitFor();
  }
  await f.getByRole('textbox', { name: 'Dosis' }).waitFor();
  assert.deepEqual(await unnamedControls(f), []);

  const add = f.getByRole('button', { name: 'Agregar receta', exact: true });
  await add.focus();
  await page.keyboard.press('Enter');
  const remove2 = f.getByRole('button', { name: 'Eliminar receta 2', exact: true });
  await remove2.waitFor();
  await remove2.focus();
  await page.keyboard.press('Space');
  await remove2.waitFor({ state: 'detached' });
  assert.equal(await f.locator('.medicine-group').count(), 1);

  // A date field opens its picker from the keyboard, named after the field.
  const start = f.getByRole('button', { name: 'Fecha inicial', exact: true });
  await start.focus();
  assert.equal(await hasFocus(start), true);
  await page.keyboard.press('Enter');
  // The picker's content is slotted into the dialog: look for it in the modal element.
  await page.getByRole('dialog', { name: 'Fecha inicial' }).waitFor();
  await page.locator('ion-modal.picker-modal').last().getByRole('button', { name: 'Hecho' }).waitFor();
});
