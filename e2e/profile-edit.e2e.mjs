// The profile editor: each kind of user edits the own record and saves it
// whole, the hub showing the saved record; a changed e-mail keeps the next
// start-up finding the profile.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { choose } from './histories-helpers.mjs';
import { chooseInAlert, fillField, hub, openEditor, openOwnProfile, toast } from './profile-helpers.mjs';

/**
 * Builds the predicate for `waitForRequest`. The path must match exactly, so a save sent to
 * another address is not accepted.
 */
const savedRequest = (path) => (r) => r.method === 'PUT' && r.path === path;

test('a doctor edits names, gender, specialty and department and saves; the hub shows the saved record', async (t) => {
  const app = await openOwnProfile(t, 'doctor');
  const { page, backend } = app;
  const editor = await openEditor(page);
  assert.equal(await editor.locator('ion-title').innerText(), 'Editar contacto');
  assert.equal(await editor.locator('.field-membership input').inputValue(), '12345');
  assert.equal(await editor.locator('.field-birth-date .picker-text').innerText(), '12-03-1984');
  // A doctor's form has no address field, while the patient test below fills one in.
  assert.equal(await editor.locator('.field-address').count(), 0);
  await fillField(editor, 'field-first-name', 'Anabel');
  await fillField(editor, 'field-services', 'Consulta general\nHolter');
  await editor.locator('ion-checkbox.gender-man').click();
  await choose(page, editor.locator('searchable-select.field-specialty'), 'pedia', 'Pediatría');
  await chooseInAlert(page, editor.locator('ion-select.field-department'), 'Sacatepéquez');
  await editor.locator('ion-button.save-profile').click();
  const saved = await waitForRequest(backend, savedRequest('/api/v1/users/doctor@vitaro.test/'));
  // Spreading `saved.body` into the expected side makes unlisted fields compare with themselves,
  // so only the listed ones are really checked: a different `last_name` would pass, `gender: '1'`
  // would not. The avatar is blanked on both sides. Membership number and coordinates were not
  // edited, yet must be sent, because the record is saved whole.
  assert.deepEqual(
    { ...saved.body, avatar: undefined },
    {
      ...saved.body,
      avatar: undefined,
      first_name: 'Anabel',
      gender: '0',
      specialty: 5,
      specialties: [{ id: 1, name: 'Cardiología' }],
      country_subdivision: 'GT-SA',
      services: 'Consulta general\nHolter',
      membership_number: '12345',
      latitude: 14.6018,
      longitude: -90.5093,
    },
  );
  await toast(page, 'Actualización exitosa');
  await editor.waitFor({ state: 'detached' });
  await hub(page).locator('hub-profile-header .header-name', { hasText: 'Anabel Morales' }).waitFor();
  // The request carried the id 5 and the code `GT-SA`; the header must show them as names again,
  // here "Pediatría" and "Sacatepéquez".
  assert.deepEqual(await hub(page).locator('hub-profile-header .header-text > div').allInnerTexts(), [
    'Anabel Morales',
    'Colegiado 12345',
    'Pediatría',
    'Sacatepéquez, Guatemala',
  ]);
  // `innerText` follows the rendered layout, so the line break in the expected text shows that the
  // two services stand on separate lines.
  assert.equal(await hub(page).locator('.field-services').innerText(), 'Consulta general\nHolter');
  assert.deepEqual(app.pageErrors, []);
});

test('a patient edits the patient fields; "Cerrar" after edits keeps the hub as it was', async (t) => {
  const { page, backend } = await openOwnProfile(t, 'patient');
  let editor = await openEditor(page);
  assert.equal(await editor.locator('.field-specialty').count(), 0);
  assert.equal(await editor.locator('clinic-map').count(), 0);
  // This name is never saved. It must appear neither in the hub after closing nor in the editor
  // when it is opened again.
  await fillField(editor, 'field-first-name', 'Nadie');
  await editor.locator('ion-button.close-editor').click();
  await editor.waitFor({ state: 'detached' });
  assert.equal(await hub(page).locator('hub-profile-header .header-name').innerText(), 'Luis Pérez');

  editor = await openEditor(page);
  // The second editor has to start from the stored record, not from the abandoned edits.
  assert.equal(await editor.locator('.field-first-name input').inputValue(), 'Luis');
  await fillField(editor, 'field-address', '5a Calle Poniente 10, Antigua Guatemala');
  await fillField(editor, 'field-drug-allergy', 'Penicilina, sulfas');
  await chooseInAlert(page, editor.locator('ion-select.field-blood-type'), 'AB negativo');
  await editor.locator('ion-button.save-profile').click();
  const saved = await waitForRequest(backend, savedRequest('/api/v1/users/paciente@vitaro.test/'));
  // The option reads "AB negativo", but its value `AB-` is what gets saved and what the pane
  // shows.
  assert.equal(saved.body.blood_type, 'AB-');
  await editor.waitFor({ state: 'detached' });
  const pane = hub(page).locator('hub-profile-pane');
  // Waiting for the new blood type means the pane has been redrawn before the other two fields are
  // read.
  await pane.locator('.field-blood-type', { hasText: 'AB-' }).waitFor();
  assert.equal(await pane.locator('.field-address').innerText(), '5a Calle Poniente 10, Antigua Guatemala');
  assert.equal(await pane.locator('.field-drug-allergy').innerText(), 'Penicilina, sulfas');
});

test('an institution saves a new e-mail: the save goes to the old address and the next start finds the profile', async (t) => {
  const app = await openOwnProfile(t, 'institution');
  const { page, backend } = app;
  const editor = await openEditor(page);
  assert.equal(await editor.locator('.field-membership').count(), 0);
  // An emptied e-mail must stop the save inside the app: the alert shows and no PUT is sent.
  await fillField(editor, 'field-email', '');
  await editor.locator('ion-button.save-profile').click();
  await page.locator('ion-alert', { hasText: 'Por favor ingresa un correo electrónico válido' }).waitFor();
  await page.locator('ion-alert button', { hasText: 'Ok' }).click();
  assert.equal(backend.requests().filter((r) => r.method === 'PUT').length, 0);

  // The server answers with the record under its new address.
  const account = backend.db.userByEmail('hospital@vitaro.test');
  // The clone keeps the answer's nested values apart from the back-end's record, and only the
  // answer gets the new address at this point.
  backend.script('PUT', '/api/v1/users/hospital@vitaro.test/', [{ json: { ...structuredClone(account), email: 'central@vitaro.test' } }]);
  await fillField(editor, 'field-email', 'central@vitaro.test');
  await editor.locator('ion-button.save-profile').click();
  // The request must go to the old address, the one under which the server knows the record until
  // the save is done.
  await waitForRequest(backend, savedRequest('/api/v1/users/hospital@vitaro.test/'));
  await editor.waitFor({ state: 'detached' });
  // The stored e-mail has to follow the saved record, because the next start uses it to ask for
  // the profile.
  assert.equal(await page.evaluate(() => localStorage.getItem('user-email')), 'central@vitaro.test');
  // The scripted answer left the back-end's record under its old address, so it is moved by hand;
  // otherwise the request after the reload would find no such user.
  account.email = 'central@vitaro.test';
  // Emptying the log ensures that the GET found below was sent by the reloaded app and not by the
  // first start.
  backend.clearRequests();
  await page.reload();
  await page.locator('ion-tab-bar').waitFor({ state: 'visible', timeout: 15_000 });
  const restore = await waitForRequest(backend, (r) => r.method === 'GET' && r.path.startsWith('/api/v1/users/'));
  assert.equal(restore.path, '/api/v1/users/central@vitaro.test/');
  // The tab bar and the absence of a login page together show that the sign-in was restored under
  // the new address.
  assert.equal(await page.locator('page-login').count(), 0);
});
