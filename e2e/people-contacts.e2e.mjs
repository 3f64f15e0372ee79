// The hub's contacts and teams pane: colleagues and patients grouped by
// initial, a contact's public page, removing a contact, a history for a
// patient contact, answering contact requests, opening, leaving, deleting,
// creating and editing teams, and a patient's own pane.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { waitForRequest } from './harness.mjs';
import { answerAlert, textOf } from './histories-helpers.mjs';
import { chooseSegment, openContacts, toast } from './profile-helpers.mjs';
import { tapPush } from './agenda-helpers.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { AGENDA } from '../testing/server/events-fixtures.mjs';
import { PEOPLE } from '../testing/server/people-fixtures.mjs';

/**
 * The list's own path. It is compared whole in the filters below, so a removal, which adds the
 * contact's email to it, is not counted as a load of the list.
 */
const CONTACTS = `/api/v1/users/${ACCOUNTS.doctor.email}/contacts/`;

/** The groups shown: each initial with the names under it. */
function groups(view) {
  // Reads the whole pane in one step and does not wait: a pane with no groups drawn yet gives an
  // empty list, so a caller waits for the rows it needs first.
  return view.locator('hub-contacts-pane .contact-group').evaluateAll((lists) =>
    lists.map((list) => [
      list.querySelector('.group-initial').textContent.trim(),
      [...list.querySelectorAll('.contact-name')].map((n) => n.textContent.trim()),
    ]),
  );
}

/** Opens the action sheet of a row and gives its buttons' texts. */
async function openSheet(page, row) {
  // Serves contact rows and team rows alike, each with its own class for the button. The texts are
  // read only after the first button is drawn, because reading them does not wait and could give
  // an empty list.
  await row.locator('.contact-more, .team-more').click();
  const sheet = page.locator('ion-action-sheet').last();
  await sheet.locator('.action-sheet-button').first().waitFor();
  return { sheet, texts: (await sheet.locator('.action-sheet-button').allTextContents()).map((b) => b.trim()) };
}

/**
 * The text matches as a part of a button's label, so it has to single out one button: on a sheet
 * with two matches the click would fail. Waiting for the sheet to leave the page keeps the next
 * openSheet, which takes the last sheet, from finding this one.
 */
async function pressSheet(sheet, text) {
  await sheet.locator('.action-sheet-button', { hasText: text }).click();
  await sheet.waitFor({ state: 'detached' });
}

test("a doctor's colleagues and patients by initial, in the order they come; a contact's row opens its page", async (t) => {
  const { page, view, backend } = await openContacts(t);
  await view.locator('hub-contacts-pane .contact-row').first().waitFor();
  assert.equal(await textOf(view.locator('ion-title')), 'Colegas');
  assert.deepEqual(await view.locator('hub-contacts-pane ion-segment-button').allTextContents(), ['Colegas', 'Pacientes', 'Equipos', 'Solicitudes']);
  assert.deepEqual(await view.locator('ion-segment-button.segment-button-checked').allTextContents(), ['Colegas']);
  // The groups follow the first appearance of each initial, not the alphabet: L comes before J,
  // and A is last. Sorting the groups or the names would break this comparison.
  assert.deepEqual(await groups(view), [
    ['C', ['Carlos Ruiz', 'Claudia Rivas']],
    ['L', ['Lucía Méndez']],
    ['J', ['Jorge Castro']],
    ['S', ['Sara Díaz']],
    ['B', ['Beatriz Solís']],
    ['A', ['Andrés Pineda']],
  ]);
  await view.locator(`#user-${PEOPLE.lucia} .contact-name`).click();
  const doctor = page.locator('ion-tab[tab="person"] page-doctor-profile');
  await doctor.locator('.head-name', { hasText: 'Lucía Méndez' }).waitFor();
  // The profile is stacked in the tab over the pane, so it has to be gone before the pane's
  // segments can be tapped again.
  await doctor.locator('ion-back-button').click();
  await doctor.waitFor({ state: 'detached' });

  await chooseSegment(view, 'Pacientes');
  assert.deepEqual(await groups(view), [
    ['L', ['Luis Pérez']],
    ['M', ['María López']],
    ['C', ['Carlos García']],
  ]);
  // Colleagues and patients come from one load: after both segments have been shown, the count is
  // still 1.
  assert.equal(backend.requests().filter((r) => r.path === CONTACTS).length, 1, 'the contacts are loaded once');
  assert.equal(await view.locator('.new-team').count(), 0);
  // This time the tap lands on the row's icon instead of the name, and it opens the page just the
  // same.
  await view.locator(`#user-${ACCOUNTS.patient.id} ion-icon[name="person"]`).click();
  const patient = page.locator('ion-tab[tab="person"] page-patient-profile');
  await patient.locator('.head-name', { hasText: 'Luis Pérez' }).waitFor();
});

test('removing a contact from its row: asked first, then gone from the groups', async (t) => {
  const { page, view, backend } = await openContacts(t);
  const jorge = view.locator(`#user-${PEOPLE.jorge}`);
  await jorge.waitFor();
  const { sheet, texts } = await openSheet(page, jorge);
  assert.deepEqual(texts, ['Eliminar']);
  // The theme's red is not written out here: a probe element is given the colour variable, and the
  // browser resolves both colours to the same notation, so they can be compared as text. The probe
  // has to be in the document for the variable to resolve, and it is removed in the same step.
  const [drawn, danger] = await sheet.locator('.action-sheet-button', { hasText: 'Eliminar' }).evaluate((button) => {
    const probe = document.body.appendChild(document.createElement('span'));
    probe.style.color = 'var(--ion-color-danger)';
    const colours = [getComputedStyle(button).color, getComputedStyle(probe).color];
    probe.remove();
    return colours;
  });
  assert.equal(drawn, danger, 'the removal is drawn in red');
  await pressSheet(sheet, 'Eliminar');
  await answerAlert(page, '¿Esta seguro de quitar Jorge Castro de tu lista de amigos?', 'Si proceder');
  await toast(page, 'Se ha quitado el contacto de la lista de amigos');
  await jorge.waitFor({ state: 'detached' });
  const removal = await waitForRequest(backend, (r) => r.method === 'DELETE');
  // The row is found by the contact's id, but the removal names the contact by email.
  assert.equal(removal.path, `${CONTACTS}j.o.castro@medicos.vitaro.test/`);
  // The count goes from 1 at opening to 2 once the list is loaded again, so the check below reads
  // what the server now gives and not just a row taken out of the old list.
  await waitForRequest(backend, (r) => r.path === CONTACTS && backend.requests().filter((q) => q.path === CONTACTS).length === 2);
  // Leaving the segment and coming back draws the groups afresh, which shows that the removal
  // lasts beyond the row's own disappearance.
  await chooseSegment(view, 'Equipos');
  await chooseSegment(view, 'Colegas');
  await view.locator('hub-contacts-pane .contact-row').first().waitFor();
  assert.ok(!(await groups(view)).some(([, names]) => names.includes('Jorge Castro')));
});

test('a history started for a patient contact opens the form with that patient', async (t) => {
  const { page, view } = await openContacts(t, 'doctor', 'Pacientes');
  const luis = view.locator(`#user-${ACCOUNTS.patient.id}`);
  await luis.waitFor();
  const { sheet, texts } = await openSheet(page, luis);
  // A patient's sheet has one action more than a colleague's, which offers the removal alone.
  assert.deepEqual(texts, ['Crear Diagnostico', 'Eliminar']);
  await pressSheet(sheet, 'Crear Diagnostico');
  await answerAlert(page, '¿Desea crear un diagnostico de este paciente?', 'Si proceder');
  const form = page.locator('ion-modal history-form-modal');
  // The patient's name in the field shows that the contact was handed over to the form, not merely
  // that an empty form opened.
  await form.locator('[data-field="patient"] .select-value', { hasText: 'Luis Pérez' }).waitFor({ timeout: 15_000 });
});

test('answering contact requests: accepted with a toast of the names, rejected, and the list loaded again each time', async (t) => {
  const { page, view, backend } = await openContacts(t, 'doctor', 'Solicitudes');
  const rows = view.locator('hub-contacts-pane .request-row');
  // Waiting for the second row makes sure that both are drawn before their names are read, since
  // that reading does not wait.
  await rows.nth(1).waitFor();
  assert.deepEqual(await rows.locator('.contact-name').allTextContents(), ['Roberto Alvarado', 'Lucía Ramírez']);
  await view.locator(`#request-${PEOPLE.roberto} .accept-request`).click();
  await toast(page, 'Roberto Alvarado y tu ahora son amigos');
  // An acceptance is a PUT on the list's path with the sender's id in the body, while the
  // rejection below is a DELETE with the sender's email in the path.
  const put = await waitForRequest(backend, (r) => r.method === 'PUT');
  assert.deepEqual([put.path, put.body], [CONTACTS, { user: PEOPLE.roberto }]);
  await view.locator(`#request-${PEOPLE.roberto}`).waitFor({ state: 'detached' });
  // The backend's data is checked too: a row that has gone would not by itself prove that the two
  // are now friends.
  assert.equal(backend.db.friendship(ACCOUNTS.doctor.id, PEOPLE.roberto), true);

  const lucia = backend.db.userById(2004);
  await view.locator('#request-2004 .reject-request').click();
  await toast(page, 'Solicitud eliminada');
  const removal = await waitForRequest(backend, (r) => r.method === 'DELETE');
  assert.equal(removal.path, `${CONTACTS}${lucia.email}/`);
  // With the last request answered the list element itself goes, not only its row.
  await view.locator('hub-contacts-pane .request-list').waitFor({ state: 'detached' });
  // The query tells the loads of the requests from other calls on the same path. The three are the
  // first load, the one after the acceptance and the one after the rejection.
  assert.equal(backend.requests().filter((r) => r.path === CONTACTS && r.query.is_confirmed === '').length, 3);
});

test('teams: opened from their row, left by a member, deleted by the owner, each action offered by membership and ownership', async (t) => {
  const { page, view, backend } = await openContacts(t, 'doctor', 'Equipos');
  const rows = view.locator('hub-contacts-pane .team-row');
  await rows.first().waitFor();
  assert.equal(await rows.count(), 10);
  await view.locator('.new-team').waitFor();

  await view.locator(`#team-${AGENDA.teamSurgery} .team-name`).click();
  const detail = page.locator('ion-modal team-detail');
  await detail.locator('.team-name', { hasText: 'Cirugía General' }).waitFor();
  await detail.locator('ion-button.close').click();
  await detail.waitFor({ state: 'detached' });

  // The three sheets of this test cover the combinations: this team can be left and deleted, the
  // next one only left, and the one without members only deleted. Editing is offered on all three.
  let { sheet, texts } = await openSheet(page, view.locator(`#team-${AGENDA.teamSurgery}`));
  assert.deepEqual(texts, ['Editar', 'Salir de equipo', 'Eliminar equipo']);
  // Escape closes the sheet without choosing an action, so the team stays as it is for the rest of
  // the test.
  await page.keyboard.press('Escape');
  await sheet.waitFor({ state: 'detached' });

  // The parentheses are needed: a statement that starts with a brace would be read as a block, not
  // as an assignment to the two variables above.
  ({ sheet, texts } = await openSheet(page, view.locator(`#team-${AGENDA.teamHospital}`)));
  assert.deepEqual(texts, ['Editar', 'Salir de equipo']);
  await pressSheet(sheet, 'Salir de equipo');
  await answerAlert(page, '¿Estas seguro de salir del equipo: Pediatría del Hospital?', 'Salir de equipo');
  await toast(page, 'Se ha salido el equipo Pediatría del Hospital');
  const exit = await waitForRequest(backend, (r) => r.method === 'DELETE');
  // Leaving a team deletes the doctor's own membership, named by email under the team; the team
  // itself is not the thing deleted.
  assert.equal(exit.path, `/api/v1/teams/${AGENDA.teamHospital}/member/${ACCOUNTS.doctor.email}/`);
  await view.locator(`#team-${AGENDA.teamHospital}`).waitFor({ state: 'detached' });

  ({ sheet, texts } = await openSheet(page, view.locator(`#team-${AGENDA.teamEmpty}`)));
  assert.deepEqual(texts, ['Editar', 'Eliminar equipo']);
  await pressSheet(sheet, 'Eliminar equipo');
  await answerAlert(page, '¿Estas seguro de eliminar el equipo Equipo sin miembros?', 'Eliminar');
  await toast(page, 'Se ha eliminado el equipo');
  await view.locator(`#team-${AGENDA.teamEmpty}`).waitFor({ state: 'detached' });
  assert.ok(!backend.db.teams.some((team) => team.id === AGENDA.teamEmpty));
  // Three requests on exactly this path: the teams as first opened, then again after leaving one
  // and after deleting another. It is waited for because the last load may still be on its way
  // when the row has gone.
  await waitForRequest(backend, (r) => r.path === '/api/v1/teams/' && backend.requests().filter((q) => q.path === r.path).length === 3);
});

test('a team created with the add button and one renamed from its row; the teams are loaded again after each save', async (t) => {
  const { page, view, backend } = await openContacts(t, 'doctor', 'Equipos');
  await view.locator('hub-contacts-pane .team-row').first().waitFor();
  // Only GETs count, so a save sent to the same path would not pass for a load. Being a function,
  // it counts afresh at each call, which the wait below relies on.
  const teamLists = () => backend.requests().filter((r) => r.path === '/api/v1/teams/' && r.method === 'GET').length;

  await view.locator('.new-team').click();
  const create = page.locator('ion-modal team-create');
  await create.locator('ion-title', { hasText: 'Crear Equipo' }).waitFor();
  await create.locator('ion-input input').fill('Guardia de domingo');
  await create.locator('ion-button.save').click();
  await answerAlert(page, 'Se ha creado el equipo', 'Ok');
  await create.waitFor({ state: 'detached' });
  assert.ok(backend.db.teams.some((team) => team.name === 'Guardia de domingo'));
  // The predicate ignores the request it is given and counts them all: 1 from opening the pane, 2
  // once the list is loaded after the creation.
  await waitForRequest(backend, () => teamLists() === 2);

  const { sheet } = await openSheet(page, view.locator(`#team-${AGENDA.teamWeekend}`));
  await pressSheet(sheet, 'Editar');
  const edit = page.locator('ion-modal team-edit');
  const name = edit.locator('ion-input input');
  // The form has to show the team's present name before it is typed over; a name filled in later
  // could replace the new one, and the save would then send the old name.
  await page.waitForFunction((input) => input.value === 'Guardia de fin de semana', await name.elementHandle());
  await name.fill('Guardia del sábado');
  await edit.locator('ion-button.save').click();
  await answerAlert(page, 'Se ha editado el equipo', 'Ok');
  await edit.waitFor({ state: 'detached' });
  await view.locator(`#team-${AGENDA.teamWeekend} .team-name`, { hasText: 'Guardia del sábado' }).waitFor();
  // One load at opening, one after the creation and one after the renaming.
  assert.equal(teamLists(), 3);
});

test("a patient's pane: only \"Médicos\" and \"Solicitudes\"; a pushed hub on the teams has its add button and no segment marked", async (t) => {
  const { page, view } = await openContacts(t, 'patient');
  await view.locator('hub-contacts-pane .contact-row').first().waitFor();
  assert.equal(await textOf(view.locator('ion-title')), 'Médicos');
  assert.deepEqual(await view.locator('hub-contacts-pane ion-segment-button').allTextContents(), ['Médicos', 'Solicitudes']);
  assert.deepEqual(await groups(view), [
    ['A', ['Ana Morales']],
    ['C', ['Carlos Ruiz']],
  ]);
  await chooseSegment(view, 'Solicitudes');
  assert.deepEqual(await view.locator('.request-row .contact-name').allTextContents(), ['Jorge Castro']);

  await tapPush(page, '5', {});
  // The child combinators take only a hub stacked on the app's root navigation; the patient's own
  // hub, inside a tab, would match a looser selector.
  const pushed = page.locator('app-root > ion-app > ion-nav > page-user');
  await pushed.locator('ion-title', { hasText: 'Equipos' }).waitFor({ timeout: 15_000 });
  await pushed.locator('.new-team').waitFor();
  // A patient's pane has no segment for the teams, so none can be marked while they are shown. The
  // count does not wait, hence the wait for the add button first.
  assert.equal(await pushed.locator('ion-segment-button.segment-button-checked').count(), 0);
});
