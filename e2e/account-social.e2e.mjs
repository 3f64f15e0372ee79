// A patient's social sign-in: after the terms, Facebook or (on iOS 13 or
// later) Apple, scripted through window.vitaroTest.social, for a new and for
// an existing account; the refusals and failures leave the page idle.

import { test } from 'node:test';
import assert from 'node:assert/strict';
import { requestsTo, startApp } from './harness.mjs';
import { ACCOUNTS } from '../testing/server/fixtures.mjs';
import { DEMO_SOCIAL, trustAppleToken, trustFacebookToken } from '../testing/server/routes/account.mjs';
import { answerTerms, closeAlert, expectTabsWithEditor, openLogin, pageOf, shown, tap, WAIT } from './account-steps.mjs';

/**
 * Passed as settings to patientStart, this makes the app take itself for an iOS device of a
 * version above 13, which the Apple button needs.
 */
const IOS = { testPlatform: { name: 'iOS', version: '17.2' } };
const FB_LOGIN = '/api/v1/fb-login/';
const APPLE_LOGIN = '/api/v1/apple-login/';
const FB_FAILED = 'No se pudo conectar con tu cuenta de Facebook, por favor intentalo más tarde.';

/**
 * Starts a separate app for each call and stops at the patient start page, where the sign-in
 * buttons are. Without settings the page has no Apple button.
 */
async function patientStart(t, settings = {}) {
  const app = await startApp(t, { settings });
  await openLogin(app);
  await tap(app, 'page-login', 'Regístrarte como paciente');
  await shown(app, 'page-register-patient');
  return app;
}

/**
 * Sets the provider's next answer, so it has to run before the terms are accepted. The callback
 * runs in the browser and cannot see the test's variables; evaluate passes one argument, hence the
 * pair.
 */
const script = (app, provider, result) => app.page.evaluate(([p, r]) => window.vitaroTest.social.next(p, r), [provider, result]);

/**
 * The user id of the token is copied from the profile, so both parts of the answer name the same
 * person.
 */
const facebook = (accessToken, profile) => ({ ok: { accessToken: { token: accessToken, userId: profile.id }, profile } });

/**
 * The names and the e-mail are null unless the caller gives them, because response is spread last.
 * With { user: appleId } alone, the result is a sign-in that shares no e-mail.
 */
const apple = (identityToken, response) => ({
  ok: { response: { identityToken, authorizationCode: 'code-1', givenName: null, familyName: null, email: null, ...response } },
});

/** All three buttons of the patient start are enabled. */
async function idle(app) {
  // Waits until no button is disabled, where disabled="false" counts as enabled, and returns how
  // many there are. The number matters, since every() is also true for an empty list; callers
  // expect 2 without the Apple button and 3 with it.
  const buttons = pageOf(app, 'page-register-patient').locator('ion-button');
  await app.page.waitForFunction(
    () => [...document.querySelectorAll('page-register-patient ion-button')].every((b) => !b.hasAttribute('disabled') || b.getAttribute('disabled') === 'false'),
  );
  return buttons.count();
}

test('Facebook: a new patient is created with the verified proof and lands on the tabs with the editor', async (t) => {
  const app = await patientStart(t);
  // Tells the backend that this token belongs to 'fb-eva', the same id as in the scripted profile.
  // Without such an entry the server refuses the proof, as the forged token in the failures below
  // shows.
  trustFacebookToken(app.backend.db, 'fb-token-eva', 'fb-eva');
  await script(
    app,
    'facebook',
    facebook('fb-token-eva', {
      id: 'fb-eva',
      email: 'eva.soto@example.com',
      first_name: 'Eva',
      last_name: 'Soto',
      picture_large: { data: { url: 'https://graph.example/eva.jpg' } },
    }),
  );
  await tap(app, 'page-register-patient', 'Iniciar Sesión con Facebook');
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, 'eva.soto@example.com');

  // Shows how the profile is mapped: its id becomes fb_id, and the address nested in
  // picture_large.data.url becomes the flat picture_url.
  const [request] = requestsTo(app.backend, 'POST', FB_LOGIN);
  assert.deepEqual(request.body, {
    fb_id: 'fb-eva',
    email: 'eva.soto@example.com',
    first_name: 'Eva',
    last_name: 'Soto',
    type_profile: '1',
    preferred_doctors: [],
    registration_id: '',
    device_type: '',
    picture_url: 'https://graph.example/eva.jpg',
    access_token: 'fb-token-eva',
  });
  const user = app.backend.db.userByEmail('eva.soto@example.com');
  assert.equal(user.type_profile, '1');
  assert.ok(!app.consoleLines.some((l) => l.includes('fb-token-eva')), 'the access token is never logged');
});

test('Facebook: the linked demo patient signs in to the existing account', async (t) => {
  const app = await patientStart(t);
  const { fbId, accessToken } = DEMO_SOCIAL.facebook;
  await script(app, 'facebook', facebook(accessToken, { id: fbId, email: ACCOUNTS.patient.email, first_name: 'Luis', last_name: 'Pérez' }));
  await tap(app, 'page-register-patient', 'Iniciar Sesión con Facebook');
  await answerTerms(app, 'accept');
  const stored = await expectTabsWithEditor(app, ACCOUNTS.patient.email);
  // The token and id must be the ones from the fixtures, which shows that the existing account was
  // used and no second one was made.
  assert.equal(stored.token, ACCOUNTS.patient.token);
  assert.equal(stored.id, String(ACCOUNTS.patient.id));
});

const FB_NO_EMAIL = 'Por favor comparte tu email de Facebook para poder iniciar sesión';
/**
 * Each row holds a name, the scripted answer, the number of login requests expected and the alert.
 * Just the unverifiable proof reaches the server, so its number is 1; a cancelled or failing login
 * and a profile without an e-mail stop in the app, with 0 requests.
 */
const facebookFailures = [
  ['a cancelled login', () => ({ cancel: true }), 0, FB_FAILED],
  ['a failing login', () => ({ error: 'Facebook SDK error' }), 0, FB_FAILED],
  ['a proof the server cannot verify', () => facebook('fb-token-forged', { id: 'fb-eva', email: 'eva@example.com' }), 1, FB_FAILED],
  ['a profile without an e-mail', () => facebook('fb-token-eva', { id: 'fb-eva', first_name: 'Eva', last_name: 'Soto' }), 0, FB_NO_EMAIL],
];

for (const [name, result, requests, alert] of facebookFailures) {
  test(`Facebook: ${name} shows the alert and leaves the page idle`, async (t) => {
    const app = await patientStart(t);
    await script(app, 'facebook', result());
    await tap(app, 'page-register-patient', 'Iniciar Sesión con Facebook');
    await answerTerms(app, 'accept');
    await closeAlert(app, alert);
    assert.equal(requestsTo(app.backend, 'POST', FB_LOGIN).length, requests);
    assert.equal(await idle(app), 2);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('user-token')), null);
  });
}

test('the terms refused start no sign-in: the scripted answer is still there for the next try', async (t) => {
  const app = await patientStart(t);
  const { fbId, accessToken } = DEMO_SOCIAL.facebook;
  await script(app, 'facebook', facebook(accessToken, { id: fbId, email: ACCOUNTS.patient.email }));
  await tap(app, 'page-register-patient', 'Iniciar Sesión con Facebook');
  await answerTerms(app, 'refuse');
  await idle(app);
  assert.deepEqual(requestsTo(app.backend, 'POST', FB_LOGIN), []);

  // No answer is scripted a second time. This sign-in can succeed only if the refusal left the
  // first answer unused.
  await tap(app, 'page-register-patient', 'Iniciar Sesión con Facebook');
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, ACCOUNTS.patient.email);
});

test('Sign in with Apple is offered on iOS 13 or later only', async (t) => {
  // Covers another platform, an iOS version just below the limit and one above it; each row starts
  // its own app within this one test.
  for (const [settings, offered] of [
    [{ testPlatform: { name: 'Android', version: '14' } }, false],
    [{ testPlatform: { name: 'iOS', version: '12.5.1' } }, false],
    [IOS, true],
  ]) {
    const app = await patientStart(t, settings);
    const button = pageOf(app, 'page-register-patient').locator('ion-button', { hasText: 'Iniciar Sesión con Apple' });
    // count() does not wait, so an expected button is awaited first; otherwise the check could run
    // before it is drawn.
    if (offered) await button.waitFor({ state: 'visible', ...WAIT });
    assert.equal(await button.count(), offered ? 1 : 0, JSON.stringify(settings));
  }
});

test('Apple: a new patient is created with the identity token and the authorization code', async (t) => {
  const app = await patientStart(t, IOS);
  // Must come before the sign-in, and the id must equal the user in the scripted response, so that
  // the server can verify the identity token.
  trustAppleToken(app.backend.db, 'apple-idt-eva', 'apple-eva');
  await script(app, 'apple', apple('apple-idt-eva', { user: 'apple-eva', email: 'eva@icloud.example', givenName: 'Eva', familyName: 'Soto' }));
  await tap(app, 'page-register-patient', 'Iniciar Sesión con Apple');
  await answerTerms(app, 'accept');
  await expectTabsWithEditor(app, 'eva@icloud.example');
  // The response's user arrives as apple_id, and 'code-1' is the authorization code that the apple
  // helper fills in.
  const [request] = requestsTo(app.backend, 'POST', APPLE_LOGIN);
  assert.deepEqual(request.body, {
    first_name: 'Eva',
    last_name: 'Soto',
    email: 'eva@icloud.example',
    apple_id: 'apple-eva',
    app: '',
    type_profile: '1',
    preferred_doctors: [],
    registration_id: '',
    device_type: '',
    identity_token: 'apple-idt-eva',
    authorization_code: 'code-1',
  });
});

test('Apple: the linked demo patient signs in to the existing account', async (t) => {
  const app = await patientStart(t, IOS);
  const { identityToken, appleId } = DEMO_SOCIAL.apple;
  // No e-mail or name is given, yet the account is found: the Apple id is already linked to the
  // demo patient, whose own e-mail ends up in the stored sign-in.
  await script(app, 'apple', apple(identityToken, { user: appleId }));
  await tap(app, 'page-register-patient', 'Iniciar Sesión con Apple');
  await answerTerms(app, 'accept');
  const stored = await expectTabsWithEditor(app, ACCOUNTS.patient.email);
  assert.equal(stored.token, ACCOUNTS.patient.token);
});

/**
 * The answers are functions of the app because the second row must first register its token in
 * that app's backend. Its proof is then valid, so what fails is the missing e-mail, while the
 * third row fails on the proof itself.
 */
const appleFailures = [
  ['a cancelled sign-in', () => ({ cancel: true }), 'Por favor intentelo más tarde'],
  [
    'a new Apple ID without the e-mail (the server answers 400)',
    (app) => {
      trustAppleToken(app.backend.db, 'apple-idt-new', 'apple-new');
      return apple('apple-idt-new', { user: 'apple-new' });
    },
    'Por favor elimina la aplicación de tu Apple ID e intentalo de nuevo',
  ],
  ['a proof the server cannot verify', () => apple('apple-idt-forged', { user: 'apple-x', email: 'x@example.com' }), 'No se pudo iniciar sesión con Apple ID'],
];

for (const [name, result, message] of appleFailures) {
  test(`Apple: ${name} shows "${message}" and leaves the page idle`, async (t) => {
    const app = await patientStart(t, IOS);
    // result(app) is evaluated before script runs, so the token is already registered when the
    // sign-in starts.
    await script(app, 'apple', result(app));
    await tap(app, 'page-register-patient', 'Iniciar Sesión con Apple');
    await answerTerms(app, 'accept');
    await closeAlert(app, message);
    // Three buttons here, because the iOS settings add the Apple button to the two others.
    assert.equal(await idle(app), 3);
    assert.equal(await app.page.evaluate(() => localStorage.getItem('user-token')), null);
  });
}
