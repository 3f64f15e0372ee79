// Registration: a doctor, an institution and a patient go from the login page
// through every wizard step to a created account, the tabs and the profile
// editor; a value already registered; the terms refused; a failed creation.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo, startApp, waitForRequest } from './harness.mjs';
import {
  answerTerms,
  closeAlert,
  expectTabsWithEditor,
  openLogin,
  pageOf,
  shown,
  submitPassword,
  tap,
  type,
  walkToPasswordStep,
  WAIT,
} from './account-steps.mjs';

/**
 * The validation path begins with this one. The wizard posts to both, and the tests expect exact
 * numbers of creations, so requests have to be matched on the whole path, not on its beginning.
 */
const CREATE = '/api/v1/users/create-mobile/';
const VALIDATE = '/api/v1/users/create-mobile/validate/';

/**
 * One row for each role: what is typed, the part of the creation record that depends on the role,
 * and the validation bodies in the order they are sent. For the doctor the typed '007' must arrive
 * as the number 7 in both requests, and the e-mail must lose its outer spaces but keep its
 * capitals, unlike on the recovery page.
 */
const roads = [
  {
    role: 'doctor',
    membership: '007',
    email: '  Nueva.Doctora@Example.com ',
    body: { type_profile: '0', membership_number: 7, email: 'Nueva.Doctora@Example.com' },
    checks: [{ membership_number: 7 }, { email: 'Nueva.Doctora@Example.com' }],
  },
  {
    role: 'institution',
    email: 'clinica@example.com',
    body: { type_profile: '2', email: 'clinica@example.com' },
    checks: [{ email: 'clinica@example.com' }],
  },
  {
    role: 'patient',
    email: 'paciente.nuevo@example.com',
    body: { type_profile: '1', email: 'paciente.nuevo@example.com' },
    checks: [{ email: 'paciente.nuevo@example.com' }],
  },
];

for (const road of roads) {
  test(`a new ${road.role} goes through the wizard to the tabs and the profile editor, and can then log in`, async (t) => {
    const app = await startApp(t);
    await openLogin(app);
    // The whole row is spread in, but the walk picks out just the role, membership, e-mail and
    // names; body and checks are ignored there.
    await walkToPasswordStep(app, { ...road, firstName: 'Ana', lastName: 'Ruiz' });
    await submitPassword(app, 'S3creta!');
    await answerTerms(app, 'accept');
    // The e-mail is taken from body, not from the typed value, because the stored sign-in must
    // hold the trimmed form.
    const stored = await expectTabsWithEditor(app, road.body.email);

    // The order counts: a doctor's membership number is checked one step before the e-mail, while
    // the other two roles send the e-mail check alone.
    assert.deepEqual(
      requestsTo(app.backend, 'POST', VALIDATE).map((r) => r.body),
      road.checks,
    );
    const [create] = requestsTo(app.backend, 'POST', CREATE);
    assert.deepEqual(create.body, {
      registration_id: '',
      device_type: '',
      ...road.body,
      first_name: 'Ana',
      last_name: 'Ruiz',
      password: 'S3creta!',
    });
    // deepEqual ignores the order of keys, so the order of the first three is checked separately.
    assert.deepEqual(Object.keys(create.body).slice(0, 3), ['registration_id', 'device_type', 'type_profile']);
    assert.equal(create.headers.authorization, undefined);

    const user = app.backend.db.userByEmail(road.body.email);
    assert.equal(user.type_profile, road.body.type_profile);
    // localStorage keeps strings, so the backend's id is converted before the strict comparison.
    assert.equal(stored.id, String(user.id));
    // Resolving the stored token in the backend must give the same user as the e-mail did, which
    // ties the stored token, id and e-mail to one account.
    assert.equal(app.backend.db.userByToken(stored.token).id, user.id);
    assert.ok(!app.consoleLines.some((l) => l.includes('S3creta!')), 'the password is never logged');
  });
}

/**
 * In each row value is already registered and fresh is not. The reach function goes from the
 * choice page to the step under test, and next is the page that follows once the fresh value is
 * accepted.
 */
const taken = [
  {
    step: 'page-register-doctor',
    placeholder: 'No. del colegiado',
    value: '12345',
    fresh: '54321',
    text: 'El número de colegiado ya esta registrado, si olvidaste tu contraseña puedes solicitar una nueva.',
    next: 'page-email-form',
    reach: (app) => tap(app, 'page-register-doctor-institution', 'Doctor'),
  },
  {
    step: 'page-email-form',
    placeholder: 'Email',
    value: 'paciente@vitaro.test',
    fresh: 'otra@example.com',
    text: 'El correo electrónico ya esta registrado, si olvidaste tu contraseña puedes solicitar una nueva.',
    next: 'page-name-form',
    // An institution has no membership step, so one tap leads straight to the e-mail form.
    reach: (app) => tap(app, 'page-register-doctor-institution', 'Institución'),
  },
];

for (const c of taken) {
  test(`${c.step}: a value already registered is marked until it is edited`, async (t) => {
    const app = await startApp(t);
    await openLogin(app);
    await tap(app, 'page-login', 'Regístrarte como doctor o institución');
    await shown(app, 'page-register-doctor-institution');
    await c.reach(app);
    await shown(app, c.step);
    const mark = pageOf(app, c.step).locator('p', { hasText: c.text });

    await type(app, c.step, c.placeholder, c.value);
    await tap(app, c.step, 'siguiente');
    await mark.waitFor({ state: 'visible', ...WAIT });
    // The refusal is marked in the page, not shown as an alert. count() does not wait, so it is
    // read after the mark is visible, when the answer has been handled.
    assert.equal(await app.page.locator('ion-alert').count(), 0);

    // Replacing the value must remove the mark by itself, before the button is pressed again.
    await type(app, c.step, c.placeholder, c.fresh);
    await mark.waitFor({ state: 'detached', ...WAIT });
    await tap(app, c.step, 'siguiente');
    await shown(app, c.next);
  });
}

test('the terms refused leave the password step as it was; accepted later, the account is made', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await walkToPasswordStep(app, { role: 'patient', email: 'eva@example.com', firstName: 'Eva', lastName: 'Soto' });

  // The third argument makes the confirmation differ; left out, it would repeat the password.
  await submitPassword(app, 'uno', 'dos');
  const mismatch = pageOf(app, 'page-password-form').locator('p', { hasText: 'Las contraseñas no coinciden' });
  await mismatch.waitFor({ state: 'visible', ...WAIT });
  // The mismatch must stop the road before the terms, so no modal may be open.
  assert.equal(await app.page.locator('ion-modal').count(), 0);

  await type(app, 'page-password-form', 'Confirmar contraseña', 'uno');
  await mismatch.waitFor({ state: 'detached', ...WAIT });
  await tap(app, 'page-password-form', 'crear cuenta');
  await answerTerms(app, 'refuse');
  await shown(app, 'page-password-form');
  assert.deepEqual(requestsTo(app.backend, 'POST', CREATE), []);
  // A null attribute means that disabled is absent, so the button can be pressed again after the
  // refusal.
  assert.equal(await pageOf(app, 'page-password-form').locator('ion-button', { hasText: 'crear cuenta' }).getAttribute('disabled'), null);

  // Nothing is typed again: this press has to work with the values the refusal left in the fields.
  await tap(app, 'page-password-form', 'crear cuenta');
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, 'eva@example.com');
  assert.equal(requestsTo(app.backend, 'POST', CREATE).length, 1);
});

test('a failed creation shows its alert, stores nothing, and a second press sends the record again', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await walkToPasswordStep(app, { role: 'institution', email: 'lab@example.com', firstName: 'Laboratorio', lastName: 'Central' });
  // Scripted after the walk and before the password is submitted, so that the first creation gets
  // the 503. The second press below is answered normally.
  app.backend.script('POST', CREATE, { status: 503, json: { detail: 'Service unavailable' } });

  await submitPassword(app, 'Clave-1');
  await answerTerms(app, 'accept');
  await closeAlert(app, 'Lo sentimos, no se pudo completar la creación de tu perfil, intentalo más tarde');
  await shown(app, 'page-password-form');
  // getItem gives null for a key that was not set, so the failed creation has left no sign-in
  // behind.
  assert.equal(await app.page.evaluate(() => localStorage.getItem('user-token')), null);

  await tap(app, 'page-password-form', 'crear cuenta');
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, 'lab@example.com');
  await waitForRequest(app.backend, (r) => r.path === CREATE && r.body.password === 'Clave-1');
  // Two creations: the one answered with 503 and the one sent by the second press.
  assert.equal(requestsTo(app.backend, 'POST', CREATE).length, 2);
});

/** The texts of the visible step's fields, in order. */
const fieldsOf = (app, selector) => pageOf(app, selector).locator('ion-input input').evaluateAll((inputs) => inputs.map((i) => i.value));

/** The back arrow of the visible step, then the step it returns to. */
async function back(app, from, to) {
  // The arrow is looked up in the visible page, so the helper waits for the target page before it
  // returns; a following call would otherwise search a page that is still hidden.
  await pageOf(app, from).locator('ion-back-button').click();
  await shown(app, to);
}

test("a patient who registers where a doctor left a registration half-way starts from empty fields, and her account carries nothing of the doctor's", async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await walkToPasswordStep(app, { role: 'doctor', membership: '4321', email: 'doctora.nueva@example.com', firstName: 'Ana', lastName: 'Ruiz' });
  // Typed but not submitted, so no account is made for the doctor. The patient's password step
  // must later come up without this text.
  await type(app, 'page-password-form', 'Contraseña', 'DeLaDoctora1');
  // Back and forth inside one registration keeps what was stored.
  await back(app, 'page-password-form', 'page-name-form');
  assert.deepEqual(await fieldsOf(app, 'page-name-form'), ['Ana', 'Ruiz']);
  await back(app, 'page-name-form', 'page-email-form');
  assert.deepEqual(await fieldsOf(app, 'page-email-form'), ['doctora.nueva@example.com']);
  await back(app, 'page-email-form', 'page-register-doctor');
  await back(app, 'page-register-doctor', 'page-register-doctor-institution');
  // The fifth step back: password, names, e-mail, membership and choice page have been left in
  // turn, and the doctor's registration stays unfinished.
  await back(app, 'page-register-doctor-institution', 'page-login');

  await tap(app, 'page-login', 'Regístrarte como paciente');
  await shown(app, 'page-register-patient');
  await tap(app, 'page-register-patient', 'Ingresar');
  await shown(app, 'page-email-form');
  // A list with one empty string checks two things: the step has a single field, and the doctor's
  // e-mail is not in it.
  assert.deepEqual(await fieldsOf(app, 'page-email-form'), ['']);
  await type(app, 'page-email-form', 'Email', 'eva.paciente@example.com');
  await tap(app, 'page-email-form', 'siguiente');
  await shown(app, 'page-name-form');
  assert.deepEqual(await fieldsOf(app, 'page-name-form'), ['', '']);
  await type(app, 'page-name-form', 'Nombre', 'Eva');
  await type(app, 'page-name-form', 'Apellido', 'Soto');
  await tap(app, 'page-name-form', 'siguiente');
  await shown(app, 'page-password-form');
  assert.deepEqual(await fieldsOf(app, 'page-password-form'), ['', '']);
  await submitPassword(app, 'DeLaPaciente1');
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, 'eva.paciente@example.com');

  const [create] = requestsTo(app.backend, 'POST', CREATE);
  // The two device fields are set aside and the rest is compared whole, so a leftover
  // membership_number from the doctor would fail the test as an extra key.
  const { registration_id: _id, device_type: _device, ...fields } = create.body;
  assert.deepEqual(fields, {
    type_profile: '1',
    email: 'eva.paciente@example.com',
    first_name: 'Eva',
    last_name: 'Soto',
    password: 'DeLaPaciente1',
  });
});
