// The account screens meet WCAG 2.1 A and AA as axe-core checks them, in each
// state a user sees: the login, every step of the registration of each role
// with what a wrong entry shows, the terms, the recovery and the reset of a
// password, the account settings, the invitations and the start-up page.
// Then the keyboard: every control it reaches on the login page and on the
// hub's header and tab bar draws the focus ring, and a tap draws none.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { seedSignIn, startApp } from './harness.mjs';
import { violations } from './axe-audit.mjs';
import { settled } from './settled.mjs';
import { issueResetToken } from '../testing/server/routes/account.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { closeAlert, openLogin, pageOf, shown, submitPassword, tap, type, WAIT } from './account-steps.mjs';
import { hub, openOwnProfile } from './profile-helpers.mjs';
import { ringDrawn, ringFaults, tabThrough } from './focus-ring.mjs';
import { tabTo } from './accessibility-helpers.mjs';

/**
 * The two registration requests that the tests below make fail on purpose. The paths must match
 * what the app posts, as a script on another path would leave the real answer in place and the
 * awaited alert would never come.
 */
const VALIDATE = '/api/v1/users/create-mobile/validate/';
const CREATE = '/api/v1/users/create-mobile/';

/** The screen in front of the user, once still, has no violation. */
async function audit(page, screen, options) {
  // Comparing with an empty list, rather than counting, puts the violations themselves in the
  // failure message.
  assert.deepEqual(await violations(page, screen, options), []);
}

/** Waits for the alert with `text`, audits it as `screen`, and closes it with its one button. */
async function auditAlert(app, screen, text, button = 'Continuar') {
  // The alert has to be visible before the audit, or the page beneath would be audited in its
  // place. The same `text` then finds the alert to close, and `button` must be the label of its
  // button: most alerts here use "Continuar", some "Ok".
  await app.page.locator('ion-alert', { hasText: text }).waitFor({ state: 'visible', ...WAIT });
  await audit(app.page, screen);
  await closeAlert(app, text, button);
}

test('login: as opened, with the password shown, and with the failed-login alert', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  const { page } = app;
  await audit(page, 'login');

  await pageOf(app, 'page-login').getByRole('button', { name: 'Mostrar contraseña', exact: true }).click();
  // The toggle renames itself once the password is shown, so the new name tells that the change is
  // drawn before the audit starts.
  await pageOf(app, 'page-login').getByRole('button', { name: 'Ocultar contraseña', exact: true }).waitFor();
  await audit(page, 'login, password shown');

  await type(app, 'page-login', 'Ingrese correo', ACCOUNTS.doctor.email);
  // A registered e-mail with a wrong password: the form is complete, so the answer is the refusal
  // of the credentials and not a complaint about an empty field.
  await type(app, 'page-login', 'Contraseña', 'otra');
  await tap(app, 'page-login', 'Iniciar sesión');
  await auditAlert(app, 'login, failed-login alert', 'No puede iniciar sesión con las credenciales proporcionadas.', 'Ok');
});

/**
 * The steps of each role's registration from the login page to the e-mail
 * step, each audited on its way: `start(app, audit)` leaves the e-mail step shown.
 */
const roles = [
  {
    role: 'doctor',
    // The only role with a step of its own before the e-mail: the membership number. It is sent
    // twice, 12345 to stay on the page with the mark under the field, then 54321 to go on to the
    // e-mail step.
    async start(app, auditStep) {
      await tap(app, 'page-login', 'Regístrarte como doctor o institución');
      await shown(app, 'page-register-doctor-institution');
      await auditStep('account type');
      await tap(app, 'page-register-doctor-institution', 'Doctor');
      await shown(app, 'page-register-doctor');
      await auditStep('membership number');
      // A number already registered is marked under the field.
      await type(app, 'page-register-doctor', 'No. del colegiado', '12345');
      await tap(app, 'page-register-doctor', 'siguiente');
      await pageOf(app, 'page-register-doctor').locator('.already-registered').waitFor(WAIT);
      await auditStep('membership number already registered');
      await type(app, 'page-register-doctor', 'No. del colegiado', '54321');
      await tap(app, 'page-register-doctor', 'siguiente');
    },
  },
  {
    role: 'institution',
    // An institution goes straight from the account type to the e-mail step, with no number asked
    // in between.
    async start(app, auditStep) {
      await tap(app, 'page-login', 'Regístrarte como doctor o institución');
      await shown(app, 'page-register-doctor-institution');
      await auditStep('account type');
      await tap(app, 'page-register-doctor-institution', 'Institución');
    },
  },
  {
    role: 'patient',
    // On iOS the start offers Apple's sign-in as well: both social buttons are drawn.
    settings: { testPlatform: { name: 'iOS', version: '17.2' } },
    async start(app, auditStep) {
      await tap(app, 'page-login', 'Regístrarte como paciente');
      await shown(app, 'page-register-patient');
      await pageOf(app, 'page-register-patient').locator('ion-button.apple').waitFor(WAIT);
      await auditStep('patient start');
      // The failure is prepared before the tap that starts the sign-in. It shows only after the
      // terms are accepted, so the terms can be audited on the way to the alert.
      await app.page.evaluate(() => window.vitaroTest.social.next('facebook', { error: 'sin red' }));
      await tap(app, 'page-register-patient', 'Iniciar Sesión con Facebook');
      // `auditTerms` is declared further down. Function declarations are hoisted, and `start` runs
      // only inside a test, so the order in the file does not matter.
      await auditTerms(app, auditStep);
      await app.page.locator('ion-modal terms-conditions ion-button', { hasText: 'acepto los terminos y condiciones' }).click();
      await app.page.locator('ion-alert').waitFor({ state: 'visible', ...WAIT });
      await auditStep('Facebook sign-in failed alert');
      await closeAlert(app, 'No se pudo conectar con tu cuenta de Facebook, por favor intentalo más tarde.');
      // With the Facebook attempt failed and its alert closed, the patient is still on the start
      // page and takes the e-mail way, which joins the steps shared with the other roles.
      await tap(app, 'page-register-patient', 'Ingresar');
    },
  },
];

/** Waits for the terms over the page and audits them. */
async function auditTerms(app, auditStep) {
  // The terms are left open, as the callers go on to press the accept button themselves.
  await app.page.locator('ion-modal terms-conditions').waitFor({ state: 'visible', ...WAIT });
  await auditStep('terms and conditions');
}

for (const { role, settings, start } of roles) {
  // One test per role. Only the patient entry carries `settings`; for the other two it is
  // undefined. After `start`, the steps are the same for every role, from the e-mail to the
  // refused creation, so a change to those pages affects all three tests.
  test(`registration of a ${role}: every step, what a wrong entry shows, the terms and a failed creation`, async (t) => {
    const app = await startApp(t, { settings });
    await openLogin(app);
    // Puts the role before each state, as in "registration of a doctor, e-mail", so that a
    // violation can be told apart between roles that share the same pages.
    const auditStep = (state) => audit(app.page, `registration of a ${role}, ${state}`);
    await start(app, auditStep);

    await shown(app, 'page-email-form');
    await auditStep('e-mail');
    // The check cannot be made: its alert.
    app.backend.script('POST', VALIDATE, { status: 500, json: { detail: 'error' } });
    await type(app, 'page-email-form', 'Email', 'nueva@example.com');
    // This first check meets the scripted 500. The two later ones get the server's own answers,
    // first that the e-mail is taken and then that it is free, so the script must serve this
    // request only.
    await tap(app, 'page-email-form', 'siguiente');
    await app.page.locator('ion-alert').waitFor({ state: 'visible', ...WAIT });
    await auditStep('e-mail check failed alert');
    await closeAlert(app, 'no fue posible verificar la información');
    // An e-mail already registered is marked under the field.
    await type(app, 'page-email-form', 'Email', ACCOUNTS.patient.email);
    await tap(app, 'page-email-form', 'siguiente');
    await pageOf(app, 'page-email-form').locator('.already-registered').waitFor(WAIT);
    await auditStep('e-mail already registered');
    // The same address as in the failed check can be used again, since that attempt never got a
    // verdict and left the user on this step.
    await type(app, 'page-email-form', 'Email', 'nueva@example.com');
    await tap(app, 'page-email-form', 'siguiente');

    await shown(app, 'page-name-form');
    await auditStep('name');
    await type(app, 'page-name-form', 'Nombre', 'Ana');
    await type(app, 'page-name-form', 'Apellido', 'Ruiz');
    await tap(app, 'page-name-form', 'siguiente');

    await shown(app, 'page-password-form');
    await auditStep('password');
    // The two entries differ on purpose, which keeps the user on this step with the mismatch note.
    await submitPassword(app, 'S3creta!', 'otra');
    await pageOf(app, 'page-password-form').locator('.no-match').waitFor(WAIT);
    await auditStep('passwords that do not match');
    // Only the confirmation is typed again. The first field still holds "S3creta!", so the two now
    // agree and the step can be submitted.
    await type(app, 'page-password-form', 'Confirmar contraseña', 'S3creta!');
    // Has to be in place before the submission, because accepting the terms leads on to the
    // creation. With the real answer the account would be created and the failure alert would not
    // appear.
    app.backend.script('POST', CREATE, { status: 503, json: { detail: 'Service unavailable' } });
    await tap(app, 'page-password-form', 'crear cuenta');
    await auditTerms(app, auditStep);
    await app.page.locator('ion-modal terms-conditions ion-button', { hasText: 'acepto los terminos y condiciones' }).click();
    await app.page.locator('ion-alert').waitFor({ state: 'visible', ...WAIT });
    await auditStep('creation failed alert');
    await closeAlert(app, 'no se pudo completar la creación de tu perfil');
  });
}

test('password recovery: as opened, and its alerts for an empty field and an unknown e-mail', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  await pageOf(app, 'page-login').getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click();
  await shown(app, 'recover-password');
  await audit(app.page, 'recovery');

  // Pressed with nothing typed, to get the alert that asks for the e-mail. Closing it leaves the
  // page open for the second attempt.
  await tap(app, 'recover-password', 'Enviar contraseña');
  await auditAlert(app, 'recovery, empty field alert', 'Ingrese su email', 'Ok');
  await type(app, 'recover-password', 'Ingrese su email', 'nadie@example.com');
  await tap(app, 'recover-password', 'Enviar contraseña');
  // No button is named here, so the default "Continuar" applies, unlike the "Ok" of the empty
  // field alert above.
  await auditAlert(app, 'recovery, unknown e-mail alert', 'Al recuperar contraseña, por favor intentelo mas tarde');
});

test('password reset from its link: as opened, with passwords that do not match, and a refused token', async (t) => {
  const app = await startApp(t);
  const token = issueResetToken(app.backend.db, ACCOUNTS.patient.email);
  // The token is issued first and then dropped from the server's records. The link therefore has
  // the form of a real one and the page opens as usual, but the server no longer knows the token
  // and refuses it at the end.
  app.backend.db.account.resets = {};
  await app.open(`/password-reset/${token}/`);
  await shown(app, 'page-password-reset');
  await audit(app.page, 'reset');

  await type(app, 'page-password-reset', 'Nueva contraseña', 'Nueva-2027');
  await type(app, 'page-password-reset', 'Confirmar contraseña', 'otra');
  await tap(app, 'page-password-reset', 'cambiar contraseña');
  // The mismatch note comes before any word about the token, so this state can be audited although
  // the token is already void.
  await pageOf(app, 'page-password-reset').locator('.no-match').waitFor(WAIT);
  await audit(app.page, 'reset, passwords that do not match');

  // With the entries equal the page's own check passes, and only now does the refused token come
  // to light.
  await type(app, 'page-password-reset', 'Confirmar contraseña', 'Nueva-2027');
  await tap(app, 'page-password-reset', 'cambiar contraseña');
  await auditAlert(app, 'reset, refused token alert', 'Por favor manda una nueva solicitud de reinicio de contraseña');
});

for (const account of ['doctor', 'patient']) {
  // One pass through the settings without leaving them: first view, password pane, mismatch alert,
  // logout pane. The steps depend on each other, since each pane is opened from the state the one
  // before left behind.
  test(`a ${account}'s account settings (each pane and the mismatch alert) and invitations`, async (t) => {
    const app = await openOwnProfile(t, account);
    const { page } = app;
    await hub(page).locator('ion-button.account-settings').click();
    const settings = page.locator('ion-modal user-settings');
    await settings.waitFor({ state: 'visible' });
    await audit(page, `${account}'s settings`);

    await settings.locator('ion-button.settings-password').click();
    // The pane is recognised by having lost its `collapsed` class, so the wait ends when it is
    // open and not merely when it exists in the document.
    await settings.locator('[data-pane="password"]:not(.collapsed)').waitFor();
    await audit(page, `${account}'s settings, password pane`);
    // Only the first of the new password fields is filled. The confirmation stays empty, which is
    // enough for the mismatch alert and leaves the account's password as it was.
    await settings.locator('ion-input[name="new_password_one"] input').fill('Nueva2026!');
    await settings.locator('ion-button.change-password').click();
    await auditAlert(app, `${account}'s settings, mismatch alert`, 'Nueva contraseña y su confirmación no coinciden', 'Ok');

    // This opens the logout pane and no more. The user stays signed in, which the invitations
    // below depend on.
    await settings.locator('ion-button.settings-logout').click();
    await settings.locator('[data-pane="logout"]:not(.collapsed)').waitFor();
    await audit(page, `${account}'s settings, logout pane`);
    await settings.locator('ion-button.close-settings').click();
    // The modal lies over the hub, so it must be gone before the hub's next button is tapped.
    await settings.waitFor({ state: 'detached' });

    await hub(page).locator('ion-button.invite-users').click();
    // Waits for the title's text as well as the page, so that the audit does not run on a header
    // still without its title.
    await page.locator('page-invite-users ion-title', { hasText: 'Encontrar amigos' }).waitFor({ state: 'visible' });
    await audit(page, `${account}'s invitations`);
  });
}

test('the start-up page, held while a stored sign-in is restored', async (t) => {
  const app = await startApp(t, { seedStore: seedSignIn('doctor') });
  // Holds the user's record back for three seconds and then lets the real answer through. It must
  // be scripted before `open`, since the request belongs to the start itself, and the delay must
  // outlast the audit, or the start-up page would be replaced while it is examined.
  app.backend.script('GET', `/api/v1/users/${ACCOUNTS.doctor.email}/`, [{ delayMs: 3000, real: true }]);
  await app.open();
  await app.page.locator('page-loading').waitFor({ state: 'visible', ...WAIT });
  await audit(app.page, 'start-up');
  // The tab bar shows that the held answer arrived and the sign-in was restored, so the page
  // audited was a passing state and not a start that had got stuck.
  await app.page.locator('ion-tab-bar').waitFor({ state: 'visible', ...WAIT });
});

/**
 * The accessible names in the order the Tab key reaches them. The last entry also ends the walk,
 * so a control added to the page needs its place here, and one added at the end becomes the new
 * stop.
 */
const LOGIN_CONTROLS = [
  'Ingrese correo',
  'Contraseña',
  'Mostrar contraseña',
  '¿Olvidaste tu contraseña?',
  'Iniciar sesión',
  'Regístrarte como paciente',
  'Regístrarte como doctor o institución',
];

test('keyboard on the login page: each control it reaches draws the ring and stays readable; a tap draws none', async (t) => {
  const app = await startApp(t);
  await openLogin(app);
  const { page } = app;
  // Lets the page come to rest first, so that no key is pressed while it is still moving.
  await settled(page);

  // Walks from control to control until the last expected name has the focus. The callback audits
  // the page at each stop, because the ring and the focused look can break a contrast rule that
  // the page at rest keeps.
  const reached = await tabThrough(page, (control) => control.name === LOGIN_CONTROLS.at(-1), {
    // The screen with a control focused passes the audit too.
    whileFocused: (control) => audit(page, `login, keyboard focus on "${control.name}"`),
  });
  // Names and order are compared as a whole, so a control skipped, added or moved fails, and not
  // only a missing one.
  assert.deepEqual(
    reached.map((c) => c.name),
    LOGIN_CONTROLS,
  );
  assert.deepEqual(ringFaults(reached), []);

  const login = pageOf(app, 'page-login');
  // Controls whose tap leaves the user on the login page, so they can be tried one after the other
  // without opening it again. The fields are the telling cases, as a tap does give them the focus.
  const tapped = [
    ['the e-mail field', login.locator('ion-input[name="userEmail"] input')],
    ['the password field', login.locator('ion-input[name="userPassword"] input')],
    ['the eye', login.locator('button.toggle')],
  ];
  for (const [name, control] of tapped) {
    await control.click();
    await settled(page);
    // The message names the control, as the same check runs for each entry of the list.
    assert.deepEqual(await ringDrawn(page), [], `a tap on ${name} draws no ring`);
  }
});

test("keyboard on the hub: its header's buttons (white ring on the coloured toolbar) and the tab bar draw the ring; a tap draws none", async (t) => {
  const { page } = await openOwnProfile(t, 'doctor');
  await settled(page);
  // From the hub's title, where a tap leaves the keyboard's starting point.
  await hub(page).locator('ion-title').click();
  // Both tag and name are asked for, so that another control called "Perfil" does not end the walk
  // early. The limit is raised to 60 because the profile's own controls lie between the header and
  // the tab bar.
  const reached = await tabThrough(page, (control) => control.tag === 'ion-tab-button' && control.name === 'Perfil', { limit: 60 });
  const names = reached.map((c) => c.name);
  // Only the two ends of the walk are fixed by name: the first three stops are the header's
  // buttons and the last four the tabs. What lies between depends on the profile's content, but
  // `ringFaults` below covers those stops as well.
  assert.deepEqual(names.slice(0, 3), ['Invitar amigos', 'Editar perfil', 'Configuración de cuenta']);
  // The tab's name carries its unread count, so this line also depends on the three unread
  // notifications of the doctor's account.
  assert.deepEqual(names.slice(-4), ['Inicio', 'Buscar', 'Notificaciones, 3 sin leer', 'Perfil']);
  assert.deepEqual(ringFaults(reached), []);

  // A tab reached by the keyboard opens with Enter, and the address it carries for the keyboard is not followed.
  const tabs = page.locator('ion-tab-bar');
  // Read before the key is pressed, to be compared once the search page shows: the tab must have
  // opened inside the app with the address unchanged.
  const address = await page.evaluate(() => location.href);
  await tabTo(page, tabs.getByRole('tab', { name: 'Buscar' }), 60);
  await page.keyboard.press('Enter');
  await page.locator('page-search').waitFor({ state: 'visible' });
  assert.equal(await page.evaluate(() => location.href), address);

  // The order matters: the walk above ended on the search tab, and the profile tab is tapped last
  // so that the hub is in front again for its settings button.
  for (const [name, tab] of [
    ['the home tab', tabs.getByRole('tab', { name: 'Inicio' })],
    ['the profile tab', tabs.getByRole('tab', { name: 'Perfil' })],
  ]) {
    await tab.click();
    await settled(page);
    assert.deepEqual(await ringDrawn(page), [], `a tap on ${name} draws no ring`);
  }
  await hub(page).locator('ion-button.account-settings').click();
  await page.locator('ion-modal user-settings').waitFor({ state: 'visible' });
  await settled(page);
  // An overlay opening is a case of its own, since the focus may move without the user pressing
  // any key. After a tap that must not bring up a ring either.
  assert.deepEqual(await ringDrawn(page), [], 'the settings opened by a tap show no ring');
});

/** Pages under a coloured toolbar with a back button, outlined fields and a button at the foot, reached from the login page. */
const toolbarPages = [
  {
    name: 'the recovery',
    page: 'recover-password',
    // Leaves the page's appearance to the test, which waits for it through the entry's `page`
    // selector.
    open: (app) => pageOf(app, 'page-login').getByRole('button', { name: '¿Olvidaste tu contraseña?', exact: true }).click(),
    controls: ['Ingrese su email', 'Enviar contraseña', 'Atrás'],
  },
  {
    name: 'the name step',
    page: 'page-name-form',
    // Takes the institution's way because it has the fewest steps, with no membership number. The
    // e-mail must be one not yet registered, or the flow would stop at the e-mail step.
    async open(app) {
      await tap(app, 'page-login', 'Regístrarte como doctor o institución');
      await tap(app, 'page-register-doctor-institution', 'Institución');
      await type(app, 'page-email-form', 'Email', 'nueva@example.com');
      await tap(app, 'page-email-form', 'siguiente');
    },
    controls: ['Nombre', 'Apellido', 'siguiente', 'Atrás'],
  },
];

for (const { name, page: selector, open, controls } of toolbarPages) {
  test(`keyboard on ${name}: the fields, the button and the back button (white on the toolbar) draw the ring`, async (t) => {
    const app = await startApp(t);
    await openLogin(app);
    await open(app);
    await shown(app, selector);
    await settled(app.page);
    // From the page's title, where a tap leaves the keyboard's starting point.
    await pageOf(app, selector).locator('ion-title').click();
    // "Atrás" is expected last although it sits at the top: the walk starts from the title, goes
    // down through the fields and the button, and comes round to the back button at the end. That
    // makes it the natural place to stop.
    const reached = await tabThrough(app.page, (control) => control.name === 'Atrás');
    assert.deepEqual(
      reached.map((c) => c.name),
      controls,
    );
    assert.deepEqual(ringFaults(reached), []);
  });
}
